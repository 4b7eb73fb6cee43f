// The image viewer's full-screen layer: the pictures in a swipe carousel, a counter and a close
// button.
import { createCarousel } from "./kit/carousel";
import "./viewer.css";

/** Shows the layer; `onClosed` runs when the person closes it. Returns the function that closes it. */
export function showViewerLayer(
  host: HTMLElement,
  addresses: readonly string[],
  index: number,
  onClosed: () => void,
): () => void {
  const doc = host.ownerDocument;
  const layer = doc.createElement("div");
  layer.className = "viewer";
  layer.setAttribute("role", "dialog");
  layer.setAttribute("aria-modal", "true");
  layer.setAttribute("aria-label", "图片");
  const strip = doc.createElement("div");
  strip.className = "viewer-strip";
  for (const src of addresses) {
    const slide = doc.createElement("div");
    slide.className = "viewer-slide";
    const img = doc.createElement("img");
    img.alt = "";
    img.draggable = false;
    img.src = src;
    slide.append(img);
    strip.append(slide);
  }
  const frame = doc.createElement("div");
  frame.className = "viewer-frame";
  frame.append(strip);
  const count = doc.createElement("div");
  count.className = "viewer-count";
  count.setAttribute("aria-live", "polite");
  const closeButton = doc.createElement("button");
  closeButton.type = "button";
  closeButton.className = "viewer-close";
  closeButton.textContent = "关闭";
  layer.append(frame, count, closeButton);

  // Collects what the carousel registers for disposal; `close` runs it, standing in for a page's
  // own disposal.
  const cleanups: (() => void)[] = [];
  const timers = {
    setTimeout: (fn: () => void, ms: number) => window.setTimeout(fn, ms),
    clearTimeout: (id: number | undefined) => window.clearTimeout(id),
    setInterval: (fn: () => void, ms: number) => window.setInterval(fn, ms),
    clearInterval: (id: number | undefined) => window.clearInterval(id),
  };
  // Reads `carousel`, declared just below, so it must not run before `createCarousel` has
  // returned. The index is zero-based: index 1 of three pictures gives "2/3", and a single picture
  // gets no counter.
  const showCount = () => {
    count.textContent = addresses.length > 1 ? `${carousel.index() + 1}/${addresses.length}` : "";
  };
  const carousel = createCarousel({ timers, onDispose: (fn) => cleanups.push(fn) }, strip, {
    onMoveEnd: showCount,
    speed: 250,
  });
  carousel.goTo(index);
  // Fills the counter at once, without waiting for a move to end.
  showCount();

  let open = true;
  // Does its work once; later calls return at the guard. It does not call `onClosed`: the Escape
  // and button handlers do that themselves, so a caller using the returned function gets no
  // callback.
  const close = () => {
    if (!open) return;
    open = false;
    // The listener sits on the document and would outlive the removed layer, still handling arrow
    // keys and Escape.
    doc.removeEventListener("keydown", onKey);
    cleanups.splice(0).forEach((fn) => fn());
    layer.remove();
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === "Escape") {
      close();
      onClosed();
    } else if (e.key === "ArrowRight" || e.key === "ArrowLeft") {
      // The target can be -1 or one past the last slide; no clamping happens here, so staying in
      // range is left to `goTo`.
      carousel.goTo(carousel.index() + (e.key === "ArrowRight" ? 1 : -1));
      showCount();
    }
  };
  closeButton.addEventListener("click", () => {
    close();
    onClosed();
  });
  doc.addEventListener("keydown", onKey);
  host.append(layer);
  // Focus comes after the append because an element outside the document cannot take it;
  // `preventScroll` keeps the page behind from moving.
  closeButton.focus({ preventScroll: true });
  return close;
}
