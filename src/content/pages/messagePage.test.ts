/*
 * Runs the news column list inside a whole test app and checks it from outside: the requests it
 * sends, the rows it draws, its toast and dialogs, and the windows it opens. The fake clock is set
 * up first, then openColumn starts the app and loads a sub-tab, which leaves a first list request
 * waiting. A test answers or fails that request by hand, so it decides when and in which order
 * replies arrive. The helpers read the shared app variable at each call, so they work only after
 * openColumn has run.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestApp, type TestApp } from "../../platform/testing/app";
import { infoReply, type FakeRequest } from "../../platform/testing/fakeHttp";
import { useFakeClock } from "../../platform/testing/clock";
import { pullDown, pullUp } from "../../platform/testing/gestures";
import { toastText, topDialog } from "../../platform/testing/dialogs";
import { definePage } from "../../platform/page";
import { callText } from "../../platform/calltext";
import { COLUMN_IDS } from "../../frame/keys";

/**
 * Filled by openColumn, not by beforeEach, because each test picks its own sub-tab.
 */
let app: TestApp;
let clock: ReturnType<typeof useFakeClock>;

const screen = () => app.page("root", "content");
/**
 * Requests stand in the order they were sent, so index 0 is the page-1 request made on opening,
 * and later gestures add to the end.
 */
const lists = () => app.http.of("GETGENERALMSGLIST");
/**
 * Gives undefined when the key is absent, which differs from a key sent with an empty value.
 */
const param = (r: FakeRequest, k: string) => r.params.find(([key]) => key === k)?.[1];
/**
 * A row without a .news-title gives its whole text instead, so a plain message row would also show
 * up in the result rather than vanish from it.
 */
const titles = () =>
  [...screen().querySelectorAll(".news-list > li")].map(
    (li) => li.querySelector(".news-title")?.textContent ?? li.textContent,
  );
/**
 * The overrides are spread last, so they win over the defaults. The empty url makes a text row
 * unless a test sets a picture.
 */
const rec = (n: number, o: Record<string, string> = {}) => ({
  id: `m${n}`,
  Title: `党建${n}`,
  url: "",
  textContent: `摘要${n}`,
  CreateDate: "2024-05-02 10:00",
  Status: "1",
  ...o,
});

/** Opens a 资讯 sub-tab in the root window, as its cell does. */
async function openColumn(sub: "partyState" | "zhuantijiaoyu") {
  // An empty detailPage stands in for the real one, so opening a row can be checked without the
  // requests of a detail screen.
  app = await startTestApp({ pages: { detailPage: definePage(() => {}) } });
  app.container.callWindow("root", callText("loadContent", sub));
  // The list request must have gone out before a test reads lists()[0].
  await app.settle();
}

beforeEach(() => {
  // The clock is replaced before the test body starts the app, so timers set during startup
  // already run on it.
  clock = useFakeClock();
});
afterEach(() => clock.restore());

