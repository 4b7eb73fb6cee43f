// The one drag tracker of the platform, on Pointer Events: a finger, a pen or the main mouse button
// pressed on an element, followed until it is lifted, wherever it moves meanwhile. The widgets
// that are dragged (pull indicators, carousel, drag strip) decide from the moves whether a drag is
// theirs and then claim it.
//
// A finger's drag that the widget has not claimed is the browser's to scroll (where the element's
// `touch-action` lets it pan): the browser then cancels it (`cancel`). Once claimed, its moves
// are kept from the browser by cancelling the touch moves behind them; `touch-action` alone can't
// do it, as it is fixed when the touch starts, and after a quick drag that only `touch-action`
// kept from scrolling the browser swallows the next tap as if it stopped a fling. A mouse never
// scrolls.
import { suppressNextClick } from "./clicks";
import "./dragTracker.css";

export interface DragPoint {
  x: number;
  y: number;
}

export interface Drag {
  /** Where the press was. */
  readonly start: DragPoint;
  /** A finger or a pen; false for a mouse. */
  readonly touch: boolean;
  /** Whether the widget has claimed the drag. */
  readonly claimed: boolean;
  /**
   * Takes the drag for the widget once it knows the drag is its own: the pointer is captured to
   * the element, text under it is not selected, and a mouse drag ends without clicking what it
   * started on.
   */
  claim(): void;
}

export interface DragHandlers {
  /** A press on the element; returning false leaves it alone. */
  press?(drag: Drag): boolean | void;
  move(drag: Drag, at: DragPoint, e: PointerEvent): void;
  /** The finger was lifted or the mouse button released. */
  release(drag: Drag, at: DragPoint): void;
  /** The browser took the touch over (it scrolls) or lost it. */
  cancel?(drag: Drag): void;
  /** A second finger came down: the drag is forgotten, it neither ends nor cancels. */
  drop?(drag: Drag): void;
}

export interface DragOptions {
  /** Whether a native drag of a picture or a link started in the element is stopped now
   * (default: always). */
  stopNativeDrag?: () => boolean;
}

/** Follows drags that start on `el`; returns the function that stops following them. */
export function trackDrags(el: HTMLElement, h: DragHandlers, o: DragOptions = {}): () => void {
  const win = el.ownerDocument.defaultView ?? window;
  let current: { id: number; drag: Drag; stop(): void } | null = null;

  const forget = (): Drag | null => {
    const c = current;
    current = null;
    if (!c) return null;
    c.stop();
    if (c.drag.claimed) el.classList.remove("drag-claimed");
    return c.drag;
  };

  const onDown = (e: PointerEvent) => {
    const touch = e.pointerType !== "mouse";
    if (current && e.pointerId === current.id) {
      // the same pointer pressed again: its release went unseen (outside the window)
      const old = forget();
      if (old) h.cancel?.(old);
    } else if (current) {
      // a second finger (a pinch) ends the drag; a second mouse press changes nothing
      const old = touch ? forget() : null;
      if (old) h.drop?.(old);
      return;
    }
    if (!touch && e.button !== 0) return;
    const id = e.pointerId;
    let claimed = false;
    const drag: Drag = {
      start: { x: e.clientX, y: e.clientY },
      touch,
      get claimed() {
        return claimed;
      },
      claim() {
        if (claimed || current?.drag !== drag) return;
        claimed = true;
        el.classList.add("drag-claimed");
        try {
          el.setPointerCapture?.(id);
        } catch {
          // the pointer is already gone: its end comes all the same
        }
        if (!touch) {
          win.getSelection?.()?.removeAllRanges();
          suppressNextClick();
        }
      },
    };
    if (h.press?.(drag) === false) return;
    const mine = (ev: PointerEvent) => ev.pointerId === id && current?.drag === drag;
    const at = (ev: PointerEvent): DragPoint => ({ x: ev.clientX, y: ev.clientY });
    const onMove = (ev: PointerEvent) => {
      if (!mine(ev)) return;
      h.move(drag, at(ev), ev);
      if (claimed && ev.cancelable) ev.preventDefault();
    };
    const onUp = (ev: PointerEvent) => {
      if (!mine(ev)) return;
      forget();
      h.release(drag, at(ev));
    };
    const onCancel = (ev: PointerEvent) => {
      if (!mine(ev)) return;
      forget();
      h.cancel?.(drag);
    };
    // on the window: a mouse drag goes on outside the element, before it is captured too
    win.addEventListener("pointermove", onMove);
    win.addEventListener("pointerup", onUp);
    win.addEventListener("pointercancel", onCancel);
    const stop = () => {
      win.removeEventListener("pointermove", onMove);
      win.removeEventListener("pointerup", onUp);
      win.removeEventListener("pointercancel", onCancel);
    };
    current = { id, drag, stop };
  };
  const onTouchMove = (e: TouchEvent) => {
    if (current?.drag.claimed && current.drag.touch && e.cancelable) e.preventDefault();
  };
  // pictures and links would otherwise start the browser's own drag under the mouse
  const onNativeDrag = (e: DragEvent) => {
    if (o.stopNativeDrag?.() ?? true) e.preventDefault();
  };

  el.addEventListener("pointerdown", onDown);
  el.addEventListener("touchmove", onTouchMove, { passive: false });
  el.addEventListener("dragstart", onNativeDrag);
  return () => {
    el.removeEventListener("pointerdown", onDown);
    el.removeEventListener("touchmove", onTouchMove);
    el.removeEventListener("dragstart", onNativeDrag);
    forget();
  };
}
