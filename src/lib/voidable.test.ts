import { describe, expect, it } from "vitest";
import { voidable } from "./voidable";

describe("voidable tickets", () => {
  it("stay good until a void, and only tickets taken after it are good again", () => {
    const signIns = voidable();
    const before = signIns.ticket();
    expect(before()).toBe(true);
    signIns.voidAll();
    const after = signIns.ticket();
    expect([before(), after()]).toEqual([false, true]);
    signIns.voidAll();
    expect([before(), after(), signIns.ticket()()]).toEqual([false, false, true]);
  });
});
