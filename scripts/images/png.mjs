// PNG writer shared by the picture scripts: encodes RGBA bytes as the smallest PNG.
import { Buffer } from "node:buffer";
import { deflateSync } from "node:zlib";

/**
 * Entry n is the checksum effect of one byte n, worked out bit by bit once so that crc32 needs a
 * single lookup per byte.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes) {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  // The XOR yields a signed number; the unsigned shift makes it one that writeUInt32BE accepts.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, "latin1");
  Buffer.from(data).copy(out, 8);
  // The checksum covers the type and the data but not the length field, hence the start at 4.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  // Ties must go to a, then b, then c, because a PNG reader repeats the same choice to undo the
  // filter. With a 10, b 20 and c 15, p is 15 and c wins.
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Filters rows (each packed to rowBytes), choosing per row the filter with the smallest sum. */
function filterRows(rows, bpp) {
  const rowBytes = rows[0].length;
  const out = Buffer.alloc(rows.length * (rowBytes + 1));
  let prev = new Uint8Array(rowBytes);
  rows.forEach((row, y) => {
    let best = null;
    let bestScore = Infinity;
    for (let f = 0; f < 5; f++) {
      const fr = new Uint8Array(rowBytes);
      let score = 0;
      for (let i = 0; i < rowBytes; i++) {
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        const pred =
          f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        fr[i] = (row[i] - pred) & 0xff;
        // Bytes count as signed distances from zero, so 250 scores 6. Small sums tend to deflate
        // better.
        score += fr[i] < 128 ? fr[i] : 256 - fr[i];
      }
      if (score < bestScore) {
        bestScore = score;
        best = [f, fr];
      }
    }
    const o = y * (rowBytes + 1);
    out[o] = best[0];
    Buffer.from(best[1]).copy(out, o + 1);
    // Prediction uses the unfiltered row above, which is what a reader has rebuilt by then.
    prev = row;
  });
  return out;
}

function smallestDeflate(buf) {
  let best = null;
  // Both strategies give valid streams of the same data, so only the length decides; a tie keeps
  // the first.
  for (const strategy of [0, 1]) {
    const z = deflateSync(buf, { level: 9, memLevel: 9, strategy });
    if (!best || z.length < best.length) best = z;
  }
  return best;
}

/**
 * bpp is how many bytes back the filters look for the left neighbour: 3 or 4 for true colour, 1
 * for packed indices. extraChunks go before IDAT, where the palette has to be.
 */
function pngFile(w, h, colourType, bitDepth, rows, bpp, extraChunks = []) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = bitDepth;
  ihdr[9] = colourType;
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    ...extraChunks,
    chunk("IDAT", smallestDeflate(filterRows(rows, bpp))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** Encodes RGBA bytes as the smallest of: indexed (if <= 256 colours), RGB (if opaque), RGBA. */
export function encodePng(w, h, bytes) {
  const candidates = [];
  const opaque = bytes.every((v, i) => i % 4 !== 3 || v === 255);

  // True colour.
  const ch = opaque ? 3 : 4;
  const tcRows = [];
  for (let y = 0; y < h; y++) {
    const row = new Uint8Array(w * ch);
    for (let x = 0; x < w; x++) {
      for (let k = 0; k < ch; k++) row[x * ch + k] = bytes[(y * w + x) * 4 + k];
    }
    tcRows.push(row);
  }
  candidates.push(pngFile(w, h, opaque ? 2 : 6, 8, tcRows, ch));

  // Indexed, when the picture has few enough colours.
  const index = new Map();
  // The view honours byteOffset, as bytes may be a window into a larger buffer. Big-endian reads
  // put red in the top byte and alpha in the lowest.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // Counting stops at the 257th colour, which is enough to rule out the indexed form below.
  for (let i = 0; i < bytes.length && index.size <= 256; i += 4) {
    const key = view.getUint32(i);
    if (!index.has(key)) index.set(key, index.size);
  }
  if (index.size <= 256) {
    // Put translucent entries first so tRNS stays short.
    const keys = [...index.keys()].sort((a, b) => (a & 0xff) - (b & 0xff));
    // Renumbers the colours in sorted order; the pixel loop and the palette both rely on these new
    // numbers.
    keys.forEach((k, i) => index.set(k, i));
    const depth = keys.length <= 2 ? 1 : keys.length <= 4 ? 2 : keys.length <= 16 ? 4 : 8;
    const plte = Buffer.alloc(keys.length * 3);
    const trns = [];
    keys.forEach((k, i) => {
      plte[i * 3] = k >>> 24;
      plte[i * 3 + 1] = (k >>> 16) & 0xff;
      plte[i * 3 + 2] = (k >>> 8) & 0xff;
      // Opaque entries sort last, so trns ends at the last translucent one and readers take the
      // rest as opaque.
      if ((k & 0xff) !== 255) trns[i] = k & 0xff;
    });
    const rowBytes = Math.ceil((w * depth) / 8);
    const rows = [];
    for (let y = 0; y < h; y++) {
      const row = new Uint8Array(rowBytes);
      for (let x = 0; x < w; x++) {
        const idx = index.get(view.getUint32((y * w + x) * 4));
        const bit = x * depth;
        // The leftmost pixel takes the highest bits: at depth 2, x = 1 gives bit 2 and a shift of
        // 4. The OR works because the row starts zeroed.
        row[bit >> 3] |= idx << (8 - depth - (bit & 7));
      }
      rows.push(row);
    }
    const extra = [chunk("PLTE", plte)];
    if (trns.length) extra.push(chunk("tRNS", Buffer.from(Array.from(trns, (v) => v ?? 255))));
    candidates.push(pngFile(w, h, 3, depth, rows, 1, extra));
  }
  // On equal length the earlier candidate, true colour, is kept.
  return candidates.reduce((a, b) => (b.length < a.length ? b : a));
}
