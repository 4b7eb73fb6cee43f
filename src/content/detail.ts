// The article and notice detail screens: title, publication time and HTML body of one record.
import { html } from "lit-html";
import { ref, createRef } from "lit-html/directives/ref.js";
import type { PageContext } from "../platform/context";
import { apiList, closeLoading, getID, showLoading } from "../frame/api";
import { setSafeHtml, type SanitizeOptions } from "../platform/sanitize";
import { sizeBodyImages } from "../frame/article";

/** Puts an HTML body from outside into its element: sanitized, pictures sized. */
export function fillBody(el: Element, content: string, options?: SanitizeOptions): void {
  setSafeHtml(el, content, options);
  sizeBodyImages(el);
}

/** Fills a detached element once with a small body, so that the first article's body goes in
 * as fast as a later one's. */
export function warmUpBody(): void {
  fillBody(
    document.createElement("div"),
    '<p style="text-align:center"><b>x</b> <a href="https://example.org/">y</a><img alt=""></p>',
  );
}

export interface DetailOptions {
  /** Loading toast and "&quot;" replacement (the article screen); the notice screen has neither. */
  article: boolean;
}

export function detailScreen(ctx: PageContext, o: DetailOptions) {
  const body = createRef<HTMLDivElement>();
  let title = "";
  let date = "";

  ctx.drawWith(draw);

  function draw(): void {
    ctx.render(
      html`<article class="detail">
        <h1 class="detail-title" elementtiming="detail">${title}</h1>
        <div class="detail-date">发布时间：${date}</div>
        <hr />
        <div class="detail-body" ${ref(body)}></div>
      </article>`,
    );
  }

  function getDetails(id: string | null): void {
    if (o.article) showLoading(ctx);
    // a failed request or a reply without a record leaves the screen as it was
    const giveUp = () => {
      if (o.article) closeLoading(ctx);
    };
    apiList(
      ctx,
      "GETINMSGDETAIL",
      [["id", id]],
      (records) => {
        const rec = records[0];
        if (!rec) return giveUp();
        title = rec.Title ?? "";
        date = rec.CreateDate ?? "";
        ctx.requestDraw();
        const content = rec.Content ?? "";
        if (body.value)
          fillBody(body.value, o.article ? content.replaceAll("&quot;", '"') : content);
        if (o.article) closeLoading(ctx);
      },
      giveUp,
    );
  }

  return {
    start() {
      ctx.requestDraw();
      getID(ctx, getDetails);
    },
    ops: { getDetails, getID: () => getID(ctx, getDetails) },
  };
}
