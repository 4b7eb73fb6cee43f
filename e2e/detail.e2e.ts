/*
 * Drives the article window in a browser, opening one article from the 专题教育 list and one from the
 * first screen's rows. Both tests read the article through the content of "detailpage1" and leave
 * it, one by the header button and one by the browser's history, then check that the root window
 * still shows the header they came from.
 */
import { test, expect } from "@playwright/test";
import { contentOf, detailWin, openApp, subTab, rootWin } from "./support";

test("an article with hostile markup shows its text and runs nothing of it", async ({ page }) => {
  const dialogs: string[] = [];
  // Attached before the app opens so that no early dialog is missed; with a listener in place
  // Playwright leaves closing to it, and an undismissed dialog would block the page.
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await openApp(page);
  await expect(async () => {
    await subTab(page, "专题教育").tap();
    await expect(contentOf(page)).toHaveAttribute("data-page", "messagePage", { timeout: 300 });
  }).toPass();
  await contentOf(page).getByText("专题教育：红色资源巡礼").tap();
  const body = contentOf(page, "detailpage1").locator(".detail-body");
  await expect(body).toContainText("本地共有红色教育基地十二处");
  await expect(contentOf(page, "detailpage1").locator(".detail-title")).toHaveText(
    "专题教育：红色资源巡礼",
  );
  await expect(body.locator("script, iframe")).toHaveCount(0);
  expect(await body.innerHTML()).not.toMatch(/onerror|onclick|javascript:/i);
  const img = body.locator("img");
  await expect(img).toHaveCount(1);
  expect((await img.boundingBox())?.width).toBe(300);
  expect(Math.round((await img.boundingBox())?.height ?? 0)).toBe(225);
  await body.getByText("点击查看名录").tap();
  expect(dialogs).toEqual([]);
  await detailWin(page).locator(".hdr-back").tap();
  await expect(detailWin(page)).toHaveCount(0);
  await expect(rootWin(page).locator(".hdr-current")).toHaveText("专题教育");
});

test("the phone's back key leaves an article like its back button", async ({ page }) => {
  await openApp(page);
  await contentOf(page).locator(".news-row").first().tap();
  await expect(contentOf(page, "detailpage1").locator(".detail-title")).not.toHaveText("");
  await page.goBack();
  await expect(detailWin(page)).toHaveCount(0);
  await expect(rootWin(page).locator(".hdr-current")).toHaveText("新闻快讯");
  // Going back used up a history entry inside the app, so the page itself was not left.
  expect(new URL(page.url()).pathname).toBe("/");
});
