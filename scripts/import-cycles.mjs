// Finds import circles among the source files: static imports, `import type`, re-exports,
// dynamic `import()` and `typeof import()` all count, since each ties one module to another.
// `node scripts/import-cycles.mjs [dir]` prints every circle and exits 1 when there is one.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

const SOURCE = /\.(ts|tsx|mts|js|mjs)$/;
const TRY = ["", ".ts", ".tsx", ".mts", ".d.ts", ".js", ".mjs", "/index.ts", "/index.js"];

/** Every source file under `dir`, as absolute paths. */
export function sourceFiles(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(full));
    else if (SOURCE.test(entry.name)) out.push(full);
  }
  return out.sort();
}

/** The module names a source text imports, of any kind, packages included. */
export function importedNames(text) {
  return ts.preProcessFile(text, true, true).importedFiles.map((f) => f.fileName);
}

function resolve(from, name) {
  const base = path.resolve(path.dirname(from), name.replace(/\?.*$/, ""));
  for (const suffix of TRY) {
    const candidate = base + suffix;
    if (SOURCE.test(candidate) && fs.existsSync(candidate) && fs.statSync(candidate).isFile())
      return candidate;
  }
  // a .js name that stands for its .ts source
  const ts = base.replace(/\.(m?)js$/, ".$1ts");
  return ts !== base && fs.existsSync(ts) ? ts : null;
}

/** file -> the source files it imports (style sheets and packages left out). */
export function importGraph(dir) {
  const graph = new Map();
  for (const file of sourceFiles(path.resolve(dir))) {
    const targets = new Set();
    for (const name of importedNames(fs.readFileSync(file, "utf8"))) {
      const target = name.startsWith(".") ? resolve(file, name) : null;
      if (target) targets.add(target);
    }
    graph.set(file, [...targets].sort());
  }
  return graph;
}

/** The strongly connected parts of more than one file (or a file importing itself), each as one
 * circle through all of its files where there is one, else as its files in order. */
export function importCycles(graph) {
  // Tarjan's algorithm, iterative so deep chains don't overflow the stack
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const parts = [];
  let next = 0;
  for (const root of graph.keys()) {
    if (index.has(root)) continue;
    const work = [[root, 0]];
    index.set(root, next);
    low.set(root, next++);
    stack.push(root);
    onStack.add(root);
    while (work.length) {
      const frame = work[work.length - 1];
      const [node, i] = frame;
      const targets = graph.get(node) ?? [];
      if (i < targets.length) {
        frame[1]++;
        const t = targets[i];
        if (!graph.has(t)) continue;
        if (!index.has(t)) {
          index.set(t, next);
          low.set(t, next++);
          stack.push(t);
          onStack.add(t);
          work.push([t, 0]);
        } else if (onStack.has(t)) low.set(node, Math.min(low.get(node), index.get(t)));
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === index.get(node)) {
        const part = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          part.push(member);
        } while (member !== node);
        if (part.length > 1 || (graph.get(node) ?? []).includes(node)) parts.push(part.sort());
      }
    }
  }
  return parts.map((part) => shortestCircle(graph, part));
}

// one circle through the part's first file, found breadth-first, to show where it closes
function shortestCircle(graph, part) {
  const members = new Set(part);
  const start = part[0];
  const from = new Map([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const node = queue.shift();
    for (const t of graph.get(node) ?? []) {
      if (!members.has(t)) continue;
      if (t === start) {
        const circle = [node];
        for (let n = from.get(node); n !== null; n = from.get(n)) circle.unshift(n);
        return { files: part, circle: [...circle, start] };
      }
      if (!from.has(t)) {
        from.set(t, node);
        queue.push(t);
      }
    }
  }
  return { files: part, circle: part };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = path.resolve(process.argv[2] ?? "src");
  const graph = importGraph(root);
  const cycles = importCycles(graph);
  const rel = (f) => path.relative(process.cwd(), f);
  for (const { files, circle } of cycles) {
    console.log(`import circle of ${files.length} files: ${circle.map(rel).join(" -> ")}`);
    for (const file of files)
      for (const target of graph.get(file))
        if (files.includes(target)) console.log(`  ${rel(file)} imports ${rel(target)}`);
  }
  if (cycles.length) process.exit(1);
  console.log(`no import circle under ${rel(root) || "."}`);
}
