// Accessibility of every screen the navigation opens: axe-core in Chromium fails a screen on any
// serious or critical violation. A screen that the navigation opens gets a row in SCREENS
// (e2e/screens.ts: how a person reaches it and what shows once it is ready); add the row with the
// screen.
import { test, expect, type Page } from "@playwright/test";
import AxeBuilder from "@axe-core/playwright";
import { openApp, rootWin } from "./support";
import { SCREENS } from "./screens";

/**
 * The brand colours (indicator text, pressed rows, sign-in and task marks, letter index, buttons
 * and states), kept although some of them fail contrast: a contrast failure of one of them is not
 * counted. Any other colour has to meet WCAG AA.
 */
const BRAND_COLOURS = [
  "#aaaaaa", // pull indicator texts
  "#8ec960", // pull indicator background rgba(142,201,96,30)
  "#dddddd", // a pressed row
  "#86e0a4", // tab colour: pressed day mark, position text, chosen progress segment
  "#5eaae6", // active check-in button, chosen approval segment
  "#ff9000", // highlighted letter of the receiver picker's index
  "#5e9df2", // application state 审核中
  "#0fcc39", // application state 已通过
  "#fb4f3c", // application state 未通过
];

/** Serious and critical violations, less contrast failures of a brand colour. */
async function violations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => ({
      ...v,
      nodes: v.nodes.filter((n) => v.id !== "color-contrast" || !brandColour(n.any[0]?.data)),
    }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => ({
      rule: v.id,
      help: v.help,
      nodes: v.nodes.map((n) => `${n.target.join(" ")}: ${n.failureSummary ?? ""}`),
    }));
}

function brandColour(data: unknown): boolean {
  const d = (data ?? {}) as { fgColor?: string; bgColor?: string };
  return [d.fgColor, d.bgColor].some((c) => !!c && BRAND_COLOURS.includes(c.toLowerCase()));
}

test.describe("accessibility", () => {
  // One test per screen, so a violation on one does not keep the others from being checked.
  for (const screen of SCREENS) {
    test(screen.name, async ({ page }) => {
      await screen.open(page);
      // let entrance transitions end so colours are read as they stay
      await page.waitForTimeout(300);
      // Comparing with an empty list, and not a count, makes the failure message show each rule
      // and element.
      expect(await violations(page)).toEqual([]);
    });
  }

  test("the page can be zoomed and taps have no double-tap delay", async ({ page }) => {
    await openApp(page);
    const viewport = await page.locator('meta[name="viewport"]').getAttribute("content");
    // Refuses user-scalable=no and user-scalable=0, with or without spaces around the sign, and
    // maximum-scale with any value. user-scalable=yes would pass.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/i);
    // no double-tap delay without the zoom lock
    expect(await rootWin(page).evaluate(() => getComputedStyle(document.body).touchAction)).toBe(
      "manipulation",
    );
  });
});
