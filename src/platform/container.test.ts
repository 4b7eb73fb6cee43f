/*
 * Tests the container through running pages: what becomes of a call text, how the registry finds
 * pages, what disposal stops, and which page a toast belongs to. Pages are made on the spot with
 * `definePage` and driven by call texts, as another window would drive them. Their callbacks write
 * to an array or change the document, and the tests compare that with what should have happened.
 * Most tests use the test kit, while those about the console warning boot the container directly.
 * Where timers matter they are faked, so time passes only when a test moves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { boot } from "./boot";
import { Registry } from "./registry";
import { createStore } from "./store";
import { definePage, type PageFactory } from "./page";
import type { Device } from "./contracts/device";
import { FakeHttp } from "./testing/fakeHttp";
import { startTestApp } from "./testing/app";

const count = (events: string[], name: string) => events.filter((e) => e === name).length;

/**
 * Boots without an `onCall` observer, so the default reporting of missed calls is what gets
 * tested. The empty device is enough because the pages used here don't touch it, and `useHistory:
 * false` keeps the browser history out of it.
 */
function bootWith(pages: Record<string, PageFactory>) {
  document.body.innerHTML = '<div id="app"></div>';
  const registry = new Registry();
  for (const [name, f] of Object.entries(pages)) registry.define(name, f);
  return boot({
    mount: document.getElementById("app")!,
    registry,
    http: new FakeHttp(),
    store: createStore(),
    device: {} as Device,
    startPage: "index",
    useHistory: false,
  });
}

describe("whether a call text found its operation", () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Silenced as well as watched, so that expected warnings don't clutter the test output.
    warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  });
  afterEach(() => {
    warn.mockRestore();
    // Undoes the `DEV` value set by the production test, which would otherwise silence later
    // tests.
    vi.unstubAllEnvs();
  });

  const index = definePage(() => ({ ops: { known: () => undefined } }));

  it("a development build warns of a misspelt name and of a window that is not there", () => {
    const c = bootWith({ index });
    c.callWindow("root", "known()");
    expect(warn).not.toHaveBeenCalled();
    c.callWindow("root", "knwon()");
    // This window was never opened. The operation name is right, but there is no page to run it,
    // which the message gives as "no page".
    c.callWindow("detailpage1", "known()");
    expect(warn.mock.calls.map((a: unknown[]) => a[0])).toEqual([
      'call text "knwon()" found no operation in root (index)',
      'call text "known()" found no operation in detailpage1 (no page)',
    ]);
  });

  it("a production build stays silent", () => {
    // Set before the container is booted, so it counts as a production build from the start.
    vi.stubEnv("DEV", false);
    const c = bootWith({ index });
    c.callWindow("root", "knwon()");
    expect(warn).not.toHaveBeenCalled();
  });

  // The popover's page is held back by a promise the test controls, which leaves time to send it a
  // call before it exists. The call must wait, run after the page's `start`, and be recorded only
  // when it is delivered.
  it("the test kit records every call; one queued for a loading page once it has started", async () => {
    let resolve!: () => void;
    const started: string[] = [];
    const app = await startTestApp({
      appPages: false,
      pages: {
        index: definePage((ctx) => ({
          ops: {
            open: () => ctx.windows.openPopover("content", "late", { x: 0, y: 0 }),
            tell: () => ctx.windows.callPopover("content", "hello();"),
          },
        })),
      },
    });
    app.registry.register("late", async () => {
      // `resolve` gets its value when the loader runs, so it can be called only after `open()` has
      // asked for the page.
      await new Promise<void>((r) => (resolve = r));
      return {
        default: definePage(() => ({
          start: () => started.push("start"),
          ops: { hello: () => started.push("hello") },
        })),
      };
    });
    app.container.callWindow("root", "open()");
    // `tell` itself runs at once and is recorded for index. The `hello();` it sends on is the part
    // that waits.
    app.container.callWindow("root", "tell()");
    app.container.callWindow("root", "nothing()");
    expect(app.callsTo("late")).toEqual([]);
    resolve();
    await app.settle();
    expect(started).toEqual(["start", "hello"]);
    // Records follow the order of delivery: `hello();` comes last, although it was sent before
    // `nothing()`.
    expect(app.calls.map(({ page, popover, text, ran }) => [page, popover, text, ran])).toEqual([
      ["index", undefined, "open()", true],
      ["index", undefined, "tell()", true],
      ["index", undefined, "nothing()", false],
      ["late", "content", "hello();", true],
    ]);
    expect(app.callsTo("late")).toEqual(["hello();"]);
  });
});

