/*
 * Drives the report form through a whole test app, with a fake clock and with hand-fed uploads,
 * position fixes and HTTP replies. A test opens the form from the task detail, fills it, taps 提交
 * and then feeds the answers in the order the form waits for them: the upload reply if a picture
 * was chosen, the position with its address, then the reply to the post. Between these steps it
 * checks what has gone out and what has not. The app and clock are shared variables, so open() has
 * to run before a helper touches the screen.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { TestApp } from "../../platform/testing/app";
import { useFakeClock } from "../../platform/testing/clock";
import { dialogs, press, toastText, topDialog } from "../../platform/testing/dialogs";
import { pictureFile } from "../../platform/testing/media";
import { setSettings } from "../../platform/settings";
import { openTaskDetail, SAMPLE_TASK } from "../taskTesting";
import { FIX_WAIT_MS } from "../../frame/positionFix";

let app: TestApp;
let clock: ReturnType<typeof useFakeClock>;

const screen = () => app.page("detailpage1", "content");
/**
 * Read afresh at each call, so a test can check that nothing has been posted yet and call it again
 * after the next step.
 */
const posts = () => app.http.of("SetTaskComment");
const sendButton = () =>
  [...screen().querySelectorAll<HTMLButtonElement>("button")].find(
    (b) => b.textContent!.trim() === "提交",
  )!;
const segment = (label: string) =>
  [...screen().querySelectorAll<HTMLButtonElement>(".report-seg")].find(
    (b) => b.textContent!.trim() === label,
  )!;
/** The upload's progress toast (the root's start screen keeps a loading toast of its own). */
const uploadToast = () => {
  const t = toastText();
  return t?.startsWith("图片上传") ? t : null;
};
/**
 * Decodes the last post's body into ordered pairs, so tests can check the field order and pick by
 * position: index 4 is the picture's path, and slice(6) gives progress, longitude, latitude and
 * address.
 */
const fields = () => [...new URLSearchParams(posts().at(-1)!.body)];

/**
 * The stored values are in place before the detail opens. Tests use them to plant an old position
 * or address that a new fix should replace, or that a missing fix falls back on.
 */
async function open(stored: Record<string, string> = {}) {
  setSettings({ uploadUrl: "/up/task?from=web" });
  app = await openTaskDetail(SAMPLE_TASK, stored);
  app.page("detailpage1").querySelector<HTMLElement>(".hdr-action")!.click();
  await app.settle();
  expect(screen().dataset.page).toBe("taskReport");
}

/**
 * Setting the value alone would leave the form unaware of the text: it copies the field into its
 * own state on the input event.
 */
function type(text: string) {
  const area = screen().querySelector("textarea")!;
  area.value = text;
  area.dispatchEvent(new Event("input"));
}

/** Picks a picture from the gallery through the action sheet. */
function pick(file = pictureFile()) {
  screen().querySelector<HTMLElement>(".report-pick")!.click();
  expect(topDialog()).toMatchObject({
    kind: "sheet",
    title: "选择图片",
    buttons: ["照相机拍摄", "本地文件", "取消"],
  });
  press("本地文件");
  app.media.last().choose(file);
}

/** The fix of the report: a position, then its address. */
function fixArrives(address = "人民路1号") {
  app.location.position(31.25, 121.5);
  app.location.answerAddress(address);
}

/** Uploads the chosen picture: the handler's reply. */
async function uploadAnswers(reply: string) {
  // The tap's pending work has to run first, or there may be no upload yet for last() to return.
  await app.settle();
  app.uploads.last().reply(reply);
}

beforeEach(() => {
  clock = useFakeClock();
});
afterEach(() => clock.restore());

