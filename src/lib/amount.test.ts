/*
 * Pins how portal amounts are read, calculated and written, with the sums compared as shown text.
 */
import { describe, expect, it } from "vitest";
import { addAmounts, amountOf, amountText, amountTimes, subtractAmounts } from "./amount";

describe("amounts", () => {
  it.each([
    [12.5, 12.5],
    ["19.99", 19.99],
    [" 30 ", 30],
    [0, 0],
    ["12,50", null],
    ["1e3", null],
    [-5, null],
    ["-5", null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ["", null],
    [null, null],
    [{}, null],
  ])("%j reads as %j", (value, amount) => {
    // Null means refused while 0 is a real amount, so the two must stay distinct.
    expect(amountOf(value)).toBe(amount);
  });

  // The sums are worked out while the table is built. For 1.005 + 2.0001 the scale is 10000, so
  // 10050 + 20001 = 30051 gives 3.0051.
  it.each([
    ["0.1 + 0.2", addAmounts(0.1, 0.2), "0.3"],
    ["3 × 19.99", amountTimes(3, 19.99), "59.97"],
    ["0.3 - 0.1", subtractAmounts(0.3, 0.1), "0.2"],
    [
      "19.99 + 19.99 + 19.99 - 19.99 × 3",
      subtractAmounts(addAmounts(addAmounts(19.99, 19.99), 19.99), 59.97),
      "0",
    ],
    ["12.5 + 17.5", addAmounts(12.5, 17.5), "30"],
    ["1.005 + 2.0001", addAmounts(1.005, 2.0001), "3.0051"],
    ["7 × 0.07", amountTimes(7, 0.07), "0.49"],
  ])("%s shows %s", (_sum, amount, shown) => {
    expect(amountText(amount)).toBe(shown);
  });

  it("never shows NaN or a negative zero", () => {
    expect(amountText(Number.NaN)).toBe("0");
    expect(amountText(-0)).toBe("0");
  });
});
