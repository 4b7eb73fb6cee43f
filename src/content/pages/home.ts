// The news-flash home (资讯 / 新闻快讯): a banner of four picture headlines that advances by itself
// and can be swiped, and the paged headline list, shown at once from the cached "main" page.
import { html, nothing } from "lit-html";
import { createRef, ref } from "lit-html/directives/ref.js";
import { definePage } from "../../platform/page";
import type { Carousel } from "../../platform/contracts/carousel";
import { onDemand } from "../../platform/onDemand";
import { safePicture } from "../../platform/kit/picture";
import { apiList, closeLoading, showLoading, type ApiArgs, type InfoRecord } from "../../frame/api";
import { cut } from "../../frame/cut";
import { LIST_PROTOCOLS, Paging, ROWS_PER_PAGE } from "../../frame/paging";
import { loadListPage, showListText } from "../../frame/listLoader";
import { STORE_KEYS } from "../../frame/keys";
import { LIST_CUTS, messageListArgs, openRecord } from "../lists";
import { DEFAULT_PICTURE, rowList } from "../rows";
import "../home.css";

export const SLIDES = 4;
export const LOADING_PICTURE = "images/loading.gif";
export const CAPTION_CUT = { over: 18, keep: 18, dots: true };
/** The carousel is created this long after start-up; the first step follows 4000 ms later. */
export const CAROUSEL_DELAY_MS = 1000;
export const STEP_MS = 4000;
/** The second slide stays longer. */
export const SECOND_SLIDE_MS = 5000;

/** The swipe carousel comes a second after the start: its module is not part of the first frame
 * (it is asked for at start, so it is there by then). */
const carousels = onDemand(() => import("../../platform/kit/carousel"));

interface Slide {
  /** The headline's id; empty until the banner reply gives one. */
  id: string;
  caption: string;
  picture: string;
}

const headlineArgs = (page: string, rows: string, type: "picshow" | "listshow"): ApiArgs =>
  messageListArgs("134", "", page, rows, ["HeadLineType", type]);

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

  // the start (and a banner step) change several things: the screen draws once for them
  ctx.drawWith(drawScreen);
  const draw = ctx.requestDraw;

  const paging = new Paging<InfoRecord>(ctx, {
    ...LIST_PROTOCOLS.home,
    load: (page) => loadHeadlinePage(page, ROWS_PER_PAGE, ""),
    beforePullDown: () => loadBanner(),
  });

  function drawScreen(): void {
    ctx.render(
      html`<div class="home">
        <div class="banner">
          <div class="banner-track" ${ref(track)}>
            ${slides.map(
              (s, i) =>
                html`<div class="slide" @click=${() => openSlide(i)}>
                  <img
                    class="slide-pic ${s.picture === LOADING_PICTURE ? "slide-wait" : ""}"
                    alt=""
                    .src=${safePicture(s.picture) ?? DEFAULT_PICTURE}
                  />
                  ${s.caption ? html`<div class="slide-caption">${s.caption}</div>` : nothing}
                </div>`,
            )}
          </div>
          <div class="banner-dots" aria-hidden="true">
            ${dots.map((on) => html`<span class="dot ${on ? "dot-on" : ""}"></span>`)}
          </div>
        </div>
        ${rowList(paging.blocks, {
          cuts: LIST_CUTS.home,
          picture: (r) => r.HeadLinePicUrl ?? "",
          open: (r) => openHeadline(r.id ?? "", "index"),
        })}
      </div>`,
    );
  }

  /** Asks for the banner and fills the four slides from the first four records. */
  function loadBanner(): void {
    showLoading(ctx);
    apiList(
      ctx,
      "getgeneralheadlinemsglist",
      headlineArgs("1", "4", "picshow"),
      (records) => {
        // slides without a record (a short reply) show the placeholder and open nothing
        slides = Array.from({ length: SLIDES }, (_, i) => {
          const r = records[i];
          return r
            ? {
                id: r.id ?? "",
                caption: cut(r.Title, CAPTION_CUT),
                picture: r.HeadLinePicUrl ?? "",
              }
            : { id: "", caption: "", picture: DEFAULT_PICTURE };
        });
        draw();
        closeLoading(ctx);
      },
      // a failed or unreadable banner reply leaves the slides as they were
      () => closeLoading(ctx),
    );
  }

  /** Shows the cached page 1, then asks for a fresh one. */
  function showCachedThenLoad(): void {
    const cached = store.get(STORE_KEYS.main);
    if (cached) showListText(paging, cached, 1);
    loadHeadlinePage(1, ROWS_PER_PAGE, "");
  }

  function loadHeadlinePage(page: unknown, rows: unknown, _search?: unknown): void {
    loadListPage(ctx, paging, page, {
      method: "getgeneralheadlinemsglist",
      args: headlineArgs(String(page), String(rows ?? ROWS_PER_PAGE), "listshow"),
      shown: (text) => {
        if (Number(page) === 1) store.set(STORE_KEYS.main, text);
      },
    });
  }

  function openHeadline(id: unknown, origin: unknown): void {
    openRecord(ctx, id, origin, "shouye");
  }

  /** A tap on a slide (0 to 3); a slide without a headline opens nothing. */
  function openSlide(slide: unknown): void {
    const s = slides[Number(slide)];
    if (s && s.id !== "") openHeadline(s.id, "index");
  }

  /** One step of the auto-advance. */
  function advanceBanner(): void {
    ctx.task(stepBanner);
  }

  function stepBanner(): void {
    if (!carousel) return;
    if (step > 4) step = 1;
    if (step < 4) {
      carousel.next();
      markShownSlide();
    } else {
      carousel.goTo(0);
      markShownSlide();
      dots = dots.map((on, i) => (i === 3 ? false : on));
      draw();
    }
    step++;
  }

  /** Marks the dot of the slide shown and schedules the next step. */
  function markShownSlide(): void {
    if (!carousel) return;
    const shown = carousel.index();
    dots = dots.map((_, i) => i === shown);
    draw();
    ctx.timers.clearTimeout(advance);
    advance = ctx.timers.setTimeout(advanceBanner, shown === 1 ? SECOND_SLIDE_MS : STEP_MS);
  }

  return {
    start: () => {
      draw();
      paging.setPageBounce(true, true);
      loadBanner();
      showCachedThenLoad();
      carousels.load().catch(() => undefined);
      ctx.timers.setTimeout(() => {
        carousels.use(
          ctx.guard(({ createCarousel }) => {
            if (!track.value) return;
            carousel = createCarousel(ctx, track.value, { onMoveEnd: markShownSlide });
            advance = ctx.timers.setTimeout(advanceBanner, STEP_MS);
          }),
        );
      }, CAROUSEL_DELAY_MS);
    },
    ops: {
      ...paging.ops(),
      getshowPic: loadBanner,
      getMessage: showCachedThenLoad,
      innitNoticeMsgList: loadHeadlinePage,
      viewNoticeMsg: (text: unknown, page: unknown) => showListText(paging, text, page),
      al: openHeadline,
      todetiles: openSlide,
      bofang: advanceBanner,
      calMovePoint: markShownSlide,
    },
  };
});
