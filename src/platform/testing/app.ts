// Runs the real container in the test document with fakes at the machine's edge.
import { boot } from "../boot";
import { BackStack } from "../backStack";
import type { Container } from "../container";
import { Registry } from "../registry";
import type { Store } from "../store";
import type { Device } from "../contracts/device";
import type { GeoFix } from "../contracts/geolocation";
import { memoryCredentials } from "../device";
import type { PageFactory } from "../page";
import type { CallRecord } from "../calltext";
import { FakeHttp } from "./fakeHttp";
import { FakePickers } from "./pickers";
import { FakeMedia } from "./media";
import { FakeViewer } from "./viewer";
import { FakeUploads } from "./uploads";
import { FakeLocation } from "./location";

import { FakeMapViews } from "./map";
import { loadEveryModule } from "../onDemand";
import { loadAppPages } from "./appPages";
import { STORE_KEYS } from "../../frame/keys";
import { createAppStore } from "../../frame/caches";

export interface TestApp {
  container: Container;
  /** The back key: closes the topmost layer (window, dialog, sheet, picker, viewer ...). */
  goBack(): Promise<void>;
  /** How many layers hold a place in the back stack. */
  backLayers(): number;
  http: FakeHttp;
  /** The map views the pages opened. */
  map: FakeMapViews;
  store: Store;
  device: Required<Device>;
  pickers: FakePickers;
  registry: Registry;
  /** Every call text sent to a window or popover, oldest first, with whether it ran. */
  calls: CallRecord[];
  /** The call texts that reached a page (shown in some window or popover), ran or not. */
  callsTo(page: string): string[];
  /** Camera and gallery picks, image viewer shows, uploads and the location service. */
  media: FakeMedia;
  viewer: FakeViewer;
  uploads: FakeUploads;
  location: FakeLocation;
  /** Waits until page modules have loaded and pending replies have been handled. */
  settle(): Promise<void>;
  /** The element of a window's page, or of a popover's page. */
  page(windowName: string, popover?: string): HTMLElement;
  /** Loads a screen into a window's popover "content" below the root header, as the window's
   * own page would (for screens that no navigation opens), and waits for it. */
  showScreen(page: string, windowName?: string): Promise<void>;
}

export interface TestAppOptions {
  /** Stub pages by name, in place of (or beside) the app's own. */
  pages?: Record<string, PageFactory>;
  /** Register the app's own pages (default true). */
  appPages?: boolean;
  startPage?: string;
  /** Store entries present before start. */
  stored?: Record<string, string>;
  /** The browser storage under the store (default the document's local storage, emptied). */
  storage?: Storage;
  geolocation?: { fix?: GeoFix } | null;
}

export async function startTestApp(o: TestAppOptions = {}): Promise<TestApp> {
  // before the modules load below, so that the page table is among them
  const registerAppPages = o.appPages === false ? undefined : await loadAppPages();
  // the modules the start does without are there before the screens run, so that a first use
  // answers in the same task, as every later one
  await loadEveryModule();
  document.body.innerHTML = '<div id="app"></div>';
  window.localStorage.clear();
  const store = createAppStore(o.storage);
  for (const [k, v] of Object.entries(o.stored ?? {})) store.set(k, v);
  const registry = new Registry();
  registerAppPages?.(registry);
  for (const [name, f] of Object.entries(o.pages ?? {})) registry.define(name, f);
  const http = new FakeHttp();
  const geo = o.geolocation;
  const pickers = new FakePickers();
  const media = new FakeMedia();
  const viewer = new FakeViewer();
  const uploads = new FakeUploads();
  const location = new FakeLocation();
  const device: Required<Device> = {
    geolocation:
      geo === null
        ? null
        : {
            current(onFix, onFail) {
              if (geo?.fix) onFix(geo.fix);
              else onFail();
            },
          },
    credentials: memoryCredentials(),
    pickers,
    media,
    viewer,
    uploads,
    location,

    map: new FakeMapViews(),
  };
  const calls: CallRecord[] = [];
  // no browser history: `goBack` stands for the key
  const back = new BackStack(null);
  const container = boot({
    mount: document.getElementById("app")!,
    registry,
    http,
    store,
    device,
    startPage: o.startPage ?? "index",
    back,
    onCall: (call) => calls.push(call),
  });
  const app: TestApp = {
    container,
    async goBack() {
      await back.goBack();
      await app.settle();
    },
    backLayers: () => back.size,
    http,
    map: device.map as FakeMapViews,
    store,
    device,
    pickers,
    registry,
    calls,
    callsTo: (page) => calls.filter((c) => c.page === page).map((c) => c.text),
    media,
    viewer,
    uploads,
    location,
    async settle() {
      for (let i = 0; i < 5; i++) {
        await container.idle();
        await new Promise<void>((r) => queueMicrotask(r));
      }
    },
    async showScreen(page, windowName = "root") {
      const y = Number(store.get(STORE_KEYS.herderHeight)) || 0;
      container.openPopoverIn(windowName, "content", page, { x: 0, y });
      await app.settle();
    },
    page(windowName, popover) {
      const win = document.querySelector<HTMLElement>(`.win[data-window="${windowName}"]`);
      if (!win) throw new Error(`no window ${windowName}`);
      const el = popover
        ? win.querySelector<HTMLElement>(`.popover[data-popover="${popover}"] > .page`)
        : win.querySelector<HTMLElement>(":scope > .win-page");
      if (!el) throw new Error(`no page in ${windowName}/${popover ?? ""}`);
      return el;
    },
  };
  await app.settle();
  return app;
}
