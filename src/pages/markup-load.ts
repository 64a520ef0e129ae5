import type { Outcome } from "../backend/endpoints/outcome";
import { log } from "../lib/logger";
import { type CleanMarkup, htmlSanitizer } from "../lib/sanitize";
import { type PageLoad, pageLoadOf } from "./page-data";

/**
 * The load of a page whose answer carries markup: the request and the sanitizer load side by side,
 * and the answer is shown only cleaned. Without the sanitizer (its code did not load) nothing shows.
 */
export async function markupPageLoad<A, T>(
  what: string,
  request: Promise<Outcome<A>>,
  toInfo: (answer: A, clean: CleanMarkup) => T,
): Promise<PageLoad<T>> {
  const [clean, outcome] = await Promise.all([htmlSanitizer().catch(() => null), request]);
  if (clean === null) {
    log(`${what}: the sanitizer could not load, nothing is shown`);
    return { kind: "stay" };
  }
  return pageLoadOf(what, outcome, (answer) => toInfo(answer, clean));
}
