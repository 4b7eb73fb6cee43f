/*
 * Drives the pull indicators with simulated touch and mouse drags on a small page, and checks
 * their texts, the page's shift and the states they report. The set-up helper switches the feature
 * on, prepares the indicators asked for and records each state as "id:state". The page, the
 * clean-up functions and the reports are shared by all helpers and made anew before each test; the
 * clean-up functions run after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { INDICATOR_HEIGHT, PullIndicators, type IndicatorId, type IndicatorParams } from "./pull";
import { drag, mouseDrag as mouseDragOn, mouseUp, pointerAt } from "./testing/gestures";

/**
 * Indicator "0" answers a drag downwards and "1" a drag upwards. The empty label of "1" is there
 * for the check that such a label is hidden.
 */
const PARAMS: Record<IndicatorId, IndicatorParams> = {
  "0": {
    picture: "images/add-icon.png",
    textColor: "#AAA",
    label: "最后一次刷新时间:2024-05-01 08:00:00",
    pullingText: "下拉可以刷新",
    readyText: "松开即可刷新",
    loadingText: "正在刷新中...",
  },
  "1": {
    picture: "images/add-icon.png",
    textColor: "#AAA",
    label: "",
    pullingText: "上拉加载更多",
    readyText: "松开加载更多",
    loadingText: "正在加载中...",
  },
};

let page: HTMLElement;
/**
 * Stands in for the page's lifetime: what is registered through `onDispose` gathers here, and
 * running the list ends the page.
 */
let disposers: (() => void)[];
let reports: string[];

function setUp(ids: IndicatorId[] = ["0", "1"]): PullIndicators {
  // The first argument hands each function back unchanged, so callbacks run without any wrapping.
  const pull = new PullIndicators((fn) => fn, { el: page, onDispose: (fn) => disposers.push(fn) });
  pull.enable("1");
  for (const id of ids) {
    pull.setIndicator(id, PARAMS[id]);
    pull.show(id, "rgba(142,201,96,30)", "1");
    pull.watch(id);
  }
  // Listening starts after the set-up, so `reports` holds only states that come from the gestures.
  pull.onState((id, state) => reports.push(`${id}:${state}`));
  return pull;
}

/**
 * The `!` means this suits drawn indicators only; tests that expect none query the document
 * themselves.
 */
const ind = (id: IndicatorId) =>
  document.querySelector<HTMLElement>(`.pull-ind[data-indicator="${id}"]`)!;
const text = (id: IndicatorId) => ind(id).querySelector(".pull-text")!.textContent;

/** One event of a finger on the page. */
const touch = (type: "down" | "move" | "up" | "cancel", y: number, x = 100) =>
  pointerAt(page, type, x, y);

/** A touch drag from y0 to y1 in small steps; released unless `hold`. */
const touchDrag = (y0: number, y1: number, o: { hold?: boolean; x1?: number } = {}) =>
  drag(page, 100, y0, o.x1 ?? 100, y1, 10, o.hold);

const mouseDrag = (y0: number, y1: number, o: { hold?: boolean } = {}) =>
  mouseDragOn(page, 100, y0, 100, y1, 10, o.hold);

const release = (kind: "touch" | "mouse", y: number) =>
  kind === "touch" ? touch("up", y) : mouseUp(100, y);

// past the threshold: the page follows at half the travel
const FAR = INDICATOR_HEIGHT * 2 + 30;

beforeEach(() => {
  // The page needs a parent element, because the indicators are placed beside it and not inside
  // it.
  document.body.innerHTML = '<div class="popover"><div class="page"></div></div>';
  page = document.querySelector<HTMLElement>(".page")!;
  disposers = [];
  reports = [];
});
afterEach(() => disposers.forEach((d) => d()));

