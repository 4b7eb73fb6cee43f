// A personal message in the detail window: sender, title, time and the HTML body. Its reply
// button makes the window ask this screen for the reply context before the compose form loads.
import { html } from "lit-html";
import { ref, createRef } from "lit-html/directives/ref.js";
import { definePage } from "../../platform/page";
import { apiGet, closeLoading, getID, readInfoList, showLoading } from "../../frame/api";
import { fillBody } from "../detail";
import { memberBody } from "../../platform/sanitize";
import { splitMessageKey } from "../messages";
import { STORE_KEYS } from "../../frame/keys";
import "../../frame/article.css";
import "../messages.css";

export default definePage((ctx) => {
  const store = ctx.store;
  const body = createRef<HTMLDivElement>();
  let messageId: string | null = null;
  let senderId = "";
  let shown: { name: string; title: string; date: string } | null = null;

  ctx.drawWith(draw);

  function draw(): void {
    ctx.render(
      html`<article class="detail msg-detail">
        <div class="msg-from">
          <span class="msg-label">发件人：</span
          ><span class="msg-from-name">${shown?.name ?? ""}</span>
        </div>
        ${
          shown
            ? html`<h1 class="detail-title">${shown.title}</h1>
                <div class="detail-date">${shown.date}</div>
                <hr />`
            : ""
        }
        <div class="detail-body" ${ref(body)}></div>
      </article>`,
    );
  }

  function getDetails(key: unknown): void {
    showLoading(ctx);
    if (typeof key === "string") ({ messageId, senderId } = splitMessageKey(key));
    else [messageId, senderId] = [null, ""];
    apiGet(
      ctx,
      "GETINMSGDETAIL",
      [["id", messageId]],
      (text) => {
        const rec = readInfoList(text)?.[0];
        if (rec) {
          shown = { name: rec.SendName ?? "", title: rec.Title ?? "", date: rec.CreateDate ?? "" };
          ctx.drawNow();
          // a member wrote it: pictures only from the organisation's servers
          if (body.value) fillBody(body.value, rec.Content ?? "", memberBody(ctx.settings));
        }
        closeLoading(ctx);
      },
      // a failure shows nothing: the screen stays as it was, without the toast
      () => closeLoading(ctx),
    );
  }

  /** Hands the reply context to the compose form, in this order. */
  function replayMessage(): void {
    store.set(STORE_KEYS.accountInput, shown?.name ?? "");
    store.set(STORE_KEYS.storeID, messageId ?? "");
    store.set(STORE_KEYS.receId, senderId);
    store.set(STORE_KEYS.selfMessageTitle, shown?.title ?? "");
  }

  const readId = () => getID(ctx, getDetails);

  return {
    start() {
      ctx.requestDraw();
      readId();
    },
    ops: { getID: readId, getDetails, replayMessage },
  };
});
