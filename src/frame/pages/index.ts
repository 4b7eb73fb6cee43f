// The root window: header (logo row and sub-tab strip), the popover "content" below it and the
// four-tab bar. Other screens reach these operations by window call into "root".
import { asText } from "../../platform/asText";
import { html, nothing } from "lit-html";
import { definePage } from "../../platform/page";
import type { BackEntry } from "../../platform/backStack";
import {
  HeaderControl,
  headerTemplate,
  BACK_PICTURE,
  LOGO_ROW_HEIGHT,
  WRITE_PICTURE,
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

/** The start tab's screen: from there the back key leaves the app. */
const START_SCREEN = NEWS[0]!.screen;

export default definePage((ctx) => {
  const store = ctx.store;
  let logoRowHeight = 0;
  /** The header's height. */
  let headerHeight = 0;
  let tabbar: { marked: TabIndex } | null = null;
  // a tab switch changes header, height and tab bar in several steps: the root draws once
  const draw = ctx.requestDraw;
  const header = new HeaderControl(ctx);
  ctx.drawWith(drawFrame);

  function drawFrame(): void {
    ctx.render(
      html`<div class="frame">
        <header class="hdr" style=${`height:${headerHeight}px`}>
          ${headerTemplate(header.model)}
        </header>
        ${tabbar ? tabbarTemplate(tabbar.marked, (i) => ctx.task(() => tapTab(i))) : nothing}
      </div>`,
    );
  }

  function setHeight(h: number): void {
    headerHeight = h;
    draw();
  }

  function rect() {
    return { x: 0, y: headerHeight, bottom: tabbar ? TABBAR_HEIGHT : 0 };
  }

  /** Away from the start screen the root holds a place in the back stack. */
  let away: BackEntry | null = null;

  function loadScreen(screen: string): void {
    ctx.windows.openPopover("content", screen, rect());
    if (screen !== START_SCREEN) away ??= ctx.windows.holdBackKey(backFromScreen);
    else {
      away?.release();
      away = null;
    }
  }

  /** The back key on the root: its header's back button where it has one (a settings page back
   * to 设置), else back to the start tab's screen. */
  function backFromScreen(): void {
    const back = header.model.back;
    if (back) back.run?.();
    else loadContent(NEWS[0]!.arg);
  }

  function writeTabbar(marked: TabIndex): void {
    tabbar = { marked };
    draw();
  }

  function tapTab(i: TabIndex): void {
    if (tabbar) tabbar.marked = i;
    draw();
    runTab(i, tabs);
  }

  /** Writes the logo row and a strip of four cells; they get their handlers 1000 ms later. */
  function writeStrip(
    tabs: SubTab[],
    current: SubTab,
    open: (arg: string) => void,
    extra?: HeaderModel,
  ): void {
    writeSubTabs(header, ctx, { logo: true, ...extra }, tabs, current, open, 4);
  }

  function clearFrame(): void {
    header.clear();
    tabbar = null;
    setHeight(0);
  }

  const tabs = { loadContent, loadGeRen: loadServiceTab, loadNewsMessage, loadSet };
  const shared = sharedRootOps({ ctx, header, loadScreen, clearFrame, loadDetails, tabs });
  const { loginGate } = shared;
  const { loadMessageList } = shared.ops;

  function loadContent(where: string): void {
    header.clear();
    tabbar = null;
    setHeight(logoRowHeight);
    writeTabbar(0);
    const sub = NEWS.find((s) => s.arg === where);
    if (!sub) return;
    writeStrip(NEWS, sub, loadContent);
    setHeight(logoRowHeight + STRIP_HEIGHT);
    loadMessageList(sub.arg, COLUMN_IDS[sub.arg as keyof typeof COLUMN_IDS]);
  }

  function loadTab(
    tabs: SubTab[],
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
    const extra: HeaderModel | undefined =
      sub.arg === "self"
        ? {
            logo: true,
            action: {
              picture: WRITE_PICTURE,
              label: "写消息",
              run: ctx.handler(() => loadDetails("sendMessage")),
            },
          }
        : undefined;
    writeStrip(tabs, sub, open, extra);
    setHeight(logoRowHeight + STRIP_HEIGHT);
    loadScreen(sub.screen);
  }

  function loadServiceTab(where: string): void {
    loadTab(SERVICE, where, "0", loadServiceTab);
  }

  function loadNewsMessage(where: string): void {
    loadTab(STUDY, where, "1", loadNewsMessage);
  }

  function openTabAfterLogin(): void {
    if (store.get(STORE_KEYS.isXueXiLogin) === "0") {
      writeTabbar(1);
      loadServiceTab("noticeMessage");
    } else {
      writeTabbar(2);
      loadNewsMessage("task");
    }
  }

  function loadSet(): void {
    header.clear();
    setHeight(logoRowHeight);
    header.write({ logo: true });
    loadScreen("option");
  }

  function loadSetDetails(page: string): void {
    header.clear();
    header.write({
      logo: true,
      shifted: true,
      back: { picture: BACK_PICTURE, label: "返回", run: ctx.handler(loadSet) },
    });
    if (SETTINGS_PAGES.has(page)) loadScreen(page);
  }

  function loadDetails(kind: string): void {
    setHeight(logoRowHeight);
    storeDetailKind(store, asText(kind), true);
    ctx.windows.open("detailpage1", "publicDetails");
  }

  /** The logo row as painted; a height other than the one the frame was drawn with is taken,
   * stored, and the header and the screen below it follow. */
  function measureLogoRow(): void {
    const row = ctx.el.querySelector(".hdr-row");
    const measured = row ? Math.round(row.getBoundingClientRect().height) : 0;
    if (!measured || measured === logoRowHeight) return;
    const strip = headerHeight - logoRowHeight;
    logoRowHeight = measured;
    store.set(STORE_KEYS.herderHeight, String(measured));
    if (headerHeight > 0) setHeight(measured + Math.max(0, strip));
    relayout();
  }

  function relayout(): void {
    ctx.windows.layoutPopover("content", rect());
  }

  return {
    start() {
      // the logo row's height is fixed by the header's style: the first frame is drawn with it,
      // and no layout is read before that frame; once it is painted, the row is measured and a
      // different height (a changed style) is taken and stored instead
      logoRowHeight = LOGO_ROW_HEIGHT;
      store.set(STORE_KEYS.herderHeight, String(logoRowHeight));
      ctx.afterPaint(measureLogoRow);
      loadContent("shouye");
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
