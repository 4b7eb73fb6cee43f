// Tasks written in the app: every assignment of a task to one account for one day. createTask
// (methods/taskForm.mjs) adds them; the day list's getdaytask shows them beside the fixture tasks.
// @ts-check

/**
 * @typedef {{ id: string; DividedTaskID: string; TaskName: string; TaskExecuteTime: string;
 *   Description: string; Priority: string; TaskLocation: string; TaskResult: string;
 *   AssignedAccountId: string; day: string }} Assignment
 */

/** @param {import("./server.mjs").State} state @returns {Assignment[]} */
export function assignments(state) {
  return state.keep("taskAssignments", () => []);
}

/**
 * A day text as "Y-M-D" without leading zeros, from either form the app sends ("2026-06-03 " or
 * "2026-6-3") or from the start of an execution time ("2026-06-03 09:00"); null when it is none.
 * @param {string | null} text
 */
export function dayOf(text) {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?!\d)/.exec(text ?? "");
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d)
    return null;
  return `${y}-${mo}-${d}`;
}

/**
 * The assignments of one account on one day, in the order they were written.
 * @param {import("./server.mjs").State} state @param {string} accountId @param {string | null} dayText
 */
export function assignmentsOn(state, accountId, dayText) {
  const day = dayOf(dayText);
  const id = accountId.toLowerCase();
  return assignments(state).filter(
    (a) => a.day === day && a.AssignedAccountId.toLowerCase() === id,
  );
}

/** The fields of an assignment as a TaskRecord of the day list. @param {Assignment} a */
export function taskRecord(a) {
  return {
    id: a.id,
    DividedTaskID: a.DividedTaskID,
    TaskName: a.TaskName,
    TaskExecuteTime: a.TaskExecuteTime,
    Description: a.Description,
    Priority: a.Priority,
    TaskLocation: a.TaskLocation,
    TaskResult: a.TaskResult,
    AssignedAccountId: a.AssignedAccountId,
  };
}
