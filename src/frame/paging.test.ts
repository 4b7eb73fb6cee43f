/*
 * Drives `Paging` through a small probe screen, with a fake server and a fake clock. Opening the
 * probe sends the request for page 1, and `release` plays a finished pull that makes `Paging` ask
 * for page 1 again or for the next page. Requests wait in the order they were sent, so a test
 * answers them by index, in whatever order it wants, and then reads the rows from the rendered
 * page. `app`, `p` and `clock` are shared by the helpers and replaced for each test, so the
 * helpers speak of the app opened last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { html } from "lit-html";
import { startTestApp, type TestApp } from "../platform/testing/app";
import { infoReply, type FakeRequest } from "../platform/testing/fakeHttp";
import { useFakeClock } from "../platform/testing/clock";
import { definePage } from "../platform/page";
import type { PageContext } from "../platform/context";
import { apiList, type InfoRecord } from "./api";
import {
  LIST_PROTOCOLS,
  NO_DATA_TEXT,
  Paging,
  type ListProtocol,
  type PagingOptions,
} from "./paging";

/** A list screen of the protocol, with a loader sending "LIST" for a page. */
function probe(protocol: ListProtocol, extra: Partial<PagingOptions> = {}) {
  // Assigned only when the app builds the page, so `probe` hands out functions that read `paging`
  // and `ctx` later. Calling them before `open` has finished gives undefined.
  let paging!: Paging<InfoRecord>;
  let ctx!: PageContext;
  const failures: number[] = [];
  const page = definePage((c) => {
    ctx = c;
    const draw = () =>
      c.render(
        html`${paging.rows.map((r) =>
          r.kind === "noData"
            ? html`<p class="row">${NO_DATA_TEXT}</p>`
            : html`<p class="row">${r.record.Title}</p>`,
        )}`,
      );
    const load = (n: number) => {
      // The ticket is taken before the request goes out, so its number follows the order of
      // sending; `show` needs that to recognise a superseded reply. A failure is only noted in
      // `failures` and never reaches `paging`.
      const ticket = paging.request(n);
      apiList(
        c,
        "LIST",
        [["requestPageNum", n]],
        (records) => paging.show(n, records, ticket),
        () => failures.push(n),
      );
    };
    // `draw` reads `paging`, which is assigned just below, so it can be registered here but must
    // not run before that.
    c.drawWith(draw);
    // `extra` is spread last, so a test can add `beforePullDown` or override a protocol value.
    paging = new Paging<InfoRecord>(c, { ...protocol, load, ...extra });
    return {
      start() {
        paging.setPageBounce(true, true);
        load(1);
      },
    };
  });
  return { page, paging: () => paging, ctx: () => ctx, failures };
}

let app: TestApp;
let p: ReturnType<typeof probe>;
let clock: ReturnType<typeof useFakeClock>;

/**
 * On return the request for page 1 is already sent and unanswered, as `lists()[0]`. A second call
 * in one test starts a new app whose list of requests begins at index 0 again.
 */
async function open(
  protocol: ListProtocol = LIST_PROTOCOLS.messagePage,
  extra?: Partial<PagingOptions>,
) {
  p = probe(protocol, extra);
  app = await startTestApp({ appPages: false, pages: { probe: p.page }, startPage: "probe" });
}

const rows = () => [...app.page("root").querySelectorAll(".row")].map((r) => r.textContent);
/**
 * Titles carry page and index, both visible in a failed comparison: `recs(2, 2)` gives "p2r0" and
 * "p2r1".
 */
const recs = (page: number, n = 10) =>
  Array.from({ length: n }, (_, i) => ({ id: `${page}-${i}`, Title: `p${page}r${i}` }));
const lists = () => app.http.of("LIST");
const pageOf = (r: FakeRequest) => r.params.find(([k]) => k === "requestPageNum")?.[1];
const asked = () => lists().map(pageOf);
/**
 * State 2 is the one `setPageBounce` acts on: "0" leads to `reloadFirstPage`, "1" to
 * `loadNextPage`.
 */
