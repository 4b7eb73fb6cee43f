// The message form of the detail window: a new message to the picked receivers, or the answer to
// a message. Sending is the header's: its send button calls sendMsg() or replayMessage() here.
import { FAILURE_TEXTS } from "../../frame/failureTexts";
import { html } from "lit-html";
import { ref, createRef } from "lit-html/directives/ref.js";
import { definePage } from "../../platform/page";
import type { PageContext } from "../../platform/context";
import { callText } from "../../platform/calltext";
import { isExactly, isUpperCased, type ApiArgs } from "../../frame/api";
import { Submit } from "../../frame/submit";
import { STORE_KEYS } from "../../frame/keys";
import "../messages.css";

export const SENT_TEXT = "消息发送成功!";
export const REFUSED_TEXT = "消息发送失败!";
export const ADD_PICTURE = "images/add1.png";

export default definePage((ctx) => {
  const store = ctx.store;
  // The fields are reached through refs and have no value binding in the template, so the elements
  // themselves hold the text and a redraw does not overwrite what the user typed. Before the first
  // drawing the refs are empty.
  const receiver = createRef<HTMLInputElement>();
  const title = createRef<HTMLInputElement>();
  const content = createRef<HTMLTextAreaElement>();
  // a second tap on the header's send button while the message is under way sends nothing
  const submit = new Submit(ctx);

  ctx.drawWith(draw);

  function draw(): void {
    // The submit event is cancelled because the browser would otherwise leave the page; sending
    // goes through the ops.
    ctx.render(
      html`<form class="msg-form" @submit=${(e: Event) => e.preventDefault()}>
        <div class="msg-receivers">
          <input
            ${ref(receiver)}
            class="field field-boxed msg-field"
            name="receivers"
            placeholder="联系人"
            aria-label="联系人"
            autocomplete="off"
          />
          <button type="button" class="msg-add" aria-label="添加联系人" @click=${addPeople}>
            <img src=${ADD_PICTURE} alt="" />
          </button>
        </div>
        <input
          ${ref(title)}
          class="field field-boxed msg-field"
          name="title"
          placeholder="消息名称"
          aria-label="消息名称"
          autocomplete="off"
        />
        <textarea
          ${ref(content)}
          class="field field-boxed msg-field msg-content"
          name="content"
          placeholder="输入内容"
          aria-label="输入内容"
        ></textarea>
      </form>`,
    );
  }

  // The receivers are filled from the store in either use of the form, the title only when the
  // replay flag is "1": a stored "周会" becomes "Re:周会". Missing values count as empty text. The
  // form must have been drawn, or both steps are skipped.
  function isReplay(): void {
    if (receiver.value) receiver.value.value = store.get(STORE_KEYS.accountInput) ?? "";
    if (title.value && store.get(STORE_KEYS.replay) === "1")
      title.value.value = "Re:" + (store.get(STORE_KEYS.selfMessageTitle) ?? "");
  }

  function addPeople(): void {
    ctx.windows.call("detailpage1", callText("addpeople"));
  }

  // The receivers are sent as the ids under receiveId, not as the names in the receivers field, so
  // editing that text does not change who gets the message.
  function sendMsg(): void {
    send(
      "SENDMESSAGE",
      () => [
        ["receiveId", store.get(STORE_KEYS.receiveId)],
        ["mobileNum", store.get(STORE_KEYS.mobileNum)],
        ["content", content.value?.value ?? ""],
        ["title", title.value?.value ?? ""],
      ],
      (reply) => isUpperCased(reply, "TRUE"),
    );
  }

  // Relies on the ids that the message screen stored before this form loaded: for the key
  // "M-7|S-7", id is M-7 and receiveid is S-7. Its success check differs from that of sendMsg(),
  // so the two are not interchangeable.
  function replayMessage(): void {
    send(
      "replymessageoverload",
      () => [
        ["mobileNum", store.get(STORE_KEYS.mobileNum)],
        ["content", content.value?.value ?? ""],
        ["id", store.get(STORE_KEYS.storeID)],
        ["receiveid", store.get(STORE_KEYS.receId)],
        ["title", title.value?.value ?? ""],
      ],
      (reply) => isExactly(reply, "True"),
    );
  }

  // The args come as a function, so the fields and the store are read when Submit calls it.
  function send(method: string, args: () => ApiArgs, sent: (reply: string) => boolean): void {
    submit.send({
      loading: 0,
      method,
      args,
      // Only a reply accepted by sent() leads back to the inbox. A refusal gives just its text, so
      // the ids and the typed message stay for another try.
      answer: (reply) =>
        sent(reply) ? { text: SENT_TEXT, then: () => backToInbox(ctx) } : REFUSED_TEXT,
      failed: FAILURE_TEXTS.sendMessage,
    });
  }

  return {
    start() {
      // Must draw at once: isReplay() and the focus need the elements behind the refs, and with a
      // merely requested draw they would find none and do nothing.
      ctx.drawNow();
      isReplay();
      content.value?.focus();
    },
    ops: { isReplay, addPeople, sendMsg, replayMessage },
  };
});

/** After a sent message: no receivers kept, and back to the inbox. */
function backToInbox(ctx: PageContext): void {
  // Cleared before the window goes back, so the next screen already finds no receiver left from
  // this message.
  ctx.store.set(STORE_KEYS.receiveId, "");
  ctx.store.set(STORE_KEYS.receId, "");
  ctx.windows.call("detailpage1", callText("goback", "self"));
}
