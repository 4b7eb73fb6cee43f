// The services that load with their first use: what is asked for before the module is there
// waits for it, runs in order, and is dropped when the page has gone. (No screen test kit here:
// it loads every such module before the screens run.)
import { describe, expect, it, vi } from "vitest";
import { onDemand } from "./onDemand";
import { pageDevice, type Device, type DeviceModules } from "./device";
import { FakeMedia, pictureFile } from "./testing/media";
import { FakeViewer } from "./testing/viewer";
import { FakeUploads } from "./testing/uploads";
import { FakeLocation } from "./testing/location";
import { boot } from "./boot";
import { Registry } from "./registry";
import { createStore } from "./store";
import { FakeHttp } from "./testing/fakeHttp";
import { definePage } from "./page";
import type { PageContext } from "./context";

/** A module whose load waits until the test lets it arrive (or fail). */
function gated<M>(load: () => Promise<M>) {
  // Both stay empty functions until the importer has run, so a test must cause a load before it
  // calls arrive() or fail(). Otherwise the load() inside those would start one that nobody opens,
  // and the await would never end.
  let open: () => void = () => undefined;
  let fail: () => void = () => undefined;
  let loads = 0;
  // Each attempt makes its own promise and binds `open` and `fail` anew, so a retry after a
  // failure is held back again until the test lets it through.
  const module = onDemand(() => {
    loads++;
    return new Promise<void>((resolve, reject) => {
      open = resolve;
      fail = () => reject(new Error("no network"));
    }).then(load);
  });
  return {
    module,
    loads: () => loads,
    // The gate opens first; load() then hands back the load already under way, and awaiting it
    // means the waiting uses have run. settle() covers promise work those uses started themselves.
    async arrive() {
      open();
      await module.load();
      await settle();
    },
    // The call inside reaches the outer variable, not this method. load() still returns the load
    // being rejected, because `loading` is cleared only when the rejection is handled; the catch
    // keeps the expected error out of the test.
    async fail() {
      fail();
      await module.load().catch(() => undefined);
      await settle();
    },
  };
}

/**
 * Each zero timer lets the pending promise callbacks finish first, so ten rounds carry chains of
 * several awaits to their end without the test knowing their length.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise<void>((r) => setTimeout(r, 0));
};

/** The container on a fresh document, without a device and without history, at `startPage`. */
function bootApp(registry: Registry, startPage: string) {
  document.body.innerHTML = '<div id="app"></div>';
  return boot({
    mount: document.getElementById("app")!,
    registry,
    http: new FakeHttp(),
    store: createStore(),
    device: { geolocation: null },
    startPage,
    useHistory: false,
  });
}

/** A page's lifetime as the services see it. */
function pageScope() {
  // Read when a guarded callback is called, not when it is wrapped: one wrapped while the page
  // lived is still dropped after dispose().
  let dead = false;
  const disposers: (() => void)[] = [];
  return {
    guard: <F extends (...a: never[]) => void>(fn: F): F =>
      ((...a: Parameters<F>) => {
        if (!dead) fn(...a);
      }) as F,
    onDispose: (fn: () => void) => void disposers.push(fn),
    // The flag is set before the disposers run, so a guarded callback set off by a disposer is
    // already silent. splice(0) empties the list, and a second dispose() runs nothing twice.
    dispose() {
      dead = true;
      disposers.splice(0).forEach((fn) => fn());
    },
  };
}

/**
 * The services and pickers modules are the real ones, held back by a gate, and work on fake
 * backends; each can arrive or fail on its own.
 */
function devicePage(device: Partial<Device> = {}) {
  const services = gated(() => import("./deviceServices"));
  const pickers = gated(() => import("./pickers"));
  const credentials = gated(async () => ({
    get: async () => "remembered",
    set: async () => undefined,
  }));
  const modules: DeviceModules = {
    services: services.module,
    pickers: pickers.module,
    credentials: credentials.module,
  };
  const backends = {
    media: new FakeMedia(),
    viewer: new FakeViewer(),
    uploads: new FakeUploads(),
    location: new FakeLocation(),
  };
  const scope = pageScope();
  // Spread order matters: `device` comes last, so a test can replace a backend or add its own
  // credentials.
  const dev = pageDevice({ geolocation: null, ...backends, ...device }, scope, modules);
  return { dev, scope, services, pickers, credentials, ...backends };
}

