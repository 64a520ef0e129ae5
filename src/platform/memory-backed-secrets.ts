import { log } from "../lib/logger";
import type { SecretStore } from "./ports";

/** Where a protected store keeps its values: asynchronous, and allowed to fail. */
export interface SecretBackend {
  /** Opens the store; false when it cannot be reached (then nothing is read or written). */
  open(): Promise<boolean>;
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

/**
 * A protected store read into memory once, so reads stay synchronous; writes update memory at once
 * and reach the backend in order, in the background. A failing backend costs a log line, never a throw.
 */
export function memoryBackedSecrets(backend: SecretBackend, label: string): SecretStore {
  const memory = new Map<string, string>();
  let ready: Promise<boolean> = Promise.resolve(false);
  let queue: Promise<void> = Promise.resolve();

  const persist = (name: string, value: string | null) => {
    queue = queue.then(async () => {
      try {
        if (!(await ready)) return;
        if (value === null) await backend.remove(name);
        else await backend.write(name, value);
      } catch (error) {
        log(`${label} write failed`, String(error));
      }
    });
  };

  return {
    async load(names) {
      ready = backend.open().catch((error) => {
        log(`${label} unavailable`, String(error));
        return false;
      });
      if (!(await ready)) return;
      for (const name of names) {
        try {
          const value = await backend.read(name);
          if (value !== null) memory.set(name, value);
        } catch (error) {
          log(`${label} value unreadable, dropped`, name, String(error));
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
