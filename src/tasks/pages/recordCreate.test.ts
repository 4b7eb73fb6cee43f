/*
 * Drives the job record form through a test app: each test opens it from the record list, settles
 * the group request and then checks what the form posts, uploads and shows. HTTP, uploads, the
 * media picker, the viewer and the dialogs are fakes, so a test decides when and how an answer
 * arrives. The shared state is `app`, set by `openForm`, together with the clock and the settings,
 * which are set up before each test and put back after it. The helpers read the page at the moment
 * they are called, so `openForm` has to run first.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestApp, type TestApp } from "../../platform/testing/app";
import { infoReply } from "../../platform/testing/fakeHttp";
import { pictureFile } from "../../platform/testing/media";
import { useFakeClock } from "../../platform/testing/clock";
import { dialogs, press, toastText, topDialog } from "../../platform/testing/dialogs";
import { callText } from "../../platform/calltext";
import { setSettings, settings } from "../../platform/settings";

let app: TestApp;
let clock: ReturnType<typeof useFakeClock>;

const MOBILE = "13800000001";
const CARDS_UPLOAD = "https://pictures.example/Handler1.ashx?from=web";
const form = () => app.page("detailpage1", "content");
const input = () => form().querySelector<HTMLInputElement>("input")!;
const text = () => form().querySelector<HTMLTextAreaElement>("textarea")!;
const select = () => form().querySelector<HTMLSelectElement>("select")!;
const shown = () => select().options[select().selectedIndex]?.textContent ?? "";
const button = (label: string) =>
  [...form().querySelectorAll<HTMLButtonElement>("button")].find(
    (b) => b.textContent!.trim() === label,
  )!;
const saves = () => app.http.of("SAVEJOBRECORD");
/**
 * Keeps the body's pairs as an ordered list, not an object, so a test can check the order of the
 * fields as well as their values.
 */
const fieldsOf = (i = 0) => [...new URLSearchParams(saves()[i]!.body)];
const groups = [
  { GroupID: "G-1", GroupName: "宣传部" },
  { GroupID: "G-2", GroupName: "组织部" },
];

/** Opens the form through the list's createRecord, as the list would. */
async function openForm() {
  // The stored number is what the form later sends as `mobilenum` with the group request and as
  // `mobileNum` with the record.
  app = await startTestApp({ stored: { mobileNum: MOBILE } });
  await app.showScreen("jobRecordList");
  await app.http.last("GETJOBRECORDLIST").reply(infoReply([]));
  app.container.callPopoverIn("root", "content", callText("createRecord"));
  await app.settle();
  expect(form().dataset.page).toBe("recordCreate");
}

/**
 * Sets the field values without firing events; that is enough because the form reads its elements
 * when it sends. The groups are answered first, so the select already stands on 宣传部 when the test
 * goes on.
 */
async function filled(name = "日志", content = "正文", withGroups = true) {
  await openForm();
  if (withGroups) await app.http.last("Getgroupforapply").reply(infoReply(groups));
  input().value = name;
  text().value = content;
}

/** Chooses a picture through the sheet: item 0 the camera, 1 the gallery. */
function choosePicture(item: "拍照" | "从手机相册选择", file = pictureFile()) {
  form().querySelector<HTMLElement>(".jr-pick")!.click();
  expect(topDialog()).toMatchObject({ kind: "sheet", title: "选择图片" });
  press(item);
  app.media.last().choose(file);
}

const savedDialog = () => dialogs().find((d) => d.message === "日志保存成功!");

let before: ReturnType<typeof settings>;
beforeEach(() => {
  clock = useFakeClock();
  // Read before `setSettings`, or the teardown would put the test address back instead of the
  // former settings.
  before = settings();
  setSettings({ uploadUrlCards: CARDS_UPLOAD });
});
afterEach(() => {
  clock.restore();
  setSettings(before);
});

