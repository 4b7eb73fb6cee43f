/*
 * Checks the list of personal messages, which has its own request method and row layout but pages
 * like the news lists. The open helper starts the app with a logged-in user and loads the page
 * under the name self, leaving the first request waiting for the test to answer. The tests follow
 * the rows through paging, failures and unreadable replies, then the key that a clicked row stores
 * for the detail page, and finally the state left behind on the way back.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestApp, type TestApp } from "../../platform/testing/app";
import { infoReply } from "../../platform/testing/fakeHttp";
import { useFakeClock } from "../../platform/testing/clock";
import { pullDown, pullUp } from "../../platform/testing/gestures";
import { press, toastText, topDialog } from "../../platform/testing/dialogs";
import { definePage } from "../../platform/page";
import { callText } from "../../platform/calltext";
import { NO_DATA_TEXT } from "../../frame/paging";

let app: TestApp;
let clock: ReturnType<typeof useFakeClock>;

const screen = () => app.page("root", "content");
const lists = () => app.http.of("GETINSELFMSGLIST");
/**
 * Counts list items of any sort, so the row shown for an empty list is included.
 */
const rows = () => [...screen().querySelectorAll(".msg-list > li")];
/**
 * The number is completed by n, so a single digit gives eleven digits: record 1 has 13800000001.
 */
const rec = (n: number, o: Record<string, string> = {}) => ({
  id: `m${n}`,
  sendID: `s${n}`,
  SendName: `发件人${n}`,
  SendMobileNum: `1380000000${n}`,
  CreateDate: "2026-12-01 08:00",
  Title: `标题${n}`,
  textContent: `内容${n}`,
  Status: "0",
  ...o,
});

async function open() {
  // The stub keeps the detail page from sending a request of its own when a row is opened.
  app = await startTestApp({
    stored: { sLogin: "true", mobileNum: "13912345678" },
    pages: { selfMessageDetail: definePage(() => {}) },
  });
  app.container.callWindow("root", callText("loadGeRen", "self"));
  await app.settle();
}

beforeEach(() => {
  clock = useFakeClock();
});
afterEach(() => clock.restore());

