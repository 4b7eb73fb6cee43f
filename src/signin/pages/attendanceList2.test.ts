/*
 * Drives the sign-in list screen inside a test app whose HTTP layer and clock are fakes, and
 * checks what it asks for, shows and stores. Each test opens the screen, answers the recorded
 * `GETCHECKINLIST` requests by index, and then reads the rows from the DOM and the hand-over
 * values from the store. Requests are kept in the order they were made, so every pull or status
 * choice shifts the index that the next answer needs. `app` and `clock` are shared by the helpers;
 * the clock is replaced before `open()` starts the app.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestApp, type TestApp } from "../../platform/testing/app";
import { infoReply } from "../../platform/testing/fakeHttp";
import { useFakeClock } from "../../platform/testing/clock";
import { pullDown, pullUp } from "../../platform/testing/gestures";
import { press, topDialog } from "../../platform/testing/dialogs";
import { definePage } from "../../platform/page";
import { callText } from "../../platform/calltext";
import { NO_DATA_TEXT } from "../../frame/paging";

let app: TestApp;
let clock: ReturnType<typeof useFakeClock>;

const screen = () => app.page("root", "content");
const lists = () => app.http.of("GETCHECKINLIST");
const param = (i: number, key: string) => lists()[i]!.params.find(([k]) => k === key)?.[1];
/**
 * The no-data line has no `.asl-name`, so its whole text is taken instead and shows up in the
 * result beside the record names.
 */
const names = () =>
  [...screen().querySelectorAll(".asl-list > li")].map(
    (li) => li.querySelector(".asl-name")?.textContent ?? li.textContent,
  );
const rowOf = (name: string) =>
  [...screen().querySelectorAll<HTMLElement>(".asl-row")].find(
    (r) => r.querySelector(".asl-name")!.textContent === name,
  )!;
/**
 * The key `D${n}` stays distinct while the day repeats: n = 12 gives "D12" and 2026-12-02.
 */
const rec = (n: number, o: Record<string, string> = {}) => ({
  id: `A${n}`,
  DividedAttendancesID: `D${n}`,
  AttendanceName: `签到${n}`,
  executeLastTime: `2026-12-0${n % 10} 18:00:00`,
  Content: `内容${n}`,
  ...o,
});
/**
 * Equal arguments give equal text, so a test may compare the store with a fresh `page(1, 2)`.
 */
const page = (from: number, count: number) =>
  infoReply(Array.from({ length: count }, (_, i) => rec(from + i)));

/** A pull, and its indicator's reset 2000 ms later. */
const up = () => {
  pullUp(screen());
  clock.advance(2000);
};
const down = () => {
  pullDown(screen());
  clock.advance(2000);
};

/**
 * The page-1 request goes out while the screen loads, so `lists()[0]` is there on return. The
 * detail page is replaced by an empty one.
 */
async function open() {
  app = await startTestApp({
    stored: { sLogin: "true", mobileNum: "13912345678" },
    pages: { attendanceDetail: definePage(() => {}) },
  });
  await app.showScreen("attendanceList2");
}

beforeEach(() => {
  clock = useFakeClock(new Date(2026, 11, 5, 9, 30, 0));
});
afterEach(() => clock.restore());

