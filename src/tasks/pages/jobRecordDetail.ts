// One job record in the detail window: its name, the time it was written and its HTML body with
// the record's picture. The detail window shows it under an empty header; the screen has its own
// way back.
import { asText } from "../../platform/asText";
import { html } from "lit-html";
import { createRef, ref } from "lit-html/directives/ref.js";
import { definePage } from "../../platform/page";
import { safePicture } from "../../platform/kit/picture";
import { memberBody, memberPicture, setSafeHtml } from "../../platform/sanitize";
import { apiGet, readInfoList } from "../../frame/api";
import { STORE_KEYS } from "../../frame/keys";
import { keepRecordReply } from "../../frame/caches";
import { sizeBodyImages } from "../../frame/article";
import { leaveButton, leaveByBackKey } from "../jobRecords";
import "../jobRecords.css";

export const DETAIL_METHOD = "GETJOBRECORDDETAIL";

export default definePage((ctx) => {
  const store = ctx.store;
  const body = createRef<HTMLDivElement>();
  let name = "";
  let date = "";

  ctx.drawWith(draw);
  leaveByBackKey(ctx);

  function draw(): void {
    ctx.render(
      html`<article class="detail jr-detail">
        <h1 class="detail-title">${name}</h1>
        <div class="detail-date">发布时间：${date}</div>
        <hr />
        <div class="detail-body" ${ref(body)}></div>
        <div class="jr-actions">${leaveButton(ctx)}</div>
      </article>`,
    );
  }

  /** The body as HTML through the sanitizer, then the record's picture; every picture 300 px.
   * A member wrote both: pictures only from the organisation's servers, others as links. */
  function fill(el: HTMLElement, content: string, picture: string): void {
    const profile = memberBody(ctx.settings);
    setSafeHtml(el, content, profile);
    const address = picture === "" ? null : safePicture(picture);
    const shown = address === null ? null : memberPicture(address, profile);
    if (shown) el.append(document.createElement("br"), shown, document.createElement("br"));
    sizeBodyImages(el);
  }

  function innitDetail(id: unknown): void {
    const key = id == null ? null : asText(id);
    // no failure handling: the screen stays as it is
    apiGet(ctx, DETAIL_METHOD, [["id", key]], (text) => {
      // the reply is kept under the record's id in place of the one shown before (never under
      // a key the app keeps for itself)
      if (key) keepRecordReply(store, key, text);
      const rec = readInfoList(text)?.[0];
      if (!rec) return;
      name = rec.Name ?? "";
      date = rec.CreateDate ?? "";
      ctx.requestDraw();
      if (body.value) fill(body.value, rec.Content ?? "", rec.PicUrl ?? "");
    });
  }

  const getID = () => innitDetail(store.get(STORE_KEYS.id));

  return {
    start() {
      ctx.requestDraw();
      getID();
    },
    ops: { getID, innitDetail },
  };
});
