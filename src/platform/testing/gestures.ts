// Touch gestures for screen tests: pulls on a page's scrolling element, swipes on a carousel.

/** One touch event at a point. */
export function touchAt(el: Element, type: string, x: number, y: number): void {
  const t = new Touch({ identifier: 1, target: el, clientX: x, clientY: y });
  el.dispatchEvent(
    new TouchEvent(type, {
      touches: type === "touchend" ? [] : [t],
      changedTouches: [t],
      bubbles: true,
      cancelable: true,
    }),
  );
}

/** A touch moved in steps from one point to another, then lifted unless `hold`. */
export function drag(
  el: Element,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  steps = 12,
  hold = false,
): void {
  touchAt(el, "touchstart", x0, y0);
  for (let i = 1; i <= steps; i++)
    touchAt(el, "touchmove", x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps);
  if (!hold) touchAt(el, "touchend", x1, y1);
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
  el.dispatchEvent(
    new MouseEvent("mousedown", { button: 0, clientX: x0, clientY: y0, bubbles: true }),
  );
  for (let i = 1; i <= steps; i++)
    window.dispatchEvent(
      new MouseEvent("mousemove", {
        clientX: x0 + ((x1 - x0) * i) / steps,
        clientY: y0 + ((y1 - y0) * i) / steps,
      }),
    );
  if (!hold) mouseUp(x1, y1);
}

export function mouseUp(x: number, y: number): void {
  window.dispatchEvent(new MouseEvent("mouseup", { clientX: x, clientY: y }));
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