describe("attendanceList2", () => {
  it("asks for status 3 at load and shows each row's name, last time and content", async () => {
    await open();
    expect(lists()[0]!.query).toBe(
      "method=GETCHECKINLIST&mobileNum=13912345678&requestPageNum=1&recordNumOfPage=10&status=3&searchContent=",
    );
    const reply = page(1, 2);
    await lists()[0]!.reply(reply);
    expect(names()).toEqual(["签到1", "签到2"]);
    const row = rowOf("签到2");
    expect(row.querySelector(".asl-last")!.textContent).toBe("2026-12-02 18:00:00");
    expect(row.querySelector(".asl-content")!.textContent).toBe("内容2");
    expect(app.store.get("attendanceList")).toBe(reply);

    row.click();
    expect(app.store.get("attendanceDetailID")).toBe("D2");
    expect(app.calls.at(-1)).toMatchObject({
      window: "root",
      text: callText("loadDetails", "attendanceDetail"),
    });
  });

  it("keeps the status of the sheet for the pulls, and pages on", async () => {
    await open();
    await lists()[0]!.reply(page(1, 10));
    app.container.callWindow("root", "attendanceActionsheet()");
    expect(topDialog()!.kind).toBe("sheet");
    press("考勤成功");
    expect([param(1, "status"), param(1, "requestPageNum")]).toEqual(["2", "1"]);
    // Asking for page 1 empties the list at once, before its reply arrives.
    expect(names()).toEqual([]);
    await lists()[1]!.reply(page(1, 10));
    up();
    expect([param(2, "status"), param(2, "requestPageNum")]).toEqual(["2", "2"]);
    await lists()[2]!.reply(page(11, 3));
    expect(names()).toHaveLength(13);
    down();
    expect([param(3, "status"), param(3, "requestPageNum")]).toEqual(["2", "1"]);
    await lists()[3]!.reply(page(1, 1));
    // A page with a single row does not end the paging: the next pull still asks for page 2.
    up();
    expect(param(4, "requestPageNum")).toBe("2");
  });

  it("shows the no-data line for an empty first page only; failures and bad replies change nothing", async () => {
    await open();
    await lists()[0]!.reply(infoReply([]));
    expect(names()).toEqual([NO_DATA_TEXT]);
    up();
    await lists()[1]!.reply(page(11, 1));
    expect(names()).toEqual([NO_DATA_TEXT, "签到11"]);
    // Read now, because the empty reply below replaces it in the store.
    const stored = app.store.get("attendanceList");
    up();
    await lists()[2]!.reply(infoReply([]));
    up();
    await lists()[3]!.reply("<html>busy</html>");
    up();
    await lists()[4]!.fail();
    expect(names()).toEqual([NO_DATA_TEXT, "签到11"]);
    // The empty list is still a readable reply and becomes the hand-over text; the HTML reply and
    // the failure leave the store alone.
    expect(app.store.get("attendanceList")).toBe(infoReply([]));
    expect(stored).toBe(page(11, 1));
    expect(topDialog()).toBeUndefined();
  });

  it("drops a page reply that a newer first page superseded", async () => {
    await open();
    await lists()[0]!.reply(page(1, 10));
    up();
    // Page 1 is asked for again while page 2 is outstanding, so `lists()[1]` is the outdated
    // request.
    down();
    await lists()[1]!.reply(page(11, 10));
    expect(names()).toEqual([]);
    await lists()[2]!.reply(page(1, 2));
    expect(names()).toEqual(["签到1", "签到2"]);
    expect(app.store.get("attendanceList")).toBe(page(1, 2));
  });

  it("opens a row of an earlier page with that page's reply, by tap and by call", async () => {
    await open();
    const first = page(1, 10);
    await lists()[0]!.reply(first);
    up();
    const second = page(11, 2);
    await lists()[1]!.reply(second);
    expect(app.store.get("attendanceList")).toBe(second);
    // The store holds the second page here, so the tap must put the first page's text back.
    rowOf("签到3").click();
    expect(app.store.get("attendanceList")).toBe(first);
    expect(app.store.get("attendanceDetailID")).toBe("D3");
    app.container.callPopoverIn("root", "content", callText("loadTaskDetail", "D12"));
    expect(app.store.get("attendanceList")).toBe(second);
    // No row has this key, so there is no page text to hand over: only the key is stored.
    app.container.callPopoverIn("root", "content", callText("loadTaskDetail", "D99"));
    expect(app.store.get("attendanceList")).toBe(second);
    expect(app.store.get("attendanceDetailID")).toBe("D99");
  });
});
