// The job record list, detail and form, which nothing in the app's navigation opens: the list is
// shown in the root window's content on the project's own page e2e/pages/app.html (the whole app),
// as whoever loads it would; its row and its createRecord open the other two.
import { test, expect, type Page } from "@playwright/test";
import fs from "node:fs";
import {
  contentOf,
  detailWin,
  openJobRecordList,
  standinLog,
  standinPicture,
  touchDrag,
  useChineseFont,
  chineseFontReady,
  valueOf,
} from "./support";

const PHOTO = standinPicture("meeting-wide.png");

// 陈静 writes the records of these tests (groups 组织部 and 办公室 in standin/data/jobrecords.json);
// 张明 has records of his own in the fixture.
const CHEN_JING = "13800000005";
const ZHANG_MING = "13800000001";

const list = (page: Page) => contentOf(page);
const form = (page: Page) => contentOf(page, "detailpage1");
/**
 * Takes the last backdrop in document order, so the locator stays unambiguous if more than one is
 * in the page.
 */
const dialog = (page: Page) => page.locator(".dlg-backdrop").last();

/** Nothing on the screen is wider than the viewport. */
async function fitsWidth(page: Page) {
  const width = page.viewportSize()!.width;
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
    width,
  );
}

test.describe("job records", () => {
  test("a record written with a picture is read back from the list and its detail", async ({
    page,
    request,
  }) => {
    const name = `走访记录 ${Date.now() % 100000}`;
    await openJobRecordList(page, CHEN_JING);

    await page.evaluate(() => window.popoverCall("root", "createRecord()"));
    await expect(form(page)).toHaveAttribute("data-page", "recordCreate");
    await expect(detailWin(page).locator(".hdr-back")).toHaveCount(0);
    const select = form(page).locator("select");
    // The select must be enabled before its preset is read. Moving from the preset 组织部 to 办公室
    // makes the groupID checked later prove that the choice itself was sent.
    await expect(select).toBeEnabled();
    await expect(select.locator("option:checked")).toHaveText("组织部");
    await select.selectOption({ label: "办公室" });

    // an empty name is refused before anything is sent
    await form(page).getByRole("button", { name: "保存" }).tap();
    await expect(dialog(page).locator(".dlg-title")).toHaveText("提交失败");
    await dialog(page).getByRole("button", { name: "确认" }).tap();

    await form(page).getByPlaceholder("日志名称").fill(name);
    await form(page)
      .getByPlaceholder("请输入日志内容")
      .fill("走访了三户困难家庭，了解他们的需求。");
    await form(page).getByRole("button", { name: "选择图片" }).tap();
    // The wait starts before the tap and is awaited after it. Awaiting it here would hang, since
    // the tap that opens the chooser comes next, and starting it after the tap could miss the
    // event.
    const chooser = page.waitForEvent("filechooser");
    await page.locator(".dlg-sheet").getByRole("button", { name: "从手机相册选择" }).tap();
    await (await chooser).setFiles(PHOTO);
    await expect(form(page).locator(".jr-thumb img")).toBeVisible();
    await fitsWidth(page);
    await form(page).getByRole("button", { name: "保存" }).tap();

    await expect(dialog(page).locator(".dlg-message")).toHaveText("日志保存成功!");
    await dialog(page).getByRole("button", { name: "确认" }).tap();
    await expect(detailWin(page)).toHaveCount(0);

    const saved = (await standinLog(request)).filter(
      (r) => r.method === "SAVEJOBRECORD" && valueOf(r, "Title") === name,
    );
    // A save that was sent twice would leave two entries with this title and fail here.
    expect(saved).toHaveLength(1);
    expect(saved[0]!.httpMethod).toBe("POST");
    // Comparing arrays also fixes the order of the fields, not just their presence.
    expect(saved[0]!.fields!.map(([k]) => k)).toEqual([
      "mobileNum",
      "content",
      "Title",
      "PicUrl",
      "groupID",
    ]);
    expect(valueOf(saved[0]!, "groupID")).toBe("G-BANGONG");
    const picture = valueOf(saved[0]!, "PicUrl")!;
    expect(picture).toMatch(/^\/UploadFiles\/picture\?name=/);
    // The picture is fetched by the path the record carries and compared byte for byte with the
    // file chosen, so resizing or recompressing it on the way would fail the test.
    const stored = await request.get(picture);
    expect(Buffer.from(await stored.body()).equals(fs.readFileSync(PHOTO))).toBe(true);

    // the list shows the new record once it is pulled down
    const row = list(page).locator(".jr-row", { hasText: name });
    // Each attempt pulls the list down by 200 px again and gives the row one second to appear, so
    // a pull that came too early or was not taken up is simply repeated.
    await expect(async () => {
      await touchDrag(page, list(page), 20, 220);
      await expect(row).toBeVisible({ timeout: 1000 });
    }).toPass();
    await expect(row.locator(".jr-row-text")).toHaveText("走访了三户困难家庭，了解他们的需求。");
    const thumb = row.locator(".jr-row-picture img");
    await expect(thumb).toBeVisible();
    // An img element can be visible although its file failed to load; its natural width is then 0.
    expect(await thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await row.tap();
    const detail = contentOf(page, "detailpage1");
    await expect(detail).toHaveAttribute("data-page", "jobRecordDetail");
    await expect(detail.locator(".detail-title")).toHaveText(name);
    await expect(detail.locator(".detail-date")).toHaveText(
      /^发布时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    );
    const shown = detail.locator(".detail-body img");
    await expect(shown).toBeVisible();
    expect((await shown.boundingBox())!.width).toBe(300);
    await detail.getByRole("button", { name: "返回" }).tap();
    await expect(detailWin(page)).toHaveCount(0);
    await expect(list(page)).toHaveAttribute("data-page", "jobRecordList");
  });

  // Registers a separate test for both widths, so a failure names the width it belongs to.
  for (const width of [320, 360]) {
    test(`at ${width} px the rows, the detail and the form show their texts whole`, async ({
      page,
    }) => {
      // Width and font are set before the app opens so that the first layout already uses them.
      // The later wait for the font matters because the measurements below depend on the width of
      // the glyphs.
      await page.setViewportSize({ width, height: 640 });
      await useChineseFont(page);
      await openJobRecordList(page, ZHANG_MING);
      await chineseFontReady(page);
      const rows = list(page).locator(".jr-row");
      // Waits for loaded rows, as the loop over spans further down takes what is there at that
      // moment. In the pattern that follows, the six characters 组织支部党员 and 143 more make the 149
      // that are kept before the dots.
      await expect(rows.first()).toBeVisible();
      // the long text is cut to 149 characters and "..."
      await expect(rows.filter({ hasText: "支部学习记录" }).locator(".jr-row-text")).toHaveText(
        /^组织支部党员.{143}\.\.\.$/,
      );
      for (const el of await list(page).locator(".jr-row > span").all())
        expect(await el.evaluate((e) => e.scrollWidth <= e.clientWidth + 1)).toBe(true);
      await fitsWidth(page);

      await rows.filter({ hasText: "社区宣传栏更新" }).tap();
      await expect(form(page).locator(".detail-title")).toHaveText("社区宣传栏更新");
      await expect(form(page).locator(".detail-body img")).toBeVisible();
      await form(page).getByRole("button", { name: "返回" }).tap();
      await expect(detailWin(page)).toHaveCount(0);

      await page.evaluate(() => window.popoverCall("root", "createRecord()"));
      // The enabled select marks the form as ready; measuring earlier could miss parts that are
      // still to be filled in.
      await expect(form(page).locator("select")).toBeEnabled();
      await fitsWidth(page);
      for (const b of await form(page).getByRole("button").all())
        expect(await b.evaluate((e) => e.scrollWidth <= e.clientWidth + 1)).toBe(true);
    });
  }
});
