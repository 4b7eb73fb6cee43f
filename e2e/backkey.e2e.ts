// The phone's back key, as the browser's own back: one layer at a time, the topmost first, the
// screen under it left as it was; with only the start screen left it leaves the app.
import { test, expect, type Page } from "@playwright/test";
import {
  contentOf,
  dayCell,
  detailWin,
  logInThrough,
  openApp,
  openJobRecordList,
  openTaskForm,
  rootWin,
  tabButton,
} from "./support";

// 刘洋 reports on study tasks (standin/data/accounts.json); 张明 writes tasks; 陈静 job records.
const LIU_YANG = { mobile: "13800000006", password: "elmora06" };

const current = (page: Page) => rootWin(page).locator(".hdr-current");
/**
 * The name matches as part of the label, and the locator looks for the row anew at each use, so it
 * follows whatever screen the root window holds at that moment.
 */
const settingsRow = (page: Page, label: string) =>
  contentOf(page).getByRole("button", { name: label });

// The tabs visited are not stacked. 服务 is opened from 设置, yet one key from its login form leads to
// home, and one more leaves the app.
test("a settings page goes back to 设置, 服务 to the start tab's screen, and from there the app is left", async ({
  page,
}) => {
  await openApp(page);
  await tabButton(page, "设置").tap();
  await expect(contentOf(page)).toHaveAttribute("data-page", "option");
  await settingsRow(page, "意见反馈").tap();
  await expect(contentOf(page)).toHaveAttribute("data-page", "feedBack");
  await page.goBack();
  await expect(contentOf(page)).toHaveAttribute("data-page", "option");
  // A count of 0 means the back button is gone from the header, not just hidden: 设置 is a tab's own
  // screen again.
  await expect(rootWin(page).locator(".hdr-back")).toHaveCount(0);

  await tabButton(page, "服务").tap();
  await expect(contentOf(page)).toHaveAttribute("data-page", "login");
  await page.goBack();
  await expect(contentOf(page)).toHaveAttribute("data-page", "home");
  await expect(current(page)).toHaveText("新闻快讯");
  await expect(rootWin(page).locator(".tab-on")).toHaveText("资讯");

  await page.goBack();
  // A new Playwright page starts at about:blank, so arriving there with a single key shows that
  // the app keeps no spare history entry under its start screen.
  await expect(page).toHaveURL("about:blank");
});

test("a dialog closes as its cancel button, the settings under it unchanged", async ({ page }) => {
  await openApp(page);
  await tabButton(page, "设置").tap();
  await settingsRow(page, "退出登录").tap();
  await expect(page.locator(".dlg-message")).toHaveText("您确定要注销吗？");
  // Exactly one layer may go here. If the key also reached the screen below, data-page would
  // already read home instead of option.
  await page.goBack();
  await expect(page.locator(".dlg-backdrop")).toHaveCount(0);
  await expect(contentOf(page)).toHaveAttribute("data-page", "option");
  // the next key leaves 设置 for the start tab's screen
  await page.goBack();
  await expect(contentOf(page)).toHaveAttribute("data-page", "home");
});

