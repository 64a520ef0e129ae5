import { firstMessage, isRefused, type PortalAnswer, text } from "../refusal";
import type { PortalFailure, PortalJson } from "../request";

/** What an endpoint function gives its caller: the fields it reads, a refusal, or a failure on the way. */
export type Outcome<T> =
  { kind: "accepted"; answer: T } | { kind: "refused"; message: string; errortype: string } | PortalFailure;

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
  return { kind: "accepted", answer: read(result.data) };
}

/** For answers whose accepted form carries nothing the app reads. */
export const readNothing = (): null => null;
