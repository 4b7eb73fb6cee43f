/*
 * Checks the article fixture and the news handlers that filter, page and trim it. The expected
 * page lengths come from the fixture's record counts, 25 headlines and 15 records in each listed
 * column, so adding or removing such articles means changing the numbers here. The handlers are
 * called directly, and the picture handlers are only looked up, not run.
 */
import { describe, expect, it } from "vitest";
import { State } from "../server.mjs";
import { dataDir, params } from "../testing.mjs";
import handlers, { HEADLINE_COLUMN, PICTURE_PATH } from "./news.mjs";

/**
 * Each call gets a new State, so nothing carries over from one page request to the next. Only
 * handlers that return JSON text fit here; the picture handlers return an object.
 */
const call = (/** @type {string} */ name, /** @type {Record<string, string>} */ o) =>
  JSON.parse(
    /** @type {string} */ (
      handlers[name](params(o), { state: new State(dataDir), method: name, httpMethod: "GET" })
    ),
  ).data.info;

const COLUMNS = [
  "119C8597-4C11-4CC0-A92F-207CFFEB76C6",
  "8C9D55AA-0296-4AFD-BAA3-00B3E5AD5C23",
  "D4E306AB-1FD6-44C8-9D66-2017C460B798",
  "A1EFDFAF-E441-4437-8D19-718948CC8075",
];
const articles = new State(dataDir).fixture("articles");

describe("stand-in news", () => {
  // An empty string passes, and HeadLinePicUrl relies on that: the banner skips headlines where it
  // is empty.
  it("keeps every field the lists and the detail read, with unique ids", () => {
    for (const a of articles)
      for (const k of [
        "id",
        "Title",
        "textContent",
        "CreateDate",
        "Status",
        "HeadLinePicUrl",
        "url",
        "MessageTypeID",
        "Content",
        "SendName",
      ])
        expect(typeof a[k], `${a.id} ${k}`).toBe("string");
    expect(new Set(articles.map((/** @type {{id: string}} */ a) => a.id)).size).toBe(
      articles.length,
    );
    // At least one body must keep script-like markup; a fixture with only plain content fails
    // here.
    expect(
      articles.some((/** @type {{Content: string}} */ a) =>
        /<script|onerror=|javascript:/.test(a.Content),
      ),
    ).toBe(true);
  });

  it("answers the banner with four headlines with pictures", () => {
    const banner = call("getgeneralheadlinemsglist", {
      HeadLineType: "picshow",
      requestPageNum: "1",
      recordNumOfPage: "4",
    });
    expect(banner).toHaveLength(4);
    for (const h of banner) {
      expect(h.HeadLinePicUrl.startsWith(PICTURE_PATH)).toBe(true);
      // Picture handlers are registered under the lower-cased path, and only for files present in
      // the picture folder, so this also proves that each banner picture exists.
      expect(handlers["path:" + h.HeadLinePicUrl.toLowerCase()]).toBeTypeOf("function");
    }
  });

  it("pages the headline list to its end and past it", () => {
    const page = (n) =>
      call("getgeneralheadlinemsglist", {
        HeadLineType: "listshow",
        requestPageNum: String(n),
        recordNumOfPage: "10",
      });
    const pages = [1, 2, 3, 4].map(page);
    // Page 3 slices rows 20 to 30 of 25 and gets 5; page 4 starts at 30 and gets an empty list,
    // not an error.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0]);
    const ids = pages.flat().map((h) => h.id);
    expect(new Set(ids).size).toBe(25);
    expect(articles.filter((a) => a.MessageTypeID === HEADLINE_COLUMN)).toHaveLength(25);
  });

  it.each(COLUMNS)("pages the records of %s, also asked for in lower case", (type) => {
    const page = (n, t = type) =>
      call("GETGENERALMSGLIST", {
        requestPageNum: String(n),
        recordNumOfPage: "10",
        MessageTypeID: t,
      });
    expect([page(1).length, page(2).length, page(3).length]).toEqual([10, 5, 0]);
    expect(page(1, type.toLowerCase())).toEqual(page(1));
    // The list rows leave out Content, SendName, MessageTypeID and HeadLinePicUrl.
    expect(Object.keys(page(1)[0]).sort()).toEqual([
      "CreateDate",
      "Status",
      "Title",
      "id",
      "textContent",
      "url",
    ]);
  });

  it("answers an unknown category with no records", () => {
    expect(
      call("GETGENERALMSGLIST", {
        requestPageNum: "1",
        recordNumOfPage: "10",
        MessageTypeID: "null",
      }),
    ).toEqual([]);
  });
});
