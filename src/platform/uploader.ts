// The uploader: sends one local picture to an upload address as multipart form data and reports
// its course through status callbacks (file size, percent sent, the server's reply, state). An
// uploader is created with a code and a target address, uploads one file, and is closed after
// it; closing stops an upload under way. Everything dies with the page.
import type { PageScope } from "./contracts/device";
import type { UploadBackend, Uploader, UploadStatus } from "./contracts/uploader";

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
