// The part of busboy's interface that the stand-in's upload handler uses.
declare module "busboy" {
  import type { IncomingHttpHeaders } from "node:http";
  import type { Readable, Writable } from "node:stream";

  interface FileInfo {
    filename: string | undefined;
    encoding: string;
    mimeType: string;
  }
  // A request is piped in, since this is a Writable, and results come back through the three
  // events. Each `on` returns the parser, so registrations can be chained. `filename` may be
  // undefined and needs a check.
  interface Busboy extends Writable {
    on(event: "file", fn: (field: string, stream: Readable, info: FileInfo) => void): this;
    on(event: "close", fn: () => void): this;
    on(event: "error", fn: (e: unknown) => void): this;
  }
  export default function busboy(config: {
    headers: IncomingHttpHeaders;
    limits?: { files?: number; fileSize?: number };
  }): Busboy;
}
