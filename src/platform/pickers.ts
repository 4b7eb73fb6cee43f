// Date and time pickers of the container: opened on a given date or time, they answer once with
// the chosen numbers; cancelling answers nothing. The browser backend shows a small sheet with the
// native date or time input (the phone's own wheel) and the buttons 取消 and 确定.
import "./dialogs.css";
import "./pickers.css";
import type { PickedDate, PickedTime, Pickers } from "./contracts/pickers";

const pad = (n: number, width = 2) => String(Math.trunc(n)).padStart(width, "0");

/** The value of a native date input for a date ("2014-01-01"). */
export function dateInputValue(d: PickedDate): string {
  return `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}`;
}

/** The date of a native date input's value, or null when it holds none. */
export function parseDateInput(value: string): PickedDate | null {
  const m = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return null;
  return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
}

export function timeInputValue(t: PickedTime): string {
  return `${pad(t.hour)}:${pad(t.minute)}`;
}

/** The time of a native time input's value ("07:05" or "07:05:30"), or null. */
export function parseTimeInput(value: string): PickedTime | null {
  const m = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(value);
  if (!m) return null;
  return { hour: Number(m[1]), minute: Number(m[2]) };
}

/**
 * Pickers drawn in the container's overlay layer. `host` gives the element the sheet goes into
 * (default: the overlay layer, else the body).
 */
export function browserPickers(host?: () => HTMLElement): Pickers {
  const where = () =>
    host?.() ?? document.querySelector<HTMLElement>(".overlay-layer") ?? document.body;

  function open<T>(
    kind: "date" | "time",
    title: string,
    value: string,
    parse: (v: string) => T | null,
    onPick: (v: T) => void,
    onCancel?: () => void,
  ): () => void {
    const back = document.createElement("div");
    back.className = "dlg-backdrop dlg-picker";
    const box = document.createElement("div");
    box.className = "dlg-box";
    box.setAttribute("role", "dialog");
    box.setAttribute("aria-modal", "true");
    const h = document.createElement("div");
    h.className = "dlg-title";
    h.id = `picker-title-${kind}`;
    h.textContent = title;
    box.setAttribute("aria-labelledby", h.id);
    const input = document.createElement("input");
    input.type = kind;
    input.className = "picker-input";
    input.value = value;
    input.setAttribute("aria-labelledby", h.id);
    const row = document.createElement("div");
    row.className = "dlg-buttons";
    const close = () => back.remove();
    const button = (label: string, run: () => void) => {
      const b = document.createElement("button");
      b.type = "button";
      b.textContent = label;
      b.addEventListener("click", run);
      row.append(b);
    };
    button("取消", () => {
      close();
      onCancel?.();
    });
    button("确定", () => {
      const picked = parse(input.value);
      close();
      if (picked) onPick(picked);
    });
    box.append(h, input, row);
    back.append(box);
    where().append(back);
    input.focus({ preventScroll: true });
    return close;
  }

  return {
    date: (initial, onPick, onCancel) =>
      open("date", "选择日期", dateInputValue(initial), parseDateInput, onPick, onCancel),
    time: (initial, onPick, onCancel) =>
      open("time", "选择时间", timeInputValue(initial), parseTimeInput, onPick, onCancel),
  };
}
