// The task form and the executor picker, which nothing in the app's navigation opens: opened on
// the project's own page e2e/pages/app.html (the whole app) as the detail window opens them.
import { test, expect, type Page } from "@playwright/test";
import {
  chineseFontReady,
  contentOf,
  dayCell,
  detailWin,
  openTaskForm,
  rootWin,
  standinLog,
  useChineseFont,
  valueOf,
} from "./support";

// 张明 writes the task; 张明 and 王芳 carry it out.
const WRITER = { mobile: "13800000001", name: "张明" };

/**
 * Locators are looked up anew at each use, so this one follows whatever page the detail window
 * holds at that moment.
 */
const form = (page: Page) => contentOf(page, "detailpage1");
/**
 * Finds the row by its label and then the control in it, whether input or textarea. hasText
 * matches substrings, so the label must be specific enough to hit one row.
 */
const field = (page: Page, label: string) =>
  form(page)
    .locator(".tf-row", { has: page.locator(".tf-label", { hasText: label }) })
    .locator("input, textarea");
const finish = (page: Page) => detailWin(page).getByRole("button", { name: "完成" });

/**
 * Opens the picker by tapping the field, types the value straight into its input and confirms.
 * Waiting for the sheet to be gone keeps the next pick from finding two sheets or typing into the
 * closing one.
 */
async function pick(page: Page, label: string, value: string) {
  await field(page, label).tap();
  const sheet = page.locator(".dlg-picker");
  await sheet.locator("input").fill(value);
  await sheet.getByRole("button", { name: "确定" }).tap();
  await expect(sheet).toHaveCount(0);
}

/** The first day of next month and the first Monday from it, as the pickers and fields show them. */
function nextMonth() {
  // Date carries an overflowing month into the next year: in December the month index is 12, which
  // gives 1 January. Building from day 1 also avoids skipping a short month, as adding a month to
  // the 31st could.
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  const monday = new Date(first);
  // Takes six steps at most, so the Monday falls on the 1st to the 7th and lies inside the period
  // that ends on the 14th.
  while (monday.getDay() !== 1) monday.setDate(monday.getDate() + 1);
  // Built from the local date parts, because toISOString would convert to UTC and could shift the
  // day. For 1 March 2025 iso gives 2025-03-01 and plain gives 2025-3-1.
  const iso = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
  const plain = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  const end = new Date(first.getFullYear(), first.getMonth(), 14);
  return { first, monday, end, iso, plain };
}

