// The feedback form: a category, the text, and 提交.
import { FAILURE_TEXTS } from "../failureTexts";
import { html } from "lit-html";
import { createRef, ref } from "lit-html/directives/ref.js";
import { definePage } from "../../platform/page";
import { callText } from "../../platform/calltext";
import { isExactly } from "../api";
import "../settings.css";
import { Submit } from "../submit";
import { STORE_KEYS } from "../keys";

/**
 * Each label is also its option's value and so goes to the server as it stands. The first one
 * doubles as the fallback when the select's ref holds no element.
 */
export const CATEGORIES = [
  "功能意见",
  "界面意见",
  "您的新需求",
  "操作意见",
  "流量问题",
  "其他",
] as const;

export default definePage((ctx) => {
  const category = createRef<HTMLSelectElement>();
  const text = createRef<HTMLTextAreaElement>();
  /** A feedback request is under way: further taps on 提交 wait for its answer. */
  const submit = new Submit(ctx);

  ctx.drawWith(draw);

  // Neither field has a bound value, so redraws keep the chosen category and the typed text.
  function draw(): void {
    ctx.render(
      html`<div class="settings">
        <div class="form-group feedback">
          <label class="form-row form-choice">
            <span class="form-label">反馈类型</span>
            <select ${ref(category)} class="field field-bare form-select">
              ${CATEGORIES.map((c) => html`<option value=${c}>${c}</option>`)}
            </select>
          </label>
          <textarea
            ${ref(text)}
            class="field field-bare form-text"
            placeholder="请输入反馈内容"
            rows="8"
          ></textarea>
        </div>
        <button
          type="button"
          class="set-button"
          data-main-button
          aria-busy=${String(submit.active)}
          @click=${createFeedBack}
        >
          提交
        </button>
      </div>`,
    );
  }

  function createFeedBack(): void {
    submit.send({
      loading: 3000,
      method: "CREATEFEEDBACK",
      // Category and text travel as one field joined by "|". No category holds a bar, so the first
      // bar is the boundary: 界面意见 with the text "a|b" gives "界面意见|a|b". An empty text still sends
      // the category and its bar.
      args: () => [
        ["mobileNum", ctx.store.get(STORE_KEYS.mobileNum)],
        ["content", (category.value?.value ?? CATEGORIES[0]) + "|" + (text.value?.value ?? "")],
      ],
      // Only a reply accepted as "True" brings the follow-up call of loadSet; otherwise the answer
      // is the text alone.
      answer: (reply) =>
        isExactly(reply, "True")
          ? { text: "反馈成功!", then: () => ctx.windows.call("root", callText("loadSet")) }
          : "反馈失败!",
      failed: FAILURE_TEXTS.feedBack,
    });
  }

  return {
    start: ctx.requestDraw,
    ops: { createFeedBack },
  };
});
