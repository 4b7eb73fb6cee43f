// What the news and notice lists share: their request keys, the cut tables of their rows, and
// opening a record in the detail window.
import { asText } from "../platform/asText";
import type { PageContext } from "../platform/context";
import { callText } from "../platform/calltext";
import type { ApiArgs, ApiValue } from "../frame/api";
import { STORE_KEYS } from "../frame/keys";
import type { RowCuts } from "./rows";

/** The request keys of a message list page: program, account, page, rows, search, category. */
export function messageListArgs(
  gnum: "101" | "134",
  mobileNum: ApiValue,
  page: string,
  rows: string,
  category: readonly [key: "HeadLineType" | "MessageTypeID", value: ApiValue],
): ApiArgs {
  return [
    ["Gnum", gnum],
    ["mobileNum", mobileNum],
    ["requestPageNum", page],
    ["recordNumOfPage", rows],
    ["searchContent", ""],
    category,
  ];
}

const TITLE_13 = { over: 13, keep: 12 };
const TEXT_TITLE = { over: 18, keep: 17 };
const TEXT_SUMMARY = { over: 36, keep: 35, dots: true };
const SUMMARY_38 = { over: 38, keep: 27, dots: true };

/** The row cuts of each list screen (UTF-16 units). */
export const LIST_CUTS = {
  home: {
    pictureTitle: TITLE_13,
    pictureSummary: SUMMARY_38,
    textTitle: TEXT_TITLE,
    textSummary: TEXT_SUMMARY,
  },
  messagePage: {
    pictureTitle: TITLE_13,
    pictureSummary: { over: 28, keep: 27, dots: true },
    textTitle: TEXT_TITLE,
    textSummary: TEXT_SUMMARY,
  },
  noticeMessage: {
    pictureTitle: TITLE_13,
    pictureSummary: SUMMARY_38,
    textTitle: TEXT_TITLE,
    textSummary: TEXT_SUMMARY,
  },
  mobileMessage: {
    pictureTitle: { over: 12, keep: 11 },
    pictureSummary: SUMMARY_38,
    // no text rows on this screen: every record has a picture
    textTitle: { over: 12, keep: 11 },
    textSummary: SUMMARY_38,
  },
} as const satisfies Record<string, RowCuts>;

/** Hands a record to the detail window: its id and the screen that opened it, then the kind. */
export function openRecord(
  ctx: PageContext,
  id: unknown,
  origin: unknown,
  kind: string | null,
): void {
  ctx.store.set(STORE_KEYS.id, asText(id));
  ctx.store.set(STORE_KEYS.location, asText(origin));
  if (kind) ctx.windows.call("root", callText("loadDetails", kind));
}