describe("pull indicators in the page", () => {
  it("draws nothing and listens to nothing until the pull feature is switched on", () => {
    const pull = new PullIndicators((fn) => fn, {
      el: page,
      onDispose: (fn) => disposers.push(fn),
    });
    pull.setIndicator("0", PARAMS["0"]);
    pull.show("0", "rgba(142,201,96,30)", "1");
    touchDrag(100, 100 + FAR);
    expect(document.querySelector(".pull-ind")).toBeNull();
    // Nothing has been registered for clean-up while the feature is off.
    expect(disposers).toHaveLength(0);
  });

  it("draws each indicator with its picture, texts, label and background", () => {
    setUp();
    expect(ind("0").querySelector("img")!.getAttribute("src")).toBe("images/add-icon.png");
    expect(text("0")).toBe("下拉可以刷新");
    expect(ind("0").querySelector(".pull-label")!.textContent).toBe(
      "最后一次刷新时间:2024-05-01 08:00:00",
    );
    // Only the start of the colour is compared: its alpha of 30 lies outside the 0 to 1 of CSS,
    // and how that is written back is left open.
    expect(ind("0").style.background).toContain("rgba(142, 201, 96");
    expect(text("1")).toBe("上拉加载更多");
    expect(ind("1").querySelector<HTMLElement>(".pull-label")!.hidden).toBe(true);
    // beside the scrolling element, not inside it: the page's own rendering never removes them
    expect(ind("0").parentElement).toBe(page.parentElement);
  });

  it.each([
    ["touch", "0", 100, 100 + FAR, "松开即可刷新", "正在刷新中..."],
    ["touch", "1", 400, 400 - FAR, "松开加载更多", "正在加载中..."],
    ["mouse", "0", 100, 100 + FAR, "松开即可刷新", "正在刷新中..."],
    ["mouse", "1", 400, 400 - FAR, "松开加载更多", "正在加载中..."],
  ] as const)(
    "%s, indicator %s: released past the threshold it reports state 2 and loads until reset",
    (kind, id, y0, y1, ready, loading) => {
      const pull = setUp();
      const drag = kind === "touch" ? touchDrag : mouseDrag;
      // Held, so that the ready text can be read before the release replaces it with the loading
      // text.
      drag(y0, y1, { hold: true });
      expect(text(id)).toBe(ready);
      release(kind, y1);
      expect(reports).toEqual([`${id}:1`, `${id}:2`]);
      expect(text(id)).toBe(loading);
      // While loading, the page rests exactly one indicator height away from its place: down for
      // "0", up for "1".
      expect(page.style.transform).toBe(
        `translateY(${id === "0" ? "" : "-"}${INDICATOR_HEIGHT}px)`,
      );
      // a second pull while loading does nothing
      drag(y0, y1);
      // Still the two reports of the first pull; the second drag added neither a 1 nor a 2.
      expect(reports).toHaveLength(2);
      pull.reset(id);
      expect(text(id)).toBe(id === "0" ? "下拉可以刷新" : "上拉加载更多");
      expect(page.style.transform).toBe("");
    },
  );

  it("while pulled only moves the page and the indicators: texts, picture and colours stay", () => {
    setUp();
    // The pull begins before the watcher is attached, so changes that belong to its beginning are
    // not counted.
    touch("down", 100);
    touch("move", 110);
    const changes: string[] = [];
    const note = (records: MutationRecord[]) => {
      for (const r of records) {
        const el = r.target as HTMLElement;
        // A style change counts as mere movement when the old and the present style are equal once
        // their `transform` is cut out. Any other attribute, text or child change is noted.
        const moved =
          r.type === "attributes" &&
          r.attributeName === "style" &&
          (r.oldValue ?? "").replace(/transform:[^;]*;?/, "").trim() ===
            (el.getAttribute("style") ?? "").replace(/transform:[^;]*;?/, "").trim();
        if (!moved) changes.push(`${r.type} ${r.attributeName ?? ""} ${el.className ?? ""}`);
      }
    };
    const watcher = new MutationObserver(note);
    watcher.observe(page.parentElement!, {
      subtree: true,
      attributes: true,
      attributeOldValue: true,
      childList: true,
      characterData: true,
    });
    // still short of the threshold: the indicator keeps its pulling text
    for (let y = 112; y < 100 + INDICATOR_HEIGHT * 2 - 10; y += 4) touch("move", y);
    // An observer's callback runs as a microtask, which cannot happen while this test runs
    // straight through. The records are therefore taken and judged by hand before the check.
    note(watcher.takeRecords());
    expect(changes).toEqual([]);
    // The page follows at half the travel, so an odd distance gives a fraction: 15 px would shift
    // it by 7.5 px.
    expect(page.style.transform).toMatch(/^translateY\(\d+(\.\d+)?px\)$/);
    expect(page.classList.contains("pull-moving")).toBe(true);
    // past it the text changes, once
    touch("move", 100 + FAR);
    touch("move", 100 + FAR + 4);
    watcher.disconnect();
    expect(text("0")).toBe("松开即可刷新");
    touch("up", 100 + FAR + 4);
  });

  it("goes back to the pulling text when pulled back below the threshold", () => {
    setUp();
    touchDrag(100, 100 + FAR, { hold: true });
    touch("move", 110);
    expect(text("0")).toBe("下拉可以刷新");
    touch("up", 110);
    // State 1 came on passing the threshold and 0 on going back; the release at 110 adds no 2.
    expect(reports).toEqual(["0:1", "0:0"]);
    expect(page.style.transform).toBe("");
  });

  // The short pull travels one indicator height, so the page follows by only half of one. The
  // swipe moves twice as far sideways as down. The cancelled touch does get past the threshold,
  // but ends without a release.
  it.each([
    ["a short pull", () => touchDrag(100, 100 + INDICATOR_HEIGHT)],
    ["a horizontal swipe", () => touchDrag(100, 100 + FAR, { x1: 100 + FAR * 2 })],
    [
      "a cancelled touch",
      () => (touchDrag(100, 100 + FAR, { hold: true }), touch("cancel", 100 + FAR)),
    ],
  ])("%s does not load", (_n, drag) => {
    setUp();
    drag();
    // Only state 2 is ruled out, since a pull that is cancelled late may already have reported 1.
    expect(reports).not.toContain("0:2");
    expect(text("0")).toBe("下拉可以刷新");
  });

  it("keeps a mouse pull from clicking what it started on", async () => {
    setUp();
    const clicks: string[] = [];
    page.addEventListener("click", () => clicks.push("click"));
    mouseDrag(100, 100 + FAR);
    // Plays the click that a browser sends right after the mouse button is released; this one must
    // be swallowed.
    page.click();
    // The swallowing has to end by itself: after this short wait the next click gets through,
    // which leaves exactly one in the list.
    await new Promise((r) => setTimeout(r, 5));
    page.click();
    expect(clicks).toEqual(["click"]);
  });

  it("moves only the indicators that were set up and watched", () => {
    setUp(["0"]);
    // An upward drag belongs to indicator "1", which was not set up here.
    touchDrag(400, 400 - FAR);
    expect(reports).toEqual([]);
    expect(document.querySelector('.pull-ind[data-indicator="1"]')).toBeNull();
  });

  it("does not pull down while the page is scrolled away from its top", () => {
    setUp();
    // The sizes are fixed by hand and give a scroll range of 2000 - 500 = 1500. At 300 the page is
    // at neither end, so the downward and the upward drag must both leave the indicators alone.
    Object.defineProperty(page, "scrollHeight", { value: 2000, configurable: true });
    Object.defineProperty(page, "clientHeight", { value: 500, configurable: true });
    page.scrollTop = 300;
    Object.defineProperty(page, "scrollTop", { value: 300, configurable: true });
    touchDrag(100, 100 + FAR);
    touchDrag(400, 400 - FAR);
    expect(reports).toEqual([]);
  });

  it("removes what it drew when the page ends", () => {
    setUp();
    disposers.forEach((d) => d());
    // Emptied so that `afterEach` does not run the same clean-up a second time.
    disposers = [];
    expect(document.querySelector(".pull-ind")).toBeNull();
  });
});
