/*
 * Drives the 设置 tab by touch and checks how its information pages open and close, how the about
 * picture is laid out, and what clearing the cache leaves in localStorage. Each test starts afresh
 * with openApp and goes in through the tab bar. The two helpers find a settings row by its label
 * and read back the app's stored keys.
 */
import { test, expect, type Page } from "@playwright/test";
import { contentOf, openApp, rootWin, tabButton } from "./support";

/**
 * Without exact, Playwright would accept the label as part of a longer button name.
 */
const row = (page: Page, label: string) =>
  contentOf(page).getByRole("button", { name: label, exact: true });
/**
 * localStorage exists only inside the page, so the filter runs there and a plain object comes
 * back, with the prefix still on its keys.
 */
const stored = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(Object.entries(localStorage).filter(([k]) => k.startsWith("elmora:"))),
  );

test.describe("settings tab", () => {
  test("each information page opens under the back header, and back shows the settings", async ({
    page,
  }) => {
    await openApp(page);
    await tabButton(page, "设置").tap();
    for (const [label, name, check] of [
      ["功能介绍", "GNJS", "Elmora"],
      ["关于我们", "GYWM", "Elmora"],
      ["使用条款与隐私政策", "SYTKYYSZC", "12.【其他】"],
    ] as const) {
      await row(page, label).tap();
      await expect(contentOf(page)).toHaveAttribute("data-page", name);
      await expect(contentOf(page)).toContainText(check);
      // the page sits below the header and scrolls on its own
      const header = await rootWin(page).locator(".hdr").boundingBox();
      const pop = await page.locator('.win[data-window="root"] .popover').boundingBox();
      expect(header && pop && Math.round(pop.y)).toBe(
        header && Math.round(header.y + header.height),
      );
      await rootWin(page).locator(".hdr-back").tap();
      await expect(contentOf(page)).toHaveAttribute("data-page", "option");
      // The next turn of the loop taps another settings row, so it needs the settings page back in
      // place.
      await expect(rootWin(page).locator(".hdr-back")).toHaveCount(0);
    }
  });

  test("the about page shows its picture centred at 120 x 127", async ({ page }) => {
    await openApp(page);
    await tabButton(page, "设置").tap();
    await row(page, "关于我们").tap();
    const img = contentOf(page).locator("img.info-picture");
    await expect(img).toBeVisible();
    const box = (await img.boundingBox())!;
    expect([box.width, box.height]).toEqual([120, 127]);
    // With a width of 120 the left edge must lie at about 120 px: 120 + 60 = 180.
    expect(Math.round(box.x + box.width / 2)).toBe(180);
  });

  test("clearing the cache keeps only the login keys that were there", async ({ page }) => {
    await openApp(page);
    // Shows that there is something to clear; otherwise the empty result below would prove
    // nothing.
    expect(Object.keys(await stored(page))).toEqual(
      expect.arrayContaining(["elmora:herderHeight", "elmora:_lanmu"]),
    );
    await tabButton(page, "设置").tap();
    await row(page, "清除缓存").tap();
    await page.locator(".dlg-backdrop").getByRole("button", { name: "确认" }).tap();
    await expect(page.locator(".dlg-alert .dlg-message")).toHaveText("清除缓存成功！");
    await page.locator(".dlg-alert").getByRole("button").tap();
    // Nobody has logged in here, so there are no login keys to keep and the store must end up
    // empty.
    expect(await stored(page)).toEqual({});
    await tabButton(page, "学习").tap();
    await expect(contentOf(page).locator('input[name="account"]')).toHaveValue("");
    await expect(contentOf(page).locator('input[name="password"]')).toHaveValue("");
  });
});
