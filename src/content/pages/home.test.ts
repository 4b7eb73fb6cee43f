/*
 * Drives the home screen through a whole test app, with faked HTTP, clock and gestures, and checks
 * what is drawn, stored and requested. A test first awaits the start, which leaves the banner and
 * list requests open, then answers them in the order it wants to examine. Small readers pick
 * requests out by their parameters and turn the current DOM into plain arrays, so an expectation
 * always describes the latest drawing. The app and the clock are shared variables: the clock is
 * faked before each test, and the app is replaced by every start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestApp, type TestApp } from "../../platform/testing/app";
import { infoReply, type FakeRequest } from "../../platform/testing/fakeHttp";
import { useFakeClock } from "../../platform/testing/clock";
import { pullDown, pullUp, swipe } from "../../platform/testing/gestures";
import { toastText } from "../../platform/testing/dialogs";
import { definePage } from "../../platform/page";
import { NO_DATA_TEXT } from "../../frame/paging";

/**
 * The banner and the list call the same method; only the HeadLineType parameter tells their
 * requests apart.
 */
const METHOD = "getgeneralheadlinemsglist";
/**
 * The readers below look this up when called, so after a second start in one test they read the
 * newer app.
 */
let app: TestApp;
let clock: ReturnType<typeof useFakeClock>;

/**
 * The stored entries are there before the screen starts, so a "main" entry plays the part of a
 * page cached by an earlier run.
 */
async function start(stored: Record<string, string> = {}) {
  // the detail window's screen is not what these tests look at
  app = await startTestApp({ stored, pages: { detailPage: definePage(() => {}) } });
}

const home = () => app.page("root", "content");
const type = (r: FakeRequest) => r.params.find(([k]) => k === "HeadLineType")?.[1];
const page = (r: FakeRequest) => r.params.find(([k]) => k === "requestPageNum")?.[1];
/**
 * Requests stay in the order they were sent: index 0 is the one from start-up, index 1 the one a
 * first pull-down adds.
 */
const banners = () => app.http.of(METHOD).filter((r) => type(r) === "picshow");
const lists = () => app.http.of(METHOD).filter((r) => type(r) === "listshow");
/**
 * A row without a title element gives its whole text instead, so the no-data row can be compared
 * like the others.
 */
const rowTitles = () =>
  [...home().querySelectorAll(".news-list > li")].map(
    (li) => li.querySelector(".news-title")?.textContent ?? li.textContent,
  );
const captions = () =>
  [...home().querySelectorAll(".slide")].map(
    (s) => s.querySelector(".slide-caption")?.textContent ?? "",
  );
/**
 * The attribute keeps the address as it was assigned, while the src property would resolve it
 * against the page's own address.
 */
const pictures = () =>
  [...home().querySelectorAll<HTMLImageElement>(".slide-pic")].map(
    (i) => i.getAttribute("src") ?? i.src,
  );
/** Which slides show the loading picture in its waiting form (its own size, in the middle). */
const waiting = () =>
  [...home().querySelectorAll(".slide-pic")].map((i) => i.classList.contains("slide-wait"));
/**
 * Counts from 0, so the second slide reads as 1; -1 would mean that no dot is marked.
 */
const markedDot = () =>
  [...home().querySelectorAll(".dot")].findIndex((d) => d.classList.contains("dot-on"));

/**
 * Id and title carry the same number, so a row title also tells which id a tap must store. The
 * overrides come last and win over the defaults.
 */
const headline = (n: number, o: Record<string, string> = {}) => ({
  id: `h${n}`,
  Title: `标题${n}`,
  HeadLinePicUrl: "",
  textContent: `摘要${n}`,
  CreateDate: "2024-05-01",
  Status: "1",
  ...o,
});
/**
 * Numbers start at a hundred times the page, so page 2 begins with h200 and rows show which page
 * they came from. Equal arguments give equal text, which lets a test rebuild a cached page for
 * comparison.
 */
const pageOf = (p: number, n = 10) =>
  infoReply(Array.from({ length: n }, (_, i) => headline(p * 100 + i)));
const bannerReply = (n = 4) =>
  infoReply(
    Array.from({ length: n }, (_, i) => headline(i + 1, { HeadLinePicUrl: `/pics/b${i + 1}.png` })),
  );

