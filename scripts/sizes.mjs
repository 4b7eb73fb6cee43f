// The gzipped sizes of a build's scripts, read from Vite's manifest (dist/.vite/manifest.json),
// and the budgets they are held to. Chunks are known by the module they were built from (the
// manifest's key), which stays when the hashed file name changes.
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";

/**
 * @typedef {{ file: string, isEntry?: boolean, isDynamicEntry?: boolean, imports?: string[] }} ManifestChunk
 * @typedef {{ files: string[], bytes: number }} Group
 */

/**
 * @param {string} dist
 * @param {string[]} [startModules] modules the start loads besides the entry (the app's script,
 *   which the start page loads once its early paint is shown)
 */
export function buildSizes(dist, startModules = []) {
  /** @type {Record<string, ManifestChunk>} */
  const manifest = JSON.parse(fs.readFileSync(path.join(dist, ".vite", "manifest.json"), "utf8"));
  /** @type {Map<string, number>} */
  const gzipped = new Map();
  /** @param {string} file */
  const gz = (file) => {
    let n = gzipped.get(file);
    if (n === undefined) {
      n = zlib.gzipSync(fs.readFileSync(path.join(dist, file)), { level: 9 }).length;
      gzipped.set(file, n);
    }
    return n;
  };
  /** The script files of some chunks with everything they import statically. @param {string[]} keys */
  const closure = (keys) => {
    const seen = new Set();
    /** @param {string} k */
    const walk = (k) => {
      const chunk = manifest[k];
      if (seen.has(k) || !chunk) return;
      seen.add(k);
      for (const i of chunk.imports ?? []) walk(i);
    };
    keys.forEach(walk);
    return [...seen].map((k) => manifest[k]?.file ?? "").filter((f) => f.endsWith(".js"));
  };
  /** @param {string[]} files @returns {Group} */
  const group = (files) => ({ files, bytes: files.reduce((n, f) => n + gz(f), 0) });

  const keys = Object.keys(manifest);
  const start = group(
    closure(keys.filter((k) => manifest[k]?.isEntry || startModules.includes(k))),
  );
  /** What opening each module loaded on demand costs: its chunk and what it imports that the
   * start has not loaded. @type {Map<string, Group>} */
  const lazy = new Map();
  for (const k of keys.filter((k) => manifest[k]?.isDynamicEntry).sort())
    lazy.set(k, group(closure([k]).filter((f) => !start.files.includes(f))));
  const chunks = [...new Set(Object.values(manifest).map((c) => c.file))]
    .filter((f) => f.endsWith(".js"))
    .sort()
    .map((file) => ({ file, bytes: gz(file), inStart: start.files.includes(file) }));
  return { start, lazy, chunks };
}

/**
 * What is over its budget (KB, gzipped): the start; each lazy module of `lazyKb` by its key; any
 * other lazy module under `otherLazyKb`. A key of `lazyKb` that the build lacks is an error too,
 * so that a renamed module does not lose its budget unseen.
 * @param {ReturnType<typeof buildSizes>} sizes
 * @param {{ startKb: number, lazyKb: Record<string, number>, otherLazyKb: number }} budgets
 * @returns {string[]}
 */
export function overBudget(sizes, budgets) {
  const over = [];
  const kb = (/** @type {number} */ n) => (n / 1024).toFixed(1) + " KB";
  if (sizes.start.bytes > budgets.startKb * 1024)
    over.push(`the start: ${kb(sizes.start.bytes)} over ${budgets.startKb} KB`);
  for (const key of Object.keys(budgets.lazyKb))
    if (!sizes.lazy.has(key)) over.push(`${key}: has a budget but is no lazy module of the build`);
  for (const [key, g] of sizes.lazy) {
    const limit = budgets.lazyKb[key] ?? budgets.otherLazyKb;
    if (g.bytes > limit * 1024) over.push(`${key}: ${kb(g.bytes)} over ${limit} KB`);
  }
  return over;
}
