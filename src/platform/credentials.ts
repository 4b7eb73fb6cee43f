// The protected credential store for the remembered password (one entry for the app).
//
// Where the browser's credential manager really answers (a credential it stored can be read back
// without asking the user), the entry lives there. Otherwise it is kept in IndexedDB, encrypted
// with AES-GCM under a key that Web Crypto created non-extractable and that is kept in IndexedDB
// as well, so the password is never at rest in the clear. Every step is bounded in time: a
// credential manager that never answers only delays the fallback, it never blocks a screen.
import type { CredentialStore } from "./contracts/credentials";

/** One place that can hold the entry. */
export interface CredentialBackend {
  get(): Promise<string | null>;
  set(password: string): Promise<void>;
}

export interface SealedBackend extends CredentialBackend {
  /** Forgets the entry. */
  clear(): Promise<void>;
}

/** The app's entry in the browser's credential manager. */
export const ENTRY_ID = "Elmora";
const ENTRY_NAME = "Elmora";
/** Binds each ciphertext to its purpose. */
const ASSOCIATED = new TextEncoder().encode("elmora:remembered-password:v1");
const DB_NAME = "elmora-credentials";
const OBJECT_STORE = "vault";
export const STEP_TIMEOUT_MS = 2500;
/** The vault is our own IndexedDB entry: it answers, if slowly on a busy phone, and a vault step
 * cut short would drop the password it was writing; its bound only guards against a store that
 * hangs. */
export const VAULT_TIMEOUT_MS = 10_000;

// ---- the browser's credential manager -------------------------------------------------------

type PasswordCredentialInit = { id: string; password: string; name?: string };
type PasswordCredentialCtor = new (init: PasswordCredentialInit) => Credential;

/** The credential manager's password entry, or null where the browser offers none. */
export function credentialManager(w: Window = window): CredentialBackend | null {
  const Ctor = (w as unknown as { PasswordCredential?: PasswordCredentialCtor }).PasswordCredential;
  const manager = w.navigator?.credentials;
  if (typeof Ctor !== "function" || !manager || !w.isSecureContext) return null;
  return {
    async get() {
      // silent: never shows the browser's account chooser
      const found = await manager.get({
        password: true,
        mediation: "silent",
      } as CredentialRequestOptions);
      const password = (found as { password?: unknown } | null)?.password;
      return found &&
        found.type === "password" &&
        found.id === ENTRY_ID &&
        typeof password === "string"
        ? password
        : null;
    },
    async set(password) {
      await manager.store(new Ctor({ id: ENTRY_ID, password, name: ENTRY_NAME }));
    },
  };
}

// ---- the encrypted entry --------------------------------------------------------------------

export type VaultRecord = "key" | "entry";

/** Where the vault keeps its key and its sealed entry. */
export interface VaultStorage {
  read(name: VaultRecord): Promise<unknown>;
  write(name: VaultRecord, value: unknown): Promise<void>;
  /** Writes only when the name is free; false when it was taken. */
  add(name: VaultRecord, value: unknown): Promise<boolean>;
  remove(name: VaultRecord): Promise<void>;
}

