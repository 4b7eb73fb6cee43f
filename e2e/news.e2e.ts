import { test, expect, type Page, type Locator } from "@playwright/test";
import {
  contentOf,
  detailWin,
  openApp,
  rootWin,
  standinLog,
  tabButton,
  valueOf,
  openSubTab,
  scrollToBottom,
  touchDrag,
  type LoggedRequest,
} from "./support";

/**
 * The MessageTypeID values under which 通知公告 and 党建动态 ask for their lists.
 */
const NOTICES = "A1EFDFAF-E441-4437-8D19-718948CC8075";
const PARTY = "119C8597-4C11-4CC0-A92F-207CFFEB76C6";

/** The business-API requests this page sends, as query parameters. */
function apiCalls(page: Page): URLSearchParams[] {
  // Has to be called before openApp, or the requests of the first screen are missed. The returned
  // array keeps growing while the page lives, and a request is entered when it is sent, whether or
  // not a reply comes.
  const calls: URLSearchParams[] = [];
  page.on("request", (r) => {
    const u = new URL(r.url());
    if (u.pathname.toLowerCase() === "/default.aspx") calls.push(u.searchParams);
  });
  return calls;
}
/**
 * Gives the page numbers asked for in one headline list, in the order sent: the first load and two
 * pull-ups give 1, 2, 3.
 */
const lists = (calls: URLSearchParams[], type: string) =>
  calls
    .filter(
      (c) => c.get("method") === "getgeneralheadlinemsglist" && c.get("HeadLineType") === type,
    )
    .map((c) => c.get("requestPageNum"));

/** Entries of the stand-in log since a moment, of one method. */
async function loggedSince(page: Page, since: number, method: string) {
  const log = (await standinLog(page.request)) as (LoggedRequest & { time: number })[];
  // The time narrows the log to this test's span but does not shut out other tests running then.
  // It compares the log's times with the test's own clock, so the two have to agree.
  return log.filter((r) => r.method === method && r.time >= since);
}

/** Taps a row, checks that the detail asked for the stored id, and goes back; returns the id. */
async function openAndGoBack(page: Page, row: Locator): Promise<string | null> {
  const since = Date.now();
  await row.tap();
  await expect(detailWin(page)).toBeVisible();
  const id = await page.evaluate(() => localStorage.getItem("elmora:id"));
  // Polled because the log entry may come after the window shows. toContain allows for details
  // that other tests open meanwhile.
  await expect
    .poll(async () =>
      (await loggedSince(page, since, "GETINMSGDETAIL")).map((r) => valueOf(r, "id")),
    )
    .toContain(id);
  await detailWin(page).locator(".hdr-back").tap();
  await expect(detailWin(page)).toHaveCount(0);
  return id;
}

const rows = (page: Page) => contentOf(page).locator(".news-row");
/**
 * Indicator 0 belongs to the pull-down, 1 to the pull-up.
 */
const indicator = (page: Page, id: "0" | "1") =>
  rootWin(page).locator(`.pull-ind[data-indicator="${id}"] .pull-text`);

/** The same with the mouse. */
async function mouseDrag(page: Page, on: Locator, fromY: number, toY: number) {
  // fromY and toY count from the top of the element, not of the viewport.
  const box = (await on.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + fromY);
  await page.mouse.down();
  // Twenty steps send a run of move events; one jump would give the app a single move to follow.
  await page.mouse.move(x, box.y + toY, { steps: 20 });
  await page.mouse.up();
}

/** A sideways drag over the banner by dx px, from its middle: by the browser's own touch input or
 * with the mouse, quickly, as a swipe goes. */
async function swipeBanner(page: Page, kind: "touch" | "mouse", dx: number, dy = 0) {
  const box = (await contentOf(page).locator(".banner").boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (kind === "mouse") {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx, y + dy, { steps: 8 });
    await page.mouse.up();
    return;
  }
  // Playwright's touchscreen can only tap, so the drag goes through the DevTools protocol, which
  // ties it to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  // Eight equal moves: a dx of -150 puts the finger at -18.75, -37.5 and so on up to -150 from the
  // middle.
  for (let i = 1; i <= 8; i++)
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: x + (dx * i) / 8, y: y + (dy * i) / 8 }],
    });
  // The list is empty because no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** The index of the banner's lit dot. */
const litDot = (page: Page) =>
  contentOf(page)
    .locator(".dot")
    .evaluateAll((dots) => dots.findIndex((d) => d.classList.contains("dot-on")));

