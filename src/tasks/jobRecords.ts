// What the job record screens share: their detail kinds, the way out of the detail window (whose
// header has no buttons for them) and the list's cut of a record's text.
import type { TemplateResult } from "lit-html";
import type { PageContext } from "../platform/context";
import { leaveButton as frameLeaveButton, leaveDetail, leaveOnBackKey } from "../frame/leave";
import type { CutRule } from "../frame/cut";

/** The detail kinds that the list asks the root window to open. */
export const JOB_RECORD_KINDS = {
  detail: "jobRecordDetail",
  create: "recordCreate",
} as const;

/** The back target of both screens: it makes no call into the root and closes the window. */
export const JOB_RECORD_BACK = "jobrecord";

/** An own record's text in the list: whole up to 150 units, else its first 149 and "...". */
export const CONTENT_CUT: CutRule = { over: 150, keep: 149, dots: true };

/** Closes the detail window, as the form does after a saved record. */
export function leaveJobRecord(ctx: PageContext): void {
  leaveDetail(ctx, JOB_RECORD_BACK);
}

/** The back key leaves as the screen's 返回 does. */
export function leaveByBackKey(ctx: PageContext): void {
  leaveOnBackKey(ctx, JOB_RECORD_BACK);
}

/** The screen's own way back: the detail window shows these screens without a back button. */
export function leaveButton(ctx: PageContext): TemplateResult {
  return frameLeaveButton(ctx, JOB_RECORD_BACK, "jr-button jr-leave");
}
