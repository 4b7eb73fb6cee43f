import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestApp, type TestApp } from "../../platform/testing/app";
import { definePage } from "../../platform/page";
import { stubScreens } from "../../platform/testing/stubs";

const stubs = stubScreens;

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
  "GNJS",
  "detailPage",
  "noticeDetailPage",
  "selfMessageDetail",
  "sendMessage",
  "getAllAccountList",
  "taskDetail",
  "taskReport",
  "applyDetail",
];

let app: TestApp;
let s: ReturnType<typeof stubs>;

/**
 * No startPage is given, so the app opens its default root frame, which loads 新闻快讯 by itself.
 */
async function start(stored: Record<string, string> = {}) {
  s = stubs(SCREENS);
  app = await startTestApp({ pages: s.pages, stored });
}

const root = () => app.page("root");
const content = () => app.page("root", "content").dataset.page;
const cells = () => [...root().querySelectorAll<HTMLElement>(".hdr-cell")];
const cell = (label: string) => cells().find((c) => c.textContent?.trim() === label)!;
const tab = (label: string) =>
  [...root().querySelectorAll<HTMLElement>(".tab")].find((t) => t.textContent?.includes(label))!;
const marked = () => root().querySelector(".tab-on")?.textContent?.trim();
const call = (win: string, text: string) => app.container.callWindow(win, text);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("root window", () => {
  // No login is stored: the start screen has to open without one.
  it("starts on 资讯 / 新闻快讯 and stores the start-up keys", async () => {
    await start();
    expect(content()).toBe("home");
    expect(marked()).toBe("资讯");
    expect(root().querySelector(".hdr-current")?.textContent?.trim()).toBe("新闻快讯");
    expect(app.store.get("herderHeight")).toMatch(/^\d+$/);
    expect(app.store.get("mobileArea")).toBe("");
    expect(app.store.get("_lanmu")).toBe("83D6B289-B3A6-41D1-B198-28E2D7F4DBAE");
  });

  it("draws with the styled logo row height, and takes the painted one when it differs", async () => {
    vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (
      this: Element,
    ) {
      return new DOMRect(0, 0, 360, this.classList.contains("hdr-row") ? 60 : 0);
    });
    await start();
    const header = () => root().querySelector<HTMLElement>(".hdr")!.style.height;
    const top = () => app.page("root", "content").parentElement!.style.top;
    expect([app.store.get("herderHeight"), header(), top()]).toEqual(["48", "103px", "103px"]);
    vi.advanceTimersByTime(20);
    expect([app.store.get("herderHeight"), header(), top()]).toEqual(["60", "115px", "115px"]);
    tab("设置").click();
    expect([header(), top()]).toEqual(["60px", "60px"]);
  });

  // The taps fall at 999 and 1001 ms, either side of the binding. The ignored tap must leave home
  // open, and the later one must both switch the screen and store the new column id.
  it("binds the sub-tabs exactly 1000 ms after the header was built", async () => {
    await start();
    vi.advanceTimersByTime(999);
    cell("党建动态").click();
    expect(content()).toBe("home");
    vi.advanceTimersByTime(2);
    cell("党建动态").click();
    await app.settle();
    expect(content()).toBe("messagePage");
    expect(app.store.get("_lanmu")).toBe("119C8597-4C11-4CC0-A92F-207CFFEB76C6");
  });

  // The first header is due to bind at 1000 ms, the 服务 header, built at 600, at 1600. The tap at
  // 1100 therefore has to be ignored and the one at 1700 has to work. Binding by the old timer
  // would let the first of them through.
  it("never binds an old header's timer to a newer header's cells", async () => {
    await start({ sLogin: "true" });
    vi.advanceTimersByTime(600);
    tab("服务").click(); // new header; the 资讯 timer fires at 1000 ms
    vi.advanceTimersByTime(500);
    cell("消息中心").click();
    expect(content()).toBe("noticeMessage");
    vi.advanceTimersByTime(600);
    cell("消息中心").click();
    expect(content()).toBe("selfMessageList");
  });

  // The stored flag remembers which tab was refused, "0" for 服务 and "1" for 学习.
  it.each([
    ["服务", "0"],
    ["学习", "1"],
  ])("gates %s behind the login and Login() opens it afterwards", async (label, flag) => {
    await start();
    tab(label).click();
    expect(content()).toBe("login");
    expect(root().querySelector(".tabbar")).toBeNull();
    expect(root().querySelector(".hdr-row")).toBeNull();
    expect(app.store.get("isXueXiLogin")).toBe(flag);
    // Stored before Login() is called, since opening the tab depends on it.
    app.store.set("sLogin", "true");
    call("root", "Login()");
    // Here the tab that asked for the login is marked afterwards; the older frame marks 资讯 in both
    // cases.
    expect(marked()).toBe(label);
    expect(content()).toBe(flag === "0" ? "noticeMessage" : "taskList");
  });

  // The comparison is case-sensitive, so "TRUE" still leads to the login screen.
  it("counts only the exact text true as logged in", async () => {
    await start({ sLogin: "TRUE" });
    tab("学习").click();
    expect(content()).toBe("login");
  });

  it("shows the logo-only header on 设置 and the back header on its sub-pages", async () => {
    await start();
    tab("设置").click();
    expect(content()).toBe("option");
    expect(cells()).toHaveLength(0);
    expect(root().querySelector(".hdr-logo")).not.toBeNull();
    call("root", 'loadSetDetails("GNJS")');
    expect(content()).toBe("GNJS");
    // Tapped without advancing the clock: the back button does not wait for the 1000 ms that
    // sub-tab cells need.
    root().querySelector<HTMLElement>(".hdr-back")!.click();
    expect(content()).toBe("option");
  });

  // The message opens in a second window above the root one. replay becomes "0" here, where the
  // older frame leaves it alone.
  it("adds the compose button on 消息中心, bound at once", async () => {
    await start({ sLogin: "true" });
    call("root", 'loadGeRen("self")');
    root().querySelector<HTMLElement>(".hdr-action")!.click();
    await app.settle();
    expect(app.store.get("whatDetails")).toBe("sendMessage");
    expect(app.store.get("replay")).toBe("0");
    expect(app.container.windowNames()).toEqual(["root", "detailpage1"]);
  });

  // The argument matches no sub-tab, so the header loses its cells while the screen opened at
  // start stays.
  it("leaves the screen in place for an argument outside the tables", async () => {
    await start({ sLogin: "true" });
    call("root", 'loadContent("everDay")');
    expect(content()).toBe("home");
    expect(marked()).toBe("资讯");
    expect(cells()).toHaveLength(0);
  });

  // The keys are seeded with old values to tell clearing from leaving alone. Opening taskDetail
  // empties accountInput but keeps replay and taskName; taskCreate also empties the task keys and
  // sets isEditTask to "0".
  it("resets the right keys in loadDetails", async () => {
    await start({ replay: "1", taskName: "x", accountInput: "a" });
    call("root", 'loadDetails("taskDetail")');
    expect(app.store.get("whatDetails")).toBe("taskDetail");
    expect(app.store.get("accountInput")).toBe("");
    expect(app.store.get("replay")).toBe("1");
    expect(app.store.get("taskName")).toBe("x");
    call("root", 'loadDetails("taskCreate")');
    expect(app.store.get("taskName")).toBe("");
    expect(app.store.get("isEditTask")).toBe("0");
    expect(app.store.get("IsStartUp")).toBe("");
    expect(app.store.get("taskDetailID")).toBe("");
  });

  // The calls are recorded under home, the screen open at the time. The second sheet's first entry
  // is found at index 0 of the document, so this also relies on the first sheet being gone after
  // its choice.
  it("routes the action sheets' choices into the screen", async () => {
    await start();
    call("root", "mobileMessageActionsheet()");
    const items = [...document.querySelectorAll(".dlg-item")] as HTMLElement[];
    expect(items.map((i) => i.textContent)).toEqual(["中央", "Morvale", "Tavren", "区县"]);
    items[1]!.click();
    expect(s.calls).toEqual(['home.innitNoticeMsgList([1,10,"","Morvale"])']);
    call("root", "taskActionsheet()");
    (document.querySelectorAll(".dlg-item")[0] as HTMLElement).click();
    expect(s.calls.at(-1)).toBe('home.innitTaskUndo([1,10,"",2])');
  });

  it("drops a late reply of a screen that has been replaced", async () => {
    const seen: string[] = [];
    const pages = stubs(SCREENS).pages;
    // Replaces the stub with a page that sends a request as it starts, so one is pending when the
    // screen changes.
    pages.home = definePage((ctx) => ({
      start() {
        ctx.http.get("/default.aspx?method=x", (t) => seen.push(t));
      },
    }));
    app = await startTestApp({ pages });
    call("root", 'loadContent("partyState")');
    // The answer arrives after messagePage has taken home's place. It must not reach the callback,
    // or a replaced page could still act on the app.
    await app.http.last("x").reply("late");
    expect(seen).toEqual([]);
  });
});

