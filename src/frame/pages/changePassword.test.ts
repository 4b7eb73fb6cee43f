/*
 * Drives the password form in a test app: `open` loads the screen through the root window, `fill`
 * and `ok` work the form, and the recorded request is answered by hand with `reply` or `fail`.
 * Results are read from the dialogs, the toast and the page name. The helpers share `app`, so each
 * test must call `open` before using them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestApp, type TestApp } from "../../platform/testing/app";
import { dialogs, press, toastText, topDialog } from "../../platform/testing/dialogs";
import { definePage } from "../../platform/page";

let app: TestApp;
/**
 * Passing `{}` starts without a stored account number. The check at the end makes a test stop here
 * if another screen was loaded.
 */
async function open(stored: Record<string, string> = { mobileNum: "13800000003" }) {
  app = await startTestApp({ pages: { home: definePage(() => ({})) }, stored });
  app.container.callWindow("root", 'loadSetDetails("changePassword")');
  await app.settle();
  expect(screen()).toBe("changePassword");
}
/**
 * Looked up afresh on each call, because `app` is replaced for each test and the shown screen can
 * change within one.
 */
const content = () => app.page("root", "content");
const screen = () => content().dataset.page;
const inputs = () => [...content().querySelectorAll<HTMLInputElement>("input")];
function fill(old: string, next: string, confirm: string) {
  // Sets the values without firing input events, in the page's field order: old, new,
  // confirmation.
  [old, next, confirm].forEach((v, i) => (inputs()[i]!.value = v));
}
const ok = () =>
  [...content().querySelectorAll<HTMLButtonElement>("button")].find(
    (b) => b.textContent?.trim() === "确定",
  )!;

beforeEach(() => {
  // Installed before `open` starts the app, so its timers run on the fake clock and a test can
  // move past a toast's time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("change password", () => {
  it("shows three hidden fields with their labels and placeholders", async () => {
    await open();
    const rows = [...content().querySelectorAll(".form-row")].map((r) => [
      r.querySelector(".form-label")?.textContent,
      r.querySelector("input")?.type,
      r.querySelector("input")?.placeholder,
    ]);
    expect(rows).toEqual([
      ["原\u00a0\u00a0密\u00a0\u00a0码：", "password", "原密码"],
      ["新\u00a0\u00a0密\u00a0\u00a0码：", "password", "新密码"],
      ["确认密码：", "password", "确认密码"],
    ]);
  });

  it("catches a mismatch under the loading toast and sends nothing", async () => {
    await open();
    fill("old", "new1", "new2");
    ok().click();
    expect(toastText()).toBe("正在加载...");
    expect(topDialog()).toEqual({
      kind: "confirm",
      title: "提示",
      message: "新密码和确认密码不一致,请重新输入!",
      buttons: ["确认"],
    });
    expect(app.http.requests).toHaveLength(0);
    // The mismatch dialog does not close the toast; it goes once the clock has moved on.
    vi.advanceTimersByTime(3000);
    expect(toastText()).toBeNull();
  });

  // The "&" and "=" in the passwords would break up the query if they were not encoded; here they
  // come back whole as values.
  it("sends the account, the old and the new password in order", async () => {
    await open();
    fill("o&ld", "n=w", "n=w");
    ok().click();
    expect(toastText()).toBe("正在加载...");
    expect(app.http.last("UPDATEUSERINFO").params).toEqual([
      ["method", "UPDATEUSERINFO"],
      ["mobileNum", "13800000003"],
      ["oldPassword", "o&ld"],
      ["password", "n=w"],
    ]);
  });

  // Two empty passwords are equal, so they pass the mismatch test and the request goes out.
  it("sends the text null for the account before any login; empty fields go as empty values", async () => {
    await open({});
    ok().click();
    expect(app.http.last("UPDATEUSERINFO").query).toBe(
      "method=UPDATEUSERINFO&mobileNum=null&oldPassword=&password=",
    );
  });

  // The rows fit a numeric reading: "" and " 0 " count as 0, "1.0" as 1, and whatever is neither,
  // even "x1", as success.
  it.each([
    ["0", "修改失败"],
    ["", "修改失败"],
    [" 0 ", "修改失败"],
    ["1", "原密码输入不正确"],
    ["1.0", "原密码输入不正确"],
    ["2", "修改成功"],
    ["True", "修改成功"],
    ["x1", "修改成功"],
  ])("reads the reply %j as %s", async (reply, message) => {
    await open();
    fill("a", "b", "b");
    ok().click();
    await app.http.last("UPDATEUSERINFO").reply(reply);
    expect(topDialog()).toEqual({ kind: "confirm", title: "提示", message, buttons: ["确认"] });
    press("确认");
    await app.settle();
    // Only success leaves the form, and the screen is read after the dialog is confirmed.
    expect(screen()).toBe(message === "修改成功" ? "option" : "changePassword");
  });

  it("keeps the form filled after a failed request", async () => {
    await open();
    fill("a", "b", "b");
    ok().click();
    await app.http.last("UPDATEUSERINFO").fail();
    expect(topDialog()?.message).toBe("网络连接异常，请检查网络");
    press("确认");
    expect(inputs().map((i) => i.value)).toEqual(["a", "b", "b"]);
  });

  it("ignores taps on 确定 while its request is under way, and leaves the remembered password", async () => {
    await open();
    await app.device.credentials.set("a");
    fill("a", "b", "b");
    ok().click();
    // This second tap comes before any reply, so just one request may be recorded.
    ok().click();
    expect(app.http.of("UPDATEUSERINFO")).toHaveLength(1);
    await app.http.last("UPDATEUSERINFO").reply("2");
    press("确认");
    expect(await app.device.credentials.get()).toBe("a");
    expect(dialogs()).toEqual([]);
  });
});
