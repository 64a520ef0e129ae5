// The documents page: each document with its icon, its heading and name, a date line only when
// the portal gives a date, its size, and the address the app may open.

import type { DocumentsAnswer } from "../../backend/endpoints/members";
import { shownOrDash } from "../../lib/absent-value";
import { type DocumentKind, documentIcon, documentKind } from "../../lib/document-icon";
import { safeWebUrl } from "../../lib/safe-url";

export interface DocumentItem {
  icon: string;
  kind: DocumentKind;
  custom: string;
  text: string;
  /** null: no date line at all */
  date: string | null;
  size: string;
  /** null when there is no address the app may open */
  address: string | null;
}

export interface DocumentsInfo {
  documents: DocumentItem[];
}

/** `portalBase` resolves a document address the portal gives relative to itself. */
export function documentsInfo(answer: DocumentsAnswer, portalBase: string): DocumentsInfo {
  return {
    documents: answer.documents.map((document) => {
      const date = shownOrDash(document.documentdate);
      return {
        icon: documentIcon(document.type),
        kind: documentKind(document.type),
        custom: shownOrDash(document.custom),
        text: shownOrDash(document.text),
        date: date === "--" ? null : date,
        size: shownOrDash(document.size),
        address: safeWebUrl(document.path, portalBase),
      };
    }),
  };
}
