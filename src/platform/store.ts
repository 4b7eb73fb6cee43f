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

const PREFIX = "elmora:";

export function createStore(backend: Storage = window.localStorage, prefix = PREFIX): Store {
  return {
    get(key) {
      return backend.getItem(prefix + key);
    },
    set(key, value) {
      try {
        backend.setItem(prefix + key, String(value));
        return true;
      } catch {
        // a full or blocked store leaves the old value; the screen goes on
        return false;
      }
    },
    remove(key) {
      backend.removeItem(prefix + key);
    },
    clear() {
      for (const k of this.keys()) backend.removeItem(prefix + k);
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
}