test.describe("news-flash home", () => {
  test("shows the banner with its pictures and captions, and the headline rows", async ({
    page,
  }) => {
    await openApp(page);
    const slides = contentOf(page).locator(".slide");
    await expect(slides).toHaveCount(4);
    await expect(slides.locator(".slide-caption")).toHaveCount(4);
    await expect(rows(page)).toHaveCount(10);
    // An unfinished picture gives false and a broken one 0. The check for a number above 100
    // refuses both, as well as a small placeholder.
    const loaded = await slides
      .locator("img")
      .evaluateAll((imgs) =>
        imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth),
      );
    expect(loaded.every((w) => typeof w === "number" && w > 100)).toBe(true);
    await expect(contentOf(page).locator(".dot")).toHaveCount(4);
    await expect(contentOf(page).locator(".dot-on")).toHaveCount(1);
    const banner = await contentOf(page).locator(".banner").boundingBox();
    expect(banner?.width).toBe(360);
  });

  // Both drag functions take the same arguments, so one test body serves touch and mouse.
  for (const [kind, drag] of [
    ["touch", touchDrag],
    ["mouse", mouseDrag],
  ] as const) {
    test(`a pull-down by ${kind} reloads the banner and page 1`, async ({ page }) => {
      const calls = apiCalls(page);
      await openApp(page);
      await expect(rows(page)).toHaveCount(10);
      const since = Date.now();
      // Marks where the requests of the start end. The slices after it hold just what the pull
      // caused: one request for page 1 of each list.
      const before = calls.length;
      await drag(page, contentOf(page), 30, 330);
      await expect(indicator(page, "0")).toHaveText("正在刷新中...");
      await expect
        .poll(() => [lists(calls.slice(before), "picshow"), lists(calls.slice(before), "listshow")])
        .toEqual([["1"], ["1"]]);
      await expect
        .poll(async () =>
          (await loggedSince(page, since, "getgeneralheadlinemsglist")).map((r) =>
            valueOf(r, "HeadLineType"),
          ),
        )
        .toEqual(expect.arrayContaining(["picshow", "listshow"]));
      await expect(rows(page)).toHaveCount(10);
      // the indicator goes back to rest two seconds after the release
      await expect(indicator(page, "0")).toHaveText("下拉可以刷新", { timeout: 4000 });
    });
  }

  test("the banner follows touch and mouse swipes; neither taps a slide, nor keeps the next tap from its row", async ({
    page,
  }) => {
    await openApp(page);
    await expect(rows(page)).toHaveCount(10);
    // the carousel comes a second after the start
    await expect(contentOf(page).locator(".carousel")).toHaveCount(1);
    // Leftward swipes go to the next slide and rightward ones back, so the lit dot runs 1, 2, 1,
    // 0. From the middle of a 360 px banner, 150 px ends 30 px from the edge, still on the screen.
    await swipeBanner(page, "touch", -150);
    await expect.poll(() => litDot(page)).toBe(1);
    await swipeBanner(page, "mouse", -150);
    await expect.poll(() => litDot(page)).toBe(2);
    await swipeBanner(page, "mouse", 150);
    await expect.poll(() => litDot(page)).toBe(1);
    await swipeBanner(page, "touch", 150);
    await expect.poll(() => litDot(page)).toBe(0);
    await expect(detailWin(page)).toHaveCount(0);

    // a finger moving up over the banner scrolls the page and leaves the slide where it is
    const scrolled = () => contentOf(page).evaluate((el) => el.scrollTop);
    await swipeBanner(page, "touch", 0, -120);
    // The browser may use up part of the 120 px before it starts to scroll, so 40 is enough to
    // prove the movement.
    await expect.poll(scrolled).toBeGreaterThan(40);
    expect(await litDot(page)).toBe(0);

    // a tap at once after a quick swipe opens its row (the swipe stopped no scroll)
    const row = (await rows(page).first().boundingBox())!;
    await swipeBanner(page, "touch", -150);
    // A tap at raw coordinates, measured before the swipe, follows at once. A locator's tap would
    // first wait for the row to be ready and so hide a swallowed tap.
    await page.touchscreen.tap(row.x + 20, row.y + row.height / 2);
    await expect(detailWin(page)).toBeVisible();
  });

  test("a pull-up appends page 2 by touch and page 3 by mouse", async ({ page }) => {
    const calls = apiCalls(page);
    await openApp(page);
    await expect(rows(page)).toHaveCount(10);
    const since = Date.now();
    await scrollToBottom(page);
    await touchDrag(page, contentOf(page), 450, 150);
    await expect(rows(page)).toHaveCount(20);
    // The next drag starts only after the indicator is at rest, so the two pull-ups stay separate
    // loads.
    await expect(indicator(page, "1")).toHaveText("上拉加载更多", { timeout: 4000 });
    await scrollToBottom(page);
    await mouseDrag(page, contentOf(page), 450, 150);
    // The third page is a short one: 10 + 10 + 5 rows.
    await expect(rows(page)).toHaveCount(25);
    expect(lists(calls, "listshow")).toEqual(["1", "2", "3"]);
    const logged = await loggedSince(page, since, "getgeneralheadlinemsglist");
    // Only containment is checked here, because other tests may ask for the same list at the same
    // time.
    expect(logged.map((r) => valueOf(r, "requestPageNum"))).toEqual(
      expect.arrayContaining(["2", "3"]),
    );
  });

  test("shows the cached headlines at the next start before any reply", async ({ page }) => {
    await openApp(page);
    await expect(rows(page)).toHaveCount(10);
    // The handler neither answers nor aborts, so after the reload each request stays pending and
    // the rows can only come from what the first start stored.
    await page.route("**/default.aspx?**", () => {
      // no reply at all this time
    });
    await page.reload();
    await expect(rows(page)).toHaveCount(10);
  });

  test("a row opens its article in the detail window; back returns to 新闻快讯", async ({
    page,
  }) => {
    await openApp(page);
    const id = await openAndGoBack(page, rows(page).nth(2));
    // The id is 36 characters of upper-case hex digits and hyphens, the length of a GUID.
    expect(id).toMatch(/^[0-9A-F-]{36}$/);
    await expect(rootWin(page).locator(".hdr-current")).toHaveText("新闻快讯");
    await expect(contentOf(page)).toHaveAttribute("data-page", "home");
    await expect(rows(page)).toHaveCount(10);
  });
});

