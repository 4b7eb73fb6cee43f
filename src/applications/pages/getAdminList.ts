// The forward-target picker: one administrator is chosen, and the opinion written in the
// application list's editor is sent with that administrator as the next reviewer (`ReplyApply`).
import { FAILURE_TEXTS } from "../../frame/failureTexts";
import { html, type TemplateResult } from "lit-html";
import { keyed } from "lit-html/directives/keyed.js";
import { createRef, ref } from "lit-html/directives/ref.js";
import { definePage } from "../../platform/page";
import { callText } from "../../platform/calltext";
import { isUpperCased, showLoading, tipDialog, type InfoRecord } from "../../frame/api";
import { loadListPage, showListText } from "../../frame/listLoader";
import { Submit } from "../../frame/submit";
import { STORE_KEYS } from "../../frame/keys";
import { LIST_PROTOCOLS, NO_DATA_TEXT, Paging, ROWS_PER_PAGE } from "../../frame/paging";
import { accountOf, choiceValue, splitChoice } from "../../frame/accounts";
import { ADMIN_LIST_METHOD, adminListArgs } from "../admins";
import "../../frame/cards.css";
import "../applications.css";

/** Name and number are set apart by a colon and two non-breaking spaces. */
const NBSP2 = "\u00a0\u00a0";

export const NO_CHOICE_TEXT = "请选择转发人员！";
export const FORWARDED_TEXT = "转发成功！";
/** Shown when the picker is reached without an application and a decision to forward. */
export const NOTHING_TO_FORWARD_TEXT = "没有要转发的审批意见，请在审批列表中重新填写！";

export default definePage((ctx) => {
  const store = ctx.store;
  const search = createRef<HTMLInputElement>();
  /** The chosen row's value (`AssignedAccountId` "|" `AccountName`), or null. */
  let chosen: string | null = null;
  /** Bumped on every rebuilt list, so that no row stays chosen. */
  let generation = 0;
  const forwarding = new Submit(ctx);
  const paging = new Paging<InfoRecord>(ctx, {
    ...LIST_PROTOCOLS.getAdminList,
    load: (page) => getAllAccount(page, ROWS_PER_PAGE, ""),
  });

  function getAllAccount(page: unknown, _size?: unknown, _search?: unknown): void {
    // the whole list comes at once: later pages ask for nothing, and the search text is not sent
    if (Number(page) !== 1) return;
    showLoading(ctx, 3000);
    loadListPage(ctx, paging, 1, {
      method: ADMIN_LIST_METHOD,
      args: adminListArgs(ctx),
      shown: rebuilt,
      failed: () => tipDialog(ctx, FAILURE_TEXTS.getAdminList),
    });
  }

  /** A new list: no row chosen, and the no-data row for an empty one. */
  function rebuilt(): void {
    chosen = null;
    generation++;
    if (paging.rows.length === 0) paging.rows = [{ kind: "noData" }];
    ctx.requestDraw();
  }

  function viwAccount(text: unknown): void {
    if (showListText(paging, text, 1)) rebuilt();
  }

  function searchList(): void {
    getAllAccount(1, ROWS_PER_PAGE, search.value?.value ?? "");
  }

  function choose(value: string): void {
    chosen = value;
    ctx.requestDraw();
  }

  function saveAdmin(): void {
    const applyID = store.get(STORE_KEYS.applyID);
    const decision = store.get(STORE_KEYS.applyIsAggree);
    const target = chosen;
    forwarding.send({
      check: () =>
        target === null
          ? NO_CHOICE_TEXT
          : // without an application and a decision from the list there is nothing to forward
            !applyID || (decision !== "1" && decision !== "2")
            ? NOTHING_TO_FORWARD_TEXT
            : null,
      refuseByAlert: true,
      method: "ReplyApply",
      args: () => [
        [STORE_KEYS.mobileNum, store.get(STORE_KEYS.mobileNum)],
        ["applyID", applyID],
        ["content", store.get(STORE_KEYS.applyReplyContent)],
        ["otherAdminID", splitChoice(target ?? "").id],
        ["checkedType", decision],
      ],
      answer: (reply) => {
        if (isUpperCased(reply, "TRUE"))
          ctx.dialogs.alert(FORWARDED_TEXT, () =>
            ctx.windows.call("detailpage1", callText("goback", "apply")),
          );
        else ctx.dialogs.alert(FAILURE_TEXTS.getAdminListNotForwarded);
        return null;
      },
      failed: FAILURE_TEXTS.getAdminList,
    });
  }

  function row(rec: InfoRecord): TemplateResult {
    const a = accountOf(rec);
    const value = choiceValue(a);
    const on = chosen === value;
    return html`<button
      type="button"
      role="radio"
      aria-checked=${String(on)}
      class="apv-admin touch ${on ? "apv-admin-on" : ""}"
      @click=${() => choose(value)}
    >
      <span class="apv-admin-text">${a.AccountName}:${NBSP2}${a.MobileNum}</span>
      <span class="apv-radio" aria-hidden="true"></span>
    </button>`;
  }

  ctx.drawWith(draw);

  function draw(): void {
    ctx.render(
      html`<div class="card-screen apv-screen apv-picker" aria-busy=${String(forwarding.active)}>
        <div class="apv-search">
          <input
            ${ref(search)}
            type="search"
            class="field field-bare apv-search-field"
            placeholder="名称/电话"
            aria-label="名称/电话"
          />
          <button type="button" class="apv-search-mark" aria-label="搜索" @click=${searchList}>
            <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
              <circle
                cx="10"
                cy="10"
                r="6.5"
                fill="none"
                stroke="currentColor"
                stroke-width="2.2"
              />
              <path
                d="M15 15l5.5 5.5"
                stroke="currentColor"
                stroke-width="2.4"
                stroke-linecap="round"
              />
            </svg>
          </button>
        </div>
        ${keyed(
          generation,
          html`<div class="apv-admins" role="radiogroup" aria-label="转发人员">
            ${paging.rows.map((r) =>
              r.kind === "noData"
                ? html`<p class="apv-no-data">${NO_DATA_TEXT}</p>`
                : row(r.record),
            )}
          </div>`,
        )}
      </div>`,
    );
  }

  return {
    start() {
      ctx.requestDraw();
      paging.setPageBounce(true, true);
      getAllAccount(1, ROWS_PER_PAGE, "");
    },
    ops: {
      ...paging.ops(),
      getAllAccount,
      viwAccount,
      searchList,
      saveAdmin,
    },
  };
});
