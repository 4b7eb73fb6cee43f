/*
 * Calls the sign-in handlers and the tile path straight from their handler tables, with no request
 * sent. Both sign-in tests build their own State, so a check-in kept by one cannot change what the
 * other reads. Their days are built from the current month, so the expectations hold only while
 * the handlers place their records in that month.
 */
import { describe, expect, it } from "vitest";
import { State } from "../server.mjs";
import { caller, dataDir, params } from "../testing.mjs";
import handlers, { readDay } from "./attendance.mjs";
import tiles from "./maptiles.mjs";

const call = caller(handlers);
const MOBILE = "13800000006";
const pad = (/** @type {number} */ n) => String(n).padStart(2, "0");
const now = new Date();
/**
 * The month is zero-padded: a run in March 2026 gives "2026-03".
 */
const ym = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
/**
 * The state comes from the test, so a later call sees what an earlier check-in changed.
 */
const day = (state, d) =>
  JSON.parse(call("GETDAYATTENDANCE", { mobileNum: MOBILE, dayTime: d }, state)).data.info;

describe("stand-in sign-in", () => {
  it("reads both day forms", () => {
    expect(readDay("2026-12-05 ")).toEqual([2026, 12, 5]);
    expect(readDay("2026-12-5")).toEqual([2026, 12, 5]);
    expect(readDay("2026/12/5")).toBeNull();
    const state = new State(dataDir);
    const start = day(state, `${ym}-12 `);
    // Here the month has no leading zero: in March 2026 this asks for "2026-3-12", where the call
    // above asks for "2026-03-12 " with a trailing space. Both must select the same records.
    const tap = day(state, `${now.getFullYear()}-${now.getMonth() + 1}-12`);
    expect(start.map((r) => r.AttendanceName)).toEqual(["主题党日活动", "组织生活会"]);
    expect(tap).toEqual(start);
    expect(start[0]).toMatchObject({
      id: "ATT-1204",
      DividedAttendancesID: "ATT-1204-0006",
      AttendanceTime: `${ym}-12 08:00:00`,
      CheckInTime: "未签到",
      CheckOutTime: "未签退",
      Result: "未考勤",
    });
    expect(start[1].CheckInTime).toBe(`${ym}-12 15:00:00`);
    // Today moves with each run, so only a lower bound can be expected.
    expect(day(state, `${ym}-${pad(now.getDate())} `).length).toBeGreaterThanOrEqual(2);
    expect(
      JSON.parse(call("GETDAYATTENDANCE", { mobileNum: "1", dayTime: `${ym}-12` }, state)),
    ).toEqual({ data: { info: [] } });
  });

  it("keeps a check-in and a check-out, so that the report changes; refuses what does not fit", () => {
    const state = new State(dataDir);
    const [rec] = day(state, `${ym}-09 `);
    const base = {
      attendanceID: rec.id,
      mobileNum: MOBILE,
      longitude: "116.3987",
      latitude: "39.9271",
      address: "某地",
      attendanceTime: `${ym}-09 09:01:00`,
      attendanceExecuteTime: rec.AttendanceTime,
    };
    // Asks again on every call, so each expectation sees the state left by the check-ins before
    // it.
    const report = () =>
      JSON.parse(
        call(
          "GetAttendanceReport",
          { mobilenum: MOBILE, attendanceID: rec.id, AttendanceExecuteTime: rec.AttendanceTime },
          state,
        ),
      ).data.info[0];
    expect(report()).toMatchObject({ CheckInTime: "未签到", CheckOutTime: "未签退" });
    // Type "1" is the check-out, refused while there is no check-in. This and the next refusal
    // must leave the record untouched, or the valid check-in after them would fail.
    expect(call("CheckIn", { ...base, attendanceType: "1" }, state)).toBe("False");
    expect(call("CheckIn", { ...base, longitude: "", attendanceType: "0" }, state)).toBe("False");
    expect(call("CheckIn", { ...base, attendanceType: "0" }, state)).toBe("True");
    // The same check-in a second time is refused, so the first time stays.
    expect(call("CheckIn", { ...base, attendanceType: "0" }, state)).toBe("False");
    expect(report()).toMatchObject({
      CheckInTime: `${ym}-09 09:01:00`,
      CheckOutTime: "未签退",
      Result: "考勤成功",
      ActualDistance: "0米",
    });
    // Moves about 1.4 km north of the check-in (0.0129 degrees of latitude). The check-out is
    // still kept, but the result turns from success to failure.
    const far = { ...base, latitude: "39.94", attendanceTime: `${ym}-09 11:00:00` };
    expect(call("CheckIn", { ...far, attendanceType: "1" }, state)).toBe("True");
    expect(report()).toMatchObject({ CheckOutTime: `${ym}-09 11:00:00`, Result: "考勤失败" });
    expect(day(state, `${ym}-09`)[0].CheckOutTime).toBe(`${ym}-09 11:00:00`);
  });

  it("draws plain tiles and refuses tiles outside the world", () => {
    // Zoom 15 has 2 ** 15 = 32768 tiles a side, so both numbers are in range.
    const ok = tiles["path:/maptiles"](params({ z: "15", x: "26980", y: "12400" }));
    expect(ok.type).toBe("image/png");
    // The first byte of a PNG signature is not a letter; the next three spell the name.
    expect(ok.body.subarray(1, 4).toString()).toBe("PNG");
    // Zoom 1 has columns 0 and 1 only, so 2 is the first one outside.
    expect(tiles["path:/maptiles"](params({ z: "1", x: "2", y: "0" })).status).toBe(404);
  });
});
