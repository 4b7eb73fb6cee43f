/*
 * Checks the card list, the published tasks and the replies, together with the handlers of two
 * neighbouring modules that write what these lists show. A report goes in through SetTaskComment
 * and a new task through createTask; both reach the lists only through the shared State, so a test
 * that writes must read with the same one. The card list depends on today's date, so its expected
 * counts are worked out when the test runs.
 */
import { describe, expect, it } from "vitest";
import { State } from "../server.mjs";
import { dataDir, info as records, params } from "../testing.mjs";
import { TASK_KEY_FIELDS } from "../../src/tasks/taskKey";
import handlers from "./taskCards.mjs";
import taskHandlers from "./tasks.mjs";
import formHandlers from "./taskForm.mjs";

const state = () => new State(dataDir);
/**
 * Accounts are taken by position, so the order of the accounts fixture matters: wang must be the
 * one with published tasks and zhang must have none.
 */
const [zhang, li, wang] = state().fixture("accounts");

/** @param {any} handler @param {State} s @param {Record<string, string>} o */
const info = (handler, s, o, httpMethod = "GET") =>
  records(handler(params(o), { state: s, method: "", httpMethod }));
/** @param {State} s @param {Record<string, string>} o */
const cards = (s, o = {}) =>
  info(handlers.gettaskinfolist, s, {
    mobileNum: li.MobileNum,
    requestPageNum: "1",
    recordNumOfPage: "10",
    searchContent: "",
    status: "1",
    ...o,
  });

describe("stand-in task cards", () => {
  it("lists the member's tasks up to today, newest first, ten a page, by status", () => {
    const s = state();
    const all = [];
    // The loop has no upper limit: it ends because a page past the end comes back empty.
    for (let n = 1; ; n++) {
      const page = cards(s, { requestPageNum: String(n) });
      expect(page.length).toBeLessThanOrEqual(10);
      if (page.length === 0) break;
      all.push(...page);
    }
    const today = new Date().getDate();
    // the daily task falls on each day of the month so far
    expect(all.filter((r) => r.TaskName === "每日学习打卡")).toHaveLength(today);
    const times = all.map((r) => r.TaskExecuteTime);
    // The times compare as text, which gives date order because year, month and day come first
    // with leading zeros.
    expect(times).toEqual([...times].sort().reverse());
    expect(Object.keys(all[0])).toEqual([...TASK_KEY_FIELDS]);
    expect(all.every((r) => r.AssignedAccountId === li.AssignedAccountId)).toBe(true);
    expect(cards(s, { status: "0" }).every((r) => r.TaskResult === "未完成")).toBe(true);
    expect(cards(s, { status: "2" }).every((r) => r.TaskResult !== "未完成")).toBe(true);
    expect(cards(s, { mobileNum: "19999999999" })).toEqual([]);
  });

  it("shows a report sent on a card in its report list and marks it done", () => {
    const s = state();
    // Status "0" leaves only open cards, so the report below is what turns this one to done.
    const [first] = cards(s, { status: "0" });
    const sent = taskHandlers.SetTaskComment(
      params({
        mobileNum: li.MobileNum,
        taskID: first.id,
        assignedAccountId: first.AssignedAccountId,
        comment: "卡片上的汇报",
        imageStrBase64: "/UploadFiles/picture?name=a.png",
        taskExecuteTime: first.TaskExecuteTime,
        progress: "2",
        longitude: "",
        latitude: "",
        address: "",
      }),
      { state: s, method: "SetTaskComment", httpMethod: "POST" },
    );
    expect(sent).toBe("1");
    const list = info(taskHandlers.gettaskreportbydividedtaskid, s, {
      dividedtaskid: first.DividedTaskID,
    });
    expect(list.at(-1)).toMatchObject({ comment: "卡片上的汇报", progress: "2" });
    // Read with the default status "1", which lets all results through; under "0" the finished
    // card would be gone. It must still be on the first page of ten.
    expect(cards(s).find((r) => r.DividedTaskID === first.DividedTaskID).TaskResult).toBe("已完成");
  });

  it("lists the sent tasks of their creator: those written in the app first, then the fixture's", () => {
    const s = state();
    const sent = (o = {}) =>
      info(handlers.getcreatetasklist, s, {
        mobilenum: wang.MobileNum,
        requestPageNum: "1",
        recordNumOfPage: "10",
        ...o,
      });
    // wang has twelve published tasks in the fixture: ten on page 1 and two on page 2.
    expect(sent()).toHaveLength(10);
    expect(sent({ requestPageNum: "2" })).toHaveLength(2);
    // Without page parameters the handler falls back to page 1 with ten rows.
    expect(info(handlers.getcreatetasklist, s, { mobilenum: zhang.MobileNum })).toEqual([]);
    formHandlers.createTask(
      params({
        taskID: "",
        mobilenum: wang.MobileNum,
        taskName: "新写的任务",
        taskMode: "0",
        taskSingleExecuteTime: "2026-12-30 09:00",
        cycleTime: "",
        taskStartTime: "",
        taskEndTime: "",
        hour: "",
        minute: "",
        priority: "很重要-很紧急",
        taskLocation: "",
        taskDescription: "说明",
        accountIDs: li.AssignedAccountId,
      }),
      { state: s, method: "createTask", httpMethod: "POST" },
    );
    // Written tasks are put before the fixture's, so the new one comes first whatever dates the
    // fixture holds.
    const [newest] = sent();
    expect(Object.keys(newest)).toEqual(["ID", "Name", "Description", "CreateDate"]);
    expect(newest).toMatchObject({ Name: "新写的任务", Description: "说明" });
    // createTask stores an ISO time; the list must turn it into local time with a space and no "T"
    // or "Z".
    expect(newest.CreateDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it("gives a task's replies to a known member", () => {
    const s = state();
    const replies = (mobileNum = li.MobileNum) =>
      info(handlers.GETTASKREPORT, s, {
        mobileNum,
        taskID: "5A0C7E10-2B4D-4E61-9F30-1C8A2D4E6001",
        taskExecuteTime: "2026-12-01 08:30:00",
      });
    // Replies are matched by task id alone; the execution time sent along does not narrow them.
    expect(replies().map((r) => r.ID)).toEqual(["R0001", "R0002"]);
    // The fixture's own task key, used for matching, must not show in the reply.
    expect(Object.keys(replies()[0]).sort()).toEqual(
      [
        "ID",
        "Image",
        "accountName",
        "assignedAccountName",
        "comment",
        "progress",
        "reply",
        "reportDate",
      ].sort(),
    );
    expect(replies("19999999999")).toEqual([]);
  });
});