test.describe("column and notice lists", () => {
  test("an item of 党建动态 opens with its id, and back returns to 资讯 / 党建动态", async ({
    page,
  }) => {
    const calls = apiCalls(page);
    await openApp(page);
    await openSubTab(page, "党建动态", "messagePage");
    await expect(rows(page)).toHaveCount(10);
    await openAndGoBack(page, rows(page).first());
    await expect(rootWin(page).locator(".tab-on")).toHaveText("资讯");
    await expect(rootWin(page).locator(".hdr-current")).toHaveText("党建动态");
    await expect(contentOf(page)).toHaveAttribute("data-page", "messagePage");
    await expect(rows(page)).toHaveCount(10);
    const columns = calls
      .filter((c) => c.get("method") === "GETGENERALMSGLIST")
      .map((c) => c.get("MessageTypeID"));
    // Two requests: one when the column opens and one when the detail closes, so the list is
    // fetched again on return.
    expect(columns).toEqual([PARTY, PARTY]);
  });

  test("服务 / 通知公告 after login lists the notices, page by page", async ({ page }) => {
    const mobileNum = "13800138000";
    // Runs in the page before the app's own scripts, so the app starts as logged in and 服务 skips
    // the login form.
    await page.addInitScript((num) => {
      localStorage.setItem("elmora:sLogin", "true");
      localStorage.setItem("elmora:mobileNum", num);
    }, mobileNum);
    const since = Date.now();
    await openApp(page);
    await tabButton(page, "服务").tap();
    await expect(contentOf(page)).toHaveAttribute("data-page", "noticeMessage");
    await expect(rows(page)).toHaveCount(10);
    await expect(rows(page).first().locator(".news-title")).toContainText("通知");
    await scrollToBottom(page);
    await touchDrag(page, contentOf(page), 450, 150);
    await expect(rows(page)).toHaveCount(15);
    const logged = await loggedSince(page, since, "GETGENERALMSGLIST");
    // Narrowing to this number is what permits the exact comparison below, since the number is
    // sent with each notice request.
    const mine = logged.filter((r) => valueOf(r, "mobileNum") === mobileNum);
    expect(mine.map((r) => [valueOf(r, "MessageTypeID"), valueOf(r, "requestPageNum")])).toEqual([
      [NOTICES, "1"],
      [NOTICES, "2"],
    ]);
  });
});
