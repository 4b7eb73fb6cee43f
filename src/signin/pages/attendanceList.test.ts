/*
 * Starts the day-list page in a test app and checks what is drawn, which requests leave and what
 * the store keeps. Shared `app` and `clock` are set anew for each test, so the app must be
 * started, by `open` or by the test itself, before any reading helper is called. Requests are
 * picked by sending order: index 0 is today's load from the page's start, and each tapped day adds
 * the next. Replies are handed over by the test, which lets it choose their order. The last two
 * groups start the app without the empty detail page, so there a row's tap leads to the real
 * detail.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MAP_CENTRE } from "../myPosition";
import { startTestApp, type TestApp } from "../../platform/testing/app";
import { infoReply } from "../../platform/testing/fakeHttp";
import { useFakeClock } from "../../platform/testing/clock";
import { press, toastText, topDialog } from "../../platform/testing/dialogs";
import { definePage } from "../../platform/page";
import { callText } from "../../platform/calltext";
import { NO_DATA_TEXT } from "../../frame/paging";
import type { PageInstance } from "../../platform/page";
import attendanceList, { PRESSED, STATE_PICTURES } from "./attendanceList";
import { quotaStorage } from "../../platform/testing/storage";

let app: TestApp;
let clock: ReturnType<typeof useFakeClock>;

const screen = () => app.page("root", "content");
const days = () => app.http.of("GETDAYATTENDANCE");
/**
 * Undefined when request `i` carries no `dayTime`; throws when fewer than `i + 1` requests have
 * left, so it also checks that a tap sent something.
 */
const dayParam = (i: number) => days()[i]!.params.find(([k]) => k === "dayTime")?.[1];
/**
 * The no-data item has no `.att-name`, so its whole text stands in: an empty reply gives one
 * entry, NO_DATA_TEXT, while a list without items gives [].
 */
const names = () =>
  [...screen().querySelectorAll(".att-list > li")].map(
    (li) => li.querySelector(".att-name")?.textContent ?? li.textContent,
  );
const cellOf = (day: number) =>
  [...screen().querySelectorAll<HTMLElement>('.fc-row > [name="day"]')].find(
    (c) => c.querySelector(".fc-date")?.textContent === String(day),
  )!;
/**
 * The click goes to the date element inside the cell and has to bubble, or a listener on the cell
 * or above it would not hear it.
 */
const tapDay = (day: number) =>
  cellOf(day)
    .querySelector(".fc-date")!
    .dispatchEvent(new MouseEvent("click", { bubbles: true }));
const step = (label: string) =>
  screen().querySelector<HTMLElement>(`.att-step[aria-label="${label}"]`)!.click();
const labels = () => [
  screen().querySelector(".att-month")!.textContent,
  screen().querySelector(".att-year")!.textContent,
];

/**
 * `id` and `DividedAttendancesID` get different letters, A2 and D2 for record 2, so a row that
 * stored the wrong one of the two would be noticed.
 */
const rec = (n: number, o: Record<string, string> = {}) => ({
  id: `A${n}`,
  DividedAttendancesID: `D${n}`,
  AttendanceName: `签到${n}`,
  ShortExecuteTime: `12-05 0${n}:00`,
  Result: "未考勤",
  ...o,
});

/**
 * The empty `attendanceDetail` page lets a row's tap open its window without running the real
 * detail. The page sends its first request as it starts, so `days()[0]` exists once this returns.
 */
async function open() {
  app = await startTestApp({
    stored: { sLogin: "true", mobileNum: "13912345678" },
    pages: { attendanceDetail: definePage(() => {}) },
  });
  app.container.callWindow("root", callText("loadGeRen", "attendance"));
  await app.settle();
}

beforeEach(() => {
  // Months count from 0, so 11 is December. The one-digit day matters: it tells the padded start
  // form, 05, from the tap form, 5.
  clock = useFakeClock(new Date(2026, 11, 5, 9, 30, 0));
});
afterEach(() => clock.restore());

