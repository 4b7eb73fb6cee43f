// The news column list of 党建动态 and 专题教育: the column under "_lanmu", page by page.
import { definePage } from "../../platform/page";
import { LIST_PROTOCOLS } from "../../frame/paging";
import { COLUMN_IDS, STORE_KEYS } from "../../frame/keys";
import { LIST_CUTS } from "../lists";
import { columnList, newsColumnArgs } from "../columnList";

/** The detail kind of each column, by its id in upper case. */
const KIND_OF_COLUMN: Record<string, string> = {
  [COLUMN_IDS.shouye]: "shouye",
  [COLUMN_IDS.partyState]: "partyState",
  [COLUMN_IDS.mobileMessage]: "mobileMessage",
  [COLUMN_IDS.zhuantijiaoyu]: "zhuantijiaoyu",
};

export default definePage((ctx) =>
  columnList(ctx, {
    protocol: LIST_PROTOCOLS.messagePage,
    cuts: LIST_CUTS.messagePage,
    picture: (r) => r.url ?? "",
    args: newsColumnArgs(ctx),
    kind: () => {
      const column = (ctx.store.get(STORE_KEYS._lanmu) ?? "").toUpperCase();
      return Object.hasOwn(KIND_OF_COLUMN, column) ? KIND_OF_COLUMN[column]! : null;
    },
    notice: false,
  }),
);
