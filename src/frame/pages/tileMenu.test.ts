// The tile menu, the district picker and the older video screen, loaded as the root frames and
// the detail window load them.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestApp, type TestApp } from "../../platform/testing/app";
import { stubScreens } from "../../platform/testing/stubs";
import { callText } from "../../platform/calltext";

let app: TestApp;

/**
 * These names are stubbed, so a test tells which one opened by its data-page alone. The tile menu,
 * the district picker and the video page are left out because the tests look at what those render.
 */
const LISTS = [
  "home",
  "messagePage",
  "mobileMessage",
  "noticeMessage",
  "selfMessageList",
  "login",
  "option",
  "detailPage",
];

async function start(stored: Record<string, string> = {}, startPage = "index") {
  app = await startTestApp({ pages: stubScreens(LISTS).pages, stored, startPage });
}
/**
 * Sends the call as text, the same form in which `callsTo` lists it, for example
 * `loadDetails("playVideo");`.
 */
const rootCall = (name: string, ...args: string[]) =>
  app.container.callWindow("root", callText(name, ...args));
/**
 * Looks the page up anew on each call. A click can swap the page, so an element kept from before
 * the click may belong to the one that has gone.
 */
const content = (win = "root") => app.page(win, "content");
/**
 * Takes the first tile whose text contains the label. A label that matches no tile yields
 * undefined despite the `!`, and the test then fails at the click.
 */
const tile = (label: string) =>
  [...content().querySelectorAll<HTMLElement>(".tile")].find((t) =>
    t.textContent?.includes(label),
  )!;

// Runs before `start`, so timers set while the app starts are already fake ones.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("tile menu", () => {
  async function openMenu(stored: Record<string, string> = {}, startPage = "index") {
    await start(stored, startPage);
    rootCall("loadMessageMenu");
    await app.settle();
  }

  it("shows five tiles under the header 新闻动态 whose button opens 设置", async () => {
    await openMenu();
    expect(content().dataset.page).toBe("messageMenu");
    expect(
      [...content().querySelectorAll(".tiles-row")].map((r) =>
        [...r.querySelectorAll(".tile-label")].map((l) => l.textContent),
      ),
    ).toEqual([["消息中心", "手机报"], ["每天正能量", "新闻动态"], ["通知公告"]]);
    expect(app.page("root").querySelector(".hdr-title")?.textContent).toBe("新闻动态");
    expect(app.page("root").querySelector(".pull-indicator")).toBeNull();
    // No `settle` follows this click: the option page must be in place by the time the click
    // returns.
    app.page("root").querySelector<HTMLElement>(".hdr-action")!.click();
    expect(content().dataset.page).toBe("option");
  });

  // The second value is expected under the store key "messagePage" and is not always the name of
  // the list: 手机报 stores "mobile" but opens mobileMessage. The last two tiles open the same list
  // and differ only in the stored key and column.
  it.each([
    // tile, stored column, then the list that opens
    ["消息中心", "selfMessageList", null, "selfMessageList"],
    ["通知公告", "noticeMessage", null, "noticeMessage"],
    ["手机报", "mobile", "8C9D55AA-0296-4AFD-BAA3-00B3E5AD5C23", "mobileMessage"],
    ["每天正能量", "everDay", "0AA52DBA-59CF-4BD7-BE55-E27AFF6FE067", "messagePage"],
    ["新闻动态", "news", "119C8597-4C11-4CC0-A92F-207CFFEB76C6", "messagePage"],
  ])("%s hands over %s and opens its list", async (label, key, column, list) => {
    await openMenu({ sLogin: "true" });
    // A marker for tiles that have no column. For 消息中心 `column` is null, so the check below
    // expects "before" again and fails if the tile clears or overwrites the entry.
    app.store.set("_lanmu", "before");
    tile(label).click();
    await app.settle();
    expect(app.store.get("messagePage")).toBe(key);
    expect(app.store.get("_lanmu")).toBe(column ?? "before");
    expect(app.callsTo("index")).toContain("loadMessageList();");
    expect(content().dataset.page).toBe(list);
  });

  // Nothing is stored under sLogin here, unlike in the table above, so the same 消息中心 tile ends on
  // the login page instead of its list.
  it("takes the tiles behind the login through the login gate", async () => {
    await openMenu({}, "footer");
    tile("消息中心").click();
    await app.settle();
    expect(content().dataset.page).toBe("login");
    expect(app.store.get("isXueXiLogin")).toBe("0");
  });
});