const release = (id: "0" | "1") => p.ctx().pull.report(id, 2);

beforeEach(() => {
  // Months count from 0, so 4 is May, and the refresh label expected further down reads 05.
  clock = useFakeClock(new Date(2024, 4, 1, 8, 0, 0));
});
afterEach(() => clock.restore());

describe("the protocol table", () => {
  // screen -> list emptied when page 1 is asked for; no-data row for an empty page 1; no-data row
  // for an empty later page while the list holds no row
  const TABLE: [keyof typeof LIST_PROTOCOLS, boolean, boolean, boolean][] = [
    ["home", false, true, false],
    ["messagePage", false, true, false],
    ["mobileMessage", false, true, false],
    ["noticeMessage", false, true, false],
    ["selfMessageList", false, true, false],
    ["CoursesList", false, true, true],
    ["attendanceList2", true, true, true],
    ["attendanceList1", true, true, true],
    ["bindAccount", false, false, false],
    ["getAdminList", false, false, false],
    ["taskCards", true, true, true],
    ["sentTasks", true, true, true],
    ["ownJobRecords", false, true, true],
    ["jobRecordsToMe", false, true, false],
    ["applyList", false, true, false],
  ];

  it.each(TABLE)("%s", async (screen, emptiedAtRequest, noDataPage1, noDataLaterEmpty) => {
    // an empty later page while the list holds no row (page 1 not answered yet)
    await open(LIST_PROTOCOLS[screen]);
    // Raises the counter to 2 and sends the second request. Its empty reply is not for page 1, so
    // "page1" adds nothing, while "noRows" finds zero rows and adds the no-data row.
    release("1");
    await lists()[1]!.reply(infoReply([]));
    expect(rows()).toEqual(noDataLaterEmpty ? [NO_DATA_TEXT] : []);

    await open(LIST_PROTOCOLS[screen]);
    await lists()[0]!.reply(infoReply(recs(1)));
    expect(rows()).toHaveLength(10);
    // page 1 again: emptied at once, or kept until the reply arrives
    release("0");
    // With "request" the ten rows go inside `request(1)`, before any answer; otherwise they stay
    // until `show` or `unreadable` handles the reply.
    expect(rows()).toHaveLength(emptiedAtRequest ? 0 : 10);
    await lists()[1]!.reply(infoReply([]));
    // `show` empties the list before it tests for no data, so "noRows" holds here although ten
    // rows stood before. Only "never" leaves the list blank.
    expect(rows()).toEqual(noDataPage1 ? [NO_DATA_TEXT] : []);
  });

  // The probe calls neither `show` nor `unreadable` on a failure. Only a list emptied at the
  // request has therefore lost its ten rows; "anyReply" needs a reply.
  it.each([
    ["request", 0],
    ["reply", 10],
    ["anyReply", 10],
  ] as const)("a failed page 1 on a list emptied at %s leaves %i rows", async (emptyAt, left) => {
    await open({ emptyAt, noData: "noRows" });
    await lists()[0]!.reply(infoReply(recs(1)));
    release("0");
    await lists()[1]!.fail();
    expect(rows()).toHaveLength(left);
    expect(p.failures).toEqual([1]);
  });

  // The no-data row is a block like any other, and a later page only appends. It goes when page 1
  // is next answered with a list.
  it("keeps the no-data row when a later page brings records, below it", async () => {
    await open();
    await lists()[0]!.reply(infoReply([]));
    p.paging().loadNextPage();
    await lists()[1]!.reply(infoReply(recs(2, 2)));
    expect(rows()).toEqual([NO_DATA_TEXT, "p2r0", "p2r1"]);
  });

  it("appends later pages and adds nothing for an empty one", async () => {
    await open();
    await lists()[0]!.reply(infoReply(recs(1)));
    p.paging().loadNextPage();
    await lists()[1]!.reply(infoReply(recs(2, 3)));
    p.paging().loadNextPage();
    await lists()[2]!.reply(infoReply([]));
    expect(rows()).toEqual([...recs(1), ...recs(2, 3)].map((r) => r.Title));
  });
});

