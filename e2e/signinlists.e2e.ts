// The sign-in lists by state, which nothing in the app's navigation shows: each is loaded into the
// root's content on the project's own page e2e/pages/app.html (the whole app), as the container
// would load it there.
import { test, expect, type Page } from "@playwright/test";
import {
  CHECK_IN_KEYS,
  contentOf,
  detailWin,
  openAppPage,
  openSignInList,
  standinLog,
  valueOf,
} from "./support";

// 李华 reads the plain list; 王芳 checks in from a card (the stand-in keeps it).
const LI_HUA = "13800000002";
// 赵强 looks at the map screens.
const ZHAO_QIANG = "13800000004";
const WANG_FANG = "13800000003";

test.describe("sign-in lists by state", () => {
  test("the plain list pages by state and opens a row in the detail window", async ({
    page,
    request,
  }) => {
    // The account is stored directly and no login form is filled in; the list then loads for that
    // number.
    await openSignInList(page, "attendanceList2", LI_HUA);
    const rows = contentOf(page).locator(".asl-row");
    await expect(rows.first()).toBeVisible();
    await expect(rows.filter({ hasText: "今日值班签到" })).toHaveCount(1);
    await expect(rows.first().locator(".asl-last")).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    // the root's status sheet reloads the list shown for 考勤成功
    await page.evaluate(() => window.windowCall("root", "attendanceActionsheet()"));
    await page.locator(".dlg-sheet button", { hasText: "考勤成功" }).tap();
    // The old row has to vanish before the new one is looked for, which shows that the sheet
    // replaced the list and did not add to it.
    await expect(rows.filter({ hasText: "今日值班签到" })).toHaveCount(0);
    await expect(rows.filter({ hasText: "支部月度例会签到" })).toHaveCount(1);
    const asked = (await standinLog(request))
      .filter((r) => r.method === "GETCHECKINLIST" && valueOf(r, "mobileNum") === LI_HUA)
      .map((r) => [
        valueOf(r, "status"),
        valueOf(r, "requestPageNum"),
        valueOf(r, "recordNumOfPage"),
      ]);
    // Each entry is status, page and page size. Choosing 考勤成功 changes the status from "3" to "2"
    // and asks for page 1 again, still with 10 records.
    expect(asked).toEqual([
      ["3", "1", "10"],
      ["2", "1", "10"],
    ]);

    await rows.filter({ hasText: "支部月度例会签到" }).tap();
    await expect(contentOf(page, "detailpage1")).toHaveAttribute("data-page", "attendanceDetail");
    const stored = await page.evaluate(() => [
      localStorage.getItem("elmora:attendanceDetailID"),
      localStorage.getItem("elmora:attendanceList"),
    ]);
    // The id is matched first, so the next check has a real string to look for. That check makes
    // sure that the stored list contains the row whose id was stored with it.
    expect(stored[0]).toMatch(/^ATT-0201-/);
    expect(stored[1]).toContain(stored[0]);
    await expect(detailWin(page)).toBeVisible();
  });

  test("a card unfolds its content and its times, and checks in with the kept position", async ({
    page,
    request,
  }) => {
    // These values are put into localStorage before the list loads. The same three strings must
    // reappear in the CheckIn request at the end, so they are kept in one object.
    const position = { longitude: "116.3987", latitude: "39.9271", address: "文化宫三楼" };
    await openSignInList(page, "attendanceList1", WANG_FANG, position);
    const card = contentOf(page).locator(".asl-card", { hasText: "专题党课学习" });
    await expect(card).toBeVisible();
    await expect(card).toContainText(`当前地点：${position.address}`);

    // the content is longer than 14 characters: a fold, closed at first
    const fold = card.locator("details");
    // The head shows the first 13 characters and three dots, and the body holds the remaining 6:
    // 19 characters in all, which is over the limit.
    await expect(fold.locator("summary")).toHaveText("专题党课：基层组织建设，请...");
    await expect(fold.locator(".kit-fold-body")).toBeHidden();
    await fold.locator("summary").tap();
    await expect(fold.locator(".kit-fold-body")).toHaveText("携带笔记本。");

    const icon = card.locator(".asl-state");
    await icon.tap();
    await expect(card.locator(".asl-expansion")).toContainText("签到时间：未签到");
    await icon.tap();
    // The second tap empties the expansion but leaves its element in the card, so the text is
    // checked and not the visibility.
    await expect(card.locator(".asl-expansion")).toHaveText("");

    await expect(card.locator(".asl-check-on")).toHaveText("签到");
    await card.getByRole("button", { name: "签到" }).tap();
    // toHaveText compares the whole message: here it has no exclamation mark, unlike the one in
    // the detail window.
    await expect(page.locator(".dlg-alert .dlg-message")).toHaveText("操作成功");
    await page.locator(".dlg-alert button").tap();
    const again = contentOf(page).locator(".asl-card", { hasText: "专题党课学习" });
    // The button in use has changed from 签到 to 签退, which shows that the list was drawn again with
    // the state after the check-in.
    await expect(again.locator(".asl-check-on")).toHaveText("签退");

    const log = await standinLog(request);
    const checkIn = log.filter(
      (r) => r.method === "CheckIn" && valueOf(r, "mobileNum") === WANG_FANG,
    );
    expect(checkIn).toHaveLength(1);
    expect(checkIn[0]!.query.map(([k]) => k)).toEqual(CHECK_IN_KEYS);
    expect(
      ["longitude", "latitude", "address", "attendanceType"].map((k) => valueOf(checkIn[0]!, k)),
    ).toEqual([position.longitude, position.latitude, position.address, "0"]);
    const pages = log.filter(
      (r) => r.method === "GETCHECKINLIST" && valueOf(r, "mobileNum") === WANG_FANG,
    );
    // Two loads, both of page 1: one when the list opened and one after the check-in. A further
    // "2" would mean that paging had run on its own.
    expect(pages.map((r) => valueOf(r, "requestPageNum"))).toEqual(["1", "1"]);
  });
});

