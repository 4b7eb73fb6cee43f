// The swipe carousel of the screen kit: a horizontal row of slides, one in view, moved by the
// screen (next, go to a slide) or by the user's swipes with touch or a mouse drag.
//
// The carousel is created over the element that holds the slides (its children). That element
// is laid out as a row and moved sideways; the element around it must clip it (overflow hidden).
// The end-of-move callback runs when a move that the user made by a swipe has ended; moves that
// the screen asks for run no callback, since the screen knows of them.
import type { Timers } from "../context";
import { suppressNextClick } from "./clicks";
import "./carousel.css";

export interface CarouselHost {
  timers: Timers;
  onDispose(fn: () => void): void;
}

export interface CarouselOptions {
  /** Runs when a swipe by the user has moved to another slide and the move has ended. */
  onMoveEnd?: () => void;
  /** Length of a move in ms. */
  speed?: number;
}

export interface Carousel {
  /** The index of the slide shown (0-based); during a move, the slide being moved to. */
  index(): number;
  count(): number;
  /** Moves to the next slide; from the last slide, to the first. */
  next(): void;
  /** Moves to a slide (clamped to the slides there are). */
  goTo(index: number): void;
  destroy(): void;
}

const SLOP = 8;

export function createCarousel(
  host: CarouselHost,
  el: HTMLElement,
  o: CarouselOptions = {},
): Carousel {
  const speed = o.speed ?? 300;
  let current = 0;
  let endTimer: number | undefined;
  let drag: { x: number; y: number; dx: number; touch: boolean; axis: "x" | "y" | null } | null =
    null;
  let dead = false;
  el.classList.add("carousel");

  const count = () => el.children.length;
  const place = (dx = 0, animate = true) => {
    el.style.transitionDuration = animate ? `${speed}ms` : "0ms";
    el.style.transform =
      dx === 0
        ? `translateX(${-current * 100}%)`
        : `translateX(calc(${-current * 100}% + ${dx}px))`;
  };

  function moveTo(i: number, byUser: boolean): void {
    if (dead) return;
    const n = count();
    const target = n === 0 ? 0 : Math.min(n - 1, Math.max(0, Math.trunc(i) || 0));
    const changed = target !== current;
    current = target;
    place();
    host.timers.clearTimeout(endTimer);
    endTimer = undefined;
    if (byUser && changed && o.onMoveEnd) {
      const cb = o.onMoveEnd;
      endTimer = host.timers.setTimeout(() => {
        endTimer = undefined;
        if (!dead) cb();
      }, speed);
    }
  }

  const start = (x: number, y: number, touch: boolean) => {
    drag = { x, y, dx: 0, touch, axis: null };
  };
  const move = (x: number, y: number, e: Event) => {
    if (!drag || drag.axis === "y") return;
    const dx = x - drag.x;
    if (drag.axis === null) {
      if (Math.abs(dx) < SLOP && Math.abs(y - drag.y) < SLOP) return;
      drag.axis = Math.abs(dx) > Math.abs(y - drag.y) ? "x" : "y";
      if (drag.axis === "y") return;
      if (!drag.touch) suppressNextClick();
    }
    if (e.cancelable) e.preventDefault();
    const atEdge = (dx > 0 && current === 0) || (dx < 0 && current === count() - 1);
    drag.dx = atEdge ? dx / 3 : dx;
    place(drag.dx, false);
  };
  const end = () => {
    const d = drag;
    drag = null;
    if (!d || d.axis !== "x") return;
    const width = el.clientWidth || 1;
    const threshold = Math.min(60, Math.max(24, width * 0.15));
    if (d.dx <= -threshold) moveTo(current + 1, true);
    else if (d.dx >= threshold) moveTo(current - 1, true);
    else place();
  };

  const offs: (() => void)[] = [];
  const on = (
    t: EventTarget,
    type: string,
    fn: (e: Event) => void,
    opts?: AddEventListenerOptions,
  ) => {
    t.addEventListener(type, fn, opts);
    const off = () => t.removeEventListener(type, fn, opts);
    offs.push(off);
    return off;
  };
  on(
    el,
    "touchstart",
    (e) => {
      const t = (e as TouchEvent).touches;
      if (t.length === 1) start(t[0]!.clientX, t[0]!.clientY, true);
      else drag = null;
    },
    { passive: true },
  );
  on(
    el,
    "touchmove",
    (e) => {
      const t = (e as TouchEvent).touches[0];
      if (t) move(t.clientX, t.clientY, e);
    },
    { passive: false },
  );
  on(el, "touchend", end);
  on(el, "touchcancel", () => {
    drag = null;
    place();
  });
  on(el, "mousedown", (e) => {
    const m = e as MouseEvent;
    if (m.button !== 0 || drag) return;
    start(m.clientX, m.clientY, false);
    const offMove = on(window, "mousemove", (ev) => {
      const mv = ev as MouseEvent;
      move(mv.clientX, mv.clientY, ev);
    });
    const offUp = on(window, "mouseup", () => {
      offMove();
      offUp();
      end();
    });
  });
  on(el, "dragstart", (e) => e.preventDefault());

  function destroy(): void {
    if (dead) return;
    dead = true;
    host.timers.clearTimeout(endTimer);
    offs.splice(0).forEach((off) => off());
  }
  host.onDispose(destroy);
  place(0, false);

  return {
    index: () => current,
    count,
    next: () => moveTo(count() === 0 ? 0 : (current + 1) % count(), false),
    goTo: (i) => moveTo(i, false),
    destroy,
  };
}
