/*
 * Drives the settings screen in a started app: its rows, the way to the sub-pages and back, the
 * log-out and the clearing of the cache. The root and the settings pages are real, while the first
 * screens of the other tabs are empty stubs. Log-out and clearing both ask in a dialog first, so
 * those tests press a button there and then compare the store with what it held before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestApp, type TestApp } from "../../platform/testing/app";
import { dialogs, press, topDialog } from "../../platform/testing/dialogs";
import { definePage, type PageFactory } from "../../platform/page";

/**
 * Login is not among the stubs, so a tab that needs a login shows the real login screen.
 */
const stubs: Record<string, PageFactory> = Object.fromEntries(
  ["home", "noticeMessage", "taskList"].map((n) => [n, definePage(() => ({}))]),
);

let app: TestApp;
/**
 * The stored values are in place before the app starts. No login is needed to reach the settings.
 */
async function openSettings(stored: Record<string, string> = {}) {
  app = await startTestApp({ pages: stubs, stored });
  tab("设置").click();
  await app.settle();
  expect(screen()).toBe("option");
}

const root = () => app.page("root");
const content = () => app.page("root", "content");
const screen = () => content().dataset.page;
const tab = (label: string) =>
  [...root().querySelectorAll<HTMLElement>(".tab")].find((t) => t.textContent?.includes(label))!;
const row = (label: string) =>
  [...content().querySelectorAll<HTMLElement>("button")].find(
    (b) => b.textContent?.trim() === label,
  )!;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("settings screen", () => {
  it("shows both groups of rows with arrows, and the log-out button", async () => {
    await openSettings();
    const groups = [...content().querySelectorAll(".set-group")].map((g) =>
      [...g.querySelectorAll(".set-row")].map((r) => r.textContent?.trim()),
    );
    expect(groups).toEqual([
      ["功能介绍", "关于我们", "使用条款与隐私政策"],
      ["修改密码", "版本更新", "清除缓存", "意见反馈"],
    ]);
    // Three rows in the first group and four in the second make seven arrows.
    expect(content().querySelectorAll(".set-row img[src='images/arrow-right.png']")).toHaveLength(
      7,
    );
    expect(row("退出登录")).toBeTruthy();
  });

  it.each([
    ["功能介绍", "GNJS"],
    ["关于我们", "GYWM"],
    ["使用条款与隐私政策", "SYTKYYSZC"],
    ["修改密码", "changePassword"],
    ["意见反馈", "feedBack"],
  ])(
    "%s opens %s under the back header, and back shows the settings again",
    async (label, page) => {
      await openSettings();
      row(label).click();
      await app.settle();
      expect(screen()).toBe(page);
      expect(root().querySelector(".hdr-back img")?.getAttribute("src")).toBe(
        "images/back-jiantou.png",
      );
      // Back runs the root's loadSet(), which writes a header without a back button, hence the
      // null check below.
      root().querySelector<HTMLElement>(".hdr-back")!.click();
      await app.settle();
      expect(screen()).toBe("option");
      expect(root().querySelector(".hdr-back")).toBeNull();
      expect(app.http.requests).toHaveLength(0);
    },
  );

  it("版本更新 changes nothing", async () => {
    await openSettings();
    const before = content();
    row("版本更新").click();
    await app.settle();
    // Compares the element itself, so even reopening the same screen would fail.
    expect(content()).toBe(before);
    expect(dialogs()).toEqual([]);
    expect(app.http.requests).toHaveLength(0);
  });
});

describe("log-out", () => {
  it("asks first; 确认 logs out and opens 资讯, and 服务 asks for the login again", async () => {
    await openSettings({ sLogin: "true", mobileNum: "13800000002" });
    row("退出登录").click();
    expect(topDialog()).toEqual({
      kind: "confirm",
      title: "提示",
      message: "您确定要注销吗？",
      buttons: ["确认", "取消"],
    });
    press("确认");
    await app.settle();
    expect(app.store.get("sLogin")).toBe("false");
    // The account outlives the log-out, as the next login screen is filled from it.
    expect(app.store.get("mobileNum")).toBe("13800000002");
    expect(screen()).toBe("home");
    expect(root().querySelector(".tab-on")?.textContent?.trim()).toBe("资讯");
    expect(root().querySelector(".hdr-current")?.textContent?.trim()).toBe("新闻快讯");
    tab("服务").click();
    await app.settle();
    // The flag "false" is a string and thus truthy, so this also shows that the login check
    // compares its value.
    expect(screen()).toBe("login");
  });

  it("logs out also when nobody was logged in", async () => {
    await openSettings();
    row("退出登录").click();
    press("确认");
    // The flag is written even where the key did not exist before.
    expect(app.store.get("sLogin")).toBe("false");
  });
});

describe("clearing the cache", () => {
  // Keys that have nothing to do with the login. The root writes herderHeight and mobileArea
  // itself at each start, so those two are present even without this set.
  const cache = { herderHeight: "48", _lanmu: "83D6B289", mobileArea: "", homeHeadlines: "[...]" };

  it.each([
    ["while logged in", { sLogin: "true", mobileNum: "13800000002" }],
    ["after a log-out", { sLogin: "false", mobileNum: "13800000002" }],
    ["where nobody has logged in", {}],
  ])("%s keeps only the login keys that were there", async (_, login: Record<string, string>) => {
    await openSettings({ ...login, ...cache });
    // Written past the app's store, to show that clearing spares keys of others in the same local
    // storage.
    window.localStorage.setItem("another-app", "kept");
    await app.device.credentials.set("pw");
    row("清除缓存").click();
    expect(topDialog()).toEqual({
      kind: "confirm",
      title: "提示",
      message: "您确定要清除缓存吗？",
      buttons: ["确认", "取消"],
    });
    press("确认");
    expect(topDialog()).toMatchObject({ kind: "alert", message: "清除缓存成功！" });
    // Rebuilds the whole store as an object. Equality proves both that no cache key is left and
    // that no login key was added; where nobody has logged in the result must be {}.
    expect(Object.fromEntries(app.store.keys().map((k) => [k, app.store.get(k)]))).toEqual(login);
    expect(window.localStorage.getItem("another-app")).toBe("kept");
    // The remembered password lies outside the local store and survives the clearing.
    expect(await app.device.credentials.get()).toBe("pw");
    expect(screen()).toBe("option");
  });

  it("where nobody has logged in leaves the login fields empty afterwards", async () => {
    await openSettings();
    row("清除缓存").click();
    press("确认");
    tab("学习").click();
    await app.settle();
    const inputs = [...content().querySelectorAll("input")].map((i) => i.value);
    // With no account stored, the login page ends its pre-fill early and both fields stay empty.
    expect(inputs).toEqual(["", ""]);
  });

  it.each([["退出登录"], ["清除缓存"]])(
    "取消 in the question of %s changes nothing",
    async (label) => {
      await openSettings({ sLogin: "true", mobileNum: "1", ...cache });
      // Copied after the start, because the root has by then written its own keys, and a copy from
      // before would differ for that reason alone.
      const before = { ...window.localStorage };
      row(label).click();
      press("取消");
      await app.settle();
      expect({ ...window.localStorage }).toEqual(before);
      expect(dialogs()).toEqual([]);
      expect(screen()).toBe("option");
    },
  );
});