// The clock must be faked before the app starts, because the screen sets its carousel timer during
// start-up.
beforeEach(() => {
  clock = useFakeClock(new Date(2024, 4, 1, 8, 0, 0));
});
afterEach(() => clock.restore());

describe("home start-up", () => {
  // The whole query string is compared, so a changed key order fails as well as a changed value.
  // The two requests differ in rows per page, 4 against 10, and in the type.
  it("asks for the banner with its toast and for list page 1, with the keys in order", async () => {
    await start();
    expect(banners()[0]!.query).toBe(
      "method=getgeneralheadlinemsglist&Gnum=134&mobileNum=&requestPageNum=1&recordNumOfPage=4&searchContent=&HeadLineType=picshow",
    );
    expect(lists()[0]!.query).toBe(
      "method=getgeneralheadlinemsglist&Gnum=134&mobileNum=&requestPageNum=1&recordNumOfPage=10&searchContent=&HeadLineType=listshow",
    );
    // Neither request has been answered yet: the toast is still open and the four slides hold
    // their initial loading picture.
    expect(toastText()).toBe("正在加载...");
    expect(pictures()).toEqual(Array(4).fill("images/loading.gif"));
    expect(waiting()).toEqual(Array(4).fill(true));
    expect(markedDot()).toBe(0);
  });

  it("with an empty store shows no rows until page 1 arrives, then caches it", async () => {
    await start();
    expect(rowTitles()).toEqual([]);
    const reply = pageOf(1, 3);
    await lists()[0]!.reply(reply);
    expect(rowTitles()).toEqual(["标题100", "标题101", "标题102"]);
    // The cache holds the reply text exactly as received, not a rebuilt list.
    expect(app.store.get("main")).toBe(reply);
  });

  it("goes on when the store is full: the rows show and the old cache stays", async () => {
    await start({ main: pageOf(7, 2) });
    const storage = window.localStorage;
    // Bound before the spy is installed; looked up later, it would be the mock itself and call
    // itself without end.
    const setItem = storage.setItem.bind(storage);
    // Only keys ending in "main" are refused. Other writes go through, which the tap further down
    // needs in order to store the id.
    const full = vi.spyOn(storage, "setItem").mockImplementation((key: string, value: string) => {
      if (key.endsWith("main")) throw new DOMException("full", "QuotaExceededError");
      setItem(key, value);
    });
    try {
      await lists()[0]!.reply(pageOf(1, 3));
      expect(rowTitles()).toEqual(["标题100", "标题101", "标题102"]);
      expect(app.store.get("main")).toBe(pageOf(7, 2));
      home().querySelector<HTMLElement>(".news-list button")!.click();
      expect(app.store.get("id")).toBe("h100");
    } finally {
      // Restored even when an expectation fails, so that later tests do not inherit the refusing
      // storage.
      full.mockRestore();
    }
  });

  // The object's own toString is the number 1, so an ordinary string conversion would throw. The
  // caption has to be its JSON text, 14 characters and therefore below the cut at 18. The toast is
  // closed only after the slides are filled, so a throw there would leave it open.
  it("reads a banner field that is an object as text and closes the toast", async () => {
    await start();
    await banners()[0]!.reply(
      '{"data":{"info":[{"id":"b1","Title":{"toString":1},"HeadLinePicUrl":""}]}}',
    );
    expect(captions()[0]).toBe('{"toString":1}');
    expect(toastText()).toBeNull();
  });

  it("shows the cached page at once, then replaces it and the cache with the fresh page 1", async () => {
    await start({ main: pageOf(7, 2) });
    expect(rowTitles()).toEqual(["标题700", "标题701"]);
    const fresh = pageOf(1, 1);
    await lists()[0]!.reply(fresh);
    expect(rowTitles()).toEqual(["标题100"]);
    expect(app.store.get("main")).toBe(fresh);
  });

  // An empty list is still a readable reply, so it is cached like any other page 1. The second
  // start gets that text back as its stored entry.
  it("caches an empty page 1 with its no-data row, and shows it at the next start", async () => {
    await start();
    await lists()[0]!.reply(infoReply([]));
    expect(rowTitles()).toEqual([NO_DATA_TEXT]);
    await start({ main: app.store.get("main")! });
    expect(rowTitles()).toEqual([NO_DATA_TEXT]);
  });

  // Neither answer yields a list, so the hook that writes the cache must not run and the rows
  // drawn from the cache must stay.
  it.each([
    ["a failed request", (r: FakeRequest) => r.fail()],
    ["a reply that is not a list", (r: FakeRequest) => r.reply("<html>error</html>")],
  ])("keeps the cached rows and the cache after %s", async (_n, answer) => {
    const cached = pageOf(7, 2);
    await start({ main: cached });
    await answer(lists()[0]!);
    expect(rowTitles()).toEqual(["标题700", "标题701"]);
    expect(app.store.get("main")).toBe(cached);
  });
});

