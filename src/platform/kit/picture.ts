// Picture addresses from outside (server replies, the store): only http(s) and relative addresses
// are used; anything else (javascript:, data:, blob:, file: ...) gives no picture.

/** The address to set as a picture's `src`, or null when it must not be used. */
export function safePicture(address: string | null | undefined): string | null {
  if (typeof address !== "string") return null;
  // the URL parser drops tabs and line breaks anywhere and C0 controls and blanks at the ends
  // eslint-disable-next-line no-control-regex
  const a = address.replace(/[\t\n\r]/g, "").replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, "");
  if (a === "") return null;
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(a);
  if (!scheme) return a;
  const s = scheme[1]!.toLowerCase();
  return s === "http" || s === "https" ? a : null;
}
