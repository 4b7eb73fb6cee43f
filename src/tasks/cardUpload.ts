// The picture handling that the task cards and the job record form share: the picture source
// sheet with its two items, and the outcome of a refused upload told in the web view's plain
// alert (no progress is shown while the picture goes).
import type { PageContext } from "../platform/context";
import { tooLargeText, type UploadRefusal } from "./pictureUpload";

export const SHEET = {
  title: "选择图片",
  cancel: "取消",
  /** Item 0 the camera, item 1 the photo gallery. */
  items: ["拍照", "从手机相册选择"],
} as const;

/** The alerts for the handler's one-character codes; any other code: `other`. */
export const CODE_ALERTS: Readonly<Record<string, string>> = Object.freeze({
  "1": "图片格式不对，允许上传的格式是 .jpg .png .gif哦",
  "2": "图片的真实格式不对",
  "3": "图片太大了，只能上传2兆以下的图片哦",
  other: "图片上传出现未知错误，请重试！",
});
export const UPLOAD_FAILED_ALERT = "图片上传失败";

/** Asks for a picture from the camera or the gallery; a returned one goes to `onPicture`. */
export function choosePicture(ctx: PageContext, onPicture: (path: string) => void): void {
  ctx.dialogs.actionSheet(SHEET.title, SHEET.cancel, [...SHEET.items], (index) => {
    if (index === 0) ctx.device.media.camera(onPicture);
    else if (index === 1) ctx.device.media.gallery(onPicture);
  });
}

/** The plain alert for a refused or failed upload. */
export function alertRefusal(ctx: PageContext, r: UploadRefusal): void {
  if (r.kind === "tooLarge") ctx.dialogs.alert(tooLargeText(r.fileSize));
  else if (r.kind === "failed") ctx.dialogs.alert(UPLOAD_FAILED_ALERT);
  else
    ctx.dialogs.alert(
      Object.prototype.hasOwnProperty.call(CODE_ALERTS, r.code)
        ? CODE_ALERTS[r.code]!
        : CODE_ALERTS.other!,
    );
}
