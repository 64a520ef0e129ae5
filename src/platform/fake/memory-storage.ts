/*
 * Map-backed versions of the key-value store and the secret store, with `items` open for tests to
 * fill or inspect. An absent key reads as null; secret writes land at once, so load and flush have
 * nothing to do.
 */
import type { KeyValueStorage, SecretStore } from "../ports";

export class MemoryStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Values are kept as text, so a number slipped past the types reads back as a string.
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  keys(): string[] {
    return [...this.items.keys()];
  }
}

export class MemorySecretStore implements SecretStore {
  readonly items = new Map<string, string>();
  async load(): Promise<void> {}
  read(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  write(key: string, value: string): void {
    this.items.set(key, value);
  }
  clear(key: string): void {
    this.items.delete(key);
  }
  async flush(): Promise<void> {}
}
