// The back key over the layers the container shows: each closes alone, as its own cancel or
// close would, and a layer closed by its own button gives its place back.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestApp, type TestApp } from "./testing/app";
import { definePage } from "./page";
import type { PageContext } from "./context";
import { dialogs, press } from "./testing/dialogs";

/**
 * Shared by the layer tests and set again by `openScreen`, so a test reads them only after
 * awaiting it.
 */
let app: TestApp;
let ctx: PageContext;
const heard: string[] = [];

/** A screen in the detail window that keeps its context, for the test to open layers from. */
const screen = definePage((c) => {
  // The context becomes available once the container has built this page. Layers opened through it
  // belong to the detail window and not to the root.
  ctx = c;
  c.el.textContent = "screen";
});

/**
 * Starts a fresh app with the screen in a window above the root. The check at the end fixes the
 * starting point: a later list of the same two names means that the key left the window alone.
 */
async function openScreen() {
  // Emptied in place, because the callbacks in the tests push to this same array.
  heard.length = 0;
  app = await startTestApp({ pages: { layered: screen }, stored: { sLogin: "true" } });
  app.container.callWindow("root", 'loadDetails("layered")');
  await app.settle();
  expect(app.container.windowNames()).toEqual(["root", "detailpage1"]);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the back key on the layers", () => {
  // Each row opens one layer, and `answer` is what its callback must have noted after a single
  // key.
  it.each([
    {
      name: "a dialog with 取消, as its cancel button",
      // The callback gets the index of the button, so 取消, second of the two, is heard as "1".
      open: () =>
        ctx.dialogs.confirm("提示", "注销？", ["确认", "取消"], (i) => heard.push(`${i}`)),
      answer: ["1"],
    },
    {
      name: "a one-button dialog, as that button",
      open: () => ctx.dialogs.confirm("提示", "操作成功!", ["确认"], (i) => heard.push(`${i}`)),
      answer: ["0"],
    },
    {
      name: "an alert, as its button",
      open: () => ctx.dialogs.alert("未能获取", () => heard.push("closed")),
      answer: ["closed"],
    },
    {
      name: "an action sheet, as cancelled",
      // Cancelling a sheet does not call its callback, hence the empty `answer` below.
      open: () => ctx.dialogs.actionSheet("请选择", "取消", ["拍照"], (i) => heard.push(`${i}`)),
      answer: [],
    },
  ])("closes $name, and only that", async ({ open, answer }) => {
    await openScreen();
    open();
    await app.goBack();
    expect(dialogs()).toEqual([]);
    expect(heard).toEqual(answer);
    // The window holds an entry of its own under the layer, and one key must not use up both.
    expect(app.container.windowNames()).toEqual(["root", "detailpage1"]);
  });

  // The viewer opens first and the picker second, so three keys take the picker, the viewer and
  // then the window. The checks between the keys show that each one closes a single layer.
  it("cancels a picker and closes the image viewer, each alone, the newest first", async () => {
    await openScreen();
    ctx.device.viewer.open(["/a.png"]);
    ctx.device.pickers.date(
      { year: 2026, month: 1, day: 2 },
      () => heard.push("picked"),
      () => heard.push("cancelled"),
    );
    await app.goBack();
    expect(heard).toEqual(["cancelled"]);
    expect(app.pickers.opened[0]!.open).toBe(false);
    // The viewer lies under the picker and must not notice the first key.
    expect(app.viewer.shows[0]!.open).toBe(true);
    await app.goBack();
    expect(app.viewer.shows[0]!.open).toBe(false);
    expect(app.container.windowNames()).toEqual(["root", "detailpage1"]);
    await app.goBack();
    expect(app.container.windowNames()).toEqual(["root"]);
  });

  it("gives the place of a layer closed by its own button back", async () => {
    await openScreen();
    // The count is read before the layers open, so the test depends only on the difference: three
    // more now, and the same number again once all three are closed.
    const window = app.backLayers();
    ctx.dialogs.confirm("提示", "注销？", ["确认", "取消"]);
    ctx.device.viewer.open(["/a.png"]);
    ctx.device.pickers.time({ hour: 9, minute: 0 }, () => undefined);
    expect(app.backLayers()).toBe(window + 3);
    // Picking a value, closing the viewer and pressing a button all end a layer without the key,
    // and each must give up its place.
    app.pickers.current("time").pick({ hour: 10, minute: 5 });
    app.viewer.shows[0]!.close();
    press("确认");
    expect(app.backLayers()).toBe(window);
    // the next key leaves the window, as nothing else is open
    await app.goBack();
    expect(app.container.windowNames()).toEqual(["root"]);
  });

  // Here the layers are still open when their window closes. A place left behind would swallow a
  // later key with nothing on screen to close, so the count must fall to 0, the window's own place
  // included.
  it("drops the page's picker and viewer places when the page goes", async () => {
    await openScreen();
    ctx.device.viewer.open(["/a.png"]);
    ctx.device.pickers.date({ year: 2026, month: 1, day: 2 }, () => undefined);
    app.container.closeWindow("detailpage1");
    await app.settle();
    expect(app.backLayers()).toBe(0);
  });
});

describe("the back key on the root window", () => {
  // Looked up anew on each call, since the page in the root's content area is replaced as the test
  // moves about.
  const root = () => app.page("root", "content").dataset.page;

  it("goes from a settings page back to 设置, then to the start tab's screen, then no further", async () => {
    app = await startTestApp({});
    app.container.callWindow("root", "loadSet()");
    // The second call goes one screen deeper than the first, so two keys are needed: feedBack to
    // option, then option to home.
    app.container.callWindow("root", 'loadSetDetails("feedBack")');
    await app.settle();
    expect(root()).toBe("feedBack");
    await app.goBack();
    expect(root()).toBe("option");
    await app.goBack();
    expect(root()).toBe("home");
    expect(app.page("root").querySelector(".hdr-current")?.textContent?.trim()).toBe("新闻快讯");
    // With 0 places held the start screen does not catch the key any more.
    expect(app.backLayers()).toBe(0);
  });

  it("takes the login screen and another 资讯 sub-tab back to the start tab's screen", async () => {
    app = await startTestApp({});
    // Nothing is stored for this app, unlike in `openScreen`, and the request ends on the login
    // screen.
    app.container.callWindow("root", 'loadGeRen("noticeMessage")');
    await app.settle();
    expect(root()).toBe("login");
    await app.goBack();
    expect(root()).toBe("home");
    app.container.callWindow("root", 'loadContent("partyState")');
    await app.settle();
    // One key is enough from here, and it leads to home, not to the login screen visited before.
    await app.goBack();
    expect(root()).toBe("home");
    expect(app.backLayers()).toBe(0);
  });
});
