// One page shown by a window or a popover: it builds the page instance from its module, runs its
// start-up handler once, and delivers call texts (held while the module loads), each as one task
// of the page.
import { dispatchCall } from "./calltext";
import type { PageContext } from "./context";
import type { PageFactory, PageInstance } from "./page";
import type { LoadingOps } from "./kit/loading";
import { onDemand } from "./onDemand";

/** The screen kit's loading overlay loads with its first use, or ahead with the tab screens. */
const overlays = onDemand(() => import("./kit/loading"));

/** Loads the loading overlay's module ahead of its first use (when the app is idle). */
export function preloadLoadingOverlay(): Promise<unknown> {
  return overlays.load();
}

/** The loading overlay's operations on a page, drawn once its module is there (unless the page
 * has gone by then), in the order they were called. */
function loadingOps(ctx: PageContext): LoadingOps {
  let ops: LoadingOps | undefined;
  const later =
    (name: keyof LoadingOps) =>
    (...args: unknown[]) =>
      overlays.use(
        ctx.guard((m: typeof import("./kit/loading")) =>
          (ops ??= m.loadingOverlay(ctx.el))[name](...args),
        ),
      );
  return {
    loading: later("loading"),
    delloading: later("delloading"),
    addmotai: later("addmotai"),
  };
}

export class PageHost {
  ctx: PageContext | null = null;
  instance: PageInstance | null = null;
  started = false;
  disposed = false;
  private readonly queue: string[] = [];

  constructor(
    readonly pageName: string,
    readonly el: HTMLElement,
    /** Hears whether each call text ran an operation. */
    private readonly heard: (text: string, ran: boolean) => void,
  ) {}

  /** Delivers a call text now, or after the start-up handler when the page is still loading. */
  deliver(text: string): void {
    if (this.disposed) return;
    if (!this.started) this.queue.push(text);
    else this.dispatch(text);
  }

  private dispatch(text: string): void {
    const run = () => dispatchCall(this.instance?.ops, text);
    this.heard(text, this.ctx ? this.ctx.task(run) : run());
  }

  run(factory: PageFactory | undefined, ctx: PageContext): void {
    if (this.disposed) return;
    this.ctx = ctx;
    ctx.task(() => {
      const own = (factory && factory(ctx)) || {};
      // the screen kit's loading overlay is offered to every screen; the page's own ops win
      this.instance = { ...own, ops: { ...loadingOps(ctx), ...own.ops } };
      this.instance.start?.();
    });
    this.started = true;
    for (const text of this.queue.splice(0)) {
      if (this.disposed) break;
      this.dispatch(text);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.queue.length = 0;
    this.ctx?.dispose();
    this.el.remove();
  }
}
