// The submit step of a send button: ignore taps while its request is under way, send, test the
// reply, and answer with the "提示" dialog. Every send button of every screen goes through it.
import type { PageContext } from "../platform/context";
import { apiGet, apiPost, closeLoading, showLoading, tipDialog, type ApiArgs } from "./api";
import { Busy } from "./busy";

/** What the screen shows after a reply: the "提示" text and what its button does. */
export interface Tip {
  text: string;
  then?: () => void;
}

export interface SubmitRequest {
  /** The loading toast shown on the tap: 3000 ms, or 0 to stay until the reply. */
  loading?: 0 | 3000;
  /** A check before sending: the "提示" text that refuses the tap, or null to send. */
  check?: () => string | null;
  /** The refusal of `check` shows in the plain alert instead of the "提示" dialog. */
  refuseByAlert?: boolean;
  method: string;
  /** The request's keys and values, read when the request is sent. */
  args: () => ApiArgs;
  /** A form POST instead of a GET. */
  post?: boolean;
  /** The reply test: the "提示" to show, or null when the screen goes on by itself. */
  answer(reply: string): Tip | string | null;
  /** The "提示" text when the request fails, or the screen's own handling. */
  failed: string | (() => void);
}

export class Submit {
  private readonly busy: Busy;

  /** The page redraws when the button's state changes (its `aria-busy` follows `active`). */
  constructor(private readonly ctx: PageContext) {
    this.busy = new Busy(ctx.requestDraw);
  }

  /** A request of this button is under way. */
  get active(): boolean {
    return this.busy.active;
  }

  /** Sends the request of one tap; a tap while a request is under way does nothing. */
  send(r: SubmitRequest): void {
    const ctx = this.ctx;
    if (this.busy.active) return;
    if (r.loading !== undefined) showLoading(ctx, r.loading);
    const refusal = r.check?.() ?? null;
    if (refusal !== null) {
      if (r.refuseByAlert) ctx.dialogs.alert(refusal);
      else tipDialog(ctx, refusal);
      return;
    }
    this.busy.begin();
    const onReply = (reply: string) => {
      this.busy.end();
      if (r.loading === 0) closeLoading(ctx);
      const tip = r.answer(reply);
      if (tip === null) return;
      if (typeof tip === "string") tipDialog(ctx, tip);
      else tipDialog(ctx, tip.text, tip.then);
    };
    const onFail = () => {
      this.busy.end();
      if (typeof r.failed === "string") tipDialog(ctx, r.failed);
      else {
        if (r.loading === 0) closeLoading(ctx);
        r.failed();
      }
    };
    if (r.post) apiPost(ctx, r.method, r.args(), onReply, onFail);
    else apiGet(ctx, r.method, r.args(), onReply, onFail);
  }
}
