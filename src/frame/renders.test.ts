// The frame draws once per task: at start, on a tab or sub-tab switch and on opening an article,
// each page renders once, and each step sends its requests in their order, with their keys.
// Nothing reads the layout before the start's first frame has been painted.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestApp, type TestApp } from "../platform/testing/app";
import { infoReply } from "../platform/testing/fakeHttp";
import { useFakeClock } from "../platform/testing/clock";
import { recordRenders } from "../platform/testing/renders";

let app: TestApp;

/** Counts the calls that make the browser lay the page out (or compute its styles). */
function countLayoutReads() {
  const seen: string[] = [];
  const members: [object, string][] = [
    [Element.prototype, "getBoundingClientRect"],
    [Element.prototype, "getClientRects"],
    [window, "getComputedStyle"],
    ...["offsetWidth", "offsetHeight", "offsetTop", "offsetLeft"].map(
      (n) => [HTMLElement.prototype, n] as [object, string],
    ),
    ...["clientWidth", "clientHeight", "scrollWidth", "scrollHeight", "scrollTop"].map(
      (n) => [Element.prototype, n] as [object, string],
    ),
  ];
  for (const [target, name] of members) {
    let owner: object | null = target;
    while (owner && !Object.getOwnPropertyDescriptor(owner, name))
      owner = Object.getPrototypeOf(owner);
    const d = owner && Object.getOwnPropertyDescriptor(owner, name);
    if (!d) continue;
    if (typeof d.value === "function") {
      const fn = d.value as (...a: unknown[]) => unknown;
      vi.spyOn(target as Record<string, typeof fn>, name).mockImplementation(function (
        this: unknown,
        ...a: unknown[]
      ) {
        seen.push(name);
        return fn.apply(this, a);
      });
    } else if (d.get) {
      const get = d.get;
      vi.spyOn(target as Record<string, unknown>, name, "get").mockImplementation(function (
        this: unknown,
      ) {
        seen.push(name);
        return get.call(this);
      });
    }
  }
  return { names: () => seen.splice(0) };
}
let clock: ReturnType<typeof useFakeClock>;
let renders: string[];

const CACHED = infoReply([
  { id: "h1", Title: "标题1", HeadLinePicUrl: "", textContent: "摘要", Status: "1" },
]);
const HEADLINES = "method=getgeneralheadlinemsglist&Gnum=134&mobileNum=";
const COLUMN = "method=GETGENERALMSGLIST&Gnum=101&mobileNum=";

/** The pages rendered since the last call (by name; the order depends on module loading) and
 * the queries sent since then, in order. */
let seenRequests = 0;
function since() {
  const r = renders.splice(0).sort();
  const queries = app.http.requests.slice(seenRequests).map((q) => q.query);
  seenRequests = app.http.requests.length;
  return { renders: r, queries };
}

const root = () => app.page("root");
const tap = (el: Element | undefined) => (el as HTMLElement).click();
const tab = (label: string) =>
  [...root().querySelectorAll(".tab")].find((t) => t.textContent?.includes(label));
const cell = (label: string) =>
  [...root().querySelectorAll(".hdr-cell")].find((c) => c.textContent?.trim() === label);

beforeEach(() => {
  clock = useFakeClock(new Date(2024, 4, 1, 8, 0, 0));
  renders = recordRenders();
  seenRequests = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  clock.restore();
});

