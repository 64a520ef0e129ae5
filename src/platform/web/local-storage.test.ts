/*
 * Exercises the settings storage over two troubled stores: one that runs out of room and one that
 * cannot be reached at all. In both, values must stay readable for the visit and the trouble be
 * reported a single time.
 */
import { describe, expect, it } from "vitest";
import { webStorage } from "./local-storage";

/** A `Storage` that holds `room` values at most, as a full store does, counting what it refused. */
function fullStorage(room: number): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    key: (i) => [...items.keys()][i] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem(key, value) {
      // Just a new key is refused; a key already held can be overwritten. With room for 1, the
      // language takes the place and `s_saveAccount` is refused on both writes.
      if (!items.has(key) && items.size >= room) throw new DOMException("full", "QuotaExceededError");
      items.set(key, value);
    },
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  };
}

describe("the browser's settings storage", () => {
  it("keeps for the visit what a full store refuses, and says so once", async () => {
    const said: string[] = [];
    const storage = webStorage(
      (what) => said.push(what),
      () => fullStorage(1),
    );
    storage.setItem("s_selectLanguage", "ca");
    storage.setItem("s_saveAccount", "1");
    storage.setItem("s_saveAccount", "0");
    expect([storage.getItem("s_selectLanguage"), storage.getItem("s_saveAccount")]).toEqual(["ca", "0"]);
    // Sorted, because the order of the keys is not part of what is checked.
    expect(storage.keys().sort()).toEqual(["s_saveAccount", "s_selectLanguage"]);
    storage.removeItem("s_saveAccount");
    expect(storage.getItem("s_saveAccount")).toBeNull();
    expect(said).toEqual(["settings"]);
  });

  it("works from memory alone where site data is blocked", () => {
    const said: string[] = [];
    const storage = webStorage(
      (what) => said.push(what),
      () => {
        // Getting the store throws, before any item is touched.
        throw new DOMException("The operation is insecure.", "SecurityError");
      },
    );
    expect(storage.getItem("s_user")).toBeNull();
    storage.setItem("s_user", "12345678Z");
    expect([storage.getItem("s_user"), storage.keys()]).toEqual(["12345678Z", ["s_user"]]);
    expect(said).toEqual(["settings"]);
  });
});
