/*
 * Drives the submit step of a send button through a reply, a failure, a refusal and a second tap.
 * Each test calls `open` first, because the page built there creates the shared `submit`, then
 * sends a request made of defaults plus overrides and has the fake HTTP layer answer it. Timers
 * are faked, so a timed toast runs out only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestApp, type TestApp } from "../platform/testing/app";
import { dialogs, press, toastText, topDialog } from "../platform/testing/dialogs";
import { definePage } from "../platform/page";
import { Submit, type SubmitRequest } from "./submit";

let app: TestApp;
let submit: Submit;
let redraws = 0;
async function open() {
  app = await startTestApp({
    appPages: false,
    startPage: "form",
    pages: {
      form: definePage((ctx) => {
        ctx.drawWith(() => redraws++);
        submit = new Submit(ctx);
      }),
    },
  });
}
const request = (o: Partial<SubmitRequest> = {}): SubmitRequest => ({
  method: "SEND",
  args: () => [["a", "1"]],
  answer: (reply) => (reply === "ok" ? "好" : "不好"),
  failed: "网络错误",
  ...o,
});

beforeEach(() => {
  vi.useFakeTimers();
  redraws = 0;
});
afterEach(() => vi.useRealTimers());

describe("the submit step", () => {
  it("sends one request for taps made while it is under way, and is free again after", async () => {
    await open();
    submit.send(request());
    // This tap returns at the `active` check before its arguments are read. It is dropped, not
    // queued, so only a new tap after the reply makes the count 2.
    submit.send(request());
    expect(app.http.requests).toHaveLength(1);
    expect(submit.active).toBe(true);
    await app.http.last().reply("ok");
    expect(submit.active).toBe(false);
    expect(redraws).toBe(2);
    submit.send(request());
    expect(app.http.requests).toHaveLength(2);
  });

  it.each([
    ["a text", "no", "不好", undefined],
    ["a tip with its button's step", "ok", "好", "then"],
  ])("answers the reply with the 提示 dialog: %s", async (_, reply, text, then) => {
    await open();
    const pressed = vi.fn();
    submit.send(
      request({
        answer: (r) => (r === "ok" ? { text: "好", then: pressed } : "不好"),
      }),
    );
    await app.http.last().reply(reply);
    expect(topDialog()).toEqual({
      kind: "confirm",
      title: "提示",
      message: text,
      buttons: ["确认"],
    });
    press("确认");
    // `then` serves only as a flag: in the row without it the answer is plain text, which gives
    // the button no step to run.
    expect(pressed).toHaveBeenCalledTimes(then ? 1 : 0);
  });

  it("shows nothing when the reply test hands over to the screen", async () => {
    await open();
    const seen = vi.fn(() => null);
    submit.send(request({ answer: seen }));
    await app.http.last().reply("2");
    expect(seen).toHaveBeenCalledWith("2");
    expect(dialogs()).toEqual([]);
  });

  it("refuses a tap by its check with the 提示 dialog and sends nothing", async () => {
    await open();
    // The check runs before the busy state begins, so a refusal leaves the button free with no
    // reply to wait for.
    submit.send(request({ loading: 3000, check: () => "不一致" }));
    expect(app.http.requests).toEqual([]);
    expect(topDialog()?.message).toBe("不一致");
    expect(submit.active).toBe(false);
  });

  it.each([
    ["a text", "网络错误", true],
    ["the screen's own step", () => undefined, false],
  ])("on a failed request shows %s and is free again", async (_, failed, shown) => {
    await open();
    submit.send(request({ loading: 0, failed }));
    expect(toastText()).toBe("正在加载...");
    await app.http.last().fail(500);
    // `Submit` closes the toast itself only ahead of the screen's own step, but it must be gone in
    // the text case too.
    expect(toastText()).toBeNull();
    expect(dialogs().map((d) => d.message)).toEqual(shown ? ["网络错误"] : []);
    expect(submit.active).toBe(false);
  });

  it("closes a loading toast that stays, once the reply is in", async () => {
    await open();
    submit.send(request({ loading: 0, answer: () => null }));
    expect(toastText()).toBe("正在加载...");
    await app.http.last().reply("ok");
    expect(toastText()).toBeNull();
  });

  it("leaves a timed loading toast to run out", async () => {
    await open();
    submit.send(request({ loading: 3000, answer: () => null }));
    await app.http.last().reply("ok");
    // Only `loading: 0` is closed by the reply; a timed toast outlasts it until its 3000 ms are
    // over.
    expect(toastText()).toBe("正在加载...");
    vi.advanceTimersByTime(3000);
    expect(toastText()).toBeNull();
  });

  it("sends a form POST when asked", async () => {
    await open();
    submit.send(request({ post: true, args: () => [["text", "a b&c"]] }));
    const sent = app.http.last();
    // Form encoding turns the space into `+` and `&` into `%26`, so the value cannot split into a
    // second pair.
    expect([sent.method, sent.apiMethod, sent.body]).toEqual(["POST", "SEND", "text=a+b%26c"]);
  });
});
