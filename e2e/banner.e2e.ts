// The home screen's banner on a phone: its loading picture while the slides wait, and its height
// when the phone is turned sideways.
import { test, expect, type Page, type Route } from "@playwright/test";
import { contentOf, openApp } from "./support";

const slidePictures = (page: Page) => contentOf(page).locator(".slide-pic");

/** How a slide's picture is drawn: its fit, its own size, its box and the picture behind it. */
function drawn(page: Page) {
  return slidePictures(page).evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).map((img) => {
      const s = getComputedStyle(img);
      const box = img.getBoundingClientRect();
      return {
        fit: s.objectFit,
        natural: img.naturalWidth,
        box: [Math.round(box.width), Math.round(box.height)],
        behind: s.backgroundImage.includes("loading.gif"),
      };
    }),
  );
}

test("a failed banner keeps its loading picture at its own size in the middle of the plain banner", async ({
  page,
}) => {
  await page.route(/HeadLineType=picshow/, (route) => route.abort());
  await openApp(page);
  await expect(contentOf(page).locator(".news-row").first()).toBeVisible();
  const banner = contentOf(page).locator(".banner");
  expect(await banner.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    "rgb(232, 232, 232)",
  );
  const shown = (await drawn(page))[0]!;
  expect(shown).toEqual({ fit: "none", natural: 16, box: [360, 180], behind: false });
});

test("a slide waits for its picture with the loading picture, then shows the picture filling it", async ({
  page,
}) => {
  const held: Route[] = [];
  await page.route(/\/UploadFiles\/news\/banner-\d\.png/, (route) => void held.push(route));
  // the pictures held back keep the page's load event from coming
  await page.goto("/", { waitUntil: "domcontentloaded" });
  await expect(contentOf(page).locator(".slide-caption").first()).not.toHaveText("");
  await expect.poll(() => held.length).toBeGreaterThan(0);
  expect((await drawn(page))[0]).toEqual({
    fit: "fill",
    natural: 0,
    box: [360, 180],
    behind: true,
  });
  for (const route of held.splice(0)) await route.continue();
  await expect.poll(async () => (await drawn(page))[0]!.natural).toBeGreaterThan(16);
  expect((await drawn(page))[0]!.fit).toBe("fill");
});

test("in landscape the banner keeps room for the headlines below it", async ({ page }) => {
  await openApp(page);
  const banner = contentOf(page).locator(".banner");
  await page.setViewportSize({ width: 640, height: 360 });
  const box = (await banner.boundingBox())!;
  const content = (await contentOf(page).boundingBox())!;
  expect(box.width).toBe(640);
  expect(box.height).toBeLessThanOrEqual(360 * 0.4 + 1);
  expect(box.y + box.height).toBeLessThan(content.y + content.height - 40);
  // the slide's picture still fills the banner
  const picture = (await slidePictures(page).first().boundingBox())!;
  expect(Math.round(picture.height)).toBe(Math.round(box.height));
  await page.setViewportSize({ width: 360, height: 640 });
  await expect.poll(async () => (await banner.boundingBox())?.height).toBe(180);
});
