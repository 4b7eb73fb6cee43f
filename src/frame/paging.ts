// List paging and the two pull indicators, shared by every list screen that pages through server
// records. A screen makes one `Paging` with its row of the protocol table and its page loader; the
// set-up operations and the pull handlers are the same on every screen.
import { asText } from "../platform/asText";
import type { PageContext } from "../platform/context";
import type { IndicatorParams } from "../platform/pull";
import { getNowDate } from "./api";

export const ROWS_PER_PAGE = 10;
export const NO_DATA_TEXT = "很抱歉！没有相关数据。";
/** Each indicator is reset this long after its release, whatever the reply. */
export const RESET_MS = 2000;
export const PULL_BACKGROUND = "rgba(142,201,96,30)";
/** The indicators' picture, one of the app's own images. */
export const PULL_PICTURE = "images/add-icon.png";
export const PULL_TEXT_COLOR = "#AAA";
export const LABEL_PREFIX = "最后一次刷新时间:";

export const DOWN_TEXTS = {
  pulling: "下拉可以刷新",
  ready: "松开即可刷新",
  loading: "正在刷新中...",
};
export const UP_TEXTS = {
  pulling: "上拉加载更多",
  ready: "松开加载更多",
  loading: "正在加载中...",
};

/** How one screen's list follows the protocol. */
export interface ListProtocol {
  /** Page 1 empties the list when it is asked for ("request", which also sets the counter to 1),
   * when its list reply arrives ("reply": a reply that is not a list leaves the rows shown), or
   * when any reply to it arrives ("anyReply", also one that is not a list). */
  emptyAt: "request" | "reply" | "anyReply";
  /** An empty reply shows the no-data row when it is for page 1 ("page1"), when the list holds
   * no row ("noRows"), or never ("never"). */
  noData: "page1" | "noRows" | "never";
}

/** The protocol of every paged list screen. */
export const LIST_PROTOCOLS = {
  home: { emptyAt: "reply", noData: "page1" },
  messagePage: { emptyAt: "reply", noData: "page1" },
  mobileMessage: { emptyAt: "reply", noData: "page1" },
  noticeMessage: { emptyAt: "reply", noData: "page1" },
  selfMessageList: { emptyAt: "reply", noData: "page1" },
  CoursesList: { emptyAt: "anyReply", noData: "noRows" },
  // the sign-in day list has no pull indicators; it pages only to drop superseded day replies
  attendanceList: { emptyAt: "request", noData: "noRows" },
  taskList: { emptyAt: "request", noData: "noRows" },
  attendanceList2: { emptyAt: "request", noData: "noRows" },
  attendanceList1: { emptyAt: "request", noData: "noRows" },
  // the two account pickers load page 1 only; their screens give what an empty reply shows
  bindAccount: { emptyAt: "reply", noData: "never" },
  getAdminList: { emptyAt: "reply", noData: "never" },
  // taskList1 shows the task cards or the sent tasks; jobRecordList the own records or those
  // sent to the user: each view follows its own row
  taskCards: { emptyAt: "request", noData: "noRows" },
  sentTasks: { emptyAt: "request", noData: "noRows" },
  ownJobRecords: { emptyAt: "reply", noData: "noRows" },
  jobRecordsToMe: { emptyAt: "reply", noData: "page1" },
  applyList: { emptyAt: "reply", noData: "page1" },
} as const satisfies Record<string, ListProtocol>;

export type ListRow<T> = { kind: "record"; record: T } | { kind: "noData" };

/** The rows one reply added, in order; a block never changes once made, so a screen can draw it
 * once and skip it on every later render (`guard` on the block). */
export interface RowBlock<T> {
  readonly rows: readonly ListRow<T>[];
}

export interface PagingOptions extends ListProtocol {
  /** The screen's page loader, with the screen's current filter values. */
  load(page: number): void;
  /** Runs first on a pull-down (the home screen asks for its banner again). */
  beforePullDown?(): void;
}

/** One request for a page, as the loader sent it. */
export interface PageTicket {
  readonly page: number;
  readonly seq: number;
}

const flag = (v: unknown) => v === true || v === "true" || v === 1 || v === "1";

export class Paging<T> {
  /** The page counter: the page that the next pull-up follows. */
  requestPageNum = 1;
  private blockList: RowBlock<T>[] = [];
  private flat: readonly ListRow<T>[] | null = [];
  private seq = 0;
  private page1Seq = 0;
  private top = false;
  private bottom = false;

  constructor(
    private readonly ctx: PageContext,
    private readonly o: PagingOptions,
  ) {}

  /** The rows shown, one block per reply that added rows, oldest first. */
  get blocks(): readonly RowBlock<T>[] {
    return this.blockList;
  }

