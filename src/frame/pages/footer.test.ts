/*
 * Drives the root window started on the footer page from outside, through operation texts and
 * clicks, and checks its header, strip, tab bar, stored keys and the screen it shows. The screens
 * are stubs that record their loads and calls, so the frame is tested apart from them. Each test
 * calls start() first, which fills the shared app and s that the small query helpers read. Time is
 * faked, because the strip's cells get their handlers only after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestApp, type TestApp } from "../../platform/testing/app";
import { stubScreens } from "../../platform/testing/stubs";
import { press } from "../../platform/testing/dialogs";
import { pointerAt } from "../../platform/testing/gestures";

/**
 * The screens stubbed for the content area. Kinds opened in the detail window, such as selectArea
 * and sendMessage, are not among them; the tests read those back from whatDetails.
 */
const SCREENS = [
  "home",
  "messagePage",
  "mobileMessage",
  "noticeMessage",
  "selfMessageList",
  "attendanceList",
  "taskList",
  "CoursesList",
  "login",
  "option",
  "GYWM",
  "messageMenu",
  "publicDetails",
];

let app: TestApp;
let s: ReturnType<typeof stubScreens>;

/**
 * The stubs must exist before the app, which takes its pages from them. Values in stored are there
 * before the frame's first build.
 */
async function start(stored: Record<string, string> = {}) {
  s = stubScreens(SCREENS);
  app = await startTestApp({ pages: s.pages, stored, startPage: "footer" });
}

const root = () => app.page("root");
const content = () => app.page("root", "content").dataset.page;
const call = (text: string) => app.container.callWindow("root", text);
const cells = () => [...root().querySelectorAll<HTMLElement>(".hdr-cell")];
const cell = (label: string) => cells().find((c) => c.textContent?.trim() === label)!;
/**
 * Gives null when nothing matches, so an absent element differs from an empty one.
 */
const text = (sel: string) => root().querySelector(sel)?.textContent?.trim() ?? null;
const picture = (sel: string) => root().querySelector(`${sel} img`)?.getAttribute("src") ?? null;
const marked = () => text(".tab-on");
/**
 * Matches a part of the tab's text, where cell() needs the whole trimmed label.
 */
const tab = (label: string) =>
  [...root().querySelectorAll<HTMLElement>(".tab")].find((t) => t.textContent?.includes(label))!;
/**
 * The inline style as written, unit included: the tests tell "0em" and "2.5em" from heights in px.
 */
const headerHeight = () => root().querySelector<HTMLElement>(".hdr")!.style.height;

