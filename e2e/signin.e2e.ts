import { test, expect, type Page } from "@playwright/test";
import {
  contentOf,
  detailWin,
  openApp,
  rootWin,
  openSubTab,
  sixWeekMonthAboveList,
  standinLog,
  tabButton,
  valueOf,
  CHECK_IN_KEYS,
} from "./support";

// Each test has its account, so that what one asks and sends is told apart in the stand-in's log:
// 赵强 reads the day list, 李华 steps its calendar, 张明 checks in (the stand-in keeps it), 刘洋 has
// no position.
const ZHAO_QIANG = { mobile: "13800000004", password: "elmora04" };
const LI_HUA = { mobile: "13800000002", password: "elmora02" };

/**
 * Two digits, so 3 becomes "03". Some expected dates below are padded and others are not, so it is
 * applied part by part.
 */
const pad = (n: number) => String(n).padStart(2, "0");

async function logInToSignIn(page: Page, account: { mobile: string; password: string }) {
  await openApp(page);
  await tabButton(page, "服务").tap();
  await expect(contentOf(page)).toHaveAttribute("data-page", "login");
  await contentOf(page).locator('input[name="account"]').fill(account.mobile);
  await contentOf(page).locator('input[name="password"]').fill(account.password);
  await contentOf(page).getByRole("button", { name: "登录", exact: true }).tap();
  await expect(rootWin(page).locator(".hdr-current")).toHaveText("通知公告");
  await openSubTab(page, "电子签到", "attendanceList");
}

