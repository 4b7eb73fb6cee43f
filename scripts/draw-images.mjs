// draw-images.mjs: draws Elmora's pictures into public/images/.
//
// Everything here is our own: a tiny rasteriser (filled rectangles, rounded
// rectangles, circles, ellipses, polygons/triangles, thick lines and
// polylines with round caps, shape union/subtraction, anti-aliasing by
// supersampling), a small stroke font for the word "Elmora", a PNG writer
// (node:zlib plus our own CRC-32, picking indexed or true-colour, whichever
// is smaller) and a minimal GIF89a writer with its own LZW coder, checked by
// decoding it again.
//
// What it draws: the header logo (white leaf emblem plus "Elmora"), the white
// header/button icons (back chevron, play, report, map pin, reply, send, check,
// add, grid, refresh), the tab bar icons in grey and green, the sign-in
// background and field icons, the about-us title, the placeholder and
// "mobile newspaper" pictures, the pull-to-refresh arrow, check boxes, the
// list chevron and the static loading.gif.
//
// Run by hand from the project root: node scripts/draw-images.mjs

import { Buffer } from "node:buffer";
import { encodePng } from "./png.mjs";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "images");

// ---------------------------------------------------------------------------
// Colours

const WHITE = "#ffffff";
const TAB_GREY = "#8a8a8a";
const GREEN = "#2e9d3a";
const GREEN_LIGHT = "#4caf50";
const HEADER_GREEN = "#3c9b47";
const FIELD_GREY = "#7a7a7a";

function rgba(hex, alpha = 1) {
  const h = hex.replace("#", "");
  return [
    parseInt(h.slice(0, 2), 16) / 255,
    parseInt(h.slice(2, 4), 16) / 255,
    parseInt(h.slice(4, 6), 16) / 255,
    alpha,
  ];
}

// ---------------------------------------------------------------------------
// Shapes: a bounding box plus an inside test on real coordinates, where pixel
// (x, y) covers the square [x, x+1) x [y, y+1).

function shape(x0, y0, x1, y1, inside) {
  return { x0, y0, x1, y1, inside };
}

function rect(x0, y0, x1, y1) {
  return shape(x0, y0, x1, y1, (x, y) => x >= x0 && x < x1 && y >= y0 && y < y1);
}

function roundRect(x0, y0, x1, y1, r) {
  return shape(x0, y0, x1, y1, (x, y) => {
    if (x < x0 || x >= x1 || y < y0 || y >= y1) return false;
    const cx = x < x0 + r ? x0 + r : x > x1 - r ? x1 - r : x;
    const cy = y < y0 + r ? y0 + r : y > y1 - r ? y1 - r : y;
    const dx = x - cx;
    const dy = y - cy;
    return dx * dx + dy * dy <= r * r;
  });
}

function ellipse(cx, cy, rx, ry) {
  return shape(cx - rx, cy - ry, cx + rx, cy + ry, (x, y) => {
    const dx = (x - cx) / rx;
    const dy = (y - cy) / ry;
    return dx * dx + dy * dy <= 1;
  });
}

function circle(cx, cy, r) {
  return ellipse(cx, cy, r, r);
}

/** Filled polygon (non-zero winding), points as [x, y] pairs. */
function polygon(pts) {
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return shape(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys), (x, y) => {
    let wind = 0;
    for (let i = 0; i < pts.length; i++) {
      const [ax, ay] = pts[i];
      const [bx, by] = pts[(i + 1) % pts.length];
      const cross = (bx - ax) * (y - ay) - (x - ax) * (by - ay);
      if (ay <= y) {
        if (by > y && cross > 0) wind++;
      } else if (by <= y && cross < 0) {
        wind--;
      }
    }
    return wind !== 0;
  });
}

function triangle(a, b, c) {
  return polygon([a, b, c]);
}

/**
 * Thick strokes with round caps and joins: the set of points within w/2 of
 * any segment of any of the given polylines.
 */
