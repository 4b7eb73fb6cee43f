// Camera and gallery for tests: each pick waits until the test chooses a file or cancels.
import type { MediaBackend, PictureSource } from "../contracts/media";

export interface FakePick {
  source: PictureSource;
  answered: boolean;
  /** Hands a picture file back, as the person choosing one. */
  choose(file?: File): void;
  cancel(): void;
}

/** A picture file of a given size in bytes (content: zeros after a PNG signature). */
export function pictureFile(size = 1000, name = "photo.png", type = "image/png"): File {
  const bytes = new Uint8Array(size);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].slice(0, size));
  return new File([bytes], name, { type });
}

export class FakeMedia implements MediaBackend {
  readonly picks: FakePick[] = [];

  pick(source: PictureSource, done: (file: File | null) => void): void {
    const p: FakePick = {
      source,
      answered: false,
      choose(file = pictureFile()) {
        if (p.answered) throw new Error("pick already answered");
        p.answered = true;
        done(file);
      },
      cancel() {
        if (p.answered) throw new Error("pick already answered");
        p.answered = true;
        done(null);
      },
    };
    this.picks.push(p);
  }

  /** The newest pick. */
  last(): FakePick {
    const p = this.picks.at(-1);
    if (!p) throw new Error("no pick");
    return p;
  }
}
