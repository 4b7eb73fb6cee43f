import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestApp, type TestApp } from "../../platform/testing/app";
import { press, topDialog } from "../../platform/testing/dialogs";
import { definePage, type PageFactory } from "../../platform/page";
import type { CredentialStore } from "../../platform/contracts/credentials";

// The tab screens stand in as empty pages; login and settings are the real ones.
const TAB_SCREENS = ["home", "noticeMessage", "taskList", "messagePage"];
/**
 * The page's name as its text is all a stub draws; void makes the factory return no start or
 * operations.
 */
const stubs: Record<string, PageFactory> = Object.fromEntries(
  TAB_SCREENS.map((n) => [n, definePage((ctx) => void (ctx.el.textContent = n))]),
);

let app: TestApp;

/**
 * The password goes into the credential store after the app has started but before the login
 * screen opens, which is when that screen asks for it. Without the second argument the store is
 * left as it was.
 */
async function start(stored: Record<string, string> = {}, remembered?: string) {
  app = await startTestApp({ pages: stubs, stored });
  if (remembered !== undefined) await app.device.credentials.set(remembered);
}

/**
 * These helpers look the elements up anew at each call, since a tab change can replace the
 * popover's page.
 */
const root = () => app.page("root");
const content = () => app.page("root", "content");
const screen = () => content().dataset.page;
const marked = () => root().querySelector(".tab-on")?.textContent?.trim();
const tab = (label: string) =>
  [...root().querySelectorAll<HTMLElement>(".tab")].find((t) => t.textContent?.includes(label))!;
const field = (name: string) => content().querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
const button = (label: string) =>
  [...content().querySelectorAll<HTMLButtonElement>("button")].find(
    (b) => b.textContent?.trim() === label,
  )!;
function type(name: string, text: string) {
  const input = field(name);
  input.value = text;
  // Setting the value from code fires no event. The login page learns from the input event that
  // the password was typed, so the event has to be sent by hand.
  input.dispatchEvent(new Event("input", { bubbles: true }));
}
/**
 * Works only while logged out, as the tab would otherwise open its own screen. Either 服务 or 学习
 * leads here.
 */
async function openLogin(via = "学习") {
  tab(via).click();
  await app.settle();
  expect(screen()).toBe("login");
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so 2 is March and the login time reads 2014-03-05 09:07:02.
  vi.setSystemTime(new Date(2014, 2, 5, 9, 7, 2));
});
afterEach(() => {
  vi.useRealTimers();
});

