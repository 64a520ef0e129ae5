import type { KeyValueStorage } from "../ports";

/**
 * The browser's `localStorage`, or memory for the visit where it fails: blocked site data throws
 * at the first touch, a full store at a write. Either is told once through `unsaved`.
 */
export function webStorage(
  unsaved: (what: string, error: unknown) => void,
  reach: () => Storage = () => globalThis.localStorage,
): KeyValueStorage {
  let storage: Storage | null = null;
  try {
    storage = reach();
  } catch (error) {
    unsaved("settings", error);
    storage = null;
  }
  // what the store would not take; it wins over the store for the rest of the visit
  const memory = new Map<string, string>();
  return {
    getItem: (key) => memory.get(key) ?? storage?.getItem(key) ?? null,
    setItem(key, value) {
      if (storage && !memory.has(key)) {
        try {
          storage.setItem(key, value);
          return;
        } catch (error) {
          unsaved("settings", error);
        }
      }
      memory.set(key, value);
    },
    removeItem(key) {
      memory.delete(key);
      storage?.removeItem(key);
    },
    keys() {
      const stored = storage
        ? Array.from({ length: storage.length }, (_, i) => storage?.key(i)).filter((k): k is string => !!k)
        : [];
      return [...new Set([...stored, ...memory.keys()])];
    },
  };
}
