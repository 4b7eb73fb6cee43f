// The image viewer as a page uses it and the machine's side that shows the pictures.

/** The machine's side: shows the pictures; the returned function closes the viewer, and
 * `onClosed` runs when the person closes it. */
export interface ViewerBackend {
  show(addresses: string[], index: number, onClosed?: () => void): () => void;
}

/** What a page uses (`ctx.device.viewer`). */
export interface ImageViewer {
  /** Opens the viewer on a list of picture addresses at `index` (default 0). Addresses that may
   * not be shown (not http(s), relative or a local picture of this page) are left out; a list
   * left empty opens nothing. */
  open(addresses: readonly string[], index?: number): void;
  /** Closes the viewer this page opened. */
  close(): void;
}
