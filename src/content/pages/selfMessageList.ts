// The personal inbox (服务 / 消息中心): the messages other accounts sent to the user, page by page;
// a row opens its message in the detail window.
import { FAILURE_TEXTS } from "../../frame/failureTexts";
import { html } from "lit-html";
import { definePage } from "../../platform/page";
import { callText } from "../../platform/calltext";
import { tipDialog, type InfoRecord } from "../../frame/api";
import { loadListPage, showListText } from "../../frame/listLoader";
import { openRecord } from "../lists";
import {
  LIST_PROTOCOLS,
  NO_DATA_TEXT,
  Paging,
  ROWS_PER_PAGE,
  type ListRow,
} from "../../frame/paging";
import { drawBlocks } from "../../frame/rowBlocks";
import { cut } from "../../frame/cut";
import { messageKey } from "../messages";
import { STORE_KEYS } from "../../frame/keys";
import "../messages.css";

export const INBOX_CUTS = {
  title: { over: 18, keep: 17 },
  text: { over: 36, keep: 35, dots: true },
};

export default definePage((ctx) => {
  const paging = new Paging<InfoRecord>(ctx, {
    ...LIST_PROTOCOLS.selfMessageList,
    // Pages that the paging asks for take the same way as the first one in start(), with the same
    // row count.
    load: (page) => innitMsgList(page, ROWS_PER_PAGE, ""),
  });

  // The no-data row has no button, so a tap on it opens nothing. A message row packs the message
  // id and the sender id into one key, which the detail screen splits again: the first for its
  // request, the second for a reply.
  function row(r: ListRow<InfoRecord>) {
    if (r.kind === "noData")
      return html`<li><div class="msg-none touch">${NO_DATA_TEXT}</div></li>`;
    const rec = r.record;
    return html`<li>
      <button
        type="button"
        class="msg-row"
        @click=${() => al(messageKey(rec.id, rec.sendID), "selfMessageList")}
      >
        <span class="msg-head">
          <span class="msg-sender">${rec.SendName ?? ""}(${rec.SendMobileNum ?? ""})</span>
          <span class="msg-date">${rec.CreateDate ?? ""}</span>
        </span>
        <span class="msg-title">${cut(rec.Title, INBOX_CUTS.title)}</span>
        <span class="msg-text">${cut(rec.textContent, INBOX_CUTS.text)}</span>
      </button>
    </li>`;
  }

  ctx.drawWith(draw);

  function draw(): void {
    ctx.render(
      html`<div class="msg-screen">
        <ul class="row-list msg-list">
          ${drawBlocks(paging.blocks, row)}
        </ul>
      </div>`,
    );
  }

  /** Loads one page; the search text is never sent (searchContent stays empty). */
  function innitMsgList(page: unknown, rows: unknown, _search?: unknown): void {
    // The page and row count are sent as text. A caller of the op may leave out the row count, and
    // null or undefined then becomes ROWS_PER_PAGE.
    loadListPage(ctx, paging, page, {
      method: "GETINSELFMSGLIST",
      args: [
        ["mobileNum", ctx.store.get(STORE_KEYS.mobileNum)],
        ["requestPageNum", String(page)],
        ["recordNumOfPage", String(rows ?? ROWS_PER_PAGE)],
        ["searchContent", ""],
      ],
      loading: true,
      closeFirst: true,
      failed: () => tipDialog(ctx, FAILURE_TEXTS.selfMessageList),
    });
  }

  // Takes the text of a list reply and its page number and hands them to this screen's paging. The
  // void drops the result, so a caller of the op gets nothing back.
  const viewMsg = (text: unknown, page: unknown) => void showListText(paging, text, page);
  // The rows use this before its line in the code, which works because their click handlers run
  // only after the page has been set up.
  const al = (key: unknown, origin: unknown) => openRecord(ctx, key, origin, "selfMessageDetail");

  // Goes through the root window, since the compose form opens in the detail window and not in
  // this one.
  function createSelfMe(): void {
    ctx.windows.call("root", callText("loadDetails", "sendMessage"));
  }

  // The paging's ops are spread first, so a name defined by this screen wins if both have it.
  return {
    start() {
      // page 1's request goes out before the pull indicators are built (the same task draws both)
      innitMsgList(1, ROWS_PER_PAGE, "");
      // Draws the list frame without waiting for the answer; the rows follow when the paging has
      // records.
      ctx.requestDraw();
      paging.setPageBounce(true, true);
    },
    ops: { ...paging.ops(), innitMsgList, viewMsg, al, createSelfMe },
  };
});
