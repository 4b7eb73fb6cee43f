// The detail window's page: reads the detail kind once, builds that kind's header and loads its
// screen into the popover "content"; routes header buttons to the screen and back to the root.
import { html } from "lit-html";
import { definePage } from "../../platform/page";
import { callText } from "../../platform/calltext";
import {
  HeaderControl,
  headerTemplate,
  BACK_PICTURE,
  headerHeightOf,
  type HeaderButton,
  type HeaderModel,
} from "../header";
import "../frame.css";
import { STORE_KEYS } from "../keys";

const PICTURES = {
  report: "images/u32_normal.png",
  locate: "images/maps.png",
  reply: "images/reply.png",
  send: "images/send.png",
  done: "images/end.png",
} as const;

/**
 * op is a key of actionOps, looked up when start builds the header.
 */
type Action = { picture: keyof typeof PICTURES; label: string; op: string };
interface KindRow {
  /** Back target; null: goback without a target. */
  back: string | null;
  /**
   * When set, back also empties the stored receiver keys.
   */
  clear?: boolean;
  action?: Action;
  screen: string;
}

/**
 * Keyed by the stored detail kind. The kind "sendMessage" is handled before this table is
 * consulted, and a kind without a row gets an empty header and is used as the screen name.
 */
const KINDS: Record<string, KindRow> = {
  shouye: { back: "shouye", screen: "detailPage" },
  partyState: { back: "partyState", screen: "detailPage" },
  mobileMessage: { back: "mobileMessage", screen: "detailPage" },
  zhuantijiaoyu: { back: "zhuantijiaoyu", screen: "detailPage" },
  noticeDetailPage: { back: "noticeMessage", screen: "noticeDetailPage" },
  selfMessageDetail: {
    back: "self",
    clear: true,
    action: { picture: "reply", label: "回复", op: "reply" },
    screen: "selfMessageDetail",
  },
  attendanceDetail: {
    back: "attendance",
    action: { picture: "locate", label: "定位", op: "getMyLocation" },
    screen: "attendanceDetail",
  },
  taskDetail: {
    back: "taskCreate",
    action: { picture: "report", label: "汇报", op: "loadTaskReport" },
    screen: "taskDetail",
  },
  getAdminList: {
    back: "apply",
    action: { picture: "done", label: "完成", op: "saveAdmin" },
    screen: "getAdminList",
  },
  selectArea: { back: "mobileMessage", screen: "selectArea" },
  map1: { back: "attendance", screen: "map" },
  map2: { back: "task", screen: "map" },
  detailPage: { back: "", screen: "detailPage" },
  everyDay: { back: "everyDay", screen: "detailPage" },
  playVideo: { back: null, screen: "playVideo" },
};

/** goback targets: the call into root and the store write that follows. */
const BACK_TARGETS: Record<string, { call: string; store?: [string, string] }> = {
  shouye: { call: callText("loadContent", "shouye") },
  partyState: { call: callText("loadContent", "partyState") },
  mobileMessage: { call: callText("loadContent", "mobileMessage") },
  zhuantijiaoyu: { call: callText("loadContent", "zhuantijiaoyu") },
  noticeMessage: { call: callText("loadGeRen", "noticeMessage") },
  self: { call: callText("loadGeRen", "self") },
  attendance: { call: callText("loadGeRen", "attendance") },
  taskCreate: { call: callText("loadNewsMessage", "task"), store: [STORE_KEYS.isMySendTask, "1"] },
  task: { call: callText("loadNewsMessage", "task"), store: [STORE_KEYS.isMySendTask, "0"] },
  everyDay: { call: callText("loadContent", "everDay") },
};

/** save(id): the call made into the screen. */
const SAVE_CALLS: Record<string, string> = {
  sendMessage: "sendMsg();",
  replyMessage: "replayMessage();",
  account: "addAccount();",
  apply: "saveApply()",
  jobrecord: "uploadpic();",
};

/** Pages that are windows of their own and never a detail screen. */
const NOT_SCREENS = new Set(["index", "publicDetails", "footer"]);

