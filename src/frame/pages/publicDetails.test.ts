/*
 * These tests open the detail window in a test app whose screens are small recorders, then check
 * its header, its screen, the store and where root ends up. openKind starts a new app for a test
 * and goes through root's loadDetails, so the kind reaches the window by the same route as in use.
 * The recorders write loads and calls into the shared events list, which shows their order. Timers
 * are fake, so the 1000 ms during which some header buttons ignore taps can be stepped through
 * exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestApp, type TestApp } from "../../platform/testing/app";
import { definePage, type PageFactory } from "../../platform/page";

const SCREENS = [
  "home",
  "messagePage",
  "mobileMessage",
  "noticeMessage",
  "selfMessageList",
  "attendanceList",
  "taskList",
  "detailPage",
  "noticeDetailPage",
  "selfMessageDetail",
  "sendMessage",
  "attendanceDetail",
  "taskDetail",
  "getAdminList",
  "selectArea",
  "map",
  "playVideo",
  "applyDetail",
  "getAllAccountList",
  "taskReport",
  "bindAccount",
  "taskCreate",
];

let app: TestApp;
const events: string[] = [];

/**
 * Builds a page that logs its own load and then each op call as "name.op", so a test can tell
 * which screen received a forwarded call. An op missing from the list below runs nothing and logs
 * nothing.
 */
function recorder(name: string): PageFactory {
  return definePage((ctx) => {
    events.push(`load ${name}`);
    ctx.el.textContent = name;
    const op = (n: string) => () => events.push(`${name}.${n}`);
    return {
      ops: {
        // Logs the value of "replay" at the moment of the call, which proves that the window
        // stored it before calling the screen.
        replayMessage: () => events.push(`${name}.replayMessage replay=${ctx.store.get("replay")}`),
        sendMsg: op("sendMsg"),
        addAccount: op("addAccount"),
        saveAdmin: op("saveAdmin"),
        saveTask: op("saveTask"),
        mapGetCurrentLocation: op("mapGetCurrentLocation"),
      },
    };
  });
}

/**
 * The events array is emptied in place because the recorders hold a reference to it. A login is
 * stored by default, and entries in stored are spread after it, so a test can add to it or
 * override it.
 */
async function openKind(kind: string, stored: Record<string, string> = {}) {
  events.length = 0;
  const pages = Object.fromEntries(SCREENS.map((n) => [n, recorder(n)]));
  app = await startTestApp({ pages, stored: { sLogin: "true", ...stored } });
  // JSON.stringify puts the quotes around the kind, so map1 becomes loadDetails("map1").
  app.container.callWindow("root", `loadDetails(${JSON.stringify(kind)})`);
  await app.settle();
}

/**
 * These helpers look the page up on each call, because app is replaced by every openKind and the
 * header is redrawn during a test.
 */
