/*
 * Runs the day list in the root window and checks the requests it sends at start, on a tapped day
 * and on a month step, then what its replies do to the list, the store and the dialogs. Day
 * requests are picked by index in the order they were sent: 0 is the one from the start, and each
 * tap adds the next. The fake clock decides which day and month the page starts on, so open() sets
 * it before the app starts.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestApp, type TestApp } from "../../platform/testing/app";
import { infoReply } from "../../platform/testing/fakeHttp";
import { useFakeClock } from "../../platform/testing/clock";
import { toastText, topDialog } from "../../platform/testing/dialogs";
import { definePage } from "../../platform/page";
import { callText } from "../../platform/calltext";
import { NO_DATA_TEXT } from "../../frame/paging";
import { readTaskDetail } from "../taskKey";
import { monthHasDay } from "./taskList";

let app: TestApp;
let clock: ReturnType<typeof useFakeClock>;
const MOBILE = "13800000006";

const screen = () => app.page("root", "content");
const days = () => app.http.of("getdaytask");
const months = () => app.http.of("getmonthtask");
/**
 * Gives the value from the request's parameter pairs, or undefined when the key is absent. The
 * query string, by contrast, holds it percent-encoded.
 */
const param = (r: { params: [string, string][] }, k: string) =>
  r.params.find(([key]) => key === k)?.[1];
/**
 * A row without a name element gives its whole text, so the no-data line shows up in the same
 * array as task names.
 */
const names = () =>
  [...screen().querySelectorAll(".tasks-list > li")].map(
    (li) => li.querySelector(".task-row-name")?.textContent ?? li.textContent!.trim(),
  );
/**
 * Cells are looked up again on each call by their day number, because a month step draws new cells
 * and an element kept from before would be stale.
 */
const cell = (day: number) =>
  [...screen().querySelectorAll<HTMLElement>('.fc-row > [name="day"]')].find(
    (c) => c.querySelector(".fc-date")?.textContent === String(day),
  )!;
const step = (label: "上个月" | "下个月") =>
  screen().querySelector<HTMLElement>(`[aria-label="${label}"]`)!.click();

/**
 * Use n from 1 to 9: the execution time has a fixed 0 before it, so 10 would give the malformed
 * day 010.
 */
const task = (n: number, o: Record<string, string> = {}) => ({
  id: `T${n}`,
  DividedTaskID: `D${n}`,
  TaskName: `任务${n}`,
  TaskExecuteTime: `2026-12-0${n} 09:00:00`,
  Description: `描述${n}`,
  Priority: "很重要-很紧急",
  TaskLocation: `地点${n}`,
  TaskResult: "未完成",
  AssignedAccountId: "A1",
  ...o,
});

async function open(at = new Date(2026, 11, 3, 9, 0)) {
  clock.set(at);
  // An empty page stands in for the task detail, so opening the detail window neither renders the
  // task nor asks for its reports.
  app = await startTestApp({
    stored: { sLogin: "true", mobileNum: MOBILE },
    pages: { taskDetail: definePage(() => {}) },
  });
  app.container.callWindow("root", callText("loadNewsMessage", "task"));
  await app.settle();
}

beforeEach(() => {
  clock = useFakeClock();
});
afterEach(() => clock.restore());

