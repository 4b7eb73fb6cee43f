// GIF89a writer with its own LZW coder (one frame, global palette), and a decoder used to check
// what was written.
import { Buffer } from "node:buffer";

/**
 * Grows prefix, the code of the longest run already in the dictionary, until the next index breaks
 * the run; then writes the code and stores run plus index as a new entry. Needs at least one
 * index, since the first one seeds prefix.
 */
function lzwEncode(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  const bytes = [];
  let acc = 0;
  let nbits = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code) => {
    // Codes are packed lowest bit first. At most 7 bits wait here and a code has at most 12, so
    // acc stays within 32 bits.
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
      // Widens once the code just assigned no longer fits: with minCodeSize 2, codes 6 and 7 fit 3
      // bits and assigning 8 moves to 4. lzwDecode is one entry behind, so it tests its table
      // length after the push and switches at the same code.
      if (next === 1 << codeSize && codeSize < 12) codeSize++;
      next++;
    } else {
      // The clear code must go out at the old width, before the reset, because the decoder still
      // reads at that width.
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
    // Fills the slots of the clear and end codes so that the first learned entry lands on clear +
    // 2, as in the encoder.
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
    // A code equal to the table length is the entry the encoder has only just made. Indices 0, 0,
    // 0 are sent as 0 then 6 while the table still ends at 5, so the run is prev plus its own
    // first index.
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

export function encodeGif(w, h, palette, indices) {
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
  // The colour table must hold a power of two entries, so a palette of 3 gets one black entry
  // added.
  for (let i = 0; i < size; i++) gct.push(...(palette[i] ?? [0, 0, 0]));
  const desc = [0x2c, 0, 0, 0, 0, w & 0xff, w >> 8, h & 0xff, h >> 8, 0];
  const data = lzwEncode(indices, minCodeSize);
  const blocks = [minCodeSize];
  // Each sub-block holds at most 255 bytes after its length byte: 600 bytes become 255, 255 and
  // 90. A zero length ends the list.
  for (let i = 0; i < data.length; i += 255) {
    const part = data.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  blocks.push(0);
  return Buffer.from([...head, ...gct, ...desc, ...blocks, 0x3b]);
}

/** Reads back a single-frame GIF of the shape encodeGif writes. */
export function decodeGif(buf) {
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
