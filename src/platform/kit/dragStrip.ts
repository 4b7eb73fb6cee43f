// The drag strip of the screen kit: a row of items wider than its place, moved sideways by the
// user's drags with touch or a mouse (no scroll bars, no vertical movement), and placed by the
// screen at once, without animation.
//
// The strip is created over the element that clips the row; the row is that element's first
// child. It moves between its start (offset 0) and its end (its right edge at the clipping
// element's right edge); a row no wider than its place does not move.
import { listenSidewaysDrags } from "./sidewaysDrag";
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

  let from = 0;
  const stopDrags = listenSidewaysDrags(
    view,
    {
      start: () => (from = current),
      move: (dx) => place(from - dx),
      end: () => undefined,
    },
    SLOP,
  );

  function destroy(): void {
    if (dead) return;
    dead = true;
    stopDrags();
  }
  host.onDispose(destroy);
  show();

  return { offset: () => current, end, place, destroy };
}
