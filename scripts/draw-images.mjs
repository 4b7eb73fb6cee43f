// draw-images.mjs: draws Elmora's pictures into public/images/ (and the stand-in's map mark,
// standin/data/pictures/biaoji.png).
//
// Everything is our own, in the modules of scripts/images/: a tiny rasteriser (shapes.mjs:
// filled rectangles, rounded rectangles, circles, ellipses, polygons/triangles, thick lines and
// polylines with round caps, shape union/subtraction; canvas.mjs: anti-aliasing by
// supersampling), a small stroke font for the word "Elmora" (font.mjs), a PNG writer (png.mjs:
// node:zlib plus our own CRC-32, picking indexed or true-colour, whichever is smaller) and a
// minimal GIF89a writer with its own LZW coder, checked by decoding it again (gif.mjs).
//
// What it draws (icons.mjs, pictures.mjs): the header logo (white leaf emblem plus "Elmora"), the
// white header/button icons (back chevron, play, report, map pin, reply, send, check, add, grid,
// refresh), the tab bar icons in grey and green, the sign-in background and field icons, the
// about-us title, the placeholder and "mobile newspaper" pictures, the pull-to-refresh arrow,
// check boxes, the list chevron and the static loading.gif.
//
// Run by hand from the project root: node scripts/draw-images.mjs (or with a folder, to draw
// into that folder in place of the project). scripts/images/draw.test.ts checks that the
// committed pictures are what it draws.
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { drawImages } from "./images/draw.mjs";

const root = process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), "..");
for (const { path, size } of drawImages(root))
  console.log(`${path.padEnd(40)} ${String(size).padStart(6)} bytes`);
