// What the sign-in lists and the sign-in detail share: the record, its fixed texts and the detail
// kind (the hand-over keys are STORE_KEYS.attendanceList and STORE_KEYS.attendanceDetailID).
import type { InfoRecord } from "../frame/api";

/** Texts the server sends before the member's check-in and check-out. */
export const NOT_CHECKED_IN = "未签到";
export const NOT_CHECKED_OUT = "未签退";
export const RESULT_SUCCESS = "考勤成功";
export const RESULT_FAILED = "考勤失败";
export const RESULT_NONE = "未考勤";

/** One member's sign-in occurrence; every field is text. */
export type AttendanceRecord = InfoRecord;

/** The pictures beside the check-in and the check-out time (lists and detail). */
export const TIME_PICTURES = { in: "images/checkIn.png", out: "images/checkOut.png" } as const;

/** The detail kind that opens an occurrence. */
export const DETAIL_KIND = "attendanceDetail";
