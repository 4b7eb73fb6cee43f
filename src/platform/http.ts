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

export const fetchBackend: HttpBackend = {
  async send(method, url, body, contentType) {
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
      throw new HttpError(e instanceof Error ? e.message : "network error");
    }
    const text = await res.text().catch(() => {
      throw new HttpError("reply not readable", res.status);
    });
    if (!res.ok) throw new HttpError(`HTTP ${res.status}`, res.status);
    return text;
  },
};

/** The form content type; the body is form-encoded by the caller. */
export const FORM_TYPE = "application/x-www-form-urlencoded";