test.describe("the task report and the task detail", () => {
  // Position and permission are set for both tests of this group, so no permission prompt can come
  // between the steps.
  test.use({
    geolocation: { latitude: 31.2304, longitude: 121.4737 },
    permissions: ["geolocation"],
  });

  // Leaves the detail window open on the chosen task, with 学习任务 in the root window under it. The
  // pattern has to match only part of the button's name, so the row may carry more text than the
  // title.
  async function openTask(page: Page, name: RegExp) {
    await logInThrough(page, "学习", LIU_YANG);
    await expect(contentOf(page)).toHaveAttribute("data-page", "taskList");
    await dayCell(page, 12).tap();
    await contentOf(page).getByRole("button", { name }).tap();
    await expect(contentOf(page, "detailpage1")).toHaveAttribute("data-page", "taskDetail");
  }

  test("the picture sheet closes alone, as cancelled; the form under it keeps its text", async ({
    page,
  }) => {
    await openTask(page, /社区环境整治志愿服务/);
    await detailWin(page).getByRole("button", { name: "汇报" }).tap();
    // This locator stands for the content of the detail window, not for one screen. The same
    // constant therefore reads taskReport now and taskDetail after the back key, as the window
    // changes its content.
    const form = contentOf(page, "detailpage1");
    await expect(form).toHaveAttribute("data-page", "taskReport");
    await form.getByPlaceholder("汇报内容").fill("楼道已清理完毕");
    await form.getByRole("button", { name: "选择图片" }).tap();
    await expect(page.locator(".dlg-sheet")).toBeVisible();
    await page.goBack();
    await expect(page.locator(".dlg-sheet")).toHaveCount(0);
    await expect(form).toHaveAttribute("data-page", "taskReport");
    await expect(form.getByPlaceholder("汇报内容")).toHaveValue("楼道已清理完毕");
    // the sheet opens again and works
    await form.getByRole("button", { name: "选择图片" }).tap();
    // The wait is started before the tap and awaited after it: started later it could miss the
    // event, and awaited here it would block the tap that causes it.
    const chooser = page.waitForEvent("filechooser");
    await page.locator(".dlg-sheet").getByRole("button", { name: "本地文件" }).tap();
    // An empty list ends the file chooser without a picture, so the form is left as it was.
    await (await chooser).setFiles([]);
    // once their back buttons answer taps (1000 ms after their header), the key goes from the
    // report to the task detail, then out of the window to 学习任务
    await page.waitForTimeout(1000);
    await page.goBack();
    await expect(form).toHaveAttribute("data-page", "taskDetail");
    await page.waitForTimeout(1000);
    await page.goBack();
    await expect(detailWin(page)).toHaveCount(0);
    await expect(contentOf(page)).toHaveAttribute("data-page", "taskList");
  });

  test("the image viewer closes alone; the task detail stays", async ({ page }) => {
    await openTask(page, /支部主题党日活动/);
    const detail = contentOf(page, "detailpage1");
    await detail.getByRole("button", { name: "查看图片" }).first().tap();
    const viewer = page.locator(".viewer");
    // The picture has to be showing before the key is pressed; otherwise the key could reach the
    // task detail itself and the test would prove nothing about the viewer.
    await expect(viewer.locator("img")).toBeVisible();
    await page.goBack();
    await expect(viewer).toHaveCount(0);
    await expect(detail).toHaveAttribute("data-page", "taskDetail");
    await expect(detail.locator(".task-title")).toHaveText("支部主题党日活动");
  });
});

test("a picker closes alone, as cancelled; the task form keeps what was typed", async ({
  page,
}) => {
  await openTaskForm(page, "13800000001");
  const form = contentOf(page, "detailpage1");
  // The field is found through the label of its row. It is looked up again at each use, so the
  // last check reads the field as it stands after the picker has closed.
  const name = form.locator(".tf-row", { hasText: "任务名称：" }).locator("input");
  await name.fill("周学习");
  // The pressed state of this button is the second thing that has to outlive the picker, besides
  // the typed name.
  await form.getByRole("button", { name: "周期任务" }).tap();
  await form.locator(".tf-row", { hasText: "开始时间：" }).locator("input").tap();
  await expect(page.locator(".dlg-picker")).toBeVisible();
  await page.goBack();
  await expect(page.locator(".dlg-picker")).toHaveCount(0);
  await expect(form).toHaveAttribute("data-page", "taskCreate");
  await expect(name).toHaveValue("周学习");
  await expect(form.getByRole("button", { name: "周期任务" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
});

test("a window without a header row is left by the back key as its own 返回 leaves it", async ({
  page,
}) => {
  await openJobRecordList(page, "13800000005");
  // Runs createRecord() in the root window through the app's global popoverCall, so the form opens
  // without a tap on any menu.
  await page.evaluate(() => window.popoverCall("root", "createRecord()"));
  await expect(contentOf(page, "detailpage1")).toHaveAttribute("data-page", "recordCreate");
  await page.goBack();
  await expect(detailWin(page)).toHaveCount(0);
  await expect(contentOf(page)).toHaveAttribute("data-page", "jobRecordList");

  // a kind whose screen has no way out of its own: the window closes
  await page.evaluate(() => window.windowCall("root", 'loadDetails("showMap")'));
  // The window has to show this kind before the key is pressed, or its absence afterwards could
  // simply mean that it never opened.
  await expect(contentOf(page, "detailpage1")).toHaveAttribute("data-page", "showMap");
  await page.goBack();
  await expect(detailWin(page)).toHaveCount(0);
  await expect(contentOf(page)).toHaveAttribute("data-page", "jobRecordList");
});
