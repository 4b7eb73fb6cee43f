// The hand-over of one task from a task row to the task screens: "taskDetailID" holds the nine
// task fields joined by "|" (the form other screens and the server-side tools know). A field may
// itself hold a "|", which that key cannot carry, so the fields also go beside it, whole, under
// "taskDetailFields"; readers take those while they belong to the key stored now.
import type { Store } from "../platform/store";
import { STORE_KEYS } from "../frame/keys";
import { fieldsByPlace } from "../frame/handOver";

const TASK_DETAIL_KEY = STORE_KEYS.taskDetailID;
const TASK_DETAIL_FIELDS_KEY = STORE_KEYS.taskDetailFields;

/** The fields of a `TaskRecord` in key order. */
export const TASK_KEY_FIELDS = [
  "id",
  "DividedTaskID",
  "TaskName",
  "TaskExecuteTime",
  "Description",
  "Priority",
  "TaskLocation",
  "TaskResult",
  "AssignedAccountId",
] as const;

export type TaskKeyField = (typeof TASK_KEY_FIELDS)[number];
export type TaskFields = Record<TaskKeyField, string>;

/** The `TaskDetailKey` of a record: its nine fields joined by "|". */
export function taskDetailKey(record: Partial<Record<string, string>>): string {
  return TASK_KEY_FIELDS.map((f) => record[f] ?? "").join("|");
}

/** Stores a record's `TaskDetailKey`, with its fields beside it. */
export function storeTaskDetail(store: Store, record: Partial<Record<string, string>>): void {
  const fields = TASK_KEY_FIELDS.map((f) => record[f] ?? "");
  store.set(TASK_DETAIL_KEY, fields.join("|"));
  store.set(TASK_DETAIL_FIELDS_KEY, JSON.stringify(fields));
}

/**
 * The task fields of the stored hand-over: the fields stored beside the key when they make up
 * the key stored now (another screen may have written a key of its own since), else the key
 * split at every "|", a missing field being "".
 */
export function readTaskDetail(store: Store): TaskFields {
  const key = store.get(TASK_DETAIL_KEY) ?? "";
  let parts = key.split("|");
  const beside = store.get(TASK_DETAIL_FIELDS_KEY);
  if (beside) {
    try {
      const list: unknown = JSON.parse(beside);
      if (
        Array.isArray(list) &&
        list.length === TASK_KEY_FIELDS.length &&
        list.every((x) => typeof x === "string") &&
        list.join("|") === key
      )
        parts = list as string[];
    } catch {
      // a broken copy is ignored; the key holds
    }
  }
  return fieldsByPlace(parts, TASK_KEY_FIELDS);
}
