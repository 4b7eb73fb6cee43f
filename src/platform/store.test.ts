/*
 * Checks the local store against two limited backends: one refuses a single long value, the other
 * has a total quota that removing keys can free. Every test builds its own backend and store, so
 * no entries pass between them.
 */
import { describe, expect, it } from "vitest";
import { createStore } from "./store";
import { quotaStorage } from "./testing/storage";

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
      // Throws before the map is touched, so the earlier value survives; the store's `set` turns
      // the exception into false.
      if (v.length > room) throw new DOMException("full", "QuotaExceededError");
      m.set(k, v);
    },
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  };
}

describe("the local store", () => {
  it("keeps the old value when a write is refused, and says so", () => {
    const store = createStore(smallStorage(5), "p:");
    expect(store.set("main", "old")).toBe(true);
    expect(store.set("main", "far too long")).toBe(false);
    expect(store.get("main")).toBe("old");
    expect(store.set("other", "x".repeat(6))).toBe(false);
    expect(store.get("other")).toBeNull();
  });

  it("clears only its own prefix", () => {
    const backend = smallStorage(100);
    backend.setItem("foreign", "1");
    const store = createStore(backend, "p:");
    store.set("a", "1");
    store.set("b", "2");
    expect(store.keys().sort()).toEqual(["a", "b"]);
    store.clear();
    expect([store.keys(), backend.getItem("foreign")]).toEqual([[], "1"]);
  });

  it("makes room for a refused write by dropping the spare keys in their order, only as far as needed", () => {
    const backend = quotaStorage(40);
    const store = createStore(backend, "p:", {
      // "gone" is never stored and gets skipped. "wanted" lists itself, and `set` must skip that
      // too, or a refused write would lose the old value.
      spareFor: (key) => (key === "wanted" ? ["gone", "first", "second", "wanted"] : []),
    });
    store.set("first", "1".repeat(10));
    store.set("second", "2".repeat(10));
    // "p:first" + value = 17 units, "p:second" 18: 5 left
    expect(store.set("other", "x".repeat(10))).toBe(false);
    expect(store.keys().sort()).toEqual(["first", "second"]);
    // This needs 8 + 12 = 20 units with 5 free; dropping "first" frees 17, so 22 suffice and
    // "second" stays.
    expect(store.set("wanted", "w".repeat(12))).toBe(true);
    expect(store.keys().sort()).toEqual(["second", "wanted"]);
    // no spare key left that makes room: the write fails and the old value stays
    expect(store.set("wanted", "w".repeat(40))).toBe(false);
    // 48 units exceed even an empty store: "second" is given up in vain, but "wanted" stays.
    expect(store.get("wanted")).toBe("w".repeat(12));
  });
});
