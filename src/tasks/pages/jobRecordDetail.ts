// One job record in the detail window: its name, the time it was written and its HTML body with
// the record's picture. The detail window shows it under an empty header; the screen has its own
// way back.
import { html } from "lit-html";
import { createRef, ref } from "lit-html/directives/ref.js";
import { definePage } from "../../platform/page";
import { safePicture } from "../../platform/kit/picture";
import { setSafeHtml } from "../../platform/sanitize";
import { apiGet, readInfoList } from "../../frame/api";
import { STORE_KEYS, isAppKey } from "../../frame/keys";
import { sizeBodyImages } from "../../content/detail";
import { leaveButton, leaveByBackKey } from "../jobRecords";
import "../../content/detail.css";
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

  /** The body as HTML through the sanitizer, then the record's picture; every picture 300 px. */
  function fill(el: HTMLElement, content: string, picture: string): void {
    setSafeHtml(el, content);
    const address = picture === "" ? null : safePicture(picture);
    if (address) {
      const img = document.createElement("img");
      img.alt = "";
      img.src = address;
      el.append(document.createElement("br"), img, document.createElement("br"));
    }
    sizeBodyImages(el);
  }

  function innitDetail(id: unknown): void {
    const key = id == null ? null : String(id);
    // no failure handling: the screen stays as it is
    apiGet(ctx, DETAIL_METHOD, [["id", key]], (text) => {
      // the reply is kept under the record's id, unless the app keeps something of its own there
      if (key && !isAppKey(key)) store.set(key, text);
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
