// After a mouse drag, the click that the browser fires where the drag ended is swallowed, so a
// swipe or a pull never also taps what it started on.
export function suppressNextClick(): void {
  const stop = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
  };
  window.addEventListener("click", stop, { capture: true, once: true });
  // the click comes in the same task as the release, before this timer
  window.addEventListener(
    "pointerup",
    () => setTimeout(() => window.removeEventListener("click", stop, { capture: true }), 0),
    { once: true },
  );
}
