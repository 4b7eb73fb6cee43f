// The login screen: account and password over the background picture, 登录 and 取消. A login
// that the server accepts keeps the account number, remembers the password in the credential
// store and hands over to the root window, which opens the tab that asked for the login.
import { FAILURE_TEXTS } from "../failureTexts";
import { html } from "lit-html";
import { createRef, ref } from "lit-html/directives/ref.js";
import { definePage } from "../../platform/page";
import { callText } from "../../platform/calltext";
import { getNowDate, isExactly } from "../api";
import "../login.css";
import { Submit } from "../submit";
import { STORE_KEYS } from "../keys";

export default definePage((ctx) => {
  const account = createRef<HTMLInputElement>();
  const password = createRef<HTMLInputElement>();
  /** The password field has been typed into (a late pre-fill must not overwrite it). */
  let typed = false;
  /** A login request is under way: further taps on 登录 wait for its answer. */
  const submit = new Submit(ctx);

  ctx.drawWith(draw);

  function draw(): void {
    ctx.render(
      html`<div class="login">
        <img class="login-bg" src="images/login-background.png" alt="" />
        <div class="login-body">
          <img class="login-logo" src="images/header-logo.png" alt="Elmora" />
          <div class="login-fields">
            <label class="login-field">
              <img src="images/user.png" alt="账号" />
              <input
                ${ref(account)}
                class="field field-bare"
                type="text"
                name="account"
                placeholder="请输入账号"
                autocomplete="username"
                autocapitalize="off"
                spellcheck="false"
              />
            </label>
            <label class="login-field">
              <img src="images/password.png" alt="密码" />
              <input
                ${ref(password)}
                class="field field-bare"
                type="password"
                name="password"
                placeholder="请输入密码"
                autocomplete="current-password"
                @input=${() => (typed = true)}
              />
            </label>
          </div>
          <div class="login-buttons">
            <button
              type="button"
              class="login-btn login-ok"
              data-main-button
              aria-busy=${String(submit.active)}
              @click=${login}
            >
              登录
            </button>
            <button type="button" class="login-btn login-cancel" @click=${goBackIndex}>取消</button>
          </div>
        </div>
      </div>`,
    );
  }

  function login(): void {
    const mobileNum = account.value?.value ?? "";
    const typedPassword = password.value?.value ?? "";
    submit.send({
      method: "LOGINCHECK",
      args: () => [
        ["mobileNum", mobileNum],
        ["password", typedPassword],
        ["loginTime", getNowDate(ctx.now())],
      ],
      answer: (reply) => {
        if (!isExactly(reply, "2")) return "用户名或密码错误，请重试！";
        ctx.store.set(STORE_KEYS.mobileNum, mobileNum);
        ctx.device.credentials.set(typedPassword).catch(() => undefined);
        ctx.store.set(STORE_KEYS.sLogin, "true");
        ctx.windows.call("root", callText("Login"));
        return null;
      },
      failed: FAILURE_TEXTS.login,
    });
  }

  function goBackIndex(): void {
    ctx.windows.call("root", callText("loadContent", "shouye"));
  }

  return {
    start() {
      ctx.pull.enable("0");
      ctx.drawNow();
      const remembered = ctx.store.get(STORE_KEYS.mobileNum);
      if (remembered === null) return;
      if (account.value) account.value.value = remembered;
      ctx.device.credentials.get().then(
        ctx.guard((pw: string | null) => {
          const field = password.value;
          if (field && !typed && field.value === "") field.value = pw ?? "";
        }),
        () => undefined,
      );
    },
    ops: { login, goBackIndex },
  };
});
