// Dialogs of the container, drawn as phone-style overlays: confirm, toast, action sheet, alert.
// Each dialog and sheet is a layer of the back stack: the back key answers it as its cancel
// button would (a sheet as cancelled, a dialog with one button as that button).
import { OVERLAY_LEVEL, type BackKey } from "./backStack";
import "./dialogs.css";

export interface ToastOptions {
  /** 0 plain text, 1 with a spinner (the loading toast). */
  kind: number;
  /** 1..9: rows top, middle, bottom; 5 is the centre. */
  position: number;
  text: string;
  /** Milliseconds; 0 stays until closed. */
  duration: number;
}

export interface Dialogs {
  /**
   * `onPress` gets the zero-based place of the button in `buttons`. An empty list still gives one
   * button, reported as 0, so the dialog can always be closed.
   */
  confirm(
    title: string,
    message: string,
    buttons: string[],
    onPress?: (index: number) => void,
  ): void;
  /** A plain alert with one button; `onClose` runs once it is closed. */
  alert(text: string, onClose?: () => void): void;
  toast(options: ToastOptions): void;
  closeToast(): void;
  actionSheet(
    title: string,
    cancelLabel: string,
    items: string[],
    onChoose: (index: number) => void,
  ): void;
}

type Release = () => void;

/** The overlay layer of the phone; one per document. */
let labelCount = 0;

/** The label of a dialog's cancel button. */
export const CANCEL_LABEL = "取消";

export class DialogLayer {
  private toastEl: HTMLElement | null = null;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Compared by identity in `closeToastOf`; null when the toast was shown without an owner, so no
   * owner can close it there.
   */
  private toastOwner: object | null = null;
  /** The toast shown stays until it is closed. */
  private toastStays = false;

  constructor(
    private readonly host: HTMLElement,
    private readonly back: BackKey | null = null,
  ) {}

  /** Shows a modal; `build` fills it and returns what the back key does: the button it presses,
   * or null to close it without an answer. */
  private modal(
    cls: string,
    build: (box: HTMLElement, close: Release) => HTMLButtonElement | null,
  ): void {
    const backdrop = document.createElement("div");
    backdrop.className = `dlg-backdrop ${cls}`;
    const box = document.createElement("div");
    box.className = "dlg-box";
    box.setAttribute("role", "dialog");
    box.setAttribute("aria-modal", "true");
    backdrop.append(box);
    let entry: { release(): void } | null = null;
    const close = () => {
      backdrop.remove();
      entry?.release();
      entry = null;
    };
    const onBack = build(box, close);
    // named by its title (or its message), so a screen reader says what it asks
    const label = box.querySelector(".dlg-title") ?? box.querySelector(".dlg-message");
    if (label) {
      label.id = `dlg-label-${++labelCount}`;
      box.setAttribute("aria-labelledby", label.id);
    }
    this.host.append(backdrop);
    entry = this.back?.push(() => (onBack ? onBack.click() : close()), OVERLAY_LEVEL) ?? null;
    const first = box.querySelector<HTMLElement>("button");
    first?.focus({ preventScroll: true });
  }

  confirm(
    title: string,
    message: string,
    buttons: string[],
    onPress?: (index: number) => void,
  ): void {
    this.modal("dlg-confirm", (box, close) => {
      const h = document.createElement("div");
      h.className = "dlg-title";
      h.textContent = title;
      const m = document.createElement("div");
      m.className = "dlg-message";
      m.textContent = message;
      const row = document.createElement("div");
      row.className = "dlg-buttons";
      const shown = (buttons.length ? buttons : ["确认"]).map((label, index) => {
        const b = document.createElement("button");
        b.type = "button";
        b.textContent = label;
        b.addEventListener("click", () => {
          close();
          onPress?.(index);
        });
        row.append(b);
        return b;
      });
      box.append(h, m, row);
      const cancel = shown.find((b) => b.textContent === CANCEL_LABEL);
      return cancel ?? (shown.length === 1 ? shown[0]! : null);
    });
  }

  alert(text: string, onClose?: () => void): void {
    this.modal("dlg-alert", (box, close) => {
      const m = document.createElement("div");
      m.className = "dlg-message";
      m.textContent = text;
      const row = document.createElement("div");
      row.className = "dlg-buttons";
      const b = document.createElement("button");
      b.type = "button";
      b.textContent = "确定";
      b.addEventListener("click", () => {
        close();
        onClose?.();
      });
      row.append(b);
      box.append(m, row);
      return b;
    });
  }

  actionSheet(
    title: string,
    cancelLabel: string,
    items: string[],
    onChoose: (index: number) => void,
  ): void {
    this.modal("dlg-sheet", (box, close) => {
      const h = document.createElement("div");
      h.className = "dlg-title";
      h.textContent = title;
      box.append(h);
      items.forEach((label, index) => {
        const b = document.createElement("button");
        b.type = "button";
        b.className = "dlg-item";
        b.textContent = label;
        b.addEventListener("click", () => {
          close();
          onChoose(index);
        });
        box.append(b);
      });
      const c = document.createElement("button");
      c.type = "button";
      c.className = "dlg-cancel";
      c.textContent = cancelLabel;
      c.addEventListener("click", close);
      box.append(c);
      return c;
    });
  }

  toast(options: ToastOptions, owner: object | null = null): void {
    // Also stops the timer of the toast before; left running, it would close the new one too
    // early.
    this.closeToast();
    const el = document.createElement("div");
    // Brought to a whole number from 1 to 9: 12 becomes 9, -3 becomes 1, 2.7 becomes 2. Zero and
    // NaN are falsy and fall back to 5, the centre.
    const pos = Math.min(9, Math.max(1, Math.trunc(options.position) || 5));
    el.className = `dlg-toast dlg-toast-p${pos}`;
    el.setAttribute("role", "status");
    if (options.kind === 1) {
      const s = document.createElement("span");
      s.className = "spinner";
      el.append(s);
    }
    const t = document.createElement("span");
    t.textContent = options.text;
    el.append(t);
    this.host.append(el);
    this.toastEl = el;
    this.toastOwner = owner;
    // Written as a negation so that NaN counts as staying, like zero and negative values; no timer
    // is set for these.
    this.toastStays = !(options.duration > 0);
    if (options.duration > 0)
      this.toastTimer = setTimeout(() => this.closeToast(), options.duration);
  }

  closeToast(): void {
    clearTimeout(this.toastTimer);
    this.toastTimer = undefined;
    this.toastEl?.remove();
    this.toastEl = null;
    this.toastOwner = null;
    this.toastStays = false;
  }

  /** Closes the toast when this owner showed it; with `staying`, only one that stays until closed. */
  closeToastOf(owner: object, staying = true): void {
    // By default a timed toast is left to its timer and only a staying one is closed; with
    // `staying` false both kinds go. A toast of another owner is never touched, so a late call
    // cannot remove a newer toast that replaced this owner's.
    if (this.toastEl && this.toastOwner === owner && (this.toastStays || !staying))
      this.closeToast();
  }
}
