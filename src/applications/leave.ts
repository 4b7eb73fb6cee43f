// The application form and detail show in a detail window without header buttons; each screen
// offers its own way back, which closes the window without re-opening a tab.
import type { TemplateResult } from "lit-html";
import type { PageContext } from "../platform/context";
import { leaveButton as frameLeaveButton, leaveDetail, leaveOnBackKey } from "../frame/leave";

/** goback's target of the application screens: known to no tab, so no call into root. */
const APPLY_BACK = "apply";

export function leave(ctx: PageContext): void {
  leaveDetail(ctx, APPLY_BACK);
}

/** The back key leaves as the screen's 返回 does. */
export function leaveByBackKey(ctx: PageContext): void {
  leaveOnBackKey(ctx, APPLY_BACK);
}

export function leaveButton(ctx: PageContext): TemplateResult {
  return frameLeaveButton(
    ctx,
    APPLY_BACK,
    "card-button card-cancel apv-button apv-cancel apv-leave",
  );
}
