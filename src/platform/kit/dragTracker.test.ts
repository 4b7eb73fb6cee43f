/*
 * Feeds synthetic pointer, touch and dragstart events to the tracker and compares what its
 * handlers hear, in order, with a list of short texts. follow starts a tracker with handlers that
 * write to seen, and a test can replace single handlers. The function trackDrags returns is kept
 * in stop, which runs after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { trackDrags, type Drag, type DragHandlers } from "./dragTracker";
import { pointerAt } from "../testing/gestures";

let el: HTMLElement;
let seen: string[];
let stop: () => void;

/** Follows drags on the element, noting what the handlers hear; claims a drag past 10 px. */
function follow(o: Partial<DragHandlers> = {}, stopNativeDrag?: () => boolean) {
  stop = trackDrags(
    el,
    {
      // The void matters: press's result decides whether the drag is followed, so the count from
      // push must not become that result.
      press: (d) => void seen.push(`press ${d.touch ? "touch" : "mouse"}`),
      move: (d, at) => {
        seen.push(`move ${at.x}`);
        if (Math.abs(at.x - d.start.x) > 10) d.claim();
      },
      release: (_, at) => void seen.push(`release ${at.x}`),
      cancel: () => void seen.push("cancel"),
      drop: () => void seen.push("drop"),
      ...o,
    },
    stopNativeDrag ? { stopNativeDrag } : {},
  );
}

/**
 * Takes a pointer id so that two fingers can be down at once. The events bubble because the
 * tracker hears moves and releases on the window, not on the element.
 */
const finger = (type: "down" | "move" | "up" | "cancel", x: number, id = 2) =>
  el.dispatchEvent(
    new PointerEvent(`pointer${type}`, {
      pointerId: id,
      pointerType: "touch",
      clientX: x,
      clientY: 0,
      bubbles: true,
      cancelable: true,
    }),
  );
/**
 * Tells whether the tracker kept this touch move from the browser. The event must be cancelable,
 * or the tracker leaves it alone.
 */
const touchMove = () => {
  const e = new TouchEvent("touchmove", { bubbles: true, cancelable: true });
  el.dispatchEvent(e);
  return e.defaultPrevented;
};

beforeEach(() => {
  document.body.innerHTML = '<div id="el"><img alt="" src="/a.png" /></div>';
  el = document.getElementById("el")!;
  seen = [];
});
// Harmless after a test that has already called stop: the listeners are gone and there is no drag
// left to forget.
afterEach(() => stop());

describe("the drag tracker", () => {
  it("follows a finger and a mouse from press to release, outside the element too", () => {
    follow();
    pointerAt(el, "down", 10, 0);
    pointerAt(document.body, "move", 30, 0);
    pointerAt(document.body, "up", 40, 0);
    pointerAt(el, "down", 10, 0, "mouse");
    pointerAt(el, "move", 15, 0, "mouse");
    pointerAt(el, "up", 15, 0, "mouse");
    expect(seen).toEqual([
      "press touch",
      "move 30",
      "release 40",
      "press mouse",
      "move 15",
      "release 15",
    ]);
  });

  it("leaves presses alone that it was told to, and other mouse buttons", () => {
    follow({ press: () => false });
    pointerAt(el, "down", 10, 0);
    pointerAt(el, "move", 30, 0);
    pointerAt(el, "up", 30, 0);
    // The next follow overwrites stop, so the first tracker has to be ended here or it would go on
    // listening to the same element.
    stop();
    follow();
    el.dispatchEvent(new PointerEvent("pointerdown", { pointerType: "mouse", button: 2 }));
    pointerAt(el, "move", 30, 0, "mouse");
    expect(seen).toEqual([]);
  });

  it("forgets the drag when a second finger comes down: it neither ends nor cancels", () => {
    follow();
    finger("down", 10);
    // A touch with another id makes the tracker forget the first drag and return before press, so
    // neither finger is followed from here on.
    finger("down", 50, 3);
    finger("move", 30);
    finger("up", 30);
    finger("up", 50, 3);
    expect(seen).toEqual(["press touch", "drop"]);
  });

  it("hears the browser take a finger over, and a mouse press whose release it never saw", () => {
    follow();
    finger("down", 10);
    finger("cancel", 10);
    finger("move", 30);
    pointerAt(el, "down", 10, 0, "mouse");
    // The same pointer pressed again means the earlier release was missed: the old drag is
    // cancelled first, then a new one starts at 20.
    pointerAt(el, "down", 20, 0, "mouse");
    pointerAt(el, "up", 25, 0, "mouse");
    expect(seen).toEqual([
      "press touch",
      "cancel",
      "press mouse",
      "cancel",
      "press mouse",
      "release 25",
    ]);
  });

  it("keeps a claimed finger's moves from the browser, and only a claimed one's", () => {
    let drag: Drag | undefined;
    follow({ press: (d) => void (drag = d) });
    finger("down", 10);
    // Only 5 px from the start, so the drag is unclaimed and the touch move stays the browser's;
    // the move to 30 makes it 20 px and claims it.
    finger("move", 15);
    expect(touchMove()).toBe(false);
    finger("move", 30);
    expect(drag?.claimed).toBe(true);
    expect(el.hasPointerCapture(2)).toBe(true);
    expect(el.classList.contains("drag-claimed")).toBe(true);
    expect(touchMove()).toBe(true);
    finger("up", 30);
    expect(el.classList.contains("drag-claimed")).toBe(false);
    expect(touchMove()).toBe(false);
  });

  it.each([
    ["always by default", undefined, true],
    ["while told to", () => true, true],
    ["not when told not to", () => false, false],
  ])("stops native drags of pictures %s", (_, stopNativeDrag, stopped) => {
    follow({}, stopNativeDrag);
    const e = new Event("dragstart", { bubbles: true, cancelable: true });
    el.querySelector("img")!.dispatchEvent(e);
    expect(e.defaultPrevented).toBe(stopped);
  });

  it("once stopped, hears nothing more, not even the rest of a drag under way", () => {
    follow();
    finger("down", 10);
    finger("move", 30);
    // Ending the tracker forgets the claimed drag and takes its class off without calling cancel
    // or drop, so seen stays as it was.
    stop();
    finger("move", 40);
    finger("up", 40);
    expect(seen).toEqual(["press touch", "move 30"]);
    expect(el.classList.contains("drag-claimed")).toBe(false);
  });
});
