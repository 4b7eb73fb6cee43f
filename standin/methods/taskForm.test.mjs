/*
 * Checks that createTask turns one form into one assignment per day and executor, and that the
 * task handlers then show those assignments and take reports on them. The helper create fills in a
 * complete valid cyclic task, and each test overrides just the fields it is about. Assignments are
 * read back through assignmentsOn or the day and month lists, always from the State that create
 * wrote to. A refusal must leave nothing behind.
 */
import { describe, expect, it } from "vitest";
import { State } from "../server.mjs";
import { dataDir, params } from "../testing.mjs";
import { TASK_KEY_FIELDS } from "../../src/tasks/taskKey";
import { assignmentsOn, dayOf } from "../assignments.mjs";
import handlers from "./taskForm.mjs";
import taskHandlers from "./tasks.mjs";

const state = () => new State(dataDir);
const [zhang, li, wang] = state().fixture("accounts");

/** @param {State} s @param {Record<string, string>} o */
const create = (s, o, httpMethod = "POST") =>
  handlers.createTask(
    params({
      taskID: "",
      mobilenum: li.MobileNum,
      taskName: "学习讲话",
      taskMode: "1",
      taskSingleExecuteTime: "",
      cycleTime: "周一,周三",
      taskStartTime: "2026-12-28",
      taskEndTime: "2027-1-6",
      hour: "19:30",
      minute: "",
      priority: "很重要-很紧急",
      taskLocation: "中山街道",
      taskDescription: "集中学习",
      accountIDs: `${li.AssignedAccountId},${wang.AssignedAccountId.toLowerCase()}`,
      ...o,
    }),
    { state: s, method: "createTask", httpMethod },
  );
/**
 * Joins name and execution time, so one comparison covers both, and an empty list means nothing is
 * assigned that day.
 */
const names = (/** @type {State} */ s, /** @type {any} */ who, /** @type {string} */ day) =>
  assignmentsOn(s, who.AssignedAccountId, day).map((a) => `${a.TaskName} ${a.TaskExecuteTime}`);

