// The administrators of `getalladmin`, which the application form offers to decide on a new
// application and the forward-target picker offers as the next reviewer.
import type { PageContext } from "../platform/context";
import { apiGet, readInfoList, type ApiArgs } from "../frame/api";
import { readAccounts, type AccountRecord } from "../frame/accounts";
import { STORE_KEYS } from "../frame/keys";

export const ADMIN_LIST_METHOD = "getalladmin";

/** The request keys: the account under the lower-case key `mobilenum`. */
export const adminListArgs = (ctx: PageContext): ApiArgs => [
  ["mobilenum", ctx.store.get(STORE_KEYS.mobileNum)],
];

/** Asks for the administrators; `onList` gets them in reply order, unless the reply is not a
 * list. */
export function getAdmins(ctx: PageContext, onList: (admins: AccountRecord[]) => void): void {
  apiGet(ctx, ADMIN_LIST_METHOD, adminListArgs(ctx), (text) => {
    const list = readInfoList(text);
    if (list) onList(readAccounts(list));
  });
}
