// The application detail: a top block of sample texts and, below it, one block per review step
// taken so far, with the state word in its colour.
import { FAILURE_TEXTS } from "../../frame/failureTexts";
import { asText } from "../../platform/asText";
import { html, type TemplateResult } from "lit-html";
import { styleMap } from "lit-html/directives/style-map.js";
import { definePage } from "../../platform/page";
import { apiGet, getID, tipDialog } from "../../frame/api";
import { STORE_KEYS } from "../../frame/keys";
import { readReviewSteps, walkHistory, type HistoryItem } from "../history";
import { historyBlock } from "../historyView";
import { leaveButton, leaveByBackKey } from "../leave";
import "../../frame/cards.css";
import "../applications.css";

/** The value cells of the top block: the detail reply carries nothing for them. */
export const SAMPLE_TEXTS = ["—", "—", "—", "—", "—"] as const;

const TOP_LABELS = [
  "申\u00a0\u00a0请\u00a0\u00a0人：",
  "审批标题：",
  "申请时间：",
  "申请类型：",
  "审批内容：",
] as const;

type Step = Extract<HistoryItem, { kind: "step" }>;

export default definePage((ctx) => {
  /** The blocks of the result area, in the order shown. */
  let blocks: Step[] = [];
  /** The rows that `viewDetail` renders into the result area in place of the blocks. */
  let rows: HistoryItem[] | null = null;

  function innitDetail(id: unknown): void {
    apiGet(ctx, "GETAPPLYDETAILBYID", [["id", id == null ? null : asText(id)]], (text) => {
      const steps = readReviewSteps(text);
      if (!steps) return;
      const shown = walkHistory(steps, false).filter((i): i is Step => i.kind === "step");
      blocks = [...blocks, ...shown];
      ctx.requestDraw();
    });
  }

  function bindReportDetail(id?: unknown): void {
    const key = id === undefined ? ctx.store.get(STORE_KEYS.id) : asText(id);
    apiGet(ctx, "GETAPPLYDETAILBYID", [["id", key]], viewDetail, () =>
      tipDialog(ctx, FAILURE_TEXTS.applyDetail),
    );
  }

  function viewDetail(text: unknown): void {
    const steps = readReviewSteps(asText(text));
    if (!steps) return;
    rows = walkHistory(steps, true);
    ctx.requestDraw();
  }

  const block = ({ step, state }: Step): TemplateResult =>
    html`<div class="apv-result">
      <p><b>审核人: </b>${step.AdminName}</p>
      <p><b>审核时间: </b>${step.ReplyTime}</p>
      <p>
        <b>结果: </b
        ><span class="apv-word" style=${styleMap({ color: state.colour })}>${state.word}</span>
      </p>
    </div>`;

  ctx.drawWith(draw);
  leaveByBackKey(ctx);

  function draw(): void {
    ctx.render(
      html`<div class="card-screen apv-screen apv-detail">
        <dl class="apv-top">
          ${TOP_LABELS.map(
            (label, i) =>
              html`<div class="apv-top-row">
                <dt>${label}</dt>
                <dd>${SAMPLE_TEXTS[i]}</dd>
              </div>`,
          )}
        </dl>
        <div class="apv-results">${rows ? historyBlock(rows) : blocks.map(block)}</div>
        <div class="card-actions apv-actions apv-form-actions">${leaveButton(ctx)}</div>
      </div>`,
    );
  }

  return {
    start() {
      ctx.requestDraw();
      getID(ctx, innitDetail);
    },
    ops: { getID: () => getID(ctx, innitDetail), innitDetail, bindReportDetail, viewDetail },
  };
});
