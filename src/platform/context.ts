// The page context: the only way a screen touches the platform. Everything asynchronous it asked
// for (timers, replies, dialog answers, device callbacks) is dropped once the page instance is gone.
import { render, type TemplateResult } from "lit-html";
import type { Dialogs, DialogLayer, ToastOptions } from "./dialogs";
import {
  FORM_TYPE,
  type FailureHandler,
  type HttpBackend,
  type HttpError,
  type ReplyHandler,
} from "./http";
import type { Store } from "./store";
import { settings, type Settings } from "./settings";
import { pageDevice, type Device, type PageDevice } from "./device";
import { PullIndicators } from "./pull";
import { DrawBatch } from "./batch";
import { OVERLAY_LEVEL, type BackEntry, type BackKey } from "./backStack";
import type { Http } from "./contracts/http";
import type { Timers } from "./contracts/timers";
import type { Windows } from "./contracts/windows";

// the page's contracts, where the screens and the container have always found them
export type { Http } from "./contracts/http";
export type { Timers } from "./contracts/timers";
export type { PopoverRect, Windows } from "./contracts/windows";

export interface ContextServices {
  store: Store;
  http: HttpBackend;
  dialogs: DialogLayer;
  device: Device;
  /** The container's back stack. */
  back: BackKey;
}

export class PageContext {
  private dead = false;
  private readonly disposers: (() => void)[] = [];
  private readonly timerIds = new Set<ReturnType<typeof setTimeout>>();
  private drawPage: (() => void) | null = null;
  // every task the page runs (start, call, reply, timer, callback) draws at most once, at its end
  private readonly batch = new DrawBatch(() => {
    if (!this.dead) this.drawPage?.();
  });
  readonly store: Store;
  readonly http: Http;
  readonly timers: Timers;
  readonly dialogs: Dialogs;
  readonly pull: PullIndicators;
  readonly device: PageDevice;
  private readonly back: BackKey;

  constructor(
    readonly name: string,
    readonly windowName: string,
    readonly el: HTMLElement,
    readonly windows: Windows,
    services: ContextServices,
  ) {
    this.store = services.store;
    this.back = services.back;
    const backend = services.http;
    const send = (
      method: "GET" | "POST",
      url: string,
      body: string | undefined,
      onReply: ReplyHandler,
      onFail?: FailureHandler,
    ) => {
      backend.send(method, url, body, method === "POST" ? FORM_TYPE : undefined).then(
        (text) => {
          if (!this.dead) this.task(() => onReply(text));
        },
        (err: HttpError) => {
          if (!this.dead && onFail) this.task(() => onFail(err));
        },
      );
    };
    this.http = {
      get: (url, onReply, onFail) => send("GET", url, undefined, onReply, onFail),
      post: (url, body, onReply, onFail) => send("POST", url, body, onReply, onFail),
    };
    const ids = this.timerIds;
    type Handle = ReturnType<typeof setTimeout>;
    const start = (repeat: boolean, fn: () => void, ms: number): number => {
      const id: Handle = (repeat ? setInterval : setTimeout)(() => {
        if (!repeat) ids.delete(id);
        if (!this.dead) this.task(fn);
      }, ms);
      ids.add(id);
      return id;
    };
    // timeouts and intervals share one pool of ids, so one clear serves both
    const cancel = (id: number | undefined): void => {
      if (id === undefined) return;
      clearTimeout(id);
      ids.delete(id);
    };
    this.timers = {
      setTimeout: (fn, ms) => start(false, fn, ms),
      clearTimeout: cancel,
      setInterval: (fn, ms) => start(true, fn, ms),
      clearInterval: cancel,
    };
    const layer = services.dialogs;
    const owner: object = this.disposers;
    this.dialogs = {
      confirm: (title, message, buttons, onPress) => {
        layer.closeToastOf(owner);
        layer.confirm(title, message, buttons, onPress && this.guard(onPress));
      },
      alert: (text, onClose) => {
        layer.closeToastOf(owner);
        layer.alert(text, onClose && this.guard(onClose));
      },
      toast: (options: ToastOptions) => layer.toast(options, owner),
      // a page closes only the toast it showed, never another screen's
      closeToast: () => layer.closeToastOf(owner, false),
      actionSheet: (title, cancel, items, onChoose) =>
        layer.actionSheet(title, cancel, items, this.guard(onChoose)),
    };
    this.onDispose(() => layer.closeToastOf(owner));
    this.pull = new PullIndicators(<F extends (...a: never[]) => void>(fn: F) => this.guard(fn), {
      el,
      onDispose: (fn) => this.onDispose(fn),
    });
    this.device = pageDevice(services.device, this);
  }

