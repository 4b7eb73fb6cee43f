// The uploader as a page uses it and the machine's side it stands on.

/** 0 uploading, 1 done (the reply is the server's), 2 failed. */
export type UploadState = 0 | 1 | 2;

export interface UploadStatus {
  /** The file's size in bytes. */
  fileSize: number;
  /** Percent sent, 0 to 100. */
  percent: number;
  /** The server's reply text; "" until done. */
  reply: string;
  state: UploadState;
}

/** The machine's side: one multipart request; the returned function stops it. */
export interface UploadBackend {
  send(
    target: string,
    field: string,
    file: File,
    events: {
      progress(loaded: number, total: number): void;
      /** The request ended with an HTTP status (2xx is success) and the reply text. */
      done(status: number, reply: string): void;
      failed(): void;
    },
  ): () => void;
}

/** What a page uses (`ctx.device.uploader`). */
export interface Uploader {
  /** Creates uploader `code` for a target address; `onCreated` runs once it is ready. A code
   * already in use is closed first. */
  create(code: number, target: string, onCreated?: (code: number) => void): void;
  /**
   * Uploads the file behind a local picture address (from `ctx.device.media`) under the form
   * field `field`. The first status (state 0, 0 %) comes before any byte is sent, so a status
   * handler that closes the uploader there sends nothing. `option` is the container's upload
   * option, kept for callers that pass one; it changes nothing here. An uploader that does not
   * exist or is already uploading does nothing; a path without a file fails (state 2).
   */
  upload(
    code: number,
    path: string,
    field: string,
    option: number,
    onStatus: (status: UploadStatus) => void,
  ): void;
  /** Closes uploader `code`, stopping its upload; its statuses stop. */
  close(code: number): void;
}
