/*
 * Tests the store over an in-memory backend that is passed to `createStore`, so a refused write
 * can be forced by length and the browser's own storage is not touched.
 */
import { describe, expect, it } from "vitest";
import { createStore } from "./store";

/** A storage that refuses values longer than `room`, as a full browser store does. */
function smallStorage(room: number): Storage {
  const m = new Map<string, string>();
  return {
    get length() {
      return m.size;
    },
    key: (i) => [...m.keys()][i] ?? null,
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => {
      // Throwing before `m.set` keeps the earlier value; the limit is per value, not a total.
      if (v.length > room) throw new DOMException("full", "QuotaExceededError");
      m.set(k, v);
    },
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  };
}

describe("the local store", () => {
  it("keeps the old value when a write is refused, and says so", () => {
    // With room for 5 characters, "old" (3) fits and "far too long" (12) is refused.
    const store = createStore(smallStorage(5), "p:");
    expect(store.set("main", "old")).toBe(true);
    expect(store.set("main", "far too long")).toBe(false);
    expect(store.get("main")).toBe("old");
    expect(store.set("other", "x".repeat(6))).toBe(false);
    expect(store.get("other")).toBeNull();
  });

  it("clears only its own prefix", () => {
    const backend = smallStorage(100);
    // Written straight to the backend, so it carries no "p:" and must outlive the clear.
    backend.setItem("foreign", "1");
    const store = createStore(backend, "p:");
    store.set("a", "1");
    store.set("b", "2");
    expect(store.keys().sort()).toEqual(["a", "b"]);
    store.clear();
    expect([store.keys(), backend.getItem("foreign")]).toEqual([[], "1"]);
  });
});
