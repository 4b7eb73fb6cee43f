// The news-flash home (资讯 / 新闻快讯): a banner of four picture headlines that advances by itself
// and can be swiped, and the paged headline list, shown at once from the cached "main" page.
import { html, nothing } from "lit-html";
import { createRef, ref } from "lit-html/directives/ref.js";
import { definePage } from "../../platform/page";
import { callText } from "../../platform/calltext";
import { createCarousel, type Carousel } from "../../platform/kit/carousel";
import { safePicture } from "../../platform/kit/picture";
import {
  apiGet,
  apiList,
  closeLoading,
  readInfoList,
  showLoading,
  type ApiArgs,
  type InfoRecord,
} from "../../frame/api";
import { cut } from "../../frame/cut";
import { LIST_PROTOCOLS, Paging, ROWS_PER_PAGE } from "../../frame/paging";
import { DEFAULT_PICTURE, rowList } from "../rows";
import "../home.css";
import { STORE_KEYS } from "../../frame/keys";

export const SLIDES = 4;
export const LOADING_PICTURE = "images/loading.gif";
export const CAPTION_CUT = { over: 18, keep: 18, dots: true };
export const HOME_CUTS = {
  pictureTitle: { over: 13, keep: 12 },
  pictureSummary: { over: 38, keep: 27, dots: true },
  textTitle: { over: 18, keep: 17 },
  textSummary: { over: 36, keep: 35, dots: true },
};
/** The carousel is created this long after start-up; the first step follows 4000 ms later. */
export const CAROUSEL_DELAY_MS = 1000;
export const STEP_MS = 4000;
/** The second slide stays longer. */
export const SECOND_SLIDE_MS = 5000;

interface Slide {
  /** The headline's id; empty until the banner reply gives one. */
  id: string;
  caption: string;
  picture: string;
}

const headlineArgs = (page: string, rows: string, type: string): ApiArgs => [
  ["Gnum", "134"],
  ["mobileNum", ""],
  ["requestPageNum", page],
  ["recordNumOfPage", rows],
  ["searchContent", ""],
  ["HeadLineType", type],
];

export default definePage((ctx) => {
  const store = ctx.store;
  const track = createRef<HTMLDivElement>();
  let slides: Slide[] = Array.from({ length: SLIDES }, () => ({
    id: "",
    caption: "",
    picture: LOADING_PICTURE,
  }));
  let dots = [true, false, false, false];
  let carousel: Carousel | null = null;
  let advance: number | undefined;
  /** The step counter of the auto-advance. */
  let step = 1;

  const paging = new Paging<InfoRecord>(ctx, {
    ...LIST_PROTOCOLS.home,
    load: (page) => innitNoticeMsgList(page, ROWS_PER_PAGE, ""),
    beforePullDown: () => getshowPic(),
    changed: draw,
  });

  function draw(): void {
    ctx.render(
      html`<div class="home">
        <div class="banner">
          <div class="banner-track" ${ref(track)}>
            ${slides.map(
              (s, i) =>
                html`<div class="slide" @click=${() => todetiles(i)}>
                  <img class="slide-pic" alt="" .src=${safePicture(s.picture) ?? DEFAULT_PICTURE} />
                  ${s.caption ? html`<div class="slide-caption">${s.caption}</div>` : nothing}
                </div>`,
            )}
          </div>
          <div class="banner-dots" aria-hidden="true">
            ${dots.map((on) => html`<span class="dot ${on ? "dot-on" : ""}"></span>`)}
          </div>
        </div>
        ${rowList(paging.rows, {
          cuts: HOME_CUTS,
          picture: (r) => r.HeadLinePicUrl ?? "",
          open: (r) => al(r.id ?? "", "index"),
        })}
      </div>`,
    );
  }

  /** Asks for the banner and fills the four slides from the first four records. */
  function getshowPic(): void {
    showLoading(ctx);
    apiList(ctx, "getgeneralheadlinemsglist", headlineArgs("1", "4", "picshow"), (records) => {
      // slides without a record (a short reply) show the placeholder and open nothing
      slides = Array.from({ length: SLIDES }, (_, i) => {
        const r = records[i];
        return r
          ? { id: r.id ?? "", caption: cut(r.Title, CAPTION_CUT), picture: r.HeadLinePicUrl ?? "" }
          : { id: "", caption: "", picture: DEFAULT_PICTURE };
      });
      draw();
      closeLoading(ctx);
    });
  }

  /** Shows the cached page 1, then asks for a fresh one. */
  function getMessage(): void {
    const cached = store.get(STORE_KEYS.main);
    if (cached) viewNoticeMsg(cached, 1);
    innitNoticeMsgList(1, ROWS_PER_PAGE, "");
  }

  function innitNoticeMsgList(page: unknown, rows: unknown, _search?: unknown): void {
    const ticket = paging.request(page);
    apiGet(
      ctx,
      "getgeneralheadlinemsglist",
      headlineArgs(String(page), String(rows ?? ROWS_PER_PAGE), "listshow"),
      (text) => {
        if (!paging.current(ticket)) return;
        const records = readInfoList(text);
        if (!records) return;
        paging.show(page, records, ticket);
        if (Number(page) === 1) store.set(STORE_KEYS.main, text);
      },
    );
  }

  /** Renders one page from a reply text; false when the text is not a list reply. */
  function viewNoticeMsg(text: unknown, page: unknown): boolean {
    const records = readInfoList(String(text ?? ""));
    if (!records) return false;
    paging.show(page, records);
    return true;
  }

  function al(id: unknown, origin: unknown): void {
    store.set(STORE_KEYS.id, String(id ?? ""));
    store.set(STORE_KEYS.location, String(origin ?? ""));
    ctx.windows.call("root", callText("loadDetails", "shouye"));
  }

  /** A tap on a slide (0 to 3); a slide without a headline opens nothing. */
  function todetiles(slide: unknown): void {
    const s = slides[Number(slide)];
    if (s && s.id !== "") al(s.id, "index");
  }

  /** One step of the auto-advance. */
  function bofang(): void {
    if (!carousel) return;
    if (step > 4) step = 1;
    if (step < 4) {
      carousel.next();
      calMovePoint();
    } else {
      carousel.goTo(0);
      calMovePoint();
      dots = dots.map((on, i) => (i === 3 ? false : on));
      draw();
    }
    step++;
  }

  /** Marks the dot of the slide shown and schedules the next step. */
  function calMovePoint(): void {
    if (!carousel) return;
    const shown = carousel.index();
    dots = dots.map((_, i) => i === shown);
    draw();
    ctx.timers.clearTimeout(advance);
    advance = ctx.timers.setTimeout(bofang, shown === 1 ? SECOND_SLIDE_MS : STEP_MS);
  }

  return {
    start() {
      draw();
      paging.setPageBounce(true, true);
      getshowPic();
      getMessage();
      ctx.timers.setTimeout(() => {
        if (!track.value) return;
        carousel = createCarousel(ctx, track.value, { onMoveEnd: calMovePoint });
        advance = ctx.timers.setTimeout(bofang, STEP_MS);
      }, CAROUSEL_DELAY_MS);
    },
    ops: {
      ...paging.ops(),
      getshowPic,
      getMessage,
      innitNoticeMsgList,
      viewNoticeMsg,
      al,
      todetiles,
      bofang,
      calMovePoint,
    },
  };
});
