/*
 * Drives the message form through a whole test app: it opens the form, types, taps the header's
 * send button, and checks the requests, dialogs, stored values and windows that follow. Each test
 * calls open() first, which starts a fresh app and puts it in the shared variable that the small
 * helpers read. Requests stay pending until a test answers or fails them, so the state in between
 * can be checked too. Timers are fake throughout, so time passes only when moved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestApp, type TestApp } from "../../platform/testing/app";
import { press, toastText, topDialog } from "../../platform/testing/dialogs";
import { definePage } from "../../platform/page";
import { callText } from "../../platform/calltext";

/**
 * Assigned by open(); the helpers below fail if a test uses them before that.
 */
let app: TestApp;
/**
 * A page without drawing or operations, enough as a navigation target. The form itself is not
 * among the stubbed pages.
 */
const stub = definePage(() => ({}));

/** Opens the form as the 消息中心 add button does, or as a reply after a message detail. */
async function open(mode: "new" | "reply", stored: Record<string, string> = {}) {
  // The caller's values are spread last, so a test can override the login defaults.
  app = await startTestApp({
    stored: { sLogin: "true", mobileNum: "13912345678", ...stored },
    pages: { home: stub, selfMessageList: stub, selfMessageDetail: stub, getAllAccountList: stub },
  });
  // A new message loads the form straight into the detail window. A reply loads the message detail
  // first, and that window then opens the form.
  app.container.callWindow(
    "root",
    callText("loadDetails", mode === "new" ? "sendMessage" : "selfMessageDetail"),
  );
  // The detail window must be in place before the next call addresses it by name.
  await app.settle();
  if (mode === "reply") {
    app.container.callWindow("detailpage1", callText("loadsendMessage", "1"));
    await app.settle();
  }
  // Moves the fake clock on by a second, so that short timers started while opening have run
  // before the test acts.
  vi.advanceTimersByTime(1000);
}

/**
 * Looked up afresh on every call, so after a navigation it gives the page now shown in the detail
 * window, which the picker test relies on.
 */
const form = () => app.page("detailpage1", "content");
const input = (name: string) =>
  form().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)!;
function type(name: string, text: string) {
  // Setting value from script fires no event, so the input event a real keystroke would cause is
  // dispatched by hand.
  input(name).value = text;
  input(name).dispatchEvent(new Event("input", { bubbles: true }));
}
/**
 * The button belongs to the window's header, outside the form's content, hence the lookup on the
 * whole window.
 */