const det = () => app.page("detailpage1");
const screen = () => app.page("detailpage1", "content").dataset.page;
const backBtn = () => det().querySelector<HTMLElement>(".hdr-back");
const actionBtn = () => det().querySelector<HTMLElement>(".hdr-action");
const actionPicture = () => actionBtn()?.querySelector("img")?.getAttribute("src") ?? null;
const rootScreen = () => app.page("root", "content").dataset.page;
const current = () => app.page("root").querySelector(".hdr-current")?.textContent?.trim();
const callDetail = (text: string) => app.container.callWindow("detailpage1", text);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("detail window", () => {
  // The columns are the kind, the screen, the action picture, then root's screen and tab after
  // back. A null in the last two means that back makes no root call: "apply" and "" have no entry
  // in BACK_TARGETS, and playVideo has no target.
  it.each([
    ["shouye", "detailPage", null, "home", "新闻快讯"],
    ["partyState", "detailPage", null, "messagePage", "党建动态"],
    ["mobileMessage", "detailPage", null, "mobileMessage", "手机报"],
    ["zhuantijiaoyu", "detailPage", null, "messagePage", "专题教育"],
    ["noticeDetailPage", "noticeDetailPage", null, "noticeMessage", "通知公告"],
    ["selfMessageDetail", "selfMessageDetail", "images/reply.png", "selfMessageList", "消息中心"],
    ["attendanceDetail", "attendanceDetail", "images/maps.png", "attendanceList", "电子签到"],
    ["taskDetail", "taskDetail", "images/u32_normal.png", "taskList", "学习任务"],
    ["getAdminList", "getAdminList", "images/end.png", null, null],
    ["selectArea", "selectArea", null, "mobileMessage", "手机报"],
    ["map1", "map", null, "attendanceList", "电子签到"],
    ["map2", "map", null, "taskList", "学习任务"],
    ["detailPage", "detailPage", null, null, null],
    ["playVideo", "playVideo", null, null, null],
  ])(
    "kind %s: screen %s, action %s, back to %s / %s",
    async (kind, scr, picture, backScreen, backTab) => {
      await openKind(kind);
      expect(screen()).toBe(scr);
      expect(actionPicture()).toBe(picture);
      expect(backBtn()).not.toBeNull();
      // Root is moved away first, so a back without a root call shows up as 党建动态 still being the
      // current tab.
      app.container.callWindow("root", 'loadContent("partyState")'); // a different root screen
      backBtn()!.click();
      await app.settle();
      expect(app.container.windowNames()).toEqual(["root"]);
      if (backScreen) {
        expect(rootScreen()).toBe(backScreen);
        expect(current()).toBe(backTab);
      } else expect(current()).toBe("党建动态");
    },
  );

  // None of these kinds has a row in KINDS, so start writes a header without logo or back button
  // and uses the kind itself as the screen name.
  it.each([
    "applyDetail",
    "applyCreate",
    "showMap",
    "jobRecordDetail",
    "recordCreate",
    "taskCreate",
  ])("kind %s gets an empty header and the screen named like it", async (kind) => {
    await openKind(kind);
    expect(backBtn()).toBeNull();
    expect(det().querySelector(".hdr-logo")).toBeNull();
    expect(app.page("detailpage1", "content").dataset.page).toBe(kind);
  });

  it("never loads a window page as a screen", async () => {
    await openKind("publicDetails");
    // loadScreen returns before opening the popover, so looking up "content" throws although the
    // window itself is open.
    expect(() => app.page("detailpage1", "content")).toThrow();
    expect(app.container.windowNames()).toEqual(["root", "detailpage1"]);
  });

  // The last column is isMySendTask after the call, null where the target stores nothing. The
  // targets "apply", "jobrecord" and "" have no entry, so the window just closes and root stays on
  // home.
  it.each([
    ["taskCreate", "taskList", "1"],
    ["task", "taskList", "0"],
    ["self", "selfMessageList", null],
    ["everyDay", "home", null],
    ["apply", "home", null],
    ["jobrecord", "home", null],
    ["", "home", null],
  ])("goback(%j) runs its root call, stores, and closes", async (target, rootAfter, mySend) => {
    await openKind("detailPage");
    callDetail(`goback(${JSON.stringify(target)})`);
    await app.settle();
    expect(app.container.windowNames()).toEqual(["root"]);
    expect(rootScreen()).toBe(rootAfter);
    expect(app.store.get("isMySendTask")).toBe(mySend);
  });

  // The checks follow the click without settling, so both keys have to be cleared within the click
  // itself.
  it("clears the receiver keys on the message kinds' back button", async () => {
    await openKind("selfMessageDetail", { receiveId: "a,", receId: "b" });
    backBtn()!.click();
    expect(app.store.get("receiveId")).toBe("");
    expect(app.store.get("receId")).toBe("");
  });

  it("compose: loads the screen once and its send button answers after 1000 ms", async () => {
    await openKind("sendMessage");
    expect(events.filter((e) => e === "load sendMessage")).toHaveLength(1);
    expect(app.store.get("replayorsend")).toBe("0");
    // One millisecond before the limit the button is drawn but has no handler; the step to 1000
    // gives it one.
    vi.advanceTimersByTime(999);
    actionBtn()!.click();
    expect(events).not.toContain("sendMessage.sendMsg");
    vi.advanceTimersByTime(1);
    actionBtn()!.click();
    expect(events).toContain("sendMessage.sendMsg");
  });

  it("reply: the message detail stores its context before the compose screen starts", async () => {
    await openKind("selfMessageDetail");
    // Drops the detail screen's own load entry, so the list compared below starts with the tap on
    // reply.
    events.length = 0;
    actionBtn()!.click();
    await app.settle();
    expect(events).toEqual(["selfMessageDetail.replayMessage replay=1", "load sendMessage"]);
    expect(app.store.get("replayorsend")).toBe("1");
    // The same header position now holds the send button, which ignores this tap until its 1000 ms
    // are over.
    actionBtn()!.click();
    expect(events).not.toContain("sendMessage.replayMessage replay=1");
    vi.advanceTimersByTime(1000);
    actionBtn()!.click();
    expect(events.at(-1)).toBe("sendMessage.replayMessage replay=1");
  });

  // No timer is advanced here: the picker's header and the one written on return get their
  // handlers immediately. The stored replayorsend is still "0", so the button sends and does not
  // reply.
  it("picker and back: the compose header works at once", async () => {
    await openKind("sendMessage");
    callDetail("addpeople()");
    await app.settle();
    expect(screen()).toBe("getAllAccountList");
    actionBtn()!.click();
    expect(events.at(-1)).toBe("getAllAccountList.addAccount");
    backBtn()!.click();
    await app.settle();
    expect(screen()).toBe("sendMessage");
    actionBtn()!.click();
    expect(events.at(-1)).toBe("sendMessage.sendMsg");
  });

  // The two waits do not overlap. The tap at 500 ms is ignored, the one at 1000 ms returns to the
  // task detail, and that header begins a wait of its own.
  it("task report: back waits 1000 ms, then the task detail's back waits again", async () => {
    await openKind("taskDetail");
    actionBtn()!.click();
    await app.settle();
    expect(screen()).toBe("taskReport");
    vi.advanceTimersByTime(500);
    backBtn()!.click();
    expect(screen()).toBe("taskReport");
    vi.advanceTimersByTime(500);
    backBtn()!.click();
    await app.settle();
    expect(screen()).toBe("taskDetail");
    backBtn()!.click();
    expect(app.container.windowNames()).toEqual(["root", "detailpage1"]);
    vi.advanceTimersByTime(1000);
    backBtn()!.click();
    await app.settle();
    expect(app.container.windowNames()).toEqual(["root"]);
    expect(app.store.get("isMySendTask")).toBe("1");
  });

  it("forwards the header actions and save() into the screen", async () => {
    await openKind("attendanceDetail");
    actionBtn()!.click();
    callDetail('save("sendMessage")');
    // "taskreport" has no entry in SAVE_CALLS. The three events below follow each other without a
    // gap, which shows that this call reached no op.
    callDetail('save("taskreport")');
    callDetail("saveTask()");
    callDetail("deleteTask()");
    expect(events.slice(-3)).toEqual([
      "attendanceDetail.mapGetCurrentLocation",
      "attendanceDetail.sendMsg",
      "attendanceDetail.saveTask",
    ]);
    // the screen offers no deleteTask: the forwarded call arrives and runs nothing
    expect(app.calls).toContainEqual({
      window: "detailpage1",
      popover: "content",
      page: "attendanceDetail",
      text: "deleteTask();",
      ran: false,
    });
  });

  // Opened as a kind, taskCreate has an empty header. Coming back from the picker goes through
  // loadTaskCreate("0"), which writes a full header and stores isEditTask as "0".
  it("task form and executor picker", async () => {
    await openKind("taskCreate");
    callDetail("bindAccount()");
    await app.settle();
    expect(screen()).toBe("bindAccount");
    actionBtn()!.click();
    expect(events.at(-1)).toBe("bindAccount.addAccount");
    backBtn()!.click();
    await app.settle();
    expect(screen()).toBe("taskCreate");
    expect(app.store.get("isEditTask")).toBe("0");
    actionBtn()!.click();
    expect(events.at(-1)).toBe("taskCreate.saveTask");
  });
});

