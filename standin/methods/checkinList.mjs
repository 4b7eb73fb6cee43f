// The sign-in lists by state: a member's assignments of the month selected by their outcome,
// ten (or `recordNumOfPage`) a page, earliest first. Status 0 is "未考勤", 1 "考勤失败",
// 2 "考勤成功", 3 (and any other value) every assignment.
import { accountOf, assignments, record } from "./attendance.mjs";

export const STATUS_RESULTS = { 0: "未考勤", 1: "考勤失败", 2: "考勤成功" };

const info = (records) => JSON.stringify({ data: { info: records } });
const whole = (text, fallback) => (/^\d+$/.test(text ?? "") ? Number(text) : fallback);

export default {
  GETCHECKINLIST: (params, { state }) => {
    const account = accountOf(state, params.get("mobileNum"));
    if (!account) return info([]);
    const page = Math.max(1, whole(params.get("requestPageNum"), 1));
    const size = Math.min(50, Math.max(1, whole(params.get("recordNumOfPage"), 10)));
    const wanted = STATUS_RESULTS[/** @type {"0"} */ (params.get("status") ?? "")];
    const search = params.get("searchContent") ?? "";
    const all = assignments(state)
      .slice()
      .sort((x, y) => x.executeTime.localeCompare(y.executeTime))
      .map((a) => record(state, account, a))
      .filter((r) => !wanted || r.Result === wanted)
      .filter((r) => search === "" || r.AttendanceName.includes(search));
    return info(all.slice((page - 1) * size, page * size));
  },
};
