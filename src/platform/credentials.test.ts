/*
 * Checks the sealed vault and the layered store over in-memory storage, with scripted managers
 * that work, forget, refuse or hang. Cases get the raw records beside the storage, so they can
 * inspect or spoil what is at rest. The cached key and the session password live in closures, so
 * building a new vault or store over the same storage stands for a second tab or a restart.
 */
import { describe, expect, it } from "vitest";
import {
  browserCredentials,
  encryptedVault,
  layeredCredentials,
  type CredentialBackend,
  type SealedBackend,
  type VaultRecord,
  type VaultStorage,
} from "./credentials";

/** Vault storage in memory, as IndexedDB would keep it (values cloned). */
function memoryStorage() {
  // Reads hand back the very object that was stored, so changing an entry in place changes what
  // the next vault reads.
  const records = new Map<VaultRecord, unknown>();
  const storage: VaultStorage = {
    async read(name) {
      return records.get(name);
    },
    async write(name, value) {
      records.set(name, value);
    },
    async add(name, value) {
      // No await stands between the check and the write, so two callers cannot both be told the
      // name was free.
      if (records.has(name)) return false;
      records.set(name, value);
      return true;
    },
    async remove(name) {
      records.delete(name);
    },
  };
  return { storage, records };
}

/**
 * A step that returns this can only be ended by the store's own time bound.
 */
const never = () => new Promise<never>(() => undefined);

/** A credential manager whose steps behave as the case says. */
function manager(
  kind: "works" | "forgets" | "refuses" | "hangs",
): CredentialBackend & { kept: string | null } {
  const m = {
    kept: null as string | null,
    async get() {
      if (kind === "hangs") return never();
      if (kind === "refuses") throw new DOMException("not allowed", "NotAllowedError");
      // "forgets" accepts the password without error yet reads back null, so a successful `set`
      // alone proves nothing.
      return kind === "works" ? m.kept : null;
    },
    async set(password: string) {
      if (kind === "hangs") return never();
      if (kind === "refuses") throw new DOMException("not allowed", "NotAllowedError");
      if (kind === "works") m.kept = password;
    },
  };
  return m;
}

describe("encrypted vault", () => {
  it("keeps the entry sealed under a non-extractable key and gives it back", async () => {
    const { storage, records } = memoryStorage();
    const vault = encryptedVault(storage);
    await vault.set("秘密 pass&word");
    const key = records.get("key") as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm.name).toBe("AES-GCM");
    const entry = records.get("entry") as { iv: Uint8Array; data: Uint8Array };
    // The first two characters take three UTF-8 bytes each, so this is 6 + 10 = 16 bytes; the
    // sealed data has 32, as GCM appends a 16-byte tag.
    const plain = new TextEncoder().encode("秘密 pass&word");
    // one character per byte, so a substring is a run of bytes
    const bytes = (b: Uint8Array) => String.fromCharCode(...b);
    expect(bytes(entry.data).includes(bytes(plain))).toBe(false);
    expect(JSON.stringify([...records.values()])).not.toContain("pass");
    // another tab on the same storage reads it with the stored key
    expect(await encryptedVault(storage).get()).toBe("秘密 pass&word");
  });

  it("uses a fresh nonce for every entry", async () => {
    const { storage, records } = memoryStorage();
    const vault = encryptedVault(storage);
    await vault.set("same");
    const first = (records.get("entry") as { iv: Uint8Array }).iv.slice();
    // The vault reuses its cached key here, and AES-GCM loses its protection when a nonce repeats
    // under one key, even for equal text.
    await vault.set("same");
    expect((records.get("entry") as { iv: Uint8Array }).iv).not.toEqual(first);
  });

  // The cases leave `get` by different ways: a flipped bit makes decryption throw, a 4-byte nonce
  // fails the length check of 12, and missing data stops before the key is read.
  it.each([
    ["a tampered ciphertext", (e: { data: Uint8Array }) => (e.data[0] = e.data[0]! ^ 1)],
    ["a short nonce", (e: { iv: Uint8Array }) => (e.iv = e.iv.slice(0, 4))],
    ["a missing ciphertext", (e: { data?: Uint8Array }) => delete e.data],
  ])("answers null for %s", async (_, spoil) => {
    const { storage, records } = memoryStorage();
    await encryptedVault(storage).set("pw");
    spoil(records.get("entry") as { iv: Uint8Array; data: Uint8Array });
    expect(await encryptedVault(storage).get()).toBeNull();
  });

  it("answers null without creating a key when nothing was kept", async () => {
    const { storage, records } = memoryStorage();
    expect(await encryptedVault(storage).get()).toBeNull();
    expect(records.size).toBe(0);
  });

  it("replaces an unusable key record and can keep an entry again", async () => {
    const { storage, records } = memoryStorage();
    records.set("key", "not a key");
    // The 12-byte nonce passes the length check, so the entry looks well formed. `set` finds a key
    // record it cannot use, replaces it and removes this entry before it writes its own.
    records.set("entry", { iv: new Uint8Array(12), data: new Uint8Array(20) });
    await encryptedVault(storage).set("pw2");
    expect(await encryptedVault(storage).get()).toBe("pw2");
  });
});

