// The mobile newspaper (手机报): the column under "_lanmu"; every row is a picture row.
import { definePage } from "../../platform/page";
import { LIST_PROTOCOLS } from "../../frame/paging";
import { LIST_CUTS } from "../lists";
import { columnList, newsColumnArgs } from "../columnList";
import { STORE_KEYS } from "../../frame/keys";

/**
 * Shown for a record whose url is empty or absent.
 */
export const NEWSPAPER_PICTURE = "images/shoujibao.png";
/**
 * The starting area when the store holds none or an empty string.
 */
export const DEFAULT_AREA = "全部";

export default definePage((ctx) =>
  columnList(ctx, {
    protocol: LIST_PROTOCOLS.mobileMessage,
    cuts: LIST_CUTS.mobileMessage,
    // Tests for truth instead of using ??, because an empty url must get the default picture too;
    // passing "" on would make a text row.
    picture: (r) => (r.url ? r.url : NEWSPAPER_PICTURE),
    args: newsColumnArgs(ctx),
    kind: () => "mobileMessage",
    notice: false,
    extra: { initial: () => ctx.store.get(STORE_KEYS.mobileArea) || DEFAULT_AREA },
  }),
);