describe("page counter", () => {
  // The counter goes 1, 2, 3, 4 over the three empty replies. Nothing compares the number of
  // records with a full page, so even a first page of four records does not stop the paging.
  it("grows past the end of the data: three empty pull-ups leave the list, the fourth asks for page 5", async () => {
    await open();
    await lists()[0]!.reply(infoReply(recs(1, 4)));
    for (let i = 0; i < 3; i++) {
      release("1");
      await app.http.last("LIST").reply(infoReply([]));
    }
    expect(p.paging().requestPageNum).toBe(4);
    expect(rows()).toHaveLength(4);
    release("1");
    expect(asked()).toEqual(["1", "2", "3", "4", "5"]);
  });

  // This protocol empties at the reply, so `request(1)` leaves the counter alone; the return to 1
  // comes from `reloadFirstPage`.
  it("goes back to 1 on a pull-down, and the next pull-up asks for page 2", async () => {
    await open();
    release("1");
    release("1");
    release("0");
    expect(p.paging().requestPageNum).toBe(1);
    release("1");
    expect(asked()).toEqual(["1", "2", "3", "1", "2"]);
  });

  // The counter moves when a page is asked for, not when it is answered: after page 3 fails, the
  // next pull-up asks for page 4. Page 2 stays unanswered, so the ten rows are those of page 1.
  it("is not rolled back by a failed request", async () => {
    await open();
    await lists()[0]!.reply(infoReply(recs(1)));
    release("1");
    release("1");
    await lists()[2]!.fail();
    release("1");
    expect(asked()).toEqual(["1", "2", "3", "4"]);
    expect(rows()).toHaveLength(10);
  });

  it("is set to 1 when page 1 is asked for on the screens that empty at request", async () => {
    await open(LIST_PROTOCOLS.attendanceList1);
    release("1");
    release("1");
    // Called directly, without `reloadFirstPage`, so the step from 3 back to 1 must come from
    // `request` itself.
    p.paging().request(1);
    expect(p.paging().requestPageNum).toBe(1);
  });

  it("reloads the banner before page 1 on the home screen's pull-down", async () => {
    const order: string[] = [];
    await open(LIST_PROTOCOLS.home, { beforePullDown: () => order.push("banner") });
    // Set after `open`, so the first request for page 1 leaves no entry in `order`.
    app.http.auto.set("LIST", () => (order.push("list"), infoReply([])));
    release("0");
    expect(order).toEqual(["banner", "list"]);
  });
});

