// The uploader: sends one local picture to an upload address as multipart form data and reports
// its course through status callbacks (file size, percent sent, the server's reply, state). An
// uploader is created with a code and a target address, uploads one file, and is closed after
// it; closing stops an upload under way. Everything dies with the page.
import type { PageScope } from "./media";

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

interface Slot {
  target: string;
  busy: boolean;
  stop: (() => void) | null;
}

export function pageUploader(
  backend: UploadBackend,
  scope: PageScope,
  fileOf: (path: string) => File | null,
): Uploader {
  const slots = new Map<number, Slot>();
  const close = (code: number) => {
    const slot = slots.get(code);
    if (!slot) return;
    slots.delete(code);
    slot.stop?.();
  };
  scope.onDispose(() => [...slots.keys()].forEach(close));

  return {
    create(code, target, onCreated) {
      close(code);
      slots.set(code, { target, busy: false, stop: null });
      const created = scope.guard(() => {
        if (slots.has(code)) onCreated?.(code);
      });
      queueMicrotask(created);
    },
    upload(code, path, field, _option, onStatus) {
      const slot = slots.get(code);
      if (!slot || slot.busy) return;
      slot.busy = true;
      const live = () => slots.get(code) === slot;
      const status = scope.guard((s: UploadStatus) => {
        if (live()) onStatus(s);
      });
      const file = fileOf(path);
      if (!file) {
        status({ fileSize: 0, percent: 0, reply: "", state: 2 });
        return;
      }
      const fileSize = file.size;
      status({ fileSize, percent: 0, reply: "", state: 0 });
      if (!live()) return;
      let lastPercent = 0;
      slot.stop = backend.send(slot.target, field, file, {
        progress(loaded, total) {
          const percent = Math.min(100, Math.floor((loaded / (total || fileSize || 1)) * 100));
          if (percent === lastPercent) return;
          lastPercent = percent;
          status({ fileSize, percent, reply: "", state: 0 });
        },
        done(code, reply) {
          slot.stop = null;
          slot.busy = false;
          if (code >= 200 && code < 300) status({ fileSize, percent: 100, reply, state: 1 });
          else status({ fileSize, percent: lastPercent, reply: "", state: 2 });
        },
        failed() {
          slot.stop = null;
          slot.busy = false;
          status({ fileSize, percent: lastPercent, reply: "", state: 2 });
        },
      });
    },
    close,
  };
}

/** Browser backend: multipart POST over XMLHttpRequest, for its upload progress. */
export const xhrUpload: UploadBackend = {
  send(target, field, file, events) {
    const xhr = new XMLHttpRequest();
    let over = false;
    const end = (fn: () => void) => () => {
      if (over) return;
      over = true;
      fn();
    };
    xhr.upload.addEventListener("progress", (e) => {
      if (!over && e.lengthComputable) events.progress(e.loaded, e.total);
    });
    xhr.addEventListener(
      "load",
      end(() => events.done(xhr.status, xhr.responseText)),
    );
    xhr.addEventListener("error", end(events.failed));
    xhr.addEventListener("timeout", end(events.failed));
    xhr.open("POST", target);
    const form = new FormData();
    form.append(field, file, file.name || "picture");
    xhr.send(form);
    return () => {
      over = true;
      xhr.abort();
    };
  },
};
