// Which addresses a remote window may show (http(s) ones only) and its size. Apart from the
// remote window's view (`remoteWindow.ts`, loaded with the first remote window), so that the
// window can be opened at its size, or refused, at once.
import type { WindowSize } from "./contracts/windows";

/** The address as an absolute http(s) address, or null for anything else. */
export function remoteAddress(address: string, base: string = document.baseURI): string | null {
  try {
    const url = new URL(address, base);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

/** A size as CSS: a number or "<n>" is pixels, "<n>px" and "<n>%" stay; anything else is null. */
export function cssSize(value: string | number | undefined): string | null {
  if (value === undefined) return null;
  const m = /^\s*(\d+(?:\.\d+)?)\s*(px|%)?\s*$/.exec(String(value));
  if (!m || Number(m[1]) <= 0) return null;
  return m[1] + (m[2] ?? "px");
}

/** Gives a remote window its size. The container does it at once, so the window never shows at
 * full size while its view is still loading. */
export function sizeRemoteWindow(win: HTMLElement, size: WindowSize): void {
  const s = win.style;
  const width = cssSize(size.width);
  const height = cssSize(size.height);
  s.width = width ?? "";
  s.right = width ? "auto" : "";
  s.height = height ?? "";
  s.bottom = height ? "auto" : "";
  win.classList.add("win-remote");
}
