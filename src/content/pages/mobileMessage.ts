// The mobile newspaper (手机报): the column under "_lanmu"; every row is a picture row.
import { definePage } from "../../platform/page";
import { LIST_PROTOCOLS } from "../../frame/paging";
import { columnList, newsColumnArgs } from "../columnList";
import { STORE_KEYS } from "../../frame/keys";

export const NEWSPAPER_PICTURE = "images/shoujibao.png";
export const DEFAULT_AREA = "全部";

export const MOBILE_MESSAGE_CUTS = {
  pictureTitle: { over: 12, keep: 11 },
  pictureSummary: { over: 38, keep: 27, dots: true },
  // no text rows on this screen: every record has a picture
  textTitle: { over: 12, keep: 11 },
  textSummary: { over: 38, keep: 27, dots: true },
};

export default definePage((ctx) =>
  columnList(ctx, {
    protocol: LIST_PROTOCOLS.mobileMessage,
    cuts: MOBILE_MESSAGE_CUTS,
    picture: (r) => (r.url ? r.url : NEWSPAPER_PICTURE),
    args: newsColumnArgs(ctx),
    kind: () => "mobileMessage",
    notice: false,
    extra: { initial: () => ctx.store.get(STORE_KEYS.mobileArea) || DEFAULT_AREA },
  }),
);