describe("recordCreate", () => {
  it("asks for the groups; the select shows 部门选择 until they arrive, then the first group", async () => {
    await openForm();
    expect(app.page("detailpage1").querySelector(".hdr-back")).toBeNull();
    expect(app.http.last("Getgroupforapply").query).toBe(
      `method=Getgroupforapply&mobilenum=${MOBILE}`,
    );
    expect(input().placeholder).toBe("日志名称");
    expect(text().placeholder).toBe("请输入日志内容");
    expect(shown()).toBe("部门选择");
    await app.http.last("Getgroupforapply").reply(infoReply(groups));
    expect(shown()).toBe("宣传部");
    expect([...select().options].map((o) => o.textContent)).toEqual(["宣传部", "组织部"]);
  });

  it("posts the fields in order without a picture, then closes the window on 确认", async () => {
    // The outer spaces and the line break have to arrive in the post unchanged: the form tests for
    // blank text but does not trim.
    await filled(" 名 ", "\n正文 ");
    select().selectedIndex = 1;
    button("保存").click();
    // The second tap falls while the first request is open; `submit.active` stops it, so one
    // request is expected.
    button("保存").click();
    expect(toastText()).toBe("正在加载...");
    expect(saves()).toHaveLength(1);
    expect(saves()[0]!.query).toBe("method=SAVEJOBRECORD");
    expect(fieldsOf()).toEqual([
      ["mobileNum", MOBILE],
      ["content", "\n正文 "],
      ["Title", " 名 "],
      ["PicUrl", ""],
      ["groupID", "G-2"],
    ]);
    expect(app.uploads.sent).toEqual([]);
    await saves()[0]!.reply("True");
    expect(topDialog()).toEqual({
      kind: "confirm",
      title: "提示",
      message: "日志保存成功!",
      buttons: ["确认"],
    });
    // Counted before 确认, so the check at the end shows that closing the form makes no further call
    // to `index`.
    const rootCalls = app.callsTo("index").length;
    press("确认");
    await app.settle();
    expect(app.container.windowNames()).toEqual(["root"]);
    expect(app.callsTo("index").length).toBe(rootCalls);
  });

  // Plain spaces count as blank, but an ideographic space (U+3000), a tab and a line break do not,
  // so the last two rows are sent. One blank field is enough for a refusal.
  it.each([
    ["   ", "正文", false],
    ["日志", "  ", false],
    ["", "", false],
    ["\u3000", "正文", true],
    ["日志", "\t\n", true],
  ])("name %j with content %j: sent %s", async (name, content, sent) => {
    await filled(name, content);
    button("保存").click();
    expect(saves()).toHaveLength(sent ? 1 : 0);
    if (!sent)
      expect(topDialog()).toEqual({
        kind: "confirm",
        title: "提交失败",
        message: "名称或内容不能为空，名称或内容不能为空，请填写完成后再次提交！",
        buttons: ["确认"],
      });
  });

  it("sends an empty groupID when the group list came back without records", async () => {
    await openForm();
    // An empty answer leaves `groups` empty, and `chosenGroup` then returns an empty string
    // without using the select's index.
    await app.http.last("Getgroupforapply").reply(infoReply([]));
    expect(shown()).toBe("部门选择");
    input().value = "日志";
    text().value = "正文";
    button("保存").click();
    expect(fieldsOf().at(-1)).toEqual(["groupID", ""]);
  });

  // Success is the exact reply "True". Lower-case "true" and "False" both pass without a message,
  // while a failed request, written here as null, shows the network text.
  it.each([
    ["true", null],
    ["False", null],
    [null, "网络连接错误，请重试!"],
  ])("keeps the form after the reply %j", async (reply, message) => {
    await filled();
    button("保存").click();
    if (reply === null) await saves()[0]!.fail();
    else await saves()[0]!.reply(reply);
    if (message) {
      expect(topDialog()).toMatchObject({ title: "提示", message, buttons: ["确认"] });
      press("确认");
    } else expect(dialogs().filter((d) => d.kind !== "sheet")).toEqual([]);
    expect(input().value).toBe("日志");
    expect(app.container.windowNames()).toEqual(["root", "detailpage1"]);
    // A reply that did not count must still end the running submit, or this second tap would be
    // swallowed.
    button("保存").click();
    expect(saves()).toHaveLength(2);
  });

  it("uploads the chosen picture to the cards' address first and sends its path", async () => {
    await filled();
    choosePicture("从手机相册选择");
    expect(app.media.last().source).toBe("gallery");
    const thumb = form().querySelector<HTMLElement>(".jr-thumb")!;
    thumb.click();
    expect(app.viewer.shows.at(-1)!.addresses).toHaveLength(1);
    button("保存").click();
    await app.settle();
    const up = app.uploads.last();
    expect(up.target).toBe(CARDS_UPLOAD);
    expect(up.field).toBe("filename");
    // No save request exists while the upload runs, so it is `uploading` rather than
    // `submit.active` that blocks this tap.
    button("保存").click();
    expect(app.uploads.sent).toHaveLength(1);
    up.progress(500);
    expect(toastText()).toBeNull();
    up.reply("/UploadFiles/p.png");
    await app.settle();
    expect(fieldsOf()).toContainEqual(["PicUrl", "/UploadFiles/p.png"]);
    await saves()[0]!.reply("True");
    expect(savedDialog()).toBeDefined();
  });

  it("with a picture and no content, uploads first and refuses afterwards", async () => {
    await filled("日志", "");
    choosePicture("拍照");
    expect(app.media.last().source).toBe("camera");
    button("保存").click();
    await app.settle();
    // The blank test sits in `saveJobRecord`, which runs after the upload, so the handler has to
    // answer before the refusal can appear.
    app.uploads.last().reply("/UploadFiles/p.png");
    await app.settle();
    expect(topDialog()).toMatchObject({ title: "提交失败" });
    expect(saves()).toEqual([]);
  });

  // The codes "1", "2" and "3" have their own texts, "0" and an empty answer share the general
  // one, and null stands for an upload that failed without an answer.
  it.each([
    ["1", "图片格式不对，允许上传的格式是 .jpg .png .gif哦"],
    ["2", "图片的真实格式不对"],
    ["3", "图片太大了，只能上传2兆以下的图片哦"],
    ["0", "图片上传出现未知错误，请重试！"],
    ["", "图片上传出现未知错误，请重试！"],
    [null, "图片上传失败"],
  ])("the handler's answer %j shows the alert %j and posts nothing", async (reply, alert) => {
    await filled();
    choosePicture("拍照");
    button("保存").click();
    await app.settle();
    if (reply === null) app.uploads.last().fail();
    else app.uploads.last().reply(reply);
    await app.settle();
    expect(topDialog()).toMatchObject({ kind: "alert", message: alert });
    expect(saves()).toEqual([]);
    press(topDialog()!.buttons[0]!);
    // the form stays as it was, the picture included, and sends again
    expect(form().querySelector(".jr-thumb")).not.toBeNull();
    // `onRefused` has cleared `uploading` but left `picture` alone, so this tap starts a second
    // upload.
    button("保存").click();
    await app.settle();
    expect(app.uploads.sent).toHaveLength(2);
  });

  // The limit is inclusive: 2,560,000 bytes pass and one more is refused. The text counts 1000
  // bytes to a KB, so 2,560,001 bytes read as 2560KB.
  it.each([
    [2_560_000, null],
    [2_560_001, "2560KB的图片太大了，只能上传2兆以下的图片哦"],
  ])("a picture of %i bytes: alert %j", async (size, alert) => {
    await filled();
    choosePicture("拍照", pictureFile(size));
    button("保存").click();
    await app.settle();
    if (alert) {
      expect(topDialog()).toMatchObject({ kind: "alert", message: alert });
      // refused at the first progress report, before a byte is sent
      expect(app.uploads.sent.every((u) => u.stopped)).toBe(true);
      expect(saves()).toEqual([]);
    } else {
      const up = app.uploads.last();
      expect(up.stopped).toBe(false);
      up.reply("/UploadFiles/big.png");
      await app.settle();
      expect(saves()).toHaveLength(1);
    }
  });

  it("a second picture replaces the first; a cancelled sheet changes nothing", async () => {
    await filled();
    choosePicture("拍照", pictureFile(10, "a.png"));
    choosePicture("从手机相册选择", pictureFile(20, "b.png"));
    // Nothing is chosen after 取消, so `picture` still points to `b.png` when the form is sent.
    form().querySelector<HTMLElement>(".jr-pick")!.click();
    press("取消");
    button("保存").click();
    await app.settle();
    expect(app.uploads.last().file.name).toBe("b.png");
  });

  it("uploadpic by a call text sends as the save button does; 返回 leaves without sending", async () => {
    await filled();
    // The call text reaches `uploadpic` through the page's `ops`, the same function that the 保存
    // button runs; without a picture it posts at once.
    app.container.callPopoverIn("detailpage1", "content", "uploadpic();");
    expect(saves()).toHaveLength(1);
    await saves()[0]!.reply("False");
    button("返回").click();
    await app.settle();
    expect(app.container.windowNames()).toEqual(["root"]);
    expect(saves()).toHaveLength(1);
  });
});