describe("selfMessageList", () => {
  it("asks for the user's messages and shows sender, number, time, title and text", async () => {
    await open();
    expect(screen().dataset.page).toBe("selfMessageList");
    // The user is identified by mobileNum alone; unlike the news lists, the query has no Gnum and
    // no MessageTypeID.
    expect(lists()[0]!.query).toBe(
      "method=GETINSELFMSGLIST&mobileNum=13912345678&requestPageNum=1&recordNumOfPage=10&searchContent=",
    );
    expect(toastText()).toBe("正在加载...");
    await lists()[0]!.reply(infoReply([rec(1), rec(2)]));
    expect(toastText()).toBeNull();
    const first = rows()[0]!;
    expect(first.querySelector(".msg-sender")!.textContent).toBe("发件人1(13800000001)");
    expect(first.querySelector(".msg-date")!.textContent).toBe("2026-12-01 08:00");
    expect(first.querySelector(".msg-title")!.textContent).toBe("标题1");
    expect(first.querySelector(".msg-text")!.textContent).toBe("内容1");
    expect(rows()).toHaveLength(2);
  });

  const x = (n: number) => "信".repeat(n);
  // A title over 18 units is cut to 17 without dots; a text over 36 is cut to 35 with three dots
  // added, so 37 units come out as 38 characters.
  it.each([
    ["Title", 18, x(18)],
    ["Title", 19, x(17)],
    ["textContent", 36, x(36)],
    ["textContent", 37, x(35) + "..."],
  ] as const)("%s of %i units shows %j", async (field, length, shown) => {
    await open();
    await lists()[0]!.reply(infoReply([rec(1, { [field]: x(length) })]));
    const cls = field === "Title" ? ".msg-title" : ".msg-text";
    expect(rows()[0]!.querySelector(cls)!.textContent).toBe(shown);
  });

  it("pages on: pull-up appends, pull-down replaces; an empty page 1 shows one row that opens nothing", async () => {
    await open();
    await lists()[0]!.reply(infoReply([rec(1)]));
    pullUp(screen());
    expect(lists()[1]!.params).toContainEqual(["requestPageNum", "2"]);
    await lists()[1]!.reply(infoReply([rec(2)]));
    expect(rows()).toHaveLength(2);
    clock.advance(2000);
    pullDown(screen());
    // A valid empty page 1 replaces both earlier rows with the single no-data row.
    await lists()[2]!.reply(infoReply([]));
    expect(rows().map((r) => r.textContent!.trim())).toEqual([NO_DATA_TEXT]);
    // The click goes to the div inside the row, where a handler would sit for a real message; the
    // window list must stay as it was.
    rows()[0]!.querySelector<HTMLElement>("div")!.click();
    await app.settle();
    expect(app.container.windowNames()).toEqual(["root"]);
  });

  it("opens a row with its message id and sender id; back returns to 消息中心 with the receivers emptied", async () => {
    await open();
    await lists()[0]!.reply(infoReply([rec(3)]));
    rows()[0]!.querySelector<HTMLElement>(".msg-row")!.click();
    await app.settle();
    // The message id and sender id are joined with a bar, the form that the detail page splits
    // again for its request and for a reply.
    expect(app.store.get("id")).toBe("m3|s3");
    // Stored so that the back button knows which page to return to.
    expect(app.store.get("location")).toBe("selfMessageList");
    expect(app.store.get("whatDetails")).toBe("selfMessageDetail");
    // Both keys get leftover values first, so that the empty strings at the end prove the way back
    // cleared them.
    app.store.set("receiveId", "x,");
    app.store.set("receId", "y");
    app.page("detailpage1").querySelector<HTMLElement>(".hdr-back")!.click();
    await app.settle();
    expect(app.container.windowNames()).toEqual(["root"]);
    expect(app.page("root").querySelector(".hdr-current")!.textContent!.trim()).toBe("消息中心");
    expect(screen().dataset.page).toBe("selfMessageList");
    expect([app.store.get("receiveId"), app.store.get("receId")]).toEqual(["", ""]);
  });

  it("a failed page shows the 提示 dialog with the full-width mark and keeps the rows", async () => {
    await open();
    await lists()[0]!.reply(infoReply([rec(1)]));
    pullUp(screen());
    await lists()[1]!.fail();
    // The message ends with a full-width exclamation mark, which the news and notice lists do not
    // have in theirs.
    expect(topDialog()).toMatchObject({
      title: "提示",
      message: "网络连接错误，请重试！",
      buttons: ["确认"],
    });
    press("确认");
    expect(toastText()).toBeNull();
    // The row from page 1 survives the failure of page 2.
    expect(rows()).toHaveLength(1);
  });

  it("a page-1 reply that is not a list keeps the rows, like the other lists, and closes the toast", async () => {
    await open();
    await lists()[0]!.reply(infoReply([rec(1)]));
    clock.advance(2000);
    pullDown(screen());
    // A reply that cannot be read as a list leaves the old rows in place, unlike a valid empty
    // list, which replaces them.
    await lists()[1]!.reply("<html>error</html>");
    expect(rows()).toHaveLength(1);
    expect(toastText()).toBeNull();
  });

  it("the add button of 消息中心 opens a new message", async () => {
    await open();
    // The same header button class serves as the reply button in the detail window; here it is
    // looked up in the root window, where it starts a new message.
    app.page("root").querySelector<HTMLElement>(".hdr-action")!.click();
    await app.settle();
    expect(app.store.get("whatDetails")).toBe("sendMessage");
    expect(app.page("detailpage1", "content").dataset.page).toBe("sendMessage");
  });
});
