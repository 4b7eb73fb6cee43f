// What the platform's HTTP client offers and what it stands on.

/** An HTTP error status, or a network error (status 0). */
export interface HttpFailure {
  readonly message: string;
  readonly status: number;
}

export type ReplyHandler = (text: string) => void;
export type FailureHandler = (error: HttpFailure) => void;

/** The machine's side: sends one request and gives the reply text. */
export interface HttpBackend {
  send(method: "GET" | "POST", url: string, body?: string, contentType?: string): Promise<string>;
}

/** What a page uses (`ctx.http`); replies and failures are dropped once the page has gone. */
export interface Http {
  get(url: string, onReply: ReplyHandler, onFail?: FailureHandler): void;
  post(url: string, body: string, onReply: ReplyHandler, onFail?: FailureHandler): void;
}
