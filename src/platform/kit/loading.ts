// The loading overlay of the screen kit: a rotating activity indicator with one line of text,
// optionally over a mask that blocks the page. Every screen offers its three operations by call
// text (`loading`, `delloading`, `addmotai`); they work on the page's own element.
import { asText } from "../asText";
import "./loading.css";

export const OVERLAY_ID = "loading";
export const OVERLAY_CLASS = "spinbg";
export const MASK_CLASS = "zhezhao";
export const INDICATOR_CLASS = "kit-indicator";
export const NO_SCROLL_CLASS = "kit-noscroll";

export interface LoadingOps {
  /** Shows the overlay with a text; the flag "true" (the text) also lays the mask. */
  loading(text?: unknown, flag?: unknown): void;
  /** Removes every mask, indicator and overlay of the page and lets it scroll again. */
  delloading(): void;
  /** Stops the page from scrolling and lays a mask over it. */
  addmotai(): void;
}

/** Places a layer over the part of the page that is in view, wherever the page is scrolled. */
function coverView(page: HTMLElement, layer: HTMLElement): void {
  layer.style.top = `${page.scrollTop}px`;
  layer.style.height = page.clientHeight ? `${page.clientHeight}px` : "100%";
}

export function loadingOverlay(page: HTMLElement): LoadingOps {
  const follow = () => {
    for (const el of page.querySelectorAll<HTMLElement>(
      `:scope > .${OVERLAY_CLASS}, :scope > .${MASK_CLASS}`,
    )) {
      coverView(page, el);
    }
  };
  let following = false;
  const startFollowing = () => {
    if (following) return;
    following = true;
    page.addEventListener("scroll", follow, { passive: true });
  };
  const stopFollowing = () => {
    following = false;
    page.removeEventListener("scroll", follow);
  };

  function addmotai(): void {
    page.classList.add(NO_SCROLL_CLASS);
    const mask = document.createElement("div");
    mask.className = MASK_CLASS;
    coverView(page, mask);
    page.append(mask);
    startFollowing();
  }

  function loading(text?: unknown, flag?: unknown): void {
    if (flag === "true") addmotai();
    const overlay = document.createElement("div");
    overlay.id = OVERLAY_ID;
    overlay.className = OVERLAY_CLASS;
    overlay.setAttribute("role", "status");
    const indicator = document.createElement("div");
    indicator.className = `${INDICATOR_CLASS} kit-spinning`;
    const line = document.createElement("div");
    line.className = "kit-loading-text";
    line.textContent = asText(text);
    overlay.append(indicator, line);
    coverView(page, overlay);
    page.append(overlay);
    startFollowing();
  }

  function delloading(): void {
    const doomed = page.querySelectorAll(
      `.${MASK_CLASS}, .${INDICATOR_CLASS}, [id="${OVERLAY_ID}"]`,
    );
    for (const el of doomed) el.remove();
    page.classList.remove(NO_SCROLL_CLASS);
    stopFollowing();
  }

  return { loading, delloading, addmotai };
}
