// The older root frame: the root window's tabs, sub-tabs, login gate and operations
// (rootFrame.ts) under headers of its own: a centred title (or the logo) over a strip of the
// sub-tabs that the user drags sideways. It opens no tab at start.
import { asText } from "../../platform/asText";
import { html, nothing } from "lit-html";
import { definePage } from "../../platform/page";
import { createDragStrip, type DragStrip } from "../../platform/kit/dragStrip";
import {
  HeaderControl,
  headerTemplate,
  LOGO_ROW_HEIGHT,
  STRIP_HEIGHT,
  type HeaderModel,
} from "../header";
import { COLUMN_IDS, STORE_KEYS } from "../keys";
import {
  NEWS,
  SERVICE,
  STUDY,
  SETTINGS_PAGES,
  TABBAR_HEIGHT,
  loggedIn,
  runTab,
  sharedRootOps,
  storeDetailKind,
  tabbarTemplate,
  writeSubTabs,
  type SubTab,
  type TabIndex,
} from "../rootFrame";
import "../frame.css";
import "./footer.css";

/** How far the strip of 专题教育 and 电子签到 is moved towards its end, at most. */
export const STRIP_TOWARDS_END = 500;
const TOWARDS_END = new Set(["zhuantijiaoyu", "attendance"]);
/** The header of the settings pages and of an opened detail. */
const SMALL_HEADER = "2.5em";
const EM = 16;

