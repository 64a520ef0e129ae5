// The browser's protected store: values encrypted with an AES-GCM key that cannot be exported,
// both kept in IndexedDB. The secrets and the pages' kept answers share it; nothing of it goes
// to localStorage.
const DB_NAME = "orvalena-secrets";
const DB_VERSION = 2;
const KEYS = "keys";
const MASTER = "master";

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

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, DB_VERSION);
  open.onupgradeneeded = () => {
    for (const name of [KEYS, "values", "copies"]) {
      if (!open.result.objectStoreNames.contains(name)) open.result.createObjectStore(name);
    }
  };
  return request(open);
}

async function masterKey(db: IDBDatabase): Promise<CryptoKey> {
  const found = (await request(db.transaction(KEYS).objectStore(KEYS).get(MASTER))) as CryptoKey | undefined;
  if (found) return found;
  const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
    "encrypt",
    "decrypt",
  ]);
  await request(db.transaction(KEYS, "readwrite").objectStore(KEYS).put(key, MASTER));
  return key;
}

async function openProtected(): Promise<ProtectedDb> {
  const db = await openDb();
  const key = await masterKey(db);
  const store = (name: ValueStore, mode: IDBTransactionMode = "readonly") =>
    db.transaction(name, mode).objectStore(name);
  return {
    async read(name, item) {
      const sealed = (await request(store(name).get(item))) as Sealed | undefined;
      if (!sealed) return null;
      const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: sealed.iv }, key, sealed.data);
      return new TextDecoder().decode(plain);
    },
    async write(name, item, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(value));
      await request(store(name, "readwrite").put({ iv, data } satisfies Sealed, item));
    },
    async remove(name, items) {
      const values = store(name, "readwrite");
      await Promise.all(items.map((item) => request(values.delete(item))));
    },
    async removeStartingWith(name, prefix) {
      // every key that starts with the prefix sorts between it and the prefix with the last code unit after it
      await request(store(name, "readwrite").delete(IDBKeyRange.bound(prefix, `${prefix}\uffff`)));
    },
  };
}

let opened: Promise<ProtectedDb> | null = null;

/** The one connection to the protected store, opened at the first use; a failed opening is tried again. */
export function protectedDb(): Promise<ProtectedDb> {
  opened ??= openProtected();
  opened.catch(() => {
    opened = null;
  });
  return opened;
}