describe("home list", () => {
  // The row counts tell appending from replacing: 10 + 10 + 2 makes 22, and the reloaded page 1
  // leaves just its own 4. Only page 1 is written to the cache, so pages 2 and 3 leave the first
  // reply there.
  it("pages up without touching the cache, and a pull-down reloads the banner and page 1", async () => {
    await start();
    const first = pageOf(1);
    await lists()[0]!.reply(first);
    pullUp(home());
    await lists()[1]!.reply(pageOf(2));
    clock.advance(2000);
    pullUp(home());
    await lists()[2]!.reply(pageOf(3, 2));
    expect(lists().map(page)).toEqual(["1", "2", "3"]);
    expect(rowTitles()).toHaveLength(22);
    expect(app.store.get("main")).toBe(first);
    clock.advance(2000);
    pullDown(home());
    expect(banners()).toHaveLength(2);
    expect(lists().map(page)).toEqual(["1", "2", "3", "1"]);
    await lists()[3]!.reply(pageOf(1, 4));
    expect(rowTitles()).toHaveLength(4);
  });

  // The start-up request is answered after the pull-down has sent a second one. The late rows
  // would be numbered from 500, so they could not be mistaken for the fresh h100.
  it("drops a page-1 reply that a pull-down has superseded, and does not cache it", async () => {
    await start();
    pullDown(home());
    const late = pageOf(5, 2);
    await lists()[0]!.reply(late);
    expect(rowTitles()).toEqual([]);
    expect(app.store.get("main")).toBeNull();
    await lists()[1]!.reply(pageOf(1, 1));
    expect(rowTitles()).toEqual(["标题100"]);
  });

  // picture row: title over 13 -> 12, summary over 38 -> 27 + "..."; text row: title over 18 ->
  // 17, summary over 36 -> 35 + "..."
  const x = (n: number) => "新".repeat(n);
  // Each pair takes the longest text left whole and one unit more. Titles lose their end without
  // dots, so a picture title of 14 units shows 12, fewer than one of 13.
  it.each([
    ["picture", "title", 13, x(13)],
    ["picture", "title", 14, x(12)],
    ["picture", "summary", 38, x(38)],
    ["picture", "summary", 39, x(27) + "..."],
    ["text", "title", 18, x(18)],
    ["text", "title", 19, x(17)],
    ["text", "summary", 36, x(36)],
    ["text", "summary", 37, x(35) + "..."],
  ] as const)("%s row %s of %i units shows %j", async (kind, part, length, shown) => {
    await start();
    // The picture address alone decides the kind of row. The part not under test keeps its short
    // default text.
    const rec = headline(1, {
      HeadLinePicUrl: kind === "picture" ? "/pics/1.png" : "",
      [part === "title" ? "Title" : "textContent"]: x(length),
    });
    await lists()[0]!.reply(infoReply([rec]));
    const row = home().querySelector(".news-row")!;
    expect(row.classList.contains(kind === "picture" ? "news-pic" : "news-text")).toBe(true);
    expect(row.querySelector(part === "title" ? ".news-title" : ".news-summary")!.textContent).toBe(
      shown,
    );
  });

  it("shows server texts as text, a grey title unless Status is 1, and only safe pictures", async () => {
    await start();
    await lists()[0]!.reply(
      infoReply([
        headline(1, {
          Title: "<b>x</b>",
          CreateDate: "<i>2024</i>",
          Status: "0",
          HeadLinePicUrl: "javascript:alert(1)",
        }),
        headline(2, { HeadLinePicUrl: "/pics/2.png" }),
      ]),
    );
    // The first record's address is refused but not empty, so its row still has an image element
    // to look at.
    const [a, b] = [...home().querySelectorAll(".news-row")];
    expect(a!.querySelector(".news-title")!.textContent).toBe("<b>x</b>");
    expect(a!.querySelector("b, i")).toBeNull();
    expect(a!.querySelector(".news-date")!.textContent).toBe("<i>2024</i>");
    expect(a!.querySelector(".news-title")!.classList.contains("news-grey")).toBe(true);
    expect(a!.querySelector("img")!.src).not.toContain("javascript");
    expect(b!.querySelector(".news-title")!.classList.contains("news-grey")).toBe(false);
    expect(b!.querySelector("img")!.src).toContain("/pics/2.png");
  });

  it("opens a tapped row in the detail window with kind shouye", async () => {
    await start();
    await lists()[0]!.reply(pageOf(1, 3));
    // Index 1 is the second row, h101, because page 1 starts at h100.
    home().querySelectorAll<HTMLElement>(".news-row")[1]!.click();
    await app.settle();
    expect(app.store.get("id")).toBe("h101");
    expect(app.store.get("location")).toBe("index");
    expect(app.store.get("whatDetails")).toBe("shouye");
    expect(app.container.windowNames()).toEqual(["root", "detailpage1"]);
  });
});

