// Orbeta: the month-grid calendar shown above the sign-in and task day lists.
// It draws one month as week rows under a head row of week-day names, marks today, steps through
// months and years, and hands a tapped day to the screen. It never shows per-day data.
import { daysInMonth, monthGrid, type OrbetaDate } from "./monthGrid";
import {
  addDayData,
  hasOwn,
  orbetaSettings,
  type OrbetaDayData,
  type OrbetaOptions,
  type OrbetaSettings,
} from "./orbetaOptions";
import { calendarElement } from "./orbetaView";
import "./orbeta.css";

export type { OrbetaDayClick, OrbetaDayData, OrbetaDayProps, OrbetaOptions } from "./orbetaOptions";
export type { OrbetaDate } from "./monthGrid";

type Callback = (() => void) | undefined;

export class Orbeta {
  readonly host: HTMLElement;
  private options!: OrbetaSettings;
  private today!: Date;
  private month = 0;
  private year = 0;
  private caldata = new Map<string, string>();
  private calendar: HTMLElement | null = null;
  private readonly onDraw: ((firstOfMonth: string) => void) | undefined;
  private tapsInstalled = false;

  constructor(host: HTMLElement, options?: OrbetaOptions) {
    this.host = host;
    const hook = options && hasOwn(options, "onDraw") ? options.onDraw : undefined;
    this.onDraw = typeof hook === "function" ? hook : undefined;
    this.setUp(options);
  }

  /**
   * Sets the widget up from the options (defaults alone when none): options, today, shown month
   * and year, day data, drawing; the tap handler is installed the first time only. The drawing
   * hook given at creation belongs to the screen's copy and is kept.
   */
  setUp(options?: OrbetaOptions): void {
    this.options = orbetaSettings(options);
    this.today = new Date();
    const { month, year } = this.options;
    this.year = year ?? this.today.getFullYear();
    this.month = month !== undefined ? month - 1 : this.today.getMonth();
    this.normaliseMonth();
    this.caldata = new Map();
    addDayData(this.caldata, this.options.caldata);
    this.draw();
    if (!this.tapsInstalled) {
      this.host.addEventListener("click", this.onTap);
      this.tapsInstalled = true;
    }
  }

  /** The shown year. */
  getYear(): number {
    return this.year;
  }

  /** The shown month, 1 to 12. */
  getMonth(): number {
    return this.month + 1;
  }

  /** The shown month's name (`monthabbrs` entry when `displayMonthAbbr`, else `months`). */
  getMonthName(): string {
    const names = this.options.displayMonthAbbr ? this.options.monthabbrs : this.options.months;
    return names[this.month] ?? "";
  }

  gotoPreviousMonth(callback?: () => void): void {
    if (this.month === 0) {
      this.month = 11;
      this.year--;
    } else {
      this.month--;
    }
    this.draw(callback);
  }

  gotoNextMonth(callback?: () => void): void {
    if (this.month === 11) {
      this.month = 0;
      this.year++;
    } else {
      this.month++;
    }
    this.draw(callback);
  }

  gotoPreviousYear(callback?: () => void): void {
    this.year--;
    this.draw(callback);
  }

  gotoNextYear(callback?: () => void): void {
    this.year++;
    this.draw(callback);
  }

  /** Shows the month of `today` (the creation day). */
  gotoNow(callback?: () => void): void {
    this.month = this.today.getMonth();
    this.year = this.today.getFullYear();
    this.draw(callback);
  }

  /**
   * Shows the given month (0 to 11, 0 = January) of the given year. A month outside 0 to 11
   * carries into the year; a value that is not a number keeps what is shown.
   */
  goto(month: number, year: number, callback?: () => void): void {
    if (typeof year === "number" && Number.isFinite(year)) this.year = Math.trunc(year);
    if (typeof month === "number" && Number.isFinite(month)) this.month = Math.trunc(month);
    this.normaliseMonth();
    this.draw(callback);
  }

  /** Adds day data (replacing same keys), then draws. */
  setData(caldata?: OrbetaDayData): void {
    addDayData(this.caldata, caldata);
    this.draw();
  }

  /** The content elements of the cell of the given day of the shown month (cells hold none). */
  getCell(day: number): HTMLElement[] {
    const cells = this.calendar?.querySelectorAll<HTMLElement>('.fc-row > [name="day"]') ?? [];
    for (const cell of Array.from(cells)) {
      const text = cell.querySelector(".fc-date")?.textContent ?? "";
      if (text !== "" && text === String(day)) return contentsOf(cell);
    }
    return [];
  }

  /**
   * Checks a date text "MM-DD-YYYY" (dashes optional). Returns its day, month and year, or false
   * for text that is not in that form or a date that does not exist (30 February, 29 February of
   * a common year, 31 April ...).
   */
  _isValidDate(date: string): OrbetaDate | false {
    if (typeof date !== "string") return false;
    const m = /^(\d{2})-?(\d{2})-?(\d{4})$/.exec(date);
    if (!m) return false;
    const month = Number(m[1]);
    const day = Number(m[2]);
    const year = Number(m[3]);
    if (month < 1 || month > 12) return false;
    if (day < 1 || day > daysInMonth(year, month)) return false;
    return { day, month, year };
  }