function stroke(polylines, w) {
  const segs = [];
  for (const line of polylines) {
    if (line.length === 1) segs.push([line[0], line[0]]);
    for (let i = 0; i + 1 < line.length; i++) segs.push([line[i], line[i + 1]]);
  }
  const h = w / 2;
  const hh = h * h;
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  const prepared = segs.map(([[ax, ay], [bx, by]]) => {
    x0 = Math.min(x0, ax - h, bx - h);
    y0 = Math.min(y0, ay - h, by - h);
    x1 = Math.max(x1, ax + h, bx + h);
    y1 = Math.max(y1, ay + h, by + h);
    const dx = bx - ax;
    const dy = by - ay;
    return {
      ax,
      ay,
      dx,
      dy,
      len2: dx * dx + dy * dy,
      bx0: Math.min(ax, bx) - h,
      bx1: Math.max(ax, bx) + h,
      by0: Math.min(ay, by) - h,
      by1: Math.max(ay, by) + h,
    };
  });
  return shape(x0, y0, x1, y1, (x, y) => {
    for (const s of prepared) {
      if (x < s.bx0 || x > s.bx1 || y < s.by0 || y > s.by1) continue;
      let t = s.len2 > 0 ? ((x - s.ax) * s.dx + (y - s.ay) * s.dy) / s.len2 : 0;
      t = t < 0 ? 0 : t > 1 ? 1 : t;
      const ex = x - (s.ax + t * s.dx);
      const ey = y - (s.ay + t * s.dy);
      if (ex * ex + ey * ey <= hh) return true;
    }
    return false;
  });
}

function line(ax, ay, bx, by, w) {
  return stroke(
    [
      [
        [ax, ay],
        [bx, by],
      ],
    ],
    w,
  );
}

function union(...shapes) {
  return shape(
    Math.min(...shapes.map((s) => s.x0)),
    Math.min(...shapes.map((s) => s.y0)),
    Math.max(...shapes.map((s) => s.x1)),
    Math.max(...shapes.map((s) => s.y1)),
    (x, y) => shapes.some((s) => s.inside(x, y)),
  );
}

function subtract(a, ...cuts) {
  return shape(
    a.x0,
    a.y0,
    a.x1,
    a.y1,
    (x, y) => a.inside(x, y) && !cuts.some((c) => c.inside(x, y)),
  );
}

function intersect(a, b) {
  return shape(
    Math.max(a.x0, b.x0),
    Math.max(a.y0, b.y0),
    Math.min(a.x1, b.x1),
    Math.min(a.y1, b.y1),
    (x, y) => a.inside(x, y) && b.inside(x, y),
  );
}

/** Ring of width w centred on an ellipse outline. */
function ring(cx, cy, r, w) {
  return subtract(circle(cx, cy, r + w / 2), circle(cx, cy, r - w / 2));
}

/** Rounded-rectangle outline of width w, centred on the given edges. */
function roundRectOutline(x0, y0, x1, y1, r, w) {
  const h = w / 2;
  return subtract(
    roundRect(x0 - h, y0 - h, x1 + h, y1 + h, r + h),
    roundRect(x0 + h, y0 + h, x1 - h, y1 - h, Math.max(0, r - h)),
  );
}

// Path helpers: points along arcs and curves, angles in degrees with y down
// (0 = right, 90 = down, 270 = up).

function arcPts(cx, cy, rx, ry, a0, a1, n = 32) {
  const pts = [];
  for (let i = 0; i <= n; i++) {
    const a = ((a0 + ((a1 - a0) * i) / n) * Math.PI) / 180;
    pts.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return pts;
}

function quadPts(p0, p1, p2, n = 24) {
  const pts = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const u = 1 - t;
    pts.push([
      u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0],
      u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1],
    ]);
  }
  return pts;
}