describe("home banner", () => {
  // Five records are sent for four slides, so the last must be dropped. The first two titles sit
  // on either side of the caption limit: 18 units stay whole, 19 become 18 and dots.
  it("fills the slides with captions cut at 18 and pictures, then closes the toast", async () => {
    await start();
    const long = "一".repeat(19);
    await banners()[0]!.reply(
      infoReply([
        headline(1, { Title: "二".repeat(18), HeadLinePicUrl: "/pics/b1.png" }),
        headline(2, { Title: long, HeadLinePicUrl: "/pics/b2.png" }),
        headline(3, { HeadLinePicUrl: "/pics/b3.png" }),
        headline(4, { HeadLinePicUrl: "/pics/b4.png" }),
        headline(5, { HeadLinePicUrl: "/pics/b5.png" }),
      ]),
    );
    expect(captions()).toEqual(["二".repeat(18), "一".repeat(18) + "...", "标题3", "标题4"]);
    // Whatever precedes /pics is stripped, so relative and resolved addresses compare alike.
    expect(pictures().map((p) => p.replace(/^.*\/pics/, "/pics"))).toEqual([
      "/pics/b1.png",
      "/pics/b2.png",
      "/pics/b3.png",
      "/pics/b4.png",
    ]);
    expect(waiting()).toEqual(Array(4).fill(false));
    expect(toastText()).toBeNull();
    home().querySelectorAll<HTMLElement>(".slide")[2]!.click();
    expect(app.store.get("id")).toBe("h3");
  });

  it("copes with a reply of fewer than four records: the rest show the placeholder and open nothing", async () => {
    await start();
    await banners()[0]!.reply(bannerReply(2));
    expect(captions()).toEqual(["标题1", "标题2", "", ""]);
    expect(pictures()[3]).toContain("images/default_Image.png");
    home().querySelectorAll<HTMLElement>(".slide")[3]!.click();
    expect(app.store.get("id")).toBeNull();
    // Creation at 1000 ms, then steps at 5000, 10000 and 14000 ms: the carousel also visits the
    // slides that got no record.
    clock.advance(1000 + 4000 + 5000 + 4000);
    expect(markedDot()).toBe(3);
  });

  it.each<[string, (r: FakeRequest) => Promise<void>]>([
    ["fails", (r) => r.fail()],
    ["gives no list", (r) => r.reply("服务器错误")],
    ["gives a list that is not an array", (r) => r.reply('{"data":{"info":{"id":"x"}}}')],
  ])(
    "keeps the loading pictures and closes the toast when the banner request %s; a slide opens nothing",
    async (_, answer) => {
      // The slides keep the empty ids they started with, which is why the tap at the end opens no
      // window.
      await start();
      await answer(banners()[0]!);
      expect(pictures()).toEqual(Array(4).fill("images/loading.gif"));
      expect(waiting()).toEqual(Array(4).fill(true));
      expect(toastText()).toBeNull();
      home().querySelector<HTMLElement>(".slide")!.click();
      expect(app.container.windowNames()).toEqual(["root"]);
    },
  );
});

