// The feedback form: a category, the text, and 提交.
import { html } from "lit-html";
import { createRef, ref } from "lit-html/directives/ref.js";
import { definePage } from "../../platform/page";
import { callText } from "../../platform/calltext";
import { apiGet, isExactly, showLoading, tipDialog } from "../api";
import "../settings.css";
import { Busy } from "../busy";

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
  const busy = new Busy(() => draw());

  function draw(): void {
    ctx.render(
      html`<div class="settings">
        <div class="form-group feedback">
          <label class="form-row form-choice">
            <span class="form-label">反馈类型</span>
            <select ${ref(category)} class="form-select">
              ${CATEGORIES.map((c) => html`<option value=${c}>${c}</option>`)}
            </select>
          </label>
          <textarea ${ref(text)} class="form-text" placeholder="请输入反馈内容" rows="8"></textarea>
        </div>
        <button
          type="button"
          class="set-button"
          aria-busy=${String(busy.active)}
          @click=${createFeedBack}
        >
          提交
        </button>
      </div>`,
    );
  }

  function createFeedBack(): void {
    if (busy.active) return;
    showLoading(ctx, 3000);
    const content = (category.value?.value ?? CATEGORIES[0]) + "|" + (text.value?.value ?? "");
    busy.begin();
    apiGet(
      ctx,
      "CREATEFEEDBACK",
      [
        ["mobileNum", ctx.store.get("mobileNum")],
        ["content", content],
      ],
      (reply) => {
        busy.end();
        if (isExactly(reply, "True")) {
          tipDialog(ctx, "反馈成功!", () => ctx.windows.call("root", callText("loadSet")));
        } else tipDialog(ctx, "反馈失败!");
      },
      () => {
        busy.end();
        tipDialog(ctx, "网络连接异常，请检查网络!");
      },
    );
  }

  return {
    start: draw,
    ops: { createFeedBack },
  };
});
