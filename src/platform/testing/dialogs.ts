// Reading and answering the container's dialogs in tests.

export interface ShownDialog {
  kind: "confirm" | "alert" | "sheet";
  title: string;
  message: string;
  buttons: string[];
}

function describe(el: Element): ShownDialog {
  const kind = el.classList.contains("dlg-sheet")
    ? "sheet"
    : el.classList.contains("dlg-alert")
      ? "alert"
      : "confirm";
  return {
    kind,
    title: el.querySelector(".dlg-title")?.textContent ?? "",
    message: el.querySelector(".dlg-message")?.textContent ?? "",
    buttons: [...el.querySelectorAll("button")].map((b) => b.textContent ?? ""),
  };
}

/** The dialogs on screen, oldest first. */
export function dialogs(): ShownDialog[] {
  return [...document.querySelectorAll(".dlg-backdrop")].map(describe);
}

/** The newest dialog, or undefined. */
export function topDialog(): ShownDialog | undefined {
  return dialogs().at(-1);
}

/** Presses a button of the newest dialog by its label. */
export function press(label: string): void {
  const all = document.querySelectorAll(".dlg-backdrop");
  const top = all[all.length - 1];
  if (!top) throw new Error("no dialog");
  const b = [...top.querySelectorAll("button")].find((x) => x.textContent === label);
  if (!b) throw new Error(`no button ${label} in ${JSON.stringify(describe(top))}`);
  b.click();
}

/** The toast on screen, if any. */
export function toastText(): string | null {
  return document.querySelector(".dlg-toast")?.textContent ?? null;
}
