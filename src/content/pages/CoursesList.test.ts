/*
 * The suite runs the real course screen inside a test app and checks the requests it sends and the
 * elements it draws. Requests are collected by a fake HTTP layer and stay unanswered until a test
 * calls reply or fail on them, so each test decides the order in which replies arrive. A test
 * first calls open(), directly or through withMenus() or withRows(), because that call sets the
 * app and the screen instance which the helpers read. Gestures and clicks then drive the screen as
 * a user would, while run() calls its operations by name. Pulls after the first one in a test
 * follow a jump of the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestApp, type TestApp } from "../../platform/testing/app";
import { infoReply } from "../../platform/testing/fakeHttp";
import { useFakeClock } from "../../platform/testing/clock";
import { pullDown, pullUp } from "../../platform/testing/gestures";
import { dialogs, toastText } from "../../platform/testing/dialogs";
import { callText } from "../../platform/calltext";
import { setSettings, defaultSettings } from "../../platform/settings";
import { NO_DATA_TEXT } from "../../frame/paging";
import { definePage, type PageInstance } from "../../platform/page";
import coursesFactory from "./CoursesList";

/**
 * Set by open() for each test; the helpers below read it when they are called, so they fail if a
 * test uses them before open().
 */
let app: TestApp;
let clock: ReturnType<typeof useFakeClock>;

const screen = () => app.page("root", "content");
/**
 * Matches on the QueryCode parameter over all requests recorded so far, in the order sent, so
 * index 0 is the one sent at start-up.
 */
const queries = (code: string) =>
  app.http.requests.filter((r) => r.params.some(([k, v]) => k === "QueryCode" && v === code));
const courses = () => queries("getmediadata");
/**
 * Looks up the newest course request at each call. A test that must answer an older request has to
 * keep it in a variable before the next gesture.
 */
const lastCourses = () => courses().at(-1)!;
/**
 * A row without a course name gives its whole text, which is how the no-data row turns up in this
 * list as NO_DATA_TEXT.
 */
const rows = () =>
  [...screen().querySelectorAll(".course-list > li")].map(
    (li) => li.querySelector(".course-name")?.textContent ?? li.textContent,
  );
/**
 * The overrides are spread last, so a test names just the fields it cares about; the number n
 * keeps the picture, video id and name of each record distinct.
 */
const course = (n: number, o: Record<string, string> = {}) => ({
  ImgUrl: `/vorlane/img/course-${n}.jpg`,
  OvpVideoId: `OVP${n}`,
  CourseName: `课程${n}`,
  IsMustName: "必修",
  ResourcesTime: "45",
  CourseSynopsis: "简介",
  ...o,
});
/**
 * The first argument is the number of the first course, not a page number: page(11, 2) is a reply
 * with courses 11 and 12.
 */
const page = (from: number, count: number) =>
  infoReply(Array.from({ length: count }, (_, i) => course(from + i)));
/**
 * Searches the whole document, because the video window is not part of the course screen's own
 * content; null means that the window is closed.
 */
const videoWindow = () => document.querySelector<HTMLElement>('.win[data-window="playVideo"]');

/**
 * Overwritten each time the page is built, so run() reaches the screen of the latest open(). A
 * factory that returns nothing is kept as null here and handed on to the platform as undefined.
 */
let shown: PageInstance | null = null;
/** The real screen, its instance kept so that tests can run its operations. */
const coursesPage = definePage((ctx) => (shown = coursesFactory(ctx) || null) ?? undefined);

/** Logs in and opens 学习 / 学习中心. */
async function open() {
  app = await startTestApp({
    stored: { sLogin: "true", mobileNum: "13912345678" },
    pages: { CoursesList: coursesPage },
  });
  // Goes the way the app itself goes, through a call text to the root window, so the test also
  // covers that "courses" leads to this screen.
  app.container.callWindow("root", callText("loadNewsMessage", "courses"));
  // Tests read courses()[0] straight after open(), so the page must have started and sent its
  // requests by the time this returns.
  await app.settle();
}

/** Runs an operation of the course screen, as a call text naming it would. */
function run(name: string, ...args: unknown[]) {
  const op = shown?.ops?.[name] as ((...a: unknown[]) => void) | undefined;
  // Without this a misspelt operation name would do nothing, and a test that expects no change
  // would pass for the wrong reason.
  if (!op) throw new Error(`no operation ${name}`);
  op(...args);
}

