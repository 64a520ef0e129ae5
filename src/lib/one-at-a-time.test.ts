/*
 * Holds the wrapped action open by hand to see which calls get through.
 */
import { describe, expect, it } from "vitest";
import { oneAtATime } from "./one-at-a-time";

describe("oneAtATime", () => {
  it("ignores calls while one runs, and takes them again once it has ended, even by failing", async () => {
    const finishers: (() => void)[] = [];
    let calls = 0;
    const tap = oneAtATime(async () => {
      calls++;
      await new Promise<void>((resolve) => finishers.push(resolve));
      if (calls === 1) throw new Error("no answer");
    });
    const first = tap();
    void tap();
    void tap();
    // The action starts within the call itself, so the count and the first finisher are there
    // without waiting.
    expect(calls).toBe(1);
    finishers[0]();
    // Awaiting the failure also waits for the running flag to be cleared.
    await expect(first).rejects.toThrow("no answer");
    const second = tap();
    expect(calls).toBe(2);
    finishers[1]();
    await second;
  });
});