  /** Writes the text to the console as an error, where a console exists. */
  logError(message: string): void {
    logError(message);
  }

  private normaliseMonth(): void {
    if (this.month < 0 || this.month > 11) {
      this.year += Math.floor(this.month / 12);
      this.month = ((this.month % 12) + 12) % 12;
    }
  }

  private readonly onTap = (event: Event): void => {
    const target = event.target as Element | null;
    if (!target || typeof target.closest !== "function") return;
    const cell = target.closest<HTMLElement>('.fc-row > [name="day"]');
    if (!cell || !this.calendar || !this.calendar.contains(cell)) return;
    const day = cell.querySelector(".fc-date")?.textContent ?? "";
    if (day === "") return;
    this.options.onDayClick(cell, contentsOf(cell), {
      day,
      month: this.month + 1,
      monthname: this.getMonthName(),
      year: this.year,
    });
  };

  private draw(callback?: Callback): void {
    const o = this.options;
    this.onDraw?.(`${this.year}-${this.month + 1}-1`);

    // the month shown once the hook has run; day data is kept but never drawn
    const today: OrbetaDate = {
      day: this.today.getDate(),
      month: this.today.getMonth() + 1,
      year: this.today.getFullYear(),
    };
    const grid = monthGrid(this.year, this.month + 1, { startIn: o.startIn, today });
    const calendar = calendarElement(this.host.ownerDocument, grid, o);

    // a new element each time: nothing a screen marked on the old cells (its pressed mark) stays
    if (this.calendar && this.calendar.parentNode === this.host) {
      this.host.replaceChild(calendar, this.calendar);
    } else {
      this.host.appendChild(calendar);
    }
    this.calendar = calendar;

    if (typeof callback === "function") callback();
  }
}

/** Day content would sit in child div elements of a cell; cells never hold any. */
function contentsOf(cell: HTMLElement): HTMLElement[] {
  return Array.from(cell.children).filter((c): c is HTMLElement => c.tagName === "DIV");
}

/** The operations the entry operation may run by name. */
const OPERATIONS = Object.freeze([
  "getYear",
  "getMonth",
  "getMonthName",
  "gotoPreviousMonth",
  "gotoNextMonth",
  "gotoPreviousYear",
  "gotoNextYear",
  "gotoNow",
  "goto",
  "setData",
  "getCell",
  "logError",
] as const);
type OperationName = (typeof OPERATIONS)[number];

const isOperation = (name: string): name is OperationName =>
  !name.startsWith("_") && (OPERATIONS as readonly string[]).includes(name);

/** The widgets of host elements: the "orbeta" data of each element. */
const widgets = new WeakMap<Element, Orbeta>();

export type OrbetaHosts = Element | ArrayLike<Element> | Iterable<Element> | null | undefined;

function hostList(hosts: OrbetaHosts): HTMLElement[] {
  if (hosts === null || hosts === undefined) return [];
  if ((hosts as Node).nodeType === 1) return [hosts as HTMLElement];
  const list = Array.from(hosts as ArrayLike<Element>);
  return list.filter((h): h is HTMLElement => !!h && (h as Node).nodeType === 1);
}

function logError(message: string): void {
  if (typeof console !== "undefined" && typeof console.error === "function") {
    console.error(message);
  }
}

/** The widget created on a host element, if any. */
export function orbetaOf(host: Element): Orbeta | undefined {
  return widgets.get(host);
}

/**
 * Entry operation, applied to one host element or a list of them.
 * - `orbeta(hosts, options)`: creates a widget on each host that has none; a host that has one is
 *   set up again from the defaults alone. Returns the widget of the first host.
 * - `orbeta(hosts, "name", ...args)`: runs the named operation on the widget of each host, logging
 *   misuse to the console. Returns what the operation gave for the first host it ran on.
 */
export function orbeta(hosts: OrbetaHosts, options?: OrbetaOptions): Orbeta | undefined;
export function orbeta(hosts: OrbetaHosts, method: string, ...args: unknown[]): unknown;
export function orbeta(
  hosts: OrbetaHosts,
  optionsOrMethod?: OrbetaOptions | string,
  ...args: unknown[]
): unknown {
  const list = hostList(hosts);
  if (typeof optionsOrMethod === "string") {
    const name = optionsOrMethod;
    let result: unknown;
    let ran = false;
    for (const host of list) {
      const widget = widgets.get(host);
      if (!widget) {
        logError(
          "cannot call methods on orbeta prior to initialization; " +
            "attempted to call method '" +
            name +
            "'",
        );
        continue;
      }
      if (!isOperation(name)) {
        logError("no such method '" + name + "' for orbeta instance");
        continue;
      }
      const op = widget[name] as (...a: unknown[]) => unknown;
      const value = op.apply(widget, args);
      if (!ran) {
        result = value;
        ran = true;
      }
    }
    return result;
  }

  let first: Orbeta | undefined;
  for (const host of list) {
    let widget = widgets.get(host);
    if (widget) {
      widget.setUp();
    } else {
      widget = new Orbeta(host, optionsOrMethod);
      widgets.set(host, widget);
    }
    first ??= widget;
  }
  return first;
}
