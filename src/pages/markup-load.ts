import type { Outcome } from "../backend/endpoints/outcome";
import { log } from "../lib/logger";
import { htmlSanitizer, type MarkupCleaner, type MarkupSlices, plainText } from "../lib/sanitize";
import { type PageLoad, pageLoadOf } from "./page-data";

/**
 * The one way portal markup is made fit to show: the sanitizer, or where its code could not load
 * (offline, not cached), the markup's plain text; never the markup as it came.
 */
export async function markupCleaning(what: string): Promise<MarkupCleaner> {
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
  toInfo: (answer: A, clean: MarkupCleaner) => T,
): Promise<PageLoad<T>> {
  const [clean, outcome] = await Promise.all([markupCleaning(what), answer]);
  return pageLoadOf(what, outcome, (accepted) => toInfo(accepted, clean));
}

/** The drawing under way in each element: one begun later into the same element ends it. */
const drawings = new WeakMap<Element, object>();

/**
 * Draws a text cleaned a slice at a time into `into`, in place of what it held, each slice as soon
 * as it is clean: a long text shows from its start while the rest is cleaned. A drawing begun
 * later into the same element, or the element leaving the page, ends it.
 */
export async function drawSlices(into: Element, text: MarkupSlices): Promise<void> {
  const drawing = {};
  drawings.set(into, drawing);
  into.replaceChildren();
  for await (const slice of text()) {
    if (drawings.get(into) !== drawing || !into.isConnected) return;
    into.append(slice);
  }
}