function rotatePts(pts, cx, cy, deg) {
  const a = (deg * Math.PI) / 180;
  const c = Math.cos(a);
  const s = Math.sin(a);
  return pts.map(([x, y]) => [cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c]);
}

// ---------------------------------------------------------------------------
// Canvas: straight (not premultiplied) RGBA floats, source-over compositing.

const SS = 5; // supersampling: SS x SS samples per pixel

class Canvas {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.px = new Float64Array(w * h * 4);
  }

  coverage(s, fn) {
    const xa = Math.max(0, Math.floor(s.x0));
    const ya = Math.max(0, Math.floor(s.y0));
    const xb = Math.min(this.w - 1, Math.ceil(s.x1));
    const yb = Math.min(this.h - 1, Math.ceil(s.y1));
    for (let y = ya; y <= yb; y++) {
      for (let x = xa; x <= xb; x++) {
        let n = 0;
        for (let j = 0; j < SS; j++) {
          for (let i = 0; i < SS; i++) {
            if (s.inside(x + (i + 0.5) / SS, y + (j + 0.5) / SS)) n++;
          }
        }
        if (n > 0) fn((y * this.w + x) * 4, n / (SS * SS));
      }
    }
  }

  fill(s, colour) {
    const [r, g, b, a] = typeof colour === "string" ? rgba(colour) : colour;
    const p = this.px;
    this.coverage(s, (o, cov) => {
      const sa = a * cov;
      const da = p[o + 3];
      const oa = sa + da * (1 - sa);
      if (oa <= 0) return;
      p[o] = (r * sa + p[o] * da * (1 - sa)) / oa;
      p[o + 1] = (g * sa + p[o + 1] * da * (1 - sa)) / oa;
      p[o + 2] = (b * sa + p[o + 2] * da * (1 - sa)) / oa;
      p[o + 3] = oa;
    });
  }

  /** Cuts the shape out, leaving transparency. */
  erase(s) {
    const p = this.px;
    this.coverage(s, (o, cov) => {
      p[o + 3] *= 1 - cov;
    });
  }

  /** Vertical gradient over the whole canvas, replacing what is there. */
  verticalGradient(top, bottom) {
    const a = rgba(top);
    const b = rgba(bottom);
    for (let y = 0; y < this.h; y++) {
      const t = this.h > 1 ? y / (this.h - 1) : 0;
      for (let x = 0; x < this.w; x++) {
        const o = (y * this.w + x) * 4;
        for (let k = 0; k < 4; k++) this.px[o + k] = a[k] + (b[k] - a[k]) * t;
      }
    }
  }

  toBytes() {
    const out = new Uint8Array(this.w * this.h * 4);
    for (let i = 0; i < out.length; i += 4) {
      const a = Math.round(Math.min(1, Math.max(0, this.px[i + 3])) * 255);
      if (a === 0) continue; // fully clear pixels stay 0,0,0,0
      for (let k = 0; k < 3; k++)
        out[i + k] = Math.round(Math.min(1, Math.max(0, this.px[i + k])) * 255);
      out[i + 3] = a;
    }
    return out;
  }
}

const written = [];

function save(name, canvas, post) {
  let bytes = canvas.toBytes();
  if (post) bytes = post(bytes);
  const file = encodePng(canvas.w, canvas.h, bytes);
  writeFileSync(join(OUT_DIR, name), file);
  written.push([name, file.length]);
}

// ---------------------------------------------------------------------------
// GIF89a writer with LZW, and a decoder used to check what was written.

function lzwEncode(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  const bytes = [];
  let acc = 0;
  let nbits = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code) => {
    acc |= code << nbits;
    nbits += codeSize;
    while (nbits >= 8) {
      bytes.push(acc & 0xff);
      acc >>>= 8;
      nbits -= 8;
    }
  };
  let dict = new Map();
  let next = eoi + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 4096 + k;
    const known = dict.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next);
      if (next === 1 << codeSize && codeSize < 12) codeSize++;
      next++;
    } else {
      emit(clear);
      dict = new Map();
      next = eoi + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(eoi);
  if (nbits > 0) bytes.push(acc & 0xff);
  return bytes;
}