// The clock is replaced before open() runs, so that timers the app sets while starting already
// belong to the fake clock.
beforeEach(() => {
  clock = useFakeClock();
});
afterEach(() => {
  clock.restore();
  // One test changes the content server's address, and settings outlive a test; without the reset
  // later tests would find other addresses in their requests.
  setSettings({ contentUrl: defaultSettings.contentUrl });
});

describe("CoursesList", () => {
  it("asks the content server for page 1 and both category lists at once, without a toast", async () => {
    await open();
    expect(screen().dataset.page).toBe("CoursesList");
    // The rest of the app may send requests too; the address part keeps just those to the content
    // server, whose exact order is then compared.
    const content = app.http.requests.filter((r) => r.url.includes("ToZHUse"));
    expect(content.map((r) => r.url)).toEqual([
      "/Vorlane/ashx/ToZHUse.aspx?QueryCode=getmediadata&PageIdx=1&PageSize=10",
      "/Vorlane/ashx/ToZHUse.aspx?QueryCode=getsjtree",
      "/Vorlane/ashx/ToZHUse.aspx?QueryCode=getqgtree",
    ]);
    expect(toastText()).toBeNull();
  });

  // The configured address ends in a slash and the path begins with one, yet the expected address
  // has a single slash between them.
  it("uses the configured content server, a final slash or not", async () => {
    setSettings({ contentUrl: "https://content.example.org:8090/" });
    await open();
    expect(courses()[0]!.url).toBe(
      "https://content.example.org:8090/Vorlane/ashx/ToZHUse.aspx?QueryCode=getmediadata&PageIdx=1&PageSize=10",
    );
  });

  // The first record carries markup in its name, which must appear as literal characters and
  // create no b element. The second has a javascript: picture address, which must give way to the
  // default picture.
  it("shows a row's picture, play button and four lines, server texts as text", async () => {
    await open();
    await courses()[0]!.reply(
      infoReply([
        course(1, { CourseName: "<b>党史</b>", IsMustName: "选修", ResourcesTime: "45" }),
        course(2, { ImgUrl: "javascript:alert(1)" }),
      ]),
    );
    const [first, second] = [...screen().querySelectorAll(".course-row")];
    expect(first!.querySelector(".course-name")!.textContent).toBe("<b>党史</b>");
    expect(first!.querySelector("b")).toBeNull();
    expect(first!.querySelector(".course-must")!.textContent).toBe("是否选修：选修");
    expect(first!.querySelector(".course-time")!.textContent).toBe("课程时长：45分钟");
    expect(first!.querySelector<HTMLImageElement>(".course-img")!.src).toMatch(
      /\/vorlane\/img\/course-1\.jpg$/,
    );
    expect(second!.querySelector<HTMLImageElement>(".course-img")!.src).toMatch(
      /images\/default_Image\.png$/,
    );
    const play = first!.querySelector(".course-play")!;
    expect(play.textContent!.trim()).toBe("点击播放");
    expect(play.querySelector("img")!.getAttribute("src")).toBe("images/play.png");
  });

  const s = (n: number) => "课".repeat(n);
  // The limit is 23 units: 23 are kept whole and 24 lose their last one, but both end in the dots.
  // Ten units and an empty synopsis get the dots as well, though nothing was cut.
  it.each([
    [10, s(10) + "..."],
    [23, s(23) + "..."],
    [24, s(23) + "..."],
    [30, s(23) + "..."],
    [0, "..."],
  ])("a synopsis of %i units shows %j", async (length, shown) => {
    await open();
    await courses()[0]!.reply(infoReply([course(1, { CourseSynopsis: s(length) })]));
    expect(screen().querySelector(".course-synopsis")!.textContent).toBe(shown);
  });

  // Page 1 gives 10 rows and page 2 adds 2, so 12 stay when page 3 comes back empty. Pulling down
  // then leaves the 3 rows of the new page 1, and the following pull up asks for page 2, which
  // shows that the counter went back as well.
  it("pages on: page 1 replaces, later pages append, an empty later page adds nothing", async () => {
    await open();
    await courses()[0]!.reply(page(1, 10));
    pullUp(screen());
    expect(lastCourses().query).toBe("QueryCode=getmediadata&PageIdx=2&PageSize=10");
    await lastCourses().reply(page(11, 2));
    expect(rows()).toHaveLength(12);
    // Two seconds pass between one pull and the next; the first pull of a test needs no such step.
    clock.advance(2000);
    pullUp(screen());
    await lastCourses().reply(infoReply([]));
    expect(rows()).toHaveLength(12);
    expect(rows()).not.toContain(NO_DATA_TEXT);
    clock.advance(2000);
    pullDown(screen());
    expect(lastCourses().params).toContainEqual(["PageIdx", "1"]);
    await lastCourses().reply(page(1, 3));
    expect(rows()).toEqual(["课程1", "课程2", "课程3"]);
    clock.advance(2000);
    pullUp(screen());
    expect(lastCourses().params).toContainEqual(["PageIdx", "2"]);
  });

  // The empty page 1 removes the two courses and puts the no-data row in their place. That row
  // does not count as content: the empty page after it again finds no courses, and the list still
  // holds one no-data row, not two.
  it("shows the no-data row whenever an empty reply finds the list without rows", async () => {
    await open();
    await courses()[0]!.reply(page(1, 2));
    clock.advance(2000);
    pullDown(screen());
    await lastCourses().reply(infoReply([]));
    expect(rows()).toEqual([NO_DATA_TEXT]);
    clock.advance(2000);
    pullUp(screen());
    await lastCourses().reply(infoReply([]));
    expect(rows()).toEqual([NO_DATA_TEXT]);
  });

  // The failure itself leaves no row behind, just the alert. It also does not block paging, since
  // the pull up that follows still sends a request.
  it("after a failed first page, an empty later page shows the no-data row", async () => {
    await open();
    await courses()[0]!.fail();
    expect(dialogs()).toEqual([
      { kind: "alert", title: "", message: "网络连接错误，请重试", buttons: expect.any(Array) },
    ]);
    pullUp(screen());
    await lastCourses().reply(infoReply([]));
    expect(rows()).toEqual([NO_DATA_TEXT]);
  });

  // One request fails without a reply and the other with status 500; both lead to the same text,
  // one alert each, and the courses loaded before stay in place.
  it("alerts once for each failed start-up request and keeps what it shows", async () => {
    await open();
    await courses()[0]!.reply(page(1, 2));
    await queries("getsjtree")[0]!.fail();
    await queries("getqgtree")[0]!.fail(500);
    expect(dialogs().map((d) => d.message)).toEqual([
      "网络连接错误，请重试",
      "网络连接错误，请重试",
    ]);
    expect(rows()).toEqual(["课程1", "课程2"]);
  });

  // Each case names the gesture and the rows expected to be left after the unreadable reply.
  // Neither case shows the no-data row or a dialog, which sets an unreadable reply apart from an
  // empty one and from a failed request.
  it.each([
    ["a later page keeps the rows", () => pullUp(screen()), ["课程1", "课程2"]],
    ["page 1 empties the list first", () => pullDown(screen()), []],
  ])("renders nothing from a reply that is not a list: %s", async (_n, ask, left) => {
    await open();
    await courses()[0]!.reply(page(1, 2));
    ask();
    await lastCourses().reply("<html>error</html>");
    expect(rows()).toEqual(left);
    expect(dialogs()).toEqual([]);
    // the next readable page shows below what is left
    clock.advance(2000);
    pullUp(screen());
    // Course 3 is a record not used before, so the last check proves that it was added below the
    // rows left over and replaced none of them.
    await lastCourses().reply(page(3, 1));
    expect(rows()).toEqual([...left, "课程3"]);
  });

  it("drops the reply of a page request that a newer page 1 superseded", async () => {
    await open();
    // Held before the pull, because afterwards lastCourses() means the newer request. Its late
    // reply carries course 5, which must not show up either before or after the newer reply.
    const first = courses()[0]!;
    pullDown(screen());
    await first.reply(page(5, 1));
    expect(rows()).toEqual([]);
    await lastCourses().reply(page(1, 1));
    expect(rows()).toEqual(["课程1"]);
  });
});