test.describe("task form and executor picker", () => {
  test("a cyclic task written through both screens shows in the study tasks day list", async ({
    page,
  }) => {
    const { first, monday, end, iso, plain } = nextMonth();
    const name = `周学习 ${Date.now() % 100000}`;
    await openTaskForm(page, WRITER.mobile);

    // the finish button tells what is missing first
    await finish(page).tap();
    await expect(page.locator(".dlg-alert .dlg-message")).toHaveText("任务名称不能为空！");
    await page.locator(".dlg-alert button").tap();

    await form(page).getByText("很重要-不紧急").tap();
    await field(page, "任务名称：").fill(name);
    await form(page).getByRole("button", { name: "周期任务" }).tap();
    // The dates go in the wrong way round on purpose, the 14th as start and the 1st as end, to
    // bring up the order check below.
    await pick(page, "开始时间：", iso(end));
    await pick(page, "结束时间：", iso(first));
    // Wednesday is tapped before Monday, yet the request must carry 周一,周三: the days go out in week
    // order, not in tap order.
    await form(page).getByRole("button", { name: "周三" }).tap();
    await form(page).getByRole("button", { name: "周一" }).tap();
    await field(page, "执行地点：").fill("中山街道");
    await field(page, "任务描述：").fill("集中学习讲话精神");
    await finish(page).tap();
    await expect(page.locator(".dlg-alert .dlg-message")).toHaveText("结束时间不能小于开始时间！");
    await page.locator(".dlg-alert button").tap();
    // Only the dates are entered again; the name, weekdays, place and description must have
    // survived the refused attempt, since the request is checked for the name and weekdays.
    await pick(page, "开始时间：", iso(first));
    await pick(page, "结束时间：", iso(end));
    await pick(page, "执行时间：", "19:30");
    await expect(field(page, "开始时间：")).toHaveValue(plain(first));
    await expect(field(page, "执行时间：")).toHaveValue("19:30");

    // nothing is clipped at phone size
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      360,
    );

    // The executor picker replaces the form in the same detail window, so the page is told apart
    // by its data-page, and the finish button is located anew for the second step.
    await finish(page).tap();
    const picker = contentOf(page, "detailpage1");
    await expect(picker).toHaveAttribute("data-page", "bindAccount");
    await expect(picker.locator(".ap-row")).toHaveCount(6);
    await picker.locator(".ap-row", { hasText: "王芳" }).tap();
    await picker.locator(".ap-row", { hasText: WRITER.name }).tap();
    await finish(page).tap();

    const dialog = page.locator(".dlg-confirm");
    await expect(dialog.locator(".dlg-message")).toHaveText("任务发布成功!");
    await dialog.getByRole("button", { name: "确认" }).tap();
    await expect(detailWin(page)).toHaveCount(0);
    await expect(rootWin(page).locator(".hdr-current")).toHaveText("学习任务");

    // the day list of the writer, an executor too, shows the task on its first Monday
    await expect(contentOf(page)).toHaveAttribute("data-page", "taskList");
    // The task starts next month, so the calendar has to move on one month before the Monday's
    // cell can be tapped.
    await contentOf(page).getByRole("button", { name: "下个月" }).tap();
    await dayCell(page, monday.getDate()).tap();
    const row = contentOf(page).locator(".task-row", { hasText: name });
    await expect(row.locator(".task-row-time")).toHaveText(`${iso(monday)} 19:30`);

    const sent = (await standinLog(page.request)).filter(
      (r) => r.method === "createTask" && valueOf(r, "taskName") === name,
    );
    expect(sent).toHaveLength(1);
    expect(sent[0]!.httpMethod).toBe("POST");
    // The logged fields are name and value pairs. toMatchObject lets further fields pass but
    // compares the listed ones exactly, so the dates must be unpadded here although the pickers
    // took padded ones.
    expect(Object.fromEntries(sent[0]!.fields!)).toMatchObject({
      taskMode: "1",
      cycleTime: "周一,周三",
      taskStartTime: plain(first),
      taskEndTime: plain(end),
      hour: "19:30",
      priority: "很重要-不紧急",
      accountIDs: "7C1E2A40-5B3D-4F8E-9A61-0D2C4B6E8F01,9D4A7E25-1C6B-4A3F-8E92-5B0C2D7A4C03",
    });
  });

  /** The texts of the form that do not fit their box: placeholders, labels, buttons, choices. */
  const unfit = (page: Page) =>
    form(page).evaluate((root) => {
      // A placeholder is not part of the element's text content, so its width is measured on a
      // canvas set to the input's own computed font.
      const ctx = document.createElement("canvas").getContext("2d")!;
      const out: string[] = [];
      for (const el of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
        "input[type=text], textarea",
      )) {
        const cs = getComputedStyle(el);
        ctx.font = `${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
        // clientWidth includes the padding, which the text cannot use: 200 px with 10 px on each
        // side leaves 180, and a placeholder is listed only above 181, the extra pixel absorbing
        // rounding.
        const room = el.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
        if (ctx.measureText(el.placeholder).width > room + 1) out.push(el.placeholder);
      }
      for (const el of root.querySelectorAll<HTMLElement>(".tf-label, button, .tf-priority"))
        if (el.scrollWidth > el.clientWidth + 1) out.push(el.textContent!.trim());
      return out;
    });

  for (const width of [320, 360]) {
    test(`every text of the form shows whole at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 640 });
      await useChineseFont(page);
      // The font is set up before the form opens and awaited before measuring; widths taken with a
      // fallback font would say nothing about the real one.
      await openTaskForm(page, WRITER.mobile);
      await chineseFontReady(page);
      // Each mode is measured after its own button is tapped, because unfit sees only what the
      // form holds at that moment.
      await form(page).getByRole("button", { name: "周期任务" }).tap();
      expect(await unfit(page)).toEqual([]);
      await form(page).getByRole("button", { name: "单次任务" }).tap();
      expect(await unfit(page)).toEqual([]);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        width,
      );
    });
  }
});
