// The application list: the applications addressed to the user and the user's own, ten a page,
// as cards with their state, review history and, where the record grants it, an approval editor
// (不同意 / 同意 with 提交, 转发 to another administrator, 取消).
import { FAILURE_TEXTS } from "../../frame/failureTexts";
import { asText } from "../../platform/asText";
import { html, nothing, type TemplateResult } from "lit-html";
import { createRef, ref } from "lit-html/directives/ref.js";
import { definePage } from "../../platform/page";
import { callText } from "../../platform/calltext";
import { apiGet, isUpperCased, tipDialog, type InfoRecord } from "../../frame/api";
import { loadListPage, showListText } from "../../frame/listLoader";
import { Submit } from "../../frame/submit";
import { STORE_KEYS } from "../../frame/keys";
import { LIST_PROTOCOLS, Paging, ROWS_PER_PAGE } from "../../frame/paging";
import { cardListView, cardStateRow, choiceGroup } from "../../frame/cardList";
import { foldLong } from "../../frame/foldText";
import { readReviewSteps, walkHistory, type HistoryItem } from "../history";
import { historyBlock } from "../historyView";
import { cardState, markState, type ApplyState } from "../states";
import { APPLY_KINDS } from "../keys";
import "../../frame/cards.css";
import "../applications.css";

export const LIST_METHOD = "GetApplyToMeAndMyApplyAllByThisAdmin";
export const SENT_TEXT = "意见发送成功！";
/** Shown when `replyapply` refuses the opinion (the editor stays open with its text). */
export const REFUSED_TEXT = "意见发送失败，请重试！";

/**
 * Whether a record's `ManageOrManaged` gives its card the opinion box: any value that is not the
 * number 0 ("0", "", blanks count as 0). An absent value grants nothing.
 */
export function grantsOpinion(value: string | undefined): boolean {
  return value !== undefined && Number(value) !== 0;
}

type Choice = "1" | "2";
/** The editor's choice of the approval result. */
const OPINION_CHOICES = [
  ["1", "不同意"],
  ["2", "同意"],
] as const;

