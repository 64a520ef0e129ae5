// The portal leaves a field out, sends null, false, 0 or "" when it has nothing to say; the members'
// pages treat all of these alike. The text "0" is a value the portal means (a fax number, a count).

/** Missing, null, false, the number 0 (or NaN) or the empty text. Any list or record is present. */
export function isAbsent(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === false ||
    value === "" ||
    (typeof value === "number" && (value === 0 || Number.isNaN(value)))
  );
}

/**
 * A display value as the page shows it: "--" when absent, texts and numbers as they come. A value
 * that is neither (a record, a list, true) has no display form and shows "--" too, instead of
 * "[object Object]".
 */
export function shownOrDash(value: unknown): string {
  if (isAbsent(value)) return "--";
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "--";
}
