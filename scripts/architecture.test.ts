// @vitest-environment node
// ARCHITECTURE.md stays true to the tree: every source file under src/, standin/ and scripts/ has
// exactly one entry (a list item that starts with its backticked path, relative to the folder of
// the section's heading), every backticked path it names exists, and its page table lists every
// page file.
import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";

const ROOT = path.resolve(import.meta.dirname, "..");
const DOC = "ARCHITECTURE.md";

/** Source files: code and style sheets, not tests, fixtures or generated media. */
const SOURCE = /\.(ts|mts|mjs|js|css|sh)$/;
const SKIPPED = [/\.test\.[^/]+$/, /^standin\/data\//, /(^|\/)node_modules\//];

/** A backticked text that names a file (by its extension) or a folder (by its final "/"). */
const PATH_LIKE = /^[\w@.\-/]+(\/|\.(ts|mts|mjs|js|css|sh|html|json|md|png|gif))$/;

/** An entry: a list item whose head, up to the first ": ", is one or more backticked paths. */
const ENTRY = /^- (`[^`]+`(?:, `[^`]+`)*): /;

function walk(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(path.join(ROOT, dir), { withFileTypes: true })) {
    const rel = `${dir}/${entry.name}`;
    if (entry.isDirectory()) out.push(...walk(rel));
    else out.push(rel);
  }
  return out;
}

function sourceFiles(): string[] {
  return ["src", "standin", "scripts"]
    .flatMap(walk)
    .filter((f) => SOURCE.test(f) && !SKIPPED.some((r) => r.test(f)))
    .sort();
}

const exists = (rel: string) => fs.existsSync(path.join(ROOT, rel));
const backticked = (text: string) => [...text.matchAll(/`([^`]+)`/g)].map((m) => m[1]!);

interface Mention {
  line: number;
  /** The folder of the section the line is in, relative to the root ("" for none). */
  folder: string;
  text: string;
}

interface ReadDoc {
  /** Every source-like path in backticks, where it stands. */
  mentions: Mention[];
  /** Entry path (relative to the root) -> the lines of its entries. */
  entries: Map<string, number[]>;
  /** Entry heads that name no file. */
  badEntries: string[];
  /** The page table: [page, file]. */
  pages: [string, string][];
}

/** Where a path of a section is: in the section's folder, else from the root, else in src/. */
function resolve(folder: string, token: string): string | null {
  for (const base of [folder, "", "src"]) {
    const rel = path.posix.normalize(path.posix.join(base, token));
    if (exists(rel)) return rel.replace(/\/$/, "");
  }
  return null;
}

function readDoc(text: string): ReadDoc {
  const doc: ReadDoc = { mentions: [], entries: new Map(), badEntries: [], pages: [] };
  let folder = "";
  let fenced = false;
  let section = "";
  text.split("\n").forEach((line, i) => {
    if (line.startsWith("```")) fenced = !fenced;
    if (fenced) return;
    const heading = /^#{1,6} (.*)$/.exec(line);
    if (heading) {
      section = heading[1]!;
      folder = backticked(section).find((t) => t.endsWith("/")) ?? "";
      for (const token of backticked(section))
        if (PATH_LIKE.test(token)) doc.mentions.push({ line: i + 1, folder: "", text: token });
      return;
    }
    for (const token of backticked(line))
      if (PATH_LIKE.test(token)) doc.mentions.push({ line: i + 1, folder, text: token });
    const entry = ENTRY.exec(line);
    if (entry)
      for (const token of backticked(entry[1]!)) {
        const file = path.posix.join(folder, token);
        if (!fs.existsSync(path.join(ROOT, file)) || !fs.statSync(path.join(ROOT, file)).isFile())
          doc.badEntries.push(`line ${i + 1}: ${file}`);
        else doc.entries.set(file, [...(doc.entries.get(file) ?? []), i + 1]);
      }
    const row = /^\| `([^`]+)` +\| `([^`]+)` +\|/.exec(line);
    if (row && section === "Pages") doc.pages.push([row[1]!, row[2]!]);
  });
  return doc;
}

const doc = readDoc(fs.readFileSync(path.join(ROOT, DOC), "utf8"));

describe(DOC, () => {
  it("has one entry for every source file under src/, standin/ and scripts/", () => {
    const missing = sourceFiles().filter((f) => !doc.entries.has(f));
    expect(missing, "source files without an entry").toEqual([]);
  });

  it("has no file entered twice, and no entry for a file that is not there", () => {
    const twice = [...doc.entries].filter(([, lines]) => lines.length > 1);
    expect(twice, "files with more than one entry").toEqual([]);
    expect(doc.badEntries, "entries naming no file").toEqual([]);
  });

  it("names only paths that exist", () => {
    const gone = doc.mentions
      .filter((m) => !m.text.includes("*") && resolve(m.folder, m.text) === null)
      .map((m) => `line ${m.line}: ${m.text}`);
    expect(gone, "paths that name nothing").toEqual([]);
  });

  it("lists every page file in its page table, under the page's name", () => {
    const pageFiles = sourceFiles().filter((f) => /^src\/[^/]+\/pages\/[^/]+\.ts$/.test(f));
    expect(doc.pages.map(([, file]) => file).sort()).toEqual(pageFiles);
    for (const [name, file] of doc.pages) expect(path.basename(file, ".ts")).toBe(name);
  });
});

describe("reading the document", () => {
  it("takes entry paths from the section's folder and checks every path named", () => {
    const sample = readDoc(
      [
        "# Title `scripts/settings.mjs`",
        "## `src/frame/`",
        "- `keys.ts`, `header.css`: keys, and `paging.ts` only mentioned",
        "- `gone.ts`: an entry for a file that is not there",
        "  continued with `platform/context.ts` (from src/) and `missing/thing.ts`",
        "```",
        "`not/checked.ts` inside a fence",
        "```",
        "## Pages",
        "| `index` | `src/frame/pages/index.ts` | frame | the start |",
      ].join("\n"),
    );
    expect([...sample.entries.keys()]).toEqual(["src/frame/keys.ts", "src/frame/header.css"]);
    expect(sample.badEntries).toEqual(["line 4: src/frame/gone.ts"]);
    expect(sample.mentions.map((m) => [m.text, resolve(m.folder, m.text)])).toEqual([
      ["scripts/settings.mjs", "scripts/settings.mjs"],
      ["src/frame/", "src/frame"],
      ["keys.ts", "src/frame/keys.ts"],
      ["header.css", "src/frame/header.css"],
      ["paging.ts", "src/frame/paging.ts"],
      ["gone.ts", null],
      ["platform/context.ts", "src/platform/context.ts"],
      ["missing/thing.ts", null],
      ["src/frame/pages/index.ts", "src/frame/pages/index.ts"],
    ]);
    expect(sample.pages).toEqual([["index", "src/frame/pages/index.ts"]]);
  });
});
