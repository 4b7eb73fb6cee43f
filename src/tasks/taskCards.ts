// What the task cards screen (taskList1) shows and sends: its fixed texts, the outcome texts of a
// picture upload (plain alerts, which the job record form shows too), and the values of one inline
// report.
import { asText } from "../platform/asText";
import type { ApiArgs, InfoRecord } from "../frame/api";
import type { CutRule } from "../frame/cut";
import { STORE_KEYS } from "../frame/keys";
import type { Store } from "../platform/store";
import { tooLargeText, type UploadRefusal } from "./pictureUpload";
import { DONE_ICON, NOT_DONE_ICON } from "./icons";
import type { PictureSheetTexts } from "./pictureSheet";

export const CARDS_METHOD = "gettaskinfolist";
export const SENT_METHOD = "getcreatetasklist";
export const REPORTS_METHOD = "gettaskreportbydividedtaskid";
export const REPLIES_METHOD = "GETTASKREPORT";
export const REPORT_METHOD = "SetTaskComment";

/** The status the screen's own loads and pulls ask for. */
export const CARDS_STATUS = "1";

export const CAMERA_PICTURE = "images/camera.png";
export const NO_REPORTS_TEXT = "暂无回复内容！";
export const NO_REPLIES_TEXT = "暂无回复信息！";
export const REPORT_SENT_TEXT = "任务汇报成功";
export const REPORT_FAILED_TEXT = "任务汇报失败";
export const NO_ADDRESS_TEXT = "未能获取到你的位置信息，请点击右上角地图定位";
/** The picture source sheet of the cards, and of the job record form. */
export const PICTURE_SHEET: PictureSheetTexts = {
  title: "选择图片",
  cancel: "取消",
  camera: "拍照",
  gallery: "从手机相册选择",
};

/** A sent task's description: over 20 units it keeps 19, with nothing added. */
export const SENT_DESCRIPTION_CUT: CutRule = { over: 20, keep: 19, dots: false };

/** The plain alert of each upload outcome on this screen. */
export function refusalText(r: UploadRefusal): string {
  if (r.kind === "tooLarge") return tooLargeText(r.fileSize);
  if (r.kind === "failed") return "图片上传失败";
  switch (r.code) {
    case "1":
      return "图片格式不对，允许上传的格式是 .jpg .png .gif哦";
    case "2":
      return "图片的真实格式不对";
    case "3":
      return "图片太大了，只能上传2兆以下的图片哦";
    default:
      return "图片上传出现未知错误，请重试！";
  }
}

/** The state mark a card passes to its report list: 0 for an open task, 1 for a done one. */
export function cardMark(taskResult: string | undefined): 0 | 1 {
  return taskResult === "未完成" ? 0 : 1;
}

/** The state icon of a mark handed back by the report list: 0 open, any other value done. */
export function markIcon(mark: unknown): string {
  return asText(mark) === "0" ? NOT_DONE_ICON : DONE_ICON;
}

/** A reply's state text: "0" is done, every other value not done. */
export function replyProgressText(progress: string | undefined): string {
  return progress === "0" ? "已完成" : "未完成";
}

/** A reply's replier: the account when it is a reply ("1"), else the task's executor. */
export function replierOf(r: InfoRecord): string {
  return (r.reply === "1" ? r.accountName : r.assignedAccountName) ?? "";
}

/** One inline report, its values taken from the card and the editor when 发表 was pressed. */
export interface ReportDraft {
  taskId: string;
  assignedAccountId: string;
  executeTime: string;
  comment: string;
  /** "0" 未完成, "2" 已完成. */
  progress: "0" | "2";
}

/** The report's form fields in order; the position comes from the store when it is sent. */
export function reportFields(store: Store, d: ReportDraft, picturePath: string): ApiArgs {
  const stored = (key: string) => store.get(key) ?? "";
  return [
    ["mobileNum", stored(STORE_KEYS.mobileNum)],
    ["taskID", d.taskId],
    ["assignedAccountId", d.assignedAccountId],
    ["comment", d.comment],
    ["imageStrBase64", picturePath],
    ["taskExecuteTime", d.executeTime],
    ["progress", d.progress],
    ["longitude", stored(STORE_KEYS.longitude)],
    ["latitude", stored(STORE_KEYS.latitude)],
    ["address", stored(STORE_KEYS.nowAddress)],
  ];
}