describe("CoursesList filters and menus", () => {
  // The cast is needed because the helper takes records of texts while child is an array. The
  // second category has no child at all, which checks that a missing list reads as an empty one.
  const tree = infoReply([
    {
      CourseTypeName: "党的建设",
      child: [
        { courseTypeGuid: "G1", CourseTypeName: "党史学习" },
        { courseTypeGuid: "G2", CourseTypeName: "理论学习" },
      ],
    } as unknown as Record<string, string>,
    { CourseTypeName: "空类别" },
  ]);
  const national = infoReply([
    { WholeCountryType: "Q1", TypeName: "党性教育" },
    { WholeCountryType: "Q2", TypeName: "基层治理" },
  ]);
  const menuArea = () => screen().querySelector<HTMLElement>(".course-menus")!;

  // Answers all three start-up requests, so a test starts with ten rows, two media-centre
  // categories and two national entries.
  async function withMenus() {
    await open();
    await courses()[0]!.reply(page(1, 10));
    await queries("getsjtree")[0]!.reply(tree);
    await queries("getqgtree")[0]!.reply(national);
  }

  it("builds both menus in the order received, in an area that is never shown", async () => {
    await withMenus();
    expect(menuArea().hidden).toBe(true);
    const [media, nat] = [...menuArea().querySelectorAll(".course-menu")];
    expect(media!.querySelector("h2")!.textContent).toBe("媒体中心");
    expect([...media!.querySelectorAll("button")].map((b) => b.textContent!.trim())).toEqual([
      "党史学习",
      "理论学习",
    ]);
    expect(nat!.querySelector("h2")!.textContent).toBe("全国资源");
    expect([...nat!.querySelectorAll("button")].map((b) => b.textContent!.trim())).toEqual([
      "党性教育",
      "基层治理",
    ]);
    // a new reply empties the menu first
    run("viewQGTress", infoReply([{ WholeCountryType: "Q3", TypeName: "乡村振兴" }]));
    // The element found before the new reply can still be used, since lit-html updates the same
    // nodes when it renders the same template again.
    expect(nat!.querySelectorAll("button")).toHaveLength(1);
  });

  // Pages 1 and 2 are loaded before the filter is set. The filter asks for page 1 but leaves the
  // counter at 2, so the next pull up asks for page 3, not 2, with the key still attached. Pulling
  // down keeps the key too.
  it("a category filter asks for page 1 with its key, keeps the counter and stays for paging", async () => {
    await withMenus();
    pullUp(screen());
    await lastCourses().reply(page(11, 10));
    // A click called from code reaches a button inside a hidden area, so the filters can be tried
    // although no user sees them.
    const [g1] = menuArea().querySelectorAll<HTMLButtonElement>(".course-menu button");
    g1!.click();
    expect(lastCourses().query).toBe(
      "QueryCode=getmediadata&PageIdx=1&PageSize=10&courseTypeGuid=G1",
    );
    await lastCourses().reply(page(30, 1));
    expect(rows()).toEqual(["课程30"]);
    clock.advance(2000);
    pullUp(screen());
    expect(lastCourses().query).toBe(
      "QueryCode=getmediadata&PageIdx=3&PageSize=10&courseTypeGuid=G1",
    );
    clock.advance(2000);
    pullDown(screen());
    expect(lastCourses().params.at(-1)).toEqual(["courseTypeGuid", "G1"]);
  });

  // The order matters: the national filter is set first and the media-centre one second, and each
  // request may carry just the key chosen last.
  it("the two filters replace each other", async () => {
    await withMenus();
    const nat = menuArea().querySelectorAll<HTMLButtonElement>(".course-menu")[1]!;
    nat.querySelectorAll("button")[1]!.click();
    expect(lastCourses().query).toBe(
      "QueryCode=getmediadata&PageIdx=1&PageSize=10&WholeCountryType=Q2",
    );
    menuArea().querySelector<HTMLButtonElement>(".course-menu button")!.click();
    expect(lastCourses().query).toBe(
      "QueryCode=getmediadata&PageIdx=1&PageSize=10&courseTypeGuid=G1",
    );
  });

  // The pointer events are sent to the list item itself, because pointerenter and pointerleave do
  // not bubble. The position is given as a number and as text, since both must find the first
  // category.
  it("shows and hides a category's sub-list as the pointer moves over and off it", async () => {
    await withMenus();
    const entry = menuArea().querySelector<HTMLElement>(".course-menu > ul > li")!;
    const sub = () => entry.querySelector<HTMLElement>("ul")!;
    expect(sub().hidden).toBe(true);
    entry.dispatchEvent(new PointerEvent("pointerenter"));
    expect(sub().hidden).toBe(false);
    entry.dispatchEvent(new PointerEvent("pointerleave"));
    expect(sub().hidden).toBe(true);
    run("displaySubMenu", 0);
    expect(sub().hidden).toBe(false);
    run("hideSubMenu", "0");
    expect(sub().hidden).toBe(true);
    // Neither 7 nor "x" is a place in a menu of two; the test passes if these calls are ignored
    // without an error.
    run("displaySubMenu", 7);
    run("displaySubMenu", "x");
  });

  it("the filter operations and viewVideoList work for call texts too", async () => {
    await withMenus();
    run("SetWholeCountryType", "Q1");
    expect(lastCourses().params.slice(1)).toEqual([
      ["PageIdx", "1"],
      ["PageSize", "10"],
      ["WholeCountryType", "Q1"],
    ]);
    // An empty id takes the other filter away as well, so the request carries no filter key.
    run("setcourseTypeGuid", "");
    expect(lastCourses().query).toBe("QueryCode=getmediadata&PageIdx=1&PageSize=10");
    run("viewVideoList", page(40, 1));
    expect(rows().at(-1)).toBe("课程40");
    // The ten rows of page 1 plus the one handed over make 11; the two filter requests above are
    // still unanswered and have changed nothing.
    expect(rows()).toHaveLength(11);
    run("al", "C7", "index");
    expect([app.store.get("id"), app.store.get("location")]).toEqual(["C7", "index"]);
    // The operation stores the id and its origin but opens no window.
    expect(app.container.windowNames()).toEqual(["root"]);
  });

  // One reply is not JSON and the other is JSON whose data is an object, not a list; both must
  // leave the drawn menus exactly as they were.
  it("keeps a menu when its reply is not a list", async () => {
    await withMenus();
    const before = menuArea().innerHTML;
    run("viewSJTress", "not a list");
    run("viewQGTress", JSON.stringify({ data: {} }));
    expect(menuArea().innerHTML).toBe(before);
  });
});

