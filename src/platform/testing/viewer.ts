// The image viewer for tests: records what was shown and whether it is still open.
import type { ViewerBackend } from "../contracts/viewer";

export class FakeShow {
  open = true;
  readonly #onClosed: (() => void) | undefined;

  constructor(
    readonly addresses: string[],
    readonly index: number,
    onClosed?: () => void,
  ) {
    this.#onClosed = onClosed;
  }

  /** The person closes the viewer (its close button). */
  close(): void {
    if (!this.open) return;
    this.open = false;
    this.#onClosed?.();
  }
}

export class FakeViewer implements ViewerBackend {
  readonly shows: FakeShow[] = [];

  show(addresses: string[], index: number, onClosed?: () => void): () => void {
    const s = new FakeShow([...addresses], index, onClosed);
    this.shows.push(s);
    return () => {
      s.open = false;
    };
  }
}
