// The rasteriser's canvas: shapes filled with anti-aliasing by supersampling.
import { rgba } from "./colours.mjs";

// Canvas: straight (not premultiplied) RGBA floats, source-over compositing.

const SS = 5; // supersampling: SS x SS samples per pixel

export class Canvas {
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
