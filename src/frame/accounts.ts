// Accounts as the account pickers receive them (the receiver picker, the executor picker, the
// forward-target picker and the administrator drop-down), and the value of a picker row.
import { asText } from "../platform/asText";
import { readRawInfoList } from "./api";

export interface AccountRecord {
  AssignedAccountId: string;
  AccountName: string;
  MobileNum: string;
}

export interface AccountLetterGroup {
  Letter: string;
  AccountJson: AccountRecord[];
}

/** The account of one record; a missing field is "". */
export function accountOf(r: Record<string, unknown>): AccountRecord {
  return {
    AssignedAccountId: asText(r.AssignedAccountId),
    AccountName: asText(r.AccountName),
    MobileNum: asText(r.MobileNum),
  };
}

/**
 * The accounts of a list that arrives either as an array or as JSON text holding one (the server
 * has sent both); anything else holds no account. Parsed, never run.
 */
export function readAccounts(list: unknown): AccountRecord[] {
  let value = list;
  if (typeof value === "string") {
    try {
      value = JSON.parse(value);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(value)) return [];
  return value
    .filter((r): r is Record<string, unknown> => !!r && typeof r === "object")
    .map(accountOf);
}

/** The letter groups of a `getallaccount` reply, or null when it is not an InfoListReply. */
export function readLetterGroups(reply: string): AccountLetterGroup[] | null {
  // the groups' account lists are nested values: the records are read as the reply holds them
  const info = readRawInfoList(reply);
  if (!info) return null;
  return info.map((g) => {
    const group = g && typeof g === "object" ? (g as Record<string, unknown>) : {};
    return { Letter: asText(group.Letter), AccountJson: readAccounts(group.AccountJson) };
  });
}

/** The value of a picker row: the account id, "|", the name. */
export function choiceValue(a: AccountRecord): string {
  return a.AssignedAccountId + "|" + a.AccountName;
}

/** Splits a row value: the id before the first "|", the name up to a further "|". */
export function splitChoice(value: string): { id: string; name: string } {
  const [id = "", name = ""] = value.split("|");
  return { id, name };
}

/** Whether two account ids are the same account (ids compare without regard to letter case). */
export function sameAccount(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/** The ids of a stored pick, each followed by ","; the empty parts name no account. */
export function pickedIds(list: string | null): string[] {
  return (list ?? "").split(",").filter((part) => part !== "");
}

/** Whether an account id is among `ids`, letter case ignored. */
export function isAmong(id: string, ids: readonly string[]): boolean {
  return ids.some((p) => sameAccount(id, p));
}
