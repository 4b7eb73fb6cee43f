// The older root frame `footer`, the tile menu, the district picker and the older video screen:
// nothing in the navigation opens them, so they are opened on the project's own pages
// (e2e/pages/footer.html, e2e/pages/app.html) the way the container and the windows would.
import { test, expect, type Page } from "@playwright/test";
import {
  chineseFontReady,
  contentOf,
  detailWin,
  openAppPage,
  openFooterPage,
  rootWin,
  subTab,
  tabButton,
  useChineseFont,
} from "./support";

/**
 * The reader id given to the page openers. Tests that pass it reach reader screens directly; the
 * login test leaves it out to start without a login.
 */
const READER = "13800000002"; // 李华

/**
 * Both strings travel in one array because page.evaluate takes a single argument and its function
 * runs in the browser, where the test's variables don't exist. The page must already be open,
 * since its own script defines window.windowCall.
 */
const windowCall = (page: Page, win: string, text: string) =>
  page.evaluate(([w, t]) => window.windowCall(w!, t!), [win, text]);
const strip = (page: Page) => rootWin(page).locator(".hdr-drag");
const stripRow = (page: Page) => rootWin(page).locator(".hdr-drag-row");
/**
 * m41 is the sideways shift of the computed transform: translateX(-40px) reads as -40, and a row
 * without a transform reads as 0. The value is read once without retrying, so the strip must have
 * come to rest.
 */
const offsetOf = (page: Page) =>
  stripRow(page).evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
/** The column lists' requests that the page sends from now on (the stand-in's log is shared by
 * the tests running at the same time). */
function columnRequests(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  // The returned array keeps growing as requests go out, so callers can note its length and wait
  // for it to rise. Call this before opening the page if the first list request is to be counted.
  page.on("request", (r) => {
    const q = new URL(r.url()).searchParams;
    if (q.get("method") === "GETGENERALMSGLIST") seen.push(q);
  });
  return seen;
}

/** Taps a cell of the strip until it answers (cells are bound one second after the header). */
async function openCell(page: Page, label: string, screen: string) {
  // The tap and the check are retried together. The short 300 ms limit makes a tap that came too
  // early give way quickly to another one, instead of using up the whole wait on a cell that
  // wasn't bound yet.
  await expect(async () => {
    await subTab(page, label).tap();
    await expect(contentOf(page)).toHaveAttribute("data-page", screen, { timeout: 300 });
  }).toPass();
}

/** A touch drag along the strip, sideways by dx and downwards by dy. */
async function dragStrip(page: Page, dx: number, dy = 0) {
  // The start point comes from the strip's own box, not from the row that moves inside it, so each
  // drag starts at the same spot whatever the current offset is.
  const box = (await strip(page).boundingBox())!;
  const x = box.x + box.width - 30;
  const y = box.y + box.height / 2;
  // Playwright's touchscreen offers only a tap, so the drag is sent as raw touch events over the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  // Ten equal steps make it a drag and not a jump: dx = -40 gives -4, -8 and so on to -40, so the
  // last move lands on the full distance before the finger lifts.
  for (let i = 1; i <= 10; i++)
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: x + (dx * i) / 10, y: y + (dy * i) / 10 }],
    });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

