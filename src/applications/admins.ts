// The administrators of `getalladmin`, which the application form offers to decide on a new
// application and the forward-target picker offers as the next reviewer.
import type { PageContext } from "../platform/context";
import { apiGet, readInfoList, type ApiArgs, type InfoRecord } from "../frame/api";
import { STORE_KEYS } from "../frame/keys";

export const ADMIN_LIST_METHOD = "getalladmin";

export interface Admin {
  id: string;
  name: string;
  mobile: string;
}

export const toAdmin = (r: InfoRecord): Admin => ({
  id: r.AssignedAccountId ?? "",
  name: r.AccountName ?? "",
  mobile: r.MobileNum ?? "",
});

/** The request keys: the account under the lower-case key `mobilenum`. */
export const adminListArgs = (ctx: PageContext): ApiArgs => [
  ["mobilenum", ctx.store.get(STORE_KEYS.mobileNum)],
];

/** Asks for the administrators; `onList` gets them in reply order, unless the reply is not a
 * list. */
export function getAdmins(ctx: PageContext, onList: (admins: Admin[]) => void): void {
  apiGet(ctx, ADMIN_LIST_METHOD, adminListArgs(ctx), (text) => {
    const list = readInfoList(text);
    if (list) onList(list.map(toAdmin));
  });
}
