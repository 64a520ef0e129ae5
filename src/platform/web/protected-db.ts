// The protected store: values encrypted with an AES-GCM key that cannot be exported, kept in
// IndexedDB. In a browser the key sits in the same database (so the browser's profile is what
// protects it); on the phone it comes from the keychain or keystore and never touches the database.
// The secrets and the pages' kept answers share it; nothing of it goes to localStorage.
import { log } from "../../lib/logger";

const DB_NAME = "orvalena-secrets";
const DB_VERSION = 2;
const KEYS = "keys";
const MASTER = "master";
/** How long an opening may take before the app goes on without the store for the visit. */
export const OPEN_WAIT_MS = 2000;

/** The object stores of values: the secrets (since the first version) and the kept answers. */
export type ValueStore = "values" | "copies";

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export interface ProtectedDb {
  read(store: ValueStore, name: string): Promise<string | null>;
  write(store: ValueStore, name: string, value: string): Promise<void>;
  remove(store: ValueStore, names: readonly string[]): Promise<void>;
  removeStartingWith(store: ValueStore, prefix: string): Promise<void>;
}

/** A key kept outside the database; `fresh` when it was made just now, so nothing stored can be its. */
export type OutsideKey = () => Promise<{ key: CryptoKey; fresh: boolean }>;

/** What the store tells the app: it could not be opened, or a newer release took it over. */
export interface DbWord {
  unsaved(what: string, error: unknown): void;
  outdated(): void;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** A transaction's end: a write counts once committed, since a page closed before then loses it. */
function completed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

/**
 * Opens the database, or rejects once it has not answered in time: an opening can stay unanswered
 * (a store that hangs, an upgrade blocked by a tab of an earlier release that never lets go).
 */
function openDb(word: DbWord): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, DB_VERSION);
    let late = false;
    const timer = setTimeout(() => {
      late = true;
      reject(new Error(`no answer in ${OPEN_WAIT_MS} ms`));
    }, OPEN_WAIT_MS);
    open.onupgradeneeded = () => {
      for (const name of [KEYS, "values", "copies"]) {
        if (!open.result.objectStoreNames.contains(name)) open.result.createObjectStore(name);
      }
    };
    open.onblocked = () => log("protected store: its upgrade waits for another tab to let go");
    open.onsuccess = () => {
      clearTimeout(timer);
      const db = open.result;
      // given up on already: holding it would block the next upgrade
      if (late) return db.close();
      // a newer release wants the database: this tab lets go, and loads again at its next page
      db.onversionchange = () => {
        db.close();
        word.outdated();
      };
      resolve(db);
    };
    open.onerror = () => {
      clearTimeout(timer);
      reject(open.error);
    };
  });
}

async function keptKey(db: IDBDatabase): Promise<CryptoKey> {
  const found = (await request(db.transaction(KEYS).objectStore(KEYS).get(MASTER))) as CryptoKey | undefined;
  if (found) return found;
  const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
    "encrypt",
    "decrypt",
  ]);
  const tx = db.transaction(KEYS, "readwrite");
  tx.objectStore(KEYS).put(key, MASTER);
  // committed before anything is sealed with it, or a closed page leaves values no key opens
  await completed(tx);
  return key;
}

/**
 * The key from outside. A key an earlier release kept in the database goes, and with it whatever
 * it sealed, as does all that a key made just now cannot open: nothing unreadable stays behind.
 */
async function outsideKey(db: IDBDatabase, outside: OutsideKey): Promise<CryptoKey> {
  const { key, fresh } = await outside();
  const inDb = await request(db.transaction(KEYS).objectStore(KEYS).getKey(MASTER));
  if (fresh || inDb !== undefined) {
    const tx = db.transaction([KEYS, "values", "copies"], "readwrite");
    for (const name of [KEYS, "values", "copies"]) tx.objectStore(name).clear();
    await completed(tx);
  }
  return key;
}

async function openProtected(word: DbWord, outside?: OutsideKey): Promise<ProtectedDb> {
  const db = await openDb(word);
  const key = outside ? await outsideKey(db, outside) : await keptKey(db);
  const changed = (name: ValueStore, change: (values: IDBObjectStore) => void) => {
    const tx = db.transaction(name, "readwrite");
    change(tx.objectStore(name));
    return completed(tx);
  };
  return {
    async read(name, item) {
      const sealed = (await request(db.transaction(name).objectStore(name).get(item))) as Sealed | undefined;
      if (!sealed) return null;
      const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: sealed.iv }, key, sealed.data);
      return new TextDecoder().decode(plain);
    },
    async write(name, item, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(value));
      await changed(name, (values) => values.put({ iv, data } satisfies Sealed, item));
    },
    remove: (name, items) =>
      changed(name, (values) => {
        for (const item of items) values.delete(item);
      }),
    // every key that starts with the prefix sorts between it and the prefix with the last code unit after it
    removeStartingWith: (name, prefix) =>
      changed(name, (values) => values.delete(IDBKeyRange.bound(prefix, `${prefix}\uffff`))),
  };
}

/**
 * The one connection to the protected store, opened at the first use. One that cannot be opened
 * (blocked site data, no answer in time) is told once and not asked again this visit: the callers
 * keep what they have in memory.
 */
export function protectedDb(word: DbWord, outside?: OutsideKey): () => Promise<ProtectedDb> {
  let opened: Promise<ProtectedDb> | null = null;
  return () => {
    opened ??= openProtected(word, outside).catch((error) => {
      word.unsaved("protected store", error);
      throw error;
    });
    return opened;
  };
}
