/*
 * Checks the viewer layer both when called directly and when opened through the browser backend.
 * The direct tests drive it with key events on the document and clicks on its button, then read
 * the counter text and whether the layer is still in the page. The backend test has to wait for
 * the layer, because its module is loaded dynamically.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { showViewerLayer } from "./viewerLayer";
import { browserViewer } from "./viewer";

// Fake timers come before each test builds a layer, so the carousel's timers run on them; the
// fresh body drops any layer left behind.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div class="overlay-layer"></div>';
});
afterEach(() => vi.useRealTimers());

const layer = () => document.querySelector<HTMLElement>(".viewer");
const count = () => layer()!.querySelector(".viewer-count")!.textContent;
const key = (k: string) => document.dispatchEvent(new KeyboardEvent("keydown", { key: k }));

describe("image viewer layer", () => {
  it("shows the pictures from the given one, steps between them and closes by its button", () => {
    const closed = vi.fn();
    // Index 1 is zero-based, so the second of three pictures shows first and the counter reads
    // "2/3".
    showViewerLayer(document.body, ["/a.png", "/b.png", "/c.png"], 1, closed);
    expect([...layer()!.querySelectorAll("img")].map((i) => i.getAttribute("src"))).toEqual([
      "/a.png",
      "/b.png",
      "/c.png",
    ]);
    expect(count()).toBe("2/3");
    key("ArrowRight");
    expect(count()).toBe("3/3");
    // A step past the last picture stays there instead of wrapping to the first.
    key("ArrowRight");
    expect(count()).toBe("3/3");
    key("ArrowLeft");
    expect(count()).toBe("2/3");
    layer()!.querySelector<HTMLElement>(".viewer-close")!.click();
    expect(layer()).toBeNull();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it("closes with Escape; one picture shows no counter", () => {
    const closed = vi.fn();
    showViewerLayer(document.body, ["/a.png"], 0, closed);
    expect(count()).toBe("");
    key("Escape");
    expect(layer()).toBeNull();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it("the browser viewer draws on the overlay layer and closes when asked", async () => {
    const close = browserViewer(document).show(["/a.png"], 0);
    // `show` returns before the import has resolved, so the layer is polled for; closing earlier
    // would keep it from being drawn.
    await vi.waitFor(() =>
      expect(document.querySelector(".overlay-layer > .viewer")).not.toBeNull(),
    );
    close();
    expect(layer()).toBeNull();
  });
});
