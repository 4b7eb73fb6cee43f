// News and notices of the stand-in: the headline banner and list, the column and notice lists,
// paged, from standin/data/articles.json; and the news pictures of standin/data/pictures/.
// @ts-check
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

/**
 * @typedef {{ id: string; MessageTypeID: string; Title: string; textContent: string; CreateDate: string;
 *   Status: string; HeadLinePicUrl: string; url: string; Content: string; SendName: string }} Article
 */

/** The column of the headlines. */
export const HEADLINE_COLUMN = "83D6B289-B3A6-41D1-B198-28E2D7F4DBAE";
export const BANNER_SIZE = 4;
/** Where the pictures are served; the fixtures name them so. */
export const PICTURE_PATH = "/UploadFiles/news/";

const pictureDir = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  "..",
  "data",
  "pictures",
);

/** @param {import("../server.mjs").State} state @returns {Article[]} */
function articles(state) {
  const all = state.keep("articles", () => state.fixture("articles"));
  return Array.isArray(all) ? all : (all.records ?? []);
}

/** A whole number from a query value, or the fallback. @param {string | null} v @param {number} fallback */
function whole(v, fallback) {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** One page of records, 1-based. @template T @param {T[]} list @param {import("../server.mjs").Params} params */
function pageOf(list, params) {
  const page = whole(params.get("requestPageNum"), 1);
  const size = Math.min(100, whole(params.get("recordNumOfPage"), 10));
  return list.slice((page - 1) * size, page * size);
}

/** @param {object[]} info */
const reply = (info) => JSON.stringify({ data: { info } });

/** @param {Article} a */
const headline = (a) => ({
  id: a.id,
  Title: a.Title,
  HeadLinePicUrl: a.HeadLinePicUrl,
  textContent: a.textContent,
  CreateDate: a.CreateDate,
  Status: a.Status,
});

/** @param {Article} a */
const message = (a) => ({
  id: a.id,
  Title: a.Title,
  url: a.url,
  textContent: a.textContent,
  CreateDate: a.CreateDate,
  Status: a.Status,
});

/** @type {Record<string, import("../server.mjs").Handler>} */
const handlers = {
  /** "picshow": the four newest headlines with a picture; "listshow": the headlines, paged. */
  getgeneralheadlinemsglist: (params, { state }) => {
    const list = articles(state).filter((a) => a.MessageTypeID === HEADLINE_COLUMN);
    if (params.get("HeadLineType") === "picshow") {
      const size = Math.min(BANNER_SIZE, whole(params.get("recordNumOfPage"), BANNER_SIZE));
      return reply(
        list
          .filter((a) => a.HeadLinePicUrl)
          .slice(0, size)
          .map(headline),
      );
    }
    return reply(pageOf(list, params).map(headline));
  },

  /** The records of one column or of the notice category (ids compared in upper case), paged. */
  GETGENERALMSGLIST: (params, { state }) => {
    const type = (params.get("MessageTypeID") ?? "").toUpperCase();
    const list = articles(state).filter((a) => a.MessageTypeID.toUpperCase() === type);
    return reply(pageOf(list, params).map(message));
  },
};

// the pictures, one fixed path each (never a path built from the request)
for (const file of fs.existsSync(pictureDir) ? fs.readdirSync(pictureDir) : []) {
  if (!/^[a-z0-9-]+\.png$/.test(file)) continue;
  const body = fs.readFileSync(path.join(pictureDir, file));
  handlers["path:" + (PICTURE_PATH + file).toLowerCase()] = () => ({ type: "image/png", body });
}

export default handlers;