  /** Every row shown, in order. */
  get rows(): readonly ListRow<T>[] {
    return (this.flat ??= this.blockList.flatMap((b) => b.rows));
  }

  /** Replaces every row (as one block). */
  set rows(rows: readonly ListRow<T>[]) {
    this.blockList = rows.length ? [{ rows: rows.slice() }] : [];
    this.flat = null;
  }

  /** Switches the pull feature on and sets up the indicators whose flags are true. */
  setPageBounce(top: unknown, bottom: unknown): void {
    const pull = this.ctx.pull;
    this.top = flag(top);
    this.bottom = flag(bottom);
    pull.enable("1");
    if (this.top) {
      this.setDownstyle(LABEL_PREFIX + getNowDate(this.ctx.now()));
      pull.show("0", PULL_BACKGROUND, "1");
      pull.watch("0", "1");
    }
    if (this.bottom) {
      this.setUpstyle();
      pull.show("1", PULL_BACKGROUND, "1");
      pull.watch("1", "1");
    }
    pull.onState((id, state) => {
      if (state !== 2) return;
      if (id === "0" && this.top) this.reloadFirstPage();
      else if (id === "1" && this.bottom) this.loadNextPage();
    });
  }

  setDownstyle(label: unknown): void {
    this.ctx.pull.setIndicator("0", params(asText(label), DOWN_TEXTS));
  }

  setUpstyle(): void {
    this.ctx.pull.setIndicator("1", params("", UP_TEXTS));
  }

  /** Pull-down: page 1 again, the counter back to 1, the top indicator reset 2000 ms later. */
  reloadFirstPage(): void {
    this.o.beforePullDown?.();
    this.o.load(1);
    this.requestPageNum = 1;
    this.ctx.timers.setTimeout(() => this.ctx.pull.reset("0"), RESET_MS);
  }

  /** Pull-up: the next page, the bottom indicator reset 2000 ms later. */
  loadNextPage(): void {
    this.requestPageNum += 1;
    this.o.load(this.requestPageNum);
    this.ctx.timers.setTimeout(() => this.ctx.pull.reset("1"), RESET_MS);
  }

  /** The loader calls this as it sends its request for a page. */
  request(page: unknown): PageTicket {
    const n = Number(page);
    const ticket = { page: n, seq: ++this.seq };
    if (n === 1) {
      this.page1Seq = ticket.seq;
      if (this.o.emptyAt === "request") {
        this.requestPageNum = 1;
        this.rows = [];
        this.ctx.requestDraw();
      }
    }
    return ticket;
  }

  /** Whether a reply to this request is still shown: no newer page-1 request was sent since. */
  current(ticket: PageTicket): boolean {
    return ticket.seq >= this.page1Seq;
  }

  /**
   * Renders the records of one page reply. Page 1 replaces the rows (on the screens that empty at
   * the reply); an empty reply shows the no-data row when the screen's test holds; records are
   * appended in order. With a ticket, a reply superseded by a newer page-1 request is dropped
   * (false is returned).
   */
  show(page: unknown, records: readonly T[], ticket?: PageTicket): boolean {
    if (ticket && !this.current(ticket)) return false;
    const first = Number(page) === 1;
    if (first && this.o.emptyAt !== "request") this.rows = [];
    const added: ListRow<T>[] = [];
    if (records.length === 0) {
      const noData =
        this.o.noData === "page1" ? first : this.o.noData === "noRows" && this.rows.length === 0;
      if (noData) added.push({ kind: "noData" });
    } else for (const record of records) added.push({ kind: "record", record });
    if (added.length) {
      // earlier blocks stay the same objects: only the new one is drawn
      this.blockList = [...this.blockList, { rows: added }];
      this.flat = null;
    }
    this.ctx.requestDraw();
    return true;
  }

  /** A reply to a page request that is not a list: nothing is shown from it, and page 1 of a
   * list that empties at any reply is emptied. */
  unreadable(page: unknown, ticket: PageTicket): void {
    if (!this.current(ticket) || Number(page) !== 1 || this.o.emptyAt !== "anyReply") return;
    this.rows = [];
    this.ctx.requestDraw();
  }

  /** The shared operations, as each list screen offers them by name. */
  ops() {
    return {
      setPageBounce: (top: unknown, bottom: unknown) => this.setPageBounce(top, bottom),
      setDownstyle: (label: unknown) => this.setDownstyle(label),
      setUpstyle: () => this.setUpstyle(),
      dorpDownUpdate: () => this.reloadFirstPage(),
      pullUpUpdate: () => this.loadNextPage(),
    };
  }
}

function params(label: string, t: typeof DOWN_TEXTS): IndicatorParams {
  return {
    picture: PULL_PICTURE,
    textColor: PULL_TEXT_COLOR,
    label,
    pullingText: t.pulling,
    readyText: t.ready,
    loadingText: t.loading,
  };
}
