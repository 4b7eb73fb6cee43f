import { describe, expect, it } from "vitest";
import { quotaStorage } from "../platform/testing/storage";
import { KEPT_REPLY_LIMIT, createAppStore, keepRecordReply } from "./caches";
import { STORE_KEYS } from "./keys";

const ROOM = 20_000;

/**
 * A store of ROOM units holding the headline page (2,000), the record reply the detail keeps
 * (3,000), one that an older build left (3,000) and the login, filled from outside (another
 * program of the origin) so that `free` units are left.
 */
function fullStore(free: number) {
  const backend = quotaStorage(ROOM);
  const store = createAppStore(backend);
  store.set(STORE_KEYS.mobileNum, "13800000001");
  store.set(STORE_KEYS.main, "m".repeat(2000));
  store.set("OLD-RECORD", "o".repeat(3000));
  keepRecordReply(store, "JR-1", "r".repeat(3000));
  backend.setItem(
    "other-program",
    "f".repeat(ROOM - backend.used() - free - "other-program".length),
  );
  return { backend, store };
}

const caches = (store: ReturnType<typeof createAppStore>) =>
  [STORE_KEYS.main, "OLD-RECORD", "JR-1"].filter((k) => store.get(k) !== null);

describe("the app's caches in a full store", () => {
  // "elmora:attendanceList" takes 21 units beside its value
  it.each([
    ["fits as it is: every cache stays", 900, true, [STORE_KEYS.main, "OLD-RECORD", "JR-1"]],
    ["fits once the record replies went: the headline page stays", 6000, true, [STORE_KEYS.main]],
    ["fits only without the headline page too", 8500, true, []],
    ["does not fit even so: refused, the old value stays", 9500, false, []],
  ])("a hand-over key that %s", (_, size, written, left) => {
    const { store } = fullStore(1000);
    store.set(STORE_KEYS.attendanceList, "old");
    const value = "a".repeat(size);
    expect(store.set(STORE_KEYS.attendanceList, value)).toBe(written);
    expect(store.get(STORE_KEYS.attendanceList)).toBe(written ? value : "old");
    expect(caches(store)).toEqual(left);
    expect(store.get(STORE_KEYS.mobileNum)).toBe("13800000001");
  });

  it.each([
    ["the headline page", STORE_KEYS.main],
    ["a record reply", "JR-2"],
  ])("a write of %s makes room for nothing", (_, key) => {
    const { store } = fullStore(100);
    expect(store.set(key, "x".repeat(5000))).toBe(false);
    expect(caches(store)).toEqual([STORE_KEYS.main, "OLD-RECORD", "JR-1"]);
  });
});

describe("the record reply the detail keeps", () => {
  const recordKeys = (store: ReturnType<typeof createAppStore>) =>
    store.keys().filter((k) => k.startsWith("JR-"));

  it("is only the reply of the record shown, and none above the limit", () => {
    const store = createAppStore(quotaStorage(5_000_000));
    for (const id of ["JR-1", "JR-2", "JR-3"]) keepRecordReply(store, id, `reply ${id}`);
    expect(recordKeys(store)).toEqual(["JR-3"]);
    expect(store.get(STORE_KEYS.keptRecordId)).toBe("JR-3");
    keepRecordReply(store, "JR-3", "x".repeat(KEPT_REPLY_LIMIT));
    expect(store.get("JR-3")).toHaveLength(KEPT_REPLY_LIMIT);
    // too long: shown only, and the older reply under the same id goes as well
    keepRecordReply(store, "JR-3", "x".repeat(KEPT_REPLY_LIMIT + 1));
    expect([recordKeys(store), store.get(STORE_KEYS.keptRecordId)]).toEqual([[], null]);
  });

  it("never takes the place of a key the app keeps for itself, nor removes one", () => {
    const store = createAppStore(quotaStorage(5_000_000));
    store.set(STORE_KEYS.mobileNum, "13800000001");
    keepRecordReply(store, "JR-1", "reply");
    keepRecordReply(store, STORE_KEYS.mobileNum, "reply");
    expect(store.get(STORE_KEYS.mobileNum)).toBe("13800000001");
    expect(recordKeys(store)).toEqual([]);
    // a remembered id that names an app key (written by hand) is not removed
    store.set(STORE_KEYS.keptRecordId, STORE_KEYS.mobileNum);
    keepRecordReply(store, "JR-2", "reply");
    expect([store.get(STORE_KEYS.mobileNum), store.get("JR-2")]).toEqual(["13800000001", "reply"]);
  });
});
