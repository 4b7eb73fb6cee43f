// Which addresses a remote window may show: http(s) ones only. Apart from the remote window's
// view (`remoteWindow.ts`, loaded with the first remote window), so that the window can be
// opened, or refused, at once.

/** The address as an absolute http(s) address, or null for anything else. */
export function remoteAddress(address: string, base: string = document.baseURI): string | null {
  try {
    const url = new URL(address, base);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}