describe("credential store", () => {
  // Bounds the manager's steps only; the vault's bound stays at the larger of 60 and 10,000 ms.
  const TIMEOUT = 60;
  const sleep = (ms: number) => new Promise<"slept">((r) => setTimeout(() => r("slept"), ms));

  function setUp(kind: "none" | "works" | "forgets" | "refuses" | "hangs", timeoutMs = TIMEOUT) {
    const { storage, records } = memoryStorage();
    const vault = encryptedVault(storage);
    const m = kind === "none" ? null : manager(kind);
    /** A new session of the app on the same browser. */
    const session = () => layeredCredentials({ manager: m, vault, timeoutMs });
    return { records, session, m };
  }

  // The last column tells whether the sealed entry remains after the login. Only a manager that
  // reads back the same password lets the store drop the vault's copy.
  it.each([
    ["no credential manager", "none", true],
    ["a manager that keeps and gives back", "works", false],
    ["a manager that keeps nothing (headless)", "forgets", true],
    ["a manager that refuses", "refuses", true],
    ["a manager that never answers", "hangs", true],
  ] as const)("with %s the password survives a restart", async (_, kind, inVault) => {
    const { records, session } = setUp(kind);
    await session().set("pw-1");
    expect(records.has("entry")).toBe(inVault);
    expect(await session().get()).toBe("pw-1");
  });

  it("answers from the vault at once even when the manager never answers", async () => {
    // The manager's bound of 5,000 ms exceeds the 1,000 ms race below, so a read that waited for
    // the manager would lose with "slept".
    const { session } = setUp("hangs", 5_000);
    const writing = session().set("pw");
    await sleep(50); // the vault is written before the manager is asked
    expect(await Promise.race([session().get(), sleep(1_000)])).toBe("pw");
    void writing;
  });

  it("answers null once a silent manager has had its time", async () => {
    // At 100 ms the read must still be waiting on the manager; at 200 ms the step counts as no
    // answer and gives null.
    const { session } = setUp("hangs", 200);
    const reading = session().get();
    expect(await Promise.race([reading, sleep(100)])).toBe("slept");
    expect(await reading).toBeNull();
  });

  it("keeps the password when the vault answers slower than a manager may", async () => {
    const { storage } = memoryStorage();
    const vault = encryptedVault(storage);
    const slowVault: SealedBackend = {
      ...vault,
      set: async (password) => {
        // 250 ms is past the manager's 100 ms but well within the vault's 10,000 ms. Under a
        // shared bound this write would count as not kept.
        await sleep(250);
        await vault.set(password);
      },
    };
    await layeredCredentials({ manager: null, vault: slowVault, timeoutMs: 100 }).set("pw");
    expect(await layeredCredentials({ manager: null, vault }).get()).toBe("pw");
  });

  it("keeps a newer password when an older login's check of the manager ends late", async () => {
    const { storage } = memoryStorage();
    const vault = encryptedVault(storage);
    let release: () => void = () => undefined;
    const slow: CredentialBackend = {
      async get() {
        return "old"; // it only ever took the older password
      },
      async set(password) {
        if (password === "old") await new Promise<void>((r) => (release = r));
        else await never();
      },
    };
    const store = layeredCredentials({ manager: slow, vault, timeoutMs: 300 });
    const first = store.set("old");
    // Gives the first login time to reach the manager, which sets `release`; before that, calling
    // it does nothing.
    await sleep(30);
    const second = store.set("new");
    await sleep(30);
    // The older login now reads back "old", which matches its own password, and goes on to clear
    // the vault. Its generation is 1 while the current one is 2, so the clear is skipped and "new"
    // stays.
    release();
    await Promise.all([first, second]);
    expect(await vault.get()).toBe("new");
  });

  it("drops an older sealed entry when the vault cannot take the new one", async () => {
    const { storage } = memoryStorage();
    const vault = encryptedVault(storage);
    await vault.set("older");
    // Only writing fails; `get` and `clear` still reach the real vault, so the older entry can be
    // removed.
    const failing: SealedBackend = { ...vault, set: () => Promise.reject(new Error("quota")) };
    const store = layeredCredentials({ manager: null, vault: failing });
    await store.set("newer");
    expect(await store.get()).toBe("newer"); // this session still knows it
    // A new store has no session password, so null here shows that "older" is gone and cannot come
    // back after a restart.
    expect(await layeredCredentials({ manager: null, vault }).get()).toBeNull();
  });

  it("runs in a browser without IndexedDB or credential manager, for the session only", async () => {
    // With neither layer present, vault and manager steps give undefined at once and only the
    // session variable answers.
    const store = browserCredentials();
    expect(await store.get()).toBeNull();
    await store.set("pw");
    expect(await store.get()).toBe("pw");
    expect(Object.values(window.localStorage)).not.toContain("pw");
  });
});