test.describe("older root frame", () => {
  test("its start header, tabs and a sub-tab strip dragged sideways", async ({ page }) => {
    await useChineseFont(page);
    await page.setViewportSize({ width: 320, height: 640 });
    await openFooterPage(page, READER);
    await chineseFontReady(page);
    // at start: the name over four cells that do nothing, no tab bar, no screen
    await expect(rootWin(page).locator(".tabbar")).toHaveCount(0);
    // Cells are bound one second after the header appears, so an earlier tap would do nothing on
    // any header and prove nothing here.
    await page.waitForTimeout(1100);
    await rootWin(page).locator(".hdr-cell", { hasText: "党建动态" }).tap();
    await expect(contentOf(page)).toHaveCount(0);

    // the container would start a tab: 资讯 with its strip, wider than the phone
    await windowCall(page, "root", 'loadContent("shouye")');
    await expect(contentOf(page)).toHaveAttribute("data-page", "home");
    await expect(tabButton(page, "资讯")).toHaveAttribute("aria-pressed", "true");
    // The part of the row that doesn't fit, which is the furthest the strip may shift: a 400 px
    // row in a 320 px strip gives 80. It must be above 0, or the drag checks below would hold for
    // a strip that can't move.
    const end = await strip(page).evaluate(
      (el) => el.firstElementChild!.scrollWidth - el.clientWidth,
    );
    expect(end).toBeGreaterThan(0);
    expect(await offsetOf(page)).toBe(0);

    // a drag moves it sideways, as far as its end and no further; a downward drag moves nothing
    await dragStrip(page, -40);
    // The expected shift is capped at the end: with end = 25, a 40 px drag must stop at -25. Zero
    // digits in toBeCloseTo allows a difference of less than half a pixel.
    expect(await offsetOf(page)).toBeCloseTo(-Math.min(40, end), 0);
    await dragStrip(page, -400);
    expect(await offsetOf(page)).toBeCloseTo(-end, 0);
    await dragStrip(page, 400);
    expect(await offsetOf(page)).toBe(0);
    // The box and the offset are both compared, because a strip that itself moved down would show
    // in its box but not in the row's sideways offset.
    const before = await strip(page).boundingBox();
    await dragStrip(page, 0, 60);
    expect(await strip(page).boundingBox()).toEqual(before);
    expect(await offsetOf(page)).toBe(0);

    // 专题教育 moves the new header's strip to its end at once, its cell whole in view
    await openCell(page, "专题教育", "messagePage");
    expect(await offsetOf(page)).toBeCloseTo(-end, 0);
    const cell = (await subTab(page, "专题教育").boundingBox())!;
    // The half pixel over the 320 px viewport leaves room for fractional layout widths.
    expect(cell.x + cell.width).toBeLessThanOrEqual(320.5);
    await expect(rootWin(page).locator(".hdr-title")).toHaveText("资讯");
    await openCell(page, "新闻快讯", "home");
    expect(await offsetOf(page)).toBe(0);
    await expect(rootWin(page).locator(".hdr-logo")).toBeVisible();

    // the screen sits below the header as it now is
    const hdr = (await rootWin(page).locator(".hdr").boundingBox())!;
    // Measured after the switches between the title and logo headers, so a top edge kept from an
    // earlier header would show up here.
    const screen = (await contentOf(page).boundingBox())!;
    expect(screen.y).toBeCloseTo(hdr.y + hdr.height, 0);

    // 设置 has the title header; its sub-page goes back by 返回
    await tabButton(page, "设置").tap();
    await expect(contentOf(page)).toHaveAttribute("data-page", "option");
    await expect(rootWin(page).locator(".hdr-title")).toHaveText("设置");
    await contentOf(page).getByRole("button", { name: "关于我们", exact: true }).tap();
    await expect(contentOf(page)).toHaveAttribute("data-page", "GYWM");
    await rootWin(page).getByRole("button", { name: "返回" }).tap();
    await expect(contentOf(page)).toHaveAttribute("data-page", "option");
  });

  test("the 手机报 header's news-scope sheet asks the list again and opens the district picker", async ({
    page,
  }) => {
    const sent = columnRequests(page);
    await openFooterPage(page, READER);
    await windowCall(page, "root", 'loadContent("mobileMessage")');
    await expect(contentOf(page)).toHaveAttribute("data-page", "mobileMessage");
    await expect(contentOf(page).locator(".news-row").first()).toBeVisible();
    // Taken once rows are visible, so the list's own first loading is already in the count and the
    // sheet's choice can be measured as one more.
    const asked = sent.length;

    await rootWin(page).getByRole("button", { name: "选择范围" }).tap();
    // A locator is looked up anew on each use, so this one serves every opening of the sheet,
    // including those after it was removed.
    const sheet = page.locator(".dlg-sheet");
    await expect(sheet.locator(".dlg-item")).toHaveText(["中央", "Morvale", "Tavren", "区县"]);
    await sheet.getByRole("button", { name: "取消" }).tap();
    await expect(sheet).toHaveCount(0);
    await rootWin(page).getByRole("button", { name: "选择范围" }).tap();
    await sheet.getByRole("button", { name: "Morvale" }).tap();
    // This wait has to come before the reads of sent.at(-1), which would otherwise still see the
    // request of the first loading.
    await expect.poll(() => sent.length).toBe(asked + 1);
    expect(sent.at(-1)!.get("MessageTypeID")).toBe("8C9D55AA-0296-4AFD-BAA3-00B3E5AD5C23");
    expect(sent.at(-1)!.get("requestPageNum")).toBe("1");

    await rootWin(page).getByRole("button", { name: "选择范围" }).tap();
    await sheet.getByRole("button", { name: "区县" }).tap();
    // The picker opens in the detail window while the root window keeps its list. Choosing a
    // district closes that window, and the checks below find the same list still in the root.
    await expect(contentOf(page, "detailpage1")).toHaveAttribute("data-page", "selectArea");
    const areas = contentOf(page, "detailpage1").locator(".area");
    await expect(areas).toHaveCount(20);
    await areas.filter({ hasText: "Old Pellin Cross" }).tap();
    await expect(detailWin(page)).toHaveCount(0);
    await expect(contentOf(page)).toHaveAttribute("data-page", "mobileMessage");
    await expect(rootWin(page).locator(".hdr-current")).toHaveText("手机报");
    // The choice is left in localStorage. This read isn't retried, so it comes after the waits
    // that show the picker has closed.
    expect(await page.evaluate(() => localStorage.getItem("elmora:mobileArea"))).toBe(
      "Old Pellin Cross",
    );
  });

  test("学习 / 学习中心 lists the content server's courses under the 学习 header", async ({
    page,
  }) => {
    await openFooterPage(page, READER);
    await windowCall(page, "root", 'loadNewsMessage("courses")');
    await expect(contentOf(page)).toHaveAttribute("data-page", "CoursesList");
    await expect(rootWin(page).locator(".hdr-title")).toHaveText("学习");
    await expect(contentOf(page).locator(".course-list > li")).toHaveCount(10);
    await expect(contentOf(page).locator(".course-name").first()).toHaveText("党史中的重要会议");
  });

  test("服务 asks for the login; after it, 资讯 stays marked over 通知公告", async ({ page }) => {
    // No reader is passed, so the tap on 服务 leads to the login screen and, once the form is sent,
    // straight on to the notices.
    await openFooterPage(page);
    await windowCall(page, "root", 'loadContent("shouye")');
    await tabButton(page, "服务").tap();
    await expect(contentOf(page)).toHaveAttribute("data-page", "login");
    await contentOf(page).locator('input[name="account"]').fill("13800000002");
    await contentOf(page).locator('input[name="password"]').fill("elmora02");
    await contentOf(page).getByRole("button", { name: "登录", exact: true }).tap();
    await expect(contentOf(page)).toHaveAttribute("data-page", "noticeMessage");
    await expect(tabButton(page, "资讯")).toHaveAttribute("aria-pressed", "true");
    await expect(rootWin(page).locator(".hdr-title")).toHaveText("服务");
  });
});

