// What every article-like screen shares (news and notices, messages, job records): the page's
// layout (title, time, rule, HTML body) and the sizing of the body's pictures.
import "./article.css";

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
