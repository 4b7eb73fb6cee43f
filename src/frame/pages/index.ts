// The root window: header (logo row and sub-tab strip), the popover "content" below it and the
// four-tab bar. Other screens reach these operations by window call into "root".
import { html, nothing } from "lit-html";
import { definePage } from "../../platform/page";
import { callText } from "../../platform/calltext";
import { geocoderUrl, readGeocodedAddress } from "../../platform/geocoder";
import { DrawBatch } from "../../platform/batch";
import {
  HeaderControl,
  headerTemplate,
  BACK_PICTURE,
  LOGO_ROW_HEIGHT,
  STRIP_HEIGHT,
  type HeaderModel,
  type StripCell,
} from "../header";
import { COLUMN_IDS, TASK_FORM_KEYS, STORE_KEYS } from "../keys";
import "../frame.css";

export const TABBAR_HEIGHT = 56;

type TabIndex = 0 | 1 | 2 | 3;
const TABS = [
  { label: "资讯", icon: "home" },
  { label: "服务", icon: "info" },
  { label: "学习", icon: "talk" },
  { label: "设置", icon: "set" },
] as const;

interface SubTab {
  label: string;
  arg: string;
  screen: string;
}

const NEWS: SubTab[] = [
  { label: "新闻快讯", arg: "shouye", screen: "home" },
  { label: "党建动态", arg: "partyState", screen: "messagePage" },
  { label: "手机报", arg: "mobileMessage", screen: "mobileMessage" },
  { label: "专题教育", arg: "zhuantijiaoyu", screen: "messagePage" },
];
const SERVICE: SubTab[] = [
  { label: "通知公告", arg: "noticeMessage", screen: "noticeMessage" },
  { label: "消息中心", arg: "self", screen: "selfMessageList" },
  { label: "电子签到", arg: "attendance", screen: "attendanceList" },
];
const STUDY: SubTab[] = [
  { label: "学习任务", arg: "task", screen: "taskList" },
  { label: "学习中心", arg: "courses", screen: "CoursesList" },
];

const SETTINGS_PAGES = new Set(["GNJS", "GYWM", "SYTKYYSZC", "changePassword", "feedBack"]);