describe("attendanceList", () => {
  it("starts on today in the start form and shows the rows with their state icons", async () => {
    await open();
    expect(screen().dataset.page).toBe("attendanceList");
    expect(app.page("root").querySelector(".hdr-current")!.textContent!.trim()).toBe("电子签到");
    // The start form is padded and ends in a space, sent as %20; a tapped day has neither.
    expect(days()[0]!.query).toBe(
      "method=GETDAYATTENDANCE&mobileNum=13912345678&dayTime=2026-12-05%20",
    );
    expect(toastText()).toBe("正在加载...");
    const reply = infoReply([
      rec(1, { Result: "考勤成功" }),
      rec(2, { Result: "考勤失败" }),
      rec(3, { Result: "未考勤" }),
    ]);
    await days()[0]!.reply(reply);
    expect(names()).toEqual(["签到1", "签到2", "签到3"]);
    const icons = [...screen().querySelectorAll<HTMLImageElement>(".att-state")];
    // Just the success result gets its own picture; a failed and a not yet taken attendance share
    // the other. The attribute is read first because the `src` property may give a resolved
    // absolute address.
    expect(icons.map((i) => i.getAttribute("src") ?? i.src)).toEqual([
      STATE_PICTURES.success,
      STATE_PICTURES.other,
      STATE_PICTURES.other,
    ]);
    expect(screen().querySelector(".att-time")!.textContent).toBe("12-05 01:00");
    expect(app.store.get("attendanceList")).toBe(reply);
    expect(toastText()).toBeNull();
    expect(labels()).toEqual(["12月", "2026"]);
  });

  it("asks for a tapped day in the tap form and moves the pressed mark", async () => {
    await open();
    tapDay(5);
    expect(dayParam(1)).toBe("2026-12-5");
    expect(cellOf(5).classList.contains(PRESSED)).toBe(true);
    tapDay(17);
    expect(dayParam(2)).toBe("2026-12-17");
    expect(screen().querySelectorAll(`.${PRESSED}`)).toHaveLength(1);
    expect(cellOf(17).classList.contains(PRESSED)).toBe(true);
    // Stepping to another month drops the mark, and a later tap takes its year and month from the
    // calendar shown: day 12 after the step gives 2026-11-12, though today is in December.
    step("上个月");
    expect(labels()).toEqual(["11月", "2026"]);
    expect(screen().querySelectorAll(`.${PRESSED}`)).toHaveLength(0);
    tapDay(12);
    expect(dayParam(3)).toBe("2026-11-12");
  });

  it("offers the day-tap callback by its name showEvents", async () => {
    let shown: PageInstance | void = undefined;
    // The wrapper keeps the instance the page returns, so that its `ops` can be called directly.
    app = await startTestApp({
      stored: { sLogin: "true", mobileNum: "13912345678" },
      pages: { attendanceList: (ctx) => (shown = attendanceList(ctx)) },
    });
    app.container.callWindow("root", callText("loadGeRen", "attendance"));
    await app.settle();
    // The assignment happens inside a callback, which the type checker does not follow: without
    // the cast it would still take `shown` for undefined here.
    const showEvents = (shown as PageInstance | void)?.ops?.showEvents as
      ((...a: unknown[]) => void) | undefined;
    showEvents?.(cellOf(20), [], { year: 2026, monthname: "12月", day: "20" });
    expect(dayParam(1)).toBe("2026-12-20");
    expect(cellOf(20).classList.contains(PRESSED)).toBe(true);
  });

  it("a month step changes the labels and loads nothing", async () => {
    await open();
    await days()[0]!.reply(infoReply([rec(1)]));
    step("下个月");
    // December plus one month also moves the year label. The rows stay those of the loaded day,
    // since a step asks for nothing.
    expect(labels()).toEqual(["1月", "2027"]);
    expect(days()).toHaveLength(1);
    expect(names()).toEqual(["签到1"]);
  });

  it("shows only the latest day's reply, whatever order the replies come in", async () => {
    await open();
    await days()[0]!.reply(infoReply([rec(1)]));
    tapDay(8);
    tapDay(9);
    const late = infoReply([rec(8)]);
    const latest = infoReply([rec(9)]);
    // A tap empties the list at once, so the rows of the day before are never seen under the newly
    // pressed day.
    expect(names()).toEqual([]);
    // Index 2 is day 9 and index 1 is day 8, so the older request is answered last. Its reply must
    // be neither drawn nor stored, because the detail reads the stored one.
    await days()[2]!.reply(latest);
    await days()[1]!.reply(late);
    expect(names()).toEqual(["签到9"]);
    expect(app.store.get("attendanceList")).toBe(latest);
    expect(toastText()).toBeNull();
  });

  it("keeps the toast for the newer request when an older reply comes first", async () => {
    await open();
    tapDay(8);
    // Today's reply arrives after day 8 was tapped. It is dropped, and it must not close the
    // toast, which by now belongs to the request for day 8.
    await days()[0]!.reply(infoReply([rec(1)]));
    expect(names()).toEqual([]);
    expect(toastText()).toBe("正在加载...");
    await days()[1]!.reply(infoReply([]));
    expect(names()).toEqual([NO_DATA_TEXT]);
    expect(toastText()).toBeNull();
  });

  it("a failed day shows the 提示 dialog, the list stays empty and the stored reply stays", async () => {
    await open();
    const first = infoReply([rec(1)]);
    await days()[0]!.reply(first);
    tapDay(8);
    await days()[1]!.fail();
    expect(topDialog()).toMatchObject({
      kind: "confirm",
      title: "提示",
      message: "网络连接错误，请重试!",
      buttons: ["确认"],
    });
    press("确认");
    // The tap had emptied the rows, and the store is written just when a reply is shown. After a
    // failure the screen is therefore empty while the store still holds the first reply.
    expect(names()).toEqual([]);
    expect(app.store.get("attendanceList")).toBe(first);
    expect(toastText()).toBeNull();
  });

  it("a reply that is not a list renders and stores nothing and closes the toast", async () => {
    await open();
    await days()[0]!.reply("<html>error</html>");
    expect(names()).toEqual([]);
    expect(app.store.get("attendanceList")).toBeNull();
    expect(toastText()).toBeNull();
  });

  it("a row stores its key and opens the detail kind attendanceDetail", async () => {
    await open();
    const reply = infoReply([rec(1), rec(2)]);
    await days()[0]!.reply(reply);
    // the map's drawing loads once the rows are painted; its first tile with the tap, on the
    // centre the detail's map opens on
    expect(app.map.preloads).toEqual([]);
    // Preloading waits until the rows are painted, which the fake clock brings about when moved
    // on; until then no preload is recorded.
    clock.advance(20);
    expect(app.map.preloads).toEqual(["drawing"]);
    screen().querySelectorAll<HTMLElement>(".att-row")[1]!.click();
    // The centre is kept as text and passed on as numbers, longitude first.
    expect(app.map.preloads).toEqual([
      "drawing",
      [Number(MAP_CENTRE.longitude), Number(MAP_CENTRE.latitude)],
    ]);
    // The tap queues the opening as a microtask, so key and window are there after settling, not
    // straight after the click.
    await app.settle();
    expect(app.store.get("attendanceDetailID")).toBe("D2");
    expect(app.store.get("attendanceList")).toBe(reply);
    expect(app.store.get("whatDetails")).toBe("attendanceDetail");
    expect(app.container.windowNames()).toEqual(["root", "detailpage1"]);
  });
});

