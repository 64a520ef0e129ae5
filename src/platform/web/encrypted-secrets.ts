import { memoryBackedSecrets, type SecretBackend } from "../memory-backed-secrets";
import type { SecretStore } from "../ports";

// The browser's protected store: values encrypted with an AES-GCM key that cannot be exported,
// both kept in IndexedDB. Nothing of it goes to localStorage.
const DB_NAME = "orvalena-secrets";
const KEYS = "keys";
const VALUES = "values";
const MASTER = "master";

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(KEYS);
    open.result.createObjectStore(VALUES);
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

function indexedDbBackend(): SecretBackend {
  let db: IDBDatabase;
  let key: CryptoKey;
  const values = (mode: IDBTransactionMode = "readonly") => db.transaction(VALUES, mode).objectStore(VALUES);
  return {
    async open() {
      db = await openDb();
      key = await masterKey(db);
      return true;
    },
    async read(name) {
      const sealed = (await request(values().get(name))) as Sealed | undefined;
      if (!sealed) return null;
      const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: sealed.iv }, key, sealed.data);
      return new TextDecoder().decode(plain);
    },
    async write(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(value));
      await request(values("readwrite").put({ iv, data } satisfies Sealed, name));
    },
    async remove(name) {
      await request(values("readwrite").delete(name));
    },
  };
}

export function encryptedSecretStore(): SecretStore {
  return memoryBackedSecrets(indexedDbBackend(), "secret store");
}
