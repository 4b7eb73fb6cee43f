/*
 * Checks the notice list as a logged-in user meets it: the request carries the stored account
 * number, and a failed page brings up a titled dialog. The open helper seeds the store with a
 * login, starts the app and loads the page through loadGeRen, leaving the first request waiting.
 * Each test then settles requests by hand, in an order of its choosing, and reads the rows, the
 * toast, the dialog and the stored keys.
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
const lists = () => app.http.of("GETGENERALMSGLIST");
/**
 * The fallback to the whole row text matters here: the row that says there is no data has no
 * .news-title, and the tests below compare its text.
 */
const titles = () =>
  [...screen().querySelectorAll(".news-list > li")].map(
    (li) => li.querySelector(".news-title")?.textContent ?? li.textContent,
  );
const rec = (n: number, o: Record<string, string> = {}) => ({
  id: `n${n}`,
  Title: `通知${n}`,
  url: "",
  textContent: `内容${n}`,
  CreateDate: "2024-05-04",
  Status: "1",
  ...o,
});

/**
 * The default store holds a login and a number; the number comes back as mobileNum in the expected
 * query.
 */
async function open(stored: Record<string, string> = { sLogin: "true", mobileNum: "13912345678" }) {
  app = await startTestApp({ stored, pages: { noticeDetailPage: definePage(() => {}) } });
  app.container.callWindow("root", callText("loadGeRen", "noticeMessage"));
  await app.settle();
}

beforeEach(() => {
  clock = useFakeClock();
});
afterEach(() => clock.restore());

describe("noticeMessage", () => {
  it("asks for the notices with the account number", async () => {
    await open();
    expect(screen().dataset.page).toBe("noticeMessage");
    expect(lists()[0]!.query).toBe(
      "method=GETGENERALMSGLIST&Gnum=134&mobileNum=13912345678&requestPageNum=1&recordNumOfPage=10&searchContent=&MessageTypeID=A1EFDFAF-E441-4437-8D19-718948CC8075",
    );
    await lists()[0]!.reply(infoReply([rec(1), rec(2)]));
    expect(titles()).toEqual(["通知1", "通知2"]);
  });

  it("closes the toast as the reply arrives, also when it is not a list", async () => {
    await open();
    expect(toastText()).toBe("正在加载...");
    // Text that is not JSON draws no rows, not even the no-data row, which belongs to a valid but
    // empty list.
    await lists()[0]!.reply("not json");
    expect(toastText()).toBeNull();
    expect(titles()).toEqual([]);
  });

  it("shows the 提示 dialog on a failure; the counter goes on", async () => {
    await open();
    // A valid empty page 1 draws a single row with the no-data text.
    await lists()[0]!.reply(infoReply([]));
    expect(titles()).toEqual([NO_DATA_TEXT]);
    pullUp(screen());
    // This is the request for page 2. Its failure does not turn the page counter back.
    await lists()[1]!.fail();
    expect(topDialog()).toMatchObject({
      kind: "confirm",
      title: "提示",
      message: "网络连接错误，请重试",
      buttons: ["确认"],
    });
    // The dialog is answered before the next gesture, so that the pull reaches the list.
    press("确认");
    clock.advance(2000);
    pullUp(screen());
    // Page 3 follows the failed page 2: a pull-up after a failure goes on to the next page and
    // does not repeat the lost one.
    expect(lists().at(-1)!.params).toContainEqual(["requestPageNum", "3"]);
    expect(titles()).toEqual([NO_DATA_TEXT]);
  });

  const x = (n: number) => "通".repeat(n);
  // Picture and text rows have separate limits. A picture row's summary may run to 38 units but is
  // cut to 27 plus dots at 39, while a text row's summary of 37 is cut to 35 plus dots.
  it.each([
    ["picture", "Title", 13, x(13)],
    ["picture", "Title", 14, x(12)],
    ["picture", "textContent", 38, x(38)],
    ["picture", "textContent", 39, x(27) + "..."],
    ["text", "Title", 19, x(17)],
    ["text", "textContent", 37, x(35) + "..."],
  ] as const)("%s row: %s of %i units shows %j", async (kind, field, length, shown) => {
    await open();
    await lists()[0]!.reply(
      infoReply([rec(1, { url: kind === "picture" ? "/p/1.png" : "", [field]: x(length) })]),
    );
    const row = screen().querySelector(".news-row")!;
    expect(
      row.querySelector(field === "Title" ? ".news-title" : ".news-summary")!.textContent,
    ).toBe(shown);
  });

  it("opens a notice with kind noticeDetailPage, and back returns to 服务 / 通知公告", async () => {
    await open();
    await lists()[0]!.reply(infoReply([rec(3)]));
    screen().querySelector<HTMLElement>(".news-row")!.click();
    await app.settle();
    expect(app.store.get("id")).toBe("n3");
    // The kind is also the name of the detail page to load, which is why open registers a stub
    // under that name.
    expect(app.store.get("whatDetails")).toBe("noticeDetailPage");
    app.page("detailpage1").querySelector<HTMLElement>(".hdr-back")!.click();
    await app.settle();
    expect(app.container.windowNames()).toEqual(["root"]);
    expect(app.page("root").querySelector(".hdr-current")!.textContent!.trim()).toBe("通知公告");
    expect(screen().dataset.page).toBe("noticeMessage");
  });

  it("drops the reply of a page-1 request that a pull-down superseded, leaving the toast to the newer one", async () => {
    await open();
    // Held before the pull-down so that its answer can be delivered after the newer request has
    // gone out.
    const old = lists()[0]!;
    pullDown(screen());
    await old.reply(infoReply([rec(9)]));
    // The stale row is dropped, and the toast stays until the second request is answered.
    expect(titles()).toEqual([]);
    expect(toastText()).toBe("正在加载...");
    await lists()[1]!.reply(infoReply([rec(1)]));
    expect(titles()).toEqual(["通知1"]);
    expect(toastText()).toBeNull();
  });
});
