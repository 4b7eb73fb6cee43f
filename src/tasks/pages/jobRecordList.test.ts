/*
 * Runs the job record list in a started test app, answers its requests by hand and checks the
 * queries, the drawn rows and what reaches the store or the detail window. Each test begins with
 * open(), which makes the screen send its first page-1 request. From then on requests are answered
 * by their index in sending order, so an added or missing request shifts the later indexes. Pulls
 * and operation calls drive the paging and the switch between the two views. The app and the fake
 * clock are shared variables, set up afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestApp, type TestApp } from "../../platform/testing/app";
import { infoReply } from "../../platform/testing/fakeHttp";
import { useFakeClock } from "../../platform/testing/clock";
import { pullDown, pullUp } from "../../platform/testing/gestures";
import { press, toastText, topDialog } from "../../platform/testing/dialogs";
import { callText } from "../../platform/calltext";
import { definePage } from "../../platform/page";
import { NO_DATA_TEXT } from "../../frame/paging";

let app: TestApp;
let clock: ReturnType<typeof useFakeClock>;

const MOBILE = "13800000001";
const screen = () => app.page("root", "content");
const lists = () => app.http.of("GETJOBRECORDLIST");
/**
 * Reduces the screen to comparable values: the no-data row becomes a plain string, a record row
 * the texts of its spans in order, with a picture as its address in brackets. A row without a
 * picture has no such span, so it gives three entries instead of four.
 */
const rows = () =>
  [...screen().querySelectorAll(".jr-list > li")].map((li) =>
    li.classList.contains("tasks-nodata")
      ? NO_DATA_TEXT
      : [...li.querySelectorAll(".jr-row > span")].map((s) =>
          s.classList.contains("jr-row-picture")
            ? `[${s.querySelector("img")?.getAttribute("src") ?? ""}]`
            : s.textContent,
        ),
  );
/**
 * Builds record n with values that can be told apart: rec(3) is JR-3, named 日志3, dated 2026-12-03,
 * from 写者3 with number 13900000003.
 */
const rec = (n: number, o: Record<string, string> = {}) => ({
  id: `JR-${n}`,
  Name: `日志${n}`,
  Content: `内容${n}`,
  CreateDate: `2026-12-0${n % 10} 09:00:00`,
  thumbnail_PicUrl: "",
  PicUrl: "",
  AccountName: `写者${n}`,
  AccountMobileNum: `1390000000${n % 10}`,
  ...o,
});
/**
 * Calls one of the page's operations through its call text, which is how the operations without a
 * control on the screen are reached.
 */
const popover = (text: string) => app.container.callPopoverIn("root", "content", text);

/** Loads the list into the root's content, as a container would (no navigation does). */
async function open() {
  // Both detail screens are replaced by pages that do nothing, so opening one sends no request and
  // draws nothing of its own.
  app = await startTestApp({
    stored: { mobileNum: MOBILE },
    pages: { jobRecordDetail: definePage(() => {}), recordCreate: definePage(() => {}) },
  });
  await app.showScreen("jobRecordList");
}

beforeEach(() => {
  clock = useFakeClock();
});
afterEach(() => clock.restore());