describe("stand-in task form", () => {
  it("lists the accounts without their passwords, for a known caller only", () => {
    const reply = (/** @type {string} */ mobilenum) =>
      JSON.parse(
        /** @type {string} */ (
          handlers.getaccountlist(params({ mobilenum, dotype: "任务交办" }), {
            state: state(),
            method: "getaccountlist",
            httpMethod: "GET",
          })
        ),
      ).data.info;
    expect(reply(zhang.MobileNum)).toHaveLength(6);
    // The exact match makes any further account field, such as a password, fail the test. Index 1
    // is li because the handler keeps the fixture's order.
    expect(reply(zhang.MobileNum)[1]).toEqual({
      AssignedAccountId: li.AssignedAccountId,
      AccountName: "李华",
      MobileNum: li.MobileNum,
    });
    expect(reply("19999999999")).toEqual([]);
  });

  // dayOf drops the time, trailing spaces and leading zeros, and gives null for a date the
  // calendar lacks, such as 30 February.
  it.each([
    ["2026-06-03 ", "2026-6-3"],
    ["2026-6-3", "2026-6-3"],
    ["2026-12-30 09:00", "2026-12-30"],
    ["2026-2-30", null],
    ["明天", null],
  ])("reads the day %j as %j", (text, day) => {
    expect(dayOf(text)).toBe(day);
  });

  // 28 December 2026 is a Monday, and both end dates count. The ten days up to 6 January hold two
  // Mondays and two Wednesdays, so two executors get eight assignments. wang's id is sent in lower
  // case and must still match.
  it("assigns a cyclic task to each executor on each chosen weekday between its dates", () => {
    const s = state();
    expect(create(s, {})).toBe("True");
    for (const who of [li, wang]) {
      expect(names(s, who, "2026-12-28 ")).toEqual(["学习讲话 2026-12-28 19:30"]);
      expect(names(s, who, "2026-12-30")).toEqual(["学习讲话 2026-12-30 19:30"]);
      // The day is stored as "2027-1-4" but the execution time is shown with leading zeros.
      expect(names(s, who, "2027-1-4")).toEqual(["学习讲话 2027-01-04 19:30"]);
      expect(names(s, who, "2027-01-06 ")).toEqual(["学习讲话 2027-01-06 19:30"]);
      // A Tuesday inside the span, which was not chosen.
      expect(names(s, who, "2026-12-29")).toEqual([]);
    }
    expect(names(s, zhang, "2026-12-28")).toEqual([]);
    const [record] = assignmentsOn(s, li.AssignedAccountId, "2026-12-28");
    expect(record).toMatchObject({
      TaskResult: "未完成",
      Priority: "很重要-很紧急",
      TaskLocation: "中山街道",
    });
  });

  it("assigns a single task on its day, and an edit replaces the task's days", () => {
    const s = state();
    expect(
      create(s, {
        taskMode: "0",
        taskSingleExecuteTime: "2026-12-31 09:00",
        cycleTime: "",
        hour: "",
      }),
    ).toBe("True");
    const [task] = assignmentsOn(s, li.AssignedAccountId, "2026-12-31");
    expect(task?.TaskExecuteTime).toBe("2026-12-31 09:00");
    // Apart from id and name, the edit sends the default cyclic fields, so the assignment on the
    // 31st, a Thursday, must go and the Monday and Wednesday ones take its place. It is accepted
    // because li also wrote the task.
    expect(create(s, { taskID: task?.id ?? "", taskName: "改过的" })).toBe("True");
    expect(names(s, li, "2026-12-31")).toEqual([]);
    expect(names(s, li, "2026-12-30")).toEqual(["改过的 2026-12-30 19:30"]);
  });

  // Each row spoils one point of an otherwise valid form. The long span runs 731 days, over the
  // limit of 366, and the early end gives a span of -27.
  it.each([
    ["an unknown caller", { mobilenum: "19999999999" }],
    ["no name", { taskName: "" }],
    ["no executor", { accountIDs: "" }],
    ["an unknown executor", { accountIDs: "nobody" }],
    ["an end before the start", { taskEndTime: "2026-12-1" }],
    ["no weekday", { cycleTime: "" }],
    ["too long a span", { taskEndTime: "2028-12-28" }],
    ["no single day", { taskMode: "0", taskSingleExecuteTime: "明天" }],
    ["an edit of an unknown task", { taskID: "T999" }],
  ])("refuses %s", (_, o) => {
    const s = state();
    expect(create(s, o)).toBe("False");
    // The default form would put a task on this day, so an empty list shows that the refusal came
    // before anything was stored.
    expect(names(s, li, "2026-12-28")).toEqual([]);
  });

  it("shows a written task in its executors' day and month lists, and takes reports on it", () => {
    const s = state();
    create(s, {});
    /** @param {"getdaytask" | "getmonthtask" | "SetTaskComment"} m @param {Record<string, string>} o */
    const ask = (m, o) =>
      /** @type {string} */ (
        taskHandlers[m](params(o), { state: s, method: m, httpMethod: "GET" })
      );
    // The fixture's own tasks can fall on the same day, so the rows are narrowed to the written
    // task by name.
    const day = (/** @type {string} */ dayTime, who = wang) =>
      JSON.parse(ask("getdaytask", { mobilenum: who.MobileNum, dayTime })).data.info.filter(
        (/** @type {{ TaskName: string }} */ r) => r.TaskName === "学习讲话",
      );
    // Assignments are numbered day by day and, within a day, executor by executor, so wang's row
    // on the second day is the fourth.
    const [row] = day("2026-12-30 ");
    expect(row).toMatchObject({
      TaskExecuteTime: "2026-12-30 19:30",
      TaskResult: "未完成",
      AssignedAccountId: wang.AssignedAccountId,
    });
    // The day field that createTask keeps for lookup must not reach the client, and the key order
    // must match too.
    expect(Object.keys(row)).toEqual([...TASK_KEY_FIELDS]);
    expect(day("2026-12-30", zhang)).toEqual([]);
    const month = JSON.parse(
      ask("getmonthtask", { mobilenum: wang.MobileNum, firstday: "2027-1-1" }),
    );
    expect(month.data.info.map((/** @type {{ TaskDate: string }} */ r) => r.TaskDate)).toContain(
      "2027-01-04",
    );
    expect(
      ask("SetTaskComment", {
        mobileNum: wang.MobileNum,
        assignedAccountId: wang.AssignedAccountId,
        taskID: row.id,
        taskExecuteTime: row.TaskExecuteTime,
        progress: "2",
        comment: "学完了",
      }),
    ).toBe("1");
    // The list is fetched again because row is a parsed copy that the report can't change.
    expect(day("2026-12-30")[0].TaskResult).toBe("已完成");
  });

  // The form itself is valid, so the method alone causes the refusal.
  it("refuses a GET", () => {
    expect(create(state(), {}, "GET")).toBe("False");
  });
});
