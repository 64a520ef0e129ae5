import type { Outcome } from "../backend/endpoints/outcome";
import { log } from "../lib/logger";
import { type CleanMarkup, htmlSanitizer } from "../lib/sanitize";
import { type PageLoad, pageLoadOf } from "./page-data";

/**
 * The load of a page whose answer carries markup: the request and the sanitizer load side by side,
 * and the answer is shown only cleaned. Without the sanitizer (its code did not load) no answer shows.
 */
export async function markupPageLoad<A, T>(
  what: string,
  request: Promise<Outcome<A>>,
  toInfo: (answer: A, clean: CleanMarkup) => T,
): Promise<PageLoad<T>> {
  const [clean, outcome] = await Promise.all([htmlSanitizer().catch(() => null), request]);
  if (clean === null && outcome.kind === "accepted") {
    log(`${what}: the sanitizer could not load, nothing is shown`);
    return { kind: "stay" };
  }
  // without the sanitizer only an outcome with no answer to clean gets here (a kept copy was
  // cleaned when it came, and a refused token still signs in again)
  return pageLoadOf(what, outcome, (answer) => toInfo(answer, clean as CleanMarkup));
}
