// The way out of the detail window for screens it shows without header buttons (the application
// form and detail, the job record form and detail): a goback into the window with the screen's
// back target, the screen's own 返回 button that does it, and the back key that does the same.
import { html, type TemplateResult } from "lit-html";
import type { PageContext } from "../platform/context";
import { callText } from "../platform/calltext";

/** Closes the detail window through its goback with `target`, as its back button would. */
export function leaveDetail(ctx: PageContext, target: string): void {
  ctx.windows.call("detailpage1", callText("goback", target));
}

/** The back key leaves the window as the screen's own 返回 does, while the screen is shown. */
export function leaveOnBackKey(ctx: PageContext, target: string): void {
  ctx.windows.onBackKey(() => leaveDetail(ctx, target));
}

/** The screen's own 返回 button, styled by the screen's `classes`. */
export function leaveButton(ctx: PageContext, target: string, classes: string): TemplateResult {
  return html`<button type="button" class=${classes} @click=${() => leaveDetail(ctx, target)}>
    返回
  </button>`;
}

export interface SendButton {
  label: string;
  /** Its request is under way (`aria-busy`). */
  busy: boolean;
  run: () => void;
  classes: string;
}

/** The action row of a form shown without header buttons: its 返回, then its send button (the
 * form's main button, kept in view above the keyboard). */
export function leaveAndSend(
  rowClasses: string,
  leave: TemplateResult,
  send: SendButton,
): TemplateResult {
  return html`<div class=${rowClasses}>
    ${leave}
    <button
      type="button"
      class=${send.classes}
      data-main-button
      aria-busy=${String(send.busy)}
      @click=${send.run}
    >
      ${send.label}
    </button>
  </div>`;
}