describe("a module loaded on demand", () => {
  it("runs the uses made while it loads in their order, later ones at once, and loads once", async () => {
    const g = gated(async () => ({ name: "m" }));
    const seen: string[] = [];
    g.module.use(() => seen.push("a"));
    // When "b" runs the module is loaded, but "c" still waits, so use() queues "d" instead of
    // running it: the queue goes from [c] to [c, d]. Checking only for the loaded module would
    // give a, b, d, c.
    g.module.use(() => {
      seen.push("b");
      // a use made by a waiting one runs after those waiting before it
      g.module.use(() => seen.push("d"));
    });
    g.module.use(() => seen.push("c"));
    expect(seen).toEqual([]);
    await g.arrive();
    expect(seen).toEqual(["a", "b", "c", "d"]);
    // With the module loaded and the queue empty, use() calls the function before it returns, so
    // the next line can check without waiting.
    g.module.use(() => seen.push("e"));
    expect(seen.at(-1)).toBe("e");
    expect(g.loads()).toBe(1);
  });

  it("drops the waiting uses when the load fails and tries again with the next use", async () => {
    const g = gated(async () => 1);
    const seen: string[] = [];
    // This use starts the first load and is lost with it: the failure empties the queue, so the
    // retry does not run it.
    g.module.use(() => seen.push("lost"));
    await g.fail();
    // The failure set `loading` back to null, so this use calls the importer a second time.
    g.module.use(() => seen.push("later"));
    await g.arrive();
    expect([seen, g.loads()]).toEqual([["later"], 2]);
  });
});

describe("device services before their module is there", () => {
  it("take a picture, show it and upload it in the order asked, once the module arrives", async () => {
    const p = devicePage();
    let path = "";
    p.dev.media.gallery((x) => (path = x));
    // The request is only queued here; the fake records a pick once the services module has
    // arrived.
    expect(p.media.picks).toHaveLength(0);
    expect(p.dev.media.file("blob:none")).toBeNull();
    await p.services.arrive();
    // Choosing answers the gallery callback and so fills `path`, which the viewer and the upload
    // below depend on.
    p.media.last().choose(pictureFile(300));
    expect(p.dev.media.file(path)?.size).toBe(300);
    p.dev.viewer.open([path]);
    expect(p.viewer.shows.map((s) => s.addresses)).toEqual([[path]]);
    let created = false;
    p.dev.uploader.create(2, "/up", () => (created = true));
    await settle();
    p.dev.uploader.upload(2, path, "filename", 0, () => undefined);
    expect([created, p.uploads.last().file.size]).toEqual([true, 300]);
  });

  it("answer nothing and open nothing when the page goes before the module", async () => {
    const p = devicePage();
    const answers: string[] = [];
    p.dev.media.camera(
      () => answers.push("picture"),
      () => answers.push("fail"),
    );
    p.dev.location.open(() => answers.push("position"));
    p.dev.location.address(1, 2, (a) => answers.push(a));
    p.dev.viewer.open(["/a.png"]);
    p.scope.dispose();
    // The end of the page does not cancel the load, and the queue of onDemand() is emptied only by
    // a failure. The requests must therefore be dropped by what was queued, which this arrival
    // puts to the test.
    await p.services.arrive();
    expect([p.media.picks, p.location.events, p.viewer.shows, answers]).toEqual([[], [], [], []]);
  });

  it("keep the location service open from open to close, the module there or not", async () => {
    const p = devicePage();
    const loc = p.dev.location;
    // The elements are evaluated from left to right: the first open succeeds, the second is
    // refused because the first still holds, and the state reads open, all before the module
    // exists.
    expect([loc.open(() => undefined), loc.open(() => undefined), loc.isOpen]).toEqual([
      true,
      false,
      true,
    ]);
    loc.close();
    expect(loc.isOpen).toBe(false);
    expect(loc.open(() => undefined)).toBe(true);
    await p.services.arrive();
    // The refused second open leaves no trace: of three opens and one close, the backend sees
    // open, close, open, in the order they were made.
    expect(p.location.events.map((e) => e.kind)).toEqual(["open", "close", "open"]);
    expect(p.location.watching).toBe(true);
    p.scope.dispose();
    expect(p.location.watching).toBe(false);
  });

  it("load nothing for a close before any use", () => {
    const p = devicePage();
    p.dev.viewer.close();
    p.dev.uploader.close(2);
    p.dev.location.close();
    // There is nothing to close yet, so a close must not go through use(), which would start the
    // load.
    expect(p.services.loads()).toBe(0);
  });

  it("open the browser's picker once it is there, unless closed or the page gone first", async () => {
    // The pickers are counted over the whole document, so sheets left by an earlier test would
    // spoil the result.
    document.body.innerHTML = "";
    const p = devicePage();
    const picked: unknown[] = [];
    const close = p.dev.pickers.date({ year: 2024, month: 2, day: 29 }, (d) => picked.push(d));
    p.dev.pickers.time({ hour: 7, minute: 5 }, (t) => picked.push(t));
    // Closed while still waiting, the date picker must not appear when the module arrives; only
    // the time picker remains, with 7:05 padded to "07:05".
    close();
    await p.pickers.arrive();
    const inputs = [...document.querySelectorAll<HTMLInputElement>(".picker-input")];
    expect(inputs.map((i) => [i.type, i.value])).toEqual([["time", "07:05"]]);

    const gone = devicePage();
    gone.dev.pickers.date({ year: 2024, month: 1, day: 1 }, () => undefined);
    gone.scope.dispose();
    await gone.pickers.arrive();
    // The one input left is the time picker of the first page, which is still open; a second would
    // belong to the page that has gone.
    expect(document.querySelectorAll(".picker-input")).toHaveLength(1);
  });

  it("read the browser's credential store once its module is there; a device's own at once", async () => {
    const p = devicePage();
    // Not awaited here, since the promise cannot settle before the gate opens on the next line.
    const read = p.dev.credentials.get();
    await p.credentials.arrive();
    expect(await read).toBe("remembered");
    const own = devicePage({
      credentials: { get: async () => "own", set: async () => undefined },
    });
    expect(await own.dev.credentials.get()).toBe("own");
    expect(own.credentials.loads()).toBe(0);
  });
});

