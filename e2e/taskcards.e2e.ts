// The task cards screen taskList1 in both modes, loaded on the project's own page
// e2e/pages/app.html (the whole app) into the root's popover "content" as the root would load it:
// nothing in the navigation does.
import { test, expect, type Page } from "@playwright/test";
import {
  chineseFontReady,
  contentOf,
  detailWin,
  openTaskCards,
  standinLog,
  touchDrag,
  useChineseFont,
  valueOf,
} from "./support";

// 李华 reports on a card; 王芳's published tasks are the stand-in's fixture (standin/data/taskCards.json).
const LI_HUA = "13800000002";
const WANG_FANG = "13800000003";
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * The local calendar date as text: getMonth() counts from 0, hence the + 1, and padding turns 7
 * March 2025 into "2025-03-07". toISOString() would give the UTC date, which near midnight can be
 * a different day.
 */
const today = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
};
const screen = (page: Page) => contentOf(page);
/** Today's daily task among 李华's cards. */
const dailyCard = (page: Page) =>
  screen(page)
    .locator(".tc-card")
    .filter({ hasText: "每日学习打卡" })
    .filter({ hasText: `${today()} 08:30:00` });

test.describe("task cards", () => {
  // The report's expected longitude "114.31" and latitude "30.52" come from this position, so
  // change both places together. The page can read it only with the permission granted.
  test.use({
    geolocation: { latitude: 30.52, longitude: 114.31 },
    permissions: ["geolocation"],
  });

  test("李华 reports on a card with a comment, 已完成 and a picture that the stand-in keeps", async ({
    page,
  }) => {
    const comment = `卡片汇报 ${Date.now() % 100000}`;
    await openTaskCards(page, LI_HUA, "0");
    // A locator is looked up afresh at each use, so `card` still finds the card after the reload
    // that follows the report. The count of 1 matters because a tap on a locator with several
    // matches fails.
    const card = dailyCard(page);
    await expect(card).toHaveCount(1);
    await expect(card.locator(".tc-title .tc-value")).toHaveText("每日学习打卡");
    // a description over 14 characters folds; its head opens the rest
    const fold = card.locator(".tc-content details");
    // The folded head is the first 13 characters with three dots after them.
    await expect(fold.locator("summary")).toHaveText("阅读当日学习材料不少于二十...");
    await fold.locator("summary").tap();
    await expect(fold.locator(".kit-fold-body")).toBeVisible();

    await card.locator(".tc-input").tap();
    const box = card.locator(".tc-comment");
    await expect(box).toBeFocused();
    await box.fill(comment);
    await card.getByRole("button", { name: "已完成" }).tap();
    await card.getByRole("button", { name: "选择图片" }).tap();
    // The wait starts before the tap that opens the chooser; started afterwards, it could miss the
    // event.
    const chooser = page.waitForEvent("filechooser");
    await page.locator(".dlg-sheet").getByRole("button", { name: "从手机相册选择" }).tap();
    await (await chooser).setFiles({ name: "report.png", mimeType: "image/png", buffer: PNG });
    // Posting waits for the preview, so the picture is part of the report by the time 发表 is
    // tapped.
    await expect(card.locator(".tc-chosen-picture img")).toBeVisible();

    await card.getByRole("button", { name: "发表" }).tap();
    const dialog = page.locator(".dlg-confirm");
    await expect(dialog.locator(".dlg-message")).toHaveText("任务汇报成功");
    await dialog.getByRole("button", { name: "确认" }).tap();

    // The log is read only after the success message, when the request has been answered.
    // Filtering by the comment leaves out reports from other tests, and the length of 1 also
    // catches a report sent twice.
    const sent = (await standinLog(page.request)).filter(
      (r) => r.method === "SetTaskComment" && valueOf(r, "comment") === comment,
    );
    expect(sent).toHaveLength(1);
    expect(sent[0]!.httpMethod).toBe("POST");
    // toMatchObject compares only the fields named here; the picture is checked separately below.
    // Progress "2" is what the tap on 已完成 sends.
    expect(Object.fromEntries(sent[0]!.fields!)).toMatchObject({
      mobileNum: LI_HUA,
      taskID: "5A0C7E10-2B4D-4E61-9F30-1C8A2D4E6001",
      assignedAccountId: "2F9B6C13-8E4A-4D27-B5C0-3A1E7D9F2B02",
      taskExecuteTime: `${today()} 08:30:00`,
      progress: "2",
      longitude: "114.31",
      latitude: "30.52",
    });
    // Whatever the field's name says, the log holds a path here, and fetching it returns the
    // stored picture.
    const picture = valueOf(sent[0]!, "imageStrBase64")!;
    expect(picture).toMatch(/^\/UploadFiles\/picture\?name=\w+\.png$/);
    const kept = await page.request.get(picture);
    expect(kept.headers()["content-type"]).toBe("image/png");
    expect(Buffer.from(await kept.body()).equals(PNG)).toBe(true);

    // the reloaded card is done and lists the report with its picture
    await expect(card.locator(".tc-state-icon")).toHaveAttribute("src", "images/u33_normal.png");
    // The reports are looked for only after this tap on the card's state button.
    await card.locator(".tc-state-button").tap();
    const entry = card.locator(".report", { hasText: comment });
    await expect(entry.locator(".report-name")).toHaveText("李华");
    await expect(entry.locator(".report-image img")).toBeVisible();
    await entry.locator(".report-image").tap();
    await expect(page.locator(".viewer img").first()).toBeVisible();
  });

  for (const width of [320, 360])
    test(`the cards and the editor are not clipped at ${width} px`, async ({ page }) => {
      // The font is set up before the page opens and awaited after it, so the widths below are
      // measured with the Chinese glyphs in place. The viewport is also set first, so the cards
      // are laid out at the tested width from the start.
      await useChineseFont(page);
      await page.setViewportSize({ width, height: 640 });
      await openTaskCards(page, LI_HUA, "0");
      await chineseFontReady(page);
      const card = dailyCard(page);
      // The editor is opened so that its parts are measured along with the cards.
      await card.locator(".tc-input").tap();
      await expect(card.locator(".tc-editor")).toBeVisible();
      // Lists the class names of elements whose content is wider than their box and whose overflow
      // is not visible, so a failure shows where to look. One px is allowed for rounding: with a
      // clientWidth of 100, a scrollWidth of 101 passes and 102 is reported.
      const overflow = await screen(page).evaluate((el) =>
        [...el.querySelectorAll<HTMLElement>(".tc-card *")]
          .filter(
            (e) => e.scrollWidth > e.clientWidth + 1 && getComputedStyle(e).overflow !== "visible",
          )
          .map((e) => e.className),
      );
      expect(overflow).toEqual([]);
      // Content that sticks out of a box with visible overflow escapes the list above, but it can
      // still widen the whole page, which this catches.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        width,
      );
    });
});

