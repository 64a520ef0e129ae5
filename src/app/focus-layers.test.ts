/*
 * Checks Tab order arithmetic without a document: wrapping, entry from outside (-1) and an empty
 * list.
 */
import { describe, expect, it } from "vitest";
import { nextInCycle } from "./focus-layers";

describe("nextInCycle", () => {
  // Going backwards adds count - 1, so from 0 among 3, (0 + 2) % 3 gives 2.
  it.each([
    // count, at, backwards, next
    [3, 0, false, 1],
    [3, 2, false, 0],
    [3, 0, true, 2],
    [3, 1, true, 0],
    [3, -1, false, 0],
    [3, -1, true, 2],
    [1, 0, false, 0],
    [1, 0, true, 0],
    [0, -1, false, -1],
  ])("among %i controls, from %i (backwards: %s), goes to %i", (count, at, backwards, next) => {
    expect(nextInCycle(count, at, backwards)).toBe(next);
  });
});
