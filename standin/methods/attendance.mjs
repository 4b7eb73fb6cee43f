// Electronic sign-in: the day's assignments of a member, the report of one, and check-in and
// check-out, which are kept (per member and assignment) so that the report changes.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const here = path.dirname(fileURLToPath(import.meta.url));
const MARK_PICTURE = path.join(here, "..", "data", "pictures", "biaoji.png");
/** Check-ins farther than this from the place fail. */
const RANGE_M = 500;

const pad = (n) => String(n).padStart(2, "0");
const info = (records) => JSON.stringify({ data: { info: records } });

/** "Y-MM-DD " or "Y-M-D" as [year, month, day], or null. */
export function readDay(text) {
  // The whole text must be a day: "2026-6-3 " gives [2026, 6, 3], while "2026-06-03 09:00" gives
  // null. Ranges are not checked here; a month 13 simply matches no assignment later.
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/.exec(text ?? "");
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : null;
}

/** Metres between two positions. */
export function distanceM(lng1, lat1, lng2, lat2) {
  const rad = Math.PI / 180;
  // The haversine formula on a sphere with a radius of 6371000 m. A difference of 0.0045 degrees
  // of latitude alone comes to about 500.4 m, just outside RANGE_M.
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(a));
}

/** The assignments of the current month with their dates. */
export function assignments(state, now = new Date()) {
  // Built on the first call and then kept, so that call's `now` fixes the dates and a later `now`
  // has no effect while the list is kept.
  return state.keep("attendance:assignments", () =>
    state.fixture("attendance").assignments.map((a) => {
      const day = a.day === "today" ? now.getDate() : a.day;
      const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(day)}`;
      // `executeTime` also serves as a check value: the report and check-in handlers compare it as
      // text, for example "2026-06-03 09:00:00", seconds included.
      return { ...a, date, executeTime: `${date} ${a.time}:00`, lastTime: `${date} ${a.until}:00` };
    }),
  );
}

/**
 * Uses the same "accounts" key as the account handlers, so both work on one list within a State.
 */
export function accountOf(state, mobile) {
  const accounts = state.keep("accounts", () => state.fixture("accounts"));
  return accounts.find((a) => a.MobileNum === mobile) ?? null;
}

/** What a member has done on an assignment: the fixture's state, then what the app sent. */
function progress(state, mobile, a) {
  // Seeded from the fixture on first use, then the same object is returned each time; `CheckIn`
  // relies on this, as it records by assigning to `in` and `out`.
  const kept = state.keep("attendance:progress", () => new Map());
  const key = `${mobile}|${a.id}`;
  if (!kept.has(key)) {
    const done = (time, m) => ({ time: `${a.date} ${time}`, distance: m });
    const p = { in: null, out: null };
    // A state other than "open" starts with a check-in, and "done" or "failed" adds a check-out.
    // The 1260 m of "failed" exceeds RANGE_M, so `result` reports a failure; 18 m passes.
    if (a.state !== "open") p.in = done(`${a.time}:00`, a.state === "failed" ? 1260 : 18);
    if (a.state === "done" || a.state === "failed") p.out = done(`${a.until}:00`, 25);
    kept.set(key, p);
  }
  return kept.get(key);
}

function result(p) {
  if (!p.in) return "未考勤";
  // Either end being too far fails the whole sign-in, and exactly 500 m still passes. A missing
  // check-out does not count against it, so a near check-in alone already reads as a success.
  const far = p.in.distance > RANGE_M || (p.out && p.out.distance > RANGE_M);
  return far ? "考勤失败" : "考勤成功";
}

const metres = (m) => `${Math.round(m)}米`;

function report(p) {
  return {
    CheckInTime: p.in ? p.in.time : "未签到",
    CheckOutTime: p.out ? p.out.time : "未签退",
    Result: result(p),
    ActualDistance: p.in ? metres(p.in.distance) : "",
    ActualDistanceOut: p.out ? metres(p.out.distance) : "",
  };
}

/**
 * Joins the assignment, the member and the current progress. For number 13800000001 the divided ID
 * ends in "-0001", and `slice(5)` drops the year, leaving "06-03" of "2026-06-03".
 */
export function record(state, account, a) {
  const p = progress(state, account.MobileNum, a);
  return {
    id: a.id,
    DividedAttendancesID: `${a.id}-${account.MobileNum.slice(-4)}`,
    AssignedAccountID: account.AssignedAccountId,
    AttendanceName: a.name,
    Content: a.content,
    Address: a.address,
    AttendanceTime: a.executeTime,
    ShortExecuteTime: `${a.date.slice(5)} ${a.time}-${a.until}`,
    executeLastTime: a.lastTime,
    ...report(p),
  };
}

export default {
  GETDAYATTENDANCE: (params, { state }) => {
    const account = accountOf(state, params.get("mobileNum"));
    const day = readDay(params.get("dayTime"));
    if (!account || !day) return info([]);
    // Padded again because the app may send "2026-6-3", while assignment dates are compared as
    // "2026-06-03".
    const date = `${day[0]}-${pad(day[1])}-${pad(day[2])}`;
    // `filter` returns a new array, so sorting it leaves the kept list in its order.
    const list = assignments(state)
      .filter((a) => a.date === date)
      .sort((x, y) => x.time.localeCompare(y.time));
    return info(list.map((a) => record(state, account, a)));
  },

  GetAttendanceReport: (params, { state }) => {
    const account = accountOf(state, params.get("mobilenum"));
    const a = assignments(state).find((x) => x.id === params.get("attendanceID"));
    if (!account || !a || params.get("AttendanceExecuteTime") !== a.executeTime) return info([]);
    return info([report(progress(state, account.MobileNum, a))]);
  },

  CheckIn: (params, { state }) => {
    const account = accountOf(state, params.get("mobileNum"));
    const a = assignments(state).find((x) => x.id === params.get("attendanceID"));
    // `Number` turns blank text into 0, a valid coordinate; mapping blank or missing values to NaN
    // makes the check below refuse them.
    const num = (k) => (/\S/.test(params.get(k) ?? "") ? Number(params.get(k)) : NaN);
    const lng = num("longitude");
    const lat = num("latitude");
    const type = params.get("attendanceType");
    const time = params.get("attendanceTime") ?? "";
    if (!account || !a || params.get("attendanceExecuteTime") !== a.executeTime) return "False";
    if (
      !Number.isFinite(lng) ||
      !Number.isFinite(lat) ||
      !/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(time)
    )
      return "False";
    const p = progress(state, account.MobileNum, a);
    // The distance is stored without being judged here: a check-in from too far away is still kept
    // and answered "True", and the failure shows in the report.
    const entry = {
      time,
      distance: distanceM(lng, lat, a.longitude, a.latitude),
      address: params.get("address") ?? "",
    };
    // Type "0" is accepted once, and type "1" once after it. A repeat or a check-out without a
    // check-in gets "False" and leaves the earlier entries as they were.
    if (type === "0" && !p.in) p.in = entry;
    else if (type === "1" && p.in && !p.out) p.out = entry;
    else return "False";
    return "True";
  },

  "path:/content/img/biaoji.png": () => ({
    type: "image/png",
    body: fs.readFileSync(MARK_PICTURE),
  }),
};