test.describe("map screens", () => {
  // Kept as numbers for the browser's geolocation setting; localStorage holds text, so the
  // comparisons below turn them into strings.
  const HERE = { latitude: 39.9271, longitude: 116.3987 };
  test.use({ geolocation: HERE, permissions: ["geolocation"] });

  // The order of the four keys is fixed, because the tests pick values out by position: index 3 is
  // nowAddress. A key that was never stored gives null.
  const kept = (page: Page) =>
    page.evaluate(() =>
      ["longitude", "latitude", "address", "nowAddress"].map((k) =>
        localStorage.getItem(`elmora:${k}`),
      ),
    );

  test("map, opened through the root's openMap, keeps the position and its address", async ({
    page,
  }) => {
    await openAppPage(page, ZHAO_QIANG);
    await page.evaluate(() => window.windowCall("root", 'openMap("map1")'));
    const screen = contentOf(page, "detailpage1");
    await expect(screen).toHaveAttribute("data-page", "map");
    const view = detailWin(page).locator(".map-view");
    await expect(view).toBeVisible();
    // the view lies 70 px below the window's top, over the screen's map area
    const top = async () =>
      (await view.boundingBox())!.y - (await detailWin(page).boundingBox())!.y;
    // Both boxes are measured against the viewport, so the window's own top is subtracted. Polling
    // allows for a view that is visible before it has reached its final place.
    await expect.poll(top).toBe(70);
    const box = (await view.boundingBox())!;
    const area = (await screen.locator(".smap-area").boundingBox())!;
    expect(Math.abs(area.y - box.y)).toBeLessThanOrEqual(1);
    // Any house number is accepted here; the text actually shown is then compared with the stored
    // address.
    await expect(screen.locator(".smap-address")).toHaveText(/^示例市中心区人民路\d+号$/);
    const address = await screen.locator(".smap-address").textContent();
    // The last value must be null: this screen stores its address under address and leaves
    // nowAddress unset.
    expect(await kept(page)).toEqual([
      String(HERE.longitude),
      String(HERE.latitude),
      address,
      null,
    ]);
    // the button stays clear of the view, and asks again
    const button = screen.getByRole("button", { name: "我的位置" });
    // A button that reached under the view could not be tapped, so its top must be at or below the
    // view's lower edge.
    expect((await button.boundingBox())!.y).toBeGreaterThanOrEqual(box.y + box.height);
    await button.tap();
    await expect(view.locator(".leaflet-marker-icon, img").first()).toBeAttached();

    await detailWin(page).locator(".hdr-back").tap();
    await expect(detailWin(page)).toHaveCount(0);
    await expect(contentOf(page)).toHaveAttribute("data-page", "attendanceList");
  });

  test("showMap, opened from the sign-in cards, keeps the address under nowAddress", async ({
    page,
  }) => {
    // An address is stored beforehand so that the test would notice if this screen overwrote it.
    await openSignInList(page, "attendanceList1", ZHAO_QIANG, { address: "文化宫三楼" });
    await page.evaluate(() => window.popoverCall("root", "openMap()"));
    const screen = contentOf(page, "detailpage1");
    await expect(screen).toHaveAttribute("data-page", "showMap");
    await expect(screen.getByRole("button", { name: "我的位置" })).toBeInViewport();
    // The address arrives some time after the screen opens, so the store is polled until it is
    // there.
    await expect.poll(async () => (await kept(page))[3]).toMatch(/^示例市中心区人民路\d+号$/);
    // The coordinates are now the phone's, while the address stored at the start is unchanged.
    expect((await kept(page)).slice(0, 3)).toEqual([
      String(HERE.longitude),
      String(HERE.latitude),
      "文化宫三楼",
    ]);
  });
});
