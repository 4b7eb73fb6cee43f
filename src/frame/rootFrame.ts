// What the two root-frame pages share: the root window's page `index` and its older form
// `footer` carry the same tabs, sub-tabs, login gate, detail opening, action sheets, tile-menu
// loader and position lookup; only their headers differ.
import { html, type TemplateResult } from "lit-html";
import { callText } from "../platform/calltext";
import type { PageContext } from "../platform/context";
import type { Store } from "../platform/store";
import { geocoderUrl, readGeocodedAddress } from "../platform/geocoder";
import { WRITE_PICTURE, type HeaderControl, type HeaderModel, type StripCell } from "./header";
import { STORE_KEYS, TASK_FORM_KEYS } from "./keys";

/** Height of the tab bar (frame.css). */
export const TABBAR_HEIGHT = 56;

export type TabIndex = 0 | 1 | 2 | 3;
export const TABS = [
  { label: "资讯", icon: "home" },
  { label: "服务", icon: "info" },
  { label: "学习", icon: "talk" },
  { label: "设置", icon: "set" },
] as const;

export interface SubTab {
  label: string;
  arg: string;
  screen: string;
}

export const NEWS: SubTab[] = [
  { label: "新闻快讯", arg: "shouye", screen: "home" },
  { label: "党建动态", arg: "partyState", screen: "messagePage" },
  { label: "手机报", arg: "mobileMessage", screen: "mobileMessage" },
  { label: "专题教育", arg: "zhuantijiaoyu", screen: "messagePage" },
];
export const SERVICE: SubTab[] = [
  { label: "通知公告", arg: "noticeMessage", screen: "noticeMessage" },
  { label: "消息中心", arg: "self", screen: "selfMessageList" },
  { label: "电子签到", arg: "attendance", screen: "attendanceList" },
];
export const STUDY: SubTab[] = [
  { label: "学习任务", arg: "task", screen: "taskList" },
  { label: "学习中心", arg: "courses", screen: "CoursesList" },
];

export const SETTINGS_PAGES = new Set(["GNJS", "GYWM", "SYTKYYSZC", "changePassword", "feedBack"]);

/** The tab functions a tab tap runs. */
export interface TabOps {
  loadContent(where: string): void;
  loadGeRen(where: string): void;
  loadNewsMessage(where: string): void;
  loadSet(): void;
}

/** Runs the function of a tapped tab with its default sub-tab. */
export function runTab(i: TabIndex, ops: TabOps): void {
  if (i === 0) ops.loadContent("shouye");
  else if (i === 1) ops.loadGeRen("noticeMessage");
  else if (i === 2) ops.loadNewsMessage("task");
  else ops.loadSet();
}

/** A tab's picture, marked or not. */
const tabPicture = (icon: string, marked: boolean) =>
  `images/tab-${icon}${marked ? "-on" : ""}.png`;

/** The pictures a tab or a sub-tab may show for the first time (each tab's other picture, the
 * inbox's 写消息 button), loaded ahead when the app is idle so that a first tab or sub-tab draws
 * them from memory rather than handling their loads between its request and its reply. */
export const TAB_PICTURES = [
  ...TABS.flatMap((t) => [tabPicture(t.icon, false), tabPicture(t.icon, true)]),
  WRITE_PICTURE,
];

/** The four-tab bar with one tab marked. */
export function tabbarTemplate(marked: TabIndex, tap: (i: TabIndex) => void): TemplateResult {
  return html`<nav class="tabbar">
    ${TABS.map(
      (t, i) =>
        html`<button
          type="button"
          class="tab ${marked === i ? "tab-on" : ""}"
          aria-pressed=${String(marked === i)}
          @click=${() => tap(i as TabIndex)}
        >
          <img src=${tabPicture(t.icon, marked === i)} alt="" />
          <span>${t.label}</span>
        </button>`,
    )}
  </nav>`;
}

export function loggedIn(store: Store): boolean {
  return store.get(STORE_KEYS.sLogin) === "true";
}

/**
 * Writes a header with a sub-tab strip: the cells of `tabs` (padded with empty cells up to
 * `slots`), the current one marked; 1000 ms later the labelled cells get their handlers.
 */
export function writeSubTabs(
  header: HeaderControl,
  ctx: PageContext,
  model: HeaderModel,
  tabs: SubTab[],
  current: SubTab,
  open: (arg: string) => void,
  slots = tabs.length,
): void {
  const cells: StripCell[] = Array.from({ length: Math.max(slots, tabs.length) }, (_, i) => ({
    label: tabs[i]?.label ?? "",
    current: tabs[i] === current,
    run: null,
  }));
  header.write({ ...model, strip: cells });
  header.later((m) => ({
    ...m,
    strip: m.strip?.map((c, i) =>
      tabs[i] ? { ...c, run: ctx.handler(() => open(tabs[i]!.arg)) } : c,
    ),
  }));
}

/**
 * The store writes of `loadDetails`: the kind, the emptied receiver text and, for a new task,
 * the emptied task form; `setsReplay` (the root window's) also marks a new message as no reply.
 */
export function storeDetailKind(store: Store, kind: string, setsReplay: boolean): void {
  store.set(STORE_KEYS.whatDetails, kind);
  store.set(STORE_KEYS.accountInput, "");
  if (kind === "taskCreate") {
    for (const key of TASK_FORM_KEYS) store.set(key, "");
    store.set(STORE_KEYS.taskDetailID, "");
    store.set(STORE_KEYS.isEditTask, "0");
    store.set(STORE_KEYS.IsStartUp, "");
  } else if (kind === "sendMessage") {
    if (setsReplay) store.set(STORE_KEYS.replay, "0");
    // a new message starts without the receivers of an earlier one
    store.set(STORE_KEYS.receiveId, "");
    store.set(STORE_KEYS.receId, "");
  }
}

/** What the shared operations need of the page that carries them. */
export interface RootFrameHost {
  ctx: PageContext;
  header: HeaderControl;
  /** Loads a screen into `content` below the header as it now is. */
  loadScreen(screen: string): void;
  /** Empties the header (height 0) and the tab bar. */
  clearFrame(): void;
  loadDetails(kind: string): void;
  tabs: TabOps;
}

/** The operations both root frames carry in the same words. */
export function sharedRootOps(host: RootFrameHost) {
  const { ctx, header } = host;
  const store = ctx.store;

  function loginGate(isXueXi: "0" | "1"): void {
    store.set(STORE_KEYS.isXueXiLogin, isXueXi);
    host.clearFrame();
    host.loadScreen("login");
  }

  function loadMessageList(where: string, columnId?: string): void {
    if (typeof columnId === "string" && columnId !== "") store.set(STORE_KEYS._lanmu, columnId);
    const sub = NEWS.find((s) => s.arg === where);
    if (sub) host.loadScreen(sub.screen);
  }

  function logOut(): void {
    host.clearFrame();
    host.loadScreen("login");
  }

  function openMap(kind: string): void {
    host.loadDetails(kind);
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

  /** An action sheet whose items make a popover call into `content` or run a step. */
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
        ctx.handler(() => host.loadDetails("selectArea")),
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
        run: ctx.handler(() => host.tabs.loadSet()),
      },
    });
    host.loadScreen("messageMenu");
  }

  return {
    loginGate,
    ops: {
      loadMessageList,
      LoginOut: logOut,
      openMap,
      getLocation,
      showPosition,
      taskActionsheet,
      attendanceActionsheet,
      mobileMessageActionsheet,
      loadMessageMenu,
    },
  };
}
