// An HTTP backend for tests: records every request; the test decides each reply and its order.
import { HttpError, type HttpBackend } from "../http";

/**
 * One sent request together with the handles that settle it. `settled` starts false and turns true
 * at the first reply or fail; a second attempt of either kind throws.
 */
export interface FakeRequest {
  method: "GET" | "POST";
  url: string;
  body: string | undefined;
  contentType: string | undefined;
  /** The raw query text after "?". */
  query: string;
  /** Query keys and decoded values, in order. */
  params: [string, string][];
  /** The value of `method=`. */
  apiMethod: string;
  settled: boolean;
  reply(text: string): Promise<void>;
  fail(status?: number): Promise<void>;
}

/**
 * Resolves in the second of two nested microtasks, so a test awaiting `reply` or `fail` resumes
 * after the handlers attached directly to the sent promise have run. Longer promise chains can
 * need further turns.
 */
const flush = () => new Promise<void>((r) => queueMicrotask(() => queueMicrotask(r)));

export class FakeHttp implements HttpBackend {
  readonly requests: FakeRequest[] = [];
  /** Replies given at once, by API method. */
  readonly auto = new Map<string, string | ((req: FakeRequest) => string)>();

  /**
   * The promise executor runs synchronously, so the request is already in `requests` when this
   * returns. The promise then stays open until `reply` or `fail` is called on that entry, which
   * lets a test answer requests in any order.
   */
  send(method: "GET" | "POST", url: string, body?: string, contentType?: string): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      const query = url.includes("?") ? url.slice(url.indexOf("?") + 1) : "";
      const params: [string, string][] = query
        .split("&")
        .filter(Boolean)
        .map((pair) => {
          // Splits at the first "=" only: "a=b=c" gives key "a" and value "b=c". Decoding leaves
          // "+" as it is, and a malformed percent sequence throws, which rejects the promise
          // before the request is recorded.
          const i = pair.indexOf("=");
          const k = i < 0 ? pair : pair.slice(0, i);
          const v = i < 0 ? "" : pair.slice(i + 1);
          return [decodeURIComponent(k), decodeURIComponent(v)];
        });
      const req: FakeRequest = {
        method,
        url,
        body,
        contentType,
        query,
        params,
        apiMethod: params.find(([k]) => k === "method")?.[1] ?? "",
        settled: false,
        async reply(text) {
          if (req.settled) throw new Error("request already settled");
          req.settled = true;
          resolve(text);
          await flush();
        },
        // Without a status this rejects as a network error with status 0; `fail(500)` rejects with
        // the message "HTTP 500" and status 500.
        async fail(status = 0) {
          if (req.settled) throw new Error("request already settled");
          req.settled = true;
          reject(new HttpError(status ? `HTTP ${status}` : "network error", status));
          await flush();
        },
      };
      this.requests.push(req);
      // Looked up after the push, so a reply function already finds its own request in `requests`.
      // A method with no entry stays pending.
      const auto = this.auto.get(req.apiMethod);
      if (auto !== undefined) void req.reply(typeof auto === "function" ? auto(req) : auto);
    });
  }

  /** Requests of one API method, oldest first. */
  of(apiMethod: string): FakeRequest[] {
    return this.requests.filter((r) => r.apiMethod === apiMethod);
  }

  /**
   * Without a name this takes the newest request of any method; it throws when nothing matches, so
   * a test stops here instead of on an undefined request.
   */
  last(apiMethod?: string): FakeRequest {
    const list = apiMethod ? this.of(apiMethod) : this.requests;
    const r = list[list.length - 1];
    if (!r) throw new Error(`no request${apiMethod ? " " + apiMethod : ""}`);
    return r;
  }

  pending(): FakeRequest[] {
    return this.requests.filter((r) => !r.settled);
  }
}

/** An InfoListReply text for records. */
export function infoReply(records: Record<string, string>[]): string {
  return JSON.stringify({ data: { info: records } });
}
