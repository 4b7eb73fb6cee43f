/*
 * Drives `BrowserMapView` with a recording drawing, a fake HTTP client and a position source that
 * answers at once, then checks what is drawn, asked and answered. The view keeps one state object;
 * changes to it are drawn in a microtask at the end of the turn, so the tests wait a turn before
 * they look at the drawing. Answers go through handlers set beforehand and stop once the view is
 * closed. The last group opens the view through `openMapView` on a real page of a test app, to
 * show that it ends with that page.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { MapPlace, MapState, SurfaceFactory } from "./contracts/map";
import { BrowserMapView, openMapView, surfaceSource } from "./map";
import { FakeHttp } from "./testing/fakeHttp";
import { startTestApp } from "./testing/app";
import { definePage } from "./page";
import { defaultSettings } from "./settings";
import type { GeoFix } from "./contracts/geolocation";
import type { Http } from "./contracts/http";
import type { HttpError } from "./http";

/** A drawing that records the states it was given. */
function stubSurface() {
  const drawn: { centre: string; zoom: number; marks: string[]; user: string | null }[] = [];
  let destroyed = 0;
  let created = 0;
  // Turns the state into plain values at once, because the view passes the same mutable object at
  // every drawing and a kept reference would show later changes.
  const draw = (s: MapState) =>
    drawn.push({
      centre: `${s.centre.longitude},${s.centre.latitude}`,
      zoom: s.zoom,
      marks: [...s.marks.values()].map((m) => `${m.id}@${m.longitude},${m.latitude}`),
      user: s.user && `${s.user.longitude},${s.user.latitude}`,
    });
  // Creation records a drawing too, as the view expects a drawing to show the state it is made
  // with and sends no update for it. The first entry of `drawn` is therefore the creation.
  const factory: SurfaceFactory = (_host, state) => {
    created++;
    draw(state);
    return { update: draw, destroy: () => destroyed++ };
  };
  return {
    source: surfaceSource(() => Promise.resolve(factory)),
    drawn,
    last: () => drawn.at(-1),
    counts: () => ({ created, destroyed }),
  };
}

