// The course videos (学习 / 学习中心): the content server's courses, 10 a page, each opening its
// video page in a window of its own. The screen also builds two category menus whose area is
// never shown, so the list is never filtered by a user; their operations exist for call texts.
import { FAILURE_TEXTS } from "../../frame/failureTexts";
import { html, type TemplateResult } from "lit-html";
import { definePage } from "../../platform/page";
import { safePicture } from "../../platform/kit/picture";
import { asText } from "../../platform/asText";
import { readInfoList, readRawInfoList, type InfoRecord } from "../../frame/api";
import { loadListPage, showListText } from "../../frame/listLoader";
import { STORE_KEYS } from "../../frame/keys";
import { cut } from "../../frame/cut";
import { LIST_PROTOCOLS, NO_DATA_TEXT, Paging, ROWS_PER_PAGE } from "../../frame/paging";
import { drawBlocks } from "../../frame/rowBlocks";
import { contentList, contentQueryUrl, videoPageUrl } from "../../frame/contentServer";
import { DEFAULT_PICTURE, fallBack } from "../rows";
import "../courses.css";

export const PLAY_PICTURE = "images/play.png";
export const PLAY_LABEL = "点击播放";
/** The synopsis keeps its first 23 units and always ends in "...", also when shown whole. */
export const SYNOPSIS_CUT = { over: 23, keep: 23 };
/** The video window's height; no width is given. */
export const VIDEO_WINDOW = { name: "playVideo", height: "50%" } as const;

/**
 * One category of the media-centre menu. The id of a child is the value its button puts into the
 * courseTypeGuid filter; a category without sub-categories has an empty list.
 */
interface CourseType {
  name: string;
  children: { id: string; name: string }[];
}

/** The media-centre tree: each category with its sub-categories, nested values read as text. */
function readCourseTypes(reply: string): CourseType[] | null {
  // Null means that the reply is not a list, which the caller treats differently from a list
  // without categories.
  const info = readRawInfoList(reply);
  if (!info) return null;
  return info.map((node) => {
    // An entry that is not an object is read as an empty one, so it keeps its place in the menu
    // and does not stop the reading of the others.
    const n = (node && typeof node === "object" ? node : {}) as Record<string, unknown>;
    const kids = Array.isArray(n.child) ? (n.child as unknown[]) : [];
    return {
      name: asText(n.CourseTypeName),
      children: kids.map((c) => {
        const k = (c && typeof c === "object" ? c : {}) as Record<string, unknown>;
        return { id: asText(k.courseTypeGuid), name: asText(k.CourseTypeName) };
      }),
    };
  });
}

/**
 * The screen's state lives in this closure. Requests for courses go through innitVideoList,
 * whether they come from start-up, paging or a filter, and replies change the variables and ask
 * for a draw. The draw functions just read the state.
 */
