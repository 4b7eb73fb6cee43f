// Sideways drags over an element, by touch or with the mouse, for the screen kit's widgets that
// the user moves sideways (carousel, drag strip). A drag counts once it has moved a few px; one
// that starts more up or down than sideways is left to the page. While a drag counts, its moves
// are not the browser's (no scrolling), and the click that ends a mouse drag is swallowed.
import { suppressNextClick } from "./clicks";

export interface SidewaysDragHandlers {
  /** A touch or mouse press: a drag may follow. */
  start?(): void;
  /** The drag moved; `dx` from where it started. */
  move(dx: number): void;
  /** The drag ended; `dx` of its last move. */
  end(dx: number): void;
  /** A touch drag was cancelled by the browser. */
  cancel?(): void;
}

const SLOP = 8;

/** Listens for sideways drags on `el`; returns the function that stops listening. */
export function listenSidewaysDrags(
  el: HTMLElement,
  h: SidewaysDragHandlers,
  slop = SLOP,
): () => void {
  let drag: { x: number; y: number; dx: number; touch: boolean; axis: "x" | "y" | null } | null =
    null;

  const start = (x: number, y: number, touch: boolean) => {
    drag = { x, y, dx: 0, touch, axis: null };
    h.start?.();
  };
  const move = (x: number, y: number, e: Event) => {
    if (!drag || drag.axis === "y") return;
    const dx = x - drag.x;
    if (drag.axis === null) {
      if (Math.abs(dx) < slop && Math.abs(y - drag.y) < slop) return;
      drag.axis = Math.abs(dx) > Math.abs(y - drag.y) ? "x" : "y";
      if (drag.axis === "y") return;
      if (!drag.touch) suppressNextClick();
    }
    if (e.cancelable) e.preventDefault();
    drag.dx = dx;
    h.move(dx);
  };
  const end = () => {
    const d = drag;
    drag = null;
    if (d && d.axis === "x") h.end(d.dx);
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
    h.cancel?.();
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

  return () => offs.splice(0).forEach((off) => off());
}
