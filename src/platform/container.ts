// The container: windows drawn as stacked layers, each showing one page, with named popovers
// laid over a rectangle of the window. Calls between them are call texts.
import { warnMissedCall, type CallObserver } from "./calltext";
import { PageContext, type ContextServices } from "./context";
import type { PopoverRect, Windows, WindowSize } from "./contracts/windows";
import { PageHost } from "./pageHost";
import type { Registry } from "./registry";
import { remoteAddress, sizeRemoteWindow } from "./remoteAddress";
import { onDemand } from "./onDemand";
import type { BackEntry } from "./backStack";
import "./container.css";

/** The remote window's view loads with the first remote window. */
const remoteViews = onDemand(() => import("./remoteWindow"));

/** What a window shows in place of a page of the app: a remote page, or its view still loading. */
interface RemoteShown {
  dispose(): void;
}

class Popover {
  host: PageHost | null = null;
  /** The way out of the window that the screen shown here gives (a screen without a header
   * button of its window's). */
  backKey: (() => void) | null = null;
  constructor(
    readonly name: string,
    readonly el: HTMLElement,
  ) {}
  layout(rect: PopoverRect): void {
    const s = this.el.style;
    s.left = `${rect.x}px`;
    s.top = `${rect.y}px`;
    s.bottom = `${rect.bottom ?? 0}px`;
  }
}

class Win {
  host: PageHost | null = null;
  readonly popovers = new Map<string, Popover>();
  backKey: (() => void) | null = null;
  /** The window's place in the back stack (none for the root). */
  entry: BackEntry | null = null;
  /** The remote page a window shows in place of a page of the app. */
  remote: RemoteShown | null = null;
  constructor(
    readonly name: string,
    readonly el: HTMLElement,
  ) {}
}

export class Container {
  private readonly windows: Win[] = [];
  private pending = new Set<Promise<unknown>>();

  constructor(
    readonly root: HTMLElement,
    readonly registry: Registry,
    readonly services: ContextServices,
    /** Hears every call text and whether it ran; a development build warns of those that did not
     * (some calls are meant to find nothing, so production stays silent). */
    private readonly onCall: CallObserver = import.meta.env.DEV ? warnMissedCall : () => {},
  ) {}

  /** Resolves once no page module is loading. */
  async idle(): Promise<void> {
    while (this.pending.size) await Promise.all([...this.pending]);
  }

  windowNames(): string[] {
    return this.windows.map((w) => w.name);
  }

  /** Opens (or re-opens) a window on a local page, above the others. */
  openWindow(name: string, page: string): void {
    const win = this.windowNamed(name);
    const el = document.createElement("div");
    el.className = "page win-page";
    win.el.prepend(el);
    this.mount(page, el, win, (h) => (win.host = h));
  }

  /**
   * Opens (or re-opens) a window on a remote http(s) address, shown in a sandboxed frame that
   * gets no window calls, no store and no credentials; other addresses open nothing.
   */
  openRemoteWindow(name: string, address: string, size: WindowSize = {}): void {
    const url = remoteAddress(address);
    if (!url) return;
    const win = this.windowNamed(name);
    // the window is there at once; its view follows unless something else has taken it over
    const waiting: RemoteShown = { dispose() {} };
    win.remote = waiting;
    sizeRemoteWindow(win.el, size);
    remoteViews.use(({ RemoteView }) => {
      if (win.remote !== waiting) return;
      const view = new RemoteView(win.el, () => {
        if (win.remote === view) this.closeWindow(name);
      });
      win.remote = view;
      view.show(url, size);
    });
  }

  /** The window of a name, emptied, or a new one above the others. */
  private windowNamed(name: string): Win {
    let win = this.find(name);
    if (win) this.disposeWindowPages(win);
    else {
      const el = document.createElement("div");
      el.className = "win";
      el.dataset.window = name;
      this.root.append(el);
      win = new Win(name, el);
      this.windows.push(win);
      // every window above the root is a layer of the back stack
      const shown = win;
      if (this.windows.length > 1)
        win.entry = this.services.back.push(() => this.backFrom(shown), this.levelOf(shown));
    }
    win.el.style.zIndex = String(10 * this.windows.indexOf(win) + 1);
    return win;
  }

  closeWindow(name: string): void {
    const win = this.find(name);
    if (!win) return;
    this.disposeWindowPages(win);
    win.el.remove();
    this.windows.splice(this.windows.indexOf(win), 1);
    win.entry?.release();
    win.entry = null;
  }

  /** The back key on a window: the way out its screen gives, else its page's, else it closes.
   * A handler that leaves the window open keeps its entry. */
  private backFrom(win: Win): void {
    const screen = [...win.popovers.values()].find((p) => p.backKey)?.backKey;
    const handler = screen ?? win.backKey;
    if (handler) handler();
    else this.closeWindow(win.name);
  }

  /** Back stack levels: a window's layers lie above those of the windows under it, its own
   * entry below those of its screens (`BackKey.push`). */
  private levelOf(win: Win): number {
    return 2 * Math.max(0, this.windows.indexOf(win));
  }

