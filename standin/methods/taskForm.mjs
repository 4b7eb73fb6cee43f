// The task form's methods: the accounts a task can be assigned to, and createTask, which keeps the
// task and assigns it to each executor on each of its days (see ../assignments.mjs).
// @ts-check
import { assignments, dayOf } from "../assignments.mjs";

/** @typedef {{ AssignedAccountId: string; AccountName: string; MobileNum: string }} Account */
/**
 * @typedef {{ id: string; creator: string; created: string; fields: Record<string, string>;
 *   executors: string[]; days: string[] }} CreatedTask
 */

const WEEKDAYS = ["周日", "周一", "周二", "周三", "周四", "周五", "周六"];
/** A cyclic task spans at most this many days. */
const MAX_DAYS = 366;
const FIELDS = [
  "taskID",
  "mobilenum",
  "taskName",
  "taskMode",
  "taskSingleExecuteTime",
  "cycleTime",
  "taskStartTime",
  "taskEndTime",
  "hour",
  "minute",
  "priority",
  "taskLocation",
  "taskDescription",
  "accountIDs",
];

/** @param {import("../server.mjs").State} state @returns {Account[]} */
const accounts = (state) => state.keep("accounts", () => state.fixture("accounts"));
/** @param {import("../server.mjs").State} state @returns {CreatedTask[]} */
const createdTasks = (state) => state.keep("createdTasks", () => []);

const pad = (/** @type {number} */ n) => String(n).padStart(2, "0");
/** @param {string} day "Y-M-D" */
const utc = (day) => {
  const [y, m, d] = day.split("-").map(Number);
  return new Date(Date.UTC(y ?? 0, (m ?? 1) - 1, d ?? 1));
};
const dayText = (/** @type {Date} */ d) =>
  `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()}`;
/** "2026-12-28" with leading zeros, for the execution time shown in the day list. */
const padded = (/** @type {string} */ day) => {
  const d = utc(day);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
};

/**
 * The days of a task and the time shown beside them, or null when the fields name no valid day.
 * @param {Record<string, string>} f
 * @returns {{ days: string[]; time: string } | null}
 */
function daysOf(f) {
  if (f.taskMode === "0") {
    const day = dayOf(f.taskSingleExecuteTime ?? "");
    if (!day) return null;
    const time = /\s(\d{1,2}:\d{2})/.exec(f.taskSingleExecuteTime ?? "")?.[1] ?? "";
    return { days: [day], time };
  }
  if (f.taskMode !== "1") return null;
  const start = dayOf(f.taskStartTime ?? "");
  const end = dayOf(f.taskEndTime ?? "");
  const weekdays = (f.cycleTime ?? "").split(",").filter(Boolean);
  if (!start || !end || weekdays.length === 0) return null;
  if (weekdays.some((w) => !WEEKDAYS.includes(w))) return null;
  const from = utc(start);
  const span = (utc(end).getTime() - from.getTime()) / 86400000;
  if (span < 0 || span >= MAX_DAYS) return null;
  /** @type {string[]} */
  const days = [];
  for (let i = 0; i <= span; i++) {
    const d = new Date(from.getTime() + i * 86400000);
    if (weekdays.includes(WEEKDAYS[d.getUTCDay()] ?? "")) days.push(dayText(d));
  }
  return { days, time: f.hour ?? "" };
}

/** @type {Record<string, import("../server.mjs").Handler>} */
export default {
  /** Every account, for the purpose given under dotype; an unknown caller gets none. */
  getaccountlist: (params, { state }) => {
    const list = accounts(state);
    const known = list.some((a) => a.MobileNum === params.get("mobilenum"));
    const info = known
      ? list.map(({ AssignedAccountId, AccountName, MobileNum }) => ({
          AssignedAccountId,
          AccountName,
          MobileNum,
        }))
      : [];
    return JSON.stringify({ data: { info } });
  },

  /**
   * "True" once the task is kept and assigned; "False" for an unknown caller or executor, an
   * empty name, no valid day, or an edit of a task the caller did not write.
   */
  createTask: (params, { state, httpMethod }) => {
    if (httpMethod !== "POST") return "False";
    /** @type {Record<string, string>} */
    const f = Object.fromEntries(FIELDS.map((k) => [k, params.get(k) ?? ""]));
    const list = accounts(state);
    const creator = list.find((a) => a.MobileNum === f.mobilenum);
    if (!creator || !f.taskName) return "False";
    const byId = new Map(list.map((a) => [a.AssignedAccountId.toLowerCase(), a]));
    const ids = (f.accountIDs ?? "").split(",").filter(Boolean);
    const executors = ids.map((id) => byId.get(id.toLowerCase()));
    if (executors.length === 0 || executors.some((a) => !a)) return "False";
    const when = daysOf(f);
    if (!when || when.days.length === 0) return "False";

    const tasks = createdTasks(state);
    const all = assignments(state);
    let id = f.taskID ?? "";
    if (id) {
      const old = tasks.findIndex((t) => t.id === id && t.creator === creator.MobileNum);
      if (old < 0) return "False";
      tasks.splice(old, 1);
      for (let i = all.length - 1; i >= 0; i--) if (all[i]?.id === id) all.splice(i, 1);
    } else {
      const n = state.keep("createdTaskCount", () => ({ value: 0 }));
      n.value += 1;
      id = `T${String(n.value).padStart(6, "0")}`;
    }
    const executorIds = /** @type {Account[]} */ (executors).map((a) => a.AssignedAccountId);
    tasks.push({
      id,
      creator: creator.MobileNum,
      created: new Date().toISOString(),
      fields: f,
      executors: executorIds,
      days: when.days,
    });
    let k = 0;
    for (const day of when.days)
      for (const accountId of executorIds) {
        k += 1;
        all.push({
          id,
          DividedTaskID: `${id}-${k}`,
          TaskName: f.taskName ?? "",
          TaskExecuteTime: padded(day) + (when.time ? " " + when.time : ""),
          Description: f.taskDescription ?? "",
          Priority: f.priority ?? "",
          TaskLocation: f.taskLocation ?? "",
          TaskResult: "未完成",
          AssignedAccountId: accountId,
          day,
        });
      }
    return "True";
  },
};
