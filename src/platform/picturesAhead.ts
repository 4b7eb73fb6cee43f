// Pictures loaded ahead of the screen that shows them, held (the set last asked for) so that the
// screen finds them in the document's memory and draws them without waiting on the network.
const held: HTMLImageElement[] = [];

/** Loads pictures ahead of a screen that shows them; a later call replaces the set held. */
export function loadPicturesAhead(addresses: readonly string[]): void {
  if (typeof Image === "undefined") return;
  const pictures = addresses.map((address) => {
    const picture = new Image();
    picture.src = address;
    return picture;
  });
  held.splice(0, held.length, ...pictures);
}
