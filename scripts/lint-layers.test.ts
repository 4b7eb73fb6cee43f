// @vitest-environment node
// The layer rules of eslint.config.js, run through ESLint on imports written into files of each
// layer (the files need not exist): what a layer may not import is an error, the rest passes.
import path from "node:path";
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

/**
 * Rules outside this set are not run, so a probe line with an unused import, for instance, gives
 * no extra message.
 */
const LAYER_RULES = new Set(["no-restricted-imports", "no-restricted-syntax"]);

/**
 * One instance serves all the cases. Its working directory is the parent of this folder, and the
 * relative probe paths are resolved against it.
 */
const eslint = new ESLint({
  cwd: path.resolve(import.meta.dirname, ".."),
  // the layer rules need no type information
  overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
  ruleFilter: ({ ruleId }) => LAYER_RULES.has(ruleId),
});

/** The layer errors of one line of code in a file at `file` (relative to the project). */
async function layerErrors(file: string, code: string): Promise<string[]> {
  // The path only decides which parts of the config apply; the text comes from the argument. A
  // line that fails to parse gives a message whose rule id is null, so it comes out as "null: ..."
  // and fails a case in either table.
  const [result] = await eslint.lintText(code + "\n", { filePath: file });
  return (result?.messages ?? []).map((m) => `${m.ruleId}: ${m.message}`);
}

describe("the import layers of src/", () => {
  // The forms vary on purpose: named, type-only and bare imports, re-exports, dynamic imports and
  // a style sheet are all refused when they cross a layer the wrong way.
  it.each([
    ["src/platform/probe.ts", 'import { apiGet } from "../frame/api";'],
    ["src/platform/probe.ts", 'import "../content/rows";'],
    ["src/platform/kit/probe.ts", 'import type { Draft } from "../../tasks/draft";'],
    ["src/platform/probe.ts", 'export { registerAppPages } from "../pages";'],
    ["src/platform/probe.ts", 'const m = () => import("../signin/records");'],
    ["src/platform/testing/probe.ts", 'import { registerAppPages } from "../../pages";'],
    ["src/platform/testing/probe.ts", 'import "../../applications/keys";'],
    ["src/frame/probe.ts", 'import { openRecord } from "../content/lists";'],
    ["src/frame/pages/probe.ts", 'import "../../applications/keys";'],
    ["src/frame/probe.ts", 'import { PAGE_LOADERS } from "../pageTable";'],
    ["src/tasks/pages/probe.ts", 'import { sizeBodyImages } from "../../content/detail";'],
    ["src/tasks/probe.ts", 'import "../content/messages.css";'],
    ["src/content/probe.ts", 'export * from "../signin/records";'],
    ["src/signin/pages/probe.ts", 'const m = () => import("../../applications/keys");'],
    ["src/applications/probe.ts", 'import { registerAppPages } from "../pages";'],
  ])("%s may not: %s", async (file, code) => {
    const errors = await layerErrors(file, code);
    // Exactly one message also means that the two rules do not both report the same import.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^no-restricted-(imports|syntax): .*imports nothing from/);
  });

  // Several rows are the counterpart of a refused one: src/tasks may import frame/api where
  // src/platform may not, and platform/testing may reach into frame but not into pages or
  // applications. Files directly under src/, such as pages.ts and pageTable.ts, may import from
  // the layers.
  it.each([
    ["src/platform/probe.ts", 'import { callText } from "./calltext";'],
    ["src/platform/kit/probe.ts", 'import { onDemand } from "../onDemand";'],
    ["src/platform/testing/probe.ts", 'import { STORE_KEYS } from "../../frame/keys";'],
    ["src/frame/probe.ts", 'import type { PageContext } from "../platform/context";'],
    ["src/frame/pages/probe.ts", 'import { openRecord } from "../openRecord";'],
    ["src/tasks/pages/probe.ts", 'import { apiGet } from "../../frame/api";'],
    ["src/tasks/pages/probe.ts", 'import { leaveButton } from "../jobRecords";'],
    ["src/content/probe.ts", 'const m = () => import("./pages/home");'],
    ["src/pages.ts", 'import homePage from "./content/pages/home";'],
    ["src/pageTable.ts", 'const m = () => import("./tasks/pages/jobRecordList");'],
    ["e2e/pages/probe.ts", 'import { container } from "../../src/main";'],
  ])("%s may: %s", async (file, code) => {
    expect(await layerErrors(file, code)).toEqual([]);
  });
});