/** IndexedDB as vault storage: one database with one object store. */
export function idbStorage(factory: IDBFactory, dbName = DB_NAME): VaultStorage {
  let db: Promise<IDBDatabase> | null = null;
  const open = (): Promise<IDBDatabase> =>
    (db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(dbName, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(OBJECT_STORE);
      req.onsuccess = () => {
        const opened = req.result;
        opened.onversionchange = () => {
          opened.close();
          db = null;
        };
        resolve(opened);
      };
      req.onerror = () => reject(req.error ?? new Error("vault not opened"));
      req.onblocked = () => reject(new Error("vault blocked"));
    }).catch((e: unknown) => {
      db = null;
      throw e;
    }));
  const run = async <T>(
    mode: IDBTransactionMode,
    act: (s: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> => {
    const d = await open();
    return new Promise<T>((resolve, reject) => {
      const tx = d.transaction(OBJECT_STORE, mode);
      const req = act(tx.objectStore(OBJECT_STORE));
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = () => reject(req.error ?? tx.error ?? new Error("vault error"));
      tx.onabort = () => reject(req.error ?? tx.error ?? new Error("vault aborted"));
    });
  };
  return {
    read: (name) => run("readonly", (s) => s.get(name)),
    write: async (name, value) => {
      await run("readwrite", (s) => s.put(value, name));
    },
    add: (name, value) =>
      run("readwrite", (s) => s.add(value, name)).then(
        () => true,
        (e: unknown) => {
          if (e instanceof DOMException && e.name === "ConstraintError") return false;
          throw e;
        },
      ),
    remove: async (name) => {
      await run("readwrite", (s) => s.delete(name));
    },
  };
}

function isAesKey(v: unknown): v is CryptoKey {
  if (!v || typeof v !== "object") return false;
  const k = v as CryptoKey;
  return k.type === "secret" && k.algorithm?.name === "AES-GCM" && k.usages?.includes("decrypt");
}

function bytesOf(v: unknown): Uint8Array<ArrayBuffer> | null {
  if (v instanceof ArrayBuffer) return new Uint8Array(v.slice(0));
  if (ArrayBuffer.isView(v))
    return new Uint8Array(new Uint8Array(v.buffer, v.byteOffset, v.byteLength));
  return null;
}

/** The entry sealed with AES-GCM under a non-extractable key; both kept in `storage`. */
export function encryptedVault(storage: VaultStorage, webCrypto: Crypto = crypto): SealedBackend {
  const subtle = webCrypto.subtle;
  let cached: CryptoKey | null = null;

  async function key(create: boolean): Promise<CryptoKey | null> {
    if (cached) return cached;
    const have = await storage.read("key");
    if (isAesKey(have)) return (cached = have);
    if (!create) return null;
    const fresh = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    if (have !== undefined) {
      // an unusable record: replace it, and the entry sealed under it
      await storage.write("key", fresh);
      await storage.remove("entry");
      return (cached = fresh);
    }
    if (await storage.add("key", fresh)) return (cached = fresh);
    // another tab made the key first
    const theirs = await storage.read("key");
    if (isAesKey(theirs)) return (cached = theirs);
    throw new Error("no vault key");
  }

  return {
    async set(password) {
      const k = await key(true);
      if (!k) throw new Error("no vault key");
      const iv = webCrypto.getRandomValues(new Uint8Array(12));
      const sealed = await subtle.encrypt(
        { name: "AES-GCM", iv, additionalData: ASSOCIATED },
        k,
        new TextEncoder().encode(password),
      );
      await storage.write("entry", { iv, data: new Uint8Array(sealed) });
    },
    async get() {
      const entry = (await storage.read("entry")) as { iv?: unknown; data?: unknown } | undefined;
      const iv = bytesOf(entry?.iv);
      const data = bytesOf(entry?.data);
      if (!iv || !data || iv.byteLength !== 12) return null;
      const k = await key(false);
      if (!k) return null;
      try {
        const plain = await subtle.decrypt(
          { name: "AES-GCM", iv, additionalData: ASSOCIATED },
          k,
          data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        return null; // tampered or sealed under another key
      }
    },
    async clear() {
      await storage.remove("entry");
    },
  };
}

// ---- the store the app uses -----------------------------------------------------------------

const TIMED_OUT = Symbol("timed out");

function within<T>(p: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(TIMED_OUT), ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

export interface LayeredOptions {
  manager: CredentialBackend | null;
  vault: SealedBackend | null;
  timeoutMs?: number;
  vaultTimeoutMs?: number;
}

/**
 * The credential manager and the encrypted vault behind one store. A login writes the vault
 * first (it answers at once), then the credential manager; only when the manager gives the
 * password back is the vault's copy dropped. Reading takes the newest answer: this session's
 * last login, then the vault, then the manager. A step that fails or does not answer in time
 * counts as "no answer".
 */
export function layeredCredentials(o: LayeredOptions): CredentialStore {
  const ms = o.timeoutMs ?? STEP_TIMEOUT_MS;
  const vaultMs = o.vaultTimeoutMs ?? Math.max(ms, VAULT_TIMEOUT_MS);
  let session: string | null = null;
  let generation = 0;
  let queue: Promise<unknown> = Promise.resolve();

  /** Vault steps run one at a time, in order. */
  function inVault<T>(step: (vault: SealedBackend) => Promise<T>): Promise<T | undefined> {
    const vault = o.vault;
    if (!vault) return Promise.resolve(undefined);
    const next = queue.then(async () => {
      try {
        const out = await within(step(vault), vaultMs);
        return out === TIMED_OUT ? undefined : out;
      } catch {
        return undefined;
      }
    });
    queue = next;
    return next;
  }

  async function ask<T>(step: (manager: CredentialBackend) => Promise<T>): Promise<T | undefined> {
    if (!o.manager) return undefined;
    try {
      const out = await within(step(o.manager), ms);
      return out === TIMED_OUT ? undefined : out;
    } catch {
      return undefined;
    }
  }

  return {
    async get() {
      if (session !== null) return session;
      const sealed = await inVault((v) => v.get());
      if (typeof sealed === "string") return sealed;
      const managed = await ask((m) => m.get());
      return typeof managed === "string" ? managed : null;
    },
    async set(password) {
      session = password;
      const mine = ++generation;
      const kept = await inVault(async (v) => {
        await v.set(password);
        return true;
      });
      // a vault that could not take the new password must not keep an older one
      if (kept !== true) void inVault((v) => v.clear());
      const stored = await ask(async (m) => {
        await m.set(password);
        return true;
      });
      if (stored !== true) return;
      const back = await ask((m) => m.get());
      if (back !== password || kept !== true) return;
      await inVault(async (v) => {
        if (mine === generation) await v.clear();
      });
    },
  };
}

/** What a browser feature gives, or null where using it is not allowed here. */
function attempt<T>(make: () => T | null): T | null {
  try {
    return make();
  } catch {
    return null;
  }
}

/** The store of the running app. */
export function browserCredentials(w: Window = window): CredentialStore {
  const vault = attempt(() =>
    w.indexedDB && w.crypto?.subtle ? encryptedVault(idbStorage(w.indexedDB), w.crypto) : null,
  );
  return layeredCredentials({ manager: attempt(() => credentialManager(w)), vault });
}
