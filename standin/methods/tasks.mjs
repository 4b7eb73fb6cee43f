// Study tasks of the stand-in: the month and day lists of a member's tasks, the reports on one
// assignment, and the report the app sends (kept, so the task detail shows it). The tasks of
// standin/data/tasks.json recur on their days of every month, for every account.
// @ts-check

import { assignmentsOn, taskRecord } from "../assignments.mjs";

/**
 * @typedef {{ id: string; TaskName: string; Description: string; Priority: string; TaskLocation: string;
 *   days: number[] | "every"; time: string; TaskResult: string }} Task
 * @typedef {{ reportAccountPicture: string; reportAccountName: string; reportDate: string; progress: string;
 *   comment: string; Image: string; longitude?: string; latitude?: string; address?: string }} Report
 * @typedef {{ AssignedAccountId: string; AccountName: string; MobileNum: string }} Account
 */

const pad = (/** @type {number} */ n) => String(n).padStart(2, "0");
export const dateText = (/** @type {Date} */ d) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** A day text in either form the app sends ("2026-06-03 " or "2026-6-3"), or null. @param {string | null} text */
export function parseDay(text) {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/.exec(text ?? "");
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : null;
}

/** @param {import("../server.mjs").State} state */
export function data(state) {
  return state.keep("tasks", () => {
    const fixture = state.fixture("tasks");
    /** @type {Account[]} */
    const accounts = state.fixture("accounts");
    /** @type {Map<string, Report[]>} reports by assignment */
    const reports = new Map();
    /** @type {Map<string, string>} TaskResult by assignment, once a report changed it */
    const results = new Map();
    return {
      tasks: /** @type {Task[]} */ (fixture.tasks),
      seed: fixture.reports,
      accounts,
      reports,
      results,
    };
  });
}

/** @param {Task} t @param {Date} d */
export const fallsOn = (t, d) => t.days === "every" || t.days.includes(d.getDate());

/** The id of one assignment: task, account, day. @param {Task} t @param {Account} a @param {Date} d */
const assignmentId = (t, a, d) =>
  `${t.id.slice(-4)}-${a.MobileNum.slice(-2)}-${dateText(d).replace(/-/g, "")}`;

/** @param {ReturnType<typeof data>} db @param {Task} t @param {Account} a @param {Date} d */
export function record(db, t, a, d) {
  const DividedTaskID = assignmentId(t, a, d);
  return {
    id: t.id,
    DividedTaskID,
    TaskName: t.TaskName,
    TaskExecuteTime: `${dateText(d)} ${t.time}`,
    Description: t.Description,
    Priority: t.Priority,
    TaskLocation: t.TaskLocation,
    TaskResult: db.results.get(DividedTaskID) ?? t.TaskResult,
    AssignedAccountId: a.AssignedAccountId,
  };
}

/** @param {ReturnType<typeof data>} db @param {string | null} mobile */
export const accountOf = (db, mobile) => db.accounts.find((a) => a.MobileNum === mobile);

/** @param {unknown[]} info */
const reply = (info) => JSON.stringify({ data: { info } });

/** The answer to a report it cannot keep. The app takes any answer to `SetTaskComment` as sent, so
 * a refusal must be an HTTP error, which it shows as a failed request. */
const cannotKeep = () => ({
  status: 422,
  type: "text/plain; charset=utf-8",
  body: "no such assignment",
});

/** @type {Record<string, import("../server.mjs").Handler>} */
export default {
  /** The days of the month of `firstday` on which the member has tasks. */
  getmonthtask: (params, { state }) => {
    const db = data(state);
    const first = parseDay(params.get("firstday"));
    const account = accountOf(db, params.get("mobilenum"));
    if (!first || !account) return reply([]);
    const info = [];
    for (let d = new Date(first); d.getMonth() === first.getMonth(); d.setDate(d.getDate() + 1))
      if (
        db.tasks.some((t) => fallsOn(t, d)) ||
        assignmentsOn(state, account.AssignedAccountId, dateText(d)).length > 0
      )
        info.push({ TaskDate: dateText(d) });
    return reply(info);
  },

  /** The member's tasks of one day. */
  getdaytask: (params, { state }) => {
    const db = data(state);
    const day = parseDay(params.get("dayTime"));
    const account = accountOf(db, params.get("mobilenum"));
    if (!day || !account) return reply([]);
    // the tasks written in the app (createTask) follow the fixture's
    return reply([
      ...db.tasks.filter((t) => fallsOn(t, day)).map((t) => record(db, t, account, day)),
      ...assignmentsOn(state, account.AssignedAccountId, dateText(day)).map(taskRecord),
    ]);
  },

  /** The reports on one assignment: the fixture's, then those sent, oldest first. */
  gettaskreportbydividedtaskid: (params, { state }) => {
    const db = data(state);
    const id = params.get("dividedtaskid") ?? "";
    const m = /^(.{4})-(\d{2})-(\d{4})(\d{2})(\d{2})$/.exec(id);
    const seeded = [];
    if (m) {
      const task = db.tasks.find((t) => t.id.slice(-4) === m[1]);
      const day = `${m[3]}-${m[4]}-${m[5]}`;
      for (const r of db.seed.filter((/** @type {{ task: string }} */ s) => s.task === task?.id))
        seeded.push({
          reportAccountPicture: r.reportAccountPicture,
          reportAccountName: r.reportAccountName,
          reportDate: `${day} ${r.time}`,
          progress: r.progress,
          comment: r.comment,
          Image: r.Image,
        });
    }
    return reply([...seeded, ...(db.reports.get(id) ?? [])]);
  },

  /** Keeps a report on the assignment named by task, account and execution time and answers "1";
   * a report that names no such assignment (no reporter, no assignee, no day, no task on that
   * day) gets HTTP 422. */
  SetTaskComment: (params, { state }) => {
    const db = data(state);
    const reporter = accountOf(db, params.get("mobileNum"));
    const assignee = db.accounts.find(
      (a) => a.AssignedAccountId === params.get("assignedAccountId"),
    );
    const task = db.tasks.find((t) => t.id === params.get("taskID"));
    const day = parseDay((params.get("taskExecuteTime") ?? "").split(" ")[0] ?? "");
    if (!reporter || !assignee || !day) return cannotKeep();
    // a fixture task on its day, or a task written in the app (createTask)
    const written = assignmentsOn(state, assignee.AssignedAccountId, dateText(day)).find(
      (a) => a.id === params.get("taskID"),
    );
    if (!written && (!task || !fallsOn(task, day))) return cannotKeep();
    const id = written
      ? written.DividedTaskID
      : assignmentId(/** @type {Task} */ (task), assignee, day);
    const now = new Date();
    const report = {
      reportAccountPicture: "",
      reportAccountName: reporter.AccountName,
      reportDate: `${dateText(now)} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`,
      progress: params.get("progress") ?? "0",
      comment: params.get("comment") ?? "",
      Image: params.get("imageStrBase64") ?? "",
      longitude: params.get("longitude") ?? "",
      latitude: params.get("latitude") ?? "",
      address: params.get("address") ?? "",
    };
    const list = db.reports.get(id) ?? [];
    list.push(report);
    db.reports.set(id, list);
    if (report.progress === "2") {
      db.results.set(id, "已完成");
      if (written) written.TaskResult = "已完成";
    }
    return "1";
  },
};
