/*
 * Runs a carousel over a four-slide track and checks its index, its inline transform and its
 * end-of-move callback. Gestures go in through swipe, and each callback adds the index of that
 * moment to ends. Time is faked, so a move ends only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CarouselHost } from "../contracts/carousel";
import { createCarousel } from "./carousel";
import { drag, mouseDrag } from "../testing/gestures";

let el: HTMLElement;
let ends: number[];
let disposers: (() => void)[];

/**
 * The arrows look up the global timers when called, so this host, built before any test, still
 * gets the fake ones.
 */
const host: CarouselHost = {
  timers: {
    setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number,
    clearTimeout: (id) => clearTimeout(id),
    setInterval: (fn, ms) => setInterval(fn, ms) as unknown as number,
    clearInterval: (id) => clearInterval(id),
  },
  onDispose: (fn) => disposers.push(fn),
};

function make() {
  const c = createCarousel(host, el, { onMoveEnd: () => ends.push(c.index()), speed: 300 });
  return c;
}

function swipe(kind: "touch" | "mouse", dx: number, dy = 0) {
  if (kind === "touch") drag(el, 150, 50, 150 + dx, 50 + dy, 8);
  else mouseDrag(el, 150, 50, 150 + dx, 50 + dy, 8);
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML =
    '<div style="overflow:hidden"><div id="track"><a>1</a><a>2</a><a>3</a><a>4</a></div></div>';
  el = document.getElementById("track")!;
  ends = [];
  disposers = [];
});
afterEach(() => {
  // Destroys the carousels while the clock is still fake, so a pending end timer is cleared by the
  // same timers that set it.
  disposers.forEach((d) => d());
  vi.useRealTimers();
});

describe("carousel", () => {
  it("moves to the next slide, from the last to the first, and to a given slide", () => {
    const c = make();
    expect(c.index()).toBe(0);
    c.next();
    expect(c.index()).toBe(1);
    expect(el.style.transform).toBe("translateX(-100%)");
    c.goTo(3);
    c.next();
    expect(c.index()).toBe(0);
    c.goTo(9);
    expect(c.index()).toBe(3);
    vi.advanceTimersByTime(1000);
    expect(ends).toEqual([]);
  });

  it.each(["touch", "mouse"] as const)(
    "follows %s swipes and calls back when the move has ended",
    (kind) => {
      const c = make();
      swipe(kind, -120);
      expect(c.index()).toBe(1);
      vi.advanceTimersByTime(299);
      expect(ends).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(ends).toEqual([1]);
      swipe(kind, 120);
      vi.advanceTimersByTime(300);
      expect(ends).toEqual([1, 0]);
    },
  );

  // The swipe threshold lies between 24 and 60 px at every width, so 10 or 20 px falls short. The
  // 200 px pull is cut to a third at the first slide, and a move to slide -1 would clamp to 0,
  // which is no change and sets no timer.
  it.each([
    ["a vertical drag", -20, 120],
    ["a short drag", -10, 0],
    ["a swipe past the first slide", 200, 0],
  ])("does not move on %s", (_n, dx, dy) => {
    const c = make();
    swipe("touch", dx, dy);
    vi.advanceTimersByTime(1000);
    expect(c.index()).toBe(0);
    expect(ends).toEqual([]);
    expect(el.style.transform).toBe("translateX(0%)");
  });

  it("keeps a mouse swipe from tapping the slide it started on", () => {
    make();
    const taps: string[] = [];
    el.firstElementChild!.addEventListener("click", () => taps.push("tap"));
    swipe("mouse", -120);
    // The clock has not moved since the release, so the zero-delay timer that lifts the click
    // block has not run.
    (el.firstElementChild as HTMLElement).click();
    vi.advanceTimersByTime(10);
    (el.firstElementChild as HTMLElement).click();
    expect(taps).toEqual(["tap"]);
  });

  it("stops listening and calling back once destroyed", () => {
    const c = make();
    swipe("touch", -120);
    c.destroy();
    vi.advanceTimersByTime(1000);
    swipe("touch", -120);
    expect(ends).toEqual([]);
    expect(c.index()).toBe(1);
  });
});
