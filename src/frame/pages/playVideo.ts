// The older video screen of the detail window: an empty list area under the detail header; at
// start it opens the course's video page (the id the course list stored) in the window
// "playVideo", at the window's full size, over the detail window.
import { html } from "lit-html";
import { definePage } from "../../platform/page";
import { videoPageUrl } from "../contentServer";
import { STORE_KEYS } from "../keys";

export default definePage((ctx) => ({
  start() {
    ctx.render(html`<div class="list"></div>`);
    const id = ctx.store.get(STORE_KEYS.videoID);
    ctx.windows.openRemote("playVideo", videoPageUrl(ctx, id ?? "null"));
  },
}));
