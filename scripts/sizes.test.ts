// @vitest-environment node
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { afterAll, describe, expect, it } from "vitest";
import { buildSizes, overBudget } from "./sizes.mjs";

// A small build: the start shares a chunk with the lazy module `src/a.ts`, which also has a chunk
// of its own; `src/b.ts` imports only what the start has.
const dist = fs.mkdtempSync(path.join(os.tmpdir(), "elmora-sizes-"));
afterAll(() => fs.rmSync(dist, { recursive: true, force: true }));

/** Bytes that do not compress (a fixed xorshift sequence), so each file's gzipped size is near its length. */
function noise(length: number, seed: number): Buffer {
  // The seed must not be zero, as xorshift would then yield only zeros, which compress well; the
  // caller passes the index plus one.
  const b = Buffer.alloc(length);
  let x = seed;
  for (let i = 0; i < length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    b[i] = x & 0xff;
  }
  return b;
}
/**
 * The sizes are set against the budgets below: the start has 6000 + 3000 bytes, about 8.8 KB,
 * src/a.ts adds 2000 + 1000, just under 3 KB, and src/b.ts adds 500, about 0.5 KB.
 */
const FILES: Record<string, number> = {
  "assets/index-1.js": 6000,
  "assets/shared-2.js": 3000,
  "assets/a-3.js": 2000,
  "assets/own-4.js": 1000,
  "assets/b-5.js": 500,
};
// The build is written while the module loads, not in a hook, because the describe body already
// reads it when the tests are collected.
fs.mkdirSync(path.join(dist, "assets"));
fs.mkdirSync(path.join(dist, ".vite"));
Object.entries(FILES).forEach(([f, n], i) => fs.writeFileSync(path.join(dist, f), noise(n, i + 1)));
fs.writeFileSync(path.join(dist, "assets/index-1.css"), "body{}");
// own-4 imports shared-2, which the start also has, so the shared chunk must not be charged to
// src/a.ts. The style sheet entry must not show up among the script chunks.
fs.writeFileSync(
  path.join(dist, ".vite", "manifest.json"),
  JSON.stringify({
    "index.html": { file: "assets/index-1.js", isEntry: true, imports: ["_shared-2.js"] },
    "_shared-2.js": { file: "assets/shared-2.js" },
    "_own-4.js": { file: "assets/own-4.js", imports: ["_shared-2.js"] },
    "src/a.ts": {
      file: "assets/a-3.js",
      isDynamicEntry: true,
      imports: ["_own-4.js", "index.html"],
    },
    "src/b.ts": { file: "assets/b-5.js", isDynamicEntry: true, imports: ["index.html"] },
    "style.css": { file: "assets/index-1.css" },
  }),
);
/**
 * Uses the same compression level as buildSizes, so the byte counts can be compared exactly.
 */
const gz = (f: string) => zlib.gzipSync(fs.readFileSync(path.join(dist, f)), { level: 9 }).length;

describe("build sizes", () => {
  // No start modules are passed, so the start is the entry and its static imports.
  const sizes = buildSizes(dist);

  it("counts the start with its imports, and for a lazy module only what the start lacks", () => {
    // The files come in the order the imports are walked, so they are sorted before comparing.
    expect(sizes.start.files.sort()).toEqual(["assets/index-1.js", "assets/shared-2.js"]);
    expect(sizes.start.bytes).toBe(gz("assets/index-1.js") + gz("assets/shared-2.js"));
    expect([...sizes.lazy.keys()]).toEqual(["src/a.ts", "src/b.ts"]);
    expect(sizes.lazy.get("src/a.ts")?.files.sort()).toEqual(["assets/a-3.js", "assets/own-4.js"]);
    // Its import of index.html leads to the entry and the shared chunk, both already in the start,
    // which leaves its own file.
    expect(sizes.lazy.get("src/b.ts")?.files).toEqual(["assets/b-5.js"]);
    expect(sizes.chunks.map((c) => [c.file, c.inStart])).toEqual([
      ["assets/a-3.js", false],
      ["assets/b-5.js", false],
      ["assets/index-1.js", true],
      ["assets/own-4.js", false],
      ["assets/shared-2.js", true],
    ]);
  });

  // Each failing row changes one thing from the first, so a single message is expected. With
  // src/a.ts at just under 3 KB, a limit of 3 passes and 2.9 fails, though the message rounds the
  // size to 3.0.
  it.each([
    ["everything within", { startKb: 9, lazyKb: { "src/a.ts": 3 }, otherLazyKb: 1 }, []],
    [
      "the start over",
      { startKb: 8, lazyKb: { "src/a.ts": 3 }, otherLazyKb: 1 },
      [/^the start: 8\.\d KB over 8 KB$/],
    ],
    [
      "a named module over (its shared import with the start does not count)",
      { startKb: 9, lazyKb: { "src/a.ts": 2.9 }, otherLazyKb: 1 },
      [/^src\/a\.ts: 3\.0 KB over 2\.9 KB$/],
    ],
    [
      "another module over the common budget",
      { startKb: 9, lazyKb: { "src/a.ts": 3 }, otherLazyKb: 0.4 },
      [/^src\/b\.ts: 0\.\d KB over 0\.4 KB$/],
    ],
    [
      "a budget for a module the build lacks",
      { startKb: 9, lazyKb: { "src/a.ts": 3, "src/gone.ts": 1 }, otherLazyKb: 1 },
      [/^src\/gone\.ts: has a budget but is no lazy module/],
    ],
  ])("budgets: %s", (_name, budgets, expected) => {
    const over = overBudget(sizes, budgets);
    // The count is checked as well, since matching the expected patterns alone would let an extra
    // message through.
    expect(over).toHaveLength(expected.length);
    expected.forEach((re, i) => expect(over[i]).toMatch(re));
  });
});
