/*
 * Checks how far a dragged or placed row may move, using one view and one row rebuilt before each
 * test. Sizes are faked on the elements, since the strip derives its end from them, and the
 * outcome is read from the offset and the inline transform.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clampOffset, createDragStrip } from "./dragStrip";
import { drag, mouseDrag } from "../testing/gestures";

let view: HTMLElement;
let row: HTMLElement;
let disposers: (() => void)[];
const host = { onDispose: (fn: () => void) => disposers.push(fn) };

/** happy-dom lays nothing out: the row is `width` px wide in a view 320 px wide. */
function widths(width: number) {
  // An own property on the element shadows the prototype's getter, so the strip reads these sizes
  // whenever it works out its end.
  Object.defineProperty(row, "scrollWidth", { configurable: true, value: width });
  Object.defineProperty(view, "clientWidth", { configurable: true, value: 320 });
}

beforeEach(() => {
  document.body.innerHTML = '<div id="view"><div id="row"><a>1</a><a>2</a></div></div>';
  view = document.getElementById("view")!;
  row = document.getElementById("row")!;
  disposers = [];
});
afterEach(() => disposers.forEach((d) => d()));

describe("drag strip", () => {
  // The end is the row width less 320: a 700 px row stops at 380, and a 300 px row fits and stays
  // at 0.
  it.each([
    [500, 1000, 500],
    [500, 700, 380],
    [500, 300, 0],
    [-20, 1000, 0],
    [Number.NaN, 1000, 0],
  ])("places %s px in a row %i px wide at %i px", (px, width, at) => {
    widths(width);
    const s = createDragStrip(host, view);
    s.place(px);
    expect(s.offset()).toBe(at);
    expect(row.style.transform).toBe(at ? `translateX(${-at}px)` : "");
    expect(clampOffset(px, width - 320)).toBe(at);
  });

  it.each(["touch", "mouse"] as const)("follows %s drags between its start and its end", (kind) => {
    widths(600);
    const s = createDragStrip(host, view);
    const move = kind === "touch" ? drag : mouseDrag;
    // Each drag starts from the offset the last one left. Moving 100 px left gives 100; 300 px
    // more would be 400 but stops at the end, 600 - 320 = 280; 80 px right gives 200.
    move(view, 200, 20, 100, 22, 5);
    expect(s.offset()).toBe(100);
    move(view, 300, 20, 0, 20, 5);
    expect(s.offset()).toBe(280);
    move(view, 100, 20, 180, 20, 5);
    expect(s.offset()).toBe(200);
    // a drag more downwards than sideways moves nothing
    move(view, 100, 20, 80, 120, 5);
    expect(s.offset()).toBe(200);
  });

  it("stops following drags once destroyed", () => {
    widths(600);
    const s = createDragStrip(host, view);
    s.destroy();
    drag(view, 200, 20, 100, 20, 5);
    expect(s.offset()).toBe(0);
  });
});
