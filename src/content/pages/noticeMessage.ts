// The notice list (服务 / 通知公告): the notice category, with the user's account number.
import { definePage } from "../../platform/page";
import { LIST_PROTOCOLS } from "../../frame/paging";
import { LIST_CUTS, messageListArgs } from "../lists";
import { columnList } from "../columnList";
import { STORE_KEYS } from "../../frame/keys";

/**
 * Sent as MessageTypeID, so the list does not depend on the stored column.
 */
export const NOTICE_CATEGORY = "A1EFDFAF-E441-4437-8D19-718948CC8075";

export default definePage((ctx) =>
  columnList(ctx, {
    protocol: LIST_PROTOCOLS.noticeMessage,
    cuts: LIST_CUTS.noticeMessage,
    // An absent url becomes "", which gives a text row.
    picture: (r) => r.url ?? "",
    // The account number is read from the store at each call, so a later page uses the number
    // stored at that time.
    args: (page, rows) =>
      messageListArgs("134", ctx.store.get(STORE_KEYS.mobileNum), page, rows, [
        "MessageTypeID",
        NOTICE_CATEGORY,
      ]),
    kind: () => "noticeDetailPage",
    notice: true,
  }),
);
