/*
 * Checks that a ticket compares the round it was taken in with the current one, so a void outdates
 * earlier tickets for good and a fresh one starts true.
 */
import { describe, expect, it } from "vitest";
import { voidable } from "./voidable";

describe("voidable tickets", () => {
  it("stay good until a void, and only tickets taken after it are good again", () => {
    const signIns = voidable();
    const earlier = signIns.ticket();
    expect(earlier()).toBe(true);
    signIns.voidAll();
    const later = signIns.ticket();
    expect([earlier(), later()]).toEqual([false, true]);
    signIns.voidAll();
    expect([earlier(), later(), signIns.ticket()()]).toEqual([false, false, true]);
  });
});
