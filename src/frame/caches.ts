// The app's own caches in the local store: the reply of the first headline page ("main") and the
// one job record reply the detail keeps. They are worth less than any key the screens hand each
// other, so they go first when the store has no room for such a key.
import { createStore, type Store } from "../platform/store";
import { STORE_KEYS, isAppKey } from "./keys";

/** The longest record reply (UTF-16 code units) the job record detail keeps; a longer one is
 * only shown. */
export const KEPT_REPLY_LIMIT = 256 * 1024;

const CACHE_KEYS: ReadonlySet<string> = new Set([STORE_KEYS.main, STORE_KEYS.keptRecordId]);

/**
 * Keeps the reply of the record shown under the record's id, in place of the one kept before;
 * nothing is kept under a key the app keeps for itself, nor a reply above KEPT_REPLY_LIMIT.
 */
export function keepRecordReply(store: Store, id: string, text: string): void {
  const before = store.get(STORE_KEYS.keptRecordId);
  if (before !== null && !isAppKey(before)) store.remove(before);
  store.remove(STORE_KEYS.keptRecordId);
  if (id === "" || isAppKey(id)) return;
  // a reply that is not kept leaves no older one under its id either
  if (text.length > KEPT_REPLY_LIMIT || !store.set(STORE_KEYS.keptRecordId, id)) store.remove(id);
  else if (!store.set(id, text)) store.remove(STORE_KEYS.keptRecordId);
}

/**
 * What may go to make room for a key: for a hand-over key, every kept record reply (a key outside
 * STORE_KEYS is one, also one an older build kept beside others), then the headline page; a cache
 * or a record reply makes room for nothing.
 */
export function cachesToDrop(key: string, store: Store): string[] {
  if (!isAppKey(key) || CACHE_KEYS.has(key)) return [];
  return [...store.keys().filter((k) => !isAppKey(k)), STORE_KEYS.main];
}

/** The app's store over the browser's local storage: a hand-over write refused for lack of room
 * drops the caches and is tried again. */
export function createAppStore(backend: Storage = window.localStorage): Store {
  return createStore(backend, undefined, { spareFor: cachesToDrop });
}
