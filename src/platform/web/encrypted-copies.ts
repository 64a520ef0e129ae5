import type { CopyStore } from "../ports";
import type { ProtectedDb } from "./protected-db";

/** The name of the lock the app's tabs take turns on to change the copies. */
const COPIES_LOCK = "orvalena-copies";

/**
 * The pages' kept answers, in the protected store: a copy changed on disk fails to decrypt instead
 * of showing. Where the store cannot be opened they are kept in memory for the visit. Tabs change
 * them one at a time (the Web Locks API), so that each works from the index the other left.
 */
export function encryptedCopyStore(
  db: () => Promise<ProtectedDb>,
  locks = globalThis.navigator?.locks,
): CopyStore {
  const memory = new Map<string, string>();
  const opened = () => db().catch(() => null);
  return {
    async read(key) {
      const store = await opened();
      return store ? store.read("copies", key) : (memory.get(key) ?? null);
    },
    async write(key, text) {
      const store = await opened();
      if (store) await store.write("copies", key, text);
      else memory.set(key, text);
    },
    async remove(keys) {
      const store = await opened();
      if (store) await store.remove("copies", keys);
      else for (const key of keys) memory.delete(key);
    },
    async removeStartingWith(prefix) {
      const store = await opened();
      if (store) await store.removeStartingWith("copies", prefix);
      else for (const key of [...memory.keys()]) if (key.startsWith(prefix)) memory.delete(key);
    },
    // a browser without locks has one tab's worth of safety: its own queue
    exclusive: <T>(work: () => Promise<T>) =>
      locks ? (locks.request(COPIES_LOCK, work) as Promise<T>) : work(),
  };
}
