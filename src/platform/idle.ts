// Work that can wait: run once the page has loaded and the browser is idle (or, where it has no
// idle callback, a moment after the load).

/** The longest wait for an idle moment after the load. */
export const IDLE_TIMEOUT_MS = 2000;
/** The wait after the load where the browser has no idle callback. */
export const FALLBACK_MS = 300;

export function whenIdle(fn: () => void, w: Window = window): void {
  const later = () => {
    if (typeof w.requestIdleCallback === "function")
      w.requestIdleCallback(() => fn(), { timeout: IDLE_TIMEOUT_MS });
    else w.setTimeout(fn, FALLBACK_MS);
  };
  if (w.document.readyState === "complete") later();
  else w.addEventListener("load", later, { once: true });
}
