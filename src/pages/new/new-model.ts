import type { NewsItem } from "../../backend/endpoints/news";
import { routeAddress } from "../../config/route-paths";
import { shownOrDash } from "../../lib/absent-value";
import { type DocumentKind, documentIcon, documentKind } from "../../lib/document-icon";
import { safeWebUrl } from "../../lib/safe-url";
import type { MarkupCleaner, MarkupSlices } from "../../lib/sanitize";
import type { SharedText } from "../../platform/ports";

export interface NewsDocumentRow {
  icon: string;
  kind: DocumentKind;
  name: string;
  size: string;
  /** the web address the row opens, null when the portal gave none the app may open */
  address: string | null;
}

export interface NewsItemInfo {
  /** one slide per picture of the answer with a usable address */
  slides: readonly string[];
  title: string;
  /** sanitized markup */
  summary: string;
  /** sanitized as it is drawn: an item's text may be long */
  text: MarkupSlices;
  documents: readonly NewsDocumentRow[];
}

/** The item as the page shows it, or null when the answer held none. Addresses are read against `base`. */
export function newsItemInfo(item: NewsItem | null, clean: MarkupCleaner, base: string): NewsItemInfo | null {
  if (item === null) return null;
  return {
    slides: item.images
      .map((image) => safeWebUrl(image, base))
      .filter((address): address is string => address !== null),
    title: item.title,
    summary: clean(item.summary),
    text: () => clean.slices(item.text),
    documents: item.documents.map((document) => ({
      icon: documentIcon(document.type),
      kind: documentKind(document.type),
      name: shownOrDash(document.text),
      size: shownOrDash(document.size),
      address: safeWebUrl(document.path, base),
    })),
  };
}

/** What a shared item's text carries of the portal's text at most: a message, not the whole article. */
export const SHARED_TEXT_CHARS = 500;

/** A text cut at a word's end before `limit` characters, "…" marking the cut. */
export function shortened(text: string, limit: number): string {
  const plain = text.replace(/\s+/g, " ").trim();
  if (plain.length <= limit) return plain;
  const cut = plain.slice(0, limit - 1);
  const end = cut.lastIndexOf(" ");
  return `${(end > limit / 2 ? cut.slice(0, end) : cut).trimEnd()}…`;
}

/**
 * A news item as it is shared: its title and its address on the app's public origin; a build
 * without one shares the title and the start of the item's text as it reads (`plainText`).
 */
export function newsShare(title: string, plainText: string, id: string, publicUrl: string): SharedText {
  const path = routeAddress("new", { id });
  if (publicUrl !== "" && path !== null) return { title, text: title, url: `${publicUrl}${path}` };
  const text = shortened(plainText, SHARED_TEXT_CHARS);
  return { title, text: text === "" ? title : `${title}\n\n${text}`, url: null };
}
