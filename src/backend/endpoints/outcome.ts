import { firstMessage, isRefused, type PortalAnswer, text } from "../refusal";
import type { PortalFailure, PortalJson } from "../request";

/** What an endpoint function gives its caller: the fields it reads, a refusal, or a failure on the way. */
export type Outcome<T> =
  | {
      kind: "accepted";
      answer: T;
      /** the answer as the portal sent it: what a page keeps, to read again as it reads a fresh one */
      data?: PortalAnswer;
    }
  | { kind: "refused"; message: string; errortype: string }
  | PortalFailure;

/** One endpoint's way of reading its answer, the same for a fresh answer and a kept one. */
export type AnswerReading<T> = (result: PortalJson | PortalFailure) => Outcome<T>;

/** Sorts a JSON result: refused by the given rule, otherwise accepted and read. */
export function toOutcome<T>(
  result: PortalJson | PortalFailure,
  read: (data: PortalAnswer) => T,
  refused: (data: PortalAnswer) => boolean = isRefused,
): Outcome<T> {
  if (result.kind === "failed") return result;
  if (refused(result.data)) {
    return { kind: "refused", message: firstMessage(result.data), errortype: text(result.data, "errortype") };
  }
  return { kind: "accepted", answer: read(result.data), data: result.data };
}

/** For answers whose accepted form carries nothing the app reads. */
export const readNothing = (): null => null;

/**
 * For answers of no use without some fields: `read` gives undefined when they are missing or of
 * the wrong form, and such an answer counts as failed on the way, so the page keeps what it shows.
 */
export function toCompleteOutcome<T>(
  result: PortalJson | PortalFailure,
  read: (data: PortalAnswer) => T | undefined,
): Outcome<T> {
  const outcome = toOutcome(result, read);
  if (outcome.kind !== "accepted") return outcome;
  const { answer, data } = outcome;
  return answer === undefined
    ? { kind: "failed", status: 200, reason: "incomplete" }
    : { kind: "accepted", answer, data };
}