describe("jobRecordList", () => {
  it("asks for page 1 of the own records under the loading toast and shows their rows", async () => {
    await open();
    expect(lists()[0]!.query).toBe(
      `method=GETJOBRECORDLIST&mobileNum=${MOBILE}&requestPageNum=1&recordNumOfPage=10&searchContent=&type=0`,
    );
    expect(toastText()).toBe("正在加载...");
    // The second thumbnail is not a picture address, so that row is drawn without the picture span
    // and has three entries.
    await lists()[0]!.reply(
      infoReply([
        rec(1, { thumbnail_PicUrl: "/p/1.png" }),
        rec(2, { thumbnail_PicUrl: "javascript:x()" }),
      ]),
    );
    expect(toastText()).toBeNull();
    expect(rows()).toEqual([
      ["日志1", "内容1", "[/p/1.png]", "2026-12-01 09:00:00"],
      ["日志2", "内容2", "2026-12-02 09:00:00"],
    ]);
  });

  // One 记 is one string unit, so n is exactly the length that the cut measures.
  const x = (n: number) => "记".repeat(n);
  // The limit is 150 units: a text of 150 is shown whole, while 151 is cut to its first 149 with
  // three dots added. Empty content still gives a line, with no text in it.
  it.each([
    [150, x(150)],
    [151, x(149) + "..."],
    [0, ""],
  ])("shows a text of %i units as %j", async (length, shown) => {
    await open();
    await lists()[0]!.reply(infoReply([rec(1, { Content: x(length) })]));
    expect(rows()[0]![1]).toBe(shown);
  });

  it("pages: an empty page 1 shows the no-data row, an empty later page adds nothing, pull-down starts over", async () => {
    await open();
    await lists()[0]!.reply(infoReply([]));
    expect(rows()).toEqual([NO_DATA_TEXT]);
    // An empty page 1 does not end the paging: pulling up still asks for page 2.
    pullUp(screen());
    expect(lists()[1]!.params).toContainEqual(["requestPageNum", "2"]);
    await lists()[1]!.reply(infoReply([]));
    // The no-data rule belongs to page 1, so the empty page 2 must not add a second such row.
    expect(rows()).toEqual([NO_DATA_TEXT]);
    clock.advance(2000);
    pullDown(screen());
    expect(lists()[2]!.params).toContainEqual(["requestPageNum", "1"]);
    // the list keeps its rows until page 1 arrives
    expect(rows()).toEqual([NO_DATA_TEXT]);
    // Page 1 replaces the no-data row; the page 2 that follows is added below it, so 日志1 stays
    // first.
    await lists()[2]!.reply(infoReply([rec(1)]));
    clock.advance(2000);
    pullUp(screen());
    await lists()[3]!.reply(infoReply([rec(2)]));
    expect(rows().map((r) => r[0])).toEqual(["日志1", "日志2"]);
  });

  it("keeps what it showed on a failure, shows the 提示 dialog and closes the toast", async () => {
    await open();
    // Gives the list a row to lose; the request that fails next is the reload of page 1, which
    // would empty the list if it succeeded.
    await lists()[0]!.reply(infoReply([rec(1)]));
    pullDown(screen());
    await lists()[1]!.fail();
    expect(toastText()).toBeNull();
    expect(topDialog()).toEqual({
      kind: "confirm",
      title: "提示",
      message: "网络连接错误，请重试",
      buttons: ["确认"],
    });
    press("确认");
    expect(rows().map((r) => r[0])).toEqual(["日志1"]);
  });

  it("opens a record: its id under id, index under location, the detail kind into the root", async () => {
    await open();
    await lists()[0]!.reply(infoReply([rec(7)]));
    // The row hands its record's id and "index" to openRecord, and the three store values below
    // result from that.
    screen().querySelector<HTMLElement>(".jr-row")!.click();
    await app.settle();
    expect(app.store.get("id")).toBe("JR-7");
    expect(app.store.get("location")).toBe("index");
    expect(app.store.get("whatDetails")).toBe("jobRecordDetail");
    expect(app.page("detailpage1", "content").dataset.page).toBe("jobRecordDetail");
    // the kind has no header row: no back button
    expect(app.page("detailpage1").querySelector(".hdr-back")).toBeNull();
  });

  it("createRecord opens the form in the detail window", async () => {
    await open();
    // The screen draws no button for the form, so the operation is called directly.
    popover(callText("createRecord"));
    await app.settle();
    expect(app.store.get("whatDetails")).toBe("recordCreate");
    expect(app.page("detailpage1", "content").dataset.page).toBe("recordCreate");
  });

  it("the records sent to the member: writer and number as first line, name second; their pulls stay in that view", async () => {
    await open();
    await lists()[0]!.reply(infoReply([rec(1)]));
    // The arguments are page 1, ten rows and type 1. The type becomes the screen's mode, which
    // later pulls use to choose the view.
    popover(callText("innitSendMyList", 1, 10, 1));
    expect(lists()[1]!.params.at(-1)).toEqual(["type", "1"]);
    // page 1 of this view shows no-data when it is empty, whatever the list holds
    await lists()[1]!.reply(infoReply([]));
    expect(rows()).toEqual([NO_DATA_TEXT]);
    // A pull names no view; loadForMode finds mode "1" and asks for the sent records again.
    pullDown(screen());
    expect(lists()[2]!.params).toContainEqual(["type", "1"]);
    await lists()[2]!.reply(infoReply([rec(3, { thumbnail_PicUrl: "/p/3.png" })]));
    // In this view the second line is the record's name, where the own view shows its cut content.
    expect(rows()).toEqual([["写者3(13900000003)", "日志3", "[/p/3.png]", "2026-12-03 09:00:00"]]);
  });

  it("viewMsg and viewSendMyMsg render a reply text they are handed; layoutData shows nothing", async () => {
    await open();
    await lists()[0]!.reply(infoReply([]));
    // Handed over as page 1, this reply replaces the no-data row; the next one, as page 2, is
    // added below it. Each row keeps the look of the view it arrived in, so the first starts with
    // its writer and the second with its name.
    popover(callText("viewSendMyMsg", infoReply([rec(4)]), 1));
    popover(callText("viewMsg", infoReply([rec(5)]), 2));
    // layoutData only reads the text and draws nothing, so no third row may appear.
    popover(callText("layoutData", infoReply([rec(6)])));
    expect(rows().map((r) => r[0])).toEqual(["写者4(13900000004)", "日志5"]);
  });

  it("drops a page-1 reply that a pull-down superseded", async () => {
    await open();
    // Two page-1 requests are now open, and only the newer one, index 1, may fill the list.
    pullDown(screen());
    await lists()[0]!.reply(infoReply([rec(9)]));
    expect(rows()).toEqual([]);
    // The dropped reply must not close the toast either, since the newer request is still waiting.
    expect(toastText()).toBe("正在加载...");
    await lists()[1]!.reply(infoReply([rec(1)]));
    expect(rows().map((r) => r[0])).toEqual(["日志1"]);
  });
});
