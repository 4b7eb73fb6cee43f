/*
 * Runs odd and malformed input through `orbetaSettings` and `addDayData`, since both take values
 * of unknown type. Settings must come back complete whatever is given, with unusable members
 * falling back one at a time. Day data gathers in a map that the caller owns, so successive calls
 * add to it or replace entries.
 */
import { describe, expect, it } from "vitest";
import { addDayData, orbetaSettings } from "./orbetaOptions";

describe("calendar options over the defaults", () => {
  // Numbers are cut to whole ones before they wrap into 0 to 6, so 2.9 gives 2, 7 gives 0 and -1
  // gives 6. Text and non-finite numbers count as not given and fall back to 1.
  it.each([
    [undefined, 1],
    [0, 0],
    [6, 6],
    [7, 0],
    [-1, 6],
    [2.9, 2],
    ["2", 1],
    [Infinity, 1],
    [NaN, 1],
  ])("startIn %j starts the week on week day %i", (startIn, expected) => {
    expect(orbetaSettings({ startIn }).startIn).toBe(expected);
  });

  it.each([
    [true, true],
    ["true", false],
    [1, false],
    [undefined, false],
  ])("displayWeekAbbr %j reads as %j", (given, expected) => {
    expect(orbetaSettings({ displayWeekAbbr: given }).displayWeekAbbr).toBe(expected);
  });

  it.each([
    [{ month: 3.7, year: 1999.2 }, 3, 1999],
    [{ month: "3", year: null }, undefined, undefined],
    [{}, undefined, undefined],
  ])("month and year of %j: %j, %j", (options, month, year) => {
    const s = orbetaSettings(options);
    expect([s.month, s.year]).toEqual([month, year]);
  });

  it("takes a list entry by entry, leaving holes, nulls and entries past the seventh out", () => {
    // eslint-disable-next-line no-sparse-arrays
    const weeks = orbetaSettings({ weeks: ["Sun", , null, 3, "x", "y", "z", "past"] }).weeks;
    // The hole and the null keep Monday and Tuesday, the number 3 becomes text, and "past" is
    // never reached because merging runs over the seven defaults.
    expect(weeks).toEqual(["Sun", "Monday", "Tuesday", "3", "x", "y", "z"]);
    expect(orbetaSettings({ weekabbrs: "周" }).weekabbrs).toEqual(orbetaSettings(null).weekabbrs);
  });

  it("gives a tap callback that does nothing and no day data when those are not usable", () => {
    const s = orbetaSettings({ onDayClick: "alert(1)", caldata: "x" });
    expect(typeof s.onDayClick).toBe("function");
    expect(s.caldata).toBeUndefined();
  });
});

describe("day data", () => {
  it("takes text entries of objects and maps, a later one replacing an earlier one", () => {
    const data = new Map<string, string>();
    addDayData(data, { "06-09-2024": "a", "06-10-2024": 5 });
    addDayData(
      data,
      new Map<unknown, unknown>([
        ["06-09-2024", "b"],
        [1, "c"],
      ]),
    );
    addDayData(data, null);
    expect([...data]).toEqual([["06-09-2024", "b"]]);
  });
});
