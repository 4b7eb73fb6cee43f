// Orbeta: the month-grid calendar shown above the sign-in and task day lists.
// It draws one month as week rows under a head row of week-day names, marks today, steps through
// months and years, and hands a tapped day to the screen. It never shows per-day data.
import "./orbeta.css";

/** What a day tap hands to `onDayClick`. */
export interface OrbetaDayProps {
  /** The tapped cell's day number, as text. */
  day: string;
  /** Shown month, 1 to 12. */
  month: number;
  /** As `getMonthName`, e.g. "6月". */
  monthname: string;
  /** Shown year. */
  year: number;
}

export type OrbetaDayClick = (
  cell: HTMLElement,
  contents: HTMLElement[],
  props: OrbetaDayProps,
) => void;

/** Day data: "MM-DD-YYYY" to a content text. Kept, never drawn. */
export type OrbetaDayData = Record<string, string> | Map<string, string>;

export interface OrbetaOptions {
  /** Full week-day names, index 0 = Sunday. A list given in part replaces only its entries. */
  weeks?: readonly string[];
  /** Short week-day names, index 0 = Sunday. */
  weekabbrs?: readonly string[];
  /** Month names, index 0 = January. */
  months?: readonly string[];
  /** Short month names. */
  monthabbrs?: readonly string[];
  /** Head row shows `weekabbrs` when true, `weeks` when false. */
  displayWeekAbbr?: boolean;
  /** Month name comes from `monthabbrs` when true, `months` when false. */
  displayMonthAbbr?: boolean;
  /** Week day of the left-most column: 0 Sunday, 1 Monday, ... 6 Saturday. */
  startIn?: number;
  /** Day-tap callback. */
  onDayClick?: OrbetaDayClick;
  /** Month shown first, 1 to 12 (default: today's). */
  month?: number;
  /** Year shown first (default: today's). */
  year?: number;
  /** Day data. */
  caldata?: OrbetaDayData;
  /**
   * Called at every drawing, after the head row is built, with the first of the shown month as
   * "Y-M-1" (no leading zeros). The task day list passes its `getDateMsg` here.
   */
  onDraw?: (firstOfMonth: string) => void;
}

interface Settings {
  weeks: string[];
  weekabbrs: string[];
  months: string[];
  monthabbrs: string[];
  displayWeekAbbr: boolean;
  displayMonthAbbr: boolean;
  startIn: number;
  onDayClick: OrbetaDayClick;
  month: number | undefined;
  year: number | undefined;
  caldata: OrbetaDayData | undefined;
}

export interface OrbetaDate {
  day: number;
  month: number;
  year: number;
}

type Callback = (() => void) | undefined;

const DEFAULT_WEEKS = Object.freeze([
  "Sunday",
  "Monday",
  "Tuesday",
  "Wednesday",
  "Thursday",
  "Friday",
  "Saturday",
]);
const DEFAULT_WEEKABBRS = Object.freeze(["周日", "周一", "周二", "周三", "周四", "周五", "周六"]);
const DEFAULT_MONTHS = Object.freeze([
  "1月",
  "2月",
  "3月",
  "4月",
  "5月",
  "6月",
  "7月",
  "8月",
  "9月",
  "10月",
  "11月",
  "12月",
]);
const DEFAULT_MONTHABBRS = Object.freeze([
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
]);

const ROW_CLASSES: Record<number, string> = {
  4: "fc-four-rows",
  5: "fc-five-rows",
  6: "fc-six-rows",
};

const hasOwn = (o: object, key: PropertyKey): boolean =>
  Object.prototype.hasOwnProperty.call(o, key);

const mod7 = (n: number): number => ((n % 7) + 7) % 7;

/** Defaults list with the entries a given list holds (own indexes only, holes keep the default). */
function mergeList(defaults: readonly string[], given: unknown): string[] {
  const out = defaults.slice();
  if (!Array.isArray(given)) return out;
  for (let i = 0; i < out.length; i++) {
    if (hasOwn(given, i) && given[i] !== undefined && given[i] !== null) out[i] = String(given[i]);
  }
  return out;
}

