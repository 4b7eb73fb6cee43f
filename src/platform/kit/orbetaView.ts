// The calendar's elements, built from its month grid: a head row of week-day names over the week
// rows. Each call builds a new calendar element; nothing of an earlier one is reused.
import type { MonthGrid } from "./monthGrid";

const ROW_CLASSES: Record<number, string> = {
  4: "fc-four-rows",
  5: "fc-five-rows",
  6: "fc-six-rows",
};

export interface CalendarNames {
  /** Full and short week-day names, index 0 = Sunday. */
  weeks: readonly string[];
  weekabbrs: readonly string[];
  /** The head row shows the short names. */
  displayWeekAbbr: boolean;
}

/** The calendar element of a grid: every body cell named "day"; a day's cell holds its number
 * and its (hidden) short week-day name, today's cell is "fc-today", every other one "fc-null". */
export function calendarElement(doc: Document, grid: MonthGrid, names: CalendarNames): HTMLElement {
  const el = (className?: string): HTMLElement => {
    const e = doc.createElement("div");
    if (className) e.className = className;
    return e;
  };
  const head = el("fc-head");
  for (const weekday of grid.columns) {
    const cell = el();
    cell.textContent = (names.displayWeekAbbr ? names.weekabbrs : names.weeks)[weekday] ?? "";
    head.appendChild(cell);
  }

  const body = el("fc-body");
  for (const week of grid.weeks) {
    const row = el("fc-row");
    for (const day of week) {
      const cell = el();
      cell.setAttribute("name", "day");
      if (day) {
        const date = doc.createElement("span");
        date.className = "fc-date";
        date.textContent = String(day.day);
        const weekday = doc.createElement("span");
        weekday.className = "fc-weekday";
        weekday.textContent = names.weekabbrs[day.weekday] ?? "";
        cell.append(date, weekday);
      }
      cell.className = day?.today ? "fc-today" : "fc-null";
      row.appendChild(cell);
    }
    body.appendChild(row);
  }

  const calendar = el("fc-calendar");
  const rowClass = ROW_CLASSES[grid.weeks.length];
  if (rowClass) calendar.classList.add(rowClass);
  calendar.append(head, body);
  return calendar;
}
