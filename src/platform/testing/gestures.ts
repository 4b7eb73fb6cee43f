// Pointer gestures for screen tests: pulls on a page's scrolling element, swipes on a carousel,
// by a finger or with the mouse, as Pointer Events like the browser's.

export type PointerKind = "touch" | "mouse";

const POINTER_ID: Record<PointerKind, number> = { mouse: 1, touch: 2 };

/** One pointer event at a point: "down", "move", "up" or "cancel". A finger's events go to the
 * element it went down on, as the browser sends them; a mouse's moves and release to the window. */
export function pointerAt(
  el: Element,
  type: "down" | "move" | "up" | "cancel",
  x: number,
  y: number,
  kind: PointerKind = "touch",
): void {
  const target = kind === "mouse" && type !== "down" ? window : el;
  target.dispatchEvent(
    new PointerEvent(`pointer${type}`, {
      pointerId: POINTER_ID[kind],
      pointerType: kind,
      isPrimary: true,
      button: type === "move" ? -1 : 0,
      buttons: type === "up" || type === "cancel" ? 0 : 1,
      clientX: x,
      clientY: y,
      bubbles: true,
      cancelable: type !== "cancel",
    }),
  );
}

/** A pointer moved in steps from one point to another, then lifted unless `hold`. */
function pointerDrag(
  kind: PointerKind,
  el: Element,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  steps: number,
  hold: boolean,
): void {
  pointerAt(el, "down", x0, y0, kind);
  for (let i = 1; i <= steps; i++)
    pointerAt(el, "move", x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps, kind);
  if (!hold) pointerAt(el, "up", x1, y1, kind);
}

/** A finger moved in steps from one point to another, then lifted unless `hold`. */
export function drag(
  el: Element,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  steps = 12,
  hold = false,
): void {
  pointerDrag("touch", el, x0, y0, x1, y1, steps, hold);
}

/** The mouse pressed on an element, moved in steps, then released unless `hold`. */
export function mouseDrag(
  el: Element,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  steps = 10,
  hold = false,
): void {
  pointerDrag("mouse", el, x0, y0, x1, y1, steps, hold);
}

export function mouseUp(x: number, y: number): void {
  pointerAt(document.body, "up", x, y, "mouse");
}

/** Pulls a page's top indicator down past its threshold and releases it. */
export function pullDown(page: Element): void {
  drag(page, 150, 100, 150, 400);
}

/** Pulls a page's bottom indicator up past its threshold and releases it. */
export function pullUp(page: Element): void {
  drag(page, 150, 500, 150, 200);
}

/** A horizontal swipe by dx pixels (negative: to the next slide). */
export function swipe(el: Element, dx: number): void {
  drag(el, 200, 60, 200 + dx, 60, 8);
}
