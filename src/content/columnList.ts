// The column and notice lists (messagePage, mobileMessage, noticeMessage): one category of message
// records, page by page, each row opening its record in the detail window.
import { FAILURE_TEXTS } from "../frame/failureTexts";
import { html } from "lit-html";
import type { PageContext } from "../platform/context";
import type { PageInstance } from "../platform/page";
import { tipDialog, type ApiArgs, type InfoRecord } from "../frame/api";
import { Paging, ROWS_PER_PAGE, type ListProtocol } from "../frame/paging";
import { loadListPage, showListText } from "../frame/listLoader";
import { STORE_KEYS } from "../frame/keys";
import { messageListArgs, openRecord } from "./lists";
import { rowList, type RowCuts } from "./rows";

export interface ColumnListConfig {
  protocol: ListProtocol;
  cuts: RowCuts;
  /** The row's picture address ("" gives a text row). */
  picture(record: InfoRecord): string;
  /** The request keys after the method, for a page. */
  args(page: string, rows: string): ApiArgs;
  /** The detail kind a tapped row opens, or null for none. */
  kind(): string | null;
  /** The notice list closes the loading toast before it renders and fails with the "提示"
   * dialog; the news lists render first and fail with a plain alert. */
  notice: boolean;
  /** The page loader's further arguments beyond the search text (the mobile newspaper's area). */
  extra?: {
    /** The value the screen starts with. */
    initial(): string;
  };
}

/** The request keys of the two news column screens: the column under "_lanmu", no account. */
export function newsColumnArgs(ctx: PageContext): ColumnListConfig["args"] {
  return (page, rows) =>
    messageListArgs("101", "", page, rows, ["MessageTypeID", ctx.store.get(STORE_KEYS._lanmu)]);
}

export function columnList(ctx: PageContext, cfg: ColumnListConfig): PageInstance {
  /** The screen's area value (mobile newspaper only); neither sent nor shown. */
  let area = "";
  const paging = new Paging<InfoRecord>(ctx, {
    ...cfg.protocol,
    load: (page) => loadPage(page, ROWS_PER_PAGE, "", area),
  });

  const rowOptions = {
    cuts: cfg.cuts,
    picture: cfg.picture,
    open: (r: InfoRecord) => openRow(r.id ?? "", "index"),
  };

  ctx.drawWith(draw);

  function draw(): void {
    ctx.render(html`<div class="news-screen">${rowList(paging.blocks, rowOptions)}</div>`);
  }

  function loadPage(page: unknown, rows: unknown, _search?: unknown, newArea?: unknown): void {
    if (cfg.extra && typeof newArea === "string") area = newArea;
    loadListPage(ctx, paging, page, {
      method: "GETGENERALMSGLIST",
      args: cfg.args(String(page), String(rows ?? ROWS_PER_PAGE)),
      loading: true,
      closeFirst: cfg.notice,
      failed: () => {
        if (cfg.notice) tipDialog(ctx, FAILURE_TEXTS.newsLists);
        else ctx.dialogs.alert(FAILURE_TEXTS.newsLists);
      },
    });
  }

  function openRow(id: unknown, origin: unknown): void {
    openRecord(ctx, id, origin, cfg.kind());
  }

  return {
    start() {
      if (cfg.extra) area = cfg.extra.initial();
      // page 1's request goes out before the pull indicators are built (the same task draws both)
      loadPage(1, ROWS_PER_PAGE, "", area);
      ctx.requestDraw();
      paging.setPageBounce(true, true);
    },
    ops: {
      ...paging.ops(),
      innitNoticeMsgList: loadPage,
      viewNoticeMsg: (text: unknown, page: unknown) => void showListText(paging, text, page),
      al: openRow,
    },
  };
}
