// The image viewer for tests: records what was shown and whether it is still open.
import type { ViewerBackend } from "../contracts/viewer";

export interface FakeShow {
  addresses: string[];
  index: number;
  open: boolean;
}

export class FakeViewer implements ViewerBackend {
  readonly shows: FakeShow[] = [];

  show(addresses: string[], index: number): () => void {
    const s: FakeShow = { addresses: [...addresses], index, open: true };
    this.shows.push(s);
    return () => {
      s.open = false;
    };
  }
}
