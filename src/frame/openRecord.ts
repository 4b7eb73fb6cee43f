// Opening a record in the detail window, for every list whose rows open one.
import { asText } from "../platform/asText";
import type { PageContext } from "../platform/context";
import { callText } from "../platform/calltext";
import { STORE_KEYS } from "./keys";

/** Hands a record to the detail window: its id and the screen that opened it, then the kind. */
export function openRecord(
  ctx: PageContext,
  id: unknown,
  origin: unknown,
  kind: string | null,
): void {
  ctx.store.set(STORE_KEYS.id, asText(id));
  ctx.store.set(STORE_KEYS.location, asText(origin));
  if (kind) ctx.windows.call("root", callText("loadDetails", kind));
}
