/*
 * Tests the executor picker as the second step of the task form: it lists accounts, lets the user
 * tick some, and sends the stored draft together with their ids as `createTask`. `openPicker`
 * loads the real form, writes a draft to the store and switches the detail window to the picker;
 * the tests then answer account and create requests by index. The store links the steps, since
 * draft fields, ticked ids and edit mode are all read from it. Timers are faked so that toasts and
 * pull indicators run out only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TestApp } from "../../platform/testing/app";
import { infoReply } from "../../platform/testing/fakeHttp";
import { pullDown, pullUp } from "../../platform/testing/gestures";
import { dialogs, press, toastText, topDialog } from "../../platform/testing/dialogs";
import { finish as finishForm, openTaskForm } from "../formTesting";
import { NO_DATA_TEXT } from "../../frame/paging";

let app: TestApp;

/**
 * These are store keys, not request fields: `taskStartTime1` and `taskEndTime1` are sent as
 * `taskStartTime` and `taskEndTime`. The space and "&" in the name check that the form body is
 * encoded properly.
 */
const SINGLE_DRAFT = {
  taskName: "学习 讲话&精神",
  taskMode: "0",
  taskSingleExecuteTime: "2026-12-30 09:00",
  cycleTime: "",
  taskStartTime1: "",
  taskEndTime1: "",
  hour: "",
  priority: "很重要-不紧急",
  taskLocation: "中山街道",
  taskDescription: "集中学习",
  taskAccount: "",
};

const acc = (id: string, name: string, mobile: string) => ({
  AssignedAccountId: id,
  AccountName: name,
  MobileNum: mobile,
});
/**
 * The mixed-case id serves two checks: a stored "abc" must tick it, and the request must carry it
 * as "AbC".
 */
const ACCOUNTS = [
  acc("12", "张明", "13800000001"),
  acc("AbC", "李华", "13800000002"),
  acc("15", "王芳", "13800000003"),
];

const picker = () => app.page("detailpage1", "content");
const lists = () => app.http.of("getaccountlist");
const creates = () => app.http.of("createTask");
const rowTexts = () =>
  [...picker().querySelectorAll(".ap-list li")].map((li) => li.textContent!.trim());
const boxes = () => [...picker().querySelectorAll<HTMLInputElement>(".ap-box")];
/**
 * Values come in row order, whatever the order of ticking.
 */
const ticked = () =>
  boxes()
    .filter((b) => b.checked)
    .map((b) => b.value);
/**
 * A click toggles, so calling this twice for one name unticks it again. The box value is
 * "id|name", hence the match on its end.
 */
const tick = (name: string) =>
  boxes()
    .find((b) => b.value.endsWith("|" + name))!
    .click();
const finish = () => finishForm(app);
/**
 * Decodes the body into ordered pairs; without an index it takes the latest create request.
 */
const fields = (i = -1) => [...new URLSearchParams(creates().at(i)!.body)];

/** Opens the picker as the task form does: the window call bindAccount() into the detail window. */
async function openPicker(stored: Record<string, string> = {}, formMode = "0") {
  // The form is loaded with no draft, which is then written straight to the store. Only the task
  // list is stubbed, since the window goes back to it after a successful send.
  app = await openTaskForm({}, formMode, ["taskList"]);
  // `stored` is spread last, so a test's own values win over the single-task draft.
  for (const [k, v] of Object.entries({ ...SINGLE_DRAFT, ...stored })) app.store.set(k, v);
  app.container.callWindow("detailpage1", "bindAccount()");
  await app.settle();
}

