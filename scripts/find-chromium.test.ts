/*
 * Checks the order in which the Chromium lookup chooses a browser, using a temporary directory
 * that holds an executable stub in place of a real one. The packaged case unpacks the real binary
 * in a child process.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { chooseChromium } from "./find-chromium.mjs";

describe("the Chromium of the browser tests", () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "elmora-chromium-"));
  const onPath = path.join(dir, "chromium");
  fs.writeFileSync(onPath, "#!/bin/sh\n", { mode: 0o755 });

  // `__filename` serves as CHROMIUM_PATH because the lookup checks that the path exists, not that
  // it is a browser.
  it.each([
    ["CHROMIUM_PATH wins over PATH", { CHROMIUM_PATH: __filename, PATH: dir }, __filename, ""],
    ["a chromium on PATH", { PATH: dir }, onPath, ""],
  ])("%s", (_, env, expected, args) => {
    const chosen = chooseChromium(env);
    expect(chosen?.path).toBe(expected);
    expect(chosen?.args.join(" ")).toBe(args);
  });

  it("a CHROMIUM_PATH that names nothing is not replaced by another browser", () => {
    expect(chooseChromium({ CHROMIUM_PATH: path.join(dir, "missing"), PATH: dir })).toBeNull();
  });

  it("without either, the packaged one runs without sandbox and GPU", () => {
    const chosen = chooseChromium({ PATH: "" });
    // Other platforms assert nothing here.
    if (process.platform === "linux") {
      expect(fs.existsSync(chosen?.path ?? "")).toBe(true);
      expect(chosen?.args).toEqual(expect.arrayContaining(["--no-sandbox", "--disable-gpu"]));
    }
  });
});
