// Draws the stand-in's news pictures into standin/data/pictures/: simple scenes in flat colours
// (banner pictures 2:1, and body pictures of other proportions). Run by hand:
//   node standin/draw-pictures.mjs
import { Buffer } from "node:buffer";
import { encodePng } from "../scripts/images/png.mjs";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const OUT = join(dirname(fileURLToPath(import.meta.url)), "data", "pictures");

/** RGB pixels as a PNG. */
function png(w, h, px) {
  const rgba = Buffer.alloc(w * h * 4);
  for (let i = 0; i < w * h; i++) {
    px.copy(rgba, i * 4, i * 3, i * 3 + 3);
    rgba[i * 4 + 3] = 255;
  }
  return encodePng(w, h, rgba);
}

const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));

/** A canvas of flat shapes: each shape is (x, y) -> inside, painted in order. */
function scene(w, h, layers) {
  const px = Buffer.alloc(w * h * 3);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      let c = [0, 0, 0];
      for (const [inside, colour] of layers) if (inside(x / w, y / h)) c = colour;
      px.set(c, (y * w + x) * 3);
    }
  return png(w, h, px);
}

const all = () => true;
const below = (f) => (x, y) => y > f(x);
const circle = (cx, cy, r, aspect) => (x, y) => (x - cx) ** 2 * aspect ** 2 + (y - cy) ** 2 < r * r;
const box = (x0, y0, x1, y1) => (x, y) => x >= x0 && x < x1 && y >= y0 && y < y1;
const union =
  (...fs) =>
  (x, y) =>
    fs.some((f) => f(x, y));

const pictures = {
  // sunrise over hills
  "banner-1": [
    640,
    320,
    [
      [all, hex("#f6c47a")],
      [circle(0.7, 0.45, 0.16, 2), hex("#fff2c9")],
      [below((x) => 0.62 - 0.12 * Math.sin(x * 5)), hex("#6fae5a")],
      [below((x) => 0.78 - 0.08 * Math.cos(x * 7)), hex("#3f8a3f")],
    ],
  ],
  // a town hall with a flag
  "banner-2": [
    640,
    320,
    [
      [all, hex("#9fd0ee")],
      [box(0.25, 0.4, 0.75, 0.9), hex("#e9e2d0")],
      [box(0.45, 0.22, 0.55, 0.4), hex("#e9e2d0")],
      [
        union(...[0.3, 0.38, 0.46, 0.54, 0.62, 0.7].map((x) => box(x - 0.02, 0.5, x + 0.01, 0.8))),
        hex("#b9ae93"),
      ],
      [box(0.495, 0.05, 0.505, 0.22), hex("#666666")],
      [box(0.505, 0.05, 0.6, 0.12), hex("#d83a2e")],
      [below(() => 0.9), hex("#8f8f8f")],
    ],
  ],
  // books and a lamp: study
  "banner-3": [
    640,
    320,
    [
      [all, hex("#e9eef5")],
      [box(0.1, 0.55, 0.9, 0.62), hex("#8b5a2b")],
      [box(0.18, 0.25, 0.24, 0.55), hex("#c0392b")],
      [box(0.25, 0.3, 0.3, 0.55), hex("#2e86c1")],
      [box(0.31, 0.22, 0.37, 0.55), hex("#27ae60")],
      [box(0.38, 0.32, 0.42, 0.55), hex("#f39c12")],
      [circle(0.72, 0.3, 0.12, 2), hex("#ffe9a8")],
      [box(0.715, 0.3, 0.725, 0.55), hex("#555555")],
    ],
  ],
  // a river and a bridge
  "banner-4": [
    640,
    320,
    [
      [all, hex("#bfe3f5")],
      [below(() => 0.55), hex("#7cc36b")],
      [below((x) => 0.62 + 0.05 * Math.sin(x * 9)), hex("#3b8fd0")],
      [(x, y) => y > 0.42 && y < 0.48 && x > 0.1 && x < 0.9, hex("#b04a2f")],
      [
        (x, y) =>
          y > 0.36 && y < 0.66 && Math.abs(((x - 0.1) % 0.2) - 0.1) < 0.012 && x > 0.1 && x < 0.9,
        hex("#b04a2f"),
      ],
    ],
  ],
  // a meeting: a wide picture for article bodies
  "meeting-wide": [
    600,
    300,
    [
      [all, hex("#f4efe6")],
      [box(0.05, 0.1, 0.95, 0.35), hex("#c0392b")],
      [box(0.1, 0.6, 0.9, 0.7), hex("#8b5a2b")],
      [union(...[0.2, 0.35, 0.5, 0.65, 0.8].map((x) => circle(x, 0.5, 0.06, 2))), hex("#34495e")],
    ],
  ],
  // a tall picture: a poster
  "poster-tall": [
    300,
    450,
    [
      [all, hex("#2e9d3a")],
      [box(0.1, 0.08, 0.9, 0.6), hex("#fdfaf0")],
      [circle(0.5, 0.34, 0.18, 1.5), hex("#f1c40f")],
      [box(0.1, 0.68, 0.9, 0.74), hex("#fdfaf0")],
      [box(0.2, 0.8, 0.8, 0.84), hex("#fdfaf0")],
    ],
  ],
  // a square picture: volunteers' hands
  "volunteers-square": [
    400,
    400,
    [
      [all, hex("#fde3c8")],
      [circle(0.35, 0.45, 0.2, 1), hex("#e67e22")],
      [circle(0.62, 0.5, 0.2, 1), hex("#d35400")],
      [box(0, 0.8, 1, 1), hex("#7f8c8d")],
    ],
  ],
};

mkdirSync(OUT, { recursive: true });
for (const [name, [w, h, layers]] of Object.entries(pictures)) {
  const file = join(OUT, name + ".png");
  const data = scene(w, h, layers);
  writeFileSync(file, data);
  console.log(`${name}.png ${w}x${h} ${data.length} bytes`);
}
