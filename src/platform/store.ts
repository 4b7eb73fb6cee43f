// The local key-value store: text values that survive restarts, every key under the app's prefix.

export interface Store {
  get(key: string): string | null;
  set(key: string, value: string): void;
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
      backend.setItem(prefix + key, String(value));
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
