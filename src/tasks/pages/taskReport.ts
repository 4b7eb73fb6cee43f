// The task report (detail window, after the task detail's report button): a comment, a done or
// not-done mark, at most one picture from the camera or the gallery, and the phone's position.
// The picture is uploaded first; the report then goes with the position of its own fix.
import { asText } from "../../platform/asText";
import { html, nothing } from "lit-html";
import { definePage } from "../../platform/page";
import { callText } from "../../platform/calltext";
import { tipDialog } from "../../frame/api";
import { Submit } from "../../frame/submit";
import { STORE_KEYS } from "../../frame/keys";
import { readTaskDetail } from "../taskKey";
import { tooLargeText, uploadPicture, type UploadRefusal } from "../pictureUpload";
import { PositionFix } from "../../frame/positionFix";
import { choosePicture, type PictureSheetTexts } from "../pictureSheet";
import { REPORT_PICTURE_ICON } from "../icons";
import "../tasks.css";

export const REPORT_PICTURE_SHEET: PictureSheetTexts = {
  title: "选择图片",
  cancel: "取消",
  camera: "照相机拍摄",
  gallery: "本地文件",
};

export const REPORT_TEXTS = {
  sent: "任务汇报成功",
  failed: "任务汇报失败",
  noAddress: "未能获取到你的位置信息！",
  uploadFailed: "图片上传失败",
} as const;

/** The handler's one-character codes and their messages; any other code: `other`. */
export const UPLOAD_CODE_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  "1": "图片格式不对，允许上传的格式是 .jpg .png .gif！",
  "2": "图片的真实格式不对！",
  "3": "图片太大了，只能上传2兆以下的图片哦！",
  other: "图片上传出现未知错误，请重试！",
});

/** "0" not done, "2" done. */
type Progress = "0" | "2";

/**
 * A report passes through three stages: picture upload, position fix, request. The flag
 * `preparing` covers the first two and `submit.active` the third, so both have to be checked to
 * know whether a report is under way.
 */
