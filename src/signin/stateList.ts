// What the two sign-in lists by state share: the page request of `GETCHECKINLIST` with its status
// filter, the hand-over of the last page reply, and for every row the page it came from (the
// reply text and its records, read once), so that a row of an earlier page opens (and unfolds)
// with its own page's records.
import { asText } from "../platform/asText";
import { html, type TemplateResult } from "lit-html";
import type { PageContext } from "../platform/context";
import { callText } from "../platform/calltext";
import { loadListPage, showListText } from "../frame/listLoader";
import { NO_DATA_TEXT, Paging, ROWS_PER_PAGE, type ListProtocol } from "../frame/paging";
import { STORE_KEYS } from "../frame/keys";
import { DETAIL_KIND, type AttendanceRecord } from "./records";

export const LIST_METHOD = "GETCHECKINLIST";
/** The status filter when a list loads (the server's choice of records for it). */
export const START_STATUS = 3;

/** One page reply as it came: its text (handed over to the detail) and its records. */
export interface ListPage {
  readonly text: string;
  readonly records: readonly AttendanceRecord[];
}

export class StateList {
  /** The `status` of the list requests: the one last asked for. */
  status = String(START_STATUS);
  readonly paging: Paging<AttendanceRecord>;
  private readonly pages = new WeakMap<AttendanceRecord, ListPage>();

  constructor(
    private readonly ctx: PageContext,
    protocol: ListProtocol,
  ) {
    this.paging = new Paging<AttendanceRecord>(ctx, {
      ...protocol,
      load: (page) => this.innitTaskUndo(page, ROWS_PER_PAGE, "", this.status),
    });
  }

  /** The records shown, in order. */
  get records(): AttendanceRecord[] {
    return this.paging.rows.flatMap((r) => (r.kind === "record" ? [r.record] : []));
  }

  /** Asks for one page; the page size sent is 10 whatever the caller gives. */
  innitTaskUndo(page: unknown, _size: unknown, search: unknown, status: unknown): void {
    this.status = asText(status);
    const store = this.ctx.store;
    loadListPage(this.ctx, this.paging, page, {
      method: LIST_METHOD,
      args: [
        [STORE_KEYS.mobileNum, store.get(STORE_KEYS.mobileNum)],
        ["requestPageNum", asText(page)],
        ["recordNumOfPage", String(ROWS_PER_PAGE)],
        ["status", this.status],
        ["searchContent", asText(search)],
      ],
      shown: (reply, records) => {
        this.remember({ text: reply, records });
        store.set(STORE_KEYS.attendanceList, reply);
      },
    });
  }

  /** Renders a reply text the screen is given (its rows keep that text as their page). */
  buildList(reply: unknown, page: unknown = this.paging.requestPageNum): void {
    const records = showListText(this.paging, reply, page);
    if (records) this.remember({ text: asText(reply), records });
  }

  /** The reply text of the page a row came from. */
  pageTextOf(record: AttendanceRecord): string | undefined {
    return this.pages.get(record)?.text;
  }

  /** The records of the page a row came from. */
  pageRecordsOf(record: AttendanceRecord): readonly AttendanceRecord[] | undefined {
    return this.pages.get(record)?.records;
  }

  /** The first row with a key. */
  find(key: unknown): AttendanceRecord | undefined {
    return this.records.find((r) => (r.DividedAttendancesID ?? "") === asText(key));
  }

  /** The rows a shown reply appended are its records: each keeps the reply as its page. */
  private remember(page: ListPage): void {
    for (const r of page.records) this.pages.set(r, page);
  }

  /** The start of either list: both pull indicators, then page 1 for the status at load. */
  start(): void {
    this.paging.setPageBounce(true, true);
    this.innitTaskUndo(1, ROWS_PER_PAGE, "", START_STATUS);
  }

  /** The screen: each record drawn by `row`, and the no-data line where the list shows it. */
  view(row: (r: AttendanceRecord) => unknown, listClass = ""): TemplateResult {
    return html`<div class="asl-screen">
      <ul class="row-list asl-list ${listClass}">
        ${this.paging.rows.map((r) =>
          r.kind === "noData" ? html`<li class="asl-none">${NO_DATA_TEXT}</li>` : row(r.record),
        )}
      </ul>
    </div>`;
  }

  /** The pull handlers and set-up operations, with the status filter kept. */
  ops() {
    return {
      ...this.paging.ops(),
      innitTaskUndo: (page: unknown, size: unknown, search: unknown, status: unknown) =>
        this.innitTaskUndo(page, size, search, status),
    };
  }
}

/**
 * Opens an occurrence in the detail window: its key under "attendanceDetailID" and, when the row
 * came from a page of its own, that page's reply under "attendanceList", where the detail finds it.
 */
export function openOccurrence(ctx: PageContext, key: string, pageText?: string): void {
  if (pageText !== undefined) ctx.store.set(STORE_KEYS.attendanceList, pageText);
  ctx.store.set(STORE_KEYS.attendanceDetailID, key);
  ctx.windows.call("root", callText("loadDetails", DETAIL_KIND));
}