const send = () => app.page("detailpage1").querySelector<HTMLElement>(".hdr-action")!.click();

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("sendMessage", () => {
  it("a new message starts empty, without receivers left from an earlier one, with the focus on the content", async () => {
    // All three leftovers matter: isReplay() copies accountInput into the receivers field, and the
    // other two keys would address the message.
    await open("new", { receiveId: "OLD,", receId: "OLD", accountInput: "[旧];" });
    expect(form().dataset.page).toBe("sendMessage");
    expect([input("receivers").value, input("title").value, input("content").value]).toEqual([
      "",
      "",
      "",
    ]);
    expect(document.activeElement).toBe(input("content"));
    // The form's start() does not touch these keys, so they are emptied on the way to the form.
    expect([app.store.get("receiveId"), app.store.get("receId")]).toEqual(["", ""]);
    expect(input("receivers").placeholder).toBe("联系人");
    expect(input("title").placeholder).toBe("消息名称");
    expect(input("content").placeholder).toBe("输入内容");
  });

  it("sends the picked ids, the account, the content and the title, in this order; typed receivers are not sent", async () => {
    await open("new");
    // Stored after opening, because opening a new message empties the key.
    app.store.set("receiveId", "ID-1,ID-2,");
    type("receivers", "[别人];");
    type("title", "周会 & 安排");
    type("content", "请准时参加");
    send();
    expect(toastText()).toBe("正在加载...");
    expect(app.http.last("SENDMESSAGE").params).toEqual([
      ["method", "SENDMESSAGE"],
      ["receiveId", "ID-1,ID-2,"],
      ["mobileNum", "13912345678"],
      ["content", "请准时参加"],
      ["title", "周会 & 安排"],
    ]);
  });

  it("an absent receiver list goes out as null", async () => {
    await open("new");
    // Removing differs from emptying: an empty text would go out as an empty value, but an absent
    // one is written as the word null.
    app.store.remove("receiveId");
    send();
    expect(app.http.last("SENDMESSAGE").params).toContainEqual(["receiveId", "null"]);
  });

  it("a reply sends the answered message's id and its sender's id", async () => {
    await open("reply");
    // Set after opening, which is early enough because replayMessage() reads the store only when
    // sending.
    app.store.set("storeID", "M-1");
    app.store.set("receId", "S-1");
    type("content", "收到");
    send();
    // The title is "Re:" alone because no title of the answered message is stored, so isReplay()
    // adds an empty text to the prefix.
    expect(app.http.last("replymessageoverload").params).toEqual([
      ["method", "replymessageoverload"],
      ["mobileNum", "13912345678"],
      ["content", "收到"],
      ["id", "M-1"],
      ["receiveid", "S-1"],
      ["title", "Re:"],
    ]);
  });

  // The two methods judge replies differently. A new message upper-cases the reply, so "true" and
  // "TRUE" both succeed; a reply accepts exactly "True", so the same two words count as refusals.
  it.each([
    ["new", "SENDMESSAGE", "true", "消息发送成功!"],
    ["new", "SENDMESSAGE", "TRUE", "消息发送成功!"],
    ["new", "SENDMESSAGE", "False", "消息发送失败!"],
    ["reply", "replymessageoverload", "True", "消息发送成功!"],
    ["reply", "replymessageoverload", "true", "消息发送失败!"],
    ["reply", "replymessageoverload", "TRUE", "消息发送失败!"],
  ] as const)("%s: %s answered %j shows %j", async (mode, method, reply, text) => {
    await open(mode);
    send();
    await app.http.last(method).reply(reply);
    // The loading toast must be gone once the result dialog is up.
    expect(toastText()).toBeNull();
    expect(topDialog()).toMatchObject({ title: "提示", message: text, buttons: ["确认"] });
  });

  it("a confirmed success empties the receivers and goes back to the inbox", async () => {
    await open("new");
    app.store.set("receiveId", "ID-1,");
    app.store.set("receId", "S-1");
    send();
    await app.http.last().reply("True");
    // The answer alone navigates nowhere; the window stays until the dialog's button is pressed.
    expect(app.container.windowNames()).toContain("detailpage1");
    press("确认");
    await app.settle();
    expect([app.store.get("receiveId"), app.store.get("receId")]).toEqual(["", ""]);
    expect(app.container.windowNames()).toEqual(["root"]);
    expect(app.page("root", "content").dataset.page).toBe("selfMessageList");
  });

  it("a second tap while the message is under way sends nothing; after a refusal the form sends again", async () => {
    await open("new");
    type("content", "一次");
    // Both taps happen before any answer arrives, so the second meets a submission still pending.
    send();
    send();
    expect(app.http.of("SENDMESSAGE")).toHaveLength(1);
    await app.http.last().reply("False");
    press("确认");
    expect(input("content").value).toBe("一次");
    send();
    // The count covers the whole test: one request from the first tap and one after the refusal.
    expect(app.http.of("SENDMESSAGE")).toHaveLength(2);
  });

  it("a failed request shows the network text with the ASCII mark and keeps the form", async () => {
    await open("reply");
    type("content", "稍后");
    send();
    await app.http.last().fail();
    expect(topDialog()).toMatchObject({ message: "网络连接错误，请重试!" });
    expect(toastText()).toBeNull();
    expect(input("content").value).toBe("稍后");
  });

  it("the add button opens the picker; its back key returns to the form with the send button working at once", async () => {
    await open("new");
    form().querySelector<HTMLElement>(".msg-add")!.click();
    await app.settle();
    // The picker replaces the form inside the same window, so form() now finds the picker's
    // content.
    expect(form().dataset.page).toBe("getAllAccountList");
    app.page("detailpage1").querySelector<HTMLElement>(".hdr-back")!.click();
    await app.settle();
    expect(form().dataset.page).toBe("sendMessage");
    // The clock is not advanced after going back, so a send button still held by a timer would
    // leave the count at 0.
    send();
    expect(app.http.of("SENDMESSAGE")).toHaveLength(1);
  });
});