// Installed before the app starts, so that the timers it sets are under the test's control.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("executor picker", () => {
  it("asks for the accounts of the purpose 任务交办 and shows one row each", async () => {
    await openPicker();
    expect(picker().dataset.page).toBe("bindAccount");
    expect(picker().querySelector<HTMLInputElement>(".ap-search-input")!.placeholder).toBe(
      "名称/电话",
    );
    expect(toastText()).toBe("正在加载...");
    expect(lists()[0]!.query).toBe(
      "method=getaccountlist&mobilenum=13800000002&dotype=" + encodeURIComponent("任务交办"),
    );
    await lists()[0]!.reply(infoReply(ACCOUNTS));
    expect(rowTexts()).toEqual([
      "张明：\u00a0\u00a013800000001",
      "李华：\u00a0\u00a013800000002",
      "王芳：\u00a0\u00a013800000003",
    ]);
    expect(boxes().map((b) => b.value)).toEqual(["12|张明", "AbC|李华", "15|王芳"]);
    // the toast runs out by its time limit
    expect(toastText()).toBe("正在加载...");
    vi.advanceTimersByTime(3000);
    expect(toastText()).toBeNull();
  });

  it("shows the no-data line for an empty reply, and the network dialog on a failure", async () => {
    await openPicker();
    await lists()[0]!.reply(infoReply([]));
    expect(rowTexts()).toEqual([NO_DATA_TEXT]);
    // The reload replaces the no-data line, so the one row counted below is the account.
    pullDown(picker());
    await lists()[1]!.reply(infoReply(ACCOUNTS.slice(0, 1)));
    expect(rowTexts()).toHaveLength(1);
    picker().querySelector<HTMLInputElement>(".ap-search-input")!.value = "王";
    picker().querySelector<HTMLButtonElement>(".ap-search-button")!.click();
    await lists()[2]!.fail();
    expect(topDialog()).toMatchObject({
      kind: "confirm",
      title: "提示",
      message: "网络连接错误，请重试!",
      buttons: ["确认"],
    });
    // A failed reload leaves the rows of the last good reply in place.
    expect(rowTexts()).toHaveLength(1);
    // the search text never reaches the server
    expect(lists().map((r) => r.query)).toEqual([
      lists()[0]!.query,
      lists()[0]!.query,
      lists()[0]!.query,
    ]);
  });

  it("loads nothing on a pull-up, and drops a reply that a pull-down superseded", async () => {
    await openPicker();
    const first = lists()[0]!;
    pullUp(picker());
    expect(lists()).toHaveLength(1);
    // Lets the first pull's indicator reset before the next pull.
    vi.advanceTimersByTime(2000);
    pullDown(picker());
    expect(lists()).toHaveLength(2);
    // This answers the load request after the pull-down has already sent a newer one, so its three
    // accounts must not appear.
    await first.reply(infoReply(ACCOUNTS));
    expect(rowTexts()).toEqual([]);
    await lists()[1]!.reply(infoReply(ACCOUNTS.slice(2)));
    expect(rowTexts()).toEqual(["王芳：\u00a0\u00a013800000003"]);
  });

  // The stored text is split at commas and matched without regard to case. The trailing comma
  // leaves an empty piece, which must tick nothing.
  it.each([
    ["12,15,", ["12|张明", "15|王芳"]],
    ["abc,", ["AbC|李华"]],
    [",,", []],
    ["", []],
  ] as [string, string[]][])("taskAccount %j ticks %j", async (stored, expected) => {
    await openPicker({ taskAccount: stored });
    // The account with an empty id gives the empty pieces something to match by mistake: for ",,"
    // and "" it must stay unticked.
    await lists()[0]!.reply(infoReply([...ACCOUNTS, acc("", "无名", "13800000009")]));
    expect(ticked()).toEqual(expected);
  });

  it("sends the task with its fourteen fields in order, and keeps the ticked ids", async () => {
    await openPicker();
    await lists()[0]!.reply(infoReply(ACCOUNTS));
    // Ticked in reverse on purpose: the ids still come out in row order, 12 before 15.
    tick("王芳");
    tick("张明");
    await finish();
    // The store keeps a comma after each id, while the request's `accountIDs` has none at the end.
    expect(app.store.get("taskAccount")).toBe("12,15,");
    const req = creates()[0]!;
    expect(req.method).toBe("POST");
    expect(req.query).toBe("method=createTask");
    expect(req.contentType).toBe("application/x-www-form-urlencoded");
    // Pairs are compared as an array, so the order counts too. `minute` is sent empty even for a
    // cycle task, whose `hour` carries the full time, as in "19:30".
    expect(fields()).toEqual([
      ["taskID", ""],
      ["mobilenum", "13800000002"],
      ["taskName", "学习 讲话&精神"],
      ["taskMode", "0"],
      ["taskSingleExecuteTime", "2026-12-30 09:00"],
      ["cycleTime", ""],
      ["taskStartTime", ""],
      ["taskEndTime", ""],
      ["hour", ""],
      ["minute", ""],
      ["priority", "很重要-不紧急"],
      ["taskLocation", "中山街道"],
      ["taskDescription", "集中学习"],
      ["accountIDs", "12,15"],
    ]);
  });

  it("sends a cycle task's values, and a draft key missing from the store as empty", async () => {
    await openPicker({
      taskMode: "1",
      taskSingleExecuteTime: "",
      cycleTime: "周一,周三",
      taskStartTime1: "2026-12-28",
      taskEndTime1: "2027-1-15",
      hour: "19:30",
    });
    // Removed while the picker is already open: the empty field in the request shows that the
    // draft is read when the task is sent, not when the screen opens.
    app.store.remove("taskLocation");
    await lists()[0]!.reply(infoReply(ACCOUNTS));
    tick("李华");
    await finish();
    expect(Object.fromEntries(fields())).toMatchObject({
      taskMode: "1",
      cycleTime: "周一,周三",
      taskStartTime: "2026-12-28",
      taskEndTime: "2027-1-15",
      hour: "19:30",
      minute: "",
      taskLocation: "",
      accountIDs: "AbC",
    });
  });

  // Success is recognised in any of these spellings, so the comparison ignores case.
  it.each(["true", "True", "TRUE"])(
    "reply %j: 任务发布成功! and its button goes back to 学习任务",
    async (reply) => {
      await openPicker();
      await lists()[0]!.reply(infoReply(ACCOUNTS));
      tick("张明");
      await finish();
      await creates()[0]!.reply(reply);
      expect(topDialog()).toMatchObject({
        title: "提示",
        message: "任务发布成功!",
        buttons: ["确认"],
      });
      press("确认");
      await app.settle();
      // Confirming closes the detail window and leaves the root on the task list.
      expect(app.container.windowNames()).toEqual(["root"]);
      expect(app.page("root", "content").dataset.page).toBe("taskList");
      expect(app.page("root").querySelector(".hdr-current")!.textContent!.trim()).toBe("学习任务");
      expect(app.store.get("isMySendTask")).toBe("1");
      // the draft stays for the next form
      expect(app.store.get("taskName")).toBe(SINGLE_DRAFT.taskName);
    },
  );

  // Anything but a true reply is passed over in silence: no dialog, and the ticks remain for
  // another attempt.
  it.each(["False", ""])("reply %j shows nothing and keeps the screen", async (reply) => {
    await openPicker();
    await lists()[0]!.reply(infoReply(ACCOUNTS));
    tick("张明");
    await finish();
    await creates()[0]!.reply(reply);
    expect(dialogs()).toEqual([]);
    expect(picker().dataset.page).toBe("bindAccount");
    expect(ticked()).toEqual(["12|张明"]);
  });

  it("refuses to send without an executor, in the plain alert", async () => {
    await openPicker();
    await lists()[0]!.reply(infoReply(ACCOUNTS));
    await finish();
    expect(topDialog()).toMatchObject({ kind: "alert", message: "暂未绑定执行人员！" });
    // The check comes before the request, so nothing reaches the server.
    expect(creates()).toHaveLength(0);
    expect(app.store.get("taskAccount")).toBe("");
  });

  it("shows the network dialog when the sending fails; the ticks stay", async () => {
    await openPicker();
    await lists()[0]!.reply(infoReply(ACCOUNTS));
    tick("王芳");
    await finish();
    await creates()[0]!.fail();
    expect(topDialog()).toMatchObject({ title: "提示", message: "网络连接错误，请重试!" });
    press("确认");
    expect(ticked()).toEqual(["15|王芳"]);
    // a reload after the failure ticks the same rows again
    pullDown(picker());
    // Finishing had stored "15," as `taskAccount`, and a newly loaded list takes its ticks from
    // that text.
    await lists()[1]!.reply(infoReply(ACCOUNTS));
    expect(ticked()).toEqual(["15|王芳"]);
  });

  it("ignores finishing taps while the task is being sent", async () => {
    await openPicker();
    await lists()[0]!.reply(infoReply(ACCOUNTS));
    tick("张明");
    await finish();
    // The tick itself is accepted during the sending, but the second finish neither sends nor
    // stores: `taskAccount` remains "12,". Once the reply is in, the next finish sends both ids.
    tick("王芳");
    await finish();
    expect(creates()).toHaveLength(1);
    expect(app.store.get("taskAccount")).toBe("12,");
    await creates()[0]!.reply("False");
    await finish();
    expect(creates()).toHaveLength(2);
    expect(fields()).toContainEqual(["accountIDs", "12,15"]);
  });

  // The id is the part of `taskDetailID` before the first "|", or the whole text when there is
  // none, as with "t9". It is sent only in edit mode "1"; mode "0" sends an empty id even though a
  // key is stored.
  it.each([
    ["1", "t7|d1|名称|2026-1-1|描述|很重要-很紧急|地点|未完成|12", "t7"],
    ["0", "t7|d1|名称|2026-1-1|描述|很重要-很紧急|地点|未完成|12", ""],
    ["1", "t9", "t9"],
  ])("form mode %j with taskDetailID %j sends taskID %j", async (mode, key, id) => {
    await openPicker({ taskDetailID: key }, mode);
    // The mode given to `loadTaskCreate` is kept in the store, where the picker finds it.
    expect(app.store.get("isEditTask")).toBe(mode);
    await lists()[0]!.reply(infoReply(ACCOUNTS));
    tick("张明");
    await finish();
    expect(fields()[0]).toEqual(["taskID", id]);
  });

  it("goes back to the task form with the draft kept, and that form finishes without executors", async () => {
    await openPicker({ taskAccount: "12," });
    await lists()[0]!.reply(infoReply(ACCOUNTS));
    app.page("detailpage1").querySelector<HTMLElement>(".hdr-back")!.click();
    await app.settle();
    const form = app.page("detailpage1", "content");
    expect(form.dataset.page).toBe("taskCreate");
    // The form fills itself from the stored draft, which is why the name is there again after
    // going back.
    expect(form.querySelector<HTMLInputElement>("input.tf-input")!.value).toBe(
      SINGLE_DRAFT.taskName,
    );
    await finish();
    // Finishing the form resets the executors from "12," to empty, so the picker opens again with
    // nothing to tick.
    expect(app.store.get("taskAccount")).toBe("");
    expect(app.page("detailpage1", "content").dataset.page).toBe("bindAccount");
  });
});
