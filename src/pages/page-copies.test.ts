/*
 * Exercises pageCopies over an in-memory store: what is dropped at the cap, how member and public
 * copies stay apart, and what a failing store or a garbled index costs. Instances made by copiesOn
 * share nothing but the store, so a second one over the same store stands for a restart or another
 * tab.
 */
import { describe, expect, it } from "vitest";
import { logLines } from "../lib/logger";
import { MemoryCopyStore } from "../platform/fake/fake-network";
import { COPY_CAP_BYTES } from "./copy-policy";
import { pageCopies } from "./page-copies";

const copiesOn = (store: MemoryCopyStore, member = "m1") => {
  // Moves on by 1000 before each reading, so one instance stamps its keeps 2000, 3000, 4000 and so
  // on, without ties. Another instance starts over at 2000.
  let now = 1000;
  return pageCopies(store, { now: () => (now += 1000), member: () => member });
};

describe("the kept copies", () => {
  it("after a restart still knows what it holds, so the oldest item goes first when full", async () => {
    const store = new MemoryCopyStore();
    // three fit under the cap, with a little room left that a fourth overflows
    const big = "x".repeat(COPY_CAP_BYTES / 3 - 100);
    const first = copiesOn(store);
    await first.keep({ key: "new/1", item: true }, false, big);
    await first.keep({ key: "new/2", item: true }, false, big);
    await first.keep({ key: "news" }, false, big);
    const restarted = copiesOn(store);
    // Three copies and the index itself.
    expect(store.items.size).toBe(4);
    await restarted.keep({ key: "notices" }, false, "y".repeat(200));
    expect([...store.items.keys()].sort()).toEqual([
      "index",
      "public/new/2",
      "public/news",
      "public/notices",
    ]);
    expect(await restarted.recall({ key: "new/1", item: true }, false)).toBeNull();
    expect((await restarted.recall({ key: "new/2", item: true }, false))?.value).toBe(big);
  });

  it("stays under the cap when two tabs keep copies in turn, each reading the other's index", async () => {
    const store = new MemoryCopyStore();
    const tabs = [copiesOn(store), copiesOn(store)];
    const item = "x".repeat(COPY_CAP_BYTES / 5);
    // Five fifths would fill the cap before the record around each value is counted, so four
    // copies are the most that fit. Even numbers go to the first tab, odd ones to the second.
    for (let n = 0; n < 10; n++) await tabs[n % 2]?.keep({ key: `new/${n}`, item: true }, false, item);
    const kept = [...store.items].filter(([key]) => key !== "index");
    expect(kept.reduce((sum, [, text]) => sum + text.length, 0)).toBeLessThanOrEqual(COPY_CAP_BYTES);
    // the newest four, whichever tab kept them
    expect(kept.map(([key]) => key).sort()).toEqual([
      "public/new/6",
      "public/new/7",
      "public/new/8",
      "public/new/9",
    ]);
  });

  it("keeps a member's copy apart from the public page of the same key", async () => {
    const store = new MemoryCopyStore();
    const copies = copiesOn(store);
    await copies.keep({ key: "news" }, true, "member");
    await copies.keep({ key: "news" }, false, "public");
    expect((await copies.recall({ key: "news" }, true))?.value).toBe("member");
    expect((await copies.recall({ key: "news" }, false))?.value).toBe("public");
  });

  it("meets a store that fails with a log line, never a throw", async () => {
    const store = new MemoryCopyStore();
    store.failing = true;
    const copies = copiesOn(store);
    await expect(copies.keep({ key: "news" }, false, "n")).resolves.toBeUndefined();
    await expect(copies.recall({ key: "news" }, false)).resolves.toBeNull();
    await expect(copies.forgetMembers()).resolves.toBeUndefined();
    expect(logLines().some((line) => line.includes("kept answers: keeping news failed"))).toBe(true);
    // and the store that comes back works again
    store.failing = false;
    // A failed turn ends in its fallback, so the queue behind it is not rejected and this keep
    // still runs.
    await copies.keep({ key: "news" }, false, "n");
    expect((await copies.recall({ key: "news" }, false))?.value).toBe("n");
  });

  it("forgets a member's copy that an unreadable index lost track of", async () => {
    const store = new MemoryCopyStore();
    await copiesOn(store).keep({ key: "po-members" }, true, "boats");
    store.items.set("index", "garbled");
    // The new instance cannot learn of the copy from the index, so it has to go by its member/
    // prefix.
    await copiesOn(store).forgetMembers();
    expect(store.items.has("member/po-members")).toBe(false);
  });
});
