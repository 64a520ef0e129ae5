import type { NewsItem } from "../../backend/endpoints/news";
import { shownOrDash } from "../../lib/absent-value";
import { type DocumentKind, documentIcon, documentKind } from "../../lib/document-icon";
import { safeWebUrl } from "../../lib/safe-url";
import type { CleanMarkup } from "../../lib/sanitize";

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
  text: string;
  documents: readonly NewsDocumentRow[];
}

/** The item as the page shows it, or null when the answer held none. Addresses are read against `base`. */
export function newsItemInfo(item: NewsItem | null, clean: CleanMarkup, base: string): NewsItemInfo | null {
  if (item === null) return null;
  return {
    slides: item.images
      .map((image) => safeWebUrl(image, base))
      .filter((address): address is string => address !== null),
    title: item.title,
    summary: clean(item.summary),
    text: clean(item.text),
    documents: item.documents.map((document) => ({
      icon: documentIcon(document.type),
      kind: documentKind(document.type),
      name: shownOrDash(document.text),
      size: shownOrDash(document.size),
      address: safeWebUrl(document.path, base),
    })),
  };
}
