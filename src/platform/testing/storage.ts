// A browser storage with a quota, for tests of a full store: it refuses a write that would take
// its keys and values together past `room` code units, as a browser's local storage does.
export function quotaStorage(room: number): Storage & { used(): number } {
  const m = new Map<string, string>();
  const used = () => [...m].reduce((n, [k, v]) => n + k.length + v.length, 0);
  return {
    get length() {
      return m.size;
    },
    key: (i) => [...m.keys()][i] ?? null,
    getItem: (k) => m.get(k) ?? null,
    setItem(k, v) {
      const value = String(v);
      const after = used() - (m.has(k) ? k.length + m.get(k)!.length : 0) + k.length + value.length;
      if (after > room) throw new DOMException("the quota has been exceeded", "QuotaExceededError");
      m.set(k, value);
    },
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
    used,
  };
}
