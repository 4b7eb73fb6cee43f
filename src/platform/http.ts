// HTTP client: GET and form POST; the reply is text whatever its type; an HTTP error status or a
// network error is a failure.
import type { HttpBackend, HttpFailure } from "./contracts/http";

// the contract's types, beside the client that its users take from here
export type { FailureHandler, HttpBackend, ReplyHandler } from "./contracts/http";

export class HttpError extends Error implements HttpFailure {
  constructor(
    message: string,
    readonly status = 0,
  ) {
    super(message);
  }
}

/** A request the start page sent ahead of the app (`index.html`), as the app sends it, with
 * its reply as read there (`text` null: the reply could not be read). */
interface StartRequest {
  url: string;
  reply: Promise<{ ok: boolean; status: number; text: string | null }>;
}

/** The start page's request of this address, taken once (by the first GET of it), or null. */
function takeStartRequest(url: string): StartRequest["reply"] | null {
  const list: unknown = (globalThis as { elmoraStartRequests?: unknown }).elmoraStartRequests;
  if (!Array.isArray(list)) return null;
  const i = list.findIndex((r: StartRequest | null) => r?.url === url);
  return i < 0 ? null : (list.splice(i, 1)[0] as StartRequest).reply;
}

export const fetchBackend: HttpBackend = {
  async send(method, url, body, contentType) {
    const early = method === "GET" ? takeStartRequest(url) : null;
    // a reply that is there already is handed over within the task that asked for it
    if (early) return early.then(readStartReply, (e: unknown) => Promise.reject(networkError(e)));
    let res: Response;
    try {
      res = await fetch(url, {
        method,
        body: method === "POST" ? (body ?? "") : undefined,
        headers: contentType ? { "Content-Type": contentType } : undefined,
        credentials: "omit",
        cache: "no-store",
      });
    } catch (e) {
      throw networkError(e);
    }
    const text = await res.text().catch(() => {
      throw new HttpError("reply not readable", res.status);
    });
    if (!res.ok) throw new HttpError(`HTTP ${res.status}`, res.status);
    return text;
  },
};

const networkError = (e: unknown) =>
  new HttpError(e instanceof Error ? e.message : "network error");

function readStartReply(r: Awaited<StartRequest["reply"]>): string {
  if (r.text === null) throw new HttpError("reply not readable", r.status);
  if (!r.ok) throw new HttpError(`HTTP ${r.status}`, r.status);
  return r.text;
}

/** The form content type; the body is form-encoded by the caller. */
export const FORM_TYPE = "application/x-www-form-urlencoded";