describe("district picker", () => {
  async function openPicker() {
    await start({ sLogin: "true" });
    rootCall("loadDetails", "selectArea");
    await app.settle();
  }
  const buttons = () => [...content("detailpage1").querySelectorAll<HTMLButtonElement>(".area")];

  // The names are written out rather than taken from `DISTRICTS`, so a changed spelling or order
  // in the page fails here instead of changing both sides.
  it("shows the twenty districts in their order under a back header", async () => {
    await openPicker();
    const names = [
      ...["Arvendel", "Brisklow", "Corvanne", "Dalmoor", "Elthwick", "Farrowmere", "Glenvarre"],
      ...["Halbrook", "Istermoor", "Jorvale", "Kelvarra", "Lunmere", "Marrowdeen", "Nethercaul"],
      ...["Ostravel", "Old Pellin Cross", "Quelmoor", "Rathvenn", "Sandrelle", "Tullagrene"],
    ];
    expect(buttons().map((b) => b.value)).toEqual(names);
    expect(buttons().map((b) => b.querySelector(".area-name")?.textContent)).toEqual(names);
    expect(app.page("detailpage1").querySelector(".hdr-back")).not.toBeNull();
  });

  // This is the only district name with blanks, so it shows that nothing between the button and
  // the store trims or cuts the text.
  it("stores the chosen name with its blanks and goes back to 资讯 / 手机报", async () => {
    await openPicker();
    const name = "Old Pellin Cross";
    buttons()
      .find((b) => b.value === name)!
      .click();
    await app.settle();
    expect(app.store.get("mobileArea")).toBe(name);
    expect(app.container.windowNames()).toEqual(["root"]);
    expect(content().dataset.page).toBe("mobileMessage");
    expect(app.page("root").querySelector(".hdr-current")?.textContent?.trim()).toBe("手机报");
  });

  it("goes back the same way by its header, keeping the stored district", async () => {
    await openPicker();
    // Set after the picker has opened, so the last check proves that going back by the header
    // writes no district of its own.
    app.store.set("mobileArea", "Dalmoor");
    app.page("detailpage1").querySelector<HTMLElement>(".hdr-back")!.click();
    await app.settle();
    expect(app.container.windowNames()).toEqual(["root"]);
    expect(content().dataset.page).toBe("mobileMessage");
    expect(app.store.get("mobileArea")).toBe("Dalmoor");
  });
});

describe("older video screen", () => {
  const videoWindow = () => document.querySelector<HTMLElement>('.win[data-window="playVideo"]');

  it("opens the stored course's video page full size over the detail window", async () => {
    await start({ videoID: "OVP 7" });
    rootCall("loadDetails", "playVideo");
    await app.settle();
    expect(content("detailpage1").dataset.page).toBe("playVideo");
    expect(app.container.windowNames()).toEqual(["root", "detailpage1", "playVideo"]);
    const frame = videoWindow()!.querySelector("iframe")!;
    // The blank in "OVP 7" must arrive encoded, as "OVP%207". Resolving against the document's
    // base makes the check independent of the address the tests run under.
    expect(frame.getAttribute("src")).toBe(
      new URL("/vorlane/demo/MediaShowById.aspx?videoId=OVP%207", document.baseURI).href,
    );
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts");
    // Empty inline sizes show that no height or width was set on the window element itself.
    expect(videoWindow()!.style.height).toBe("");
    expect(videoWindow()!.style.width).toBe("");
  });

  it("leaves the detail window open under the video; its back only closes it", async () => {
    await start({ videoID: "OVP1" });
    rootCall("loadDetails", "playVideo");
    await app.settle();
    videoWindow()!.querySelector<HTMLElement>(".remote-back")!.click();
    await app.settle();
    expect(app.container.windowNames()).toEqual(["root", "detailpage1"]);
    app.page("detailpage1").querySelector<HTMLElement>(".hdr-back")!.click();
    await app.settle();
    expect(app.container.windowNames()).toEqual(["root"]);
    // Only the call that opened the screen may start with "load". Neither back button asks the
    // root for a list, unlike the picker's way back, so home is still shown at the end.
    expect(app.callsTo("index").filter((c) => c.startsWith("load"))).toEqual([
      'loadDetails("playVideo");',
    ]);
    expect(content().dataset.page).toBe("home");
  });
});
