// Pictures loaded ahead of the screen that shows them, and held for the app's life, so that the
// screen finds them in the document's memory and draws them without waiting on the network.
const held = new Map<string, HTMLImageElement>();

/** Loads pictures ahead of a screen that shows them; a picture already held is not asked again. */
export function loadPicturesAhead(addresses: readonly string[]): void {
  if (typeof Image === "undefined") return;
  for (const address of addresses) {
    if (held.has(address)) continue;
    const picture = new Image();
    picture.src = address;
    held.set(address, picture);
  }
}
