// The plain sign-in list by state: the member's occurrences of one status, ten a page, with
// pull-down refresh and pull-up paging. A row opens its occurrence in the detail window. Nothing
// in the navigation shows it; the root's status sheet reloads it for another status.
import { asText } from "../../platform/asText";
import { html, type TemplateResult } from "lit-html";
import { definePage } from "../../platform/page";
import { LIST_PROTOCOLS } from "../../frame/paging";
import { StateList, openOccurrence } from "../stateList";
import type { AttendanceRecord } from "../records";
import "../stateLists.css";

export default definePage((ctx) => {
  const list = new StateList(ctx, LIST_PROTOCOLS.attendanceList2);

  function row(r: AttendanceRecord): TemplateResult {
    return html`<li>
      <button
        type="button"
        class="row-button asl-row touch"
        @click=${() => openOccurrence(ctx, r.DividedAttendancesID ?? "", list.pageTextOf(r))}
      >
        <span class="asl-row-head">
          <span class="asl-name">${r.AttendanceName ?? ""}</span>
          <span class="asl-last">${r.executeLastTime ?? ""}</span>
        </span>
        <span class="asl-content">${r.Content ?? ""}</span>
      </button>
    </li>`;
  }

  ctx.drawWith(draw);

  function draw(): void {
    ctx.render(list.view(row));
  }

  /** Opens a row by its key, with the page that row came from. */
  function loadTaskDetail(key: unknown): void {
    const id = asText(key);
    const shown = list.find(id);
    openOccurrence(ctx, id, shown && list.pageTextOf(shown));
  }

  function start(): void {
    ctx.requestDraw();
    list.start();
  }

  return {
    start,
    ops: {
      ...list.ops(),
      buildList: (reply: unknown, page: unknown) => list.buildList(reply, page),
      loadTaskDetail,
    },
  };
});
