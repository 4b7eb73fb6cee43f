// Turning the phone: the sign-in maps follow the screen's new size by the same formulas, and
// nothing scrolls under a pinned map (the banner's landscape height: banner.e2e.ts).
import { test, expect, type Locator, type Page } from "@playwright/test";
import {
  contentOf,
  detailWin,
  openApp,
  openAppPage,
  openSubTab,
  rootWin,
  tabButton,
} from "./support";

// 陈静 reads the sign-in days here (standin/data/accounts.json), so the sign-in tests' counts of
// other accounts' requests stay as they are; the phone stands at a sign-in place.
const CHEN_JING = { mobile: "13800000005", password: "elmora05" };
const TURNS = [
  { width: 640, height: 360 },
  { width: 360, height: 640 },
  { width: 640, height: 360 },
];

test.use({
  geolocation: { latitude: 39.9271, longitude: 116.3987 },
  permissions: ["geolocation"],
});

async function openSignInDetail(page: Page): Promise<Locator> {
  await openApp(page);
  await tabButton(page, "服务").tap();
  await contentOf(page).locator('input[name="account"]').fill(CHEN_JING.mobile);
  await contentOf(page).locator('input[name="password"]').fill(CHEN_JING.password);
  await contentOf(page).getByRole("button", { name: "登录", exact: true }).tap();
  await expect(rootWin(page).locator(".hdr-current")).toHaveText("通知公告");
  await openSubTab(page, "电子签到", "attendanceList");
  await contentOf(page).locator(".att-row").first().tap();
  const detail = contentOf(page, "detailpage1");
  await expect(detail).toHaveAttribute("data-page", "attendanceDetail");
  await expect(detail.locator(".att-here")).not.toHaveText("");
  return detail;
}

/**
 * The texts of `selector` that show somewhere on the screen (inside their scrolling boxes) and
 * lie under the map view, with every scrolling box of the screen scrolled to its end first.
 */
function textsUnderMap(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const map = document.querySelector(".map-view")!.getBoundingClientRect();
    const scrollers = [...document.querySelectorAll<HTMLElement>(".win *")].filter(
      (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== "hidden",
    );
    const under: string[] = [];
    for (const at of ["end", "start"] as const) {
      for (const s of scrollers) s.scrollTop = at === "end" ? s.scrollHeight : 0;
      for (const el of document.querySelectorAll<HTMLElement>(sel)) {
        let r = el.getBoundingClientRect();
        // the part of the text its scrolling boxes show
        for (let p = el.parentElement; p; p = p.parentElement) {
          if (getComputedStyle(p).overflowY === "visible") continue;
          const c = p.getBoundingClientRect();
          const top = Math.max(r.top, c.top);
          const bottom = Math.min(r.bottom, c.bottom);
          r = new DOMRect(r.left, top, r.width, Math.max(0, bottom - top));
        }
        if (r.height > 0 && r.top < map.bottom - 1 && r.bottom > map.top + 1)
          under.push(el.textContent!.trim());
      }
    }
    return under;
  }, selector);
}

test("the sign-in detail's map takes the screen's width at each turn, and no detail lies under it", async ({
  page,
}) => {
  const detail = await openSignInDetail(page);
  const mapView = detailWin(page).locator(".map-view");
  const mark = mapView.locator('img[data-mark-id="999"]');
  for (const size of TURNS) {
    await page.setViewportSize(size);
    await expect.poll(async () => (await mapView.boundingBox())?.width).toBe(size.width);
    // the view lies over its area, 12.5em high, and keeps the own position in its middle
    const area = (await detail.locator(".att-map-area").boundingBox())!;
    const shown = (await mapView.boundingBox())!;
    for (const k of ["x", "y", "width", "height"] as const)
      expect(Math.abs(shown[k] - area[k])).toBeLessThanOrEqual(1);
    const pin = (await mark.boundingBox())!;
    expect(Math.abs(pin.x + pin.width / 2 - size.width / 2)).toBeLessThanOrEqual(2);
    expect(
      await textsUnderMap(page, ".att-line, .att-time-block, .att-btn, .att-none-yet"),
    ).toEqual([]);
  }
});

test("the map screen's view follows the turn; its button never lies under it", async ({ page }) => {
  await openAppPage(page, CHEN_JING.mobile);
  await page.evaluate(() => window.windowCall("root", 'loadDetails("map1")'));
  await expect(contentOf(page, "detailpage1")).toHaveAttribute("data-page", "map");
  const mapView = detailWin(page).locator(".map-view");
  // the view is placed by its drawing's styles, which load with the drawing
  await expect(mapView).toHaveClass(/leaflet-container/);
  for (const size of TURNS) {
    await page.setViewportSize(size);
    await expect.poll(async () => (await mapView.boundingBox())?.width).toBe(size.width);
    // 53 % of the screen's height, at y 70
    const shown = (await mapView.boundingBox())!;
    expect(shown.y).toBe(70);
    expect(Math.abs(shown.height - size.height * 0.53)).toBeLessThanOrEqual(1);
    expect(await textsUnderMap(page, ".smap-locate, .smap-address")).toEqual([]);
  }
});
