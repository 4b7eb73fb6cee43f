// The handler's answer to a picture upload, on every screen that uploads one: a path on the
// handler's own server goes out with the report or record, a one-character code shows the
// screen's text for it, and any other answer counts as a failed upload ("图片上传失败") and sends
// nothing.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestApp, type TestApp } from "../platform/testing/app";
import { infoReply, type FakeRequest } from "../platform/testing/fakeHttp";
import { useFakeClock } from "../platform/testing/clock";
import { dialogs, press } from "../platform/testing/dialogs";
import { pictureFile } from "../platform/testing/media";
import { setSettings, settings } from "../platform/settings";
import { callText } from "../platform/calltext";
import { openTaskDetail, SAMPLE_TASK } from "./taskTesting";
import { refusalText } from "./taskCards";
import { UPLOAD_CODE_TEXTS } from "./pages/taskReport";
import { readUploadReply } from "./pictureUpload";

const UPLOAD = "http://up.example:9008/Handler1.ashx?from=web";
const FAILED = "图片上传失败";

let app: TestApp;
let clock: ReturnType<typeof useFakeClock>;
let before: ReturnType<typeof settings>;

const tap = (root: Element, label: string) =>
  [...root.querySelectorAll<HTMLButtonElement>("button")]
    .find((b) => b.textContent!.trim() === label)!
    .click();
const field = (r: FakeRequest | undefined, key: string) =>
  r && new URLSearchParams(r.body).get(key);

/** A screen that uploads a picture: how to get to its send button with a picture chosen, the
 * request that goes out once the upload is taken, and its text for a code. */
interface UploadScreen {
  /** Opens the screen, chooses a picture and taps send. */
  send(): Promise<void>;
  /** The report or record request, and its field of the picture's path. */
  method: string;
  pathField: string;
  /** The screen takes a position fix before it sends. */
  fix: boolean;
  codeText(code: string): string;
}

/** The fix of a report: a position, then its address. */
function fixArrives() {
  app.location.position(31.2, 121.5);
  app.location.answerAddress("人民路");
}

const SCREENS: Record<string, UploadScreen> = {
  "task report": {
    async send() {
      app = await openTaskDetail(SAMPLE_TASK);
      app.page("detailpage1").querySelector<HTMLElement>(".hdr-action")!.click();
      await app.settle();
      const form = app.page("detailpage1", "content");
      form.querySelector<HTMLElement>(".report-pick")!.click();
      press("本地文件");
      app.media.last().choose(pictureFile());
      tap(form, "提交");
    },
    method: "SetTaskComment",
    pathField: "imageStrBase64",
    fix: true,
    codeText: (code) => UPLOAD_CODE_TEXTS[code] ?? UPLOAD_CODE_TEXTS.other!,
  },
  "task cards": {
    async send() {
      app = await startTestApp({ stored: { mobileNum: "13800000006", isMySendTask: "0" } });
      await app.showScreen("taskList1");
      await app.http.last("gettaskinfolist").reply(infoReply([SAMPLE_TASK]));
      const screen = app.page("root", "content");
      screen.querySelector<HTMLElement>(".tc-input")!.click();
      screen.querySelector<HTMLElement>(".tc-camera")!.click();
      press("从手机相册选择");
      app.media.last().choose(pictureFile());
      await app.settle();
      tap(screen, "发表");
    },
    method: "SetTaskComment",
    pathField: "imageStrBase64",
    fix: true,
    codeText: (code) => refusalText({ kind: "code", code }),
  },
  "job record form": {
    async send() {
      app = await startTestApp({ stored: { mobileNum: "13800000001" } });
      await app.showScreen("jobRecordList");
      await app.http.last("GETJOBRECORDLIST").reply(infoReply([]));
      app.container.callPopoverIn("root", "content", callText("createRecord"));
      await app.settle();
      const form = app.page("detailpage1", "content");
      form.querySelector<HTMLInputElement>("input")!.value = "日志";
      form.querySelector<HTMLTextAreaElement>("textarea")!.value = "正文";
      form.querySelector<HTMLElement>(".jr-pick")!.click();
      press("拍照");
      app.media.last().choose(pictureFile());
      await app.settle();
      tap(form, "保存");
    },
    method: "SAVEJOBRECORD",
    pathField: "PicUrl",
    fix: false,
    codeText: (code) => refusalText({ kind: "code", code }),
  },
};

/** The handler's answers: taken as the path, read as a code, or a failed upload. */
const REPLIES: [string, "path" | "code" | "failed"][] = [
  ["/UploadFiles/picture?name=a.png", "path"],
  ["UploadFiles/a.png", "path"],
  ["http://up.example/UploadFiles/a.png", "path"],
  ["https://UP.example:9011/UploadFiles/a.png", "path"],
  ["1", "code"],
  ["2", "code"],
  ["3", "code"],
  ["0", "code"],
  ["", "code"],
  ["<html><body><h1>Server Error</h1></body></html>", "failed"],
  ["javascript:alert(1)", "failed"],
  ["data:image/png;base64,iVBORw0KGgo=", "failed"],
  ["http://tracker.example/x.png", "failed"],
  ["//tracker.example/x.png", "failed"],
  ["\\\\tracker.example/x.png", "failed"],
  ['/a.png" onerror="alert(1)', "failed"],
  ["/a.png'><script>x</script>", "failed"],
  ["/UploadFiles/a b.png", "failed"],
  ["/UploadFiles/a.png\r\n", "failed"],
  ["  ", "failed"],
];

beforeEach(() => {
  clock = useFakeClock();
  before = settings();
  setSettings({ uploadUrl: UPLOAD, uploadUrlCards: UPLOAD });
});
afterEach(() => {
  clock.restore();
  setSettings(before);
});

describe.each(Object.entries(SCREENS))("the upload answer on the %s", (_, screen) => {
  it.each(REPLIES)("%j is taken as %s", async (reply, kind) => {
    await screen.send();
    await app.settle();
    app.uploads.last().reply(reply);
    await app.settle();
    const shown = dialogs().map((d) => d.message);
    if (kind === "path") {
      expect(shown).not.toContain(FAILED);
      if (screen.fix) fixArrives();
      expect(field(app.http.of(screen.method)[0], screen.pathField)).toBe(reply);
      return;
    }
    expect(shown).toEqual([kind === "code" ? screen.codeText(reply) : FAILED]);
    clock.advance(10_000);
    expect(app.http.of(screen.method)).toEqual([]);
    expect(app.location.events).toEqual([]);
  });
});

describe("readUploadReply", () => {
  it("reads a relative path against the upload address of the page, and the host without its port", () => {
    const base = "https://app.example/index.html";
    expect(readUploadReply("/p.png", "/Handler1.ashx?from=web", base)).toEqual({
      kind: "path",
      path: "/p.png",
    });
    expect(readUploadReply("https://app.example/p.png", "/Handler1.ashx", base).kind).toBe("path");
    expect(readUploadReply("https://up.example/p.png", "/Handler1.ashx", base).kind).toBe("failed");
    expect(readUploadReply("http://up.example:81/p", "http://up.example:9008/h", base).kind).toBe(
      "path",
    );
  });
});