describe("one render per task", () => {
  it("at start: the root and home draw once each", async () => {
    app = await startTestApp({ stored: { main: CACHED } });
    expect(since()).toEqual({
      renders: ["home", "index"],
      queries: [
        `${HEADLINES}&requestPageNum=1&recordNumOfPage=4&searchContent=&HeadLineType=picshow`,
        `${HEADLINES}&requestPageNum=1&recordNumOfPage=10&searchContent=&HeadLineType=listshow`,
      ],
    });
    // the cached rows are in that one drawing
    expect(app.page("root", "content").querySelector(".news-title")?.textContent).toBe("标题1");
    expect(app.store.get("herderHeight")).toBe("48");
  });

  it("reads no layout before the first frame is painted; then the root measures its logo row", async () => {
    const reads = countLayoutReads();
    app = await startTestApp({ stored: { main: CACHED } });
    expect(reads.names()).toEqual([]);
    expect(app.store.get("herderHeight")).toBe("48");
    // the frame has been painted: the logo row is measured (here at 0 px: the height stays)
    clock.advance(20);
    expect(reads.names()).toEqual(["getBoundingClientRect"]);
    expect(app.store.get("herderHeight")).toBe("48");
    expect(since().renders).toEqual(["home", "index"]);
  });

  it("on a tab, a sub-tab and a return to 资讯, each page draws once", async () => {
    app = await startTestApp({ stored: { main: CACHED } });
    since();
    tap(tab("设置"));
    await app.settle();
    expect(since()).toEqual({ renders: ["index", "option"], queries: [] });
    tap(tab("资讯"));
    await app.settle();
    expect(since().renders).toEqual(["home", "index"]);
    clock.advance(1000);
    since();
    tap(cell("党建动态"));
    await app.settle();
    expect(since()).toEqual({
      renders: ["index", "messagePage"],
      queries: [
        `${COLUMN}&requestPageNum=1&recordNumOfPage=10&searchContent=&MessageTypeID=119C8597-4C11-4CC0-A92F-207CFFEB76C6`,
      ],
    });
  });

  it("on opening an article: the root (its header height), the detail window and the article draw once each", async () => {
    app = await startTestApp({ stored: { main: CACHED } });
    tap(app.page("root", "content").querySelector(".news-row") ?? undefined);
    await app.settle();
    since();
    expect(app.store.get("id")).toBe("h1");
    // the detail window opened in the same task as the tap once its modules are at hand
    tap(app.page("root", "content").querySelector(".news-row") ?? undefined);
    expect(since()).toEqual({
      renders: ["detailPage", "index", "publicDetails"],
      queries: ["method=GETINMSGDETAIL&id=h1"],
    });
  });
});

describe("the logged-in steps: 服务 tab, 消息中心, 电子签到", () => {
  const LOGGED_IN = { sLogin: "true", mobileNum: "13800000001", main: CACHED };
  const STEPS: [string, () => Element | undefined, string, string][] = [
    ["服务", () => tab("服务"), "noticeMessage", "GETGENERALMSGLIST"],
    ["消息中心", () => cell("消息中心"), "selfMessageList", "GETINSELFMSGLIST"],
    ["电子签到", () => cell("电子签到"), "attendanceList", "GETDAYATTENDANCE"],
  ];

  /** What the tap's task had built when the screen's request went out. */
  function watchSends() {
    let calendars = 0;
    const appendChild = Node.prototype.appendChild;
    vi.spyOn(Node.prototype, "appendChild").mockImplementation(function <T extends Node>(
      this: Node,
      child: T,
    ): T {
      if (child instanceof HTMLElement && child.classList.contains("fc-calendar")) calendars++;
      return appendChild.call(this, child) as T;
    });
    const seen: {
      method: string;
      drawn: number;
      toast: boolean;
      pull: boolean;
      calendars: number;
    }[] = [];
    const send = app.http.send.bind(app.http);
    vi.spyOn(app.http, "send").mockImplementation((method, url, body, type) => {
      seen.push({
        method: new URLSearchParams(url.slice(url.indexOf("?") + 1)).get("method") ?? "",
        drawn: app.page("root", "content").childElementCount,
        toast: document.querySelector(".dlg-toast") !== null,
        pull: app.page("root", "content").parentElement!.querySelector(".pull-ind") !== null,
        calendars,
      });
      return send(method, url, body, type);
    });
    return { sent: () => seen.splice(0), calendars: () => calendars };
  }

  it("each tap sends its screen's request before the screen, its toast, pull indicators or calendar are built, and reads no layout before the paint", async () => {
    app = await startTestApp({ stored: LOGGED_IN });
    // the screens' modules are at hand, as the app loads them when it is idle
    await Promise.all(STEPS.map(([, , screen]) => app.registry.load(screen)));
    const sends = watchSends();
    const reads = countLayoutReads();
    for (const [label, target, screen, method] of STEPS) {
      clock.advance(1000); // the strip's cells have their handlers
      since();
      reads.names();
      tap(target());
      // the tap's own task: the screen is there and drawn once, with the root
      expect(app.page("root", "content").dataset.page, label).toBe(screen);
      expect(since().renders, label).toEqual(["index", screen].sort());
      expect(sends.sent(), label).toEqual([
        { method, drawn: 0, toast: false, pull: false, calendars: 0 },
      ]);
      expect(document.querySelector(".dlg-toast"), label).not.toBeNull();
      expect(reads.names(), label).toEqual([]);
      await app.http
        .last(method)
        .reply(infoReply([{ id: "r1", Title: "标题", AttendanceName: "签到" }]));
      expect(reads.names(), label).toEqual([]);
    }
    // the day list's calendar was built in the tap's task, after the request
    expect(sends.calendars()).toBe(1);
  });
});