describe("the registry", () => {
  it("loads a registered page once, on demand, and knows a page defined at hand", async () => {
    const r = new Registry();
    const factory = definePage(() => ({}));
    const loader = vi.fn(async () => ({ default: factory }));
    r.register("a", loader);
    // Registering alone loads nothing: the name is known, but no factory is ready and the loader
    // has not been called.
    expect([r.has("a"), r.ready("a"), loader.mock.calls.length]).toEqual([true, undefined, 0]);
    expect(await r.load("a")).toBe(factory);
    // The second load must give the same factory from the first result, with the loader still
    // called once.
    expect(await r.load("a")).toBe(factory);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(r.ready("a")).toBe(factory);
    const b = definePage(() => ({}));
    r.define("b", b);
    expect([r.has("b"), r.ready("b"), await r.load("b")]).toEqual([true, b, b]);
  });

  // `__proto__` and `constructor` would be found on an ordinary object through its prototype, and
  // the path and the URL look like something to import. Only a registered name counts; for others
  // `load` gives undefined instead of failing.
  it.each(["nope", "../pages/index", "__proto__", "constructor", "http://evil/x.js", ""])(
    "does not know %j",
    async (name) => {
      const r = new Registry();
      r.register("a", async () => ({ default: definePage(() => ({})) }));
      expect(r.has(name)).toBe(false);
      expect(await r.load(name)).toBeUndefined();
    },
  );

  it("a later registration replaces the earlier one", async () => {
    const r = new Registry();
    const first = definePage(() => ({}));
    const second = definePage(() => ({}));
    r.define("a", first);
    r.register("a", async () => ({ default: second }));
    // The first factory must be gone as soon as the name is registered again, even though the
    // second is not loaded yet. Otherwise `ready` would still hand out the old page.
    expect(r.ready("a")).toBeUndefined();
    expect(await r.load("a")).toBe(second);
  });

  // An unknown name is no error: the screen carries the name, stays empty, and a call to it is
  // recorded as not run.
  it("an unknown page opens an empty screen that ignores calls", async () => {
    const app = await startTestApp({ appPages: false, startPage: "missing" });
    expect(app.page("root").dataset.page).toBe("missing");
    expect(app.page("root").childNodes).toHaveLength(0);
    app.container.callWindow("root", "anything(1)");
    expect(app.calls.at(-1)).toMatchObject({ page: "missing", ran: false });
  });
});

