import { log } from "../../lib/logger";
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

export function encryptedSecretStore(): SecretStore {
  const memory = new Map<string, string>();
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey } | null> = Promise.resolve(null);
  let queue: Promise<void> = Promise.resolve();

  const persist = (name: string, value: string | null) => {
    queue = queue.then(async () => {
      try {
        const store = await ready;
        if (!store) return;
        const values = () => store.db.transaction(VALUES, "readwrite").objectStore(VALUES);
        if (value === null) {
          await request(values().delete(name));
          return;
        }
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt(
          { name: "AES-GCM", iv },
          store.key,
          new TextEncoder().encode(value),
        );
        await request(values().put({ iv, data } satisfies Sealed, name));
      } catch (error) {
        log("secret store write failed", String(error));
      }
    });
  };

  return {
    async load(names) {
      ready = (async () => {
        try {
          const db = await openDb();
          return { db, key: await masterKey(db) };
        } catch (error) {
          log("secret store unavailable", String(error));
          return null;
        }
      })();
      const store = await ready;
      if (!store) return;
      for (const name of names) {
        try {
          const sealed = (await request(store.db.transaction(VALUES).objectStore(VALUES).get(name))) as
            | Sealed
            | undefined;
          if (!sealed) continue;
          const plain = await crypto.subtle.decrypt(
            { name: "AES-GCM", iv: sealed.iv },
            store.key,
            sealed.data,
          );
          memory.set(name, new TextDecoder().decode(plain));
        } catch (error) {
          log("secret unreadable, dropped", name, String(error));
        }
      }
    },
    read: (name) => memory.get(name) ?? null,
    write(name, value) {
      memory.set(name, value);
      persist(name, value);
    },
    clear(name) {
      memory.delete(name);
      persist(name, null);
    },
    flush: () => queue,
  };
}