describe("taskList", () => {
  it("asks for today in start form and this month, and lists the tasks with their state icons", async () => {
    await open();
    expect(screen().dataset.page).toBe("taskList");
    // The start form pads the day and ends in a space, so 3 December is "2026-12-03 ". A tapped
    // day has neither the padding nor the space.
    expect(days()[0]!.query).toBe(
      `method=getdaytask&mobilenum=${MOBILE}&dayTime=${encodeURIComponent("2026-12-03 ")}`,
    );
    expect(months()[0]!.query).toBe(`method=getmonthtask&mobilenum=${MOBILE}&firstday=2026-12-1`);
    expect(screen().querySelector(".tasks-cal-month")!.textContent).toBe("12月 2026");
    expect(toastText()).toBe("正在加载...");
    // Only the exact text 未完成 gets the u35 icon. The empty state and the one with a trailing space
    // both get u33, the same as 已完成.
    const reply = infoReply([
      task(1),
      task(2, { TaskResult: "已完成" }),
      task(3, { TaskResult: "" }),
      task(4, { TaskResult: "未完成 " }),
    ]);
    await days()[0]!.reply(reply);
    expect(names()).toEqual(["任务1", "任务2", "任务3", "任务4"]);
    const icons = [...screen().querySelectorAll<HTMLImageElement>(".task-state")].map((i) =>
      i.getAttribute("src"),
    );
    expect(icons).toEqual([
      "images/u35_normal.png",
      "images/u33_normal.png",
      "images/u33_normal.png",
      "images/u33_normal.png",
    ]);
    expect(screen().querySelector(".task-row-time")!.textContent).toBe("2026-12-01 09:00:00");
    expect(app.store.get("taskList")).toBe(reply);
    expect(toastText()).toBeNull();
  });

  it("sends a tapped day in tap form and moves the pressed mark to it", async () => {
    await open(new Date(2026, 10, 12, 9, 0));
    cell(12).click();
    expect(param(days()[1]!, "dayTime")).toBe("2026-11-12");
    cell(3).click();
    expect(param(days()[2]!, "dayTime")).toBe("2026-11-3");
    expect(screen().querySelectorAll(".task-pressed")).toHaveLength(1);
    expect(cell(3).classList.contains("task-pressed")).toBe(true);
    // The mark for today is separate from the pressed mark, so it stays on the 12th after the 3rd
    // is tapped.
    expect(cell(12).classList.contains("fc-today")).toBe(true);
    step("下个月");
    // The pressed class is set directly on a cell, so it goes when the next month's cells are
    // drawn.
    expect(screen().querySelectorAll(".task-pressed")).toHaveLength(0);
    cell(1).click();
    // Index 3 also shows that the month step sent no day request: 0 is the start, 1 and 2 are the
    // taps on the 12th and the 3rd.
    expect(param(days()[3]!, "dayTime")).toBe("2026-12-1");
    expect(cell(1).classList.contains("task-pressed")).toBe(true);
  });

  // Date months count from 0, so the first row starts in June 2026. The second goes back from
  // January 2027 and has to cross into the previous year.
  it.each([
    [new Date(2026, 5, 3), "下个月", "2026-7-1", "7月 2026"],
    [new Date(2027, 0, 9), "上个月", "2026-12-1", "12月 2026"],
  ] as const)("from %s, %s asks for the month of %s", async (at, label, firstday, head) => {
    await open(at);
    step(label);
    expect(param(months().at(-1)!, "firstday")).toBe(firstday);
    expect(screen().querySelector(".tasks-cal-month")!.textContent).toBe(head);
    expect(days()).toHaveLength(1);
  });

  it("shows only the no-data line for a day without tasks", async () => {
    await open();
    await days()[0]!.reply(infoReply([]));
    expect(names()).toEqual([NO_DATA_TEXT]);
  });

  it("shows the 提示 dialog when the day request fails; the list stays empty", async () => {
    await open();
    // The list is filled first, so the empty list at the end shows that the old row went away and
    // that a failure does not bring up the no-data line.
    await days()[0]!.reply(infoReply([task(1)]));
    cell(5).click();
    await days()[1]!.fail();
    expect(topDialog()).toMatchObject({
      title: "提示",
      message: "网络连接错误，请重试!",
      buttons: ["确认"],
    });
    expect(names()).toEqual([]);
    expect(toastText()).toBeNull();
  });

  it("renders only the newest day's reply when replies cross", async () => {
    await open();
    cell(5).click();
    cell(6).click();
    // Index 2 is the newest request, for the 6th. The late reply for the 5th and the late failure
    // of the start request must then change neither the list nor the dialogs.
    await days()[2]!.reply(infoReply([task(6)]));
    await days()[1]!.reply(infoReply([task(5)]));
    await days()[0]!.fail();
    expect(names()).toEqual(["任务6"]);
    expect(topDialog()).toBeUndefined();
  });

  it("hands a tapped task to the detail window; a '|' inside a field shifts nothing", async () => {
    await open();
    await days()[0]!.reply(infoReply([task(1, { TaskName: "学习|讨论", Description: "a|b|c" })]));
    screen().querySelector<HTMLElement>(".task-row")!.click();
    await app.settle();
    // Splitting this key would give too many parts, because the title and the description contain
    // '|' themselves. The read below still returns the exact record, which works through the
    // fields stored beside the key.
    expect(app.store.get("taskDetailID")).toBe(
      "T1|D1|学习|讨论|2026-12-01 09:00:00|a|b|c|很重要-很紧急|地点1|未完成|A1",
    );
    expect(readTaskDetail(app.store)).toEqual(
      task(1, { TaskName: "学习|讨论", Description: "a|b|c" }),
    );
    expect(app.store.get("whatDetails")).toBe("taskDetail");
    expect(app.container.windowNames()).toEqual(["root", "detailpage1"]);
  });

  it("hasData finds a day of the kept month reply", () => {
    const reply = infoReply([{ TaskDate: "2026-12-05" }, { TaskDate: "2026-12-9" }]);
    expect(monthHasDay(reply, "2026-12-05")).toBe(true);
    expect(monthHasDay(reply, "2026-12-9")).toBe(true);
    // Days are compared as plain text, so the unpadded 2026-12-5 does not match the stored
    // 2026-12-05.
    expect(monthHasDay(reply, "2026-12-5")).toBe(false);
    expect(monthHasDay("", "2026-12-05")).toBe(false);
  });
});