describe("indicators", () => {
  it("are set up in order with the same texts, picture and colours on every screen", async () => {
    const calls: string[] = [];
    const page = definePage((ctx) => {
      const pull = ctx.pull;
      // Each method is wrapped while the page is being built, before `start` makes the calls. The
      // wrapper logs the arguments without functions, which is why `onState` shows an empty list,
      // and then still runs the real method.
      for (const m of ["enable", "setIndicator", "show", "watch", "onState"] as const) {
        const orig = pull[m].bind(pull) as (...a: unknown[]) => void;
        vi.spyOn(pull, m).mockImplementation((...a: unknown[]) => {
          calls.push(`${m} ${JSON.stringify(a.filter((x) => typeof x !== "function"))}`);
          orig(...a);
        });
      }
      const paging = new Paging(ctx, { ...LIST_PROTOCOLS.home, load: () => {} });
      return { start: () => paging.setPageBounce(true, true) };
    });
    app = await startTestApp({ appPages: false, pages: { probe: page }, startPage: "probe" });
    const common = { picture: "images/add-icon.png", textColor: "#AAA" };
    expect(calls).toEqual([
      'enable ["1"]',
      `setIndicator ["0",${JSON.stringify({ ...common, label: "最后一次刷新时间:2024-05-01 08:00:00", pullingText: "下拉可以刷新", readyText: "松开即可刷新", loadingText: "正在刷新中..." })}]`,
      'show ["0","rgba(142,201,96,30)","1"]',
      'watch ["0","1"]',
      `setIndicator ["1",${JSON.stringify({ ...common, label: "", pullingText: "上拉加载更多", readyText: "松开加载更多", loadingText: "正在加载中..." })}]`,
      'show ["1","rgba(142,201,96,30)","1"]',
      'watch ["1","1"]',
      "onState []",
    ]);
  });

  it.each(["0", "1"] as const)(
    "indicator %s is reset exactly 2000 ms after its release, before or after the reply",
    async (id) => {
      await open();
      const ind = () => p.ctx().pull.indicators[id];
      release(id);
      expect(ind().state).toBe(2);
      // The reply arrives while the indicator is still loading and must not reset it: the timer
      // runs from the release, so at 1999 ms the state is 2 and at 2000 ms it is 0.
      await app.http.last("LIST").reply(infoReply(recs(1)));
      clock.advance(1999);
      expect(ind().state).toBe(2);
      clock.advance(1);
      expect(ind().state).toBe(0);
      // a reply after the reset changes nothing of the indicator
      release(id);
      clock.advance(2000);
      await app.http.last("LIST").reply(infoReply(recs(2)));
      expect(ind().state).toBe(0);
    },
  );

  // The label is built once, in `setPageBounce`. By the first pull-down the clock stands at
  // 08:01:05, yet the label still says 08:00:00.
  it("keeps the label of the set-up time through later pull-downs", async () => {
    await open();
    clock.advance(65_000);
    release("0");
    clock.advance(2000);
    release("0");
    expect(p.ctx().pull.indicators["0"].params?.label).toBe("最后一次刷新时间:2024-05-01 08:00:00");
  });

  it("acts only on state 2 of an indicator set up with a true flag", async () => {
    let ctx!: PageContext;
    const page = definePage((c) => {
      ctx = c;
      const paging = new Paging(c, {
        ...LIST_PROTOCOLS.home,
        load: (n) => c.store.set("asked", String(n)),
      });
      return { start: () => paging.setPageBounce(true, false) };
    });
    app = await startTestApp({ appPages: false, pages: { probe: page }, startPage: "probe" });
    // Neither report may load: the first has state 1, the second belongs to the bottom indicator,
    // whose flag is false. This page does not load at start, so the store entry stays null until
    // the top indicator reports 2.
    ctx.pull.report("0", 1);
    ctx.pull.report("1", 2);
    expect(app.store.get("asked")).toBeNull();
    ctx.pull.report("0", 2);
    expect(app.store.get("asked")).toBe("1");
  });
});

describe("late replies", () => {
  // The three requests get the numbers 1, 2 and 3, and the last one sets the page-1 mark to 3.
  // Replies 1 and 2 lie below it and are dropped; reply 3 is shown. Its titles say p9 only to tell
  // them apart from the first reply's.
  it("drops every reply to a request sent before a newer page-1 request", async () => {
    await open();
    const first = lists()[0]!;
    release("1"); // page 2
    release("0"); // page 1 again
    await first.reply(infoReply(recs(1, 2)));
    await lists()[1]!.reply(infoReply(recs(2, 2)));
    expect(rows()).toEqual([]);
    await lists()[2]!.reply(infoReply(recs(9, 3)));
    expect(rows()).toEqual(["p9r0", "p9r1", "p9r2"]);
  });

  // No newer page-1 request was sent, so both replies count. Page 2 shows "p2r0" first; the late
  // page 1 then empties the list before adding its own rows, so "p2r0" is gone.
  it("shows replies in the order they arrive otherwise", async () => {
    await open();
    const first = lists()[0]!;
    release("1");
    await lists()[1]!.reply(infoReply(recs(2, 1)));
    await first.reply(infoReply(recs(1, 2)));
    expect(rows()).toEqual(["p1r0", "p1r1"]);
  });
});