export default definePage((ctx) => {
  const store = ctx.store;
  // Kept up to date on each input without a redraw, since nothing else on the form depends on the
  // text.
  let comment = "";
  let progress: Progress = "0";
  // The local address of the chosen picture, empty when there is none. It is kept after a failure,
  // so the next tap uploads the same picture again.
  let picture = "";
  /** The picture upload or the wait for the fix is under way (the request: `submit`). */
  let preparing = false;
  const submit = new Submit(ctx);
  // A missing address is only announced: the report still goes out, with the address the store
  // then holds.
  const fix = new PositionFix(ctx, { noAddress: () => tipDialog(ctx, REPORT_TEXTS.noAddress) });

  ctx.drawWith(draw);

  function draw(): void {
    // This only marks the button as busy. The button stays clickable, and the guard in uploadpic
    // is what turns further taps away.
    const busy = preparing || submit.active;
    const segment = (value: Progress, label: string) =>
      html`<button
        type="button"
        role="radio"
        class="report-seg ${progress === value ? "report-seg-on" : ""}"
        aria-checked=${String(progress === value)}
        @click=${() => choose(value)}
      >
        ${label}
      </button>`;
    ctx.render(
      html`<div class="task-report">
        <div class="report-top">
          <textarea
            class="field field-boxed report-text"
            rows="6"
            placeholder="汇报内容"
            aria-label="汇报内容"
            .value=${comment}
            @input=${(e: Event) => (comment = (e.target as HTMLTextAreaElement).value)}
          ></textarea>
          <button type="button" class="report-pick" aria-label="选择图片" @click=${actionsheet}>
            <img alt="" src=${REPORT_PICTURE_ICON} />
          </button>
        </div>
        <div class="report-actions">
          <div class="report-segs" role="radiogroup" aria-label="完成情况">
            ${segment("0", "未完成")}${segment("2", "已完成")}
          </div>
          <button
            type="button"
            class="report-send"
            data-main-button
            aria-busy=${String(busy)}
            @click=${uploadpic}
          >
            提交
          </button>
        </div>
        <div class="report-preview-row">
          ${
            picture
              ? html`<button
                  type="button"
                  class="report-preview"
                  aria-label="查看图片"
                  @click=${viewpic}
                >
                  <img alt="" .src=${picture} />
                </button>`
              : nothing
          }
        </div>
      </div>`,
    );
  }

  function choose(value: Progress): void {
    progress = value;
    ctx.requestDraw();
  }

  function actionsheet(): void {
    choosePicture(ctx, REPORT_PICTURE_SHEET, setPicture);
  }

  // Runs only when a picture was really picked, so a cancelled choice keeps the earlier one and
  // its preview.
  function setPicture(path: string): void {
    picture = path;
    ctx.requestDraw();
  }

  function viewpic(): void {
    // Also reachable as an op, when there may be no picture to show.
    if (picture) ctx.device.viewer.open([picture]);
  }

  function uploadpic(): void {
    if (preparing || submit.active) return;
    // Set before either branch: taskReport takes a set flag to mean that the button's guard has
    // already been passed.
    preparing = true;
    ctx.requestDraw();
    if (!picture) {
      taskReport("");
      return;
    }
    uploadPicture(ctx, ctx.settings.uploadUrl, picture, {
      onProgress: (percent) =>
        ctx.dialogs.toast({ kind: 0, position: 5, text: `图片上传：${percent}%`, duration: 0 }),
      // The flag `preparing` stays set from the upload into the fix, leaving no gap in which a
      // second tap could start another report.
      onStored: (path) => {
        taskReport(path);
        ctx.dialogs.closeToast();
      },
      onRefused: refused,
    });
  }

  function refused(r: UploadRefusal): void {
    // Without this reset the form would stay locked after a refusal. No fix has been started at
    // this point, so there is none to close.
    preparing = false;
    ctx.dialogs.closeToast();
    ctx.requestDraw();
    // Size and transfer failures use a plain alert, handler codes the tip dialog. Code "2" finds
    // its own message, while "x" or an empty reply falls through to `other`.
    if (r.kind === "tooLarge") ctx.dialogs.alert(tooLargeText(r.fileSize));
    else if (r.kind === "failed") ctx.dialogs.alert(REPORT_TEXTS.uploadFailed);
    else tipDialog(ctx, UPLOAD_CODE_TEXTS[r.code] ?? UPLOAD_CODE_TEXTS.other!);
  }

  /** Sends the report once this report's own fix is in, or after the fix's time limit. */
  function taskReport(picturePath: unknown): void {
    const path = asText(picturePath);
    if (!preparing) {
      // run by a call text: the same guard as the button
      if (submit.active) return;
      preparing = true;
      ctx.requestDraw();
    }
    // Task, text and mark are copied before the wait, so typing or switching the mark while the
    // fix is pending does not change the report being sent.
    const task = readTaskDetail(store);
    const typed = comment;
    const chosen = progress;
    fix.take(() => {
      // Cleared right before the send, in the same callback, so that `submit` takes over the lock.
      // Left set, it would block a retry after a failed request.
      preparing = false;
      submit.send({
        method: "SetTaskComment",
        post: true,
        // The position and address are read from the store here, not with the copies above,
        // because the fix writes them during the wait. If the time limit passes first, the values
        // already stored are sent: a stored longitude "1" and latitude "2" go out as they are.
        args: () => [
          ["mobileNum", store.get(STORE_KEYS.mobileNum)],
          ["taskID", task.id],
          ["assignedAccountId", task.AssignedAccountId],
          ["comment", typed],
          ["imageStrBase64", path],
          ["taskExecuteTime", task.TaskExecuteTime],
          ["progress", chosen],
          ["longitude", store.get(STORE_KEYS.longitude)],
          ["latitude", store.get(STORE_KEYS.latitude)],
          ["address", store.get(STORE_KEYS.nowAddress)],
        ],
        answer: () => {
          tipDialog(ctx, REPORT_TEXTS.sent);
          // the detail, with the new report, replaces the form while the dialog is up
          ctx.windows.call("detailpage1", callText("loadTaskDetail"));
          return null;
        },
        failed: REPORT_TEXTS.failed,
      });
    });
  }

  return {
    start: ctx.requestDraw,
    ops: {
      actionsheet,
      viewpic,
      uploadpic,
      taskReport,
      // Takes a fix without sending a report. The wrapper keeps an op's arguments from reaching
      // take, whose parameter is the callback to run afterwards.
      getUserLocation: () => fix.take(),
      getAddress: (address: string) => fix.getAddress(address),
    },
  };
});
