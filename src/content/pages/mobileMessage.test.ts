/*
 * Checks what sets the mobile newspaper apart from the other column lists: its own column id, a
 * picture on every row, its own text limits and an area choice that stays on the client. As in the
 * other list tests, open starts a fresh app with the given store contents and leaves the first
 * list request waiting for a reply. The tests then answer it, click or pull, and look at the
 * requests, the rows and the store.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestApp, type TestApp } from "../../platform/testing/app";
import { infoReply } from "../../platform/testing/fakeHttp";
import { useFakeClock } from "../../platform/testing/clock";
import { pullDown } from "../../platform/testing/gestures";
import { press } from "../../platform/testing/dialogs";
import { definePage } from "../../platform/page";
import { callText } from "../../platform/calltext";
import { COLUMN_IDS } from "../../frame/keys";

let app: TestApp;
let clock: ReturnType<typeof useFakeClock>;

const screen = () => app.page("root", "content");
const lists = () => app.http.of("GETGENERALMSGLIST");
/**
 * The url is empty by default, so a plain record exercises the default picture.
 */
const rec = (n: number, o: Record<string, string> = {}) => ({
  id: `s${n}`,
  Title: `手机报${n}`,
  url: "",
  textContent: `摘要${n}`,
  CreateDate: "2024-05-03",
  Status: "1",
  ...o,
});

/**
 * The stored values are in place before the app starts, so the page sees them on its first read.
 */
async function open(stored: Record<string, string> = {}) {
  app = await startTestApp({ stored, pages: { detailPage: definePage(() => {}) } });
  app.container.callWindow("root", callText("loadContent", "mobileMessage"));
  await app.settle();
}

beforeEach(() => {
  clock = useFakeClock();
});
afterEach(() => clock.restore());

describe("mobileMessage", () => {
  it("asks for the 手机报 column and shows every record as a picture row, with the newspaper picture by default", async () => {
    await open();
    expect(lists()[0]!.query).toBe(
      `method=GETGENERALMSGLIST&Gnum=101&mobileNum=&requestPageNum=1&recordNumOfPage=10&searchContent=&MessageTypeID=${COLUMN_IDS.mobileMessage}`,
    );
    await lists()[0]!.reply(infoReply([rec(1), rec(2, { url: "/p/2.png" })]));
    // The src property reads as a resolved URL, so the checks below look for the path inside it
    // rather than for an exact match.
    const imgs = [...screen().querySelectorAll<HTMLImageElement>(".news-row img")].map(
      (i) => i.src,
    );
    expect(imgs).toHaveLength(2);
    expect(imgs[0]).toContain("images/shoujibao.png");
    expect(imgs[1]).toContain("/p/2.png");
  });

  const x = (n: number) => "报".repeat(n);
  // The summary's limit and its cut length lie far apart: 38 units are shown whole, but 39 shrink
  // to 27 plus three dots. The title goes from 12 whole to 11 when 13 units come in.
  it.each([
    ["Title", 12, x(12)],
    ["Title", 13, x(11)],
    ["textContent", 38, x(38)],
    ["textContent", 39, x(27) + "..."],
  ] as const)("%s of %i units shows %j", async (field, length, shown) => {
    await open();
    // The record has no url, yet the picture-row limits apply, because the default picture makes
    // it a picture row.
    await lists()[0]!.reply(infoReply([rec(1, { [field]: x(length) })]));
    const row = screen().querySelector(".news-row")!;
    expect(
      row.querySelector(field === "Title" ? ".news-title" : ".news-summary")!.textContent,
    ).toBe(shown);
  });

  it("takes an area from the root's scope sheet, never sending it, and pages on with it", async () => {
    // An empty stored area counts as none, so the page falls back to its default area.
    await open({ mobileArea: "" });
    app.container.callWindow("root", "mobileMessageActionsheet();");
    press("中央");
    await app.settle();
    pullDown(screen());
    // One request from opening, one from choosing the area and one from the pull-down: choosing an
    // area loads the list again.
    expect(lists()).toHaveLength(3);
    for (const r of lists()) {
      expect(r.query).not.toMatch(/%E4%B8%AD%E5%A4%AE|%E5%85%A8%E9%83%A8|area/i);
      // The full ordered list of names is compared, so an extra parameter under a different name
      // would fail here too.
      expect(r.params.map(([k]) => k)).toEqual([
        "method",
        "Gnum",
        "mobileNum",
        "requestPageNum",
        "recordNumOfPage",
        "searchContent",
        "MessageTypeID",
      ]);
    }
  });

  it("opens a row with kind mobileMessage, and back returns to 手机报", async () => {
    await open();
    await lists()[0]!.reply(infoReply([rec(7)]));
    screen().querySelector<HTMLElement>(".news-row")!.click();
    await app.settle();
    expect(app.store.get("id")).toBe("s7");
    // The kind is a constant of this page and does not depend on the stored column.
    expect(app.store.get("whatDetails")).toBe("mobileMessage");
    app.page("detailpage1").querySelector<HTMLElement>(".hdr-back")!.click();
    await app.settle();
    expect(app.page("root").querySelector(".hdr-current")!.textContent!.trim()).toBe("手机报");
    expect(screen().dataset.page).toBe("mobileMessage");
  });
});
