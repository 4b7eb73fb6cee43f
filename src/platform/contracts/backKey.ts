// The back key as the container and the pages see it: every layer holds one entry.

/** One layer's place in the history. */
export interface BackEntry {
  /** The layer has closed by itself: its history entry goes, nothing else closes. */
  release(): void;
}

/** The layers above everything the windows show: dialogs, pickers, the image viewer. */
export const OVERLAY_LEVEL = Number.MAX_SAFE_INTEGER;

export interface BackKey {
  /**
   * A layer is shown: while it is the topmost one, the back key runs `onBack`, which closes it
   * (and releases its entry) or leaves it open (a layer whose back button still ignores taps);
   * an entry still held afterwards keeps its place. Layers of a higher `level` lie above those
   * of a lower one; among equal levels the newer one is on top.
   */
  push(onBack: () => void, level: number): BackEntry;
}
