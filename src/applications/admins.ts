// The administrators of `getalladmin`, which the application form offers to decide on a new
// application and the forward-target picker offers as the next reviewer.
import type { PageContext } from "../platform/context";
import { apiGet, readInfoList, type InfoRecord } from "../frame/api";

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

/** Asks for the administrators; `onList` gets them in reply order, or null for a reply that is
 * not a list. */
export function getAdmins(
  ctx: PageContext,
  onList: (admins: Admin[] | null) => void,
  onFail?: () => void,
): void {
  apiGet(
    ctx,
    "getalladmin",
    [["mobilenum", ctx.store.get("mobileNum")]],
    (text) => onList(readInfoList(text)?.map(toAdmin) ?? null),
    onFail,
  );
}
