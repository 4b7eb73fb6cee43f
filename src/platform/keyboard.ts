// The phone's keyboard. The keyboard counts as up while a text field has the focus and the visual
// viewport is shorter than the layout viewport by more than KEYBOARD_MIN_PX. The layout viewport's
// height is the tallest one seen at the current width, since some browsers shrink the layout
// viewport with the keyboard and others only the visual one. While it is up the app is laid over
// the visual viewport, the document element carries `data-keyboard="up"` (the tab bar hides, see
// frame.css), and the focused field and its form's main button are kept in view (a text area too
// high for both is made lower until the keyboard goes).

export const KEYBOARD_MIN_PX = 150;
/** Marks a form's main button (提交, 登录 ...): the nearest one around a focused field is kept
 * in view with it while the keyboard is up. */
export const MAIN_BUTTON_ATTR = "data-main-button";

/** A text area made lower keeps at least this height. */
const LOWEST_TEXT_AREA_PX = 64;

const TEXT_INPUTS = new Set(["text", "password", "search", "tel", "url", "email", "number", ""]);

/** Whether an element takes typed text (and so brings the keyboard up). */
export function takesText(el: Element | null): el is HTMLElement {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement) return !el.readOnly && !el.disabled;
  if (el instanceof HTMLInputElement)
    return TEXT_INPUTS.has(el.type) && !el.readOnly && !el.disabled;
  return el instanceof HTMLElement && el.isContentEditable;
}

/** The main button of the form around a field: the nearest marked one among its ancestors'. */
export function mainButtonOf(field: Element): HTMLElement | null {
  for (let el = field.parentElement; el; el = el.parentElement) {
    const found = el.querySelector<HTMLElement>(`[${MAIN_BUTTON_ATTR}]`);
    if (found) return found;
    if (el.classList.contains("page")) break;
  }
  return null;
}

function scrollerOf(el: Element): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if ((y === "auto" || y === "scroll") && p.scrollHeight > p.clientHeight) return p;
  }
  return null;
}

/** How much higher the field and its button are together than the field's scrolling box. */
function excess(field: HTMLElement, button: HTMLElement | null): number {
  const scroller = scrollerOf(field);
  if (!scroller || !button || !scroller.contains(button)) return 0;
  const f = field.getBoundingClientRect();
  const b = button.getBoundingClientRect();
  const span = Math.max(f.bottom, b.bottom) - Math.min(f.top, b.top);
  return span - scroller.getBoundingClientRect().height;
}

/**
 * Scrolls the field's scrolling box so that the field and its main button both show, or, where
 * the two do not fit together, the field alone.
 */
export function keepInView(field: HTMLElement, button: HTMLElement | null): void {
  const scroller = scrollerOf(field);
  if (!scroller) return;
  const box = scroller.getBoundingClientRect();
  const f = field.getBoundingClientRect();
  const b = button && scroller.contains(button) ? button.getBoundingClientRect() : null;
  const top = b ? Math.min(f.top, b.top) : f.top;
  const bottom = b ? Math.max(f.bottom, b.bottom) : f.bottom;
  const [from, to] = bottom - top <= box.height ? [top, bottom] : [f.top, f.top + box.height];
  const delta = to > box.bottom ? to - box.bottom : from < box.top ? from - box.top : 0;
  if (delta) scroller.scrollTop += delta;
}

/** Follows the keyboard for the app laid out in `app`; returns what stops it. */
export function watchKeyboard(app: HTMLElement, win: Window = window): () => void {
  const vv = win.visualViewport;
  if (!vv) return () => {};
  const doc = win.document;
  let width = win.innerWidth;
  let tallest = win.innerHeight;
  let up = false;
  let frame = 0;
  /** The field and the height it was last placed for: placed again only when one changes, so
   * that the person's own scrolling is left alone. */
  let placed: { field: Element; height: number } | null = null;
  /** The text area made lower for the keyboard. */
  let lowered: HTMLElement | null = null;
  const restore = () => {
    if (lowered) lowered.style.maxHeight = "";
    lowered = null;
  };

  const place = (field: HTMLElement) => {
    const button = mainButtonOf(field);
    const over = excess(field, button);
    if (over > 0 && field instanceof HTMLTextAreaElement) {
      const height = field.getBoundingClientRect().height;
      field.style.maxHeight = `${Math.max(LOWEST_TEXT_AREA_PX, Math.floor(height - over))}px`;
      lowered = field;
    }
    keepInView(field, button);
  };

  const check = () => {
    frame = 0;
    if (win.innerWidth !== width) {
      // turned: the layout viewport starts afresh
      width = win.innerWidth;
      tallest = win.innerHeight;
    } else tallest = Math.max(tallest, win.innerHeight);
    const field = doc.activeElement;
    const now =
      takesText(field) && Math.abs(vv.scale - 1) < 0.05 && tallest - vv.height > KEYBOARD_MIN_PX;
    if (now) {
      app.style.top = `${vv.offsetTop}px`;
      app.style.bottom = "auto";
      app.style.height = `${vv.height}px`;
    } else if (up) {
      app.style.top = app.style.bottom = app.style.height = "";
    }
    if (now !== up) {
      up = now;
      if (now) doc.documentElement.dataset.keyboard = "up";
      else delete doc.documentElement.dataset.keyboard;
    }
    if (!now || !takesText(field)) {
      placed = null;
      restore();
      return;
    }
    if (placed?.field === field && placed.height === vv.height) return;
    placed = { field, height: vv.height };
    restore();
    // the new layout is there in the next frame
    win.requestAnimationFrame(() => {
      if (placed?.field === field) place(field);
    });
  };
  const later = () => {
    if (!frame) frame = win.requestAnimationFrame(check);
  };
  vv.addEventListener("resize", later);
  vv.addEventListener("scroll", later);
  win.addEventListener("resize", later);
  doc.addEventListener("focusin", later);
  doc.addEventListener("focusout", later);
  return () => {
    if (frame) win.cancelAnimationFrame(frame);
    vv.removeEventListener("resize", later);
    vv.removeEventListener("scroll", later);
    win.removeEventListener("resize", later);
    doc.removeEventListener("focusin", later);
    doc.removeEventListener("focusout", later);
  };
}
