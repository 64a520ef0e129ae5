/*
 * Checks when nextTask resolves, and by which of its two ways.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { nextTask } from "./next-task";

describe("nextTask", () => {
  // A fake clock or stubbed scheduler left in place would change how the next test yields.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("resolves in a later task, not among the promises of the current one", async () => {
    const order: string[] = [];
    const yielded = nextTask().then(() => order.push("next task"));
    let chain = Promise.resolve();
    for (let step = 0; step < 50; step += 1) chain = chain.then(() => void order.push("microtask"));
    await yielded;
    // Index 50 means that all fifty chained microtasks ran first; an already resolved promise
    // would have landed among them.
    expect(order.indexOf("next task")).toBe(50);
  });

  it("is not held back by a fake clock", async () => {
    vi.useFakeTimers();
    // The clock is never advanced, so a wait built on a timer would hang here.
    await expect(nextTask()).resolves.toBeUndefined();
  });

  it("uses the browser's scheduler where it has one", async () => {
    const scheduler = { yield: vi.fn(() => Promise.resolve()) };
    vi.stubGlobal("scheduler", scheduler);
    await nextTask();
    expect(scheduler.yield).toHaveBeenCalledOnce();
  });
});
