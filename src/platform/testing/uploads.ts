// Upload requests for tests: each waits until the test reports progress, a reply or a failure.
import type { UploadBackend } from "../contracts/uploader";

export interface FakeUpload {
  target: string;
  field: string;
  file: File;
  /** Stopped by the uploader's close. */
  stopped: boolean;
  settled: boolean;
  progress(loaded: number, total?: number): void;
  /** The handler answers (HTTP 200 unless a status is given). */
  reply(text: string, status?: number): void;
  fail(): void;
}

export class FakeUploads implements UploadBackend {
  readonly sent: FakeUpload[] = [];

  send(
    target: string,
    field: string,
    file: File,
    events: Parameters<UploadBackend["send"]>[3],
  ): () => void {
    const u: FakeUpload = {
      target,
      field,
      file,
      stopped: false,
      settled: false,
      progress(loaded, total = file.size) {
        if (!u.stopped && !u.settled) events.progress(loaded, total);
      },
      reply(text, status = 200) {
        if (u.stopped || u.settled) throw new Error("upload already over");
        u.settled = true;
        events.done(status, text);
      },
      fail() {
        if (u.stopped || u.settled) throw new Error("upload already over");
        u.settled = true;
        events.failed();
      },
    };
    this.sent.push(u);
    return () => {
      u.stopped = true;
    };
  }

  last(): FakeUpload {
    const u = this.sent.at(-1);
    if (!u) throw new Error("no upload");
    return u;
  }
}
