// The local key-value store: text values that survive restarts, every key under the app's prefix.

export interface Store {
  get(key: string): string | null;
  /** Keeps a value; false when the browser refused it (a full store), the old value then stays. */
  set(key: string, value: string): boolean;
  remove(key: string): void;
  /** Removes every key of the app (and only the app's keys). */
  clear(): void;
  keys(): string[];
}

export interface StoreOptions {
  /**
   * The keys that may go, in this order, to make room when a write of `key` is refused; after
   * each one goes the write is tried again. None (the default): a refused write just fails.
   */
  spareFor?: (key: string, store: Store) => readonly string[];
}

const PREFIX = "elmora:";

export function createStore(
  backend: Storage = window.localStorage,
  prefix = PREFIX,
  options: StoreOptions = {},
): Store {
  const write = (key: string, value: string): boolean => {
    try {
      backend.setItem(prefix + key, value);
      return true;
    } catch {
      // a full or blocked store leaves the old value; the screen goes on
      return false;
    }
  };
  const store: Store = {
    get(key) {
      return backend.getItem(prefix + key);
    },
    set(key, value) {
      const text = String(value);
      if (write(key, text)) return true;
      for (const spare of options.spareFor?.(key, store) ?? []) {
        if (spare === key || backend.getItem(prefix + spare) === null) continue;
        backend.removeItem(prefix + spare);
        if (write(key, text)) return true;
      }
      return false;
    },
    remove(key) {
      backend.removeItem(prefix + key);
    },
    clear() {
      for (const k of store.keys()) backend.removeItem(prefix + k);
    },
    keys() {
      const out: string[] = [];
      for (let i = 0; i < backend.length; i++) {
        const k = backend.key(i);
        if (k !== null && k.startsWith(prefix)) out.push(k.slice(prefix.length));
      }
      return out;
    },
  };
  return store;
}
