import { test, expect, type Page } from "@playwright/test";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import {
  contentOf,
  dayCell,
  detailWin,
  logInThrough,
  rootWin,
  sixWeekMonthAboveList,
  standinLog,
  valueOf,
} from "./support";

/**
 * Built from the module's own location, so the picture is found whatever folder the tests are
 * started from. The upload and the final byte comparison both read this file.
 */
const PHOTO = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  "..",
  "standin",
  "data",
  "pictures",
  "volunteers-square.png",
);

// 刘洋 is the account of these tests (standin/data/accounts.json).
const LIU_YANG = { mobile: "13800000006", password: "elmora06" };

async function logInToStudy(page: Page) {
  await logInThrough(page, "学习", LIU_YANG);
  await expect(contentOf(page)).toHaveAttribute("data-page", "taskList");
  await expect(rootWin(page).locator(".hdr-current")).toHaveText("学习任务");
}

test("学习 shows the month calendar and today's tasks; a tapped day shows its own", async ({
  page,
}) => {
  await logInToStudy(page);
  const now = new Date();
  // The month has no leading zero: March 2025 reads "3月 2025".
  await expect(contentOf(page).locator(".tasks-cal-month")).toHaveText(
    `${now.getMonth() + 1}月 ${now.getFullYear()}`,
  );
  const names = contentOf(page).locator(".task-row-name");
  // Only the first row is checked, because the number of tasks depends on the day: if today is the
  // 12th, the list has the three named below.
  await expect(names.first()).toHaveText("每日学习打卡");
  await dayCell(page, 12).tap();
  // Given an array, toHaveText requires exactly these three rows in this order, and it retries
  // until the tapped day's list has replaced today's.
  await expect(names).toHaveText(["每日学习打卡", "社区环境整治志愿服务", "支部主题党日活动"]);
  await expect(dayCell(page, 12)).toHaveClass(/task-pressed/);
  await contentOf(page).getByRole("button", { name: "下个月" }).tap();
  // Month 12 rolls over, so December 2025 leads to January 2026. Day 1 keeps the month right: 31
  // January moved on by a month would land in March.
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  await expect(contentOf(page).locator(".tasks-cal-month")).toHaveText(
    `${next.getMonth() + 1}月 ${next.getFullYear()}`,
  );
  await expect(names).toHaveCount(3);
});

test("a six-week month keeps its last week above the task list, at 320 and 360 px wide", async ({
  page,
}) => {
  await logInToStudy(page);
  await sixWeekMonthAboveList(page, ".tasks-list");
});

test.describe("a report with a photo and the position", () => {
  // The report must carry this position as the texts "121.4737" and "31.2304", checked at the end
  // of the test.
  test.use({
    geolocation: { latitude: 31.2304, longitude: 121.4737 },
    permissions: ["geolocation"],
  });

  test("opens a task, reports with a photo and sees the report with its picture", async ({
    page,
    request,
  }) => {
    await logInToStudy(page);
    await dayCell(page, 12).tap();
    await contentOf(page)
      .getByRole("button", { name: /社区环境整治志愿服务/ })
      .tap();
    const detail = contentOf(page, "detailpage1");
    await expect(detail).toHaveAttribute("data-page", "taskDetail");
    await expect(detail.locator(".task-title")).toHaveText("社区环境整治志愿服务");
    await expect(detail.locator(".task-field").first()).toContainText("执行时间：");
    await expect(detail.locator(".task-reports")).toHaveCount(1);

    await detailWin(page).getByRole("button", { name: "汇报" }).tap();
    const form = contentOf(page, "detailpage1");
    await expect(form).toHaveAttribute("data-page", "taskReport");
    await form.getByPlaceholder("汇报内容").fill("楼道已清理完毕");
    await form.getByRole("radio", { name: "已完成" }).tap();
    await form.getByRole("button", { name: "选择图片" }).tap();
    // Waiting begins before the tap, since the chooser's event could otherwise pass unnoticed.
    const chooser = page.waitForEvent("filechooser");
    await page.locator(".dlg-sheet").getByRole("button", { name: "本地文件" }).tap();
    await (await chooser).setFiles(PHOTO);
    await expect(form.locator(".report-preview img")).toBeVisible();
    await form.getByRole("button", { name: "提交" }).tap();

    await expect(page.locator(".dlg-message")).toHaveText("任务汇报成功");
    // The detail is already back behind the success dialog, before 确认 is tapped. The dialog has to
    // go before the report's picture below can be tapped.
    const shown = contentOf(page, "detailpage1");
    await expect(shown).toHaveAttribute("data-page", "taskDetail");
    await page.locator(".dlg-backdrop").getByRole("button", { name: "确认" }).tap();
    const mine = shown.locator(".report", { hasText: "楼道已清理完毕" });
    await expect(mine.locator(".report-name")).toHaveText("刘洋");
    await expect(mine.locator(".report-progress")).toHaveAttribute("src", "images/u33_normal.png");
    const thumb = mine.locator(".report-image img");
    await expect(thumb).toBeVisible();
    // An img whose file failed to load can still count as visible; a natural width above 0 shows
    // that the picture was really decoded.
    expect(await thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await mine.getByRole("button", { name: "查看图片" }).tap();
    const viewer = page.locator(".viewer");
    await expect(viewer.locator("img")).toBeVisible();
    await viewer.getByRole("button", { name: "关闭" }).tap();
    // A count of 0 means the viewer has left the document, not merely been hidden.
    await expect(viewer).toHaveCount(0);

    // other tests report on the same stand-in: 刘洋's reports only
    const sent = (await standinLog(request)).filter(
      (r) => r.method === "SetTaskComment" && valueOf(r, "mobileNum") === LIU_YANG.mobile,
    );
    expect(sent).toHaveLength(1);
    const report = sent[0]!;
    expect(valueOf(report, "comment")).toBe("楼道已清理完毕");
    expect(valueOf(report, "progress")).toBe("2");
    expect(valueOf(report, "longitude")).toBe("121.4737");
    expect(valueOf(report, "latitude")).toBe("31.2304");
    expect(valueOf(report, "address")).toMatch(/^示例市/);
    // Within this test, `path` now names the stored picture's address and hides the node:path
    // import.
    const path = valueOf(report, "imageStrBase64")!;
    expect(path).toMatch(/^\/UploadFiles\/picture\?name=/);
    const stored = await request.get(path);
    expect(Buffer.from(await stored.body()).equals(fs.readFileSync(PHOTO))).toBe(true);
  });
});