function lzwDecode(data, minCodeSize, count) {
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  let codeSize = minCodeSize + 1;
  let table = [];
  const reset = () => {
    table = [];
    for (let i = 0; i < clear; i++) table.push([i]);
    table.push(null, null);
    codeSize = minCodeSize + 1;
  };
  reset();
  const out = [];
  let pos = 0;
  let prev = null;
  for (;;) {
    let code = 0;
    for (let i = 0; i < codeSize; i++, pos++) {
      if (pos >> 3 >= data.length) throw new Error("LZW data ran out");
      code |= ((data[pos >> 3] >> (pos & 7)) & 1) << i;
    }
    if (code === clear) {
      reset();
      prev = null;
      continue;
    }
    if (code === eoi) break;
    let entry;
    if (code < table.length && table[code]) entry = table[code];
    else if (code === table.length && prev) entry = [...prev, prev[0]];
    else throw new Error(`bad LZW code ${code}`);
    out.push(...entry);
    if (prev) {
      table.push([...prev, entry[0]]);
      if (table.length === 1 << codeSize && codeSize < 12) codeSize++;
    }
    prev = entry;
  }
  if (out.length !== count) throw new Error(`LZW gave ${out.length} pixels, wanted ${count}`);
  return out;
}

function encodeGif(w, h, palette, indices) {
  const bits = Math.max(1, Math.ceil(Math.log2(palette.length)));
  const size = 1 << bits;
  const minCodeSize = Math.max(2, bits);
  const head = [
    ...Buffer.from("GIF89a", "latin1"),
    w & 0xff,
    w >> 8,
    h & 0xff,
    h >> 8,
    0x80 | ((bits - 1) << 4) | (bits - 1),
    0,
    0,
  ];
  const gct = [];
  for (let i = 0; i < size; i++) gct.push(...(palette[i] ?? [0, 0, 0]));
  const desc = [0x2c, 0, 0, 0, 0, w & 0xff, w >> 8, h & 0xff, h >> 8, 0];
  const data = lzwEncode(indices, minCodeSize);
  const blocks = [minCodeSize];
  for (let i = 0; i < data.length; i += 255) {
    const part = data.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  blocks.push(0);
  return Buffer.from([...head, ...gct, ...desc, ...blocks, 0x3b]);
}

/** Reads back a single-frame GIF of the shape encodeGif writes. */
function decodeGif(buf) {
  if (buf.toString("latin1", 0, 6) !== "GIF89a") throw new Error("not a GIF89a");
  const w = buf.readUInt16LE(6);
  const h = buf.readUInt16LE(8);
  const packed = buf[10];
  let pos = 13 + (packed & 0x80 ? 3 * (1 << ((packed & 7) + 1)) : 0);
  if (buf[pos] !== 0x2c) throw new Error("no image descriptor");
  pos += 10;
  const minCodeSize = buf[pos++];
  const data = [];
  while (buf[pos] !== 0) {
    const n = buf[pos++];
    data.push(...buf.subarray(pos, pos + n));
    pos += n;
  }
  pos++;
  if (buf[pos] !== 0x3b) throw new Error("no trailer");
  return { w, h, indices: lzwDecode(data, minCodeSize, w * h) };
}

// ---------------------------------------------------------------------------
// Stroke font for "Elmora". Units: cap height 10, x-height 7, baseline at
// y = 10; each glyph is a list of polylines and an advance width.

const GLYPHS = {
  E: {
    w: 5.6,
    lines: [
      [
        [5.6, 0],
        [0, 0],
        [0, 10],
        [5.6, 10],
      ],
      [
        [0, 5],
        [4.8, 5],
      ],
    ],
  },
  l: {
    w: 0,
    lines: [
      [
        [0, 0],
        [0, 10],
      ],
    ],
  },
  m: {
    w: 8,
    lines: [
      [
        [0, 3.2],
        [0, 10],
      ],
      [[0, 10], [0, 5.2], ...arcPts(2, 5.2, 2, 2, 180, 360, 16), [4, 10]],
      [[4, 5.2], ...arcPts(6, 5.2, 2, 2, 180, 360, 16), [8, 10]],
    ],
  },
  o: { w: 6.4, lines: [arcPts(3.2, 6.6, 3.2, 3.4, 0, 360, 48)] },
  r: {
    w: 3.6,
    lines: [
      [
        [0, 3.2],
        [0, 10],
      ],
      [[0, 6.4], ...arcPts(3.2, 6.4, 3.2, 3.2, 180, 285, 16)],
    ],
  },
  a: {
    w: 6.2,
    lines: [
      arcPts(3.1, 6.6, 3.1, 3.4, 0, 360, 48),
      [
        [6.2, 3.2],
        [6.2, 10],
      ],
    ],
  },
};
const GLYPH_GAP = 2.6;

function textWidth(text, unit, weight) {
  let w = 0;
  for (const ch of text) w += GLYPHS[ch].w + GLYPH_GAP;
  return (w - GLYPH_GAP + weight) * unit;
}

/** The text as one stroke shape; (x, y) is the top-left of the ink box. */
function textShape(text, x, y, unit, weight) {
  const lines = [];
  let pen = weight / 2;
  for (const ch of text) {
    const g = GLYPHS[ch];
    for (const l of g.lines)
      lines.push(l.map(([gx, gy]) => [x + (pen + gx) * unit, y + (weight / 2 + gy) * unit]));
    pen += g.w + GLYPH_GAP;
  }
  return stroke(lines, weight * unit);
}

// ---------------------------------------------------------------------------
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

// ---------------------------------------------------------------------------
// The pictures

mkdirSync(OUT_DIR, { recursive: true });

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

// 48x48 white icons.
function icon48(name, draw) {
  const c = new Canvas(48, 48);
  draw(c);
  save(name, c);
}

icon48("back-jiantou.png", (c) =>
  c.fill(
    stroke(
      [
        [
          [29, 10],
          [15, 24],
          [29, 38],
        ],
      ],
      4.5,
    ),
    WHITE,
  ),
);

// Play button of the course list: a ring with a triangle pointing right.
icon48("play.png", (c) => {
  c.fill(ring(24, 24, 18, 3), WHITE);
  c.fill(triangle([19.5, 15.5], [19.5, 32.5], [33, 24]), WHITE);
});

icon48("u32_normal.png", (c) => {
  // Clipboard with three lines of text, a clip on top and a pen across its corner.
  c.fill(roundRectOutline(9, 9, 33, 41, 3.5, 3), WHITE);
  c.erase(rect(15, 6, 27, 11));
  c.fill(roundRect(15.5, 5, 26.5, 12, 2), WHITE);
  c.fill(
    stroke(
      [
        [
          [14.5, 19],
          [27.5, 19],
        ],
        [
          [14.5, 25],
          [25, 25],
        ],
        [
          [14.5, 31],
          [20.5, 31],
        ],
      ],
      2.6,
    ),
    WHITE,
  );
  const pen = rotatePts(
    [
      [-2.8, -13],
      [2.8, -13],
      [2.8, 7],
      [0, 12],
      [-2.8, 7],
    ],
    0,
    0,
    40,
  ).map(([x, y]) => [x + 33.5, y + 28]);
  c.erase(stroke([pen.concat([pen[0]])], 4.5));
  c.erase(polygon(pen));
  c.fill(polygon(pen), WHITE);
});

icon48("maps.png", (c) => {
  // Map pin: a disc and the triangle tangent to it, with a hole.
  const cx = 24;
  const cy = 19;
  const r = 13;
  const tip = [24, 44];
  const d = tip[1] - cy;
  const s = r / d; // cos of the tangent angle from the axis
  const sin = Math.sqrt(1 - s * s);
  const t1 = [cx - r * sin, cy + r * s];
  const t2 = [cx + r * sin, cy + r * s];
  c.fill(subtract(union(circle(cx, cy, r), polygon([t1, t2, tip])), circle(cx, cy, 5.2)), WHITE);
});

icon48("reply.png", (c) => {
  c.fill(triangle([5, 20], [20, 8], [20, 32]), WHITE);
  c.fill(stroke([[[18, 20], [24, 20], ...arcPts(24, 38, 18, 18, 270, 360, 24)]], 5.5), WHITE);
});

icon48("send.png", (c) => {
  // Paper plane: two wings parted by a fold.
  const nose = [43, 6];
  const tail = [5, 21];
  const foot = [27, 43];
  const notch = [20, 28];
  c.fill(polygon([tail, nose, foot, notch]), WHITE);
  c.erase(line(nose[0], nose[1], notch[0], notch[1], 2.8));
});

icon48("end.png", (c) =>
  c.fill(
    stroke(
      [
        [
          [9, 25],
          [19.5, 35],
          [39, 13.5],
        ],
      ],
      5,
    ),
    WHITE,
  ),
);

for (const name of ["addBtn.png", "add.png"]) {
  icon48(name, (c) => {
    c.fill(ring(24, 24, 18, 3.5), WHITE);
    c.fill(
      stroke(
        [
          [
            [24, 15],
            [24, 33],
          ],
          [
            [15, 24],
            [33, 24],
          ],
        ],
        3.5,
      ),
      WHITE,
    );
  });
}

// The message form's add-receiver button, on white: a green disc with a white cross.
icon48("add1.png", (c) => {
  c.fill(circle(24, 24, 21), GREEN);
  c.erase(
    stroke(
      [
        [
          [24, 13],
          [24, 35],
        ],
        [
          [13, 24],
          [35, 24],
        ],
      ],
      4,
    ),
  );
});

icon48("application_x_desktop.png", (c) => {
  for (const [x, y] of [
    [8, 8],
    [26, 8],
    [8, 26],
    [26, 26],
  ])
    c.fill(roundRect(x, y, x + 14, y + 14, 3), WHITE);
});

icon48("hourglass_refresh.png", (c) => {
  // Two arcs chasing each other round a circle, each with an arrow head.
  const cx = 24;
  const cy = 24;
  const r = 14;
  const w = 4;
  for (const [a0, a1] of [
    [200, 320],
    [20, 140],
  ]) {
    c.fill(stroke([arcPts(cx, cy, r, r, a0, a1, 24)], w), WHITE);
    const a = (a1 * Math.PI) / 180;
    const p = [cx + r * Math.cos(a), cy + r * Math.sin(a)];
    const rad = [Math.cos(a), Math.sin(a)];
    const tan = [-Math.sin(a), Math.cos(a)];
    const tip = [p[0] + tan[0] * 7, p[1] + tan[1] * 7];
    const o1 = [p[0] + rad[0] * 6.5, p[1] + rad[1] * 6.5];
    const o2 = [p[0] - rad[0] * 6.5, p[1] - rad[1] * 6.5];
    c.fill(triangle(o1, o2, tip), WHITE);
  }
});

// Tab bar icons, 56x56, grey and green.
const TAB_W = 3.6;
const TABS = {
  home: () =>
    stroke(
      [
        [
          [7, 27],
          [28, 8.5],
          [49, 27],
        ],
        [
          [14, 22],
          [14, 47],
          [42, 47],
          [42, 22],
        ],
        [
          [24, 47],
          [24, 35],
          [32, 35],
          [32, 47],
        ],
      ],
      TAB_W,
    ),
  info: () => {
    // Speech bubble outline with its tail at the bottom left, an "i" inside.
    const x0 = 7;
    const y0 = 9;
    const x1 = 49;
    const y1 = 39;
    const r = 7;
    const path = [
      ...arcPts(x0 + r, y0 + r, r, r, 180, 270, 8),
      ...arcPts(x1 - r, y0 + r, r, r, 270, 360, 8),
      ...arcPts(x1 - r, y1 - r, r, r, 0, 90, 8),
      [26, y1],
      [15, 48],
      [17, y1],
      ...arcPts(x0 + r, y1 - r, r, r, 90, 180, 8),
    ];
    path.push(path[0]);
    return union(stroke([path], TAB_W), circle(28, 17, 2.7), line(28, 23, 28, 31.5, 4));
  },
  talk: () => {
    // Open book: two curved pages meeting at the spine.
    const left = [
      ...quadPts([28, 16], [18, 8.5], [6, 11.5]),
      [6, 42],
      ...quadPts([6, 42], [18, 39], [28, 47]),
    ];
    const right = left.map(([x, y]) => [56 - x, y]);
    return stroke(
      [
        left,
        right,
        [
          [28, 16],
          [28, 47],
        ],
      ],
      TAB_W,
    );
  },
  set: () => {
    // Gear: body and eight teeth, with a hole.
    const cx = 28;
    const cy = 28;
    const teeth = [];
    for (let k = 0; k < 8; k++) {
      teeth.push(
        polygon(
          rotatePts(
            [
              [cx - 4.6, cy - 14],
              [cx + 4.6, cy - 14],
              [cx + 3.4, cy - 22],
              [cx - 3.4, cy - 22],
            ],
            cx,
            cy,
            k * 45,
          ),
        ),
      );
    }
    return subtract(union(circle(cx, cy, 16), ...teeth), circle(cx, cy, 7.5));
  },
};
for (const [name, make] of Object.entries(TABS)) {
  for (const [suffix, colour] of [
    ["", TAB_GREY],
    ["-on", GREEN],
  ]) {
    const c = new Canvas(56, 56);
    c.fill(make(), colour);
    save(`tab-${name}${suffix}.png`, c);
  }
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

// Sign-in field icons, 40x40 grey.
{
  const c = new Canvas(40, 40);
  c.fill(circle(20, 13, 7.5), FIELD_GREY);
  c.fill(intersect(ellipse(20, 38, 14, 13), rect(0, 0, 40, 35)), FIELD_GREY);
  c.erase(rect(0, 34, 40, 40));
  save("user.png", c);
}
{
  const c = new Canvas(40, 40);
  c.fill(
    stroke([[[13, 19], [13, 14], ...arcPts(20, 14, 7, 7, 180, 360, 20), [27, 19]]], 3.5),
    FIELD_GREY,
  );
  c.fill(roundRect(8.5, 18, 31.5, 35, 3), FIELD_GREY);
  c.erase(union(circle(20, 25, 2.7), line(20, 25.5, 20, 30, 2.2)));
  save("password.png", c);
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

// Pull-to-refresh arrow, 40x40.
{
  const c = new Canvas(40, 40);
  c.fill(
    stroke(
      [
        [
          [20, 7],
          [20, 32],
        ],
        [
          [11, 23.5],
          [20, 32.5],
          [29, 23.5],
        ],
      ],
      3.5,
    ),
    "#AAAAAA",
  );
  save("add-icon.png", c);
}

// Check boxes, 40x40.
{
  const on = new Canvas(40, 40);
  on.fill(roundRect(5, 5, 35, 35, 5), GREEN);
  on.fill(
    stroke(
      [
        [
          [11.5, 20.5],
          [17.5, 26.5],
          [28.5, 14],
        ],
      ],
      3.6,
    ),
    WHITE,
  );
  save("checkbox-on.png", on);
  const off = new Canvas(40, 40);
  off.fill(roundRectOutline(6, 6, 34, 34, 4.5, 2.5), "#b0b0b0");
  save("checkbox-off.png", off);
}

// List chevron, 32x32.
{
  const c = new Canvas(32, 32);
  c.fill(
    stroke(
      [
        [
          [12, 7.5],
          [20.5, 16],
          [12, 24.5],
        ],
      ],
      3,
    ),
    "#a0a0a0",
  );
  save("arrow-right.png", c);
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

// Check-in and check-out pictures of the time block, 32x32: an arrow into and out of a door.
for (const [name, colour, into] of [
  ["checkIn.png", "#2e8540", true],
  ["checkOut.png", "#b45f06", false],
]) {
  const c = new Canvas(32, 32);
  c.fill(
    stroke(
      [
        [
          [17, 5],
          [27, 5],
          [27, 27],
          [17, 27],
        ],
      ],
      3,
    ),
    colour,
  );
  const [from, to] = into ? [3, 19] : [21, 5];
  const dir = Math.sign(to - from);
  c.fill(line(from, 16, to, 16, 3), colour);
  c.fill(
    stroke(
      [
        [
          [to - dir * 6, 10],
          [to, 16],
          [to - dir * 6, 22],
        ],
      ],
      3,
    ),
    colour,
  );
  save(name, c);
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
  save("../../standin/data/pictures/biaoji.png", c);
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
  writeFileSync(join(OUT_DIR, "loading.gif"), gif);
  written.push(["loading.gif", gif.length]);
}

// State icons of applications and sign-in results, 40x40: a filled disc with a white mark.
// u33 passed / success (green tick), u35 failed (red cross), u36 under review (blue clock).
function stateIcon(name, colour, mark) {
  const c = new Canvas(40, 40);
  c.fill(circle(20, 20, 17), colour);
  c.fill(mark, WHITE);
  save(name, c);
}
stateIcon(
  "u33_normal.png",
  "#1e8e3e",
  stroke(
    [
      [
        [11.5, 20.5],
        [17.5, 26.5],
        [28.5, 14],
      ],
    ],
    3.6,
  ),
);
stateIcon("u35_normal.png", "#d93025", union(line(13, 13, 27, 27, 3.6), line(27, 13, 13, 27, 3.6)));
stateIcon(
  "u36_normal.png",
  "#1a73e8",
  union(
    ring(20, 20, 10, 2.6),
    stroke(
      [
        [
          [20, 13.5],
          [20, 20],
          [25, 23],
        ],
      ],
      2.6,
    ),
  ),
);

// Task screens: the four priority flags and the report form's picture button (a grey camera).
for (const [name, colour] of [
  ["u28_normal.png", "#d93025"],
  ["u29_normal.png", "#e37400"],
  ["u27_normal.png", "#1a73e8"],
  ["u30_normal.png", "#7a7a7a"],
]) {
  icon48(name, (c) => {
    c.fill(line(12, 6, 12, 44, 3.5), colour);
    c.fill(
      polygon([
        [13, 7],
        [38, 7],
        [31, 16],
        [38, 25],
        [13, 25],
      ]),
      colour,
    );
  });
}

icon48("u21_normal.png", (c) => {
  c.fill(roundRect(4, 13, 44, 40, 5), "#6b6b6b");
  c.fill(roundRect(16, 8, 32, 15, 2.5), "#6b6b6b");
  c.erase(circle(24, 26.5, 9));
  c.fill(circle(24, 26.5, 5.5), "#6b6b6b");
});

// Task cards: the inline report editor's picture button (a camera in outline, lens and flash).
icon48("camera.png", (c) => {
  c.fill(roundRectOutline(4, 13, 44, 40, 5, 3), "#4a4a4a");
  c.fill(roundRect(16, 8, 32, 15, 2.5), "#4a4a4a");
  c.fill(ring(24, 26.5, 8, 3), "#4a4a4a");
  c.fill(circle(37.5, 19, 2), "#4a4a4a");
});

for (const [name, size] of written)
  console.log(`${name.padEnd(28)} ${String(size).padStart(6)} bytes`);
