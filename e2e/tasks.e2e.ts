import { test, expect, type Page } from "@playwright/test";
import { contentOf, dayCell, openApp, rootWin, tabButton } from "./support";

// 刘洋 is the account of these tests (standin/data/accounts.json).
const LIU_YANG = { mobile: "13800000006", password: "elmora06" };

async function logInToStudy(page: Page) {
  await openApp(page);
  await tabButton(page, "学习").tap();
  await expect(contentOf(page)).toHaveAttribute("data-page", "login");
  await contentOf(page).locator('input[name="account"]').fill(LIU_YANG.mobile);
  await contentOf(page).locator('input[name="password"]').fill(LIU_YANG.password);
  await contentOf(page).getByRole("button", { name: "登录", exact: true }).tap();
  await expect(contentOf(page)).toHaveAttribute("data-page", "taskList");
  await expect(rootWin(page).locator(".hdr-current")).toHaveText("学习任务");
}

test("学习 shows the month calendar and today's tasks; a tapped day shows its own", async ({
  page,
}) => {
  await logInToStudy(page);
  const now = new Date();
  await expect(contentOf(page).locator(".tasks-cal-month")).toHaveText(
    `${now.getMonth() + 1}月 ${now.getFullYear()}`,
  );
  const names = contentOf(page).locator(".task-row-name");
  await expect(names.first()).toHaveText("每日学习打卡");
  await dayCell(page, 12).tap();
  await expect(names).toHaveText(["每日学习打卡", "社区环境整治志愿服务", "支部主题党日活动"]);
  await expect(dayCell(page, 12)).toHaveClass(/task-pressed/);
  await contentOf(page).getByRole("button", { name: "下个月" }).tap();
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  await expect(contentOf(page).locator(".tasks-cal-month")).toHaveText(
    `${next.getMonth() + 1}月 ${next.getFullYear()}`,
  );
  await expect(names).toHaveCount(3);
});
