// The rasteriser's shapes: filled rectangles, rounded rectangles, circles, ellipses, polygons,
// thick lines and polylines with round caps, and their union, difference and intersection; and
// points along arcs and curves for the paths.
//
// A shape is a bounding box plus an inside test on real coordinates, where pixel
// (x, y) covers the square [x, x+1) x [y, y+1).

export function shape(x0, y0, x1, y1, inside) {
  return { x0, y0, x1, y1, inside };
}

export function rect(x0, y0, x1, y1) {
  return shape(x0, y0, x1, y1, (x, y) => x >= x0 && x < x1 && y >= y0 && y < y1);
}

export function roundRect(x0, y0, x1, y1, r) {
  return shape(x0, y0, x1, y1, (x, y) => {
    if (x < x0 || x >= x1 || y < y0 || y >= y1) return false;
    const cx = x < x0 + r ? x0 + r : x > x1 - r ? x1 - r : x;
    const cy = y < y0 + r ? y0 + r : y > y1 - r ? y1 - r : y;
    const dx = x - cx;
    const dy = y - cy;
    return dx * dx + dy * dy <= r * r;
  });
}

export function ellipse(cx, cy, rx, ry) {
  return shape(cx - rx, cy - ry, cx + rx, cy + ry, (x, y) => {
    const dx = (x - cx) / rx;
    const dy = (y - cy) / ry;
    return dx * dx + dy * dy <= 1;
  });
}

export function circle(cx, cy, r) {
  return ellipse(cx, cy, r, r);
}

/** Filled polygon (non-zero winding), points as [x, y] pairs. */
export function polygon(pts) {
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

export function triangle(a, b, c) {
  return polygon([a, b, c]);
}

/**
 * Thick strokes with round caps and joins: the set of points within w/2 of
 * any segment of any of the given polylines.
 */
export function stroke(polylines, w) {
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

export function line(ax, ay, bx, by, w) {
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

export function union(...shapes) {
  return shape(
    Math.min(...shapes.map((s) => s.x0)),
    Math.min(...shapes.map((s) => s.y0)),
    Math.max(...shapes.map((s) => s.x1)),
    Math.max(...shapes.map((s) => s.y1)),
    (x, y) => shapes.some((s) => s.inside(x, y)),
  );
}

export function subtract(a, ...cuts) {
  return shape(
    a.x0,
    a.y0,
    a.x1,
    a.y1,
    (x, y) => a.inside(x, y) && !cuts.some((c) => c.inside(x, y)),
  );
}

export function intersect(a, b) {
  return shape(
    Math.max(a.x0, b.x0),
    Math.max(a.y0, b.y0),
    Math.min(a.x1, b.x1),
    Math.min(a.y1, b.y1),
    (x, y) => a.inside(x, y) && b.inside(x, y),
  );
}

/** Ring of width w centred on an ellipse outline. */
export function ring(cx, cy, r, w) {
  return subtract(circle(cx, cy, r + w / 2), circle(cx, cy, r - w / 2));
}

/** Rounded-rectangle outline of width w, centred on the given edges. */
export function roundRectOutline(x0, y0, x1, y1, r, w) {
  const h = w / 2;
  return subtract(
    roundRect(x0 - h, y0 - h, x1 + h, y1 + h, r + h),
    roundRect(x0 + h, y0 + h, x1 - h, y1 - h, Math.max(0, r - h)),
  );
}

// Path helpers: points along arcs and curves, angles in degrees with y down
// (0 = right, 90 = down, 270 = up).

export function arcPts(cx, cy, rx, ry, a0, a1, n = 32) {
  const pts = [];
  for (let i = 0; i <= n; i++) {
    const a = ((a0 + ((a1 - a0) * i) / n) * Math.PI) / 180;
    pts.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return pts;
}

export function quadPts(p0, p1, p2, n = 24) {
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

export function rotatePts(pts, cx, cy, deg) {
  const a = (deg * Math.PI) / 180;
  const c = Math.cos(a);
  const s = Math.sin(a);
  return pts.map(([x, y]) => [cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c]);
}
