/*
 * Drives the sign-in detail from outside: seeded store entries and a call text open the screen,
 * then fake map answers and fake HTTP replies move it on step by step. A test opens the screen
 * first, because the reading helpers look up the current app at each call. A check-in needs a full
 * fix before the tap, and its reply must arrive before the report request exists to be answered.
 * The clock and the map key are set before a test and put back after it, so that request texts and
 * map calls can be compared literally.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestApp, type TestApp } from "../../platform/testing/app";
import { infoReply } from "../../platform/testing/fakeHttp";
import { useFakeClock } from "../../platform/testing/clock";
import { dialogs, press, toastText, topDialog } from "../../platform/testing/dialogs";
import type { FakeMapView } from "../../platform/testing/map";
import { callText } from "../../platform/calltext";
import { setSettings, defaultSettings } from "../../platform/settings";
import { TEXTS } from "./attendanceDetail";

/**
 * Assigned by `open`; a helper that runs earlier finds no app of this test.
 */
let app: TestApp;
let clock: ReturnType<typeof useFakeClock>;

const KEY = "0123456789ABCDEF0123456789ABCDEF01234567";
const screen = () => app.page("detailpage1", "content");
const map = (): FakeMapView => app.map.last();
const checkIns = () => app.http.of("CheckIn");
const reports = () => app.http.of("GetAttendanceReport");
/**
 * Pairs of label and active state in document order, such as ["签到", true]. The state is read from
 * the class, since the buttons carry `aria-disabled` and not the native attribute.
 */
const buttons = () =>
  [...screen().querySelectorAll<HTMLElement>(".att-btn")].map((b) => [
    b.querySelector(".att-btn-c")!.textContent,
    b.classList.contains("att-btn-on"),
  ]);
/**
 * Clicks the first button with this label and throws when there is none. An inactive button
 * receives the click too, so the guard in its handler is what gets tested.
 */
const tap = (label: string) =>
  [...screen().querySelectorAll<HTMLElement>(".att-btn")]
    .find((b) => b.querySelector(".att-btn-c")!.textContent === label)!
    .click();
const lineValues = () =>
  [...screen().querySelectorAll(".att-line")].map((l) => [
    l.querySelector(".att-label")!.textContent,
    l.querySelector(".att-value")!.textContent,
  ]);
/**
 * Strips all white space, so the template's line breaks don't matter; a time such as "2026-12-05
 * 08:01:00" therefore reads "2026-12-0508:01:00" in the expected texts.
 */
const times = () =>
  [...screen().querySelectorAll(".att-time-block")].map((b) => b.textContent!.replace(/\s+/g, ""));

/**
 * The default record matches the stored `attendanceDetailID` "D1" and has neither time yet, so 签到
 * is the due button unless a test overrides a member.
 */
const rec = (o: Record<string, string> = {}) => ({
  id: "ATT-1",
  DividedAttendancesID: "D1",
  AssignedAccountID: "acc-9",
  AttendanceName: "主题党日",
  Content: "参观基地",
  Address: "人民路18号",
  AttendanceTime: "2026-12-05 08:00:00",
  CheckInTime: "未签到",
  CheckOutTime: "未签退",
  Result: "未考勤",
  ActualDistance: "",
  ActualDistanceOut: "",
  ...o,
});

async function open(
  records: Record<string, string>[] = [rec()],
  stored: Record<string, string | null> = {},
) {
  // The blanks around the mobile number are deliberate input: the check-in sends it trimmed, the
  // report request sends it as stored, and the expected queries tell the two apart.
  const base: Record<string, string> = {
    sLogin: "true",
    mobileNum: " 13912345678 ",
    herderHeight: "48",
    attendanceDetailID: "D1",
    attendanceList: infoReply(records),
  };
  // Null entries are left out here and removed after the start, so null means "absent when the
  // detail opens", not an empty text.
  for (const [k, v] of Object.entries(stored)) if (v !== null) base[k] = v;
  app = await startTestApp({ stored: base });
  // a null entry is gone by the time the screen opens (the root writes "herderHeight" at start;
  // clearing the cache removes it)
  for (const [k, v] of Object.entries(stored)) if (v === null) app.store.remove(k);
  app.container.callWindow("root", callText("loadDetails", "attendanceDetail"));
  await app.settle();
}

/** A full fix: the position answer, then its address. */
function fixAt(lng: number, lat: number, address: string) {
  // The order matters: the position answer alone only makes the screen ask for an address, and the
  // address answer is what delivers the fix.
  map().answerLocation(lng, lat);
  map().answerGeocode(lng, lat, address);
}

