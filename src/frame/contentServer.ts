// The content server of the course videos: a server of its own, whose address is a setting. Its
// queries carry no account and do not go through the business API's `getUrl`; their replies use
// the business API's envelope (InfoListReply).
import type { PageContext } from "../platform/context";
import { encodeValue, readInfoList, type ApiArgs, type InfoRecord } from "./api";

export const CONTENT_QUERY_PATH = "/Vorlane/ashx/ToZHUse.aspx";
export const VIDEO_PAGE_PATH = "/vorlane/demo/MediaShowById.aspx";

/** The configured address without a final "/", so that the paths follow it once. */
function contentBase(ctx: PageContext): string {
  return ctx.settings.contentUrl.replace(/\/+$/, "");
}

/** The address of a query: `QueryCode` first, then the keys in order, every value encoded. */
export function contentQueryUrl(ctx: PageContext, queryCode: string, args: ApiArgs = []): string {
  const pairs: ApiArgs = [["QueryCode", queryCode], ...args];
  const query = pairs
    .map(([key, value]) => key + "=" + encodeValue(value == null ? "null" : String(value)))
    .join("&");
  return contentBase(ctx) + CONTENT_QUERY_PATH + "?" + query;
}

/** The address of a course's video page. */
export function videoPageUrl(ctx: PageContext, videoId: string): string {
  return contentBase(ctx) + VIDEO_PAGE_PATH + "?videoId=" + encodeValue(videoId);
}

/**
 * Sends a query and hands over its records and the reply text; a reply that is not an
 * InfoListReply ends the handler.
 */
export function contentList(
  ctx: PageContext,
  queryCode: string,
  args: ApiArgs,
  onRecords: (records: InfoRecord[], text: string) => void,
  onFail: () => void,
): void {
  ctx.http.get(
    contentQueryUrl(ctx, queryCode, args),
    (text) => {
      const records = readInfoList(text);
      if (records) onRecords(records, text);
    },
    () => onFail(),
  );
}