export default definePage((ctx) => {
  const store = ctx.store;
  /** The value sent as `ManageOrManaged`; nothing but `innitMsgList` changes it. */
  let filter = "0";
  /** Bumped whenever page 1 rebuilds the cards: later replies for old cards change nothing. */
  let generation = 0;
  /** Unfolded histories by application `ID`. */
  const histories = new Map<string, HistoryItem[]>();
  /** The state mark that a card's icon shows after it was folded through `removeAfter`. */
  const marks = new Map<string, ApplyState>();
  let editor: { id: string; choice: Choice } | null = null;
  const opinion = createRef<HTMLTextAreaElement>();
  const sending = new Submit(ctx);

  const paging = new Paging<InfoRecord>(ctx, {
    ...LIST_PROTOCOLS.applyList,
    load: (page) => innitMsgList(page, ROWS_PER_PAGE, filter),
  });

  const records = () =>
    paging.rows.flatMap((r) => (r.kind === "record" ? [r.record] : ([] as InfoRecord[])));
  const cardOf = (id: string) => records().find((r) => (r.ID ?? "") === id);

  function clearCards(): void {
    generation++;
    histories.clear();
    marks.clear();
    editor = null;
  }

  function innitMsgList(page: unknown, _size: unknown, filterValue: unknown): void {
    filter = asText(filterValue);
    const n = Number(page);
    if (n === 1) paging.requestPageNum = 1;
    loadListPage(ctx, paging, n, {
      method: LIST_METHOD,
      args: [
        [STORE_KEYS.mobileNum, store.get(STORE_KEYS.mobileNum)],
        ["requestPageNum", String(page)],
        ["recordNumOfPage", String(ROWS_PER_PAGE)],
        ["status", "3"],
        ["ManageOrManaged", filter],
      ],
      shown: () => {
        // page 1 rebuilds every card: folded, without an editor
        if (n === 1) rebuildCards();
      },
      failed: () => tipDialog(ctx, FAILURE_TEXTS.applyList),
    });
  }

  function rebuildCards(): void {
    clearCards();
    ctx.requestDraw();
  }

  function viewMsg(text: unknown, page: unknown): void {
    if (showListText(paging, text, page) && Number(page) === 1) rebuildCards();
  }

  // the state mark only says which icon a later fold shows; the unfolded card keeps its icon
  function bindReportDetail(id: unknown, _mark: unknown): void {
    const key = asText(id);
    const gen = generation;
    apiGet(ctx, "GETAPPLYDETAILBYID", [["id", key]], (text) => {
      if (gen !== generation || !cardOf(key)) return;
      const steps = readReviewSteps(text);
      if (!steps) return;
      histories.set(key, walkHistory(steps, true));
      ctx.requestDraw();
    });
  }

  function removeAfter(id: unknown, mark: unknown): void {
    const key = asText(id);
    histories.delete(key);
    marks.set(key, markState(mark));
    ctx.requestDraw();
  }

  function creatTextArea(id: unknown): void {
    const key = asText(id);
    // only a card that shows the opinion box opens the editor
    const rec = cardOf(key);
    if (!rec || !grantsOpinion(rec.ManageOrManaged)) return;
    editor = { id: key, choice: "1" };
    ctx.requestDraw();
    opinion.value?.focus();
  }

  function cleanInput(): void {
    if (!editor) return;
    editor = null;
    ctx.requestDraw();
  }

  function choose(choice: Choice): void {
    if (!editor) return;
    editor = { ...editor, choice };
    ctx.requestDraw();
  }

  function doApply(): void {
    if (!editor) return;
    const { id, choice } = editor;
    sending.send({
      method: "replyapply",
      args: () => [
        ["mobilenum", store.get(STORE_KEYS.mobileNum)],
        ["applyID", id],
        ["content", opinion.value?.value ?? ""],
        ["otherAdminID", ""],
        ["checkedType", choice],
      ],
      answer: (reply: string) => {
        if (!isUpperCased(reply, "TRUE")) return REFUSED_TEXT;
        innitMsgList(1, ROWS_PER_PAGE, filter);
        return SENT_TEXT;
      },
      failed: FAILURE_TEXTS.applyList,
    });
  }

  function doApplySend(): void {
    if (!editor) return;
    store.set(STORE_KEYS.applyReplyContent, opinion.value?.value ?? "");
    store.set(STORE_KEYS.applyIsAggree, editor.choice);
    store.set(STORE_KEYS.applyID, editor.id);
    ctx.windows.call("root", callText("loadDetails", APPLY_KINDS.forward));
  }

  function al(id: unknown, origin: unknown): void {
    store.set(STORE_KEYS.id, asText(id));
    store.set(STORE_KEYS.location, asText(origin));
    ctx.windows.call("root", callText("loadDetails", APPLY_KINDS.detail));
  }

  function createApplyList(): void {
    ctx.windows.call("root", callText("loadDetails", APPLY_KINDS.create));
  }

  function editorView(): TemplateResult {
    const e = editor!;
    return html`<div class="card-editor apv-editor">
      <textarea
        ${ref(opinion)}
        class="field field-boxed apv-opinion"
        rows="3"
        placeholder="请输入审批意见"
        aria-label="审批意见"
      ></textarea>
      ${choiceGroup("apv", "审批结果", OPINION_CHOICES, e.choice, choose)}
      <div class="card-actions apv-actions">
        <button type="button" class="card-button apv-button apv-forward" @click=${doApplySend}>
          转发
        </button>
        <button
          type="button"
          class="card-button apv-button apv-submit"
          data-main-button
          aria-busy=${String(sending.active)}
          @click=${doApply}
        >
          提交
        </button>
        <button
          type="button"
          class="card-button card-cancel apv-button apv-cancel"
          @click=${cleanInput}
        >
          取消
        </button>
      </div>
    </div>`;
  }

  function card(rec: InfoRecord): TemplateResult {
    const id = rec.ID ?? "";
    const state = marks.get(id) ?? cardState(rec.ApplyResult);
    const history = histories.get(id);
    // on one line: a blank in the area would keep it from being :empty (and its margin off)
    const trail = history ? historyBlock(history) : nothing;
    const toggle = history
      ? () => removeAfter(id, state.mark)
      : () => bindReportDetail(id, state.mark);
    return html`<li class="apv-card" data-card=${id}>
      <div class="card-row apv-row apv-title">
        <span class="card-label apv-label">审批名称：</span>${rec.Title ?? ""}
      </div>
      ${cardStateRow("apv", {
        label: "审批状态：",
        open: !!history,
        name: `${state.word}，${history ? "收起" : "展开"}审核记录`,
        icon: state.icon,
        toggle,
      })}
      <div class="card-trail-area apv-history-area">${trail}</div>
      <div class="card-row apv-row apv-content">
        <span class="card-label apv-label">审批内容：</span>
        <div class="apv-content-text">${foldLong(rec.ApplyContent)}</div>
      </div>
      ${
        grantsOpinion(rec.ManageOrManaged)
          ? html`<div class="card-row apv-row apv-opinion-row">
              <span class="card-label apv-label">审批意见：</span>
              ${
                editor && editor.id === id
                  ? editorView()
                  : html`<button
                      type="button"
                      class="card-input-box apv-opinion-box"
                      @click=${() => creatTextArea(id)}
                    >
                      输入审批意见
                    </button>`
              }
            </div>`
          : nothing
      }
    </li>`;
  }

  ctx.drawWith(draw);

  /** What a card draws besides its record: its mark, its history, and the editor on it. */
  function drawnWith(rec: InfoRecord): unknown[] {
    const id = rec.ID ?? "";
    const mine = editor !== null && editor.id === id;
    return [marks.get(id), histories.get(id), mine ? editor : null, mine && sending.active];
  }

  function draw(): void {
    ctx.render(cardListView("apv", generation, paging.blocks, card, "", drawnWith));
  }

  return {
    start() {
      ctx.requestDraw();
      paging.setPageBounce(true, true);
      innitMsgList(1, ROWS_PER_PAGE, "0");
    },
    ops: {
      ...paging.ops(),
      innitMsgList,
      viewMsg,
      bindReportDetail,
      removeAfter,
      creatTextArea,
      cleanInput,
      doApply,
      doApplySend,
      al,
      createApplyList,
    },
  };
});
