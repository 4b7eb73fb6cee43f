/*
 * Drives the calendar widget through its entry operation and its methods, then judges it almost
 * wholly by the elements it draws and the values it hands back. Before each test the clock is
 * frozen and a new host element is put in the document, so a test starts with no widget and a
 * known today. The small query helpers read the page again on every call, because a drawing swaps
 * the whole calendar element and leaves earlier cells detached. A test therefore creates a widget,
 * steps or taps, and only then queries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Orbeta, orbeta, orbetaOf, type OrbetaOptions } from "./orbeta";

// Creation day for every test: Saturday 15 June 2024.
const NOW = new Date(2024, 5, 15, 10, 30);

/**
 * Replaced before each test. Widgets are looked up by host element, so a new div is what keeps one
 * test's widget from being found by the next.
 */
let host: HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  // The widget reads the date once, while it is set up, so the clock has to be set before a test
  // creates anything.
  vi.setSystemTime(NOW);
  // Emptying the body also makes the host its first child, which the selector in the list test of
  // the entry operation relies on.
  document.body.replaceChildren();
  host = document.createElement("div");
  document.body.appendChild(host);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Creates on the shared host unless another element is given. Calling it twice on one element
 * would not apply the second options, since a host that has a widget is set up again from the
 * defaults; tests that need a second widget pass a new element. The throw also narrows the type to
 * a plain widget.
 */
function create(options?: OrbetaOptions, on: HTMLElement = host): Orbeta {
  const w = orbeta(on, options);
  if (!w) throw new Error("no widget created");
  return w;
}

/**
 * Insists on exactly one calendar, so each helper built on it also fails when a drawing leaves the
 * old element behind or puts none in.
 */
const calendarOf = (on: HTMLElement = host) => {
  const all = on.querySelectorAll(".fc-calendar");
  expect(all).toHaveLength(1);
  return all[0] as HTMLElement;
};
const headTexts = () =>
  Array.from(calendarOf().querySelectorAll(".fc-head > div"), (c) => c.textContent);
const rows = () => Array.from(calendarOf().querySelectorAll(".fc-body > .fc-row"));
/**
 * Blank cells are included, in reading order, so with 5 leading blanks the cell of day 1 has index
 * 5.
 */
const bodyCells = () => Array.from(calendarOf().querySelectorAll<HTMLElement>(".fc-row > div"));
/** Each row as the day numbers it shows, "" for a blank cell. */
const gridDays = () =>
  rows().map((r) => Array.from(r.children, (c) => c.querySelector(".fc-date")?.textContent ?? ""));
/**
 * Compares the whole text, so day 1 does not match 10 or 21. The cell belongs to the current
 * drawing and must be looked up again after a step.
 */
const cellOf = (day: number) => {
  const cell = bodyCells().find((c) => c.querySelector(".fc-date")?.textContent === String(day));
  if (!cell) throw new Error(`no cell for day ${day}`);
  return cell;
};
const todayCells = () => bodyCells().filter((c) => c.classList.contains("fc-today"));
/**
 * The click has to bubble: the widget listens on the host, not on the cells.
 */
const tap = (el: Element) => el.dispatchEvent(new MouseEvent("click", { bubbles: true }));