test.describe("tile menu", () => {
  test("each tile opens its list", async ({ page }) => {
    const sent = columnRequests(page);
    await openAppPage(page, READER);
    // Label, screen and column id; null means the list's column isn't checked. Two tiles open the
    // same messagePage, so only the id tells them apart.
    const tiles: [string, string, string | null][] = [
      ["消息中心", "selfMessageList", null],
      ["手机报", "mobileMessage", "8C9D55AA-0296-4AFD-BAA3-00B3E5AD5C23"],
      ["每天正能量", "messagePage", "0AA52DBA-59CF-4BD7-BE55-E27AFF6FE067"],
      ["新闻动态", "messagePage", "119C8597-4C11-4CC0-A92F-207CFFEB76C6"],
      ["通知公告", "noticeMessage", null],
    ];
    for (const [label, screen, column] of tiles) {
      // The menu is loaded again for each tile, because the tapped tile's screen takes its place
      // in the root window.
      await windowCall(page, "root", "loadMessageMenu()");
      await expect(contentOf(page)).toHaveAttribute("data-page", "messageMenu");
      await expect(rootWin(page).locator(".hdr-title")).toHaveText("新闻动态");
      await contentOf(page).getByRole("button", { name: label }).tap();
      await expect(contentOf(page)).toHaveAttribute("data-page", screen);
      if (column) {
        // The optional chaining yields undefined while nothing has been sent, which just makes the
        // poll try again. No two rows share an id, so a request from the previous tile can't
        // satisfy it.
        await expect.poll(() => sent.at(-1)?.get("MessageTypeID")).toBe(column);
        await expect(contentOf(page).locator(".news-row").first()).toBeVisible();
      }
    }
    // its header button leads to 设置
    await windowCall(page, "root", "loadMessageMenu()");
    await rootWin(page).locator(".hdr-action").tap();
    await expect(contentOf(page)).toHaveAttribute("data-page", "option");
  });
});

