// The page loader of every list screen that pages through InfoListReply records: it sends the
// request for a page under its `Paging` ticket, drops a superseded reply, renders the records and
// keeps the loading toast honest (closed once the reply is shown, unreadable or failed).
import { asText } from "../platform/asText";
import type { PageContext } from "../platform/context";
import {
  apiGet,
  closeLoading,
  readInfoList,
  showLoading,
  type ApiArgs,
  type InfoRecord,
} from "./api";
import type { Paging } from "./paging";

/** What a list asks: a business-API method with its keys, or a whole address of another server
 * (the content server's course list). */
export type ListRequest = ListHandling &
  ({ method: string; args: ApiArgs } | { address: string; method?: never });

export interface ListHandling {
  /** Shows the loading toast while the request is under way. */
  loading?: boolean;
  /** Closes the loading toast before the rows are drawn rather than after. */
  closeFirst?: boolean;
  /** The screen's step for a failed request, after the toast is closed (none: the list stays). */
  failed?: () => void;
  /** Runs just before a reply's records are shown (a list with two views learns whose reply it
   * is). */
  showing?: () => void;
  /** Runs with the reply text and its records once a page is shown (the home list caches page
   * 1; a list that keeps each row's page takes the records as read here). */
  shown?: (text: string, records: readonly InfoRecord[]) => void;
}

/** Sends the request for one page of a list and shows its reply. */
export function loadListPage(
  ctx: PageContext,
  paging: Paging<InfoRecord>,
  page: unknown,
  r: ListRequest,
): void {
  const ticket = paging.request(page);
  const close = () => {
    if (r.loading) closeLoading(ctx);
  };
  const send = (onReply: (text: string) => void, onFail: () => void) =>
    "address" in r
      ? ctx.http.get(r.address, onReply, () => onFail())
      : apiGet(ctx, r.method, r.args, onReply, onFail);
  send(
    (text) => {
      // a superseded reply leaves the newer request's toast up
      if (!paging.current(ticket)) return;
      if (r.closeFirst) close();
      const records = readInfoList(text);
      if (!records) {
        paging.unreadable(page, ticket);
        return close();
      }
      r.showing?.();
      paging.show(page, records, ticket);
      close();
      r.shown?.(text, records);
    },
    () => {
      if (!paging.current(ticket)) return;
      close();
      r.failed?.();
    },
  );
  // the request goes out first; the toast opens in the same task, before anything is painted
  if (r.loading) showLoading(ctx);
}

/** Shows one page from a reply text the screen already has: its records, or null when it is not
 * a list reply. */
export function showListText(
  paging: Paging<InfoRecord>,
  text: unknown,
  page: unknown,
): InfoRecord[] | null {
  const records = readInfoList(asText(text));
  if (!records) return null;
  paging.show(page, records);
  return records;
}