/**
 * The number is matched from start to end, otherwise day 1 would also find 10 to 19, 21 and 31.
 * Tapping needs a single match, so the number must stand in one cell of the month shown.
 */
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
    // getMonth() counts from zero, hence the added 1; the label has no leading zero, so March
    // reads "3月".
    await expect(screen.locator(".att-month")).toHaveText(`${now.getMonth() + 1}月`);
    await expect(screen.locator(".att-year")).toHaveText(String(now.getFullYear()));
    await expect(screen.locator(".att-name", { hasText: "今日值班签到" })).toBeVisible();
    // Retries until the count is zero, so a loading toast may come and go, but one that stays
    // fails the test.
    await expect(page.locator(".dlg-toast")).toHaveCount(0);

    await dayCell(page, 12).tap();
    await expect(dayCell(page, 12)).toHaveClass(/att-pressed/);
    await expect(screen.locator(".att-name", { hasText: "主题党日活动" })).toBeVisible();
    const row = screen.locator(".att-row", { hasText: "组织生活会" });
    // The row pads the month, for example "03-12 15:00-17:00", unlike the request for the tapped
    // day, checked below.
    await expect(row.locator(".att-time")).toHaveText(`${pad(now.getMonth() + 1)}-12 15:00-17:00`);
    await expect(row.locator(".att-state")).toHaveAttribute("src", "images/u33_normal.png");

    // The log is oldest first, so the day asked for on opening comes before the tapped one.
    const asked = (await standinLog(request))
      .filter(
        (r) => r.method === "GETDAYATTENDANCE" && valueOf(r, "mobileNum") === ZHAO_QIANG.mobile,
      )
      .map((r) => valueOf(r, "dayTime"));
    // The two requests write the day differently. On 5 March 2024 the opening one sends
    // "2024-03-05 " with a trailing space, and the tap on day 12 sends "2024-3-12" without
    // padding. Comparing the whole list also shows that nothing was asked twice.
    const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} `;
    expect(asked).toEqual([today, `${now.getFullYear()}-${now.getMonth() + 1}-12`]);

    // a month step changes the labels and keeps the list
    await screen.getByRole("button", { name: "下个月" }).tap();
    // Starting from day 1 keeps the step within the next month: 31 January plus one month would
    // overflow into March. Month 12 rolls over to January of the next year.
    const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
    await expect(screen.locator(".att-month")).toHaveText(`${next.getMonth() + 1}月`);
    await expect(screen.locator(".att-name", { hasText: "主题党日活动" })).toBeVisible();
  });

  test("a six-week month keeps its last week above the list, at 320 and 360 px wide", async ({
    page,
  }) => {
    await logInToSignIn(page, LI_HUA);
    await sixWeekMonthAboveList(page, ".att-list");
  });
});

const ZHANG_MING = { mobile: "13800000001", password: "elmora01" };
const LIU_YANG = { mobile: "13800000006", password: "elmora06" };
/** The place of 专题党课学习 (standin/data/attendance.json): the phone stands right there. */
const AT_THE_PLACE = { latitude: 39.9271, longitude: 116.3987 };

/**
 * Taps a row of the day list by its name and returns the page in the detail window. With day null
 * the calendar is left alone, so the row must be among those already listed, such as today's. The
 * map is looked up from detailWin instead of from the returned page.
 */
async function openAssignment(page: Page, day: number | null, name: string) {
  if (day !== null) await dayCell(page, day).tap();
  await contentOf(page).locator(".att-row", { hasText: name }).tap();
  const detail = contentOf(page, "detailpage1");
  await expect(detail).toHaveAttribute("data-page", "attendanceDetail");
  // The name in the first value shows that the assignment's data is filled in, not just that the
  // screen is loaded.
  await expect(detail.locator(".att-value").first()).toHaveText(name);
  return detail;
}

/**
 * Takes the last backdrop in the document, so with several open it is the one added last.
 */
const dialog = (page: Page) => page.locator(".dlg-backdrop").last();

test.describe("sign-in detail with the phone's position", () => {
  test.use({ geolocation: AT_THE_PLACE, permissions: ["geolocation"] });

  test("shows the map with the own-position mark and the address, checks in and shows the new state", async ({
    page,
    request,
  }) => {
    await logInToSignIn(page, ZHANG_MING);
    const detail = await openAssignment(page, 9, "专题党课学习");
    const mapView = detailWin(page).locator(".map-view");
    await expect(mapView).toBeVisible();
    await expect(mapView.locator(".leaflet-tile-loaded").first()).toBeVisible();
    const mark = mapView.locator('img[data-mark-id="999"]');
    await expect(mark).toBeVisible();
    await expect(detail.locator(".att-here")).toHaveText("示例市中心区人民路99号");
    // the map lies over its area, just below the header
    const area = (await detail.locator(".att-map-area").boundingBox())!;
    const shown = (await mapView.boundingBox())!;
    // Both boxes are measured from the viewport, so they compare directly wherever the two
    // elements sit in the tree. One pixel is allowed for fractional layout: 48.4 against 49
    // passes.
    for (const k of ["x", "y", "width", "height"] as const)
      expect(Math.abs(shown[k] - area[k])).toBeLessThanOrEqual(1);
    // the mark's callout
    await mark.tap();
    // The title and the address are separate pieces of the callout, and their text is compared run
    // together.
    await expect(mapView.locator(".map-callout")).toHaveText("我的位置示例市中心区人民路99号");

    await expect(detail.getByRole("button", { name: "签到" })).toHaveAttribute(
      "aria-disabled",
      "false",
    );
    await detail.getByRole("button", { name: "签到" }).tap();
    await expect(dialog(page).locator(".dlg-message")).toHaveText("操作成功!");
    await dialog(page).getByRole("button", { name: "确认" }).tap();
    await expect(detail.getByRole("button", { name: "签退" })).toHaveAttribute(
      "aria-disabled",
      "false",
    );
    await expect(detail.getByRole("button", { name: "签到" })).toHaveAttribute(
      "aria-disabled",
      "true",
    );
    // The distance is 0米 because the browser's position is set to the assignment's own place. The
    // time depends on the clock, so its form alone is checked.
    await expect(detail.locator(".att-time-block")).toContainText(
      /签到时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\s*误差距离：0米/,
    );
    await expect(page.locator(".dlg-toast")).toHaveCount(0);

    const sent = (await standinLog(request)).filter(
      (r) => r.method === "CheckIn" && valueOf(r, "mobileNum") === ZHANG_MING.mobile,
    );
    expect(sent).toHaveLength(1);
    const now = new Date();
    const day9 = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-09`;
    // The order of the keys is checked here on the raw pairs, since the object built next is
    // compared without regard to order.
    expect(sent[0]!.query.map(([k]) => k)).toEqual(CHECK_IN_KEYS);
    // Values in a query are text, hence String() on the coordinates. toMatchObject lets the keys
    // not named here pass; attendanceTime is checked separately below, by its form.
    expect(Object.fromEntries(sent[0]!.query)).toMatchObject({
      attendanceID: "ATT-0903",
      mobileNum: ZHANG_MING.mobile,
      longitude: String(AT_THE_PLACE.longitude),
      latitude: String(AT_THE_PLACE.latitude),
      address: "示例市中心区人民路99号",
      attendanceExecuteTime: `${day9} 09:00:00`,
      attendanceType: "0",
    });
    expect(valueOf(sent[0]!, "attendanceTime")).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    // back returns to the day list, which shows today again; the map leaves with the window
    await detailWin(page).locator(".hdr-back").tap();
    await expect(detailWin(page)).toHaveCount(0);
    // Searched on the whole page, so a map left behind outside the closed window would be found
    // too.
    await expect(page.locator(".map-view")).toHaveCount(0);
    await expect(contentOf(page)).toHaveAttribute("data-page", "attendanceList");
  });

  test("the day list loads the detail's modules and the map's drawing; a row's tap draws the map within its own task, on the tile asked for ahead", async ({
    page,
  }) => {
    const asked: string[] = [];
    // Listens before the login, because the list's early loading starts as soon as the list opens.
    // The order of the addresses in asked matters later.
    page.on("request", (r) => {
      if (/\/maptiles\?|\/assets\/(mapLeaflet|attendanceDetail)-|\/images\//.test(r.url()))
        asked.push(r.url());
    });
    // the position asked for, and whether the map was drawn by then
    await page.addInitScript(() => {
      const geo = navigator.geolocation;
      // The native method must run with navigator.geolocation as its object, so it is bound before
      // the wrapper replaces it. Init scripts run ahead of the page's own, so the app gets the
      // wrapper.
      const ask = geo.getCurrentPosition.bind(geo);
      const w = window as unknown as { drawnWhenAsked: boolean[] };
      w.drawnWhenAsked = [];
      geo.getCurrentPosition = (...a) => {
        w.drawnWhenAsked.push(document.querySelector(".leaflet-container") !== null);
        ask(...a);
      };
    });
    await logInToSignIn(page, ZHANG_MING);
    await expect(contentOf(page).locator(".att-row").first()).toBeVisible();
    await expect
      .poll(() =>
        ["mapLeaflet-", "attendanceDetail-", "check-btn-c"].every((m) =>
          asked.some((u) => u.includes(m)),
        ),
      )
      .toBe(true);
    // no tile before a row is tapped
    expect(asked.filter((u) => /maptiles/.test(u))).toEqual([]);
    // Splits the log: entries from this index on were asked for after the early loading was seen
    // to be done.
    const before = asked.length;
    // what the tap's task has done once its click has been handled (this listener comes last)
    await page.evaluate(() =>
      addEventListener(
        "click",
        () => {
          const win = document.querySelector('.win[data-window="detailpage1"]');
          (window as unknown as { atTap: unknown }).atTap = {
            screen: win?.querySelector('[data-page="attendanceDetail"]') != null,
            map: win?.querySelector(".map-view.leaflet-container") != null,
            tiles: [...(win?.querySelectorAll<HTMLImageElement>(".leaflet-tile") ?? [])].map(
              (t) => t.src,
            ),
            asked: (window as unknown as { drawnWhenAsked: boolean[] }).drawnWhenAsked,
          };
        },
        { once: true },
      ),
    );
    await contentOf(page).locator(".att-row", { hasText: "今日值班签到" }).tap();
    const atTap = (await page.evaluate(() => (window as unknown as { atTap: unknown }).atTap)) as {
      screen: boolean;
      map: boolean;
      tiles: string[];
      asked: boolean[];
    };
    // the screen and its map within the tap's task, the position asked before the map was drawn
    expect(atTap).toMatchObject({ screen: true, map: true, asked: [false] });
    const mapView = detailWin(page).locator(".map-view");
    await expect(mapView.locator(".leaflet-tile-loaded").first()).toBeVisible();
    // If no tile was asked for, this is undefined and the next check fails.
    const first = asked.slice(before).find((u) => /maptiles/.test(u));
    // the tile asked for ahead is one the map shows, and the map did not ask for it again
    expect(atTap.tiles).toContain(first);
    expect(asked.filter((u) => u === first)).toHaveLength(1);
    // neither the detail's module nor its pictures were asked for again
    expect(asked.slice(before).filter((u) => /attendanceDetail-|\/images\//.test(u))).toEqual([]);
  });

  test("the map still shows the mark and the address when no tile loads", async ({ page }) => {
    await page.route(/\/maptiles\?/, (route) => route.abort());
    await logInToSignIn(page, ZHANG_MING);
    const detail = await openAssignment(page, null, "今日值班签到");
    const mapView = detailWin(page).locator(".map-view");
    await expect(mapView.locator('img[data-mark-id="999"]')).toBeVisible();
    // The count would also be zero before a map exists, so the mark is awaited first.
    await expect(mapView.locator(".leaflet-tile-loaded")).toHaveCount(0);
    await expect(detail.locator(".att-here")).toHaveText("示例市中心区人民路99号");
  });
});

test.describe("sign-in detail without the phone's position", () => {
  // Without the permission the browser refuses the position request, so the app has to cope with
  // having none.
  test.use({ permissions: [] });

  test("says so on 签到 and sends nothing", async ({ page, request }) => {
    await logInToSignIn(page, LIU_YANG);
    const detail = await openAssignment(page, null, "今日值班签到");
    await expect(detailWin(page).locator(".map-view")).toBeVisible();
    await detail.getByRole("button", { name: "签到" }).tap();
    await expect(dialog(page).locator(".dlg-message")).toHaveText(
      "未能获取到你的位置信息，请点击地图定位!",
    );
    await dialog(page).getByRole("button", { name: "确认" }).tap();
    await expect(detail.locator(".att-here")).toHaveText("");
    await expect(page.locator(".dlg-toast")).toHaveCount(0);
    // Read after the dialog has been answered, so a request sent by the tap has had time to reach
    // the log.
    const sent = (await standinLog(request)).filter(
      (r) => r.method === "CheckIn" && valueOf(r, "mobileNum") === LIU_YANG.mobile,
    );
    expect(sent).toEqual([]);
  });
});
