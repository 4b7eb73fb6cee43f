// The pictures: the header logo and the about-us title with the emblem and the word, the sign-in
// background and buttons, the placeholder and "mobile newspaper" pictures, the stand-in's map
// mark and the static loading.gif.
import { Canvas } from "./canvas.mjs";
import { GREEN, GREEN_LIGHT, HEADER_GREEN, WHITE, rgba } from "./colours.mjs";
import { textShape, textWidth } from "./font.mjs";
import { decodeGif, encodeGif } from "./gif.mjs";
import {
  circle,
  intersect,
  line,
  polygon,
  rect,
  ring,
  roundRect,
  roundRectOutline,
  stroke,
  union,
} from "./shapes.mjs";

// The emblem: a disc with a leaf cut out of it and a vein left standing.
function drawEmblem(c, cx, cy, r, colour) {
  c.fill(circle(cx, cy, r), colour);
  // Leaf: the lens where two circles overlap, its axis from bottom-left to top-right.
  const half = 0.66 * r; // half the leaf length
  const width = 0.5 * r;
  const k = width / 2; // = R - h
  const R = (half * half + k * k) / (2 * k);
  const h = R - k;
  const n = [Math.SQRT1_2, Math.SQRT1_2]; // normal to the axis
  const leaf = intersect(
    circle(cx + n[0] * h, cy + n[1] * h, R),
    circle(cx - n[0] * h, cy - n[1] * h, R),
  );
  c.erase(leaf);
  const d = half * Math.SQRT1_2;
  // Vein and stem in the disc colour.
  c.fill(line(cx - d * 1.12, cy + d * 1.12, cx + d * 0.45, cy - d * 0.45, r * 0.09), colour);
}

