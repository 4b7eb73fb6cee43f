// The keyboard, as a phone shows it: the viewport gets 260 px shorter while a text field has the
// focus. (A browser test cannot raise a keyboard; the viewport is shrunk instead, which the app
// tells from the taller viewport it saw at the same width.)
import { test, expect, type Locator, type Page } from "@playwright/test";
import { contentOf, openApp, rootWin, tabButton } from "./support";

const KEYBOARD = 260;

/** Whether an element shows whole inside the viewport and nothing covers its middle. */
function inView(el: Locator): Promise<boolean> {
  return el.evaluate((node) => {
    const r = node.getBoundingClientRect();
    const vv = window.visualViewport!;
    const whole = r.top >= 0 && r.left >= 0 && r.bottom <= vv.height && r.right <= vv.width;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return whole && !!hit && (hit === node || node.contains(hit));
  });
}

async function openFeedback(page: Page) {
  await openApp(page);
  await tabButton(page, "设置").tap();
  await contentOf(page).getByRole("button", { name: "意见反馈" }).tap();
  await expect(contentOf(page)).toHaveAttribute("data-page", "feedBack");
}

for (const size of [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
]) {
  test(`at ${size.width}x${size.height} the keyboard hides the tab bar and keeps 提交 in view`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await openFeedback(page);
    const field = contentOf(page).getByPlaceholder("请输入反馈内容");
    const send = contentOf(page).getByRole("button", { name: "提交" });
    await field.tap();
    await field.fill("界面文字太小");
    const height = (await field.boundingBox())!.height;
    await page.setViewportSize({ width: size.width, height: size.height - KEYBOARD });
    await expect(rootWin(page).locator(".tabbar")).toBeHidden();
    await expect.poll(() => inView(send)).toBe(true);
    expect(await inView(field)).toBe(true);
    await expect(field).toBeFocused();

    // the keyboard goes: the tab bar is back, the form as it was
    await page.setViewportSize(size);
    await expect(rootWin(page).locator(".tabbar")).toBeVisible();
    await expect(field).toHaveValue("界面文字太小");
    // a text area made lower for the keyboard is as high as before
    await expect.poll(async () => (await field.boundingBox())!.height).toBe(height);
  });
}

test("a shorter viewport without a focused text field is no keyboard", async ({ page }) => {
  await openFeedback(page);
  await page.setViewportSize({ width: 360, height: 640 - KEYBOARD });
  await expect(rootWin(page).locator(".tabbar")).toBeVisible();
});
