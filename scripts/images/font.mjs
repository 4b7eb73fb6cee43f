// Stroke font for "Elmora". Units: cap height 10, x-height 7, baseline at
// y = 10; each glyph is a list of polylines and an advance width.
import { arcPts, stroke } from "./shapes.mjs";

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

export function textWidth(text, unit, weight) {
  let w = 0;
  for (const ch of text) w += GLYPHS[ch].w + GLYPH_GAP;
  return (w - GLYPH_GAP + weight) * unit;
}

/** The text as one stroke shape; (x, y) is the top-left of the ink box. */
export function textShape(text, x, y, unit, weight) {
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
