// How the portal says no, and safe reads of answer fields: an answer is data from outside, so a
// missing or wrongly typed field reads as empty instead of breaking the caller.

import { isRecord } from "../lib/json";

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

/** A list field, or undefined when the field is not a list. */
function listIn(answer: PortalAnswer, field: string): readonly unknown[] | undefined {
  const value = answer[field];
  return Array.isArray(value) ? value : undefined;
}

/** A list field; anything that is not a list reads as the empty list. */
export function list(answer: PortalAnswer, field: string): readonly unknown[] {
  return listIn(answer, field) ?? [];
}

/** A value as a record to read fields from; anything else reads as the empty record. */
export function asRecord(value: unknown): PortalAnswer {
  return isRecord(value) ? value : {};
}

/** A record field, or undefined when it is not one (missing, null, a list, a text). */
export function record(answer: PortalAnswer, field: string): PortalAnswer | undefined {
  const value = answer[field];
  return isRecord(value) ? value : undefined;
}

/** The records of a list field; entries that are not records carry nothing to read and are left out. */
export function records(answer: PortalAnswer, field: string): readonly PortalAnswer[] {
  return list(answer, field).filter(isRecord);
}

/**
 * A list field whose entries are rows on screen, or undefined when it is not a list: an entry that
 * is not a record reads as the empty record, so it keeps its row and shows its fields as absent.
 */
export function recordRows(answer: PortalAnswer, field: string): readonly PortalAnswer[] | undefined {
  return listIn(answer, field)?.map(asRecord);
}

/** The portal's first message, or a calm text of our own when it gave none. */
export function firstMessage(answer: PortalAnswer): string {
  const first = list(answer, "messages")[0];
  return typeof first === "string" && first.trim() !== "" ? first : FALLBACK_MESSAGE;
}