describe("the back key", () => {
  it("closes a window without a back button, making no call into root", async () => {
    await openKind("applyDetail");
    app.container.callWindow("root", 'loadContent("partyState")');
    await app.settle();
    // With the log emptied, a screen loaded into root by the back key would appear as an entry.
    events.length = 0;
    await app.goBack();
    expect(app.container.windowNames()).toEqual(["root"]);
    expect(events).toEqual([]);
    expect(rootScreen()).toBe("messagePage");
  });

  it("runs the back button where the header has one", async () => {
    await openKind("noticeDetailPage");
    await app.goBack();
    expect(app.container.windowNames()).toEqual(["root"]);
    expect(rootScreen()).toBe("noticeMessage");
  });

  // The first back key runs the picker's back button and the window stays; the second runs the
  // compose header's, which closes it and shows the message list.
  it("takes a sub-screen back to the one it replaced, then leaves the window", async () => {
    await openKind("sendMessage");
    callDetail("addpeople()");
    await app.settle();
    await app.goBack();
    expect(screen()).toBe("sendMessage");
    expect(app.container.windowNames()).toEqual(["root", "detailpage1"]);
    await app.goBack();
    expect(app.container.windowNames()).toEqual(["root"]);
    expect(rootScreen()).toBe("selfMessageList");
  });

  // A back button that is drawn but has no handler yet must also block the key; otherwise the key
  // would close the window from the report screen.
  it("does nothing while the back button still ignores taps", async () => {
    await openKind("taskDetail");
    actionBtn()!.click();
    await app.settle();
    await app.goBack();
    expect(screen()).toBe("taskReport");
    vi.advanceTimersByTime(1000);
    await app.goBack();
    expect(screen()).toBe("taskDetail");
    await app.goBack();
    expect(app.container.windowNames()).toEqual(["root", "detailpage1"]);
    vi.advanceTimersByTime(1000);
    await app.goBack();
    expect(app.container.windowNames()).toEqual(["root"]);
    expect(rootScreen()).toBe("taskList");
  });
});
