/*
 * Queries the list handler directly, then checks in through the attendance handler on the same
 * State. The list works out each outcome anew from that state, so the sharing is what lets a
 * check-in move an assignment out of the open ones.
 */
import { describe, expect, it } from "vitest";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { State } from "../server.mjs";
import list from "./checkinList.mjs";
import attendance from "./attendance.mjs";

const dataDir = path.join(path.dirname(fileURLToPath(import.meta.url)), "..", "data");
/**
 * A missing key must give null, because the handler's defaults are applied with ??.
 */
const params = (/** @type {Record<string, string>} */ o) => ({
  get: (/** @type {string} */ k) => (k in o ? o[k] : null),
  entries: () => Object.entries(o),
});
const MOBILE = "13800000002";
/**
 * The overrides are spread last, so a test can replace any default, the mobile number included.
 */
const ask = (state, o) =>
  JSON.parse(
    list.GETCHECKINLIST(
      params({
        mobileNum: MOBILE,
        requestPageNum: "1",
        recordNumOfPage: "10",
        searchContent: "",
        ...o,
      }),
      { state, method: "GETCHECKINLIST", httpMethod: "GET" },
    ),
  ).data.info;

describe("stand-in sign-in list by state", () => {
  it("selects by outcome, pages and follows a check-in", () => {
    const state = new State(dataDir);
    const all = ask(state, { status: "3" });
    expect(all.length).toBeGreaterThanOrEqual(9);
    const times = all.map((r) => r.AttendanceTime);
    // Sorts a copy, since sort works in place and would otherwise reorder the list being checked.
    expect(times).toEqual([...times].sort());
    for (const [status, result] of [
      ["0", "未考勤"],
      ["1", "考勤失败"],
      ["2", "考勤成功"],
    ]) {
      const some = ask(state, { status });
      // Needed before the next check, because every() is true for an empty list.
      expect(some.length).toBeGreaterThan(0);
      expect(some.every((r) => r.Result === result)).toBe(true);
    }
    // Page 2 at four a page covers indexes 4 to 7.
    expect(ask(state, { status: "3", recordNumOfPage: "4", requestPageNum: "2" })).toEqual(
      all.slice(4, 8),
    );
    // Page 9 at ten a page starts at index 80, past the end of the list.
    expect(ask(state, { status: "3", requestPageNum: "9" })).toEqual([]);
    expect(ask(state, { status: "3", mobileNum: "1" })).toEqual([]);

    const open = ask(state, { status: "0" })[0];
    const checkIn = attendance.CheckIn(
      params({
        attendanceID: open.id,
        mobileNum: MOBILE,
        longitude: "116.4",
        latitude: "39.92",
        address: "某地",
        attendanceTime: "2026-12-05 09:00:00",
        attendanceExecuteTime: open.AttendanceTime,
        attendanceType: "0",
      }),
      { state },
    );
    expect(checkIn).toBe("True");
    expect(ask(state, { status: "0" }).map((r) => r.id)).not.toContain(open.id);
  });
});
