/*
 * Runs one table through both functions, so each row pins whether a value counts as absent and
 * which text the page shows for it.
 */
import { describe, expect, it } from "vitest";
import { isAbsent, shownOrDash } from "./absent-value";

describe("the absent-value rule", () => {
  // value, absent?, shown as
  const cases: [string, unknown, boolean, string][] = [
    ["missing", undefined, true, "--"],
    ["null", null, true, "--"],
    ["false", false, true, "--"],
    ["the number 0", 0, true, "--"],
    ["minus zero", -0, true, "--"],
    ["not a number", Number.NaN, true, "--"],
    ["the empty text", "", true, "--"],
    ["the text 0", "0", false, "0"],
    ["a blank", " ", false, " "],
    ["a text", "Marta Ferrer", false, "Marta Ferrer"],
    ["a text amount with a comma", "1.234,50", false, "1.234,50"],
    ["a number", 12.5, false, "12.5"],
    ["a negative number", -3, false, "-3"],
    ["an empty list", [], false, "--"],
    ["a record", { nombre: "Xaloc" }, false, "--"],
    ["true", true, false, "--"],
    ["infinity", Number.POSITIVE_INFINITY, false, "--"],
  ];

  it.each(cases)("%s: absent %s, shown as %s", (_name, value, absent, shown) => {
    // Absent values show the dash, but the dash does not prove absence: a list, a record, true and
    // infinity are present and still show "--".
    expect(isAbsent(value)).toBe(absent);
    expect(shownOrDash(value)).toBe(shown);
  });
});