describe("a remote window before its view is there", () => {
  it("is a window at once; its frame follows, unless a page of the app took the window over", async () => {
    // Filled by the start page's factory. The test uses it right after booting, so the page has to
    // be built before bootApp() returns.
    let ctx: PageContext | undefined;
    const registry = new Registry();
    registry.define(
      "start",
      definePage((c) => void (ctx = c)),
    );
    registry.define(
      "local",
      definePage(() => {}),
    );
    const container = bootApp(registry, "start");
    ctx!.windows.openRemote("video", "https://example.org/a");
    ctx!.windows.openRemote("other", "https://example.org/b");
    // Takes over "other" while its remote view is still loading; a late frame must not land in the
    // local page.
    container.openWindow("other", "local");
    expect(container.windowNames()).toEqual(["root", "video", "other"]);
    // This load is not gated, so the test polls until the frame appears.
    await vi.waitFor(() => expect(document.querySelectorAll("iframe")).toHaveLength(1));
    const frame = document.querySelector<HTMLIFrameElement>(".win[data-window=video] iframe");
    expect(frame?.src).toBe("https://example.org/a");
    expect(document.querySelector(".win[data-window=other] iframe")).toBeNull();
  });
});

describe("a page table loaded on demand", () => {
  it("holds up the names opened before it: a page of it opens, an unknown name shows an empty screen, a page defined otherwise keeps its own", async () => {
    const seen: string[] = [];
    const page = (name: string) =>
      definePage(() => ({
        start: () => seen.push(`start ${name}`),
        ops: { hello: () => seen.push(`hello ${name}`) },
      }));
    const registry = new Registry();
    // The table maps a page name to a loader of its module. "own" is also defined directly below,
    // to show which of the two wins.
    const table = gated(async () => ({
      later: async () => ({ default: page("later") }),
      own: async () => ({ default: page("table's own") }),
    }));
    registry.registerTable(table.module);
    registry.define("index", page("index"));
    registry.define("own", page("own"));
    const container = bootApp(registry, "index");
    container.openWindow("a", "later");
    // The page of window "a" is not known yet, so this call has to be kept until that page has
    // started.
    container.callWindow("a", "hello()");
    container.openWindow("b", "nothing");
    container.openWindow("c", "own");
    // Pages defined directly do not wait for the table; "later" and "nothing" are still undecided.
    expect(seen).toEqual(["start index", "start own"]);
    await table.arrive();
    await container.idle();
    expect(seen).toEqual(["start index", "start own", "start later", "hello later"]);
    // Once the table is there, a name it lacks can be ruled out, so mayHave() agrees with has().
    expect([registry.has("nothing"), registry.mayHave("nothing")]).toEqual([false, false]);
    expect(document.querySelector('.win[data-window="b"] .page')?.childElementCount).toBe(0);
  });

  it("is asked for again when it failed to load", async () => {
    const registry = new Registry();
    const table = gated(async () => ({ later: async () => ({ default: definePage(() => {}) }) }));
    registry.registerTable(table.module);
    // This needs the load to have begun with the registration, as fail() can reject only a load
    // under way.
    await table.fail();
    // After a failed load the table's names are still unknown, so "later" cannot be ruled out.
    expect(registry.mayHave("later")).toBe(true);
    const found = registry.load("later");
    await table.arrive();
    expect(await found).toBeTypeOf("function");
    expect(table.loads()).toBe(2);
  });
});

describe("the loading overlay before its module is there", () => {
  it("is drawn in the order called, on the page that called, once the module arrives", async () => {
    const registry = new Registry();
    registry.define(
      "index",
      definePage(() => {}),
    );
    const container = bootApp(registry, "index");
    container.callWindow("root", 'loading("正在提交","true");');
    // replaced before the overlay's module is there: nothing is drawn for it
    container.openWindow("root", "index");
    container.callWindow("root", 'loading("a","true");');
    container.callWindow("root", "delloading();");
    container.callWindow("root", 'loading("正在加载");');
    // Looked up after the reopening, so this is the new page, not the one that made the first
    // call.
    const page = document.querySelector<HTMLElement>(".win-page")!;
    expect(page.childElementCount).toBe(0);
    await vi.waitFor(() => expect(page.childElementCount).toBe(1));
    expect([page.querySelector("#loading")?.textContent, page.querySelector(".zhezhao")]).toEqual([
      "正在加载",
      null,
    ]);
    // Counted over the whole document: the call of the replaced page has drawn nothing elsewhere
    // either.
    expect(document.querySelectorAll("#loading")).toHaveLength(1);
  });
});