test.describe("older video screen", () => {
  test("opens the stored course's video over the detail window, which stays", async ({ page }) => {
    await openAppPage(page, READER);
    // The screen takes its course from this key, so it is stored after the page is open, when the
    // app's storage can be reached, and before the screen loads.
    await page.evaluate(() => localStorage.setItem("elmora:videoID", "OVP1001"));
    await windowCall(page, "root", 'loadDetails("playVideo")');
    await expect(contentOf(page, "detailpage1")).toHaveAttribute("data-page", "playVideo");
    const video = page.locator('.win[data-window="playVideo"]');
    await expect(video.locator("iframe")).toHaveAttribute(
      "src",
      /\/vorlane\/demo\/MediaShowById\.aspx\?videoId=OVP1001$/,
    );
    await expect(video.frameLocator("iframe").locator("p")).toHaveText("党史中的重要会议");
    const box = (await video.boundingBox())!;
    expect(box.height).toBeGreaterThan(600);
    // Looked up inside the video window, because the detail window beneath has a button of the
    // same name and a page-wide lookup would match both.
    await video.getByRole("button", { name: "返回" }).tap();
    await expect(video).toHaveCount(0);
    await expect(detailWin(page)).toBeVisible();
    await detailWin(page).getByRole("button", { name: "返回" }).tap();
    await expect(detailWin(page)).toHaveCount(0);
    await expect(contentOf(page)).toHaveAttribute("data-page", "home");
  });
});

test.describe("the tile menu and the district picker at phone size", () => {
  // Defines a separate test for each width; the width in the title keeps the titles distinct, as
  // Playwright requires within a file.
  for (const width of [320, 360])
    test(`show every label whole at ${width} px`, async ({ page }) => {
      await useChineseFont(page);
      await page.setViewportSize({ width, height: 640 });
      await openAppPage(page, READER);
      await chineseFontReady(page);
      // Returns the texts of elements whose content is wider than their box, so a failure names
      // the cut labels: 101 px of content in 100 px is reported. evaluateAll doesn't wait and
      // gives an empty list when nothing matches, so the element counts must be checked first.
      const whole = (sel: string, win = "root") =>
        contentOf(page, win)
          .locator(sel)
          .evaluateAll((els) =>
            els.filter((el) => el.scrollWidth > el.clientWidth + 0.5).map((el) => el.textContent),
          );
      await windowCall(page, "root", "loadMessageMenu()");
      await expect(contentOf(page).locator(".tile")).toHaveCount(5);
      expect(await whole(".tile, .tile-label")).toEqual([]);
      await windowCall(page, "root", 'loadDetails("selectArea")');
      await expect(contentOf(page, "detailpage1").locator(".area")).toHaveCount(20);
      expect(await whole(".area", "detailpage1")).toEqual([]);
      // each name stands on one line of its button: the markup's own blanks show nothing
      const tall = await contentOf(page, "detailpage1")
        .locator(".area")
        .evaluateAll((els) =>
          els
            .filter((el) => el.clientHeight > parseFloat(getComputedStyle(el).minHeight))
            .map((el) => el.textContent?.trim()),
        );
      // A button taller than its min-height has wrapped: with a minimum of 44, one line stays at
      // 44 and passes, while a second line that pushes it to 60 is listed.
      expect(tall).toEqual([]);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        width,
      );
    });
});
