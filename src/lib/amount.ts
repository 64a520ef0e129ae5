// Money as the portal gives it: amounts with a few decimals that binary floating point cannot hold
// exactly. Sums and products are worked out on whole numbers at the amounts' own decimal scale, so
// 0.1 + 0.2 is 0.3 and adding then removing a ticket gives exactly 0.

/** The most decimals kept; beyond this an amount is rounded to it. */
const MOST_DECIMALS = 6;
const AMOUNT_TEXT = /^\s*\d+(\.\d+)?\s*$/;

/** An amount from the portal (a number or a numeric text, point before the fraction), or null. */
export function amountOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) && value >= 0 ? value : null;
  if (typeof value === "string" && AMOUNT_TEXT.test(value)) return Number(value);
  return null;
}

function decimalsOf(amount: number): number {
  const written = String(amount);
  const point = written.indexOf(".");
  if (written.includes("e")) return MOST_DECIMALS;
  return point === -1 ? 0 : Math.min(MOST_DECIMALS, written.length - point - 1);
}

function scaleFor(...amounts: number[]): number {
  return 10 ** Math.max(...amounts.map(decimalsOf));
}

/** a + b, exact to the decimals either has. */
export function addAmounts(a: number, b: number): number {
  const scale = scaleFor(a, b);
  return (Math.round(a * scale) + Math.round(b * scale)) / scale;
}

/** a - b, exact to the decimals either has. */
export function subtractAmounts(a: number, b: number): number {
  return addAmounts(a, -b);
}

/** A whole count times an amount, exact to the amount's decimals. */
export function amountTimes(count: number, amount: number): number {
  const scale = scaleFor(amount);
  return (count * Math.round(amount * scale)) / scale;
}

/** The shortest digits that read back as the amount (12.5, 30), never "NaN" or "-0". */
export function amountText(amount: number): string {
  if (!Number.isFinite(amount)) return "0";
  return String(amount === 0 ? 0 : amount);
}
