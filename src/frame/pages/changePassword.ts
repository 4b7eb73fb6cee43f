// The password change form: old password, new password and its confirmation, and 确定.
import { FAILURE_TEXTS } from "../failureTexts";
import { html } from "lit-html";
import { createRef, ref, type Ref } from "lit-html/directives/ref.js";
import { definePage } from "../../platform/page";
import { callText } from "../../platform/calltext";
import { numericReply } from "../api";
import "../settings.css";
import { Submit } from "../submit";
import { STORE_KEYS } from "../keys";

/**
 * No-break spaces, since HTML would collapse two ordinary ones into one; they spread the
 * three-character labels towards the width of 确认密码：.
 */
const NBSP2 = "\u00a0\u00a0";

export default definePage((ctx) => {
  const oldField = createRef<HTMLInputElement>();
  const newField = createRef<HTMLInputElement>();
  const confirmField = createRef<HTMLInputElement>();
  /** A change request is under way: further taps on 确定 wait for its answer. */
  const submit = new Submit(ctx);

  // Reads "" while the ref holds no element, as before the first draw.
  const valueOf = (r: Ref<HTMLInputElement>) => r.value?.value ?? "";

  ctx.drawWith(draw);

  function draw(): void {
    // No value is bound to the input, so a redraw, such as one that changes aria-busy, leaves the
    // typed text in place; the form reads that text through the ref.
    const field = (
      label: string,
      placeholder: string,
      r: Ref<HTMLInputElement>,
      complete: string,
    ) =>
      html`<label class="form-row">
        <span class="form-label">${label}</span>
        <input
          ${ref(r)}
          class="field field-bare"
          type="password"
          placeholder=${placeholder}
          autocomplete=${complete}
        />
      </label>`;
    ctx.render(
      html`<div class="settings">
        <div class="form-group">
          ${field(`原${NBSP2}密${NBSP2}码：`, "原密码", oldField, "current-password")}
          ${field(`新${NBSP2}密${NBSP2}码：`, "新密码", newField, "new-password")}
          ${field("确认密码：", "确认密码", confirmField, "new-password")}
        </div>
        <button
          type="button"
          class="set-button"
          data-main-button
          aria-busy=${String(submit.active)}
          @click=${changePassword}
        >
          确定
        </button>
      </div>`,
    );
  }

  function changePassword(): void {
    // Read once, so the text compared with the confirmation and the text sent are the same even if
    // the field changes in between.
    const password = valueOf(newField);
    submit.send({
      loading: 3000,
      check: () =>
        password !== valueOf(confirmField) ? "新密码和确认密码不一致,请重新输入!" : null,
      method: "UPDATEUSERINFO",
      args: () => [
        ["mobileNum", ctx.store.get(STORE_KEYS.mobileNum)],
        ["oldPassword", valueOf(oldField)],
        ["password", password],
      ],
      // The plain strings carry only a text to show; the object adds a follow-up step, so loadSet
      // is called on the root window from the success branch alone.
      answer: (reply) => {
        const code = numericReply(reply);
        if (code === 0) return "修改失败";
        if (code === 1) return "原密码输入不正确";
        return { text: "修改成功", then: () => ctx.windows.call("root", callText("loadSet")) };
      },
      failed: FAILURE_TEXTS.changePassword,
    });
  }

  return {
    start: ctx.requestDraw,
    ops: { changePassword },
  };
});
