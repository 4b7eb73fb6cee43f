/*
 * Drives the application form inside a running test app, with a fake HTTP layer whose requests
 * wait until a test answers or fails them. Each test opens the form from the application list,
 * answers the type and administrator requests as it needs, and then presses buttons by their
 * label. The outcome is read from the sent parameters, the top dialog and the names of the open
 * windows.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestApp, type TestApp } from "../../platform/testing/app";
import { infoReply } from "../../platform/testing/fakeHttp";
import { useFakeClock } from "../../platform/testing/clock";
import { press, topDialog } from "../../platform/testing/dialogs";
import { callText } from "../../platform/calltext";

let app: TestApp;
let clock: ReturnType<typeof useFakeClock>;

/**
 * Looked up afresh on each use, as are the fields and buttons, so no helper holds on to an element
 * from an earlier rendering.
 */
const form = () => app.page("detailpage1", "content");
const field = <T extends HTMLElement>(sel: string) => form().querySelector<T>(sel)!;
const selects = () => [...form().querySelectorAll<HTMLSelectElement>("select")];
/**
 * The text of the chosen option, or an empty string when the select has none.
 */
const shown = (s: HTMLSelectElement) => s.options[s.selectedIndex]?.textContent ?? "";
const button = (label: string) =>
  [...form().querySelectorAll<HTMLButtonElement>("button")].find(
    (b) => b.textContent!.trim() === label,
  )!;
const creates = () => app.http.of("CreateApply");
const types = [
  { ID: "T1", TypeName: "请假" },
  { ID: "T2", TypeName: "报销" },
];
const admins = [
  { AssignedAccountId: "ID-A", AccountName: "A", MobileNum: "123" },
  { AssignedAccountId: "ID-Z", AccountName: "赵强", MobileNum: "13800000004" },
];

/** Opens the form through the list's createApplyList, as the list would. */
async function openForm() {
  app = await startTestApp({ stored: { mobileNum: "13800000006" } });
  await app.showScreen("applyList");
  app.container.callPopoverIn("root", "content", callText("createApplyList"));
  await app.settle();
  expect(form().dataset.page).toBe("applyCreate");
}

/**
 * Answers both list requests, so that the first type and the first administrator are already
 * chosen when the title and content are set.
 */
async function filled(title = "外出", content = "去学习") {
  await openForm();
  await app.http.last("getalladmin").reply(infoReply(admins));
  await app.http.last("getapplytypebymobilenum").reply(infoReply(types));
  field<HTMLInputElement>("input").value = title;
  field<HTMLTextAreaElement>("textarea").value = content;
}

beforeEach(() => {
  clock = useFakeClock();
});
afterEach(() => clock.restore());