describe("CoursesList video window", () => {
  async function withRows() {
    await open();
    await courses()[0]!.reply(page(1, 2));
  }
  const playButtons = () => screen().querySelectorAll<HTMLElement>(".course-play");
  // Finds the frame anew at each call, because a further tap puts another iframe in its place; it
  // needs an open video window.
  const frame = () => videoWindow()!.querySelector<HTMLIFrameElement>("iframe")!;

  it("opens the video page in a sandboxed window half the screen high, and stores the id", async () => {
    await withRows();
    playButtons()[1]!.click();
    await app.settle();
    expect(app.store.get("videoID")).toBe("OVP2");
    expect(app.container.windowNames()).toEqual(["root", "playVideo"]);
    expect(frame().getAttribute("src")).toBe(
      new URL("/vorlane/demo/MediaShowById.aspx?videoId=OVP2", document.baseURI).href,
    );
    // With scripts allowed but not allow-same-origin, the browser gives the page an origin of its
    // own, apart from the app's.
    expect(frame().getAttribute("sandbox")).toBe("allow-scripts");
    expect(videoWindow()!.style.height).toBe("50%");
    expect(videoWindow()!.style.width).toBe("");
    expect(screen().dataset.page).toBe("CoursesList");
  });

  // A second tap on the same course must build a new frame, so the page loads again. A tap on
  // another course reuses the window, which still holds a single iframe.
  it("asks for the same window again on every tap; videoID holds the last id", async () => {
    await withRows();
    playButtons()[0]!.click();
    const firstFrame = frame();
    playButtons()[0]!.click();
    expect(frame()).not.toBe(firstFrame);
    expect(frame().src).toMatch(/videoId=OVP1$/);
    playButtons()[1]!.click();
    expect(app.container.windowNames()).toEqual(["root", "playVideo"]);
    expect(videoWindow()!.querySelectorAll("iframe")).toHaveLength(1);
    expect(frame().src).toMatch(/videoId=OVP2$/);
    expect(app.store.get("videoID")).toBe("OVP2");
  });

  // Unencoded, the "&" would end the parameter and the server would get "a b" as the id.
  it("encodes the video id into the address", async () => {
    await open();
    await courses()[0]!.reply(infoReply([course(1, { OvpVideoId: "a b&c=d" })]));
    playButtons()[0]!.click();
    expect(frame().src).toMatch(/\?videoId=a%20b%26c%3Dd$/);
  });

  it("closes with the header's back button and leaves the list as it was", async () => {
    await withRows();
    playButtons()[0]!.click();
    videoWindow()!.querySelector<HTMLElement>(".remote-back")!.click();
    await app.settle();
    expect(videoWindow()).toBeNull();
    expect(app.container.windowNames()).toEqual(["root"]);
    expect(rows()).toEqual(["课程1", "课程2"]);
  });

  it("closes with the back key; the window gets no window calls", async () => {
    await withRows();
    playButtons()[0]!.click();
    // The call asks the window for another video; the unchanged address shows that the call did
    // not arrive.
    app.container.callWindow("playVideo", callText("playVideo", "OVP9"));
    expect(frame().src).toMatch(/videoId=OVP1$/);
    await app.goBack();
    expect(app.container.windowNames()).toEqual(["root"]);
    expect(rows()).toEqual(["课程1", "课程2"]);
  });
});
