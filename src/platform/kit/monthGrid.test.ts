/*
 * Checks the month grid from its parts up to the whole: the first week day, leap years and month
 * lengths, then full layouts, column order and the mark for today. Layouts are compared as rows of
 * plain day numbers made by days. One test sweeps a whole year under every first column and
 * compares each week day with the platform's own Date.
 */
import { describe, expect, it } from "vitest";
import { daysInMonth, firstWeekday, isLeap, monthGrid, weekColumns } from "./monthGrid";

/** Each week row as day numbers, 0 for a blank cell. */
const days = (year: number, month: number, startIn: number) =>
  monthGrid(year, month, { startIn }).weeks.map((w) => w.map((d) => d?.day ?? 0));

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe("month grid", () => {
  it.each([
    // year, month, week day of the 1st (0 Sunday)
    [2024, 6, 6],
    [2000, 1, 6],
    [1900, 3, 4],
    [2024, 2, 4],
    [2015, 2, 0],
    // years below 100 as written, not as 19xx
    [1, 1, 1],
  ])("the 1st of %i-%i is week day %i", (year, month, weekday) => {
    expect(firstWeekday(year, month)).toBe(weekday);
    const first = monthGrid(year, month, { startIn: 0 }).weeks[0]!;
    // With Sunday as the first column, the column index equals the week day: June 2024 starts on a
    // Saturday, so six blanks put the 1st at index 6.
    expect(first.findIndex((d) => d?.day === 1)).toBe(weekday);
  });

  it.each([
    [2024, true],
    [2023, false],
    [2000, true],
    [1900, false],
    [2100, false],
    [2400, true],
  ])("%i is a leap year: %s", (year, leap) => {
    expect(isLeap(year)).toBe(leap);
    expect(daysInMonth(year, 2)).toBe(leap ? 29 : 28);
    // Dropping the zeros leaves the days in reading order, so a missing, repeated or misplaced day
    // fails here.
    expect(days(year, 2, 1).flat().filter(Boolean)).toEqual(range(1, leap ? 29 : 28));
  });

  it.each([
    [1, 31],
    [3, 31],
    [4, 30],
    [6, 30],
    [7, 31],
    [8, 31],
    [9, 30],
    [11, 30],
    [12, 31],
  ])("month %i has %i days", (month, length) => {
    expect(daysInMonth(2023, month)).toBe(length);
  });

  // The row count follows from the blanks before the 1st. August 2020 starts on a Saturday: from
  // Monday that is 5 blanks, so rows begin at -4, 3, 10, 17, 24 and 31, six in all. From Saturday
  // there are no blanks and rows begin at 1, 8, 15, 22 and 29, five in all.
  it.each([
    // February 2015 starts on a Sunday: four whole weeks from Sunday, five from Monday
    [
      "February 2015 from Sunday",
      2015,
      2,
      0,
      [range(1, 7), range(8, 14), range(15, 21), range(22, 28)],
    ],
    [
      "February 2015 from Monday",
      2015,
      2,
      1,
      [[0, 0, 0, 0, 0, 0, 1], range(2, 8), range(9, 15), range(16, 22), [...range(23, 28), 0]],
    ],
    [
      "leap February 2024 from Monday",
      2024,
      2,
      1,
      [
        [0, 0, 0, 1, 2, 3, 4],
        range(5, 11),
        range(12, 18),
        range(19, 25),
        [26, 27, 28, 29, 0, 0, 0],
      ],
    ],
    [
      "August 2020 from Monday: six weeks",
      2020,
      8,
      1,
      [
        [0, 0, 0, 0, 0, 1, 2],
        range(3, 9),
        range(10, 16),
        range(17, 23),
        range(24, 30),
        [31, 0, 0, 0, 0, 0, 0],
      ],
    ],
    [
      "August 2020 from Saturday: five weeks",
      2020,
      8,
      6,
      [range(1, 7), range(8, 14), range(15, 21), range(22, 28), [29, 30, 31, 0, 0, 0, 0]],
    ],
    [
      "November 2020 from Monday: a 30-day month on six weeks",
      2020,
      11,
      1,
      [
        [0, 0, 0, 0, 0, 0, 1],
        range(2, 8),
        range(9, 15),
        range(16, 22),
        range(23, 29),
        [30, 0, 0, 0, 0, 0, 0],
      ],
    ],
  ])("%s", (_, year, month, startIn, expected) => {
    expect(days(year, month, startIn)).toEqual(expected);
  });

  it("puts every day of every month under its own week day, whatever the first column", () => {
    for (let startIn = 0; startIn < 7; startIn++) {
      for (let month = 1; month <= 12; month++) {
        const grid = monthGrid(2024, month, { startIn });
        expect(grid.columns).toEqual(weekColumns(startIn));
        expect(grid.weeks.length).toBeGreaterThanOrEqual(4);
        expect(grid.weeks.length).toBeLessThanOrEqual(6);
        for (const week of grid.weeks) {
          expect(week).toHaveLength(7);
          week.forEach((d, col) => {
            if (!d) return;
            expect(d.weekday).toBe(grid.columns[col]);
            // This date is both built and read in local time, so the time zone of the machine does
            // not shift its week day.
            expect(new Date(2024, month - 1, d.day).getDay()).toBe(d.weekday);
          });
        }
        // no week row is wholly blank
        expect(grid.weeks.every((w) => w.some(Boolean))).toBe(true);
      }
    }
  });

  // A first column outside 0 to 6 wraps round the week: 8 becomes 1, and -1 becomes 6. The
  // remainder of a negative number is negative in JavaScript, hence the -1 case.
  it.each([
    [0, [0, 1, 2, 3, 4, 5, 6]],
    [1, [1, 2, 3, 4, 5, 6, 0]],
    [6, [6, 0, 1, 2, 3, 4, 5]],
    [8, [1, 2, 3, 4, 5, 6, 0]],
    [-1, [6, 0, 1, 2, 3, 4, 5]],
  ])("columns from week day %i: %j", (startIn, columns) => {
    expect(monthGrid(2024, 6, { startIn }).columns).toEqual(columns);
  });
});

describe("today's mark", () => {
  // Returns a list rather than one day, so a second mark in the same grid would show up too.
  const marked = (
    year: number,
    month: number,
    today: { day: number; month: number; year: number },
  ) =>
    monthGrid(year, month, { startIn: 1, today })
      .weeks.flat()
      .filter((d) => d?.today)
      .map((d) => d!.day);

  // July 2024 and June 2023 also have a 15th, so the empty results below show that month and year
  // must match as well as the day.
  const june15 = { day: 15, month: 6, year: 2024 };
  it.each([
    ["in its month", 2024, 6, june15, [15]],
    ["on the 1st", 2024, 6, { day: 1, month: 6, year: 2024 }, [1]],
    ["on the last day", 2024, 2, { day: 29, month: 2, year: 2024 }, [29]],
    ["not in another month", 2024, 7, june15, []],
    ["not in the same month of another year", 2023, 6, june15, []],
  ])("%s", (_, year, month, today, expected) => {
    expect(marked(year, month, today)).toEqual(expected);
  });

  // With no today the day looked for is 0, which no cell has; blank cells give undefined and count
  // as unmarked.
  it("marks nothing without a today", () => {
    expect(
      monthGrid(2024, 6, { startIn: 1 })
        .weeks.flat()
        .some((d) => d?.today),
    ).toBe(false);
  });
});
