/*
 * Checks that the root window's header, tab bar and content area change together when the app
 * starts normally. Each test opens the app afresh, taps a tab or sub-tab or turns the viewport,
 * then reads the shown screen from the content's data-page. The layout tests hold the content
 * between header and tab bar, or over the full height when both are gone.
 */
import { test, expect } from "@playwright/test";
import { contentOf, openApp, rootWin, subTab, tabButton } from "./support";

test.describe("root window", () => {
  test("starts on 资讯 with 新闻快讯 highlighted", async ({ page }) => {
    await openApp(page);
    await expect(rootWin(page).locator(".tab-on")).toHaveText("资讯");
    await expect(rootWin(page).locator(".hdr-current")).toHaveText("新闻快讯");
    await expect(contentOf(page)).toHaveAttribute("data-page", "home");
  });

  test("a sub-tab answers only after one second", async ({ page }) => {
    // Installed before the app opens, so that the timer which binds the cells runs on the
    // controlled clock and runFor can pass the second without a real wait.
    await page.clock.install();
    await openApp(page);
    await subTab(page, "党建动态").tap();
    await expect(contentOf(page)).toHaveAttribute("data-page", "home");
    await page.clock.runFor(1100);
    await subTab(page, "党建动态").tap();
    await expect(contentOf(page)).toHaveAttribute("data-page", "messagePage");
    await expect(rootWin(page).locator(".hdr-current")).toHaveText("党建动态");
  });

  test("服务 without a login hides header and tab bar", async ({ page }) => {
    await openApp(page);
    await tabButton(page, "服务").tap();
    await expect(contentOf(page)).toHaveAttribute("data-page", "login");
    await expect(rootWin(page).locator(".tabbar")).toHaveCount(0);
    await expect(rootWin(page).locator(".hdr-logo")).toHaveCount(0);
    const box = await page.locator('.win[data-window="root"] .popover').boundingBox();
    expect(box?.y).toBe(0);
    // With header and tab bar gone, the content starts at 0 and takes the full 640 px.
    expect(box?.height).toBe(640);
  });

  test("设置 shows the logo-only header", async ({ page }) => {
    await openApp(page);
    await tabButton(page, "设置").tap();
    await expect(contentOf(page)).toHaveAttribute("data-page", "option");
    await expect(rootWin(page).locator(".hdr-logo")).toBeVisible();
    await expect(rootWin(page).locator(".hdr-cell")).toHaveCount(0);
  });

  test("turning to landscape keeps the screen below the header", async ({ page }) => {
    await openApp(page);
    await page.setViewportSize({ width: 640, height: 360 });
    const header = await rootWin(page).locator(".hdr").boundingBox();
    const pop = await page.locator('.win[data-window="root"] .popover').boundingBox();
    expect(header && pop && Math.round(pop.y)).toBe(header && Math.round(header.y + header.height));
    const bar = await rootWin(page).locator(".tabbar").boundingBox();
    // The content's bottom edge, its top plus its height, must meet the tab bar's top; rounding
    // evens out fractional pixels.
    expect(pop && bar && Math.round(pop.y + pop.height)).toBe(bar && Math.round(bar.y));
    await expect(contentOf(page)).toHaveAttribute("data-page", "home");
  });
});
