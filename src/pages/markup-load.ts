import type { Outcome } from "../backend/endpoints/outcome";
import { log } from "../lib/logger";
import { type CleanMarkup, htmlSanitizer, plainText } from "../lib/sanitize";
import { type PageLoad, pageLoadOf } from "./page-data";

/**
 * The one way portal markup is made fit to show: the sanitizer, or where its code could not load
 * (offline, not cached), the markup's plain text; never the markup as it came.
 */
export async function markupCleaning(what: string): Promise<CleanMarkup> {
  return htmlSanitizer().catch(() => {
    log(`${what}: the sanitizer could not load, markup shows as plain text`);
    return plainText;
  });
}

/**
 * The load of a page whose answer carries markup, fresh or kept (kept copies hold the portal's
 * markup as it came): the answer and the sanitizer come side by side, and `toInfo` cleans every
 * text it places, at once or, for a long list, as each row is first drawn.
 */
export async function markupPageLoad<A, T>(
  what: string,
  answer: Outcome<A> | Promise<Outcome<A>>,
  toInfo: (answer: A, clean: CleanMarkup) => T,
): Promise<PageLoad<T>> {
  const [clean, outcome] = await Promise.all([markupCleaning(what), answer]);
  return pageLoadOf(what, outcome, (accepted) => toInfo(accepted, clean));
}
