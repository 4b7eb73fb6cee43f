// Draws every picture of the project and writes it under a root folder, at its path in the
// project (public/images/..., standin/data/pictures/biaoji.png).
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { encodePng } from "./png.mjs";
import { drawIcons } from "./icons.mjs";
import { drawPictures } from "./pictures.mjs";

/**
 * Where the picture definitions put what they drew; paths relative to the project.
 * @typedef {{
 *   png(path: string, canvas: import("./canvas.mjs").Canvas): void,
 *   file(path: string, bytes: Uint8Array): void,
 * }} Output
 */

/** @param {string} root @returns {{ path: string, size: number }[]} every file written */
export function drawImages(root) {
  /** @type {{ path: string, size: number }[]} */
  const written = [];
  /** @param {string} path @param {Uint8Array} bytes */
  const file = (path, bytes) => {
    const target = join(root, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
    written.push({ path, size: bytes.length });
  };
  /** @type {Output} */
  const out = { png: (path, c) => file(path, encodePng(c.w, c.h, c.toBytes())), file };
  drawPictures(out);
  drawIcons(out);
  return written;
}