/**
 * A timer runs after the pending microtasks, so the chained promises of a loading drawing and the
 * redraws they lead to are done by then. Tests that need only one queued redraw await a resolved
 * promise instead.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

let layer: HTMLElement;
let http: FakeHttp;
let fix: GeoFix | "refused";

function place(o: Partial<MapPlace> = {}): MapPlace {
  const send: Http["get"] = (url, onReply, onFail) =>
    void http.send("GET", url).then(onReply, (e: HttpError) => onFail?.(e));
  return {
    layer,
    http: { get: send, post: () => undefined },
    geolocation: {
      // Reads `fix` at the call and answers before returning, so a test can change the outcome
      // between two calls and needs no wait for the answer.
      current: (onFix, onFail) => (fix === "refused" ? onFail() : onFix(fix)),
    },
    settings: { ...defaultSettings, geocoderUrl: "/geo", geocoderKey: "k&1" },
    ...o,
  };
}

function answers(view: BrowserMapView) {
  const got: string[] = [];
  view.setAnswers({
    currentLocation: (j) => got.push("position " + j),
    reverseGeocode: (j) => got.push("address " + j),
    userLocation: (j) => got.push("user " + j),
    locationFailed: () => got.push("failed"),
  });
  // The same array keeps filling after it is returned, so its order is the order in which the
  // answers came.
  return got;
}

const markList = (marks: object[], callout = "1") =>
  JSON.stringify({ markInfo: marks, canShowCallout: callout });
const mark = (id: string, lng: string, lat: string, o: object = {}) => ({
  id,
  longitude: lng,
  latitude: lat,
  imageUrl: "/content/img/biaoji.png",
  imageWidth: "60.0",
  imageHeight: "60.0",
  message: "某路1号",
  title: "我的位置",
  ...o,
});

beforeEach(() => {
  document.body.innerHTML = '<div class="win"></div>';
  layer = document.querySelector(".win")!;
  http = new FakeHttp();
  fix = { longitude: 121.47, latitude: 31.23 };
});

describe("the browser map view", () => {
  it("lies over its area of the window and draws its centre once the drawing has loaded", async () => {
    const surface = stubSurface();
    const view = new BrowserMapView(place(), surface.source);
    view.open("KEY", "0", "48", 360, "200", "116.401", "39.925");
    const el = layer.querySelector<HTMLElement>(".map-view")!;
    expect([el.style.left, el.style.top, el.style.width, el.style.height]).toEqual([
      "0px",
      "48px",
      "360px",
      "200px",
    ]);
    // No drawing exists yet, so this only changes the state. The drawing is then created with that
    // state and shows 121.5,31.2 first, not the centre given to the open.
    view.setCenter("121.5", "31.2");
    await flush();
    expect(surface.last()).toMatchObject({ centre: "121.5,31.2", zoom: 15 });
    // A second open moves the existing area and reuses its drawing. The redraw it queues also
    // carries the zoom change below, since both happen in one turn.
    view.open("KEY", 0, 60, 320, 180, 116.401, 39.925);
    view.setZoomLevel(13);
    await Promise.resolve();
    expect(layer.querySelectorAll(".map-view")).toHaveLength(1);
    expect(el.style.top).toBe("60px");
    expect(surface.last()).toMatchObject({ centre: "116.401,39.925", zoom: 13 });
    expect(surface.counts()).toEqual({ created: 1, destroyed: 0 });
  });

  it("answers the position, or that there is none", async () => {
    const view = new BrowserMapView(place(), stubSurface().source);
    const got = answers(view);
    view.getCurrentLocation();
    fix = "refused";
    view.getCurrentLocation();
    // Without a position source the failure is reported from a microtask, not within the call,
    // which is why the test flushes before comparing.
    const blind = new BrowserMapView(place({ geolocation: null }), stubSurface().source);
    const got2 = answers(blind);
    blind.getCurrentLocation();
    await flush();
    expect(got).toEqual(['position {"longitude":121.47,"latitude":31.23}', "failed"]);
    expect(got2).toEqual(["failed"]);
  });

  it("looks the address up at the geocoder setting; without one the address is empty", async () => {
    const view = new BrowserMapView(place(), stubSurface().source);
    const got = answers(view);
    view.reverseGeocode("121.47", "31.23");
    // The request puts latitude first although the method takes longitude first, and the comma and
    // the ampersand in the key are escaped.
    expect(http.last().url).toBe("/geo?output=json&location=31.23%2C121.47&key=k%261");
    await http.last().reply(JSON.stringify({ result: { formatted_address: '路"1"号' } }));
    view.reverseGeocode(121.5, 31.2);
    await http.last().fail(502);
    view.reverseGeocode(121.5, 31.2);
    await http.last().reply("<html>");
    // A longitude that is no number stops the lookup before any request, so the count stays at
    // three and no answer is given.
    view.reverseGeocode("x", "31");
    expect(http.requests).toHaveLength(3);
    expect(got).toEqual([
      'address {"longitude":121.47,"latitude":31.23,"address":"路\\"1\\"号"}',
      'address {"longitude":121.5,"latitude":31.2,"address":""}',
      'address {"longitude":121.5,"latitude":31.2,"address":""}',
    ]);
  });

  it("keeps one mark per id, and clean removes marks and the user's position", async () => {
    const surface = stubSurface();
    const view = new BrowserMapView(place(), surface.source);
    answers(view);
    view.open("", 0, 0, 100, 100, 116.401, 39.925);
    await flush();
    view.addMarks(markList([mark("999", "121.1", "31.1"), mark("7", "121.2", "31.2")]));
    // Setting an id the map already holds replaces the mark but keeps its place, so 999 moves to
    // 121.3,31.3 and is still listed before 7.
    view.addMarks(markList([mark("999", "121.3", "31.3")]));
    await Promise.resolve();
    expect(surface.last()!.marks).toEqual(["999@121.3,31.3", "7@121.2,31.2"]);
    view.showUserLocation();
    await Promise.resolve();
    expect(surface.last()!.user).toBe("121.47,31.23");
    view.clean();
    await Promise.resolve();
    expect(surface.last()).toMatchObject({ marks: [], user: null });
  });

  it("hides and shows its area", async () => {
    const view = new BrowserMapView(place(), stubSurface().source);
    view.open("", 0, 0, 100, 100, 116.401, 39.925);
    const el = layer.querySelector<HTMLElement>(".map-view")!;
    view.hide();
    expect(el.hidden).toBe(true);
    view.show();
    expect(el.hidden).toBe(false);
  });

  it("once closed, leaves the window and answers nothing more", async () => {
    const surface = stubSurface();
    const view = new BrowserMapView(place(), surface.source);
    const got = answers(view);
    view.open("", 0, 0, 100, 100, 116.401, 39.925);
    await flush();
    view.reverseGeocode(121.5, 31.2);
    view.close();
    // The reply arrives after the close and is dropped. The position asked for next is not even
    // looked up, as a closed view returns first.
    await http.last().reply(JSON.stringify({ result: { formatted_address: "x" } }));
    view.getCurrentLocation();
    expect(got).toEqual([]);
    expect(layer.querySelector(".map-view")).toBeNull();
    expect(surface.counts()).toEqual({ created: 1, destroyed: 1 });
  });

  it("with its drawing loaded, draws once as the opening turn ends, after the position asked right after the open", async () => {
    const surface = stubSurface();
    // Loading ahead makes `ready()` return the factory, so the open takes the path that creates
    // the drawing in a microtask instead of waiting for a load.
    await surface.source.load();
    const order: string[] = [];
    const view = new BrowserMapView(
      place({
        geolocation: { current: () => void order.push("position asked") },
      }),
      {
        ready: () => {
          const create = surface.source.ready();
          // Passes null through while nothing is loaded; otherwise it notes the moment the view
          // really creates its drawing, not when it asks for the factory.
          return create && ((...a) => (order.push("drawn"), create(...a)));
        },
        load: surface.source.load,
      },
    );
    view.open("KEY", 0, 48, 360, 200, "116.401", "39.925");
    view.getCurrentLocation();
    // This open falls between the first one and its queued creation, so it must not queue another.
    // Its empty coordinates are no position and leave the earlier centre in place.
    view.open("KEY", 0, 60, 360, 200, "", "");
    await Promise.resolve();
    expect(order).toEqual(["position asked", "drawn"]);
    expect(surface.counts()).toEqual({ created: 1, destroyed: 0 });
    // made with the state, and not drawn again
    expect(surface.drawn).toEqual([{ centre: "116.401,39.925", zoom: 15, marks: [], user: null }]);
  });

  it("a fix asks for its address before anything is drawn; its centre and mark are drawn in one update", async () => {
    const surface = stubSurface();
    const view = new BrowserMapView(place(), surface.source);
    view.setAnswers({
      currentLocation: (j) => {
        const at = JSON.parse(j) as GeoFix;
        view.reverseGeocode(at.longitude, at.latitude);
      },
      // as the sign-in screens take the address answer: the centre, then the mark
      reverseGeocode: (j) => {
        const at = JSON.parse(j) as GeoFix & { address: string };
        view.setCenter(at.longitude, at.latitude);
        view.addMarks(markList([mark("999", String(at.longitude), String(at.latitude))]));
      },
    });
    view.open("", 0, 0, 100, 100, 116.401, 39.925);
    await flush();
    // Counts the drawing made at creation, so that the checks below see only what the fix adds.
    const made = surface.drawn.length;
    view.getCurrentLocation();
    expect(http.requests.map((r) => r.url)).toEqual([
      "/geo?output=json&location=31.23%2C121.47&key=k%261",
    ]);
    await Promise.resolve();
    // The fix itself changes nothing in the state, so nothing is drawn until the address is there.
    // The centre and the mark then share one redraw, because the second change finds one already
    // due.
    expect(surface.drawn).toHaveLength(made);
    await http.last().reply(JSON.stringify({ result: { formatted_address: "某路1号" } }));
    await flush();
    expect(surface.drawn.slice(made)).toEqual([
      { centre: "121.47,31.23", zoom: 15, marks: ["999@121.47,31.23"], user: null },
    ]);
    // a hidden or closed view is not drawn, even when the change came before
    view.setZoomLevel(12);
    // The redraw queued by the zoom change looks at the view only when it runs, after this hide
    // and the close below, so the count stays at one more than before.
    view.hide();
    view.setZoomLevel(13);
    view.close();
    await flush();
    expect(surface.drawn).toHaveLength(made + 1);
  });

  it("a view closed while its drawing loads never draws", async () => {
    const surface = stubSurface();
    const view = new BrowserMapView(place(), surface.source);
    view.open("", 0, 0, 100, 100, 116.401, 39.925);
    // The load still completes, but the view checks that it is open before it calls the factory,
    // so no drawing is created that would need destroying.
    view.close();
    await flush();
    expect(surface.counts().created).toBe(0);
  });
});

describe("openMapView", () => {
  it("ends the view with its page: late answers are dropped and the area leaves the window", async () => {
    const surface = stubSurface();
    const got: string[] = [];
    const app = await startTestApp({
      appPages: false,
      startPage: "mapPage",
      pages: {
        mapPage: definePage((ctx) => ({
          start() {
            const view = openMapView(ctx);
            view.setAnswers({ reverseGeocode: (j) => got.push(j) });
            view.open("", 0, 0, 100, 100, 116.401, 39.925);
            view.reverseGeocode(121.5, 31.2);
          },
        })),
        other: definePage(() => {}),
      },
    });
    // Set before the page opens, because `openMapView` picks the device's map at the moment it is
    // called.
    app.device.map = { create: (p) => new BrowserMapView(p, surface.source) };
    app.container.openWindow("root", "mapPage");
    await app.settle();
    const win = app.page("root").closest(".win")!;
    expect(win.querySelector(".map-view")).not.toBeNull();
    // Taken while the map page is still shown, so that its reply can be sent after the other page
    // has replaced it.
    const pending = app.http.last();
    app.container.openWindow("root", "other");
    await app.settle();
    await pending.reply(JSON.stringify({ result: { formatted_address: "x" } }));
    expect(got).toEqual([]);
    expect(win.querySelector(".map-view")).toBeNull();
    expect(surface.counts().destroyed).toBe(1);
  });
});
