// How the portal says no, and safe reads of answer fields: an answer is data from outside, so a
// missing or wrongly typed field reads as empty instead of breaking the caller.

export type PortalAnswer = Record<string, unknown>;

const FALLBACK_MESSAGE = "No se ha podido completar la operación";

/** Refused: `error` is the number 1 or the text "1". */
export function isRefused(answer: PortalAnswer): boolean {
  return answer.error === 1 || answer.error === "1";
}

/** Refused where only the number 1 counts (the ticket pre-confirmation). */
export function isRefusedStrict(answer: PortalAnswer): boolean {
  return answer.error === 1;
}

/** A text field; a number reads as its digits (ids often come as numbers); anything else as "". */
export function text(answer: PortalAnswer, field: string): string {
  const value = answer[field];
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

/** A list field; anything that is not a list reads as the empty list. */
export function list(answer: PortalAnswer, field: string): readonly unknown[] {
  const value = answer[field];
  return Array.isArray(value) ? value : [];
}

function isRecord(value: unknown): value is PortalAnswer {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A record field; anything else (null, a list, a text) reads as null. */
export function record(answer: PortalAnswer, field: string): PortalAnswer | null {
  const value = answer[field];
  return isRecord(value) ? value : null;
}

/** The records of a list field; entries that are not records carry nothing to read and are left out. */
export function records(answer: PortalAnswer, field: string): readonly PortalAnswer[] {
  return list(answer, field).filter(isRecord);
}

/** The portal's first message, or a calm text of our own when it gave none. */
export function firstMessage(answer: PortalAnswer): string {
  const first = list(answer, "messages")[0];
  return typeof first === "string" && first.trim() !== "" ? first : FALLBACK_MESSAGE;
}
