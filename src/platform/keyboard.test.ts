/*
 * Checks when the keyboard counts as up, using a fake window whose sizes, zoom and animation
 * frames the test controls. `setUp` builds a page with one field of each kind, starts the watcher
 * and focuses a field; a test then changes the viewports or the focus and reads `data-keyboard` on
 * the document element and the app's height. The watcher decides in an animation frame, so a
 * change shows only after `draw`, which `resize` and `zoom` call themselves. The document is the
 * real shared one, so each test must stop its watcher.
 */
import { afterEach, describe, expect, it } from "vitest";
import { mainButtonOf, watchKeyboard } from "./keyboard";

/** A window whose viewports the test sets: the layout one (inner size) and the visual one. */
function fakeWindow(width: number, height: number) {
  const vv = Object.assign(new EventTarget(), { height, scale: 1, offsetTop: 0 });
  const events = new EventTarget();
  const frames: FrameRequestCallback[] = [];
  /** The browser draws a frame: what waited for it runs. */
  const draw = () => {
    // The queue is emptied before its callbacks run, so a frame requested by one of them, such as
    // the placing of the field, waits for the next `draw`.
    for (const fn of frames.splice(0)) fn(0);
  };
  const win = {
    document,
    visualViewport: vv,
    innerWidth: width,
    innerHeight: height,
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    // `push` returns the new length, which is never 0; the watcher takes 0 to mean that no frame
    // is pending.
    requestAnimationFrame: (fn: FrameRequestCallback) => frames.push(fn),
    cancelAnimationFrame: () => undefined,
  };
  return {
    win: win as unknown as Window,
    draw,
    /** The browser's viewports change: the layout one to `layout` (absent: as it is). */
    resize(visual: number, layout?: number, newWidth?: number) {
      vv.height = visual;
      if (layout !== undefined) win.innerHeight = layout;
      if (newWidth !== undefined) win.innerWidth = newWidth;
      // Both targets announce the change, as the watcher listens to both; its pending-frame check
      // merges them into one look at the sizes.
      vv.dispatchEvent(new Event("resize"));
      events.dispatchEvent(new Event("resize"));
      draw();
    },
    zoom(scale: number) {
      vv.scale = scale;
      vv.dispatchEvent(new Event("resize"));
      draw();
    },
  };
}

let stop: () => void = () => {};
afterEach(() => {
  // Without this, the watcher's focus listeners would stay on the shared document and act in later
  // tests.
  stop();
  delete document.documentElement.dataset.keyboard;
});

function setUp(focus: "textarea" | "select" | "input" | "none") {
  document.body.innerHTML = `<div id="app"><div class="page"><div class="form">
    <select></select><textarea></textarea><input type="text" readonly />
    <button type="button" data-main-button>提交</button></div></div></div>`;
  const app = document.getElementById("app")!;
  const w = fakeWindow(360, 640);
  stop = watchKeyboard(app, w.win);
  if (focus !== "none") document.querySelector<HTMLElement>(focus)!.focus();
  const up = () => document.documentElement.dataset.keyboard === "up";
  return { ...w, app, up };
}

describe("the keyboard", () => {
  it.each([
    { name: "the visual viewport 260 px shorter", focus: "textarea", visual: 380, up: true },
    {
      name: "both viewports shrunk (the layout follows)",
      focus: "textarea",
      visual: 380,
      layout: 380,
      up: true,
    },
    { name: "only 150 px shorter", focus: "textarea", visual: 490, up: false },
    { name: "no text field focused", focus: "select", visual: 380, up: false },
    { name: "a read-only field focused", focus: "input", visual: 380, up: false },
    { name: "nothing focused", focus: "none", visual: 380, up: false },
  ] as const)("$name: up is $up", ({ focus, visual, up, ...o }) => {
    const k = setUp(focus);
    // The start height is 640, so 380 is 260 px shorter, while 490 is exactly 150 shorter and the
    // limit must be exceeded. With the layout at 380 too, the tallest height seen, 640, still
    // counts.
    k.resize(visual, "layout" in o ? o.layout : undefined);
    expect(k.up()).toBe(up);
    expect(k.app.style.height).toBe(up ? `${visual}px` : "");
  });

  it("goes down with the viewport's height back or the field's focus gone, and a zoom is not it", () => {
    const k = setUp("textarea");
    k.resize(380);
    k.resize(640);
    expect(k.up()).toBe(false);
    expect(k.app.style.height).toBe("");
    k.resize(380);
    document.querySelector("textarea")!.blur();
    // A blur changes no size, so the frame it asked for has to be drawn by hand.
    k.draw();
    expect(k.up()).toBe(false);
    document.querySelector("textarea")!.focus();
    k.resize(640);
    k.zoom(2);
    // 320 px shorter would be enough for a keyboard, but the scale is still 2, and a zoomed
    // viewport is not counted.
    k.resize(320);
    expect(k.up()).toBe(false);
  });

  it("measures a turned screen afresh: a landscape viewport is no keyboard", () => {
    const k = setUp("textarea");
    // The new width resets the tallest height to 360, so nothing is missing; kept at 640, it would
    // leave 280 px and look like a keyboard. The later 200 is 160 px shorter than 360 and does
    // count.
    k.resize(360, 360, 640);
    expect(k.up()).toBe(false);
    k.resize(200);
    expect(k.up()).toBe(true);
  });

  it("finds the main button of the form around a field, not another form's", () => {
    document.body.innerHTML = `<div class="page">
      <div class="card"><textarea id="a"></textarea><button data-main-button id="send-a"></button></div>
      <div class="card"><textarea id="b"></textarea><button data-main-button id="send-b"></button></div>
      </div><div class="page"><input id="c" /></div>`;
    // The search climbs from the field and stops at its page: `b` finds the button in its own card
    // before the page's first one, and `c` gets null although another page has buttons.
    const of = (id: string) => mainButtonOf(document.getElementById(id)!)?.id ?? null;
    expect([of("a"), of("b"), of("c")]).toEqual(["send-a", "send-b", null]);
  });
});
