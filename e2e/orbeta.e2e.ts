/*
 * Drives the calendar on its demo page at phone size, first in the month of a fixed date and then
 * one month on. The clock is set before the page loads, because the starting month and the mark on
 * today follow from it. The demo page writes the month, year and picked day into elements beside
 * the grid, and its day callback moves the fc-press mark, so the test reads results there and in
 * the cells' classes.
 */
import { test, expect } from "@playwright/test";

const BASE = process.env.ELMORA_DEV_URL ?? `http://127.0.0.1:${process.env.E2E_DEV_PORT ?? 5199}`;

test.use({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true });

test("month grid at phone size: step a month and tap a day", async ({ page }) => {
  // Saturday 15 June 2024; June 2024 starts on a Saturday, July 2024 on a Monday.
  await page.clock.setFixedTime(new Date(2024, 5, 15, 10, 0));
  await page.goto(`${BASE}/e2e/pages/orbeta.html`);

  const calendar = page.locator("#cal .fc-calendar");
  // A string must match the whole class attribute. Five blanks and 30 days make 35 cells, exactly
  // five rows of seven.
  await expect(calendar).toHaveClass("fc-calendar fc-five-rows");
  await expect(calendar.locator(".fc-head > div")).toHaveText([
    "周一",
    "周二",
    "周三",
    "周四",
    "周五",
    "周六",
    "周日",
  ]);
  await expect(page.locator("#month")).toHaveText("6月");
  await expect(page.locator("#year")).toHaveText("2024");

  const today = calendar.locator(".fc-today");
  await expect(today).toHaveCount(1);
  await expect(today.locator(".fc-date")).toHaveText("15");
  await expect(today.locator(".fc-weekday")).toBeHidden();
  // First row: five blanks, then 1 and 2.
  await expect(calendar.locator(".fc-row").first().locator("> div")).toHaveText([
    "",
    "",
    "",
    "",
    "",
    /^1/,
    /^2/,
  ]);

  // The grid fits the phone width, and day cells are big enough for a finger.
  const box = await calendar.boundingBox();
  expect(box?.width).toBeLessThanOrEqual(360);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  const cellBox = await today.boundingBox();
  expect(cellBox?.height).toBeGreaterThanOrEqual(44);
  expect(cellBox?.width).toBeGreaterThanOrEqual(44);
  // Today stands out from other days.
  const colour = (sel: string) =>
    calendar
      .locator(sel)
      .first()
      .evaluate((el) => getComputedStyle(el).color);
  expect(await colour(".fc-today .fc-date")).not.toBe(await colour(".fc-null .fc-date"));

  await page.locator("#next").tap();
  await expect(page.locator("#month")).toHaveText("7月");
  await expect(calendar.locator(".fc-today")).toHaveCount(0);
  await expect(calendar.locator(".fc-row").first().locator("> div").first()).toHaveText(/^1/);

  // The anchors keep 19 and 29 from matching. The locator is resolved again after the tap, so it
  // still finds the cell once its class has changed.
  const day9 = calendar.locator(".fc-row > div", {
    has: page.locator(".fc-date", { hasText: /^9$/ }),
  });
  await day9.tap();
  await expect(page.locator("#picked")).toHaveText("2024-7-9");
  await expect(day9).toHaveClass(/fc-press/);
  await expect(calendar.locator(".fc-press")).toHaveCount(1);
  const pressed = await day9
    .locator(".fc-date")
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(pressed).toBe("rgb(9, 88, 217)");

  // A blank cell takes no tap.
  await calendar.locator(".fc-row").last().locator("> div").last().tap();
  // July's 31 days start on a Monday, so the fifth row holds 29 to 31 and four blanks, and its
  // last cell is blank.
  await expect(page.locator("#picked")).toHaveText("2024-7-9");
});
