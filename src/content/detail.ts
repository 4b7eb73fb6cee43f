// The article and notice detail screens: title, publication time and HTML body of one record.
import { html } from "lit-html";
import { ref, createRef } from "lit-html/directives/ref.js";
import type { PageContext } from "../platform/context";
import { apiList, closeLoading, getID, showLoading } from "../frame/api";
import { setSafeHtml, type SanitizeOptions } from "../platform/sanitize";
import "./detail.css";

export const BODY_IMAGE_WIDTH = 300;

/** Shows every picture of a body 300 px wide in its own proportions, also before it loads. */
export function sizeBodyImages(body: Element): void {
  for (const img of body.querySelectorAll("img")) {
    const w = Number(img.getAttribute("width"));
    const h = Number(img.getAttribute("height"));
    img.removeAttribute("width");
    img.removeAttribute("height");
    img.style.width = `${BODY_IMAGE_WIDTH}px`;
    img.style.maxWidth = "none";
    if (w > 0 && h > 0) {
      img.style.aspectRatio = `${w} / ${h}`;
      img.style.height = `${Math.round((BODY_IMAGE_WIDTH * h) / w)}px`;
    } else img.style.height = "auto";
    const fit = () => {
      if (img.naturalWidth > 0)
        img.style.height = `${Math.round((BODY_IMAGE_WIDTH * img.naturalHeight) / img.naturalWidth)}px`;
    };
    if (img.complete) fit();
    else img.addEventListener("load", fit, { once: true });
  }
}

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
        draw();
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
      draw();
      getID(ctx, getDetails);
    },
    ops: { getDetails, getID: () => getID(ctx, getDetails) },
  };
}
