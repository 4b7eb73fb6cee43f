// The settings screen of the 设置 tab: two groups of rows, and the log-out button. The rows open
// the settings sub-pages in the root window, under a header with a back button.
import { html } from "lit-html";
import { definePage } from "../../platform/page";
import { callText } from "../../platform/calltext";
import "../settings.css";
import { STORE_KEYS } from "../keys";

/**
 * The keys that survive 清除缓存: the login flag and the mobile number. A key missing from this list
 * is lost when the user clears the cache.
 */
const KEPT_KEYS = [STORE_KEYS.sLogin, STORE_KEYS.mobileNum] as const;

export default definePage((ctx) => {
  function al(page: string): void {
    ctx.windows.call("root", callText("loadSetDetails", page));
  }

  // Logging out overwrites the login flag with "false" and sends root to shouye; other stored
  // values stay. The dialog passes the index of the pressed button, so 0 is 确认 and any other
  // result changes nothing.
  function loginOut(): void {
    ctx.dialogs.confirm("提示", "您确定要注销吗？", ["确认", "取消"], (i) => {
      if (i !== 0) return;
      ctx.store.set(STORE_KEYS.sLogin, "false");
      ctx.windows.call("root", callText("loadContent", "shouye"));
    });
  }

  function clearMemory(): void {
    ctx.dialogs.confirm("提示", "您确定要清除缓存吗？", ["确认", "取消"], (i) => {
      if (i !== 0) return;
      // The values must be read before the clear, because the store holds their only copy here.
      const kept = KEPT_KEYS.map((key) => [key, ctx.store.get(key)] as const);
      ctx.store.clear();
      // A key that was absent reads as null and is skipped, so it stays absent after the clear.
      for (const [key, value] of kept) if (value !== null) ctx.store.set(key, value);
      ctx.dialogs.alert("清除缓存成功！");
    });
  }

  // Without a run callback the row looks the same and a click does nothing, as for 版本更新.
  const row = (label: string, run?: () => void) =>
    html`<li>
      <button type="button" class="set-row" @click=${() => run?.()}>
        <span class="set-label">${label}</span>
        <img class="set-arrow" src="images/arrow-right.png" alt="" />
      </button>
    </li>`;

  return {
    start() {
      ctx.pull.enable("0");
      ctx.render(
        html`<div class="settings">
          <ul class="set-group">
            ${row("功能介绍", () => al("GNJS"))} ${row("关于我们", () => al("GYWM"))}
            ${row("使用条款与隐私政策", () => al("SYTKYYSZC"))}
          </ul>
          <ul class="set-group">
            ${row("修改密码", () => al("changePassword"))} ${row("版本更新")}
            ${row("清除缓存", clearMemory)} ${row("意见反馈", () => al("feedBack"))}
          </ul>
          <button type="button" class="set-button set-logout" @click=${loginOut}>退出登录</button>
        </div>`,
      );
    },
    ops: { al, loginOut, clearMemory },
  };
});
