// The job record list (日志): the member's own records, ten a page, or, in its second view, the
// records of other accounts sent to the member. A row opens its record in the detail window;
// `createRecord` opens the form there. It is shown in the root window's content area by whoever
// loads it: nothing in the app's navigation does.
import { FAILURE_TEXTS } from "../../frame/failureTexts";
import { asText } from "../../platform/asText";
import { html, nothing, type TemplateResult } from "lit-html";
import { definePage } from "../../platform/page";
import { callText } from "../../platform/calltext";
import { safePicture } from "../../platform/kit/picture";
import { readInfoList, tipDialog, type InfoRecord } from "../../frame/api";
import { cut } from "../../frame/cut";
import { STORE_KEYS } from "../../frame/keys";
import { loadListPage, showListText } from "../../frame/listLoader";
import { LIST_PROTOCOLS, NO_DATA_TEXT, Paging, ROWS_PER_PAGE } from "../../frame/paging";
import { drawBlocks } from "../../frame/rowBlocks";
import { openRecord } from "../../frame/openRecord";
import { CONTENT_CUT, JOB_RECORD_KINDS } from "../jobRecords";
import "../tasks.css";
import "../jobRecords.css";

export const LIST_METHOD = "GETJOBRECORDLIST";

/** The two views: the member's own records, and those of other accounts sent to the member. */
type View = "own" | "toMe";

const PROTOCOLS = { own: LIST_PROTOCOLS.ownJobRecords, toMe: LIST_PROTOCOLS.jobRecordsToMe };

export default definePage((ctx) => {
  /** The screen's mode, sent as `type`: "0" own records, any other value records sent to me. */
  let mode = "0";
  /** The view whose reply is being shown: its emptying and no-data rule apply. */
  let showing: View = "own";
  /** The view each record row was drawn in: rows keep their look when the view changes, and a
   * row draws from its record alone. */
  const viewOf = new WeakMap<InfoRecord, View>();

  const paging = new Paging<InfoRecord>(ctx, {
    get emptyAt() {
      return PROTOCOLS[showing].emptyAt;
    },
    get noData() {
      return PROTOCOLS[showing].noData;
    },
    load: (page) => loadForMode(page),
  });

  /** The pull handlers load the page in the current mode. */
  function loadForMode(page: number): void {
    if (mode === "0") loadPage("own", page, ROWS_PER_PAGE, mode);
    else loadPage("toMe", page, ROWS_PER_PAGE, mode);
  }

  function loadPage(view: View, page: unknown, rows: unknown, type: unknown): void {
    mode = asText(type);
    loadListPage(ctx, paging, page, {
      method: LIST_METHOD,
      args: [
        [STORE_KEYS.mobileNum, ctx.store.get(STORE_KEYS.mobileNum)],
        ["requestPageNum", String(page)],
        ["recordNumOfPage", String(rows ?? ROWS_PER_PAGE)],
        ["searchContent", ""],
        ["type", mode],
      ],
      loading: true,
      showing: () => (showing = view),
      failed: () => tipDialog(ctx, FAILURE_TEXTS.jobRecordList),
    });
  }

  /** Renders a reply text the screen is handed, in one view. */
  function showReply(view: View, text: unknown, page: unknown): void {
    showing = view;
    showListText(paging, text, page);
  }

  function openRow(id: unknown, origin: unknown): void {
    openRecord(ctx, id, origin, JOB_RECORD_KINDS.detail);
  }

  function createRecord(): void {
    ctx.windows.call("root", callText("loadDetails", JOB_RECORD_KINDS.create));
  }

  /** Its records would go through a row template that the screen never defined: nothing shows. */
  function layoutData(reply: unknown): void {
    readInfoList(asText(reply));
  }

  function row(rec: InfoRecord): TemplateResult {
    const own = viewOf.get(rec) !== "toMe";
    // an empty thumbnail address, or one that is not a picture address, gives no picture line
    const address = safePicture(rec.thumbnail_PicUrl);
    return html`<li>
      <button
        type="button"
        class="row-button jr-row touch"
        @click=${() => openRow(rec.id ?? "", "index")}
      >
        <span class="jr-row-name"
          >${own ? (rec.Name ?? "") : `${rec.AccountName ?? ""}(${rec.AccountMobileNum ?? ""})`}</span
        >
        <span class="jr-row-text">${own ? cut(rec.Content, CONTENT_CUT) : (rec.Name ?? "")}</span>
        ${
          address
            ? html`<span class="jr-row-picture"
                ><img alt="" loading="lazy" .src=${address}
              /></span>`
            : nothing
        }
        <span class="jr-row-date">${rec.CreateDate ?? ""}</span>
      </button>
    </li>`;
  }

  ctx.drawWith(draw);

  function draw(): void {
    // rows keep the look of the view they were first drawn in
    for (const r of paging.rows)
      if (r.kind === "record" && !viewOf.has(r.record)) viewOf.set(r.record, showing);
    ctx.render(
      html`<div class="jr-list-screen">
        <ul class="row-list tasks-list jr-list">
          ${drawBlocks(paging.blocks, (r) =>
            r.kind === "noData"
              ? html`<li class="tasks-nodata">${NO_DATA_TEXT}</li>`
              : row(r.record),
          )}
        </ul>
      </div>`,
    );
  }

  return {
    start() {
      ctx.requestDraw();
      paging.setPageBounce(true, true);
      loadPage("own", 1, ROWS_PER_PAGE, "0");
    },
    ops: {
      ...paging.ops(),
      innitMsgList: (page: unknown, rows: unknown, type: unknown) =>
        loadPage("own", page, rows, type),
      viewMsg: (text: unknown, page: unknown) => showReply("own", text, page),
      innitSendMyList: (page: unknown, rows: unknown, type: unknown) =>
        loadPage("toMe", page, rows, type),
      viewSendMyMsg: (text: unknown, page: unknown) => showReply("toMe", text, page),
      al: openRow,
      createRecord,
      layoutData,
    },
  };
});
