/*
 * Covers two sides of the kept copies: the fallback to memory when the database fails to open, and
 * the turns taken under a named lock. The lock test records both the order of the work and the
 * taking and letting go, so overlapping work would show.
 */
import { describe, expect, it } from "vitest";
import { encryptedCopyStore } from "./encrypted-copies";
import type { ProtectedDb } from "./protected-db";

/** Locks that take turns by name, as the browser's do, noting who held which. */
function recordingLocks() {
  const held: string[] = [];
  let turn: Promise<unknown> = Promise.resolve();
  const locks = {
    request(name: string, work: () => Promise<unknown>) {
      const run = turn.then(async () => {
        held.push(`${name} taken`);
        try {
          return await work();
        } finally {
          held.push(`${name} let go`);
        }
      });
      // The tail of the queue swallows a failure so that the next request still runs; the caller
      // gets the rejection through `run`.
      turn = run.catch(() => undefined);
      return run;
    },
  } as unknown as LockManager;
  return { locks, held };
}

describe("the browser's kept copies", () => {
  it("are kept in memory for the visit where the protected store cannot be opened", async () => {
    const store = encryptedCopyStore(() => Promise.reject(new Error("UnknownError")), undefined);
    await store.write("public/news", "n");
    await store.write("member/po-members", "m");
    expect(await store.read("public/news")).toBe("n");
    await store.removeStartingWith("member/");
    await store.remove(["public/news"]);
    expect([await store.read("public/news"), await store.read("member/po-members")]).toEqual([null, null]);
  });

  it("change one tab at a time under the app's lock, and give back what the work gave", async () => {
    const { locks, held } = recordingLocks();
    // An empty object will do as the database, since `exclusive` never opens it.
    const store = encryptedCopyStore(() => Promise.resolve({} as ProtectedDb), locks);
    const order: string[] = [];
    const slow = store.exclusive(async () => {
      // The first work is held back 5 ms; without turns the second would finish before it and the
      // order would be reversed.
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push("first");
      return 1;
    });
    const quick = store.exclusive(async () => {
      order.push("second");
      return 2;
    });
    expect(await Promise.all([slow, quick])).toEqual([1, 2]);
    expect(order).toEqual(["first", "second"]);
    expect(held).toEqual([
      "orvalena-copies taken",
      "orvalena-copies let go",
      "orvalena-copies taken",
      "orvalena-copies let go",
    ]);
  });
});