describe("taskReport", () => {
  it("sends a report without a picture once its own fix is in: the fields in order", async () => {
    // The planted position and address differ from those of the fix, so old values in the post
    // would show. The typed text has a space and an ampersand, which would break the form body if
    // they were not encoded.
    await open({ longitude: "1", latitude: "2", nowAddress: "旧地址" });
    type("今天 完成&清理");
    segment("已完成").click();
    sendButton().click();
    // With no picture the upload step is skipped altogether, but the report still waits for its
    // fix.
    expect(app.uploads.sent).toHaveLength(0);
    expect(uploadToast()).toBeNull();
    expect(posts()).toHaveLength(0);
    app.location.position(31.25, 121.5);
    expect(app.location.events).toEqual([
      { kind: "open" },
      { kind: "address", latitude: 31.25, longitude: 121.5 },
      { kind: "close" },
    ]);
    // The position is given as latitude then longitude, while the post puts longitude first; two
    // unlike numbers would expose a swap.
    expect([app.store.get("longitude"), app.store.get("latitude")]).toEqual(["121.5", "31.25"]);
    // A position alone is not enough: the post waits for the address that belongs to it.
    expect(posts()).toHaveLength(0);
    app.location.answerAddress("人民路1号");
    expect(posts()[0]!.url).toBe("/default.aspx?method=SetTaskComment");
    expect(posts()[0]!.contentType).toBe("application/x-www-form-urlencoded");
    expect(fields()).toEqual([
      ["mobileNum", "13800000006"],
      ["taskID", "T1"],
      ["assignedAccountId", "A1"],
      ["comment", "今天 完成&清理"],
      ["imageStrBase64", ""],
      ["taskExecuteTime", "2026-12-03 14:00:00"],
      ["progress", "2"],
      ["longitude", "121.5"],
      ["latitude", "31.25"],
      ["address", "人民路1号"],
    ]);
  });

  it("after a sent report the detail replaces the form while 任务汇报成功 is up", async () => {
    await open();
    sendButton().click();
    fixArrives();
    await posts()[0]!.reply("1");
    await app.settle();
    expect(topDialog()).toMatchObject({
      title: "提示",
      message: "任务汇报成功",
      buttons: ["确认"],
    });
    expect(screen().dataset.page).toBe("taskDetail");
    // One request came from the detail's first opening, the second from its reload after the
    // report, so the new report is fetched rather than the old list shown again.
    expect(app.http.of("gettaskreportbydividedtaskid")).toHaveLength(2);
    press("确认");
  });

  it("goes after a few seconds with what the store holds when no position comes; progress 0 untouched", async () => {
    await open({ longitude: "1", latitude: "2" });
    sendButton().click();
    // Stops one millisecond short of the limit and then steps onto it, which pins the moment the
    // report gives up waiting.
    clock.advance(FIX_WAIT_MS - 1);
    expect(posts()).toHaveLength(0);
    clock.advance(1);
    expect(fields().slice(6)).toEqual([
      ["progress", "0"],
      ["longitude", "1"],
      ["latitude", "2"],
      ["address", ""],
    ]);
  });

  it("an empty address shows 未能获取到你的位置信息！ and sends the empty address", async () => {
    await open({ nowAddress: "旧地址" });
    sendButton().click();
    fixArrives("");
    // The empty answer overwrites the stored 旧地址, so the report cannot go out with an address from
    // an earlier place.
    expect(app.store.get("nowAddress")).toBe("");
    expect(dialogs().map((d) => d.message)).toContain("未能获取到你的位置信息！");
    expect(fields().at(-1)).toEqual(["address", ""]);
  });

  it("ignores 提交 while a report is under way; after a failure the form stays and 提交 uploads again", async () => {
    await open();
    type("汇报");
    pick();
    sendButton().click();
    // The extra taps hit each stage in turn: this one during the upload, the next during the wait
    // for the fix, the third while the post is open. One upload and one post in total show that no
    // stage lets a second report in.
    sendButton().click();
    await uploadAnswers("/pictures/a.png");
    sendButton().click();
    fixArrives();
    sendButton().click();
    expect(app.uploads.sent).toHaveLength(1);
    expect(posts()).toHaveLength(1);
    expect(sendButton().getAttribute("aria-busy")).toBe("true");
    await posts()[0]!.fail();
    expect(topDialog()).toMatchObject({ title: "提示", message: "任务汇报失败" });
    press("确认");
    expect(screen().querySelector("textarea")!.value).toBe("汇报");
    sendButton().click();
    await app.settle();
    expect(app.uploads.sent).toHaveLength(2);
    // The retry is still uploading, and a fix starts after the upload is stored, so the one
    // opening counted here belongs to the first attempt.
    expect(app.location.events.filter((e) => e.kind === "open")).toHaveLength(1);
  });

  it("uploads the chosen picture with progress, then sends its path", async () => {
    await open();
    // The size makes the percentages easy to check: 1000 of 4000 bytes is 25%, 3000 is 75%.
    pick(pictureFile(4000));
    expect(screen().querySelector<HTMLImageElement>(".report-preview img")!.src).toMatch(/^blob:/);
    sendButton().click();
    await app.settle();
    const up = app.uploads.last();
    expect([up.target, up.field, up.file.size]).toEqual(["/up/task?from=web", "filename", 4000]);
    up.progress(1000);
    expect(toastText()).toBe("图片上传：25%");
    up.progress(3000);
    expect(toastText()).toBe("图片上传：75%");
    up.reply("/UploadFiles/picture?name=a.png");
    // The progress toast goes as soon as the path is known, before the fix arrives.
    expect(uploadToast()).toBeNull();
    fixArrives();
    expect(fields()[4]).toEqual(["imageStrBase64", "/UploadFiles/picture?name=a.png"]);
  });

  const KB = "KB的图片太大了，只能上传2兆以下的图片哦";
  // Columns: name, file size, upload reply, dialog kind, message. A null reply means the picture
  // is refused before any upload starts, and "fail" makes the upload itself break instead of
  // answering. The size in the message counts thousands of bytes, so 2,560,001 reads as 2560.
  it.each([
    ["a picture of 2,560,001 bytes", 2_560_001, null, "alert", `2560${KB}`],
    ["a picture of 3,000,000 bytes", 3_000_000, null, "alert", `3000${KB}`],
    ["code 1", 100, "1", "confirm", "图片格式不对，允许上传的格式是 .jpg .png .gif！"],
    ["code 2", 100, "2", "confirm", "图片的真实格式不对！"],
    ["code 3", 100, "3", "confirm", "图片太大了，只能上传2兆以下的图片哦！"],
    ["another code", 100, "x", "confirm", "图片上传出现未知错误，请重试！"],
    ["an empty reply", 100, "", "confirm", "图片上传出现未知错误，请重试！"],
    ["a failed upload", 100, "fail", "alert", "图片上传失败"],
  ] as const)("%s: shows its message and sends nothing", async (_, size, reply, kind, message) => {
    await open();
    pick(pictureFile(size));
    sendButton().click();
    await app.settle();
    if (reply === null) {
      expect(app.uploads.sent).toHaveLength(0);
    } else {
      app.uploads.last().progress(50);
      expect(toastText()).toBe("图片上传：50%");
      if (reply === "fail") app.uploads.last().fail();
      else app.uploads.last().reply(reply);
    }
    expect(topDialog()).toMatchObject({ kind, message });
    expect(uploadToast()).toBeNull();
    // Running past the fix's limit proves that no post was merely delayed; the empty location
    // events show that a refused picture never starts a fix.
    clock.advance(FIX_WAIT_MS);
    expect(posts()).toHaveLength(0);
    expect(app.location.events).toEqual([]);
    // The form has to be free again, or the member could not retry with another picture.
    expect(sendButton().getAttribute("aria-busy")).toBe("false");
  });

  // The limit itself is still accepted; one byte more is refused in the table above.
  it("uploads a picture of exactly 2,560,000 bytes", async () => {
    await open();
    pick(pictureFile(2_560_000));
    sendButton().click();
    await app.settle();
    expect(app.uploads.sent).toHaveLength(1);
  });

  it("a second choice replaces the first in the preview and the upload; the preview opens the viewer", async () => {
    await open();
    pick(pictureFile(10));
    const first = screen().querySelector<HTMLImageElement>(".report-preview img")!.src;
    screen().querySelector<HTMLElement>(".report-pick")!.click();
    press("照相机拍摄");
    expect(app.media.last().source).toBe("camera");
    // Cancelling the camera must leave the earlier picture in place.
    app.media.last().cancel();
    expect(screen().querySelector<HTMLImageElement>(".report-preview img")!.src).toBe(first);
    pick(pictureFile(20));
    const second = screen().querySelector<HTMLImageElement>(".report-preview img")!.src;
    expect(second).not.toBe(first);
    screen().querySelector<HTMLElement>(".report-preview")!.click();
    expect(app.viewer.shows.at(-1)!.addresses).toEqual([second]);
    sendButton().click();
    await app.settle();
    // The two files differ in size, so 20 proves the later choice was uploaded and not the first.
    expect(app.uploads.last().file.size).toBe(20);
  });

  // Goes back by the header button and checks that the detail has taken the form's place.
  async function leave() {
    clock.advance(1000);
    app.page("detailpage1").querySelector<HTMLElement>(".hdr-back")!.click();
    await app.settle();
    expect(screen().dataset.page).toBe("taskDetail");
  }

  it("stops an upload under way when the screen goes", async () => {
    await open();
    pick();
    sendButton().click();
    await app.settle();
    await leave();
    expect(app.uploads.last().stopped).toBe(true);
  });

  it("closes a fix under way when the screen goes, and sends nothing", async () => {
    await open();
    // No picture is chosen, so the tap goes straight to the fix and the phone is already being
    // watched.
    sendButton().click();
    expect(app.location.watching).toBe(true);
    await leave();
    expect(app.location.watching).toBe(false);
    // Passing the time limit after leaving shows that the fix's fallback does not post for a
    // screen that is gone.
    clock.advance(FIX_WAIT_MS);
    expect(posts()).toHaveLength(0);
  });
});