  private find(name: string): Win | undefined {
    return this.windows.find((w) => w.name === name);
  }

  private disposeWindowPages(win: Win): void {
    for (const p of win.popovers.values()) {
      p.backKey = null;
      p.host?.dispose();
      p.el.remove();
    }
    win.popovers.clear();
    win.host?.dispose();
    win.host = null;
    win.backKey = null;
    win.remote?.dispose();
    win.remote = null;
  }

  /** Runs a call text in a window's page; absent windows and names do nothing. */
  callWindow(name: string, text: string): void {
    this.deliverTo(this.find(name)?.host, text, name);
  }

  private deliverTo(host: PageHost | null | undefined, text: string, win: string, pop?: string) {
    if (host) host.deliver(text);
    else
      this.onCall({ window: win, ...(pop ? { popover: pop } : {}), page: null, text, ran: false });
  }

  /** Loads a page into a named popover of a named window, as the window's own page would;
   * an absent window does nothing. (Screens that no navigation opens are shown this way.) */
  openPopoverIn(windowName: string, name: string, page: string, rect: PopoverRect): void {
    const win = this.find(windowName);
    if (win) this.openPopover(win, name, page, rect);
  }

  /** Runs a call text in the page shown by a named popover of a named window. */
  callPopoverIn(windowName: string, name: string, text: string): void {
    this.find(windowName)?.popovers.get(name)?.host?.deliver(text);
  }

  openPopover(win: Win, name: string, page: string, rect: PopoverRect): void {
    let pop = win.popovers.get(name);
    if (!pop) {
      const el = document.createElement("div");
      el.className = "popover";
      el.dataset.popover = name;
      win.el.append(el);
      pop = new Popover(name, el);
      win.popovers.set(name, pop);
    }
    pop.host?.dispose();
    pop.backKey = null;
    pop.layout(rect);
    const el = document.createElement("div");
    el.className = "page";
    el.tabIndex = 0; // the screen scrolls here: reachable by keyboard too
    pop.el.append(el);
    const target = pop;
    this.mount(page, el, win, (h) => (target.host = h), target);
  }

  private mount(
    page: string,
    el: HTMLElement,
    win: Win,
    attach: (host: PageHost) => void,
    popover?: Popover,
  ): void {
    const name = popover?.name;
    const host = new PageHost(page, el, (text, ran) =>
      this.onCall({ window: win.name, ...(name ? { popover: name } : {}), page, text, ran }),
    );
    attach(host);
    el.dataset.page = page;
    const ctx = new PageContext(
      page,
      win.name,
      el,
      this.windowsFor(win, host, popover),
      this.services,
    );
    const ready = this.registry.ready(page);
    if (ready || !this.registry.mayHave(page)) host.run(ready, ctx);
    else {
      this.whileLoading(
        this.registry.load(page).then(
          (factory) => host.run(factory, ctx),
          () => host.run(undefined, ctx),
        ),
      );
    }
  }

  /** Loads a page's module ahead of its first open (a failed load is tried again then). */
  prefetchPage(page: string): void {
    if (this.registry.ready(page) || !this.registry.mayHave(page)) return;
    this.whileLoading(this.registry.load(page).catch(() => undefined));
  }

  /** Counts a page module's load until it settles (`idle` waits for it). */
  private whileLoading(p: Promise<unknown>): void {
    this.pending.add(p);
    void p.finally(() => this.pending.delete(p));
  }

  private windowsFor(win: Win, host: PageHost, popover?: Popover): Windows {
    const mine = () => !host.disposed;
    return {
      open: (name, page) => {
        if (mine()) this.openWindow(name, page);
      },
      openRemote: (name, address, size) => {
        if (mine()) this.openRemoteWindow(name, address, size);
      },
      closeSelf: () => {
        if (!mine()) return;
        queueMicrotask(() => {
          if (this.find(win.name) === win) this.closeWindow(win.name);
        });
      },
      call: (name, text) => {
        if (mine()) this.callWindow(name, text);
      },
      callPopover: (name, text) => {
        if (mine()) this.deliverTo(win.popovers.get(name)?.host, text, win.name, name);
      },
      prefetch: (page) => {
        if (mine()) this.prefetchPage(page);
      },
      openPopover: (name, page, rect) => {
        if (mine() && this.find(win.name) === win) this.openPopover(win, name, page, rect);
      },
      layoutPopover: (name, rect) => {
        if (mine()) win.popovers.get(name)?.layout(rect);
      },
      onBackKey: (handler) => {
        if (!mine()) return;
        const bound = host.ctx ? host.ctx.guard(handler) : handler;
        if (win.host === host) win.backKey = bound;
        else if (popover && popover.host === host) popover.backKey = bound;
      },
      holdBackKey: (onBack) => {
        if (!mine()) return { release() {} };
        const entry = this.services.back.push(
          host.ctx ? host.ctx.guard(onBack) : onBack,
          this.levelOf(win) + 1,
        );
        host.ctx?.onDispose(() => entry.release());
        return entry;
      },
    };
  }
}
