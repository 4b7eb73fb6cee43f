// Business-API access shared by every screen: request addresses, value encoding, the two reply
// kinds and their tests, the loading toast and the failure dialog.
import type { PageContext } from "../platform/context";
import { asText } from "../platform/asText";
import { settings, type Settings } from "../platform/settings";
import { STORE_KEYS } from "./keys";

/** A value as a screen hands it over; null/undefined is a value the store did not have. */
export type ApiValue = string | number | null | undefined;
export type ApiArgs = ReadonlyArray<readonly [key: string, value: ApiValue]>;

/** Replaces lone surrogates so that encoding never throws. */
function wellFormed(text: string): string {
  return text.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    "\uFFFD",
  );
}

/** Percent-encodes a value as a URI component (UTF-8). */
export function encodeValue(value: string): string {
  return encodeURIComponent(wellFormed(value));
}

/** The query text of a GET: "method=" + name, then each key and value in order. */
export function queryText(method: string, args: ApiArgs = []): string {
  let q = "method=" + method;
  for (const [key, value] of args)
    q += "&" + key + "=" + encodeValue(value == null ? "null" : String(value));
  return q;
}

/** A form body: key=value pairs, blanks as "+", absent values empty. */
export function formBody(args: ApiArgs): string {
  const enc = (t: string) => encodeValue(t).replace(/%20/g, "+");
  return args.map(([k, v]) => enc(k) + "=" + enc(v == null ? "" : String(v))).join("&");
}

/** The request address for a query text; the helpers below pass their page's `ctx.settings`. */
export function getUrl(query: string, from: Pick<Settings, "apiUrl"> = settings()): string {
  return from.apiUrl + "?" + query;
}

const pad = (n: number) => String(n).padStart(2, "0");

/** Local date and time as YYYY-MM-DD HH:MM:SS. */
export function getNowDate(d: Date = new Date()): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** Today as YYYY-MM-DD followed by one blank. */
export function dateWithBlank(d: Date = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} `;
}

/** The shared operation `getNowDate1`, as screens name it. */
export const getNowDate1 = dateWithBlank;

/** A day tapped in the calendar as the day lists send it: year, month and day without leading
 * zeros, no blank (the month number is the month name "1月" to "12月" without its last
 * character). */
export function tapDayText(props: { year: number; monthname: string; day: string }): string {
  return `${props.year}-${props.monthname.slice(0, -1)}-${props.day}`;
}

export type InfoRecord = Record<string, string>;

/** The records of an InfoListReply as the reply holds them (nested values kept; parsed, never
 * run), or null when the reply is not one. */
export function readRawInfoList(text: string): unknown[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== "object") return null;
  const data = (parsed as { data?: unknown }).data;
  if (!data || typeof data !== "object") return null;
  const info = (data as { info?: unknown }).info;
  return Array.isArray(info) ? info : null;
}

/** The records of an InfoListReply, every value as text (`asText`), or null when the reply is not
 * one. */
export function readInfoList(text: string): InfoRecord[] | null {
  const info = readRawInfoList(text);
  if (!info) return null;
  return info.map((r) => {
    const rec = Object.create(null) as InfoRecord;
    if (r && typeof r === "object") {
      for (const [k, v] of Object.entries(r as Record<string, unknown>)) rec[k] = asText(v);
    }
    return rec;
  });
}

/** Exact test: case-sensitive, no trimming. */
export function isExactly(reply: string, word: string): boolean {
  return reply === word;
}

/** Upper-cased test: the reply turned to upper case equals the word. */
export function isUpperCased(reply: string, word: string): boolean {
  return reply.toUpperCase() === word;
}

/** Numeric test: 0, 1, or "other" for any other number and for texts that are not numbers. */
export function numericReply(reply: string): 0 | 1 | "other" {
  const t = reply.trim();
  const n = t === "" ? 0 : /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) ? Number(t) : NaN;
  return n === 0 ? 0 : n === 1 ? 1 : "other";
}

export const LOADING_TEXT = "正在加载...";

/** The loading toast: duration 0 stays until closed. */
export function showLoading(ctx: PageContext, duration: 0 | 3000 = 0): void {
  ctx.dialogs.toast({ kind: 1, position: 5, text: LOADING_TEXT, duration });
}

export function closeLoading(ctx: PageContext): void {
  ctx.dialogs.closeToast();
}

/** The one-button dialog "提示" with the given text; `then` runs on its button. */
export function tipDialog(ctx: PageContext, text: string, then?: () => void): void {
  ctx.dialogs.confirm("提示", text, ["确认"], (i) => {
    if (i === 0) then?.();
  });
}

/** Sends a GET for a method and hands the reply text to `onReply`. */
export function apiGet(
  ctx: PageContext,
  method: string,
  args: ApiArgs,
  onReply: (text: string) => void,
  onFail?: () => void,
): void {
  ctx.http.get(getUrl(queryText(method, args), ctx.settings), onReply, onFail && (() => onFail()));
}

/** Sends a form POST for a method. */
export function apiPost(
  ctx: PageContext,
  method: string,
  fields: ApiArgs,
  onReply: (text: string) => void,
  onFail?: () => void,
): void {
  const url = getUrl("method=" + method, ctx.settings);
  ctx.http.post(url, formBody(fields), onReply, onFail && (() => onFail()));
}

/** Why a list request gave no records: the request failed, or its reply is not a list. */
export type ListFailure = "failed" | "unreadable";

/** Sends a GET whose reply is an InfoListReply; `onFail` also hears of a reply that is not one. */
export function apiList(
  ctx: PageContext,
  method: string,
  args: ApiArgs,
  onRecords: (records: InfoRecord[], text: string) => void,
  onFail?: (why: ListFailure) => void,
): void {
  apiGet(
    ctx,
    method,
    args,
    (text) => {
      const records = readInfoList(text);
      if (records) onRecords(records, text);
      else onFail?.("unreadable");
    },
    onFail && (() => onFail("failed")),
  );
}

/** Reads "id" and passes it to the screen's `getDetails`. */
export function getID(ctx: PageContext, getDetails: (id: string | null) => void): void {
  getDetails(ctx.store.get(STORE_KEYS.id));
}