describe("login screen", () => {
  it("shows the background, both fields with their pictures and both buttons", async () => {
    await start();
    await openLogin();
    const pictures = [...content().querySelectorAll("img")].map((i) => i.getAttribute("src"));
    expect(pictures).toEqual(
      expect.arrayContaining([
        "images/login-background.png",
        "images/user.png",
        "images/password.png",
      ]),
    );
    expect([field("account").type, field("account").placeholder]).toEqual(["text", "请输入账号"]);
    expect([field("password").type, field("password").placeholder]).toEqual([
      "password",
      "请输入密码",
    ]);
    expect(button("登录")).toBeTruthy();
    expect(button("取消")).toBeTruthy();
    expect(app.page("root", "content").querySelector(".login")).not.toBeNull();
  });

  it("sends the fields as typed, in order, with the login time", async () => {
    await start();
    await openLogin();
    // Outer blanks, & and % show that the values are neither trimmed nor allowed to split the
    // query.
    type("account", " 138 0000&1 ");
    type("password", "p w#%");
    button("登录").click();
    const req = app.http.last("LOGINCHECK");
    expect(req.method).toBe("GET");
    expect(req.params).toEqual([
      ["method", "LOGINCHECK"],
      ["mobileNum", " 138 0000&1 "],
      ["password", "p w#%"],
      ["loginTime", "2014-03-05 09:07:02"],
    ]);
    expect(document.querySelector(".dlg-toast")).toBeNull();
  });

  it("sends empty fields as empty values", async () => {
    await start();
    await openLogin();
    button("登录").click();
    // The encoded form matters here: the blank in the time is %20, not +, and its colons are %3A.
    expect(app.http.last("LOGINCHECK").query).toBe(
      "method=LOGINCHECK&mobileNum=&password=&loginTime=2014-03-05%2009%3A07%3A02",
    );
  });

  // Success is exactly "2", so replies that would pass after trimming, such as "2 " or "2\n", have
  // to be refused like "1".
  it.each(["1", "0", "", "2 ", "2\n", " 2", "true"])(
    "refuses the reply %j and keeps the fields",
    async (reply) => {
      await start();
      await openLogin();
      type("account", "13800000001");
      type("password", "pw");
      button("登录").click();
      await app.http.last("LOGINCHECK").reply(reply);
      expect(topDialog()).toEqual({
        kind: "confirm",
        title: "提示",
        message: "用户名或密码错误，请重试！",
        buttons: ["确认"],
      });
      press("确认");
      expect(screen()).toBe("login");
      expect([field("account").value, field("password").value]).toEqual(["13800000001", "pw"]);
      // Null and not "false": a refused login returns before its first write to the store.
      expect([app.store.get("sLogin"), app.store.get("mobileNum")]).toEqual([null, null]);
      expect(await app.device.credentials.get()).toBeNull();
    },
  );

  it("shows the network dialog on a failed request and stores nothing", async () => {
    await start();
    await openLogin();
    type("account", "13800000001");
    button("登录").click();
    await app.http.last("LOGINCHECK").fail(500);
    expect(topDialog()?.message).toBe("网络连接错误，请重试！");
    expect(topDialog()?.buttons).toEqual(["确认"]);
    expect(app.store.get("sLogin")).toBeNull();
    expect(field("account").value).toBe("13800000001");
  });

  it.each([
    ["服务", "noticeMessage"],
    ["学习", "taskList"],
  ])("after the login asked for by %s opens that tab", async (label, opened) => {
    // The tab tapped first decides where the login ends: the root picks 服务 or 学习 when the login
    // page calls its Login operation.
    await start();
    await openLogin(label);
    type("account", "13800000002");
    type("password", "secret-2");
    button("登录").click();
    await app.http.last("LOGINCHECK").reply("2");
    await app.settle();
    expect(marked()).toBe(label);
    expect(screen()).toBe(opened);
    expect(app.store.get("sLogin")).toBe("true");
    expect(app.store.get("mobileNum")).toBe("13800000002");
    expect(await app.device.credentials.get()).toBe("secret-2");
    // the password is in no key of the local store
    expect(Object.entries(window.localStorage).filter(([, v]) => v.includes("secret-2"))).toEqual(
      [],
    );
  });

  it("ignores taps on 登录 while its request is under way", async () => {
    await start();
    await openLogin();
    button("登录").click();
    // No reply has come yet, so the second tap must add no request. The refusal "1" then ends the
    // first one, and the next tap counts as the second request.
    button("登录").click();
    expect(app.http.of("LOGINCHECK")).toHaveLength(1);
    await app.http.last("LOGINCHECK").reply("1");
    press("确认");
    button("登录").click();
    expect(app.http.of("LOGINCHECK")).toHaveLength(2);
  });

  it("取消 goes back to 资讯 / 新闻快讯", async () => {
    await start();
    await openLogin();
    button("取消").click();
    await app.settle();
    expect(screen()).toBe("home");
    expect(marked()).toBe("资讯");
    expect(root().querySelector(".hdr-current")?.textContent?.trim()).toBe("新闻快讯");
  });
});

describe("login pre-fill", () => {
  // In the last case the password stays empty although one is remembered, because the login page
  // stops its pre-fill when no account is stored and does not ask the credential store.
  it.each([
    [
      "an account and a remembered password",
      { mobileNum: "13800000002" },
      "pw-2",
      ["13800000002", "pw-2"],
    ],
    [
      "an account without a remembered password",
      { mobileNum: "13800000002" },
      undefined,
      ["13800000002", ""],
    ],
    ["a remembered password without an account", {}, "pw-2", ["", ""]],
  ])("with %s", async (_, stored, remembered, fields) => {
    await start(stored, remembered);
    await openLogin("服务");
    expect([field("account").value, field("password").value]).toEqual(fields);
  });

  it("never waits for a silent credential store and never overwrites what was typed", async () => {
    // Takes the resolve function of the pending get(), so the test chooses when the credential
    // store answers. Until then it is a store that stays silent.
    let answer: (pw: string | null) => void = () => undefined;
    await start({ mobileNum: "13800000002" });
    const slow: CredentialStore = {
      get: () => new Promise((r) => (answer = r)),
      set: async () => undefined,
    };
    app.device.credentials = slow;
    await openLogin();
    expect(field("account").value).toBe("13800000002");
    type("password", "typed");
    button("登录").click();
    // Index 2 is the password, after the method and the account. The request goes out while get()
    // is still pending.
    expect(app.http.last("LOGINCHECK").params[2]).toEqual(["password", "typed"]);
    // The late answer arrives after typing and must be dropped.
    answer("remembered");
    await app.settle();
    expect(field("password").value).toBe("typed");
  });

  it("after log-out the next login screen shows the last account and password", async () => {
    await start();
    await openLogin("学习");
    type("account", "13800000002");
    type("password", "pw-2");
    button("登录").click();
    await app.http.last("LOGINCHECK").reply("2");
    await app.settle();
    tab("设置").click();
    await app.settle();
    button("退出登录").click();
    press("确认");
    await app.settle();
    // Log-out sets the flag to "false" but leaves the account and the password, and the pre-fill
    // below depends on both.
    expect(app.store.get("sLogin")).toBe("false");
    await openLogin("服务");
    expect([field("account").value, field("password").value]).toEqual(["13800000002", "pw-2"]);
  });
});