  get settings(): Readonly<Settings> {
    return settings();
  }

  /** An overlay layer this page shows (a picker, the image viewer): while it is the topmost
   * layer the back key runs `onBack`; the entry goes with the page at the latest. */
  holdOverlay(onBack: () => void): BackEntry {
    if (this.dead) return { release() {} };
    const entry = this.back.push(this.guard(onBack), OVERLAY_LEVEL);
    this.onDispose(() => entry.release());
    return entry;
  }

  /** The current time; tests fake it with the timers. */
  now(): Date {
    return new Date();
  }

  alive(): boolean {
    return !this.dead;
  }

  /** Wraps a callback so that it does nothing once the page instance is gone, and runs it as
   * one task of the page (its draws happen once, at its end). */
  guard<F extends (...a: never[]) => void>(fn: F): F {
    return ((...args: Parameters<F>) => {
      if (!this.dead) this.task(() => fn(...args));
    }) as F;
  }

  /** Sets what the page draws when a redraw is asked for. */
  drawWith(draw: () => void): void {
    this.drawPage = draw;
  }

  /** Asks for a redraw: at once outside a task, else once when the task under way ends. */
  readonly requestDraw = (): void => {
    if (!this.dead) this.batch.draw();
  };

  /** Runs `fn` as one task of the page: the redraws it asks for happen once, after it. */
  task<R>(fn: () => R): R {
    return this.batch.run(fn);
  }

  /** `fn` as a handler (a tap bound in a template) that runs as one task. */
  handler<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
    return this.batch.wrap(fn);
  }

  /** Draws now what the task under way has asked for (before something measures the page). */
  flushDraw(): void {
    if (!this.dead) this.batch.flush();
  }

  /** Draws at once, for a handler that goes on with the drawn page (its references, sizes). */
  drawNow(): void {
    if (!this.dead) this.batch.now();
  }

  /** Runs `fn` as a task of the page once the next frame has been painted (a frame, then a
   * timer after it), for what measures the page without holding up its first paint. */
  afterPaint(fn: () => void): void {
    const frame =
      typeof requestAnimationFrame === "function"
        ? requestAnimationFrame
        : (f: () => void) => setTimeout(f, 16);
    frame(() => {
      if (!this.dead) this.timers.setTimeout(fn, 0);
    });
  }

  listen<K extends keyof WindowEventMap>(
    target: Window,
    type: K,
    fn: (e: WindowEventMap[K]) => void,
    options?: AddEventListenerOptions,
  ): void;
  listen(
    target: EventTarget,
    type: string,
    fn: (e: Event) => void,
    options?: AddEventListenerOptions,
  ): void;
  listen(
    target: EventTarget,
    type: string,
    fn: (e: Event) => void,
    options?: AddEventListenerOptions,
  ): void {
    const wrapped = this.guard(fn);
    target.addEventListener(type, wrapped, options);
    this.onDispose(() => target.removeEventListener(type, wrapped, options));
  }

  onDispose(fn: () => void): void {
    if (this.dead) fn();
    else this.disposers.push(fn);
  }

  render(template: TemplateResult): void {
    if (!this.dead) render(template, this.el);
  }

  /** Ends the instance: drops timers and callbacks and runs its clean-ups. */
  dispose(): void {
    if (this.dead) return;
    this.dead = true;
    for (const id of this.timerIds) clearTimeout(id);
    this.timerIds.clear();
    for (const fn of this.disposers.splice(0).reverse()) {
      try {
        fn();
      } catch {
        // a failing clean-up must not keep the others from running
      }
    }
  }
}
