/*
 * Checks the memory layer over a protected store: reads answer from memory, writes reach the
 * backend in order, and a failing backend does not make load or flush reject. Each store gets its
 * own map-backed backend. Writes are persisted in the background, so the backend is inspected only
 * after flush.
 */
import { describe, expect, it } from "vitest";
import { memoryBackedSecrets, type SecretBackend } from "./memory-backed-secrets";

/** A backend over a map whose calls take turns at random-looking speeds, and that can be made to fail. */
function slowBackend(stored: Record<string, string> = {}, fail: { open?: boolean; read?: string } = {}) {
  const values = new Map(Object.entries(stored));
  const calls: string[] = [];
  let turn = 0;
  // The delays cycle through 7, 1 and 4 ms. If the calls ran side by side, the remove (1 ms) would
  // finish before the first write (7 ms), so the recorded order shows that each one waits for its
  // predecessor.
  const later = () => new Promise((resolve) => setTimeout(resolve, [7, 1, 4][turn++ % 3]));
  const backend: SecretBackend = {
    async open() {
      if (fail.open) throw new Error("no store");
      return true;
    },
    async read(name) {
      if (fail.read === name) throw new Error("garbled");
      return values.get(name) ?? null;
    },
    async write(name, value) {
      await later();
      calls.push(`write ${name}=${value}`);
      values.set(name, value);
    },
    async remove(name) {
      await later();
      calls.push(`remove ${name}`);
      values.delete(name);
    },
  };
  return { backend, values, calls };
}

describe("memoryBackedSecrets", () => {
  it("reads what was stored once loaded, at once afterwards, and writes reach the store in order", async () => {
    const { backend, values, calls } = slowBackend({ s_pass: "old" });
    const store = memoryBackedSecrets(backend, "test store");
    await store.load(["s_pass", "s_authtoken"]);
    expect(store.read("s_pass")).toBe("old");
    store.write("s_authtoken", "t1");
    store.clear("s_pass");
    store.write("s_authtoken", "t2");
    // Memory already shows the final state here, while the backend calls are still queued.
    expect([store.read("s_authtoken"), store.read("s_pass")]).toEqual(["t2", null]);
    await store.flush();
    expect(calls).toEqual(["write s_authtoken=t1", "remove s_pass", "write s_authtoken=t2"]);
    expect(Object.fromEntries(values)).toEqual({ s_authtoken: "t2" });
  });

  it("keeps working in memory when the store cannot be opened, and drops an unreadable value", async () => {
    const closed = memoryBackedSecrets(slowBackend({ s_pass: "x" }, { open: true }).backend, "test store");
    await closed.load(["s_pass"]);
    expect(closed.read("s_pass")).toBeNull();
    closed.write("s_pass", "new");
    // The failed open left the store marked as not ready, so the queued write returns before it
    // reaches the backend and the queue still resolves.
    await expect(closed.flush()).resolves.toBeUndefined();
    expect(closed.read("s_pass")).toBe("new");

    const garbled = memoryBackedSecrets(
      slowBackend({ s_pass: "p", s_authtoken: "t" }, { read: "s_pass" }).backend,
      "test store",
    );
    // The failure is caught per name, so loading carries on with s_authtoken after s_pass throws.
    await garbled.load(["s_pass", "s_authtoken"]);
    expect([garbled.read("s_pass"), garbled.read("s_authtoken")]).toEqual([null, "t"]);
  });
});