describe("messagePage", () => {
  it("asks for its column's page 1 with the loading toast, renders it, then closes the toast", async () => {
    await openColumn("partyState");
    expect(screen().dataset.page).toBe("messagePage");
    // Comparing the whole string also fixes the order of the parameters and the presence of the
    // empty ones, mobileNum and searchContent.
    expect(lists()[0]!.query).toBe(
      `method=GETGENERALMSGLIST&Gnum=101&mobileNum=&requestPageNum=1&recordNumOfPage=10&searchContent=&MessageTypeID=${COLUMN_IDS.partyState}`,
    );
    expect(toastText()).toBe("正在加载...");
    await lists()[0]!.reply(infoReply([rec(1), rec(2)]));
    expect(titles()).toEqual(["党建1", "党建2"]);
    expect(toastText()).toBeNull();
  });

  // Each value is valid JSON that plain string conversion cannot handle: its toString is not a
  // function, so String(value) throws a TypeError. In the array case the throw comes from joining
  // the elements. An exception here would leave the page undrawn and the toast open.
  it.each(['{"toString":1}', '{"valueOf":{},"toString":{}}', '[{"toString":1}]'])(
    "reads a field %s as text, renders the page and closes the toast",
    async (value) => {
      await openColumn("partyState");
      const reply = `{"data":{"info":[{"id":"m1","Title":${value},"textContent":${value},"url":""}]}}`;
      await lists()[0]!.reply(reply);
      expect(titles()).toHaveLength(1);
      // The title must hold the JSON form of the value, and all three samples contain a brace
      // followed by a quote.
      expect(screen().querySelector(".news-title")!.textContent).toContain('{"');
      expect(toastText()).toBeNull();
    },
  );

  it("keeps the toast up through a reply that a pull-down has superseded, until the fresh reply", async () => {
    await openColumn("partyState");
    // Pulled while the first request is still waiting, so two page-1 requests are open at once.
    pullDown(screen());
    expect(lists()).toHaveLength(2);
    await lists()[0]!.reply(infoReply([rec(1)]));
    // The late answer to the first request must neither draw its row nor close the toast, which
    // now belongs to the second request.
    expect(titles()).toEqual([]);
    expect(toastText()).toBe("正在加载...");
    await lists()[1]!.reply(infoReply([rec(2)]));
    expect(titles()).toEqual(["党建2"]);
    expect(toastText()).toBeNull();
  });

  it("pages with the pull gestures, keeping the column", async () => {
    await openColumn("zhuantijiaoyu");
    // Ten records, numbered 0 to 9, fill one page of recordNumOfPage=10; the pull-up then adds
    // record 10, giving 11 rows.
    await lists()[0]!.reply(infoReply(Array.from({ length: 10 }, (_, i) => rec(i))));
    pullUp(screen());
    await lists()[1]!.reply(infoReply([rec(10)]));
    expect(titles()).toHaveLength(11);
    clock.advance(2000);
    pullDown(screen());
    // The page number goes 1, 2, 1: a pull-up asks for the next page and a pull-down starts again,
    // while the column id stays the same.
    expect(lists().map((r) => [param(r, "requestPageNum"), param(r, "MessageTypeID")])).toEqual([
      ["1", COLUMN_IDS.zhuantijiaoyu],
      ["2", COLUMN_IDS.zhuantijiaoyu],
      ["1", COLUMN_IDS.zhuantijiaoyu],
    ]);
  });

  it("alerts on a failed request, keeps its rows and closes the toast", async () => {
    await openColumn("partyState");
    await lists()[0]!.reply(infoReply([rec(1)]));
    pullUp(screen());
    await lists()[1]!.fail();
    // This page passes notice: false and gets a plain alert; the notice list passes true and gets
    // a titled confirm dialog for the same failure.
    expect(topDialog()).toMatchObject({ kind: "alert", message: "网络连接错误，请重试" });
    expect(titles()).toEqual(["党建1"]);
    expect(toastText()).toBeNull();
  });

  // Four ways to miss the list: text that is not JSON, an object without data, an info that is a
  // string, and JSON null. Unlike a failed request, none of them opens a dialog.
  it.each(["服务器错误", "{}", '{"data":{"info":"x"}}', "null"])(
    "renders nothing from a reply %j that is not a list, and closes the toast",
    async (reply) => {
      await openColumn("partyState");
      await lists()[0]!.reply(reply);
      expect(titles()).toEqual([]);
      expect(toastText()).toBeNull();
      expect(topDialog()).toBeUndefined();
    },
  );

  // The character takes one UTF-16 unit, so n is also the length of the string.
  const x = (n: number) => "动".repeat(n);
  // Each pair sits on a limit and one past it. A text at the limit is shown whole, but a longer
  // one is cut to less than the limit: a picture row's title of 14 units drops to 12, and its
  // summary of 29 drops to 27 plus three dots. Titles get no dots.
  it.each([
    ["picture", "Title", 13, x(13)],
    ["picture", "Title", 14, x(12)],
    ["picture", "textContent", 28, x(28)],
    ["picture", "textContent", 29, x(27) + "..."],
    ["text", "Title", 18, x(18)],
    ["text", "Title", 19, x(17)],
    ["text", "textContent", 36, x(36)],
    ["text", "textContent", 37, x(35) + "..."],
  ] as const)("%s row: %s of %i units shows %j", async (kind, field, length, shown) => {
    await openColumn("partyState");
    await lists()[0]!.reply(
      infoReply([rec(1, { url: kind === "picture" ? "/p/1.png" : "", [field]: x(length) })]),
    );
    const row = screen().querySelector(".news-row")!;
    // The url alone decides the row type, and the row type decides which limits apply.
    expect(row.querySelector("img") !== null).toBe(kind === "picture");
    expect(
      row.querySelector(field === "Title" ? ".news-title" : ".news-summary")!.textContent,
    ).toBe(shown);
  });

  // The lower-case ids check that the page converts the stored column to upper case before looking
  // it up. F00D matches no column, so its kind is null.
  it.each([
    [COLUMN_IDS.partyState, "partyState"],
    [COLUMN_IDS.zhuantijiaoyu, "zhuantijiaoyu"],
    [COLUMN_IDS.shouye.toLowerCase(), "shouye"],
    [COLUMN_IDS.mobileMessage.toLowerCase(), "mobileMessage"],
    ["F00D", null],
  ])("with _lanmu %s a row opens kind %s", async (column, kind) => {
    await openColumn("partyState");
    await lists()[0]!.reply(infoReply([rec(5)]));
    // Changed after the list has loaded, which shows that the kind is worked out from the store at
    // the click and not when the page opens.
    app.store.set("_lanmu", column);
    // With the key cleared, the value read below can come only from the click; for the unknown
    // column it must still be null.
    app.store.remove("whatDetails");
    screen().querySelector<HTMLElement>(".news-row")!.click();
    await app.settle();
    // The id and location are written even when the column has no kind and no window opens.
    expect(app.store.get("id")).toBe("m5");
    expect(app.store.get("location")).toBe("index");
    expect(app.store.get("whatDetails")).toBe(kind);
    expect(app.container.windowNames()).toEqual(kind ? ["root", "detailpage1"] : ["root"]);
  });

  it.each([
    ["partyState", "党建动态"],
    ["zhuantijiaoyu", "专题教育"],
  ] as const)("an item of %s opens and its back button returns to %s", async (sub, label) => {
    await openColumn(sub);
    await lists()[0]!.reply(infoReply([rec(1)]));
    screen().querySelector<HTMLElement>(".news-row")!.click();
    await app.settle();
    // The back button belongs to the detail window, but its effect is checked in the root window,
    // whose header and content must match the sub-tab the item came from.
    app.page("detailpage1").querySelector<HTMLElement>(".hdr-back")!.click();
    await app.settle();
    expect(app.container.windowNames()).toEqual(["root"]);
    expect(app.page("root").querySelector(".hdr-current")!.textContent!.trim()).toBe(label);
    expect(screen().dataset.page).toBe("messagePage");
    expect(param(lists().at(-1)!, "requestPageNum")).toBe("1");
    expect(param(lists().at(-1)!, "MessageTypeID")).toBe(COLUMN_IDS[sub]);
  });
});
