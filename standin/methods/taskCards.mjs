// Task cards and sent tasks of the stand-in: a member's tasks page by page (the fixture tasks of
// tasks.json on the days of the current month up to today, and the tasks written in the app for
// the member), the tasks a member published (standin/data/taskCards.json, then those written with
// createTask), and the replies to a task. Reports on cards go through tasks.mjs' SetTaskComment.
// @ts-check
import { assignments, taskRecord } from "../assignments.mjs";
import { accountOf, data, dateText, fallsOn, record } from "./tasks.mjs";

/**
 * @typedef {{ creator: string; ID: string; Name: string; Description: string; CreateDate: string }} Created
 * @typedef {{ task: string } & Record<string, string>} Reply
 */

/** @param {import("../server.mjs").State} state */
function fixture(state) {
  return state.keep("taskCards", () => {
    const f = state.fixture("taskCards");
    return {
      created: /** @type {Created[]} */ (f.created),
      replies: /** @type {Reply[]} */ (f.replies),
    };
  });
}

/** @param {unknown[]} info */
const reply = (info) => JSON.stringify({ data: { info } });

/** One page of a list: `requestPageNum` from 1, `recordNumOfPage` rows (10 when not a number).
 * @template T @param {T[]} list @param {import("../server.mjs").Params} params */
function page(list, params) {
  const n = Math.max(1, Math.floor(Number(params.get("requestPageNum"))) || 1);
  const size = Math.max(1, Math.floor(Number(params.get("recordNumOfPage"))) || 10);
  return list.slice((n - 1) * size, n * size);
}

const pad = (/** @type {number} */ n) => String(n).padStart(2, "0");
/** @param {string} iso */
const local = (iso) => {
  const d = new Date(iso);
  return `${dateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

/** Which task results a status asks for: "0" open, "2" done, any other value all. @param {string | null} status */
const wanted = (status) =>
  status === "0"
    ? (/** @type {string} */ r) => r === "未完成"
    : status === "2"
      ? (/** @type {string} */ r) => r !== "未完成"
      : () => true;

/** @type {Record<string, import("../server.mjs").Handler>} */
export default {
  /** The member's tasks, newest execution first, filtered by status and by a name search. */
  gettaskinfolist: (params, { state }) => {
    const db = data(state);
    const account = accountOf(db, params.get("mobileNum"));
    if (!account) return reply([]);
    const today = new Date();
    /** @type {ReturnType<typeof record>[]} */
    const list = [];
    for (let day = today.getDate(); day >= 1; day--) {
      const d = new Date(today.getFullYear(), today.getMonth(), day);
      for (const t of db.tasks) if (fallsOn(t, d)) list.push(record(db, t, account, d));
    }
    const id = account.AssignedAccountId.toLowerCase();
    for (const a of assignments(state))
      if (a.AssignedAccountId.toLowerCase() === id) list.push(taskRecord(a));
    list.sort((a, b) => (a.TaskExecuteTime < b.TaskExecuteTime ? 1 : -1));
    const ok = wanted(params.get("status"));
    const search = params.get("searchContent") ?? "";
    return reply(
      page(
        list.filter((r) => ok(r.TaskResult) && r.TaskName.includes(search)),
        params,
      ),
    );
  },

  /** The tasks the member published: those written in the app, newest first, then the fixture's. */
  getcreatetasklist: (params, { state }) => {
    const mobile = params.get("mobilenum");
    /** @type {{ id: string; creator: string; created?: string; fields: Record<string, string> }[]} */
    const written = state.keep("createdTasks", () => []);
    const list = [
      ...written
        .filter((t) => t.creator === mobile)
        .reverse()
        .map((t) => ({
          ID: t.id,
          Name: t.fields.taskName ?? "",
          Description: t.fields.taskDescription ?? "",
          CreateDate: t.created ? local(t.created) : "",
        })),
      ...fixture(state)
        .created.filter((c) => c.creator === mobile)
        .map(({ ID, Name, Description, CreateDate }) => ({ ID, Name, Description, CreateDate })),
    ];
    return reply(page(list, params));
  },

  /** The replies to a task for a known member; the fixture's replies hold for every execution. */
  GETTASKREPORT: (params, { state }) => {
    if (!accountOf(data(state), params.get("mobileNum"))) return reply([]);
    const task = params.get("taskID");
    return reply(
      fixture(state)
        .replies.filter((r) => r.task === task)
        .map(({ task: _task, ...r }) => r),
    );
  },
};