describe("attendanceList in a full store", () => {
  /** A browser store of 5 MiB that two job record replies of an earlier build and the headline
   * page fill up to `free` units. */
  function filledStorage(free: number) {
    // 5 MiB is 5,242,880 units, and the three values below take 5,220,000 of them. The filler uses
    // what is left except `free` and the 9 units of its own key, so `free` must stay below about
    // 22,800 or `repeat` gets a negative count and throws.
    const backend = quotaStorage(5 * 1024 * 1024);
    backend.setItem("elmora:JR-A", "a".repeat(2_600_000));
    backend.setItem("elmora:JR-B", "b".repeat(2_600_000));
    backend.setItem("elmora:main", "m".repeat(20_000));
    backend.setItem("elsewhere", "f".repeat(5 * 1024 * 1024 - backend.used() - free - 9));
    return backend;
  }

  // Thirty records need more than 1000 units but fewer than 10,000. In the first case something
  // must go, and one record reply of 2,600,000 units is plenty, so JR-B and main stay.
  it.each([
    ["no room: the first record reply goes, the rest stays", 1000, ["JR-B", "main"]],
    ["room enough: every cache stays", 10_000, ["JR-A", "JR-B", "main"]],
  ])("keeps the day's reply for the detail (%s)", async (_, free, cachesLeft) => {
    app = await startTestApp({
      storage: filledStorage(free),
      stored: { sLogin: "true", mobileNum: "13912345678" },
    });
    app.container.callWindow("root", callText("loadGeRen", "attendance"));
    await app.settle();
    const reply = infoReply(Array.from({ length: 30 }, (_, i) => rec(i + 1)));
    // Guards the first case: a reply that fitted into 1000 units would push nothing out, and the
    // case would prove nothing.
    expect(reply.length).toBeGreaterThan(1000);
    await days()[0]!.reply(reply);
    expect(app.store.get("attendanceList")).toBe(reply);
    expect(app.store.keys().filter((k) => ["JR-A", "JR-B", "main"].includes(k))).toEqual(
      cachesLeft,
    );
    screen().querySelector<HTMLElement>(".att-row")!.click();
    await app.settle();
    const detail = app.page("detailpage1", "content");
    expect(detail.dataset.page).toBe("attendanceDetail");
    expect(detail.querySelector(".att-times")!.textContent).not.toContain("未考勤！");
    expect([...detail.querySelectorAll(".att-btn-c")].map((b) => b.textContent)).toContain("签到");
  });
});

describe("attendanceList and the sign-in detail", () => {
  it("once the rows are painted, a row's tap shows the detail with its map opened and its position asked, within the tap", async () => {
    app = await startTestApp({ stored: { sLogin: "true", mobileNum: "13912345678" } });
    app.container.callWindow("root", callText("loadGeRen", "attendance"));
    await app.settle();
    await days()[0]!.reply(infoReply([rec(1), rec(2)]));
    // Not loaded yet: the detail's module is fetched after the paint, so the wait below is what
    // makes it ready.
    expect(app.registry.ready("attendanceDetail")).toBeUndefined();
    clock.advance(20);
    await app.settle();
    // The click queues the opening before the test awaits, and microtasks run in order, so one
    // resolved promise is enough for the detail to be there.
    screen().querySelectorAll<HTMLElement>(".att-row")[1]!.click();
    // no module awaited (the detail window's and screen's came with the day list): the detail
    // opens in a microtask of the tap, once the first tile's request has left
    await Promise.resolve();
    expect(app.page("detailpage1", "content").dataset.page).toBe("attendanceDetail");
    expect(app.page("detailpage1", "content").querySelector(".att-value")!.textContent).toBe(
      "签到2",
    );
    expect(app.map.last().calls.map(([op]) => op)).toEqual(["open", "getCurrentLocation"]);
  });
});