// Installed before start() runs, so that timers set during the first build are under the test's
// control too.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("older root frame", () => {
  it("starts on its name over four inert cells, with no tab and no screen", async () => {
    await start();
    expect(text(".hdr-title")).toBe("Elmora");
    expect(cells().map((c) => c.textContent?.trim())).toEqual([
      "新闻快讯",
      "党建动态",
      "手机报",
      "专题教育",
    ]);
    expect(text(".hdr-current")).toBe("新闻快讯");
    expect(root().querySelector(".tabbar")).toBeNull();
    expect(s.loads).toEqual([]);
    expect(app.store.get("herderHeight")).toMatch(/^\d+$/);
    expect(app.store.get("mobileArea")).toBe("");
    // Twice the bind delay: the click below still loads nothing, so these first cells are inert
    // for good and not merely waiting for their handlers.
    vi.advanceTimersByTime(2000);
    cell("党建动态").click();
    expect(s.loads).toEqual([]);
  });

  // header, its left and right pictures, the strip's cells and its current one, the screen
  it.each([
    [
      'loadContent("shouye")',
      null,
      null,
      null,
      ["新闻快讯", "党建动态", "手机报", "专题教育"],
      "新闻快讯",
      "home",
    ],
    ['loadContent("partyState")', "资讯", null, null, null, "党建动态", "messagePage"],
    [
      'loadContent("mobileMessage")',
      "资讯",
      "images/hourglass_refresh.png",
      null,
      null,
      "手机报",
      "mobileMessage",
    ],
    ['loadContent("zhuantijiaoyu")', "资讯", null, null, null, "专题教育", "messagePage"],
    [
      'loadGeRen("self")',
      "服务",
      null,
      "images/add.png",
      ["通知公告", "消息中心", "电子签到"],
      "消息中心",
      "selfMessageList",
    ],
    ['loadGeRen("attendance")', "服务", null, null, null, "电子签到", "attendanceList"],
    ['loadGeRen("noticeMessage")', "服务", null, null, null, "通知公告", "noticeMessage"],
    [
      'loadNewsMessage("task")',
      "学习",
      null,
      null,
      ["学习任务", "学习中心"],
      "学习任务",
      "taskList",
    ],
    ['loadNewsMessage("courses")', "学习", null, null, null, "学习中心", "CoursesList"],
  ])("%s builds its header", async (op, title, left, right, labels, current, screen) => {
    // Logged in, because the 服务 and 学习 rows would otherwise end on the login screen.
    await start({ sLogin: "true" });
    call(op);
    expect(text(".hdr-title")).toBe(title);
    // Logo and title exclude each other: a row with a null title expects the logo.
    expect(root().querySelector(".hdr-logo") !== null).toBe(title === null);
    expect(picture(".hdr-back")).toBe(left);
    expect(picture(".hdr-action")).toBe(right);
    // A null in the labels column skips this check; the other rows of the same tab group leave the
    // cells to the row that lists them.
    if (labels) expect(cells().map((c) => c.textContent?.trim())).toEqual(labels);
    expect(root().querySelector(".hdr-drag .hdr-current")?.textContent?.trim()).toBe(current);
    expect(content()).toBe(screen);
    // The stored height leaves out the strip, whose 55 px are added here: a stored 48 would mean a
    // header of 103px.
    const stored = Number(app.store.get("herderHeight"));
    expect(headerHeight()).toBe(`${stored + 55}px`);
  });

  it("stores the column ids of the 资讯 sub-tabs", async () => {
    await start();
    call('loadContent("zhuantijiaoyu")');
    // The ids are written out instead of read from COLUMN_IDS, so the expected values do not move
    // with that table.
    expect(app.store.get("_lanmu")).toBe("D4E306AB-1FD6-44C8-9D66-2017C460B798");
    call('loadContent("mobileMessage")');
    expect(app.store.get("_lanmu")).toBe("8C9D55AA-0296-4AFD-BAA3-00B3E5AD5C23");
  });

  it("binds the strip's cells 1000 ms after each build, and only that build's", async () => {
    await start({ sLogin: "true" });
    call('loadContent("shouye")');
    vi.advanceTimersByTime(999);
    cell("专题教育").click();
    expect(content()).toBe("home");
    vi.advanceTimersByTime(1);
    cell("专题教育").click();
    expect(content()).toBe("messagePage");
    // Counted from the first build, the click at 1000 ms made a second header, due to bind at
    // 2000. The 服务 tap at 1600 makes a third, due at 2600. At 2100 the second timer is past and
    // must not have bound the third header's cells; at 2600 they work.
    vi.advanceTimersByTime(600);
    tab("服务").click();
    vi.advanceTimersByTime(500); // the 资讯 header's timer would have fired by now
    cell("电子签到").click();
    expect(content()).toBe("noticeMessage");
    vi.advanceTimersByTime(500);
    cell("电子签到").click();
    expect(content()).toBe("attendanceList");
  });

  it("leaves the header empty and the screen in place for an argument outside the table", async () => {
    await start({ sLogin: "true" });
    call('loadGeRen("noticeMessage")');
    // The tab mark moves to 资讯 and the old cells go, yet the screen from the 服务 tab stays.
    call('loadContent("everDay")');
    expect(marked()).toBe("资讯");
    expect(cells()).toHaveLength(0);
    expect(content()).toBe("noticeMessage");
  });

  it.each([
    ["服务", "0", "noticeMessage"],
    ["学习", "1", "taskList"],
  ])("gates %s behind the login; afterwards 资讯 stays marked", async (label, flag, screen) => {
    await start();
    call('loadContent("shouye")');
    tab(label).click();
    expect(content()).toBe("login");
    // The flag remembers which tab asked, and Login() below leads to that tab's screen: "0" to
    // noticeMessage, "1" to taskList.
    expect(app.store.get("isXueXiLogin")).toBe(flag);
    expect(root().querySelector(".tabbar")).toBeNull();
    expect(headerHeight()).toBe("0em");
    // The login screen is a stub here, so the test stores the login itself before reporting it to
    // the frame.
    app.store.set("sLogin", "true");
    call("Login()");
    expect(marked()).toBe("资讯");
    expect(content()).toBe(screen);
  });

  it("titles the settings 设置, with a 返回 button on the sub-pages", async () => {
    await start();
    call("loadSet()");
    expect(text(".hdr-title")).toBe("设置");
    expect(headerHeight()).toBe("2.5em");
    expect(content()).toBe("option");
    call('loadSetDetails("GYWM")');
    expect(content()).toBe("GYWM");
    // No time has passed since the build, so this button has its handler at once, unlike the
    // strip's cells.
    root().querySelector<HTMLElement>(".hdr-back")!.click();
    expect(content()).toBe("option");
  });

  it("opens a detail without touching the reply flag", async () => {
    // Both values are seeded to be told apart later: replay must survive the opening of a detail,
    // while taskName must be emptied by taskCreate.
    await start({ sLogin: "true", replay: "1", taskName: "x" });
    call('loadGeRen("self")');
    root().querySelector<HTMLElement>(".hdr-action")!.click(); // bound at once
    expect(app.store.get("whatDetails")).toBe("sendMessage");
    expect(app.store.get("accountInput")).toBe("");
    expect(app.store.get("replay")).toBe("1");
    expect(headerHeight()).toBe("2.5em");
    expect(app.container.windowNames()).toEqual(["root", "detailpage1"]);
    call('loadDetails("taskCreate")');
    expect(app.store.get("taskName")).toBe("");
    expect(app.store.get("isEditTask")).toBe("0");
  });

  it("logs out to the login screen without a header or tab bar", async () => {
    await start({ sLogin: "true" });
    call('loadContent("shouye")');
    call("LoginOut()");
    expect(content()).toBe("login");
    expect(headerHeight()).toBe("0em");
    expect(root().querySelector(".tabbar")).toBeNull();
    // The flag is written when a tab asks for the login; logging out reaches the same screen
    // without it.
    expect(app.store.get("isXueXiLogin")).toBeNull();
  });
});

