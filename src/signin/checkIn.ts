// What the sign-in detail and the sign-in cards share: the CheckIn request's keys in their order,
// and the two halves of a time block (check-in and check-out, each with its distance error).
import { html, type TemplateResult } from "lit-html";
import type { ApiArgs, ApiValue } from "../frame/api";
import { TIME_PICTURES, type AttendanceRecord } from "./records";

export const CHECK_IN = "CheckIn";

export interface CheckInValues {
  /** The occurrence's `id`. */
  id: ApiValue;
  mobileNum: ApiValue;
  longitude: ApiValue;
  latitude: ApiValue;
  address: ApiValue;
  /** The local time at sending, as `getNowDate` writes it. */
  time: ApiValue;
  /** The occurrence's `AttendanceTime`. */
  executeTime: ApiValue;
  /** "0" check-in, "1" check-out. */
  type: ApiValue;
}

/** The keys of `CheckIn`, in the order the server reads them. */
export function checkInArgs(v: CheckInValues): ApiArgs {
  return [
    ["attendanceID", v.id],
    ["mobileNum", v.mobileNum],
    ["longitude", v.longitude],
    ["latitude", v.latitude],
    ["address", v.address],
    ["attendanceTime", v.time],
    ["attendanceExecuteTime", v.executeTime],
    ["attendanceType", v.type],
  ];
}

/** The class names a screen gives the halves and their pictures. */
export interface HalfClasses {
  half: string;
  picture: string;
}

/** The check-in half and the check-out half of a time block; values show as the server sent them. */
export function timeHalves(
  r: Partial<
    Pick<AttendanceRecord, "CheckInTime" | "CheckOutTime" | "ActualDistance" | "ActualDistanceOut">
  >,
  cls: HalfClasses,
): TemplateResult {
  const half = (picture: string, label: string, time = "", distance = "") =>
    html`<div class=${cls.half}>
      <img class=${cls.picture} alt="" src=${picture} />
      <div>
        <div>${label}${time}</div>
        <div>误差距离：${distance}</div>
      </div>
    </div>`;
  return html`${half(TIME_PICTURES.in, "签到时间：", r.CheckInTime, r.ActualDistance)}
  ${half(TIME_PICTURES.out, "签退时间：", r.CheckOutTime, r.ActualDistanceOut)}`;
}
