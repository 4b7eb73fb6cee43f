// Shared steps of the browser tests.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { expect, type APIRequestContext, type Locator, type Page } from "@playwright/test";

export interface LoggedRequest {
  httpMethod: string;
  method?: string;
  path?: string;
  query: [string, string][];
  fields?: [string, string][];
  contentType?: string | null;
}

/** The vite dev server that serves the project's own test pages under e2e/pages/. */
export const DEV_BASE =
  process.env.ELMORA_DEV_URL ?? `http://127.0.0.1:${process.env.E2E_DEV_PORT ?? 5199}`;

/** The requests the stand-in has received, oldest first. */
export async function standinLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  const res = await request.get("/__standin/log");
  return (await res.json()) as LoggedRequest[];
}

/** The query keys of a sign-in's `CheckIn`, in their order, as the stand-in logs them. */
export const CHECK_IN_KEYS = [
  "method",
  "attendanceID",
  "mobileNum",
  "longitude",
  "latitude",
  "address",
  "attendanceTime",
  "attendanceExecuteTime",
  "attendanceType",
];

/** The value of a key in a logged request (query or form field). */
export function valueOf(r: LoggedRequest, key: string): string | undefined {
  return [...r.query, ...(r.fields ?? [])].find(([k]) => k === key)?.[1];
}

/** The file of one of the stand-in's pictures (standin/data/pictures/), to choose as a photo. */
export const standinPicture = (name: string) =>
  fileURLToPath(new URL(`../standin/data/pictures/${name}`, import.meta.url));

/** The app's own drawing: the start page paints the start before the app's script runs (its
 * phone frame marked data-early, nothing bound), and the app then replaces it. */
export const APP_PHONE = ".phone:not([data-early])";

/** Opens the app afresh and waits for the root window. */
export async function openApp(page: Page): Promise<void> {
  await page.goto("/");
  await expect(rootWin(page).locator(".tabbar")).toBeVisible();
}

export const rootWin = (page: Page) => page.locator(`${APP_PHONE} > .win[data-window="root"]`);
export const detailWin = (page: Page) =>
  page.locator(`${APP_PHONE} > .win[data-window="detailpage1"]`);
/** The page shown in a window's popover "content". */
export const contentOf = (page: Page, win = "root") =>
  page.locator(
    `${APP_PHONE} > .win[data-window="${win}"] .popover[data-popover="content"] > .page`,
  );
export const subTab = (page: Page, label: string) =>
  rootWin(page).locator(".hdr-cell", { hasText: label });
export const tabButton = (page: Page, label: string) =>
  rootWin(page).locator(".tab", { hasText: label });

/** A touch drag over an element, from one point to another, by the browser's own touch input. */
export async function touchDrag(page: Page, on: Locator, fromY: number, toY: number) {
  const box = (await on.boundingBox())!;
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x, y: box.y + y }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(fromY) });
  for (let i = 1; i <= 20; i++)
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: at(fromY + ((toY - fromY) * i) / 20),
    });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

export const scrollToBottom = (page: Page) =>
  contentOf(page).evaluate((el) => (el.scrollTop = el.scrollHeight));

/** Taps a sub-tab until it answers (its cells are bound one second after the header). */
export async function openSubTab(page: Page, label: string, screen: string) {
  await expect(async () => {
    await subTab(page, label).tap();
    await expect(contentOf(page)).toHaveAttribute("data-page", screen, { timeout: 300 });
  }).toPass();
}

/** Opens the app afresh and logs in through a tab that asks for it (服务 or 学习). */
export async function logInThrough(
  page: Page,
  tab: "服务" | "学习",
  account: { mobile: string; password: string },
): Promise<void> {
  await openApp(page);
  await tabButton(page, tab).tap();
  await expect(contentOf(page)).toHaveAttribute("data-page", "login");
  await contentOf(page).locator('input[name="account"]').fill(account.mobile);
  await contentOf(page).locator('input[name="password"]').fill(account.password);
  await contentOf(page).getByRole("button", { name: "登录", exact: true }).tap();
}

/** Stores an account number as a login would, once, before the page's first load. */
async function seedLogin(page: Page, mobile: string): Promise<void> {
  await page.addInitScript((m) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    localStorage.setItem("elmora:sLogin", "true");
    localStorage.setItem("elmora:mobileNum", m);
  }, mobile);
}

/**
 * Opens the project's page e2e/pages/app.html: the whole app, whose `window.windowCall` runs call
 * texts in its windows (for screens that nothing in the navigation opens). The account number
 * is stored as a login would store it.
 */
export async function openAppPage(page: Page, mobile: string): Promise<void> {
  const url = `${DEV_BASE}/e2e/pages/app.html`;
  // called again, it switches the account and starts the app afresh
  if (page.url().startsWith(url)) {
    await page.evaluate((m) => localStorage.setItem("elmora:mobileNum", m), mobile);
    await page.reload();
  } else {
    await seedLogin(page, mobile);
    await page.goto(url);
  }
  await expect(rootWin(page).locator(".tabbar")).toBeVisible();
}

/** Loads a screen into the root's content on the app test page, as whoever loads it would. */
async function showOnAppPage(page: Page, screen: string): Promise<void> {
  await page.evaluate((s) => window.showScreen(s), screen);
  await expect(contentOf(page)).toHaveAttribute("data-page", screen);
}