describe("home carousel", () => {
  /** The dot marked at each of the given times after start-up. */
  async function dotsAt(times: number[]) {
    let now = 0;
    const seen: number[] = [];
    for (const t of times) {
      // The times count from start-up and must ascend, since the clock moves by the difference:
      // 4999 followed by 5000 advances 1 ms.
      clock.advance(t - now);
      now = t;
      seen.push(markedDot());
    }
    return seen;
  }

  // The first change comes at 1000 + 4000 ms. The fourth step, at 18000, returns to the first
  // slide, and the counter then starts over, so slide 2 is back at 22000 and again stays 5000 ms.
  it("shows slide 1 for 5000 ms after start-up, slide 2 for 5000, slides 3 and 4 for 4000, and round again", async () => {
    await start();
    expect(
      await dotsAt([4999, 5000, 9999, 10000, 13999, 14000, 17999, 18000, 21999, 22000, 27000]),
    ).toEqual([0, 1, 1, 2, 2, 3, 3, 0, 0, 1, 2]);
  });

  it("does nothing with a swipe before the carousel exists", async () => {
    await start();
    swipe(home().querySelector(".banner-track")!, -150);
    // One millisecond short of the carousel's creation, so nothing is there yet to take the swipe.
    clock.advance(999);
    expect(markedDot()).toBe(0);
  });

  // The end of a move cancels the pending step and sets a new one, so the step due at 10000 comes
  // at 9300 instead. The step counter does not follow the swipe: step 3 already wraps to the first
  // slide, and step 4 goes there again, which keeps that slide for 8000 ms.
  it("follows a swipe to the third slide; the next step comes 4000 ms after the move and every fourth step goes to the first", async () => {
    await start();
    clock.advance(5000); // step 1: slide 2
    const track = home().querySelector(".banner-track")!;
    swipe(track, -150);
    clock.advance(300); // the move ends
    expect(markedDot()).toBe(2);
    clock.advance(3999);
    expect(markedDot()).toBe(2);
    clock.advance(1); // step 2: slide 4
    expect(markedDot()).toBe(3);
    clock.advance(4000); // step 3: from the last slide round to the first
    expect(markedDot()).toBe(0);
    clock.advance(4000); // step 4: the first slide
    expect(markedDot()).toBe(0);
    clock.advance(4000); // step 1 again
    expect(markedDot()).toBe(1);
  });

  // A pull-down loads new slide contents but leaves the carousel and its timer alone, so the step
  // due at 14000 still comes then.
  it("keeps the slide shown and its timing on a pull-down, and replaces pictures and captions", async () => {
    await start();
    await banners()[0]!.reply(bannerReply());
    clock.advance(10000); // slide 3, next step at 14000
    pullDown(home());
    await banners()[1]!.reply(
      infoReply([1, 2, 3, 4].map((i) => headline(i + 10, { HeadLinePicUrl: `/pics/n${i}.png` }))),
    );
    expect(markedDot()).toBe(2);
    expect(captions()).toEqual(["标题11", "标题12", "标题13", "标题14"]);
    clock.advance(3999);
    expect(markedDot()).toBe(2);
    clock.advance(1);
    expect(markedDot()).toBe(3);
  });

  it("ends with the screen: no step runs after another sub-tab has replaced it", async () => {
    await start();
    clock.advance(1000);
    // Kept before the switch, because home() would afterwards find the screen that took its place.
    const old = home();
    app.container.callWindow(
      "root",
      'loadMessageList("partyState","119C8597-4C11-4CC0-A92F-207CFFEB76C6");',
    );
    await app.settle();
    clock.advance(20000);
    expect(old.isConnected).toBe(false);
    expect([...old.querySelectorAll(".dot")].findIndex((d) => d.classList.contains("dot-on"))).toBe(
      0,
    );
  });
});
