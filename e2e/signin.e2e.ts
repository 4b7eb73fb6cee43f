import { test, expect, type Page } from "@playwright/test";
import { contentOf, openApp, rootWin, standinLog, subTab, tabButton, valueOf } from "./support";

// Each test has its account, so that what one asks and sends is told apart in the stand-in's log:
// 赵强 reads the day list, 张明 checks in (the stand-in keeps it), 刘洋 has no position.
const ZHAO_QIANG = { mobile: "13800000004", password: "elmora04" };

const pad = (n: number) => String(n).padStart(2, "0");

async function logInToSignIn(page: Page, account: { mobile: string; password: string }) {
  await openApp(page);
  await tabButton(page, "服务").tap();
  await expect(contentOf(page)).toHaveAttribute("data-page", "login");
  await contentOf(page).locator('input[name="account"]').fill(account.mobile);
  await contentOf(page).locator('input[name="password"]').fill(account.password);
  await contentOf(page).getByRole("button", { name: "登录", exact: true }).tap();
  await expect(rootWin(page).locator(".hdr-current")).toHaveText("通知公告");
  // the sub-tabs answer a moment after their header is written
  await expect(async () => {
    await subTab(page, "电子签到").tap();
    await expect(contentOf(page)).toHaveAttribute("data-page", "attendanceList", {
      timeout: 300,
    });
  }).toPass();
}

const dayCell = (page: Page, day: number) =>
  contentOf(page).locator('.fc-row > [name="day"]', {
    has: page.locator(".fc-date", { hasText: new RegExp(`^${day}$`) }),
  });

test.describe("electronic sign-in", () => {
  test("the day list shows today's assignments under the calendar and a tapped day's", async ({
    page,
    request,
  }) => {
    await logInToSignIn(page, ZHAO_QIANG);
    const now = new Date();
    const screen = contentOf(page);
    await expect(screen.locator(".att-month")).toHaveText(`${now.getMonth() + 1}月`);
    await expect(screen.locator(".att-year")).toHaveText(String(now.getFullYear()));
    await expect(screen.locator(".att-name", { hasText: "今日值班签到" })).toBeVisible();
    await expect(page.locator(".dlg-toast")).toHaveCount(0);

    await dayCell(page, 12).tap();
    await expect(dayCell(page, 12)).toHaveClass(/att-pressed/);
    await expect(screen.locator(".att-name", { hasText: "主题党日活动" })).toBeVisible();
    const row = screen.locator(".att-row", { hasText: "组织生活会" });
    await expect(row.locator(".att-time")).toHaveText(`${pad(now.getMonth() + 1)}-12 15:00-17:00`);
    await expect(row.locator(".att-state")).toHaveAttribute("src", "images/u33_normal.png");

    const asked = (await standinLog(request))
      .filter(
        (r) => r.method === "GETDAYATTENDANCE" && valueOf(r, "mobileNum") === ZHAO_QIANG.mobile,
      )
      .map((r) => valueOf(r, "dayTime"));
    const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} `;
    expect(asked).toEqual([today, `${now.getFullYear()}-${now.getMonth() + 1}-12`]);

    // a month step changes the labels and keeps the list
    await screen.getByRole("button", { name: "下个月" }).tap();
    const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
    await expect(screen.locator(".att-month")).toHaveText(`${next.getMonth() + 1}月`);
    await expect(screen.locator(".att-name", { hasText: "主题党日活动" })).toBeVisible();
  });
});