beforeEach(() => {
  // Month 11 is December, so the check-in's `attendanceTime` comes out as 2026-12-05 08:03:09.
  clock = useFakeClock(new Date(2026, 11, 5, 8, 3, 9));
  setSettings({ mapKey: KEY });
});
afterEach(() => {
  // Also undoes the rectangle spy when its test fails halfway, so that later tests don't measure
  // the mocked area.
  vi.restoreAllMocks();
  clock.restore();
  setSettings({ mapKey: defaultSettings.mapKey });
});

describe("attendanceDetail", () => {
  it("shows the occurrence, opens the map below the header and asks for the position", async () => {
    await open();
    expect(screen().dataset.page).toBe("attendanceDetail");
    expect(lineValues()).toEqual([
      ["考勤名称：", "主题党日"],
      ["考勤描述：", "参观基地"],
      ["考勤时间：", "2026-12-05 08:00:00"],
      ["考勤地点：", "人民路18号"],
      ["当前位置：", ""],
    ]);
    expect(times()).toEqual(["签到时间：未签到误差距离：签退时间：未签退误差距离："]);
    expect(map().calls.map(([op]) => op)).toEqual(["open", "getCurrentLocation"]);
    // The top is the stored header height "48" turned into a number; width and height are 0
    // because the test page has no layout to measure.
    expect(map().of("open")[0]).toEqual([KEY, "0", 48, 0, 0, "116.401", "39.925"]);
  });

  it("lays the map over its area again at a resize, keeping the centre it shows", async () => {
    await open();
    window.dispatchEvent(new Event("resize"));
    // The two empty texts stand where the first call had a centre; passing the default centre
    // again would move the map away from the member's position.
    expect(map().of("open")[1]).toEqual([KEY, "0", 48, 0, 0, "", ""]);
  });

  it.each([
    ["a stored header height, the map lies at it", "48", 48],
    ["no stored header height, the map lies on its own area", null, 130],
  ])("with %s", async (_n, herderHeight, y) => {
    // the map area 130 px below the top of the window, 360 x 200 px
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
      this: HTMLElement,
    ) {
      // Elements other than the map area measure as an empty rectangle at 0, so a top of 130 can
      // only come from the area itself.
      const area = this.classList.contains("att-map-area");
      return DOMRect.fromRect(area ? { x: 0, y: 130, width: 360, height: 200 } : {});
    });
    await open([rec()], { herderHeight });
    expect(map().of("open")[0]).toEqual([KEY, "0", y, 360, 200, "116.401", "39.925"]);
  });

  it("a fix asks for the address, then centres, shows the address and hands over the mark list", async () => {
    await open();
    map().answerLocation(121.47, 31.23);
    expect(map().of("reverseGeocode")).toEqual([["121.47", "31.23"]]);
    // Quotes and a backslash in the address check that the mark list escapes it, while the screen
    // shows it unchanged.
    map().answerGeocode(121.47, 31.23, '人民路"1"号\\东');
    expect(map().of("setCenter")).toEqual([["121.47", "31.23"]]);
    expect(map().of("addMarks")).toEqual([
      [
        '{"markInfo":[{"id":"999","longitude":"121.47","latitude":"31.23",' +
          '"imageUrl":"/content/img/biaoji.png","imageWidth":"60.0","imageHeight":"60.0",' +
          '"message":"人民路\\"1\\"号\\\\东","title":"我的位置"}],"canShowCallout":"1"}',
      ],
    ]);
    expect(lineValues()[4]).toEqual(["当前位置：", '人民路"1"号\\东']);

    // the header's map button asks again; the new fix replaces the old one
    app.page("detailpage1").querySelector<HTMLElement>('.hdr-btn[aria-label="定位"]')!.click();
    // Two requests: the one made at the start and the one from this button.
    expect(map().of("getCurrentLocation")).toHaveLength(2);
    fixAt(121.5, 31.2, "新地址");
    expect(map().of("setCenter").at(-1)).toEqual(["121.5", "31.2"]);
    expect(map().of("addMarks")).toHaveLength(2);
    expect(JSON.parse(map().of("addMarks")[1]![0] as string).markInfo[0]).toMatchObject({
      id: "999",
      message: "新地址",
    });
    expect(lineValues()[4]![1]).toBe("新地址");
  });

  // Check-in is looked at first, so the second row keeps 签到 active although a check-out time is
  // there. In the last row the empty texts equal neither marker, so no button is due.
  it.each([
    ["未签到", "未签退", [true, false]],
    ["未签到", "2026-12-05 17:00:00", [true, false]],
    ["2026-12-05 08:01:00", "未签退", [false, true]],
    ["2026-12-05 08:01:00", "2026-12-05 17:00:00", [false, false]],
    ["", "", [false, false]],
  ])("check-in %j, check-out %j: 签到 and 签退 active %j", async (inTime, outTime, active) => {
    await open([rec({ CheckInTime: inTime, CheckOutTime: outTime })]);
    expect(buttons()).toEqual([
      ["签到", active[0]],
      ["签退", active[1]],
    ]);
  });

  it("an inactive button sends nothing; a failed result shows the same time block", async () => {
    await open([
      rec({
        CheckInTime: "2026-12-05 08:01:00",
        CheckOutTime: "2026-12-05 17:00:00",
        Result: "考勤失败",
        ActualDistance: "1260米",
        ActualDistanceOut: "25米",
      }),
    ]);
    // With a fix in place, a missing position can't be what holds the check-in back; only the
    // inactive state can.
    fixAt(121.47, 31.23, "某地");
    tap("签到");
    tap("签退");
    expect(checkIns()).toHaveLength(0);
    expect(times()).toEqual([
      "签到时间：2026-12-0508:01:00误差距离：1260米签退时间：2026-12-0517:00:00误差距离：25米",
    ]);
  });

  // The note belongs to an empty list alone. A list without a matching record leaves the area
  // blank, and in both cases the lines keep their labels with empty values.
  it.each([
    ["no records", [], "未考勤！"],
    ["no matching record", [rec({ DividedAttendancesID: "other" })], ""],
  ])("%s: no buttons and no lines", async (_case, records, text) => {
    await open(records);
    expect(buttons()).toEqual([]);
    expect(lineValues().map(([, v]) => v)).toEqual(["", "", "", "", ""]);
    expect(screen().querySelector(".att-times")!.textContent!.trim()).toBe(text);
  });

  it("a stored list that cannot be read counts as no records", async () => {
    // The list is removed from the store, not stored empty, which takes the path where the store
    // has nothing to give.
    await open([], { attendanceList: null });
    expect(screen().querySelector(".att-times")!.textContent!.trim()).toBe("未考勤！");
  });

  it("签到 before any fix asks for the position, sends nothing and leaves no toast", async () => {
    await open();
    tap("签到");
    expect(topDialog()).toMatchObject({
      title: "提示",
      message: "未能获取到你的位置信息，请点击地图定位!",
      buttons: ["确认"],
    });
    expect(toastText()).toBeNull();
    press("确认");
    // a position whose address never came is no fix either
    map().answerLocation(121.47, 31.23);
    // The position answer left the stored fix untouched, so this tap ends in the same message as
    // the first.
    tap("签到");
    expect(topDialog()?.message).toBe(TEXTS.noPosition);
    expect(checkIns()).toHaveLength(0);
  });

  it("a refused position: the check-in says so and sends nothing", async () => {
    await open();
    map().refuseLocation();
    // The refusal itself is silent; the member hears of it at the next tap.
    expect(dialogs()).toEqual([]);
    tap("签到");
    expect(topDialog()?.message).toBe("未能获取到你的位置信息，请点击地图定位!");
    expect(app.http.requests.filter((r) => r.apiMethod === "CheckIn")).toEqual([]);
  });

  it("sends the exact check-in, then refreshes the buttons and times from the report", async () => {
    await open();
    // The blanks around the address must be gone in the query below.
    fixAt(121.47, 31.23, " 人民路1号 ");
    tap("签到");
    expect(toastText()).toBe("正在加载...");
    // Compared as one text, so the order of the keys and the encoding are tested along with the
    // values.
    expect(checkIns()[0]!.query).toBe(
      "method=CheckIn&attendanceID=ATT-1&mobileNum=13912345678&longitude=121.47&latitude=31.23" +
        "&address=%E4%BA%BA%E6%B0%91%E8%B7%AF1%E5%8F%B7&attendanceTime=2026-12-05%2008%3A03%3A09" +
        "&attendanceExecuteTime=2026-12-05%2008%3A00%3A00&attendanceType=0",
    );
    // a second tap while the check-in is under way sends nothing
    tap("签到");
    expect(checkIns()).toHaveLength(1);
    await checkIns()[0]!.reply("True");
    expect(topDialog()).toMatchObject({ title: "提示", message: "操作成功!", buttons: ["确认"] });
    // %20 on both sides of the number: this request takes the stored value without trimming it.
    expect(reports()[0]!.query).toBe(
      "method=GetAttendanceReport&mobilenum=%2013912345678%20&attendanceID=ATT-1" +
        "&AttendanceExecuteTime=2026-12-05%2008%3A00%3A00",
    );
    // the buttons wait for the report
    tap("签到");
    // The check-in has been answered by now, so it is the pending report that holds the tap back.
    expect(checkIns()).toHaveLength(1);
    // The reply carries times, distances and a result but no name or content; the lines must
    // survive it.
    await reports()[0]!.reply(
      infoReply([
        {
          CheckInTime: "2026-12-05 08:03:09",
          CheckOutTime: "未签退",
          Result: "考勤成功",
          ActualDistance: "12米",
          ActualDistanceOut: "",
        },
      ]),
    );
    expect(buttons()).toEqual([
      ["签到", false],
      ["签退", true],
    ]);
    expect(times()[0]).toContain("签到时间：2026-12-0508:03:09误差距离：12米");
    expect(lineValues()[0]![1]).toBe("主题党日");
    press("确认");
    tap("签退");
    // The second check-in shows that the report's answer released the buttons and that the due
    // type has moved on.
    expect(checkIns()[1]!.params).toContainEqual(["attendanceType", "1"]);
  });

  // An empty address still counts as a fix, because only the coordinates are required.
  it("a fix without an address sends 地址解析出错！", async () => {
    await open();
    fixAt(121.47, 31.23, "");
    tap("签到");
    expect(checkIns()[0]!.params).toContainEqual(["address", "地址解析出错！"]);
  });

  // Acceptance is the exact text "True"; other spellings and an empty reply count as a refusal.
  it.each(["true", "TRUE", "False", ""])("a reply %j is refused: 操作失败!", async (reply) => {
    await open();
    fixAt(121.47, 31.23, "某地");
    tap("签到");
    await checkIns()[0]!.reply(reply);
    expect(topDialog()?.message).toBe("操作失败!");
    expect(reports()).toHaveLength(0);
    press("确认");
    // A refusal starts no refresh, so the button can send again at once.
    tap("签到");
    expect(checkIns()).toHaveLength(2);
  });

  it("a failed check-in shows nothing and closes its toast; a failed refresh changes nothing", async () => {
    await open();
    fixAt(121.47, 31.23, "某地");
    tap("签到");
    await checkIns()[0]!.fail();
    expect(dialogs()).toEqual([]);
    expect(toastText()).toBeNull();
    expect(buttons()[0]).toEqual(["签到", true]);
    tap("签到");
    await checkIns()[1]!.reply("True");
    await reports()[0]!.fail();
    // The check-in was accepted, but without a report the old times stay, and 签到 with them.
    expect(buttons()[0]).toEqual(["签到", true]);
    press("确认");
    tap("签到");
    // The third request proves that a failed report also ends the waiting.
    expect(checkIns()).toHaveLength(3);
  });

  it("going back ends the map view; answers after that do nothing", async () => {
    await open();
    // Holds on to the view, so that its calls can still be read once the page is gone.
    const view = map();
    app.page("detailpage1").querySelector<HTMLElement>(".hdr-back")!.click();
    await app.settle();
    expect(view.closed).toBe(true);
    fixAt(121.47, 31.23, "某地");
    expect(view.of("addMarks")).toEqual([]);
    expect(app.store.get("whatDetails")).toBe("attendanceDetail");
    expect(app.container.windowNames()).toEqual(["root"]);
  });

  it("offers hide, show, clean, the user's position and zoom level 13", async () => {
    await open();
    const run = (text: string) => app.container.callPopoverIn("detailpage1", "content", text);
    for (const text of ["mapHide();", "mapClean();", "mapSetZoomLevel();", "mapShow();"]) run(text);
    // Skips the two calls of the start and cuts the arguments to three, which leaves out the size
    // and centre of `open`. Showing gives two calls, since the view is laid over its area before
    // it is shown.
    expect(
      map()
        .calls.slice(2)
        .map(([op, ...args]) => [op, ...args.slice(0, 3)]),
    ).toEqual([["hide"], ["clean"], ["setZoomLevel", 13], ["open", KEY, "0", 48], ["show"]]);
    run("mapShowUserLocation();");
    expect(map().of("showUserLocation")).toHaveLength(1);
    // The alert handler was installed before the start added the position handlers, so this also
    // shows that the later `setAnswers` left the earlier one in place.
    map().answerUserLocation(121.47, 31.23);
    expect(topDialog()).toMatchObject({ kind: "alert", message: "121.47 31.23" });
  });
});