export default definePage((ctx) => {
  const store = ctx.store;
  // the two filters; at most one of them is ever non-empty
  let courseTypeGuid = "";
  let WholeCountryType = "";
  let courseTypes: CourseType[] = [];
  let nationalTypes: InfoRecord[] = [];
  // Holds places in courseTypes, not ids, so its numbers mean something just for the tree they
  // were added under.
  const openSubMenus = new Set<number>();

  const paging = new Paging<InfoRecord>(ctx, {
    ...LIST_PROTOCOLS.CoursesList,
    // Paging calls back into the same loader as the filters do, so a page reached by pulling
    // carries the filter that is set at that moment.
    load: (page) => innitVideoList(page, ROWS_PER_PAGE),
  });

  // Texts from the server go in through lit-html bindings, which insert them as text and not as
  // markup. A picture address that safePicture turns down gives the default picture, and the error
  // handler covers an address that is accepted but does not load.
  function courseRow(r: InfoRecord): TemplateResult {
    return html`<li class="course-row">
      <div class="course-left">
        <img
          class="course-img"
          alt=""
          loading="lazy"
          .src=${safePicture(r.ImgUrl ?? "") ?? DEFAULT_PICTURE}
          @error=${fallBack}
        />
        <button type="button" class="course-play touch" @click=${() => playVideo(r.OvpVideoId)}>
          <img src=${PLAY_PICTURE} alt="" />${PLAY_LABEL}
        </button>
      </div>
      <div class="course-body">
        <p class="course-name">${r.CourseName ?? ""}</p>
        <p class="course-must">是否选修：${r.IsMustName ?? ""}</p>
        <p class="course-time">课程时长：${r.ResourcesTime ?? ""}分钟</p>
        <p class="course-synopsis">${cut(r.CourseSynopsis, SYNOPSIS_CUT) + "..."}</p>
      </div>
    </li>`;
  }

  // The position i links a category to openSubMenus, so the order drawn here must stay that of
  // courseTypes. The national list is flat and needs no such state.
  function menus(): TemplateResult {
    return html`<div class="course-menus" hidden>
      <div class="course-menu">
        <h2>媒体中心</h2>
        <ul>
          ${courseTypes.map(
            (t, i) =>
              html`<li
                @pointerenter=${() => displaySubMenu(i)}
                @pointerleave=${() => hideSubMenu(i)}
              >
                ${t.name}
                <ul ?hidden=${!openSubMenus.has(i)}>
                  ${t.children.map(
                    (c) =>
                      html`<li>
                        <button type="button" @click=${() => setcourseTypeGuid(c.id)}>
                          ${c.name}
                        </button>
                      </li>`,
                  )}
                </ul>
              </li>`,
          )}
        </ul>
      </div>
      <div class="course-menu">
        <h2>全国资源</h2>
        <ul>
          ${nationalTypes.map(
            (t) =>
              html`<li>
                <button type="button" @click=${() => SetWholeCountryType(t.WholeCountryType)}>
                  ${t.TypeName ?? ""}
                </button>
              </li>`,
          )}
        </ul>
      </div>
    </div>`;
  }

  // Registered while the page is built, ahead of the first requestDraw in start().
  ctx.drawWith(draw);

  function draw(): void {
    ctx.render(
      html`<div class="course-screen">
        ${menus()}
        <ul class="row-list course-list">
          ${drawBlocks(paging.blocks, (row) =>
            row.kind === "noData"
              ? html`<li class="course-none">${NO_DATA_TEXT}</li>`
              : courseRow(row.record),
          )}
        </ul>
      </div>`,
    );
  }

  // Shared by the course list and both menu requests, so two that fail give two alerts with the
  // same text.
  const failed = () => ctx.dialogs.alert(FAILURE_TEXTS.CoursesList);

  // An empty filter counts as none. With "G1" set the result is one courseTypeGuid pair; with both
  // empty nothing is added to the request.
  function filterArgs(): [string, string][] {
    if (courseTypeGuid) return [["courseTypeGuid", courseTypeGuid]];
    if (WholeCountryType) return [["WholeCountryType", WholeCountryType]];
    return [];
  }

  // The query keeps the order of this array: page 2 with the filter "G1" gives PageIdx=2,
  // PageSize=10, courseTypeGuid=G1. A call that names no size gets ROWS_PER_PAGE.
  function innitVideoList(page: unknown, size: unknown): void {
    const args: [string, string][] = [
      ["PageIdx", String(page)],
      ["PageSize", String(size ?? ROWS_PER_PAGE)],
      ...filterArgs(),
    ];
    loadListPage(ctx, paging, page, {
      address: contentQueryUrl(ctx, "getmediadata", args),
      failed,
    });
  }

  function viewVideoList(reply: unknown): void {
    // a reply handed over alone is appended, as a later page is
    showListText(paging, reply, 0);
  }

  // The id is stored as text before the window is asked for. There is no check for a window
  // already open, so each tap calls openRemote again.
  function playVideo(videoId: unknown): void {
    const id = asText(videoId);
    store.set(STORE_KEYS.videoID, id);
    ctx.windows.openRemote(VIDEO_WINDOW.name, videoPageUrl(ctx, id), {
      height: VIDEO_WINDOW.height,
    });
  }

  function innitSJTree(): void {
    // The parsed records are passed over in favour of the raw reply, because the categories hold
    // nested lists that readCourseTypes reads itself.
    contentList(ctx, "getsjtree", [], (_r, reply) => viewSJTress(reply), failed);
  }

  function viewSJTress(reply: unknown): void {
    const types = readCourseTypes(asText(reply));
    // Leaves before any state changes, so an unreadable reply keeps the old menu together with its
    // open sub-lists.
    if (!types) return;
    courseTypes = types;
    // The old positions would otherwise open whichever categories now stand at the same places.
    openSubMenus.clear();
    ctx.requestDraw();
  }

  function innitQGTree(): void {
    contentList(ctx, "getqgtree", [], (_r, reply) => viewQGTress(reply), failed);
  }

  function viewQGTress(reply: unknown): void {
    const records = readInfoList(asText(reply));
    // Just an unreadable reply stops here; an empty array is truthy in JavaScript and so empties
    // the menu.
    if (!records) return;
    nationalTypes = records;
    ctx.requestDraw();
  }

  // Both filters are set before the request because innitVideoList reads them while it builds the
  // address. It is called directly and not through paging, so the page counter stays: after two
  // loaded pages, the next pull up asks for page 3 of the filtered list.
  function setcourseTypeGuid(id: unknown): void {
    courseTypeGuid = asText(id);
    WholeCountryType = "";
    innitVideoList(1, ROWS_PER_PAGE);
  }

  function SetWholeCountryType(id: unknown): void {
    WholeCountryType = asText(id);
    // Needed for this filter to take effect at all: filterArgs looks at courseTypeGuid first and
    // would go on sending the old one.
    courseTypeGuid = "";
    innitVideoList(1, ROWS_PER_PAGE);
  }

  /** A media-centre entry, by its place in the menu. */
  function entry(i: unknown): number | null {
    // Call texts may pass the place as text. With two categories 0 and "1" are accepted, while 7,
    // 1.5 and "x" give null; before the tree has arrived no place is valid.
    const n = Number(i);
    return Number.isInteger(n) && n >= 0 && n < courseTypes.length ? n : null;
  }

  function displaySubMenu(i: unknown): void {
    const n = entry(i);
    if (n === null) return;
    // Adding a place twice changes nothing in a set, so repeated calls need no check.
    openSubMenus.add(n);
    ctx.requestDraw();
  }

  function hideSubMenu(i: unknown): void {
    const n = entry(i);
    if (n === null) return;
    openSubMenus.delete(n);
    ctx.requestDraw();
  }

  // Just notes the record and the screen it came from. Unlike openRecord, which the message lists
  // use, it makes no window call.
  function al(id: unknown, origin: unknown): void {
    store.set(STORE_KEYS.id, asText(id));
    store.set(STORE_KEYS.location, asText(origin));
  }

  return {
    // The first draw is requested before any reply can arrive, so the screen shows at once with an
    // empty list. The three requests go out one after another without waiting, so their replies
    // may come in any order; each one changes its own part of the state.
    start() {
      ctx.requestDraw();
      paging.setPageBounce(true, true);
      innitVideoList(1, ROWS_PER_PAGE);
      innitSJTree();
      innitQGTree();
    },
    ops: {
      ...paging.ops(),
      innitVideoList,
      viewVideoList,
      playVideo,
      innitSJTree,
      viewSJTress,
      innitQGTree,
      viewQGTress,
      setcourseTypeGuid,
      SetWholeCountryType,
      displaySubMenu,
      hideSubMenu,
      al,
    },
  };
});
