// The picture upload handler of the stand-in ("/Handler1.ashx?from=web", at both upload
// addresses): one picture under the multipart field "filename". It keeps the picture in memory
// and answers the path where it is served, or a one-character code: "1" a file name without
// .jpg, .png or .gif, "2" content that is no such picture, "3" above 2,560,000 bytes, "0" any
// other fault (no file, a broken request).
// @ts-check
import { randomBytes } from "node:crypto";
import busboy from "busboy";

export const UPLOAD_LIMIT = 2_560_000;
/** Where the kept pictures are served: this path with the query key `name`. */
export const UPLOADED_PATH = "/UploadFiles/picture";

/** @typedef {{ name: string; type: string; body: Buffer; original: string }} Uploaded */

const TYPES = /** @type {const} */ ({ png: "image/png", jpg: "image/jpeg", gif: "image/gif" });

/** The picture kind that the bytes are, or null. @param {Buffer} b */
function realKind(b) {
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])))
    return "png";
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return "jpg";
  if (b.length >= 6 && /^GIF8[79]a$/.test(b.subarray(0, 6).toString("latin1"))) return "gif";
  return null;
}

/** @param {import("../server.mjs").State} state @returns {Map<string, Uploaded>} */
export function uploaded(state) {
  return state.keep("uploads", () => new Map());
}

/**
 * Reads the one file of the request. @param {import("node:http").IncomingMessage} req
 * @returns {Promise<{ filename: string; body: Buffer; truncated: boolean } | null>}
 */
function readFile(req) {
  return new Promise((resolve) => {
    /** @type {{ filename: string; body: Buffer; truncated: boolean } | null} */
    let found = null;
    let bb;
    try {
      bb = busboy({ headers: req.headers, limits: { files: 1, fileSize: UPLOAD_LIMIT + 1 } });
    } catch {
      req.resume();
      return resolve(null);
    }
    bb.on("file", (field, stream, info) => {
      if (field !== "filename" || found) return stream.resume();
      /** @type {Buffer[]} */
      const chunks = [];
      const entry = { filename: info.filename ?? "", body: Buffer.alloc(0), truncated: false };
      found = entry;
      stream.on("data", (/** @type {Buffer} */ c) => chunks.push(c));
      stream.on("limit", () => (entry.truncated = true));
      stream.on("end", () => (entry.body = Buffer.concat(chunks)));
    });
    bb.on("close", () => resolve(found));
    bb.on("error", () => resolve(null));
    req.pipe(bb);
  });
}

/** @type {Record<string, Function>} */
const handlers = {
  /** @type {import("../server.mjs").StreamHandler} */
  "stream:/handler1.ashx": async (req, { state }) => {
    const file = await readFile(req);
    if (!file) return "0";
    if (!/\.(jpe?g|png|gif)$/i.test(file.filename)) return "1";
    if (file.truncated || file.body.length > UPLOAD_LIMIT) return "3";
    const kind = realKind(file.body);
    if (!kind) return "2";
    const name = randomBytes(8).toString("hex") + "." + kind;
    uploaded(state).set(name, {
      name,
      type: TYPES[kind],
      body: file.body,
      original: file.filename,
    });
    return `${UPLOADED_PATH}?name=${name}`;
  },

  /** A kept picture by name. @type {import("../server.mjs").Handler} */
  ["path:" + UPLOADED_PATH.toLowerCase()]: (params, { state }) => {
    const pic = uploaded(state).get(params.get("name") ?? "");
    return pic ? { type: pic.type, body: pic.body } : { status: 404, body: "not found" };
  },
};

export default handlers;
