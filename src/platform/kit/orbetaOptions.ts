// The calendar's options: what a screen may give, and how it is taken over the defaults, member
// by member and list entry by list entry. Only known own names are read, so options from anywhere
// pollute nothing.
import { mod7 } from "./monthGrid";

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

/** The options with the defaults in place of what was not given. */
export interface OrbetaSettings {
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

export const hasOwn = (o: object, key: PropertyKey): boolean =>
  Object.prototype.hasOwnProperty.call(o, key);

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
export function orbetaSettings(options: unknown): OrbetaSettings {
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
export function addDayData(into: Map<string, string>, data: unknown): void {
  if (data === null || typeof data !== "object") return;
  const entries: Iterable<[unknown, unknown]> =
    data instanceof Map ? data.entries() : Object.entries(data as Record<string, unknown>);
  for (const [key, value] of entries) {
    if (typeof key === "string" && typeof value === "string") into.set(key, value);
  }
}
