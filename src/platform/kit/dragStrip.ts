// The drag strip of the screen kit: a row of items wider than its place, moved sideways by the
// user's drags with touch or a mouse (no scroll bars, no vertical movement), and placed by the
// screen at once, without animation.
//
// The strip is created over the element that clips the row; the row is that element's first
// child. It moves between its start (offset 0) and its end (its right edge at the clipping
// element's right edge); a row no wider than its place does not move.
import { suppressNextClick } from "./clicks";
import "./dragStrip.css";

export interface DragStripHost {
  onDispose(fn: () => void): void;
}

export interface DragStrip {
  /** How far the row is moved from its start, in px. */
  offset(): number;
  /** How far the row can move: its width beyond the clipping element's, 0 when it fits. */
  end(): number;
  /** Moves the row `px` from its start (clamped to its start and end), at once. */
  place(px: number): void;
  destroy(): void;
}

const SLOP = 6;

/** An offset kept between the start (0) and the end of a strip. */
export function clampOffset(px: number, end: number): number {
  return Math.min(Math.max(0, end), Math.max(0, Number.isFinite(px) ? px : 0));
}

export function createDragStrip(host: DragStripHost, view: HTMLElement): DragStrip {
  const row = view.firstElementChild as HTMLElement | null;
  let current = 0;
  let dead = false;
  let drag: { x: number; y: number; from: number; touch: boolean; axis: "x" | "y" | null } | null =
    null;
  view.classList.add("drag-strip");
  row?.classList.add("drag-strip-row");

  const end = () => (row ? Math.max(0, row.scrollWidth - view.clientWidth) : 0);
  const show = () => {
    if (row) row.style.transform = current ? `translateX(${-current}px)` : "";
  };
  const place = (px: number) => {
    if (dead) return;
    current = clampOffset(px, end());
    show();
  };

  const start = (x: number, y: number, touch: boolean) => {
    drag = { x, y, from: current, touch, axis: null };
  };
  const move = (x: number, y: number, e: Event) => {
    if (!drag || drag.axis === "y") return;
    const dx = x - drag.x;
    if (drag.axis === null) {
      if (Math.abs(dx) < SLOP && Math.abs(y - drag.y) < SLOP) return;
      drag.axis = Math.abs(dx) >= Math.abs(y - drag.y) ? "x" : "y";
      if (drag.axis === "y") return;
      if (!drag.touch) suppressNextClick();
    }
    if (e.cancelable) e.preventDefault();
    place(drag.from - dx);
  };

  const offs: (() => void)[] = [];
  const on = (
    t: EventTarget,
    type: string,
    fn: (e: Event) => void,
    o?: AddEventListenerOptions,
  ) => {
    t.addEventListener(type, fn, o);
    const off = () => t.removeEventListener(type, fn, o);
    offs.push(off);
    return off;
  };
  on(
    view,
    "touchstart",
    (e) => {
      const t = (e as TouchEvent).touches;
      if (t.length === 1) start(t[0]!.clientX, t[0]!.clientY, true);
      else drag = null;
    },
    { passive: true },
  );
  on(
    view,
    "touchmove",
    (e) => {
      const t = (e as TouchEvent).touches[0];
      if (t) move(t.clientX, t.clientY, e);
    },
    { passive: false },
  );
  on(view, "touchend", () => (drag = null));
  on(view, "touchcancel", () => (drag = null));
  on(view, "mousedown", (e) => {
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
      drag = null;
    });
  });
  on(view, "dragstart", (e) => e.preventDefault());

  function destroy(): void {
    if (dead) return;
    dead = true;
    offs.splice(0).forEach((off) => off());
  }
  host.onDispose(destroy);
  show();

  return { offset: () => current, end, place, destroy };
}