describe("month grid", () => {
  // year, month (1-12), week day of the 1st (0 Sunday), startIn, leading blanks, rows
  it.each([
    // February, common and leap years
    [2015, 2, 0, 1, 6, 5],
    [2015, 2, 0, 0, 0, 4],
    [2021, 2, 1, 1, 0, 4],
    [2021, 2, 1, 0, 1, 5],
    [1900, 2, 4, 1, 3, 5],
    [2016, 2, 1, 1, 0, 5],
    [2020, 2, 6, 1, 5, 5],
    [2032, 2, 0, 1, 6, 5],
    [2032, 2, 0, 0, 0, 5],
    [2000, 2, 2, 1, 1, 5],
    // 30-day months, the 1st on each week day
    [2020, 11, 0, 1, 6, 6],
    [2020, 6, 1, 1, 0, 5],
    [2020, 9, 2, 1, 1, 5],
    [2020, 4, 3, 1, 2, 5],
    [2021, 4, 4, 1, 3, 5],
    [2022, 4, 5, 1, 4, 5],
    [2023, 4, 6, 1, 5, 5],
    [2023, 4, 6, 6, 0, 5],
    // 31-day months, the 1st on each week day
    [2020, 3, 0, 1, 6, 6],
    [2021, 3, 1, 1, 0, 5],
    [2020, 12, 2, 1, 1, 5],
    [2020, 1, 3, 1, 2, 5],
    [2020, 10, 4, 1, 3, 5],
    [2020, 5, 5, 1, 4, 5],
    [2020, 8, 6, 1, 5, 6],
    [2020, 8, 6, 0, 6, 6],
    [2020, 8, 6, 6, 0, 5],
  ])(
    "%i-%i (1st on week day %i, startIn %i): %i blanks, %i rows",
    (year, month, first, startIn, blanks, rowTotal) => {
      create({ year, month, startIn });
      // Day 0 of a month is the last day of the month before, and Date counts months from 0, so
      // (2015, 2, 0) is 28 February 2015 and gives 28.
      const length = new Date(year, month, 0).getDate();
      const days = gridDays();

      // Rows are the blanks plus the days, divided by 7 and rounded up. February 2015 starts on a
      // Sunday; with weeks from Monday that is 6 blanks, 6 + 28 = 34 cells, so 5 rows. With weeks
      // from Sunday it is 0 + 28, exactly 4 rows.
      expect(days).toHaveLength(rowTotal);
      const rowClass = { 4: "fc-four-rows", 5: "fc-five-rows", 6: "fc-six-rows" }[rowTotal];
      // The whole class text is compared, so a second row class left beside the right one would
      // fail too.
      expect(calendarOf().className).toBe(`fc-calendar ${rowClass}`);
      expect(days.every((r) => r.length === 7)).toBe(true);

      const flat = days.flat();
      expect(flat.slice(0, blanks)).toEqual(Array(blanks).fill(""));
      expect(flat.slice(blanks, blanks + length)).toEqual(
        Array.from({ length }, (_, i) => String(i + 1)),
      );
      expect(flat.slice(blanks + length).every((d) => d === "")).toBe(true);
      // Fewer than 7 trailing blanks means that no row is drawn empty at the end.
      expect(flat.length - blanks - length).toBeLessThan(7);

      // The 1st sits in the column of its week day; its hidden week-day name agrees.
      const firstCell = cellOf(1);
      expect(headTexts()).toHaveLength(7);
      // The expected names are listed from Sunday whatever startIn is, because first counts from
      // Sunday; startIn moves the column, not the name.
      expect(firstCell.querySelector(".fc-weekday")?.textContent).toBe(
        ["周日", "周一", "周二", "周三", "周四", "周五", "周六"][first],
      );
    },
  );

  it("gives every body cell the name day; blank cells hold nothing", () => {
    create({ year: 2024, month: 6 }); // 1 June 2024 is a Saturday: 5 blanks
    const cells = bodyCells();
    expect(cells.every((c) => c.getAttribute("name") === "day")).toBe(true);
    for (const c of cells.slice(0, 5)) {
      // Counts all child nodes, not just elements, so stray text or white space in a blank cell
      // would fail.
      expect(c.childNodes).toHaveLength(0);
      // Ordinary day cells carry this same class, so it cannot be used to tell a blank from a day.
      // The missing content does that.
      expect(c.className).toBe("fc-null");
    }
    const day9 = cellOf(9);
    expect(Array.from(day9.children, (c) => c.className)).toEqual(["fc-date", "fc-weekday"]);
    expect(day9.querySelector(".fc-weekday")?.textContent).toBe("周日");
  });

  it.each([
    [{ displayWeekAbbr: true }, ["周一", "周二", "周三", "周四", "周五", "周六", "周日"]],
    [{}, ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"]],
    [
      { displayWeekAbbr: true, startIn: 0 },
      ["周日", "周一", "周二", "周三", "周四", "周五", "周六"],
    ],
    [
      { displayWeekAbbr: true, startIn: 6 },
      ["周六", "周日", "周一", "周二", "周三", "周四", "周五"],
    ],
    [
      { weeks: ["Sun"], startIn: 0 },
      ["Sun", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"],
    ],
  ] as [OrbetaOptions, string[]][])("head row for %o", (options, expected) => {
    // startIn turns the list round without changing the names: 6 puts Saturday first and Friday
    // last. A short weeks list replaces only the entries it has, so "Sun" changes one name and the
    // other six stay.
    create(options);
    expect(headTexts()).toEqual(expected);
  });

  it("replaces its own calendar element and leaves other content of the host alone", () => {
    const label = document.createElement("p");
    host.appendChild(label);
    const w = create();
    const before = calendarOf();
    w.gotoNextMonth();
    const after = calendarOf();
    expect(after).not.toBe(before);
    expect(before.isConnected).toBe(false);
    // The label was there before the calendar was appended, and a step swaps the calendar in its
    // own place, so the label stays first.
    expect(host.firstElementChild).toBe(label);
  });

  it.each([
    ["the next month", (w: Orbeta) => w.gotoNextMonth()],
    ["the previous month", (w: Orbeta) => w.gotoPreviousMonth()],
    ["the next month and back", (w: Orbeta) => (w.gotoNextMonth(), w.gotoPreviousMonth())],
    ["the same month again", (w: Orbeta) => w.goto(5, 2024)],
    ["today's month", (w: Orbeta) => w.gotoNow()],
  ])("a step to %s draws a new calendar without the pressed mark of a tapped day", (_, step) => {
    // The callback marks the cell itself, as a screen might. The mark lives on the old element, so
    // it goes only if every step draws anew, even one that lands on the same month.
    const w = create({
      year: 2024,
      month: 6,
      onDayClick: (cell) => cell.classList.add("x-pressed"),
    });
    // Taps the date element inside the cell, so the widget has to climb from the event target to
    // the cell.
    tap(cellOf(9).querySelector(".fc-date")!);
    const pressed = calendarOf();
    expect(Array.from(pressed.querySelectorAll(".x-pressed"))).toEqual([cellOf(9)]);
    step(w);
    expect(calendarOf()).not.toBe(pressed);
    expect(host.querySelectorAll(".x-pressed")).toHaveLength(0);
  });
});

describe("today", () => {
  it("marks only today's cell, and only in today's month and year", () => {
    const w = create();
    expect(todayCells()).toEqual([cellOf(15)]);
    expect(
      bodyCells()
        .filter((c) => !c.classList.contains("fc-today"))
        .every((c) => c.className === "fc-null"),
    ).toBe(true);

    w.gotoNextMonth();
    // July has a 15th as well, so comparing the day number alone would mark it.
    expect(todayCells()).toHaveLength(0);
    w.gotoPreviousMonth();
    expect(todayCells().map((c) => c.querySelector(".fc-date")?.textContent)).toEqual(["15"]);
    w.gotoPreviousYear(); // June 2023
    // Here day and month both match the creation day and only the year differs.
    expect(todayCells()).toHaveLength(0);
  });

  it("on the 1st marks the 1 and none of the blanks before it", () => {
    vi.setSystemTime(new Date(2024, 5, 1, 0, 0, 1));
    create();
    const cells = bodyCells();
    // The first five cells are the blanks before Saturday 1 June, in a week that starts on Monday.
    expect(cells.slice(0, 5).some((c) => c.classList.contains("fc-today"))).toBe(false);
    expect(todayCells()).toEqual([cellOf(1)]);
  });

  it("stays the creation day: later steps and gotoNow use it", () => {
    const w = create();
    vi.setSystemTime(new Date(2025, 0, 3));
    // This is the month the clock now stands in, yet nothing is marked, because today was stored
    // when the widget was set up.
    w.goto(0, 2025);
    expect(todayCells()).toHaveLength(0);
    w.gotoNow();
    expect([w.getYear(), w.getMonth()]).toEqual([2024, 6]);
    expect(todayCells()).toEqual([cellOf(15)]);
  });
});

describe("stepping", () => {
  it.each([
    ["gotoNextMonth", 2023, 12, 2024, 1],
    ["gotoPreviousMonth", 2024, 1, 2023, 12],
    ["gotoNextMonth", 2024, 6, 2024, 7],
    ["gotoPreviousMonth", 2024, 6, 2024, 5],
    ["gotoNextYear", 2023, 12, 2024, 12],
    ["gotoPreviousYear", 2024, 1, 2023, 1],
    ["gotoPreviousYear", 2024, 2, 2023, 2],
  ] as const)("%s from %i-%i shows %i-%i", (op, year, month, toYear, toMonth) => {
    const w = create({ year, month });
    w[op]();
    expect([w.getYear(), w.getMonth(), w.getMonthName()]).toEqual([
      toYear,
      toMonth,
      `${toMonth}月`,
    ]);
    // The last day must be shown and the number after it must not, which pins the month's length.
    // Stepping from February 2024 to February 2023 has to show 28 and no 29.
    expect(gridDays().flat()).toContain(String(new Date(toYear, toMonth, 0).getDate()));
    expect(gridDays().flat()).not.toContain(String(new Date(toYear, toMonth, 0).getDate() + 1));
  });

  it("steps forward from December and back again to the same December", () => {
    const w = create({ year: 2024, month: 12 });
    // Keeps the markup as text, since the element itself is thrown away by the next step.
    const december = calendarOf().outerHTML;
    w.gotoNextMonth();
    expect([w.getYear(), w.getMonth()]).toEqual([2025, 1]);
    w.gotoPreviousMonth();
    expect([w.getYear(), w.getMonth()]).toEqual([2024, 12]);
    expect(calendarOf().outerHTML).toBe(december);
  });

  it.each([
    "gotoPreviousMonth",
    "gotoNextMonth",
    "gotoPreviousYear",
    "gotoNextYear",
    "gotoNow",
  ] as const)(
    "%s runs its callback once, with no arguments, after the new month is drawn",
    (op) => {
      // March 2020 is not the creation month, so gotoNow has to change the display just as the
      // other four do.
      const w = create({ year: 2020, month: 3 });
      const seen: unknown[] = [];
      w[op]((...args: unknown[]) => {
        seen.push(args.length, calendarOf().isConnected, `${w.getYear()}-${w.getMonth()}`);
      });
      // Three entries mean one call; a second call would add three more. The year and month read
      // inside the callback must equal those read after the operation has returned.
      expect(seen).toEqual([0, true, `${w.getYear()}-${w.getMonth()}`]);
      expect(seen[2]).not.toBe("2020-3");
    },
  );

  it("takes months 0-based in goto, carrying months outside 0 to 11 into the year", () => {
    const w = create();
    const cb = vi.fn();
    w.goto(0, 2025, cb);
    expect([w.getYear(), w.getMonth(), w.getMonthName()]).toEqual([2025, 1, "1月"]);
    expect(cb).toHaveBeenCalledOnce();
    w.goto(11, 1999);
    expect([w.getYear(), w.getMonth()]).toEqual([1999, 12]);
    expect(gridDays().flat()).toContain("31");
    // Month 12 is one past December: floor(12 / 12) adds 1 to the year and the rest is 0, so
    // January 2000.
    w.goto(12, 1999);
    expect([w.getYear(), w.getMonth()]).toEqual([2000, 1]);
    // Month -1 goes the other way: floor(-1 / 12) is -1, and the remainder is brought back into
    // range as 11, so December 1999.
    w.goto(-1, 2000);
    expect([w.getYear(), w.getMonth()]).toEqual([1999, 12]);
  });

  it("keeps the shown month or year in goto when given something that is not a number", () => {
    const w = create();
    w.goto("x" as unknown as number, 2030);
    // Each argument is judged by itself: the text leaves June in place while the year still moves
    // to 2030.
    expect([w.getYear(), w.getMonth()]).toEqual([2030, 6]);
    // NaN has the type number, so a type check alone would let it through; it has to be tested for
    // being finite.
    w.goto(2, Number.NaN);
    expect([w.getYear(), w.getMonth()]).toEqual([2030, 3]);
  });
});

describe("options", () => {
  it("shows today's month and year by default and falls back to them for options that are not numbers", () => {
    const plain = create();
    expect([plain.getYear(), plain.getMonth()]).toEqual([2024, 6]);
    const other = document.createElement("div");
    // The text "3" is not converted to a number. It counts as not given, so the creation month is
    // shown.
    const w = create({ month: "3" as unknown as number, year: Number.NaN }, other);
    expect([w.getYear(), w.getMonth()]).toEqual([2024, 6]);
    // Months in the options run from 1 to 12, unlike those of goto, so 3 is March here.
    const w2 = create({ month: 3, year: 1999 }, document.createElement("div"));
    expect([w2.getYear(), w2.getMonth()]).toEqual([1999, 3]);
  });

  it("merges lists entry by entry and picks month names by displayMonthAbbr", () => {
    // eslint-disable-next-line no-sparse-arrays
    const months = [, "Feb."] as unknown as string[];
    // The months list has a hole at index 0, which leaves the default January name, and its entry
    // at index 1 replaces February. The abbreviation "J" has no effect while displayMonthAbbr is
    // not set.
    const w = create({ month: 2, months, monthabbrs: ["J"] });
    expect(w.getMonthName()).toBe("Feb.");
    w.gotoPreviousMonth();
    expect(w.getMonthName()).toBe("1月");
    w.gotoNextMonth();
    w.gotoNextMonth();
    expect(w.getMonthName()).toBe("3月");

    const abbr = create(
      { month: 1, displayMonthAbbr: true, monthabbrs: ["J"] },
      document.createElement("div"),
    );
    expect(abbr.getMonthName()).toBe("J");
    abbr.gotoNextMonth();
    // The given list has one entry, so the second abbreviation comes from the defaults.
    expect(abbr.getMonthName()).toBe("Feb");
  });

  it("reads only known own option names, so hostile options pollute nothing", () => {
    // JSON.parse makes "__proto__" an own key of the object, where an object literal would set the
    // prototype. That is why the input is built from text.
    const hostile = JSON.parse(
      '{"__proto__": {"polluted": true, "displayWeekAbbr": true}, "constructor": {"prototype": {"polluted": true}},' +
        ' "caldata": {"__proto__": "x", "06-09-2024": "<img src=x onerror=alert(1)>"}}',
    );
    const w = create(hostile);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((Object.prototype as Record<string, unknown>).displayWeekAbbr).toBeUndefined();
    // The full name shows that the displayWeekAbbr nested under "__proto__" was not taken as an
    // option.
    expect(headTexts()[0]).toBe("Monday");
    w.setData(JSON.parse('{"__proto__": {"polluted": true}}'));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe("day data", () => {
  it("never changes the grid, at creation or through setData", () => {
    const plain = create({ year: 2024, month: 6 });
    const html = calendarOf().outerHTML;
    const other = document.createElement("div");
    create(
      { year: 2024, month: 6, caldata: { "06-09-2024": "<b>meeting</b>", "06-15-2024": "x" } },
      other,
    );
    // Compares the complete markup of two widgets, one with data for two shown days and one with
    // none, so any trace of the data would show.
    expect(calendarOf(other).outerHTML).toBe(html);

    const before = calendarOf();
    plain.setData({ "06-09-2024": "<img src=x onerror=alert(1)>" });
    expect(calendarOf()).not.toBe(before); // drawn again
    expect(calendarOf().outerHTML).toBe(html);
    // Calling it without data still draws and leaves the stored entries as they are.
    plain.setData();
    expect(calendarOf().outerHTML).toBe(html);
  });

  it("getCell gives no content elements, for a shown day or not", () => {
    const w = create();
    expect(w.getCell(9)).toEqual([]);
    // Day 40 is in no month and day 9 is shown, yet both give an empty list: the first finds no
    // cell, the second finds a cell without content elements.
    expect(w.getCell(40)).toEqual([]);
  });
});

describe("drawing hook", () => {
  it("is called once per drawing with the first of the shown month, before the operation's callback", () => {
    const calls: string[] = [];
    const w = create({ year: 2024, month: 6, onDraw: (d) => calls.push(d) });
    expect(calls).toEqual(["2024-6-1"]);
    w.goto(11, 2024, () => calls.push("callback"));
    w.gotoNextMonth();
    // Setting data draws the same month again, which is why January 2025 stands twice in the
    // expected list.
    w.setData({});
    w.gotoPreviousYear();
    expect(calls).toEqual([
      "2024-6-1",
      "2024-12-1",
      "callback",
      "2025-1-1",
      "2025-1-1",
      "2024-1-1",
    ]);
  });

  it("runs before the new calendar is put in", () => {
    let seen: [number, string] | undefined;
    // Reads through the host and allows for a missing head, because at the first drawing there is
    // no calendar yet and calendarOf would fail.
    const head = () => host.querySelector(".fc-head")?.textContent ?? "";
    const w = create({
      year: 2024,
      month: 6,
      onDraw: () => {
        seen = [host.querySelectorAll(".fc-calendar").length, head()];
      },
    });
    // The hook already ran during creation, before anything was appended. At a later step it still
    // finds the old calendar, one and not two.
    expect(seen).toEqual([0, ""]);
    const oldHead = head();
    w.gotoNextMonth();
    expect(seen).toEqual([1, oldHead]);
  });
});

describe("taps", () => {
  it("hands day, month, monthname and year of a tapped day, and ignores blank cells", () => {
    const onDayClick = vi.fn();
    const w = create({ year: 2024, month: 7, onDayClick }); // 4 blanks at the end
    // Looks the blanks up on each call, as stepping replaces them. The length check keeps the test
    // from passing without a single tap.
    const tapBlanks = () => {
      const blanks = bodyCells().filter((c) => !c.hasChildNodes());
      expect(blanks.length).toBeGreaterThan(0);
      blanks.forEach(tap);
    };
    tapBlanks();
    w.gotoPreviousMonth(); // 5 blanks at the start
    tapBlanks();
    expect(onDayClick).not.toHaveBeenCalled();

    const cell = cellOf(9);
    tap(cell.querySelector(".fc-date")!);
    expect(onDayClick).toHaveBeenCalledOnce();
    // The day is handed over as the text of the cell, the month as a number from 1, and the
    // content list is empty.
    expect(onDayClick).toHaveBeenCalledWith(cell, [], {
      day: "9",
      month: 6,
      monthname: "6月",
      year: 2024,
    });
    expect(cell.className).toBe("fc-null"); // the widget marks nothing
  });

  it("keeps working after each drawing, with one call per tap", () => {
    const onDayClick = vi.fn();
    const w = create({ year: 2024, month: 12, displayMonthAbbr: true, onDayClick });
    w.gotoNextMonth();
    w.gotoNextMonth();
    tap(cellOf(28));
    // The listener sits on the host and is added once, so two further drawings neither lose it nor
    // double it.
    expect(onDayClick).toHaveBeenCalledOnce();
    expect(onDayClick.mock.calls[0]?.[2]).toEqual({
      day: "28",
      month: 2,
      monthname: "Feb",
      year: 2025,
    });
  });

  it("ignores taps on the host outside the calendar and on the head row", () => {
    const onDayClick = vi.fn();
    const outside = document.createElement("div");
    // Has the same name attribute as a day cell but lies outside the calendar's rows, so the name
    // alone must not be enough to count as a day.
    outside.setAttribute("name", "day");
    host.appendChild(outside);
    create({ onDayClick });
    tap(outside);
    tap(calendarOf().querySelector(".fc-head > div")!);
    expect(onDayClick).not.toHaveBeenCalled();
  });
});

describe("entry operation", () => {
  const FIRST =
    "cannot call methods on orbeta prior to initialization; attempted to call method 'getYear'";

  it("creates one widget per host of a list and runs operations on each of them", () => {
    const a = document.createElement("div");
    const b = document.createElement("div");
    document.body.append(a, b);
    // The selector skips the shared host, which is the first child, and yields a and b in document
    // order as a node list.
    const first = orbeta(document.querySelectorAll("body > div:not(:first-child)"), {
      year: 2020,
      month: 1,
    });
    expect(first).toBe(orbetaOf(a));
    expect(orbetaOf(b)).toBeInstanceOf(Orbeta);
    expect(orbetaOf(b)).not.toBe(first);

    expect(orbeta([a, b], "gotoNextMonth")).toBeUndefined();
    expect([orbetaOf(a)!.getMonth(), orbetaOf(b)!.getMonth()]).toEqual([2, 2]);
    // Runs on both widgets but returns the value of the first.
    expect(orbeta([a, b], "getMonthName")).toBe("2月");
    const cb = vi.fn();
    // Arguments after the name go on to the method unchanged, so 11 is December, counted from 0.
    orbeta(b, "goto", 11, 2021, cb);
    expect([orbetaOf(b)!.getYear(), orbetaOf(b)!.getMonth()]).toEqual([2021, 12]);
    expect(cb).toHaveBeenCalledOnce();
  });

  it("sets an existing widget up again from the defaults alone, keeping one tap handler", () => {
    const onDayClick = vi.fn();
    const w = create({ year: 2020, month: 2, displayWeekAbbr: true, onDayClick });
    tap(cellOf(3));
    expect(onDayClick).toHaveBeenCalledOnce();

    // The options passed here are dropped because the host already has a widget. The same widget
    // comes back, showing the creation month with full week-day names.
    expect(orbeta(host, { year: 1990, month: 5, displayWeekAbbr: true })).toBe(w);
    expect([w.getYear(), w.getMonth()]).toEqual([2024, 6]);
    expect(headTexts()[0]).toBe("Monday");
    const handler = vi.fn();
    host.addEventListener("click", handler);
    tap(cellOf(3));
    // Proves that the click did reach the host, so the unchanged count of the old callback is not
    // due to a lost event.
    expect(handler).toHaveBeenCalledOnce();
    expect(onDayClick).toHaveBeenCalledOnce(); // the screen's callback went with the options
  });

  it("logs a host without a widget and goes on with the next host", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const bare = document.createElement("div");
    create({ year: 2001 });
    // The result comes from the first host the operation ran on, not from the first in the list.
    expect(orbeta([bare, host], "getYear")).toBe(2001);
    expect(error.mock.calls).toEqual([[FIRST]]);
    expect(bare.childNodes).toHaveLength(0);
  });

  it.each([
    "constructor",
    "toString",
    "__proto__",
    "hasOwnProperty",
    "_isValidDate",
    "setUp",
    "draw",
    "onTap",
    "host",
    "",
  ])("refuses the name %j with the misuse text and changes nothing", (name) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const w = create();
    const html = calendarOf().outerHTML;
    // Names are checked against a fixed list, not looked up on the widget. So inherited names,
    // members that do exist such as draw or host, and the empty name all end in the same message.
    expect(orbeta(host, name, "06-09-2024")).toBeUndefined();
    expect(error.mock.calls).toEqual([[`no such method '${name}' for orbeta instance`]]);
    expect(calendarOf().outerHTML).toBe(html);
    expect(orbetaOf(host)).toBe(w);
    expect(Object.getPrototypeOf(w)).toBe(Orbeta.prototype);
  });

  it("stays quiet where there is no console", () => {
    vi.stubGlobal("console", undefined);
    try {
      // The three calls take different ways to the console: a host without a widget, the method
      // itself, and an unknown name on a host that has one.
      expect(() => orbeta(document.createElement("div"), "getYear")).not.toThrow();
      expect(() => create().logError("x")).not.toThrow();
      expect(() => orbeta(host, "nope")).not.toThrow();
    } finally {
      // Done in finally so that the console comes back for later tests even when an expectation
      // fails.
      vi.unstubAllGlobals();
    }
  });

  it("logError writes its text as an error", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    create();
    orbeta(host, "logError", "went wrong");
    expect(error.mock.calls).toEqual([["went wrong"]]);
  });
});

describe("_isValidDate", () => {
  // A function, because the host exists only once beforeEach has run; creating the widget here
  // directly would be too early.
  const w = () => create();

  it.each([
    ["06-09-2024", { day: 9, month: 6, year: 2024 }],
    ["06092024", { day: 9, month: 6, year: 2024 }],
    ["12-31-1999", { day: 31, month: 12, year: 1999 }],
    ["02-29-2024", { day: 29, month: 2, year: 2024 }],
    ["02-29-2000", { day: 29, month: 2, year: 2000 }],
    ["02-28-1900", { day: 28, month: 2, year: 1900 }],
    ["04-30-2023", { day: 30, month: 4, year: 2023 }],
    ["01-01-0000", { day: 1, month: 1, year: 0 }],
  ])("accepts %s", (text, expected) => {
    // Month comes first, then day, then year, and the parts are returned as numbers. 2000 accepts
    // 29 February because it divides by 400; 1900 does not and ends at 28.
    expect(w()._isValidDate(text)).toEqual(expected);
  });

  it.each([
    "00-10-2024",
    "13-01-2024",
    "06-00-2024",
    "01-32-2024",
    "04-31-2024",
    "06-31-2024",
    "09-31-2024",
    "11-31-2024",
    "02-30-2024",
    "02-31-2024",
    "02-29-2023",
    "02-29-1900",
    "ab-cd-efgh",
    "06-09-20x4",
    "6-9-2024",
    "06-09-24",
    "06-09-202412",
    "+6-09-2024",
    " 06-09-2024",
    "０６-09-2024",
    "",
  ])("rejects %j", (text) => {
    // Some texts fail on their form, such as single digits, a leading space or full-width digits,
    // which the pattern's digit class does not match. Others, such as 31 April, have the right
    // form but name no real day.
    expect(w()._isValidDate(text)).toBe(false);
  });

  it("rejects what is not text", () => {
    // The type is checked before the pattern is tried, so a number is refused whatever its digits
    // are.
    expect(w()._isValidDate(6092024 as unknown as string)).toBe(false);
  });
});
