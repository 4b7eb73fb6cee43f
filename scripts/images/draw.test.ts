// @vitest-environment node
// The committed pictures are exactly what scripts/draw-images.mjs draws: every file drawn into a
// fresh folder has the bytes of the project's file at the same path, and public/images holds
// nothing else.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { drawImages } from "./draw.mjs";

const project = path.resolve(import.meta.dirname, "..", "..");
const out = fs.mkdtempSync(path.join(os.tmpdir(), "elmora-images-"));
afterAll(() => fs.rmSync(out, { recursive: true, force: true }));

describe("the drawn pictures", () => {
  const written = drawImages(out);

  it("are the committed files, byte for byte", () => {
    const differing = written
      .map(({ path: p }) => p)
      .filter(
        (p) => !fs.readFileSync(path.join(out, p)).equals(fs.readFileSync(path.join(project, p))),
      );
    expect(differing).toEqual([]);
    expect(written.map((w) => w.path)).toContain("standin/data/pictures/biaoji.png");
  });

  it("cover every file of public/images, each once", () => {
    const drawn = written.map((w) => w.path).filter((p) => p.startsWith("public/images/"));
    expect(new Set(drawn).size).toBe(drawn.length);
    const committed = fs
      .readdirSync(path.join(project, "public", "images"))
      .map((f) => `public/images/${f}`);
    expect(drawn.sort()).toEqual(committed.sort());
  });
});