describe("applyCreate", () => {
  it("shows an empty header, asks for both lists at once and fills each with its first entry chosen", async () => {
    await openForm();
    expect(app.page("detailpage1").querySelector(".hdr-row")).toBeNull();
    // The two requests spell the account key differently, `mobileNum` here and `mobilenum` below,
    // and the checks hold each to its own case.
    expect(app.http.last("getapplytypebymobilenum").query).toBe(
      "method=getapplytypebymobilenum&mobileNum=13800000006",
    );
    expect(app.http.last("getalladmin").query).toBe("method=getalladmin&mobilenum=13800000006");
    expect(selects().map(shown)).toEqual(["类型选择", "人员选择"]);
    expect([...form().querySelectorAll(".apv-label")].map((l) => l.textContent)).toEqual([
      "审批标题：",
      "审批类型：",
      "审\u00a0\u00a0批\u00a0\u00a0员：",
      "审批内容：",
    ]);
    expect(field<HTMLInputElement>("input").placeholder).toBe("申请名称");
    expect(field<HTMLTextAreaElement>("textarea").placeholder).toBe("输入内容");
    // The administrators are answered first, although the types stand first in the form, to show
    // that each select fills on its own reply.
    await app.http.last("getalladmin").reply(infoReply(admins));
    expect(selects().map(shown)).toEqual(["类型选择", "A(123)"]);
    await app.http.last("getapplytypebymobilenum").reply(infoReply(types));
    expect(selects().map(shown)).toEqual(["请假", "A(123)"]);
    expect([...selects()[1]!.options].map((o) => o.textContent)).toEqual([
      "A(123)",
      "赵强(13800000004)",
    ]);
  });

  it("sends the chosen type and administrator with the title and content as typed", async () => {
    await filled("  外出 ", "\n 去学习 ");
    // Picks the second entry in both selects, so that the IDs sent cannot come from the default
    // choice.
    selects()[0]!.selectedIndex = 1;
    selects()[1]!.selectedIndex = 1;
    button("提交").click();
    // The second press comes while the first request is unanswered and must not send another.
    button("提交").click();
    expect(creates().length).toBe(1);
    // Title and content go out with their spaces and line break, and the order of the parameters
    // is checked too.
    expect(creates()[0]!.params).toEqual([
      ["method", "CreateApply"],
      ["mobileNum", "13800000006"],
      ["content", "\n 去学习 "],
      ["name", "  外出 "],
      ["typeId", "T2"],
      ["adminid", "ID-Z"],
    ]);
    await creates()[0]!.reply("True");
    expect(topDialog()).toEqual({
      kind: "confirm",
      title: "发送成功",
      message: "发送成功！",
      buttons: ["确认"],
    });
    // The success dialog leaves the form open; the window closes after 确认 is pressed.
    expect(app.container.windowNames()).toEqual(["root", "detailpage1"]);
    press("确认");
    await app.settle();
    expect(app.container.windowNames()).toEqual(["root"]);
  });

  it.each([
    ["   ", "内容"],
    ["标题", "  "],
    ["", ""],
  ])("refuses title %j with content %j and sends nothing", async (title, content) => {
    await filled(title, content);
    button("提交").click();
    expect(topDialog()).toMatchObject({
      title: "提交失败",
      message: "名称或内容不能为空，请填写完成后再次提交！",
    });
    expect(creates()).toEqual([]);
  });

  // The blank check refuses empty text and plain spaces, but a tab, an ideographic space or a line
  // break counts as content. A check built on `trim()` would refuse these three.
  it.each([
    ["\t", "内容"],
    ["\u3000", "内容"],
    ["标题", "\n"],
  ])("lets title %j with content %j pass the blank check", async (title, content) => {
    await filled(title, content);
    button("提交").click();
    expect(creates().length).toBe(1);
  });

  it("refuses to send without a type or an administrator", async () => {
    await openForm();
    await app.http.last("getapplytypebymobilenum").reply(infoReply(types));
    // The types have arrived and only the administrators are missing, which is enough to stop the
    // sending.
    await app.http.last("getalladmin").fail();
    field<HTMLInputElement>("input").value = "外出";
    field<HTMLTextAreaElement>("textarea").value = "去学习";
    button("提交").click();
    expect(topDialog()).toMatchObject({
      title: "提交失败",
      message: "请选择审批类型和审批员后再次提交！",
    });
    expect(creates()).toEqual([]);
  });

  // Success is the exact reply "True", so other spellings in upper or lower case count as failure.
  // Null stands for a request that fails on the network.
  it.each([
    ["true", "发送失败", "发送失败，请重试！"],
    ["TRUE", "发送失败", "发送失败，请重试！"],
    [null, "提示", "网络连接错误，请重试！"],
  ])("keeps the form after the reply %j", async (reply, title, message) => {
    await filled();
    button("提交").click();
    if (reply === null) await creates()[0]!.fail();
    else await creates()[0]!.reply(reply);
    expect(topDialog()).toMatchObject({ title, message, buttons: ["确认"] });
    press("确认");
    expect(field<HTMLInputElement>("input").value).toBe("外出");
    expect(app.container.windowNames()).toEqual(["root", "detailpage1"]);
    // The lock against double sending is released after a failure, so the same form can be sent
    // again.
    button("提交").click();
    expect(creates().length).toBe(2);
  });

  it("is left through its own 返回 button, with no call into the root", async () => {
    await filled();
    button("返回").click();
    await app.settle();
    expect(app.container.windowNames()).toEqual(["root"]);
    // The root window still shows the list from which the form was opened.
    expect(app.page("root", "content").dataset.page).toBe("applyList");
  });
});