export default definePage((ctx) => {
  const store = ctx.store;
  let logoRowHeight = 0;
  /** The header's height; null while the start measures it (its own height, the logo row). */
  let headerHeight: number | null = 0;
  let tabbar: { marked: TabIndex } | null = null;
  // a tab switch changes header, height and tab bar in several steps: the root draws once
  const batch = new DrawBatch(drawFrame);
  const draw = batch.draw;
  const header = new HeaderControl(ctx, draw);

  function drawFrame(): void {
    ctx.render(
      html`<div class="frame">
        <header class="hdr" style=${headerHeight === null ? nothing : `height:${headerHeight}px`}>
          ${headerTemplate(header.model)}
        </header>
        ${
          tabbar
            ? html`<nav class="tabbar">
                ${TABS.map(
                  (t, i) =>
                    html`<button
                      type="button"
                      class="tab ${tabbar?.marked === i ? "tab-on" : ""}"
                      aria-pressed=${String(tabbar?.marked === i)}
                      @click=${() => batch.run(() => tapTab(i as TabIndex))}
                    >
                      <img
                        src="images/tab-${t.icon}${tabbar?.marked === i ? "-on" : ""}.png"
                        alt=""
                      />
                      <span>${t.label}</span>
                    </button>`,
                )}
              </nav>`
            : nothing
        }
      </div>`,
    );
  }

  function setHeight(h: number): void {
    headerHeight = h;
    draw();
  }

  function rect() {
    return { x: 0, y: headerHeight ?? 0, bottom: tabbar ? TABBAR_HEIGHT : 0 };
  }

  function loadScreen(screen: string): void {
    ctx.windows.openPopover("content", screen, rect());
  }

  function writeTabbar(marked: TabIndex): void {
    tabbar = { marked };
    draw();
  }

  function tapTab(i: TabIndex): void {
    if (tabbar) tabbar.marked = i;
    draw();
    if (i === 0) loadContent("shouye");
    else if (i === 1) loadServiceTab("noticeMessage");
    else if (i === 2) loadNewsMessage("task");
    else loadSet();
  }

  /** Writes the logo row and a strip; its cells get their handlers 1000 ms later. */
  function writeStrip(
    tabs: SubTab[],
    current: SubTab,
    open: (arg: string) => void,
    extra?: HeaderModel,
  ): void {
    const cells: StripCell[] = [0, 1, 2, 3].map((i) => ({
      label: tabs[i]?.label ?? "",
      current: tabs[i] === current,
      run: null,
    }));
    header.write({ logo: true, ...extra, strip: cells });
    header.later((m) => ({
      ...m,
      strip: m.strip?.map((c, i) =>
        tabs[i] ? { ...c, run: batch.wrap(() => open(tabs[i]!.arg)) } : c,
      ),
    }));
  }

  function loginGate(isXueXi: "0" | "1"): void {
    store.set(STORE_KEYS.isXueXiLogin, isXueXi);
    header.clear();
    tabbar = null;
    setHeight(0);
    loadScreen("login");
  }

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

  function loadMessageList(where: string, columnId?: string): void {
    if (typeof columnId === "string" && columnId !== "") store.set(STORE_KEYS._lanmu, columnId);
    const sub = NEWS.find((s) => s.arg === where);
    if (sub) loadScreen(sub.screen);
  }

  function loggedIn(): boolean {
    return store.get(STORE_KEYS.sLogin) === "true";
  }

  function loadTab(
    tabs: SubTab[],
    where: string,
    gate: "0" | "1",
    open: (arg: string) => void,
  ): void {
    if (!loggedIn()) {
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
              picture: "images/addBtn.png",
              label: "写消息",
              run: batch.wrap(() => loadDetails("sendMessage")),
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
      back: { picture: BACK_PICTURE, label: "返回", run: batch.wrap(loadSet) },
    });
    if (SETTINGS_PAGES.has(page)) loadScreen(page);
  }

  function loadDetails(kind: string): void {
    setHeight(logoRowHeight);
    const k = String(kind);
    store.set(STORE_KEYS.whatDetails, k);
    store.set(STORE_KEYS.accountInput, "");
    if (k === "taskCreate") {
      for (const key of TASK_FORM_KEYS) store.set(key, "");
      store.set(STORE_KEYS.taskDetailID, "");
      store.set(STORE_KEYS.isEditTask, "0");
      store.set(STORE_KEYS.IsStartUp, "");
    } else if (k === "sendMessage") {
      store.set(STORE_KEYS.replay, "0");
      // a new message starts without the receivers of an earlier one
      store.set(STORE_KEYS.receiveId, "");
      store.set(STORE_KEYS.receId, "");
    }
    ctx.windows.open("detailpage1", "publicDetails");
  }

  function logOut(): void {
    header.clear();
    tabbar = null;
    setHeight(0);
    loadScreen("login");
  }

  function openMap(kind: string): void {
    loadDetails(kind);
  }

  function getLocation(): void {
    const geo = ctx.device.geolocation;
    if (!geo) {
      ctx.dialogs.alert("未能获取到你的位置信息");
      return;
    }
    geo.current(
      ctx.guard((fix) => showPosition(fix)),
      () => undefined,
    );
  }

  function showPosition(position: { latitude: number; longitude: number }): void {
    if (!position || typeof position !== "object") return;
    const { latitude, longitude } = position;
    ctx.http.get(geocoderUrl(ctx.settings, latitude, longitude), (text) => {
      const address = readGeocodedAddress(text);
      if (address === null) return;
      store.set(STORE_KEYS.address, address);
      store.set(STORE_KEYS.longitude, String(longitude));
      store.set(STORE_KEYS.latitude, String(latitude));
    });
  }

  function sheet(items: string[], calls: ((() => void) | string)[]): void {
    ctx.dialogs.actionSheet("请选择", "取消", items, (i) => {
      const c = calls[i];
      if (typeof c === "string") ctx.windows.callPopover("content", c);
      else c?.();
    });
  }

  function taskActionsheet(): void {
    sheet(
      ["已完成", "未完成"],
      [callText("innitTaskUndo", 1, 10, "", 2), callText("innitTaskUndo", 1, 10, "", 0)],
    );
  }

  function attendanceActionsheet(): void {
    sheet(
      ["未考勤", "考勤成功", "考勤失败"],
      [0, 2, 1].map((s) => callText("innitTaskUndo", 1, 10, "", s)),
    );
  }

  function mobileMessageActionsheet(): void {
    const areas = ["中央", "Morvale", "Tavren"];
    sheet(
      [...areas, "区县"],
      [
        ...areas.map((a) => callText("innitNoticeMsgList", 1, 10, "", a)),
        () => loadDetails("selectArea"),
      ],
    );
  }

  function loadMessageMenu(): void {
    header.clear();
    header.write({
      logo: false,
      title: "新闻动态",
      action: {
        picture: "images/application_x_desktop.png",
        label: "设置",
        run: batch.wrap(loadSet),
      },
    });
    loadScreen("messageMenu");
  }

  function relayout(): void {
    ctx.windows.layoutPopover("content", rect());
  }

  return {
    start() {
      // the header with its logo row alone, at its own height, is drawn to be measured; the tab
      // that follows draws the frame once more
      headerHeight = null;
      header.write({ logo: true });
      const measured = ctx.el.querySelector(".hdr")?.getBoundingClientRect().height ?? 0;
      logoRowHeight = Math.round(measured) || LOGO_ROW_HEIGHT;
      store.set(STORE_KEYS.herderHeight, String(logoRowHeight));
      batch.run(() => {
        headerHeight = logoRowHeight;
        loadContent("shouye");
        store.set(STORE_KEYS.mobileArea, "");
      });
      ctx.listen(window, "resize", relayout);
      ctx.listen(window, "orientationchange", relayout);
    },
    ops: batch.ops({
      loadContent,
      loadMessageList,
      loadGeRen: loadServiceTab,
      loadNewsMessage,
      Login: openTabAfterLogin,
      loadSet,
      loadSetDetails,
      loadDetails,
      LoginOut: logOut,
      openMap,
      getLocation,
      showPosition,
      taskActionsheet,
      attendanceActionsheet,
      mobileMessageActionsheet,
      loadMessageMenu,
    }),
  };
});
