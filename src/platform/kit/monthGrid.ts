// The month grid of the calendar as data: which day sits in which column of which week row, and
// which one is today. Pure date arithmetic, so the drawing only turns it into elements.

export interface OrbetaDate {
  day: number;
  /** 1 to 12. */
  month: number;
  year: number;
}

/** One day of the grid. */
export interface GridDay {
  /** Day of the month, from 1. */
  day: number;
  /** Week day, 0 Sunday to 6 Saturday. */
  weekday: number;
  /** Whether it is the day given as today. */
  today: boolean;
}

export interface MonthGrid {
  /** The week day of each column, left to right. */
  columns: number[];
  /** Four to six week rows of seven cells; a cell before the 1st or after the last day is null. */
  weeks: (GridDay | null)[][];
}

export interface MonthGridOptions {
  /** Week day of the left-most column: 0 Sunday, 1 Monday, ... 6 Saturday. */
  startIn: number;
  /** The day to mark as today, when it falls in the month. */
  today?: OrbetaDate;
}

export const mod7 = (n: number): number => ((n % 7) + 7) % 7;

/** The week day of each column, left to right, for a left-most column's week day. */
export function weekColumns(startIn: number): number[] {
  return Array.from({ length: 7 }, (_, col) => mod7(col + startIn));
}

export function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days of a month (1 to 12) of a year. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Week day (0 Sunday) of the first of a month (1 to 12); years below 100 are taken as written. */
export function firstWeekday(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, 1);
  return d.getUTCDay();
}

/** The grid of a month (1 to 12) of a year: blanks before the 1st, the days, then blanks to the
 * end of the last week row. */
export function monthGrid(year: number, month: number, options: MonthGridOptions): MonthGrid {
  const startIn = mod7(options.startIn);
  const columns = weekColumns(startIn);
  const length = daysInMonth(year, month);
  const blanks = mod7(firstWeekday(year, month) - startIn);
  const t = options.today;
  const todaysDay = t && t.year === year && t.month === month ? t.day : 0;
  const weeks: (GridDay | null)[][] = [];
  for (let first = 1 - blanks; first <= length; first += 7) {
    weeks.push(
      columns.map((weekday, col) => {
        const day = first + col;
        return day >= 1 && day <= length ? { day, weekday, today: day === todaysDay } : null;
      }),
    );
  }
  return { columns, weeks };
}