export default definePage((ctx) => {
  const store = ctx.store;
  // a header is emptied, then written: the window draws it once, when it is measured
  ctx.drawWith(drawHeader);
  // drawHeader, registered above, reads this const when it runs, so no draw may happen before this
  // line.
  const header = new HeaderControl(ctx);

  function drawHeader(): void {
    ctx.render(
      html`<div class="frame">
        <header class="hdr">${headerTemplate(header.model)}</header>
      </div>`,
    );
  }

  // Call this after header.write: the popover's top edge is computed from the model as it stands
  // now. For a name in NOT_SCREENS it returns and leaves the popover as it was.
  function loadScreen(screen: string): void {
    if (NOT_SCREENS.has(screen)) return;
    // the header's height follows from what it holds (header.css): nothing is measured, so the
    // window draws once, after the task, with its screen in place
    ctx.windows.openPopover("content", screen, { x: 0, y: headerHeightOf(header.model) });
  }

  // A null run draws the button but lets it ignore taps; writeDelayed relies on this.
  const back = (run: (() => void) | null): HeaderButton => ({
    picture: BACK_PICTURE,
    label: "返回",
    run,
  });
  const act = (
    picture: keyof typeof PICTURES,
    label: string,
    run: (() => void) | null,
  ): HeaderButton => ({
    picture: PICTURES[picture],
    label,
    run,
  });
  // The action key is left out when there is none, so a check on the model's action tells whether
  // the button exists.
  const withBack = (m: Omit<HeaderModel, "logo">, action?: HeaderButton): HeaderModel => ({
    logo: true,
    shifted: true,
    ...m,
    ...(action ? { action } : {}),
  });

  // The target can come from a call text, so only a string that is the table's own key counts;
  // "constructor", for example, finds no row. goback("taskCreate") calls root's
  // loadNewsMessage("task"), stores isMySendTask as "1" and closes the window.
  function goback(target?: string): void {
    const row =
      typeof target === "string" && Object.prototype.hasOwnProperty.call(BACK_TARGETS, target)
        ? BACK_TARGETS[target]
        : undefined;
    if (row) {
      ctx.windows.call("root", row.call);
      if (row.store) store.set(row.store[0], row.store[1]);
    }
    // Runs without a row too, so an unknown or absent target simply closes the window.
    ctx.windows.closeSelf();
  }

  // An id without an entry does nothing. The call goes to whichever screen is in the popover at
  // that moment.
  function save(id: string): void {
    const call = Object.prototype.hasOwnProperty.call(SAVE_CALLS, id) ? SAVE_CALLS[id] : undefined;
    if (call) ctx.windows.callPopover("content", call);
  }

  function clearAccount(): void {
    store.set(STORE_KEYS.receiveId, "");
    store.set(STORE_KEYS.receId, "");
  }

  const backToSelf = () => {
    goback("self");
    clearAccount();
  };

  /** A header whose buttons named in `delayed` get their handlers 1000 ms after it is written. */
  function writeDelayed(m: HeaderModel, delayed: { back?: () => void; action?: () => void }): void {
    // The header is written at once with the handlers the caller put in m, usually null, so the
    // buttons are visible during the wait.
    header.write(m);
    // Works on the model current when the time is up and replaces only run. A button which that
    // model lacks is not added.
    header.later((cur) => ({
      ...cur,
      ...(delayed.back && cur.back ? { back: { ...cur.back, run: delayed.back } } : {}),
      ...(delayed.action && cur.action ? { action: { ...cur.action, run: delayed.action } } : {}),
    }));
  }

  // "send" opens a new message and any other mode a reply. The mode is kept in replayorsend, from
  // which backToMessageForm later rebuilds the right header.
  function showMessageForm(mode: string): void {
    header.clear();
    if (mode === "send") {
      writeDelayed(withBack({ back: back(backToSelf) }, act("send", "发送", null)), {
        action: () => save("sendMessage"),
      });
      store.set(STORE_KEYS.replayorsend, "0");
    } else {
      writeDelayed(withBack({ back: back(backToSelf) }, act("send", "发送", null)), {
        action: () => save("replyMessage"),
      });
      store.set(STORE_KEYS.replayorsend, "1");
      // Must come before the call below, because the message detail reads this key while it
      // handles replayMessage.
      store.set(STORE_KEYS.replay, "1");
      // Reaches the message detail, which is still in the popover. After loadScreen below, the
      // compose screen would get the call instead.
      ctx.windows.callPopover("content", "replayMessage();");
    }
    loadScreen("sendMessage");
  }

  // Leaves replayorsend untouched, so the way back still knows whether a message or a reply was
  // being written.
  function showAccountPicker(): void {
    header.clear();
    header.write(
      withBack(
        { back: back(backToMessageForm) },
        act("done", "完成", () => save("account")),
      ),
    );
    loadScreen("getAllAccountList");
  }

  // Only a stored "0" gives the send header; any other value, including none, gives the reply
  // header. Unlike showMessageForm, it attaches the handlers at once and does not ask the screen
  // for its reply context again.
  function backToMessageForm(): void {
    header.clear();
    if (store.get(STORE_KEYS.replayorsend) === "0") {
      header.write(
        withBack(
          { back: back(backToSelf) },
          act("send", "发送", () => save("sendMessage")),
        ),
      );
      store.set(STORE_KEYS.replayorsend, "0");
    } else {
      header.write(
        withBack(
          { back: back(backToSelf) },
          act("send", "发送", () => save("replyMessage")),
        ),
      );
      store.set(STORE_KEYS.replayorsend, "1");
    }
    loadScreen("sendMessage");
  }

  // Back is drawn without a handler and leads to the task detail after 1000 ms.
  function loadTaskReport(): void {
    header.clear();
    writeDelayed(withBack({ back: back(null) }), { back: loadTaskDetail });
    loadScreen("taskReport");
  }

  // Only back is delayed here; the report button works at once. When start opens the same kind,
  // back has its handler from the beginning.
  function loadTaskDetail(): void {
    header.clear();
    writeDelayed(withBack({ back: back(null) }, act("report", "汇报", loadTaskReport)), {
      back: () => goback("taskCreate"),
    });
    loadScreen("taskDetail");
  }

  function bindAccount(): void {
    header.clear();
    header.write(
      withBack({ back: back(() => loadTaskCreate("0")) }, act("done", "完成", saveAccount)),
    );
    loadScreen("bindAccount");
  }

  // Only "1" means editing. That mode leaves through "taskCreate", which stores isMySendTask as
  // "1"; otherwise back uses "task", which stores "0". Both show root's task list.
  function loadTaskCreate(mode: string): void {
    const edit = mode === "1";
    store.set(STORE_KEYS.isEditTask, edit ? "1" : "0");
    header.clear();
    header.write(
      withBack(
        { back: back(() => goback(edit ? "taskCreate" : "task")) },
        act("done", "完成", saveTask),
      ),
    );
    loadScreen("taskCreate");
  }

  // Returns a function, so the popover's screen is looked up at the tap and not when the header is
  // built.
  const forward = (text: string) => () => ctx.windows.callPopover("content", text);
  const getMyLocation = forward("mapGetCurrentLocation();");
  const saveAdmin = forward("saveAdmin();");
  const saveAccount = forward("addAccount();");
  const saveTask = forward("saveTask();");
  const deleteTask = forward("deleteTask();");

  const actionOps: Record<string, () => void> = {
    // "1" is simply a mode other than "send", so it selects the reply branch.
    reply: () => showMessageForm("1"),
    getMyLocation,
    loadTaskReport,
    saveAdmin,
  };

  function start(): void {
    const kind = store.get(STORE_KEYS.whatDetails) ?? "";
    header.clear();
    // Composing takes its own path because its send button is delayed and its mode must be stored,
    // which a KINDS row cannot express.
    if (kind === "sendMessage") {
      showMessageForm("send");
      return;
    }
    const row = Object.prototype.hasOwnProperty.call(KINDS, kind) ? KINDS[kind] : undefined;
    if (row) {
      const onBack = () => {
        // A null back target becomes undefined, for which goback makes no root call and just
        // closes the window.
        goback(row.back ?? undefined);
        if (row.clear) clearAccount();
      };
      const a = row.action;
      // An op that actionOps does not list gives a button without a handler.
      header.write(
        withBack(
          { back: back(onBack) },
          a ? act(a.picture, a.label, actionOps[a.op] ?? null) : undefined,
        ),
      );
      loadScreen(row.screen);
    } else {
      // Without a back button here, the phone's back key closes the window directly.
      header.write({ logo: false });
      loadScreen(kind);
    }
  }

  // The phone's back key runs the header's back button, and does nothing while that button still
  // ignores taps; without one the window closes (unless its screen gives its own way out).
  ctx.windows.onBackKey(() => {
    // run is null while a back button waits and undefined when there is none, so the second test
    // has to look at back itself.
    const run = header.model.back?.run;
    if (run) run();
    else if (!header.model.back) ctx.windows.closeSelf();
  });

  // The op names are what call texts use, and some differ from the functions: addpeople() runs
  // showAccountPicker and accountback() runs backToMessageForm.
  return {
    start,
    ops: {
      goback,
      save,
      loadsendMessage: showMessageForm,
      addpeople: showAccountPicker,
      accountback: backToMessageForm,
      loadTaskReport,
      loadTaskDetail,
      bindAccount,
      loadTaskCreate,
      getMyLocation,
      saveAdmin,
      saveAccount,
      saveTask,
      clearAccount,
      deleteTask,
    },
  };
});