export default definePage((ctx) => {
  const store = ctx.store;
  /** The start header's height (title and cells), measured once. */
  let startHeight = 0;
  /** The header's height: px, or a CSS length; null while the start measures it. */
  let height: number | string | null = null;
  let tabbar: { marked: TabIndex } | null = null;
  /** Where the strip of the current header build is placed, px from its start. */
  let stripPlace = 0;
  let strip: DragStrip | null = null;
  let stripBuild = -1;
  let headerEl: HTMLElement | null = null;
  ctx.drawWith(drawFrame);
  const header = new HeaderControl(ctx);

  function drawFrame(): void {
    const h =
      height === null ? nothing : `height:${typeof height === "number" ? `${height}px` : height}`;
    ctx.render(
      html`<div class="frame old-frame">
        <header class="hdr" style=${h}>${headerTemplate(header.model)}</header>
        ${tabbar ? tabbarTemplate(tabbar.marked, (i) => ctx.task(() => tapTab(i))) : nothing}
      </div>`,
    );
    headerEl = ctx.el.querySelector(".hdr");
    placeStrip();
  }

  // Every header build gets a new drag strip, placed at once; a redraw of the same build (its
  // cells bound 1000 ms later) leaves the strip where the user dragged it.
  function placeStrip(): void {
    if (header.generation === stripBuild) return;
    stripBuild = header.generation;
    strip?.destroy();
    const view = header.model.drag ? ctx.el.querySelector<HTMLElement>(".hdr-drag") : null;
    strip = view ? createDragStrip(ctx, view) : null;
    strip?.place(stripPlace);
  }

  function headerPx(): number {
    const measured = Math.round(headerEl?.getBoundingClientRect().height ?? 0);
    if (measured > 0) return measured;
    if (typeof height === "number") return height;
    if (typeof height === "string") return (parseFloat(height) || 0) * EM;
    return startHeight;
  }

  function setHeight(h: number | string): void {
    height = h;
    ctx.requestDraw();
  }

  function rect() {
    return { x: 0, y: headerPx(), bottom: tabbar ? TABBAR_HEIGHT : 0 };
  }

  function loadScreen(screen: string): void {
    ctx.flushDraw();
    ctx.windows.openPopover("content", screen, rect());
  }

  function writeTabbar(marked: TabIndex): void {
    tabbar = { marked };
    ctx.requestDraw();
  }

  function clearFrame(): void {
    header.clear();
    tabbar = null;
    setHeight("0em");
  }

  function tapTab(i: TabIndex): void {
    if (tabbar) tabbar.marked = i;
    ctx.requestDraw();
    runTab(i, tabs);
  }

  const tabs = { loadContent, loadGeRen: loadServiceTab, loadNewsMessage, loadSet };
  const shared = sharedRootOps({ ctx, header, loadScreen, clearFrame, loadDetails, tabs });
  const { loginGate } = shared;
  const { loadMessageList, mobileMessageActionsheet } = shared.ops;

  /** A tab's header: `model` over the drag strip of its sub-tabs, `sub` marked. */
  function writeTabHeader(
    model: HeaderModel,
    tabs: SubTab[],
    sub: SubTab,
    open: (a: string) => void,
  ) {
    stripPlace = TOWARDS_END.has(sub.arg) ? STRIP_TOWARDS_END : 0;
    writeSubTabs(header, ctx, { ...model, drag: true }, tabs, sub, open);
    setHeight(startHeight + STRIP_HEIGHT);
  }

  function loadContent(where: string): void {
    header.clear();
    writeTabbar(0);
    setHeight(startHeight);
    const sub = NEWS.find((s) => s.arg === where);
    if (!sub) return;
    const model: HeaderModel =
      sub.arg === "shouye"
        ? { logo: true }
        : {
            logo: false,
            title: "资讯",
            ...(sub.arg === "mobileMessage"
              ? {
                  back: {
                    picture: "images/hourglass_refresh.png",
                    label: "选择范围",
                    run: ctx.handler(mobileMessageActionsheet),
                  },
                }
              : {}),
          };
    writeTabHeader(model, NEWS, sub, loadContent);
    loadMessageList(sub.arg, COLUMN_IDS[sub.arg as keyof typeof COLUMN_IDS]);
  }

  function loadTab(
    tabs: SubTab[],
    title: string,
    where: string,
    gate: "0" | "1",
    open: (arg: string) => void,
  ): void {
    if (!loggedIn(store)) {
      loginGate(gate);
      return;
    }
    header.clear();
    const sub = tabs.find((s) => s.arg === where);
    if (!sub) return;
    const model: HeaderModel = { logo: false, title };
    if (sub.arg === "self")
      model.action = {
        picture: "images/add.png",
        label: "写消息",
        run: ctx.handler(() => loadDetails("sendMessage")),
      };
    writeTabHeader(model, tabs, sub, open);
    loadScreen(sub.screen);
  }

  function loadServiceTab(where: string): void {
    loadTab(SERVICE, "服务", where, "0", loadServiceTab);
  }

  function loadNewsMessage(where: string): void {
    loadTab(STUDY, "学习", where, "1", loadNewsMessage);
  }

  // This page's tab bar marks 资讯 after every login, whichever tab asked for it.
  function openTabAfterLogin(): void {
    writeTabbar(0);
    if (store.get(STORE_KEYS.isXueXiLogin) === "0") loadServiceTab("noticeMessage");
    else loadNewsMessage("task");
  }

  function loadSet(): void {
    header.clear();
    setHeight(SMALL_HEADER);
    header.write({ logo: false, title: "设置" });
    loadScreen("option");
  }

  function loadSetDetails(page: string): void {
    header.clear();
    header.write({
      logo: false,
      title: "设置",
      back: { picture: "", label: "返回", run: ctx.handler(loadSet) },
    });
    if (SETTINGS_PAGES.has(page)) loadScreen(page);
  }

  // Unlike the root window's, this one leaves "replay" as it is.
  function loadDetails(kind: string): void {
    setHeight(SMALL_HEADER);
    storeDetailKind(store, asText(kind), false);
    ctx.windows.open("detailpage1", "publicDetails");
  }

  function relayout(): void {
    ctx.windows.layoutPopover("content", rect());
  }

  return {
    start() {
      // the start header: the app's name over four cells that do nothing, measured once
      header.write({
        logo: false,
        title: "Elmora",
        strip: NEWS.map((s, i) => ({ label: s.label, current: i === 0, run: null })),
      });
      const measured = Math.round(headerEl?.getBoundingClientRect().height ?? 0);
      startHeight = measured || LOGO_ROW_HEIGHT + STRIP_HEIGHT;
      store.set(STORE_KEYS.herderHeight, String(startHeight));
      setHeight(startHeight);
      store.set(STORE_KEYS.mobileArea, "");
      ctx.listen(window, "resize", relayout);
      ctx.listen(window, "orientationchange", relayout);
    },
    ops: {
      ...shared.ops,
      loadContent,
      loadGeRen: loadServiceTab,
      loadNewsMessage,
      Login: openTabAfterLogin,
      loadSet,
      loadSetDetails,
      loadDetails,
    },
  };
});
