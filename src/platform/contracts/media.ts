// Camera and gallery as a page uses them and the machine's side that asks for a picture.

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
