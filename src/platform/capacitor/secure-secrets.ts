import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import type { SecretStore } from "../ports";
import { attempt } from "./attempt";

// The phone's protected store: the iOS keychain or the Android keystore, through the secure-storage
// plugin. Like the browser's store it is read into memory once, and writes reach it in order later.
export function secureSecretStore(): SecretStore {
  const memory = new Map<string, string>();
  let queue: Promise<unknown> = Promise.resolve();

  const persist = (name: string, value: string | null) => {
    queue = queue.then(() =>
      value === null
        ? attempt("secure store removal", () => SecureStorage.removeItem(name))
        : attempt("secure store write", () => SecureStorage.setItem(name, value)),
    );
  };

  return {
    async load(names) {
      for (const name of names) {
        const value = await attempt(`secure store read of ${name}`, () => SecureStorage.getItem(name));
        if (typeof value === "string") memory.set(name, value);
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
    flush: () => queue.then(() => undefined),
  };
}
