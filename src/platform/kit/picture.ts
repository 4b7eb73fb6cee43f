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

/** Pictures loaded ahead, held so that the browser keeps them for the elements that show them. */
const ahead = new Map<string, HTMLImageElement>();

/** Loads pictures of the app's own ahead of their first showing; settles once each has loaded
 * or failed (a picture loaded ahead already is not asked for again). */
export function preloadPictures(addresses: readonly string[]): Promise<unknown> {
  return Promise.allSettled(
    addresses.map((a) => {
      let img = ahead.get(a);
      if (!img) {
        img = new Image();
        img.src = a;
        ahead.set(a, img);
      }
      return img.decode();
    }),
  );
}
