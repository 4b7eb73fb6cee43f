// The administrators of `getalladmin`, which the application form offers to decide on a new
// application and the forward-target picker offers as the next reviewer.
import type { PageContext } from "../platform/context";
import type { ApiArgs } from "../frame/api";
import { STORE_KEYS } from "../frame/keys";

export const ADMIN_LIST_METHOD = "getalladmin";

/** The request keys: the account under the lower-case key `mobilenum`. */
export const adminListArgs = (ctx: PageContext): ApiArgs => [
  ["mobilenum", ctx.store.get(STORE_KEYS.mobileNum)],
];