/** Opens the task form as the detail window does: the root's loadDetails, then loadTaskCreate. */
export async function openTaskForm(page: Page, mobile: string): Promise<void> {
  await openAppPage(page, mobile);
  await page.evaluate(() => window.windowCall("root", 'loadDetails("taskCreate")'));
  await expect(contentOf(page, "detailpage1")).toHaveAttribute("data-page", "taskCreate");
  await page.evaluate(() => window.windowCall("detailpage1", 'loadTaskCreate("0")'));
  await expect(contentOf(page, "detailpage1")).toHaveAttribute("data-page", "taskCreate");
}

/**
 * Shows the job record list in the root window's content, as whoever loads it would (nothing in
 * the navigation does), and waits for its first rows or its no-data row.
 */
export async function openJobRecordList(page: Page, mobile: string): Promise<void> {
  await openAppPage(page, mobile);
  await showOnAppPage(page, "jobRecordList");
  await expect(contentOf(page).locator(".jr-list > li").first()).toBeVisible();
}

/**
 * Opens the task cards screen taskList1 (nothing in the navigation loads it) in the root's popover
 * "content" as the root would, in the mode that the stored "isMySendTask" picks: "0" the task
 * cards, any other value the sent tasks.
 */
export async function openTaskCards(page: Page, mobile: string, isMySendTask: string) {
  await page.addInitScript((v) => localStorage.setItem("elmora:isMySendTask", v), isMySendTask);
  await openAppPage(page, mobile);
  await showOnAppPage(page, "taskList1");
}

/**
 * Shows a sign-in list by state (attendanceList1 or attendanceList2, which nothing in the
 * navigation shows) in the root's content on the app test page, with the given keys stored first
 * (a kept position, for instance).
 */
export async function openSignInList(
  page: Page,
  screen: "attendanceList1" | "attendanceList2",
  mobile: string,
  stored: Record<string, string> = {},
): Promise<void> {
  await openAppPage(page, mobile);
  await page.evaluate((kept) => {
    for (const [k, v] of Object.entries(kept)) localStorage.setItem(`elmora:${k}`, v);
  }, stored);
  await showOnAppPage(page, screen);
}

// A Chinese font for browser tests that measure text: the machines that run them may have none,
// and without one Chromium draws boxes of another width than a phone's 1em characters.
const CJK_FONT_DIR = fileURLToPath(
  new URL("../node_modules/@fontsource-variable/noto-sans-sc/", import.meta.url),
);
const CJK_FONT_CSS = fs
  .readFileSync(path.join(CJK_FONT_DIR, "index.css"), "utf8")
  .replaceAll("url(./files/", "url(/__e2e-fonts/")
  .replaceAll("'Noto Sans SC Variable'", "'Noto Sans CJK SC'");

/** Gives the page the Chinese font that the app's font list names (served on its own origin). */
export async function useChineseFont(page: Page): Promise<void> {
  await page.route("**/__e2e-fonts/*", (route) => {
    const name = path.basename(new URL(route.request().url()).pathname);
    return route.fulfill({
      path: path.join(CJK_FONT_DIR, "files", name),
      contentType: "font/woff2",
    });
  });
  await page.addInitScript((css) => {
    document.addEventListener("DOMContentLoaded", () => {
      const style = document.createElement("style");
      style.textContent = css;
      document.head.append(style);
    });
  }, CJK_FONT_CSS);
}

/** Waits until the Chinese glyphs on the page are drawn in that font. */
export async function chineseFontReady(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        await document.fonts.ready;
        return document.fonts.check('16px "Noto Sans CJK SC"', "资讯新闻");
      }),
    )
    .toBe(true);
}

/** A day of the month calendar on the screen of the root's content. */
export const dayCell = (page: Page, day: number) =>
  contentOf(page)
    .locator('.fc-row > [name="day"]')
    .filter({
      has: page.locator(".fc-date", { hasText: new RegExp(`^${day}$`) }),
    });

/**
 * Shows the application list on the project's page e2e/pages/app.html (the whole app;
 * nothing in the navigation opens the list) in the root's content, for an account stored as a
 * login would store it. Called again, it switches the account and starts the app afresh.
 */
export async function openApplyList(page: Page, mobile: string): Promise<void> {
  await openAppPage(page, mobile);
  await showOnAppPage(page, "applyList");
  await expect(contentOf(page).locator(".apv-card").first()).toBeVisible();
}

/**
 * Opens the project's page e2e/pages/footer.html: the whole app with its root window on the
 * older root frame `footer` (nothing in the navigation opens it), with `window.windowCall`. With
 * an account number, it is stored as a login would store it.
 */
export async function openFooterPage(page: Page, mobile?: string): Promise<void> {
  if (mobile) await seedLogin(page, mobile);
  await page.goto(`${DEV_BASE}/e2e/pages/footer.html`);
  await expect(rootWin(page).locator(".win-page")).toHaveAttribute("data-page", "footer");
  await expect(rootWin(page).locator(".hdr-title")).toHaveText("Elmora");
}

/**
 * Steps the calendar of the day list shown back to a month of six weeks (at most a year), then
 * finds, at 320 and at 360 px wide, the bottom of its last week at or above the top of the list.
 */
export async function sixWeekMonthAboveList(page: Page, list: string): Promise<void> {
  const screen = contentOf(page);
  const weeks = screen.locator(".fc-row");
  for (let i = 0; i < 12 && (await weeks.count()) !== 6; i++)
    await screen.getByRole("button", { name: "上个月" }).tap();
  await expect(weeks).toHaveCount(6);
  for (const width of [320, 360]) {
    await page.setViewportSize({ width, height: 640 });
    const week = (await weeks.last().boundingBox())!;
    const top = (await screen.locator(list).boundingBox())!.y;
    expect(week.y + week.height, `at ${width} px`).toBeLessThanOrEqual(top);
  }
}