describe("position lookup", () => {
  // One request carries both coordinates, latitude first, with the comma encoded as %2C. Once the
  // reply is in, the address and the two numbers are stored under separate keys, the numbers as
  // text.
  it("stores the geocoder's address and the position", async () => {
    s = stubs(SCREENS);
    app = await startTestApp({
      pages: s.pages,
      geolocation: { fix: { latitude: 31.2, longitude: 121.5 } },
    });
    call("root", "getLocation()");
    const req = app.http.last();
    expect(req.url).toBe("/geocoder?output=json&location=31.2%2C121.5&key=");
    await req.reply(JSON.stringify({ result: { formatted_address: "人民路1号" } }));
    expect([
      app.store.get("address"),
      app.store.get("longitude"),
      app.store.get("latitude"),
    ]).toEqual(["人民路1号", "121.5", "31.2"]);
  });

  // Two cases with a fresh app each. Without a position service the user gets an alert. With a
  // position but a failed geocoder request, the address key is never written.
  it("says so without a position service and stores nothing on a failure", async () => {
    s = stubs(SCREENS);
    app = await startTestApp({ pages: s.pages, geolocation: null });
    call("root", "getLocation()");
    expect(document.querySelector(".dlg-alert .dlg-message")?.textContent).toBe(
      "未能获取到你的位置信息",
    );
    app = await startTestApp({
      pages: s.pages,
      geolocation: { fix: { latitude: 1, longitude: 2 } },
    });
    call("root", "getLocation()");
    await app.http.last().fail(500);
    expect(app.store.get("address")).toBeNull();
  });
});
