/*
 * Exercises the map screens in a test app, with a fake map view standing in for the real one. Each
 * test calls `open`, which replaces the shared `app`; the helpers read from it, so none of them
 * work before that. The tests then answer the position and address requests by hand and check
 * three things: the operations the map view received, the values left in the store and the text on
 * the screen.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestApp, type TestApp } from "../../platform/testing/app";
import type { FakeMapView } from "../../platform/testing/map";
import { dialogs } from "../../platform/testing/dialogs";
import { defaultSettings, setSettings } from "../../platform/settings";
import { callText } from "../../platform/calltext";

let app: TestApp;
const KEY = "0123456789ABCDEF0123456789ABCDEF01234567";
/**
 * Looked up at each call, since every `open` starts another app with its own map.
 */
const map = (): FakeMapView => app.map.last();
const screen = () => app.page("detailpage1", "content");
/**
 * Expectations rely on this key order; a key never stored reads as null.
 */
const kept = () => ["longitude", "latitude", "address", "nowAddress"].map((k) => app.store.get(k));

/**
 * The stored header height of 99 differs from the expected y of 70, so a view placed by it would
 * fail. Both addresses start with old values to show which one a fix overwrites, while longitude
 * and latitude start unset.
 */
async function open(kind: "map1" | "map2" | "showMap") {
  app = await startTestApp({
    stored: {
      sLogin: "true",
      mobileNum: "13912345678",
      herderHeight: "99",
      address: "旧地址",
      nowAddress: "旧的当前地址",
    },
  });
  app.container.callWindow("root", callText("openMap", kind));
  await app.settle();
}

/**
 * The position must be answered first: the address lookup is made with its coordinates.
 */
function fixAt(lng: number, lat: number, address: string) {
  map().answerLocation(lng, lat);
  map().answerGeocode(lng, lat, address);
}

// Set before `open`, because the key is passed along when the map view opens.
beforeEach(() => setSettings({ mapKey: KEY }));
afterEach(() => setSettings({ mapKey: defaultSettings.mapKey }));

describe("map screens", () => {
  it.each([
    ["map1", "map"],
    ["map2", "map"],
    ["showMap", "showMap"],
  ])(
    "%s opens %s with the view at y 70, whatever the header, and asks for the position",
    async (kind, page) => {
      await open(kind as "map1");
      expect(screen().dataset.page).toBe(page);
      expect(map().calls.map(([op]) => op)).toEqual(["open", "getCurrentLocation"]);
      const [key, x, y, , , lng, lat] = map().of("open")[0]!;
      expect([key, x, y, lng, lat]).toEqual([KEY, "0", "70", "116.401", "39.925"]);
      expect(screen().querySelector(".smap-locate")!.textContent!.trim()).toBe("我的位置");
    },
  );

  it.each(["map1", "showMap"] as const)(
    "%s lays the view over its area again at a resize, keeping the centre it shows",
    async (kind) => {
      await open(kind);
      fixAt(121.47, 31.23, "人民路1号");
      window.dispatchEvent(new Event("resize"));
      const opens = map().of("open");
      expect(opens).toHaveLength(2);
      // The first five arguments must repeat exactly; the last two no longer carry the starting
      // centre 116.401, 39.925, which would move the map away from the fix.
      expect(opens[1]!.slice(0, 5)).toEqual(opens[0]!.slice(0, 5));
      expect(opens[1]!.slice(5)).toEqual(["", ""]);
      // a page that has gone hears no resize
      app.container.closeWindow("detailpage1");
      window.dispatchEvent(new Event("resize"));
      expect(map().of("open")).toHaveLength(2);
    },
  );

  it("map keeps the fix under address and shows it; the button asks again", async () => {
    await open("map1");
    // The quotes in the address test escaping: put raw into the marker JSON, they would make the
    // parse below throw.
    fixAt(121.47, 31.23, '人民路"1"号');
    expect(map().of("reverseGeocode")).toEqual([["121.47", "31.23"]]);
    expect(kept()).toEqual(["121.47", "31.23", '人民路"1"号', "旧的当前地址"]);
    expect(screen().querySelector(".smap-address")!.textContent).toBe('人民路"1"号');
    expect(
      map()
        .calls.slice(-2)
        .map(([op]) => op),
    ).toEqual(["setCenter", "addMarks"]);
    expect(map().of("setCenter")).toEqual([["121.47", "31.23"]]);
    expect(JSON.parse(map().of("addMarks")[0]![0] as string)).toEqual({
      markInfo: [
        {
          id: "999",
          longitude: "121.47",
          latitude: "31.23",
          imageUrl: defaultSettings.markPictureUrl,
          imageWidth: "60.0",
          imageHeight: "60.0",
          message: '人民路"1"号',
          title: "我的位置",
        },
      ],
      canShowCallout: "1",
    });
    screen().querySelector<HTMLElement>(".smap-locate")!.click();
    // One request came from opening the screen, the second from the tap.
    expect(map().of("getCurrentLocation")).toHaveLength(2);
    fixAt(121.5, 31.2, "");
    // An empty address still replaces the earlier one, so old text never stays beside new
    // coordinates.
    expect(kept()).toEqual(["121.5", "31.2", "", "旧的当前地址"]);
    expect(screen().querySelector(".smap-address")!.textContent).toBe("");
  });

  it("showMap keeps the address under nowAddress and leaves address as it was", async () => {
    await open("showMap");
    expect(screen().querySelector(".smap-address")).toBeNull();
    fixAt(116.4, 39.9, "和平街道");
    expect(kept()).toEqual(["116.4", "39.9", "旧地址", "和平街道"]);
    expect(
      map()
        .calls.slice(-2)
        .map(([op]) => op),
    ).toEqual(["setCenter", "addMarks"]);
  });

  it("a position that never comes stores nothing", async () => {
    await open("map1");
    map().refuseLocation();
    // A late answer after the refusal must be ignored, so the coordinates stay null.
    map().answerLocation(116.4, 39.9);
    expect(kept()).toEqual([null, null, "旧地址", "旧的当前地址"]);
  });

  it("runs the map operations that only a call text reaches", async () => {
    await open("map1");
    const call = (text: string) => app.container.callPopoverIn("detailpage1", "content", text);
    for (const t of [
      "mapHide()",
      "mapShow()",
      "mapClean()",
      "mapSetZoomLevel()",
      "mapShowUserLocation()",
    ])
      call(t);
    // Skips the two operations made on opening. Five call texts give six operations, the extra one
    // being the `open` between `hide` and `show`.
    expect(
      map()
        .calls.slice(2)
        .map(([op]) => op),
    ).toEqual(["hide", "open", "show", "clean", "setZoomLevel", "showUserLocation"]);
    expect(map().of("setZoomLevel")).toEqual([[13]]);
    map().answerUserLocation(116.4, 39.9);
    expect(dialogs().map((d) => [d.kind, d.message])).toEqual([["alert", "116.4 39.9"]]);
    call(callText("mapSetCenter", "1", "2"));
    expect(map().of("setCenter").at(-1)).toEqual(["1", "2"]);
  });
});
