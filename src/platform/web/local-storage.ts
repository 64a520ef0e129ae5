/*
 * Puts the KeyValueStorage port on the browser's localStorage, or on another Storage passed in.
 */
import type { KeyValueStorage } from "../ports";

export function webStorage(storage: Storage = globalThis.localStorage): KeyValueStorage {
  return {
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: (key) => storage.removeItem(key),
    // The filter drops null and also an empty key.
    keys: () =>
      Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter((k): k is string => !!k),
  };
}
