// The application form and detail show in a detail window without header buttons; each screen
// offers its own way back, which closes the window without re-opening a tab.
import { html, type TemplateResult } from "lit-html";
import type { PageContext } from "../platform/context";
import { callText } from "../platform/calltext";

export function leave(ctx: PageContext): void {
  ctx.windows.call("detailpage1", callText("goback", "apply"));
}

export function leaveButton(ctx: PageContext): TemplateResult {
  return html`<button
    type="button"
    class="apv-button apv-cancel apv-leave"
    @click=${() => leave(ctx)}
  >
    返回
  </button>`;
}
