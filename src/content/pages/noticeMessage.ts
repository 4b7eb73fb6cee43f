// The notice list (服务 / 通知公告): the notice category, with the user's account number.
import { definePage } from "../../platform/page";
import { LIST_PROTOCOLS } from "../../frame/paging";
import { columnList } from "../columnList";
import { STORE_KEYS } from "../../frame/keys";

export const NOTICE_CATEGORY = "A1EFDFAF-E441-4437-8D19-718948CC8075";

export const NOTICE_CUTS = {
  pictureTitle: { over: 13, keep: 12 },
  pictureSummary: { over: 38, keep: 27, dots: true },
  textTitle: { over: 18, keep: 17 },
  textSummary: { over: 36, keep: 35, dots: true },
};

export default definePage((ctx) =>
  columnList(ctx, {
    protocol: LIST_PROTOCOLS.noticeMessage,
    cuts: NOTICE_CUTS,
    picture: (r) => r.url ?? "",
    args: (page, rows) => [
      ["Gnum", "134"],
      ["mobileNum", ctx.store.get(STORE_KEYS.mobileNum)],
      ["requestPageNum", page],
      ["recordNumOfPage", rows],
      ["searchContent", ""],
      ["MessageTypeID", NOTICE_CATEGORY],
    ],
    kind: () => "noticeDetailPage",
    notice: true,
  }),
);
