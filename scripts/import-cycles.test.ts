/*
 * Checks the import graph and its circles in two ways: on the project's own src/ tree, and on
 * small trees written to a temporary directory. The small trees go through circlesIn, which puts
 * real files on disk because an import only becomes an edge of the graph when the file it points
 * to exists. The contracts check reads the graph directly, then the import names in the texts,
 * since the graph holds no packages.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { importCycles, importGraph, importedNames } from "./import-cycles.mjs";

const SRC = path.resolve(__dirname, "../src");
const CONTRACTS = path.join(SRC, "platform/contracts");

/** Writes a small source tree and gives the circles found in it, as names relative to it. */
function circlesIn(files: Record<string, string>): string[][] {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "elmora-cycles-"));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  // A closed circle repeats its first file at the end, so two files give three names.
  return importCycles(importGraph(dir)).map(({ circle }) =>
    circle.map((f) => path.relative(dir, f)),
  );
}

describe("import circles", () => {
  it("there is none under src/, type-only and dynamic imports included", () => {
    const found = importCycles(importGraph(SRC)).map(({ circle }) =>
      circle.map((f) => path.relative(SRC, f)).join(" -> "),
    );
    expect(found).toEqual([]);
  });

  it("the contracts are leaves: they import nothing but one another", () => {
    const graph = importGraph(SRC);
    // The added separator keeps a sibling folder whose name merely begins with "contracts" from
    // matching.
    const outside = [...graph]
      .filter(([file]) => file.startsWith(CONTRACTS + path.sep))
      .flatMap(([file, targets]) =>
        targets
          .filter((t) => !t.startsWith(CONTRACTS + path.sep))
          .map((t) => `${path.relative(SRC, file)} -> ${path.relative(SRC, t)}`),
      );
    expect(outside).toEqual([]);
    // nor packages: a contract is made of the platform's own types
    const packages = [...graph.keys()]
      .filter((file) => file.startsWith(CONTRACTS + path.sep))
      .flatMap((file) => importedNames(fs.readFileSync(file, "utf8")))
      .filter((name) => !name.startsWith("./"));
    // A name starting with "../" fails here too, even if it leads to another contract.
    expect(packages).toEqual([]);
  });

  it.each([
    ["a type-only import", 'import type { B } from "./b";', 'import type { A } from "./a";'],
    ["a dynamic import", 'export const b = () => import("./b");', 'import { a } from "./a";'],
    ["a re-export", 'export type { B } from "./b";', 'export * from "./a";'],
    ["a type of a module", 'type M = typeof import("./b");', 'import "./a.ts";'],
    ["an import through a folder's index", 'import { b } from "./b";', 'import { a } from "../a";'],
  ])("closes a circle: %s", (_, a, b) => {
    // For the folder case, "./b" in a.ts has to fall through to b/index.ts, and "../a" then leads
    // back up to a.ts.
    const bName = b.includes("../a") ? "b/index.ts" : "b.ts";
    expect(circlesIn({ "a.ts": a, [bName]: b })).toEqual([["a.ts", bName, "a.ts"]]);
  });

  it("names every file of a longer circle and leaves the files outside it out", () => {
    // d.ts imports into the circle but nothing imports d.ts, so it forms a part of one file and is
    // dropped.
    expect(
      circlesIn({
        "a.ts": 'import "./b";',
        "b.ts": 'import "./c";',
        "c.ts": 'import type { A } from "./a";',
        "d.ts": 'import "./a"; import "./c";',
      }),
    ).toEqual([["a.ts", "b.ts", "c.ts", "a.ts"]]);
  });

  it("reads every kind of import, packages too", () => {
    expect(
      importedNames(
        'import a from "./a"; import type { B } from "b"; export * from "./c";\n' +
          'import "./d.css"; const e = import("./e"); let f: import("./f").F;',
      ),
    ).toEqual(["./a", "b", "./c", "./d.css", "./e", "./f"]);
  });

  it("does not count comments, texts, style sheets or packages", () => {
    // Only the edge from a.ts to b.ts remains: a.css exists but has no source extension, and
    // "lit-html" has no leading dot.
    expect(
      circlesIn({
        "a.ts": 'import "./a.css"; import "lit-html"; import { b } from "./b";',
        "b.ts": '// import "./a"\nconst t = `import("./a")`; /* import type { A } from "./a"; */',
        "a.css": "",
      }),
    ).toEqual([]);
  });
});