/** Draws every picture that is not an icon. @param {import("./draw.mjs").Output} out */
export function drawPictures(out) {
  const save = (/** @type {string} */ name, /** @type {Canvas} */ c) =>
    out.png(`public/images/${name}`, c);

  // Header logo: white emblem and word on clear ground, 240x64.
  {
    const c = new Canvas(240, 64);
    drawEmblem(c, 32, 32, 26, WHITE);
    const unit = 3.3;
    const weight = 1.55;
    const th = (10 + weight) * unit;
    c.fill(textShape("Elmora", 70, (64 - th) / 2, unit, weight), WHITE);
    save("header-logo.png", c);
  }

  // Sign-in background: soft green-to-pale gradient with a few faint circles.
  {
    const c = new Canvas(360, 640);
    c.verticalGradient(HEADER_GREEN, "#e8f5e9");
    for (const [x, y, r, a] of [
      [300, 70, 120, 0.08],
      [40, 220, 90, 0.07],
      [320, 420, 70, 0.06],
      [70, 560, 130, 0.07],
      [200, 300, 40, 0.05],
    ]) {
      c.fill(circle(x, y, r), rgba(WHITE, a));
    }
    save("login-background.png", c);
  }

  // About-us title: the emblem in green with the word under it, 240x254.
  {
    const c = new Canvas(240, 254);
    drawEmblem(c, 120, 86, 72, GREEN);
    const unit = 3.3;
    const weight = 1.55;
    const tw = textWidth("Elmora", unit, weight);
    c.fill(textShape("Elmora", (240 - tw) / 2, 182, unit, weight), GREEN);
    save("aboutUsTitle.png", c);
  }

  // Placeholder picture: framed mountains and sun on light grey, 180x152.
  {
    const c = new Canvas(180, 152);
    c.fill(rect(0, 0, 180, 152), "#eeeeee");
    const ink = "#c4c4c4";
    c.fill(roundRectOutline(30, 30, 150, 122, 8, 4), ink);
    c.fill(
      stroke(
        [
          [
            [34, 110],
            [72, 68],
            [96, 94],
            [114, 76],
            [146, 110],
          ],
        ],
        4,
      ),
      ink,
    );
    c.fill(ring(120, 54, 9, 4), ink);
    save("default_Image.png", c);
  }

  // "Mobile newspaper": a phone with a headline, a picture and text lines, 180x152.
  {
    const c = new Canvas(180, 152);
    c.fill(roundRectOutline(60, 12, 120, 140, 10, 5), GREEN);
    c.fill(line(82, 23, 98, 23, 3.5), GREEN);
    c.fill(ring(90, 129, 4, 2.5), GREEN);
    c.fill(line(71, 38, 109, 38, 6), GREEN);
    c.fill(roundRect(68, 48, 86, 64, 2), GREEN_LIGHT);
    c.fill(
      stroke(
        [
          [
            [92, 51],
            [109, 51],
          ],
          [
            [92, 57.5],
            [109, 57.5],
          ],
          [
            [92, 64],
            [104, 64],
          ],
        ],
        3,
      ),
      GREEN_LIGHT,
    );
    c.fill(
      stroke(
        [
          [
            [70, 76],
            [110, 76],
          ],
          [
            [70, 84],
            [110, 84],
          ],
          [
            [70, 92],
            [110, 92],
          ],
          [
            [70, 100],
            [110, 100],
          ],
          [
            [70, 108],
            [96, 108],
          ],
        ],
        3,
      ),
      GREEN_LIGHT,
    );
    save("shoujibao.png", c);
  }

  // Sign-in buttons: left cap, stretched middle and right cap, 40 px high; green when due, grey
  // field otherwise.
  for (const [prefix, fillColour, edge] of [
    ["check-btn", "#1f7a34", "#1f7a34"],
    ["input-baimg", "#ececec", "#c4c4c4"],
  ]) {
    const H = 40;
    const R = 8;
    const body = (w, x0, x1) => {
      const c = new Canvas(w, H);
      c.fill(roundRect(x0, 0, x1, H, R), edge);
      c.fill(roundRect(x0 + 1, 1, x1 - 1, H - 1, R - 1), fillColour);
      return c;
    };
    save(`${prefix}-l.png`, body(12, 0, 12 + 2 * R));
    save(`${prefix}-c.png`, body(4, -2 * R, 4 + 2 * R));
    save(`${prefix}-r.png`, body(12, -2 * R, 12));
  }

  // The stand-in's mark picture of the sign-in map (standin/data/pictures/biaoji.png), 60x60: a
  // red pin with its tip at the bottom centre.
  {
    const c = new Canvas(60, 60);
    const cx = 30;
    const cy = 22;
    const r = 17;
    const tip = [30, 58];
    const s = r / (tip[1] - cy);
    const sin = Math.sqrt(1 - s * s);
    const pin = union(
      circle(cx, cy, r),
      polygon([[cx - r * sin, cy + r * s], [cx + r * sin, cy + r * s], tip]),
    );
    c.fill(pin, "#b3261e");
    c.fill(circle(cx, cy, 14.5), "#d93025");
    c.fill(circle(cx, cy, 6.5), WHITE);
    out.png("standin/data/pictures/biaoji.png", c);
  }

  // Loading placeholder: 16x16 light grey with a darker dot, one GIF frame.
  {
    const palette = [
      [0xee, 0xee, 0xee],
      [0xcc, 0xcc, 0xcc],
      [0xaa, 0xaa, 0xaa],
      [0x88, 0x88, 0x88],
    ];
    const c = new Canvas(16, 16);
    const dot = circle(8, 8, 3.2);
    const indices = new Array(256).fill(0);
    c.coverage(dot, (o, cov) => {
      indices[o / 4] = Math.round(cov * 3);
    });
    const gif = encodeGif(16, 16, palette, indices);
    const back = decodeGif(gif);
    if (back.w !== 16 || back.h !== 16 || back.indices.some((v, i) => v !== indices[i])) {
      throw new Error("loading.gif does not decode to what was drawn");
    }
    out.file("public/images/loading.gif", gif);
  }
}
