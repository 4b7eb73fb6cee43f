// Sideways drags over an element, by touch or with the mouse, for the screen kit's widgets that
// the user moves sideways (carousel, drag strip). A drag counts once it has moved a few px; one
// that starts more up or down than sideways is left to the page. The element lets the browser
// pan only up and down (`touch-action: pan-y` in the widgets' sheets), so a sideways drag never
// scrolls, and the click that ends a mouse drag is swallowed.
import { trackDrags } from "./dragTracker";

export interface SidewaysDragHandlers {
  /** A touch or mouse press: a drag may follow. */
  start?(): void;
  /** The drag moved; `dx` from where it started. */
  move(dx: number): void;
  /** The drag ended; `dx` of its last move. */
  end(dx: number): void;
  /** A touch drag was taken over by the browser (it scrolls the page) or cancelled. */
  cancel?(): void;
}

const SLOP = 8;

/** Listens for sideways drags on `el`; returns the function that stops listening. */
export function listenSidewaysDrags(
  el: HTMLElement,
  h: SidewaysDragHandlers,
  slop = SLOP,
): () => void {
  let axis: "x" | "y" | null = null;
  let dx = 0;
  return trackDrags(el, {
    press: () => {
      axis = null;
      dx = 0;
      h.start?.();
    },
    move: (drag, at) => {
      if (axis === "y") return;
      const mx = at.x - drag.start.x;
      const my = at.y - drag.start.y;
      if (axis === null) {
        if (Math.abs(mx) < slop && Math.abs(my) < slop) return;
        axis = Math.abs(mx) > Math.abs(my) ? "x" : "y";
        if (axis === "y") return;
        drag.claim();
      }
      dx = mx;
      h.move(dx);
    },
    release: () => {
      if (axis === "x") h.end(dx);
    },
    cancel: () => h.cancel?.(),
  });
}