describe("the older frame's strip placement", () => {
  // happy-dom lays nothing out: the strip's widths are given here
  let rowWidth = 0;
  const viewWidth = 320;
  beforeEach(() => {
    // The getter reads rowWidth at each access, so a test sets the width before the build it wants
    // placed. Being configurable, the property can be deleted again in afterEach.
    Object.defineProperty(HTMLElement.prototype, "scrollWidth", {
      configurable: true,
      get(this: HTMLElement) {
        return this.classList.contains("drag-strip-row") ? rowWidth : 0;
      },
    });
    Object.defineProperty(HTMLElement.prototype, "clientWidth", {
      configurable: true,
      get(this: HTMLElement) {
        return this.classList.contains("drag-strip") ? viewWidth : 0;
      },
    });
  });
  afterEach(() => {
    delete (HTMLElement.prototype as { scrollWidth?: number }).scrollWidth;
    delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  });
  const row = () => root().querySelector<HTMLElement>(".drag-strip-row")!;

  // The shift to the left ends where the row's right edge meets the view's. At 700 px that is 700
  // - 320 = 380; at 1000 px the limit is 680, so the shift of 500 stands. A 300 px row fits the
  // view and is not moved, and the last two rows stay at the start although their strips are
  // wider.
  it.each([
    ['loadContent("zhuantijiaoyu")', 1000, "translateX(-500px)"],
    ['loadContent("zhuantijiaoyu")', 700, "translateX(-380px)"],
    ['loadGeRen("attendance")', 300, ""],
    ['loadContent("partyState")', 1000, ""],
    ['loadGeRen("self")', 1000, ""],
  ])("%s with a strip %i px wide", async (op, width, transform) => {
    rowWidth = width;
    await start({ sLogin: "true" });
    call(op);
    expect(row().style.transform).toBe(transform);
  });

  it("places every build anew and keeps a drag across the cells' binding", async () => {
    rowWidth = 1000;
    await start({ sLogin: "true" });
    call('loadContent("zhuantijiaoyu")');
    const view = root().querySelector<HTMLElement>(".drag-strip")!;
    const mouse = (type: "down" | "move" | "up", x: number) =>
      pointerAt(view, type, x, 10, "mouse");
    // The pointer travels 200 px to the right in all, which takes the strip from -500px to -300px.
    mouse("down", 100);
    mouse("move", 150);
    mouse("move", 300);
    mouse("up", 300);
    expect(row().style.transform).toBe("translateX(-300px)");
    vi.advanceTimersByTime(1000); // the cells get their handlers: the strip stays
    expect(row().style.transform).toBe("translateX(-300px)");
    // A new build drops the dragged position and places the strip by its own current cell, here
    // the first.
    call('loadContent("shouye")');
    expect(row().style.transform).toBe("");
  });
});

