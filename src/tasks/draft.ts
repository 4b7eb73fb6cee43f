// The task draft: the values the task form hands to the executor picker through the local store,
// and the fixed choices of the form.
import type { Store } from "../platform/store";
import { TASK_FORM_KEYS } from "../frame/keys";

export const PRIORITIES = [
  { text: "很重要-很紧急", colour: "red" },
  { text: "很重要-不紧急", colour: "yellow" },
  { text: "不重要-很紧急", colour: "blue" },
  { text: "不重要-不紧急", colour: "green" },
] as const;

export const WEEKDAYS = ["周一", "周二", "周三", "周四", "周五", "周六", "周日"] as const;

export const SINGLE_MODE = "0";
export const CYCLE_MODE = "1";

export type DraftKey = (typeof TASK_FORM_KEYS)[number];
export type TaskDraft = Record<DraftKey, string>;

/** Stores all draft keys together. */
export function storeDraft(store: Store, draft: TaskDraft): void {
  for (const key of TASK_FORM_KEYS) store.set(key, draft[key]);
}

/** A date text "Y-M-D" as numbers, or null when it is not one. */
function dateParts(text: string): [number, number, number] | null {
  const m = /^\s*(\d+)-(\d+)-(\d+)\s*$/.exec(text);
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : null;
}

/**
 * Whether the end date lies before the start date, compared as calendar dates (year, month, day as
 * numbers, so 2014-9-30 comes before 2014-10-1). Equal dates, a missing date and a text that is not
 * a date do not count as before.
 */
export function endsBeforeStart(start: string | null, end: string | null): boolean {
  const s = start == null ? null : dateParts(start);
  const e = end == null ? null : dateParts(end);
  if (!s || !e) return false;
  for (let i = 0; i < 3; i++) if (e[i] !== s[i]) return e[i]! < s[i]!;
  return false;
}
