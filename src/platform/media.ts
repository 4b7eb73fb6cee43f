// Camera and photo gallery: the person takes a picture or picks one, and the page gets a local
// object address ("blob:...") for it. The address works as a picture's `src`, and the uploader of
// the same page finds the file behind it; it is released when the page goes.

export type PictureSource = "camera" | "gallery";

/** The machine's side: asks the person for one picture file. */
export interface MediaBackend {
  /** Calls `done` once: with the file, or with null when the person cancelled or it failed. */
  pick(source: PictureSource, done: (file: File | null) => void): void;
}

/** What a page uses (`ctx.device.media`). */
export interface Media {
  /** Takes a picture with the camera; `onPicture` gets its local address, `onFail` runs when
   * there is none (cancelled or failed). */
  camera(onPicture: (path: string) => void, onFail?: () => void): void;
  /** Picks a picture from the gallery, as `camera`. */
  gallery(onPicture: (path: string) => void, onFail?: () => void): void;
  /** The file behind a local address that this page was given, or null. */
  file(path: string): File | null;
}

/** The page's lifetime, as the services need it. */
export interface PageScope {
  guard<F extends (...a: never[]) => void>(fn: F): F;
  onDispose(fn: () => void): void;
  /** An overlay layer of the page's in the back stack (see `PageContext.holdOverlay`). */
  holdOverlay?(onBack: () => void): { release(): void };
}

export function pageMedia(backend: MediaBackend, scope: PageScope): Media {
  const files = new Map<string, File>();
  scope.onDispose(() => {
    for (const path of files.keys()) URL.revokeObjectURL(path);
    files.clear();
  });
  const take =
    (source: PictureSource) =>
    (onPicture: (path: string) => void, onFail?: () => void): void => {
      const picture = scope.guard(onPicture);
      const fail = scope.guard(() => onFail?.());
      let alive = true;
      scope.onDispose(() => (alive = false));
      backend.pick(source, (file) => {
        if (!alive) return;
        if (!file) return fail();
        const path = URL.createObjectURL(file);
        files.set(path, file);
        picture(path);
      });
    };
  return {
    camera: take("camera"),
    gallery: take("gallery"),
    file: (path) => files.get(path) ?? null,
  };
}

/**
 * Browser backend: a file input for pictures, `capture` set for the camera. The input sits in the
 * document while the person chooses, and is removed once the choice (or its cancel) arrives.
 */
export function browserMedia(doc: Document = document): MediaBackend {
  return {
    pick(source, done) {
      const input = doc.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.className = "media-input";
      input.hidden = true;
      if (source === "camera") input.setAttribute("capture", "environment");
      let answered = false;
      const answer = (file: File | null) => {
        if (answered) return;
        answered = true;
        input.remove();
        done(file);
      };
      input.addEventListener("change", () => answer(input.files?.[0] ?? null));
      input.addEventListener("cancel", () => answer(null));
      doc.body.append(input);
      input.click();
    },
  };
}