/** Takes the given options over the defaults, member by member; only known names are read. */
function settingsFrom(options: unknown): Settings {
  const o: Record<string, unknown> =
    options !== null && typeof options === "object" ? (options as Record<string, unknown>) : {};
  const own = (key: string): unknown => (hasOwn(o, key) ? o[key] : undefined);
  const flag = (key: string): boolean => own(key) === true;
  const num = (key: string): number | undefined => {
    const v = own(key);
    return typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : undefined;
  };
  const click = own("onDayClick");
  const data = own("caldata");
  const startIn = num("startIn");
  return {
    weeks: mergeList(DEFAULT_WEEKS, own("weeks")),
    weekabbrs: mergeList(DEFAULT_WEEKABBRS, own("weekabbrs")),
    months: mergeList(DEFAULT_MONTHS, own("months")),
    monthabbrs: mergeList(DEFAULT_MONTHABBRS, own("monthabbrs")),
    displayWeekAbbr: flag("displayWeekAbbr"),
    displayMonthAbbr: flag("displayMonthAbbr"),
    startIn: startIn === undefined ? 1 : mod7(startIn),
    onDayClick: typeof click === "function" ? (click as OrbetaDayClick) : () => {},
    month: num("month"),
    year: num("year"),
    caldata: data !== null && typeof data === "object" ? (data as OrbetaDayData) : undefined,
  };
}

/** Copies own entries with text values into the map (no prototype lookups, any key is safe). */
function addDayData(into: Map<string, string>, data: unknown): void {
  if (data === null || typeof data !== "object") return;
  const entries: Iterable<[unknown, unknown]> =
    data instanceof Map ? data.entries() : Object.entries(data as Record<string, unknown>);
  for (const [key, value] of entries) {
    if (typeof key === "string" && typeof value === "string") into.set(key, value);
  }
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month0: number): number {
  if (month0 === 1) return isLeap(year) ? 29 : 28;
  return [3, 5, 8, 10].includes(month0) ? 30 : 31;
}

/** Week day (0 Sunday) of the first of a month; years below 100 are taken as written. */
function firstWeekday(year: number, month0: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month0, 1);
  return d.getUTCDay();
}

export class Orbeta {
  readonly host: HTMLElement;
  private options!: Settings;
  private today!: Date;
  private month = 0;
  private year = 0;
  private caldata = new Map<string, string>();
  private startingDay = 0;
  private rowTotal = 0;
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
    this.options = settingsFrom(options);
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
    if (day < 1 || day > daysInMonth(year, month - 1)) return false;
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
    const doc = this.host.ownerDocument;
    const el = (className?: string): HTMLElement => {
      const e = doc.createElement("div");
      if (className) e.className = className;
      return e;
    };
    const { startIn, displayWeekAbbr, weeks, weekabbrs } = this.options;

    // Head row.
    const head = el("fc-head");
    for (let i = 0; i < 7; i++) {
      const j = mod7(i + startIn);
      const cell = el();
      cell.textContent = (displayWeekAbbr ? weekabbrs[j] : weeks[j]) ?? "";
      head.appendChild(cell);
    }

    this.onDraw?.(`${this.year}-${this.month + 1}-1`);

    // Body: leading blanks, the days, then blanks to the end of the last row. Day data is kept
    // in `caldata` but never drawn.
    const length = daysInMonth(this.year, this.month);
    this.startingDay = firstWeekday(this.year, this.month);
    const blanks = mod7(this.startingDay - startIn);
    const isTodaysMonth =
      this.today.getFullYear() === this.year && this.today.getMonth() === this.month;
    const todaysDay = isTodaysMonth ? this.today.getDate() : 0;

    const body = el("fc-body");
    let rows = 0;
    let day = 1;
    while (day <= length) {
      const row = el("fc-row");
      for (let col = 0; col < 7; col++) {
        const cell = el();
        cell.setAttribute("name", "day");
        const shows = (rows > 0 || col >= blanks) && day <= length;
        if (shows) {
          const date = doc.createElement("span");
          date.className = "fc-date";
          date.textContent = String(day);
          const weekday = doc.createElement("span");
          weekday.className = "fc-weekday";
          weekday.textContent = weekabbrs[mod7(col + startIn)] ?? "";
          cell.append(date, weekday);
        }
        cell.className = shows && day === todaysDay ? "fc-today" : "fc-null";
        if (shows) day++;
        row.appendChild(cell);
      }
      body.appendChild(row);
      rows++;
    }
    this.rowTotal = rows;

    const calendar = el("fc-calendar");
    const rowClass = ROW_CLASSES[this.rowTotal];
    if (rowClass) calendar.classList.add(rowClass);
    calendar.append(head, body);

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
