// The templates of the sign-in cards: a card with its rows, its unfolded time block and its two
// buttons, of which at most the one that is due is active.
import { html, type TemplateResult } from "lit-html";
import { foldLong } from "../../frame/foldText";
import { RESULT_FAILED, type AttendanceRecord } from "../records";
import { timeHalves } from "../checkIn";
import { ICONS, type Card, type CheckType } from "./state";

export interface CardHandlers {
  /** Unfolds or folds the card. */
  toggle(): void;
  /** The due button was tapped. */
  check(type: CheckType): void;
}

/** One record's time block: red for a failed sign-in, green for every other result. */
function reportRows(r: AttendanceRecord): TemplateResult {
  return html`<div class="asl-report ${r.Result === RESULT_FAILED ? "asl-bad" : "asl-good"}">
    ${timeHalves(r, { half: "asl-report-half", picture: "asl-report-pic" })}
  </div>`;
}

function checkButton(
  label: string,
  type: CheckType,
  card: Card,
  check: (type: CheckType) => void,
): TemplateResult {
  const active = card.form.due === type;
  return html`<button
    type="button"
    class="asl-check touch ${active ? "asl-check-on" : "asl-check-off"}"
    aria-disabled=${active ? "false" : "true"}
    aria-busy=${active && card.submit.active ? "true" : "false"}
    @click=${() => {
      if (active) check(type);
    }}
  >
    ${label}
  </button>`;
}

export function cardView(r: AttendanceRecord, card: Card, on: CardHandlers): TemplateResult {
  const open = card.block !== null;
  const success = card.mark === 2;
  return html`<li class="asl-card">
    <div class="asl-line">
      <span class="asl-label">${card.form.title}</span
      ><span class="asl-value">${r.AttendanceName ?? ""}</span>
    </div>
    <div class="asl-line asl-status">
      <span class="asl-label">考勤状态：</span>
      <button
        type="button"
        class="asl-state touch"
        aria-expanded=${open ? "true" : "false"}
        @click=${on.toggle}
      >
        <img alt=${success ? "成功" : "未成功"} src=${success ? ICONS.success : ICONS.failure} />
      </button>
    </div>
    <div class="asl-expansion">${(card.block ?? []).map(reportRows)}</div>
    <div class="asl-line">
      <span class="asl-label">考勤内容：</span
      ><span class="asl-value">${foldLong(r.Content, undefined, { class: "asl-fold" })}</span>
    </div>
    <div class="asl-line">
      <span class="asl-label">执行地点：</span><span class="asl-value">${r.Address ?? ""}</span>
    </div>
    <div class="asl-line">
      <span class="asl-label">执行时间：</span
      ><span class="asl-value">${r.AttendanceTime ?? ""}</span>
    </div>
    <div class="asl-line">
      <span class="asl-label">当前地点：</span><span class="asl-value">${card.place}</span>
    </div>
    <div class="asl-buttons">
      ${checkButton("签到", "0", card, on.check)} ${checkButton("签退", "1", card, on.check)}
    </div>
  </li>`;
}
