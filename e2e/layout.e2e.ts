// The texts that the lists and the banner show whole are not clipped at the design width
// (320 px) nor at 360 px.
import { test, expect, type Locator, type Page } from "@playwright/test";
import {
  chineseFontReady,
  contentOf,
  openApp,
  openSignInList,
  openSubTab,
  tabButton,
  useChineseFont,
} from "./support";

/**
 * The texts among these elements that the page does not show in full: cut by their own box or
 * by a clipping box around them, or drawn outside their row.
 */
function clipped(texts: Locator): Promise<string[]> {
  // Runs inside the page on the elements present at that moment and does not wait. No match gives
  // an empty list just as no clipping does, so callers first wait until the texts are shown.
  return texts.evaluateAll((els) =>
    els
      .filter((el) => {
        // The list item or slide around the text is the outer limit of both checks; a text outside
        // such an element is measured against itself.
        const rowEl = el.closest("li, .slide") ?? el;
        for (
          let box: Element | null = el;
          box && box !== rowEl.parentElement;
          box = box.parentElement
        ) {
          // The text's own box is tested whatever its overflow setting. Boxes further out, up to
          // and including the row, count when they clip, since content running out of a box with
          // visible overflow is still drawn.
          const clips = box === el || getComputedStyle(box).overflow !== "visible";
          if (
            clips &&
            (box.scrollHeight > box.clientHeight + 1 || box.scrollWidth > box.clientWidth + 1)
          )
            return true;
        }
        const row = rowEl.getBoundingClientRect();
        // A range over the contents gives the rectangles of the drawn lines, which can lie outside
        // the element's own box. This finds text that sticks out of its row though no box cuts it.
        // One pixel of tolerance absorbs fractional positions.
        const range = document.createRange();
        range.selectNodeContents(el);
        return [...range.getClientRects()].some(
          (r) =>
            r.left < row.left - 1 ||
            r.top < row.top - 1 ||
            r.right > row.right + 1 ||
            r.bottom > row.bottom + 1,
        );
      })
      .map((el) => el.textContent ?? ""),
  );
}

const ROW_TEXTS = ".news-title, .news-summary, .news-date";

/**
 * Returns the texts once a full first page of ten rows stands and the font is ready; measuring
 * with a fallback font would give other widths and line breaks.
 */
async function rowTextsOf(page: Page) {
  const rows = contentOf(page).locator(".news-row");
  await expect(rows.first()).toBeVisible();
  await expect(rows).toHaveCount(10);
  await chineseFontReady(page);
  return contentOf(page).locator(ROW_TEXTS);
}

for (const width of [320, 360]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 640 } });
    // Set up before the test body opens the app, so the page loads with the font in place.
    test.beforeEach(({ page }) => useChineseFont(page));

    test("the banner shows its captions whole, 18 units and 18 units with ...", async ({
      page,
    }) => {
      await openApp(page);
      const captions = contentOf(page).locator(".slide-caption");
      await expect(captions.first()).not.toHaveText("");
      await chineseFontReady(page);
      // The check below asks that both lengths occur, whatever the other slides hold; 21 is the 18
      // units kept plus three dots.
      const shown = await captions.allTextContents();
      // the stand-in's banner holds a title of 18 units and one of 20 (cut to 18 and "...")
      expect(shown.map((t) => t.length)).toEqual(expect.arrayContaining([18, 21]));
      expect(await clipped(captions)).toEqual([]);
    });

    test("the headline rows show titles, summaries of up to 38 units and dates whole", async ({
      page,
    }) => {
      await openApp(page);
      const texts = await rowTextsOf(page);
      const summaries = await contentOf(page).locator(".news-pic .news-summary").allTextContents();
      // Makes sure that a summary of the full 38 units is among the rows, so the clipping check
      // really covers the longest case.
      expect(summaries.map((s) => s.length)).toContain(38);
      expect(await clipped(texts)).toEqual([]);
    });

    for (const [tab, label, screen] of [
      ["资讯", "手机报", "mobileMessage"],
      ["资讯", "党建动态", "messagePage"],
    ] as const) {
      test(`${tab} / ${label} shows its row texts whole`, async ({ page }) => {
        await openApp(page);
        await openSubTab(page, label, screen);
        expect(await clipped(await rowTextsOf(page))).toEqual([]);
      });
    }

    // the sign-in lists by state, which nothing in the navigation shows
    for (const [screen, texts] of [
      ["attendanceList2", ".asl-name, .asl-last, .asl-content"],
      ["attendanceList1", ".asl-label, .asl-value, .asl-check"],
    ] as const) {
      test(`${screen} shows its texts whole`, async ({ page }) => {
        await openSignInList(page, screen, "13800000006", {
          address: "示例市中心区人民路18号党员活动室",
        });
        // One selector serves both screens by naming both container classes, and waits for the
        // first entry before anything is measured.
        await expect(contentOf(page).locator(".asl-row, .asl-card").first()).toBeVisible();
        await chineseFontReady(page);
        expect(await clipped(contentOf(page).locator(texts))).toEqual([]);
      });
    }

    test("服务 / 通知公告 shows its row texts whole", async ({ page }) => {
      await openApp(page);
      await tabButton(page, "服务").tap();
      // A fresh browser has no login, so 服务 shows the login form first and goes on to the notices
      // after it.
      await contentOf(page).locator('input[name="account"]').fill("13800000006");
      await contentOf(page).locator('input[name="password"]').fill("elmora06");
      await contentOf(page).getByRole("button", { name: "登录", exact: true }).tap();
      await expect(contentOf(page)).toHaveAttribute("data-page", "noticeMessage");
      expect(await clipped(await rowTextsOf(page))).toEqual([]);
    });
  });
}