describe("the older frame's action sheets", () => {
  // The expected calls all name mobileMessage, the screen loaded before the sheet opens, for the
  // task and attendance sheets too. Within a sheet the items differ in the last argument alone, as
  // 2 for 考勤成功 and 1 for 考勤失败.
  it.each([
    ["mobileMessageActionsheet()", "中央", 'mobileMessage.innitNoticeMsgList([1,10,"","中央"])'],
    [
      "mobileMessageActionsheet()",
      "Tavren",
      'mobileMessage.innitNoticeMsgList([1,10,"","Tavren"])',
    ],
    ["taskActionsheet()", "未完成", 'mobileMessage.innitTaskUndo([1,10,"",0])'],
    ["attendanceActionsheet()", "考勤成功", 'mobileMessage.innitTaskUndo([1,10,"",2])'],
    ["attendanceActionsheet()", "考勤失败", 'mobileMessage.innitTaskUndo([1,10,"",1])'],
  ])("%s: %s", async (op, item, heard) => {
    await start();
    call('loadContent("mobileMessage")');
    call(op);
    press(item);
    expect(s.calls).toEqual([heard]);
  });

  it("opens the news-scope sheet from the 手机报 header; 区县 opens the district picker", async () => {
    await start();
    call('loadContent("mobileMessage")');
    // In this header the left button carries the hourglass picture and opens the sheet instead of
    // going back.
    root().querySelector<HTMLElement>(".hdr-back")!.click();
    press("区县");
    expect(app.store.get("whatDetails")).toBe("selectArea");
    expect(app.container.windowNames()).toEqual(["root", "detailpage1"]);
  });

  it("changes nothing when a sheet is cancelled", async () => {
    await start({ replay: "1" });
    call('loadContent("mobileMessage")');
    // Taken after the screen is loaded, since loading it writes keys such as _lanmu; a difference
    // could then come only from the sheet.
    const before = JSON.stringify(localStorage);
    call("mobileMessageActionsheet()");
    press("取消");
    expect(s.calls).toEqual([]);
    expect(JSON.stringify(localStorage)).toBe(before);
    expect(app.container.windowNames()).toEqual(["root"]);
  });
});
