// The review history as the application list shows it under a card: one row per shown step with
// the administrator's picture, name, time and state icon, and the opinion under it.
import { html, type TemplateResult } from "lit-html";
import { safePicture } from "../platform/kit/picture";
import { NO_REVIEW_TEXT, type HistoryItem } from "./history";
import "../frame/cards.css";
import "./applications.css";

export const DEFAULT_ADMIN_PICTURE = "images/default_Image.png";

/** A picture that failed to load shows the app's own placeholder picture instead. */
function fallBack(e: Event): void {
  const img = e.target as HTMLImageElement;
  if (!img.src.endsWith(DEFAULT_ADMIN_PICTURE)) img.src = DEFAULT_ADMIN_PICTURE;
}

function stepRow(item: Extract<HistoryItem, { kind: "step" }>): TemplateResult {
  const s = item.step;
  const picture =
    (s.ReplyAdminPicture && safePicture(s.ReplyAdminPicture)) || DEFAULT_ADMIN_PICTURE;
  return html`<li class="apv-step" data-entry>
    <div class="apv-step-head">
      <img class="apv-step-pic" alt="" .src=${picture} @error=${fallBack} />
      <b class="apv-step-name">${s.AdminName}</b>
      <span class="apv-step-time">${s.ReplyTime}</span>
      <img class="apv-step-state" alt=${item.state.word} .src=${item.state.icon} />
    </div>
    ${
      s.NextAdminName !== ""
        ? html`<p class="apv-step-text">审批意见：${s.ReplyContent}</p>
            <p class="apv-step-text">转发人：${s.NextAdminName}</p>`
        : html`<p class="apv-step-text">${s.ReplyContent}</p>`
    }
  </li>`;
}

/** The block of one card's history, in the order of the walk. */
export function historyBlock(items: readonly HistoryItem[]): TemplateResult {
  return html`<ul class="card-trail apv-history">
    ${items.map((item) =>
      item.kind === "none" ? html`<li class="apv-none">${NO_REVIEW_TEXT}</li>` : stepRow(item),
    )}
  </ul>`;
}
