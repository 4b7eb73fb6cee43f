// Every screen draws once per task: its start, each reply it hears and each tap on a send button
// draw the screen at most once, however many of its controllers changed in that task.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestApp, type TestApp } from "./platform/testing/app";
import { infoReply } from "./platform/testing/fakeHttp";
import { useFakeClock } from "./platform/testing/clock";
import { recordRenders } from "./platform/testing/renders";

let app: TestApp;
let clock: ReturnType<typeof useFakeClock>;
let renders: string[];

const LOGGED_IN = { sLogin: "true", mobileNum: "13800000001" };

/** A record every list and detail can read: each field the screens look for, as text. */
const RECORD = {
  id: "r1",
  Title: "标题",
  AccountName: "张明",
  AssignedAccountId: "a1",
  MobileNum: "13800000001",
  DividedAttendancesID: "d1",
  TaskName: "任务",
  Status: "1",
};

beforeEach(() => {
  clock = useFakeClock(new Date(2026, 11, 29, 9, 0, 0));
  renders = recordRenders();
});
afterEach(() => {
  vi.restoreAllMocks();
  clock.restore();
});

const drawsOf = (page: string) => renders.splice(0).filter((n) => n === page).length;

// the screens shown in the root's content, as whoever loads them would
const SCREENS = [
  "option",
  "feedBack",
  "changePassword",
  "messagePage",
  "noticeMessage",
  "selfMessageList",
  "CoursesList",
  "attendanceList",
  "attendanceList1",
  "attendanceList2",
  "taskList",
  "taskList1",
  "jobRecordList",
  "applyList",
  "applyCreate",
  "recordCreate",
  "taskCreate",
  "bindAccount",
  "getAdminList",
];

describe("one draw per task", () => {
  it.each(SCREENS)("%s draws once at start and at most once per reply", async (page) => {
    app = await startTestApp({ stored: LOGGED_IN });
    renders.length = 0;
    await app.showScreen(page);
    expect(drawsOf(page)).toBe(1);
    for (const req of app.http.pending()) {
      await req.reply(infoReply([RECORD, { ...RECORD, id: "r2" }]));
      expect(drawsOf(page)).toBeLessThanOrEqual(1);
    }
  });

  it("a tap on a send button and its reply draw the form once each", async () => {
    app = await startTestApp({ stored: LOGGED_IN });
    await app.showScreen("feedBack");
    renders.length = 0;
    app.page("root", "content").querySelector<HTMLButtonElement>(".set-button")!.click();
    expect(drawsOf("feedBack")).toBe(1);
    await app.http.last().reply("True");
    expect(drawsOf("feedBack")).toBe(1);
  });
});