test("王芳's sent tasks page on a pull-up, and a row opens the task detail with the bare id", async ({
  page,
}) => {
  await openTaskCards(page, WANG_FANG, "1");
  const rows = screen(page).locator(".tc-sent");
  await expect(rows).toHaveCount(10);
  await expect(rows.first().locator(".tc-sent-name")).toHaveText("十二月理论学习安排");
  // over 20 characters: the first 19, nothing added
  await expect(rows.first().locator(".tc-sent-text")).toHaveText(
    "组织全体党员学习十二月理论学习材料，按",
  );
  await expect(rows.nth(1).locator(".tc-sent-text")).toHaveText("招募志愿者协助社区义诊活动。");
  // The list is scrolled to its end first, so the drag pulls beyond the last row instead of merely
  // scrolling. The drag covers 200 px upward: for a box 600 px high, from 580 to 380.
  await screen(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
  const box = (await screen(page).boundingBox())!;
  await touchDrag(page, screen(page), box.height - 20, box.height - 220);
  // The second page adds its 2 rows below the first 10 rather than replacing them.
  await expect(rows).toHaveCount(12);

  // Index 2 is the third row, whose id S0003 must then be in localStorage as plain text, without
  // quotes or other fields around it.
  await rows.nth(2).tap();
  await expect(detailWin(page)).toBeVisible();
  await expect(contentOf(page, "detailpage1")).toHaveAttribute("data-page", "taskDetail");
  expect(await page.evaluate(() => localStorage.getItem("elmora:taskDetailID"))).toBe("S0003");
  // the detail has only the id: its fields stay empty and it asks for no reports
  await expect(contentOf(page, "detailpage1").locator(".task-title")).toHaveText("");
  // Looks for a report request with an empty id, which is what a detail without an assignment
  // would send if it asked anyway.
  const asked = (await standinLog(page.request)).filter(
    (r) => r.method === "gettaskreportbydividedtaskid" && valueOf(r, "dividedtaskid") === "",
  );
  expect(asked).toEqual([]);

  // a report from there names no assignment: the stand-in answers an HTTP error, so the form
  // says it failed (any answer at all would count as sent)
  await detailWin(page).getByRole("button", { name: "汇报" }).tap();
  // The form opens in the same "detailpage1" as the detail did, so data-page is what tells the two
  // apart.
  const form = contentOf(page, "detailpage1");
  await expect(form).toHaveAttribute("data-page", "taskReport");
  await form.getByRole("button", { name: "提交" }).tap();
  await expect(page.locator(".dlg-message")).toHaveText("任务汇报失败");
  const reports = (await standinLog(page.request)).filter(
    (r) => r.method === "SetTaskComment" && valueOf(r, "mobileNum") === WANG_FANG,
  );
  expect(reports.map((r) => valueOf(r, "assignedAccountId"))).toEqual([""]);
});
