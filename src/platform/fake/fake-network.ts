import type { CopyStore, Network } from "../ports";

/** A network that goes down and comes back when the test says so. */
export class FakeNetwork implements Network {
  private listeners: ((online: boolean) => void)[] = [];
  constructor(private state = true) {}
  online(): boolean {
    return this.state;
  }
  onChange(listener: (online: boolean) => void): void {
    this.listeners.push(listener);
  }
  set(online: boolean): void {
    if (online === this.state) return;
    this.state = online;
    for (const listener of this.listeners) listener(online);
  }
}

/** The kept answers in memory; `failing` makes every call reject, as a store that cannot open. */
export class MemoryCopyStore implements CopyStore {
  readonly items = new Map<string, string>();
  failing = false;
  async read(key: string): Promise<string | null> {
    this.check();
    return this.items.get(key) ?? null;
  }
  async write(key: string, text: string): Promise<void> {
    this.check();
    this.items.set(key, text);
  }
  async remove(keys: readonly string[]): Promise<void> {
    this.check();
    for (const key of keys) this.items.delete(key);
  }
  async removeStartingWith(prefix: string): Promise<void> {
    this.check();
    for (const key of [...this.items.keys()]) if (key.startsWith(prefix)) this.items.delete(key);
  }
  /** The test's one tab takes turns by its own queue. */
  exclusive<T>(work: () => Promise<T>): Promise<T> {
    return work();
  }
  private check(): void {
    if (this.failing) throw new Error("store unavailable");
  }
}
