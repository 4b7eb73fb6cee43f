/*
 * Checks that rowList() builds each block of rows once and leaves the drawn ones alone. A real
 * Paging holds the pages, and its redraw request renders the list straight into a detached
 * element. The tests feed pages through show(), then compare the ids of the rows built with the
 * elements on display.
 */
import { describe, expect, it } from "vitest";
import { render } from "lit-html";
import type { PageContext } from "../platform/context";
import type { InfoRecord } from "../frame/api";
import { LIST_PROTOCOLS, NO_DATA_TEXT, Paging } from "../frame/paging";
import { LIST_CUTS } from "./lists";
import { rowList } from "./rows";

/** A list as the home screen draws it, counting the rows it builds. */
function list() {
  const el = document.createElement("div");
  // The picture callback runs once for each row built, which makes it the counter.
  const built: string[] = [];
  // the rows' drawing needs nothing of the page context but its redraw
  const ctx = {
    // Refers to paging, declared further down; this works because the function runs only once a
    // test calls show().
    requestDraw: () =>
      render(
        rowList(paging.blocks, {
          cuts: LIST_CUTS.home,
          picture: (r) => {
            built.push(r.id ?? "");
            return r.HeadLinePicUrl ?? "";
          },
          open: () => undefined,
        }),
        el,
      ),
  } as unknown as PageContext;
  const paging = new Paging<InfoRecord>(ctx, {
    ...LIST_PROTOCOLS.home,
    // No page is ever fetched here; the tests hand over the records themselves.
    load: () => undefined,
  });
  const titles = () => [...el.querySelectorAll(".news-list > li")].map((li) => li.textContent);
  return { el, built, paging, titles };
}

/**
 * The page number is part of each id and title, so page(2) starts with "2-0" and "t2-0" and every
 * row can be traced to its page.
 */
const page = (p: number, n = 10): InfoRecord[] =>
  Array.from({ length: n }, (_, i) => ({ id: `${p}-${i}`, Title: `t${p}-${i}`, Status: "1" }));

describe("row list", () => {
  it("draws an appended page's rows only, keeps the earlier rows' elements, and redraws on page 1", () => {
    const l = list();
    l.paging.show(1, page(1));
    expect(l.el.querySelector(".news-list")!.classList.contains("news-paged")).toBe(false);
    const first = l.el.querySelector(".news-list > li");
    for (let p = 2; p < 20; p++) l.paging.show(p, page(p));
    // Forgets the rows of pages 1 to 19, so the next check sees only what page 20 builds. The
    // total is then 20 * 10 = 200.
    l.built.length = 0;
    l.paging.show(20, page(20));
    expect(l.built).toEqual(page(20).map((r) => r.id));
    expect(l.el.querySelectorAll(".news-list > li")).toHaveLength(200);
    // Compares the element itself, not its text: a rebuilt first row would look the same and still
    // fail.
    expect(l.el.querySelector(".news-list > li")).toBe(first);
    // a list of several pages lets its rows skip their rendering while out of sight
    expect(l.el.querySelector(".news-list")!.classList.contains("news-paged")).toBe(true);
    // a pull-down's page 1 replaces every row
    l.built.length = 0;
    // The 9 only labels the records; they are shown as page 1.
    l.paging.show(1, page(9, 2));
    expect(l.built).toEqual(["9-0", "9-1"]);
    expect(l.titles().map((t) => t?.trim().slice(0, 4))).toEqual(["t9-0", "t9-1"]);
  });

  it("draws the no-data row once and the records of a later page below it", () => {
    const l = list();
    l.paging.show(1, []);
    l.paging.show(2, page(2, 1));
    l.paging.show(3, []);
    expect(l.titles()[0]).toBe(NO_DATA_TEXT);
    // The no-data row and one record: the empty page 3 adds no second no-data row.
    expect(l.titles()).toHaveLength(2);
    expect(l.built).toEqual(["2-0"]);
  });
});
