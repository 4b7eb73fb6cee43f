// Plain map tiles of the stand-in (the app's tile address when none is set): a light ground with
// a street grid and a few parks, drawn here in world pixel coordinates so streets run on across
// tiles. No real geography.
import { encodePng } from "../../scripts/images/png.mjs";

const SIZE = 256;
const GROUND = [242, 239, 233];
const PARK = [205, 230, 196];
const MINOR = [255, 255, 255];
const MAJOR = [252, 224, 160];
const EDGE = [214, 208, 198];

/** Street spacing and width in world pixels at zoom z: denser streets as one zooms in. */
function streets(z) {
  const major = z >= 14 ? 512 : z >= 10 ? 256 : 128;
  return { major, minor: z >= 15 ? 128 : 0 };
}

const hash = (a, b) => {
  let h = (Math.imul(a, 73856093) ^ Math.imul(b, 19349663)) >>> 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177) >>> 0;
  return h;
};

export function drawTile(z, x, y) {
  const { major, minor } = streets(z);
  const rgba = Buffer.alloc(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py++) {
    const gy = y * SIZE + py;
    for (let px = 0; px < SIZE; px++) {
      const gx = x * SIZE + px;
      const mx = gx % major;
      const my = gy % major;
      let c = GROUND;
      if (hash(Math.floor(gx / major), Math.floor(gy / major)) % 7 === 0) c = PARK;
      if (minor && (gx % minor < 6 || gy % minor < 6)) c = MINOR;
      const road = (m) => (m < 2 || m > 11 ? EDGE : MAJOR);
      if (mx < 14 && my < 14) c = MAJOR;
      else if (mx < 14) c = road(mx);
      else if (my < 14) c = road(my);
      rgba.set([...c, 255], (py * SIZE + px) * 4);
    }
  }
  return encodePng(SIZE, SIZE, rgba);
}

const cache = new Map();

export default {
  "path:/maptiles": (params) => {
    const n = (k) => Number(params.get(k));
    const z = n("z");
    const x = n("x");
    const y = n("y");
    const valid =
      [z, x, y].every(Number.isInteger) &&
      z >= 0 &&
      z <= 19 &&
      x >= 0 &&
      y >= 0 &&
      x < 2 ** z &&
      y < 2 ** z;
    if (!valid) return { status: 404, type: "text/plain; charset=utf-8", body: "no such tile" };
    const key = `${z}/${x}/${y}`;
    let png = cache.get(key);
    if (!png) {
      png = drawTile(z, x, y);
      if (cache.size > 400) cache.delete(cache.keys().next().value);
      cache.set(key, png);
    }
    return { type: "image/png", body: png };
  },
};