describe("disposing a page", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The page starts one of each thing that could outlive it. After the window closes, the test
  // sets off every one of them and expects the event list to stay as it was.
  it("drops its timers, replies, dialog answers and listeners, and runs its clean-ups once", async () => {
    const events: string[] = [];
    const app = await startTestApp({
      appPages: false,
      pages: {
        index: definePage(() => ({})),
        doomed: definePage((ctx) => ({
          start() {
            ctx.timers.setTimeout(() => events.push("timeout"), 100);
            ctx.timers.setInterval(() => events.push("interval"), 50);
            ctx.http.get(
              "/a",
              () => events.push("reply"),
              () => events.push("fail"),
            );
            ctx.http.get(
              "/b",
              () => events.push("reply"),
              () => events.push("fail"),
            );
            ctx.dialogs.confirm("提示", "?", ["确认"], () => events.push("pressed"));
            ctx.listen(window, "resize", () => events.push("resize"));
            ctx.listen(document, "click", () => events.push("click"));
            ctx.onDispose(() => events.push("disposed"));
            // Placed between two good clean-ups on purpose. They run newest first, so "disposed
            // too" comes before this throw and "disposed" after it, which shows that a failure
            // does not stop the rest.
            ctx.onDispose(() => {
              throw new Error("a failing clean-up");
            });
            ctx.onDispose(() => events.push("disposed too"));
            // Shown after the dialog, since opening a dialog closes its own page's standing toast.
            // Duration 0 keeps it up, so only the disposal can remove it.
            ctx.dialogs.toast({ kind: 1, position: 5, text: "正在加载...", duration: 0 });
          },
        })),
      },
    });
    app.container.openWindow("detailpage1", "doomed");
    await app.settle();
    // 60 ms covers one tick of the 50 ms interval and ends before the 100 ms timeout.
    vi.advanceTimersByTime(60);
    expect(events).toEqual(["interval"]);
    app.container.closeWindow("detailpage1");
    expect(events).toEqual(["interval", "disposed too", "disposed"]);
    expect(document.querySelector(".dlg-toast")).toBeNull();
    vi.advanceTimersByTime(1000);
    // Both requests are answered only now, one with a reply and one with a failure, so both kinds
    // of callback are shown to be dropped.
    await app.http.requests[0]!.reply("late");
    await app.http.requests[1]!.fail(500);
    window.dispatchEvent(new Event("resize"));
    document.dispatchEvent(new Event("click"));
    // Holds whether the dialog has been removed or is still shown: a press must not reach the page
    // that is gone.
    document.querySelector<HTMLButtonElement>(".dlg-backdrop button")?.click();
    expect(events).toEqual(["interval", "disposed too", "disposed"]);
    // Counts all the fake timers, so an interval that was merely muted and still running would
    // show up here.
    expect(vi.getTimerCount()).toBe(0);
    expect(count(events, "disposed")).toBe(1);
  });

  it("a clean-up asked for after disposal runs at once; a callback guarded then does nothing", async () => {
    const events: string[] = [];
    let later!: { dispose: () => void; guard: () => () => void; onDispose: () => void };
    const app = await startTestApp({
      appPages: false,
      pages: {
        index: definePage((ctx) => {
          // Hands parts of the context out to the test, which can then dispose the page directly
          // and use the context afterwards.
          later = {
            dispose: () => ctx.dispose(),
            guard: () => ctx.guard(() => events.push("guarded")),
            onDispose: () => ctx.onDispose(() => events.push("clean-up")),
          };
        }),
      },
    });
    expect(app.page("root")).toBeTruthy();
    // Wrapped while the page is alive and called after it is disposed, as a late callback would
    // be.
    const guarded = later.guard();
    later.dispose();
    // Disposing twice must do no harm.
    later.dispose();
    guarded();
    // There is no later disposal to wait for, so the clean-up has to run now or it would be lost.
    later.onDispose();
    expect(events).toEqual(["clean-up"]);
  });
});

describe("toasts belong to the page that showed them", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Both windows use this one factory, so they differ only in their context, and that is what
  // decides whose toast it is.
  const toastPage = definePage((ctx) => ({
    ops: {
      show: (text: unknown, duration: unknown) =>
        ctx.dialogs.toast({ kind: 1, position: 5, text: String(text), duration: Number(duration) }),
      close: () => ctx.dialogs.closeToast(),
      ask: () => ctx.dialogs.confirm("提示", "?", ["确认"]),
    },
  }));
  // The text of the toast on screen, whichever page it came from, or null when there is none.
  const shown = () => document.querySelector(".dlg-toast")?.textContent ?? null;

  async function twoPages() {
    const app = await startTestApp({
      appPages: false,
      pages: { index: toastPage, detail: toastPage },
    });
    app.container.openWindow("detailpage1", "detail");
    await app.settle();
    return (win: string, text: string) => app.container.callWindow(win, text);
  }

  // The detail page's toast takes the place of the root's, so the root's `close()` finds a toast
  // that is not its own. No time passes in the test, so the 3000 ms toast cannot vanish by itself.
  it.each([0, 3000])("a page's close leaves another page's toast (duration %i) up", async (ms) => {
    const call = await twoPages();
    call("root", 'show("首页", 0)');
    call("detailpage1", `show("文章", ${ms})`);
    call("root", "close()");
    expect(shown()).toBe("文章");
    call("detailpage1", "close()");
    expect(shown()).toBeNull();
  });

  // Three cases in turn: the root asks while the other page's toast is up, the detail page asks
  // over its own timed toast, then over its own standing one. Only the last removes the toast.
  it("a dialog closes its own page's toast that stays, not a timed one nor another page's", async () => {
    const call = await twoPages();
    call("detailpage1", 'show("文章", 0)');
    call("root", "ask()");
    expect(shown()).toBe("文章");
    call("detailpage1", 'show("提示中", 3000)');
    call("detailpage1", "ask()");
    expect(shown()).toBe("提示中");
    call("detailpage1", 'show("文章", 0)');
    call("detailpage1", "ask()");
    expect(shown()).toBeNull();
  });
});
