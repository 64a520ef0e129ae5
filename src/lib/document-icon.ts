// A document's kind by its type, and the list icon of that kind. The portal writes the types in
// capitals; anything else (lower case, a type we draw no icon for, none at all) is a plain file.

export type DocumentKind = "pdf" | "doc" | "xls" | "file";

const KINDS: Readonly<Record<string, DocumentKind>> = {
  PDF: "pdf",
  DOC: "doc",
  DOCX: "doc",
  XLS: "xls",
  XLSX: "xls",
};

export function documentKind(type: unknown): DocumentKind {
  return typeof type === "string" && Object.hasOwn(KINDS, type) ? KINDS[type] : "file";
}

/** The icon's address as a page's `src` takes it, e.g. "/static/img/doc-pdf.png". */
export function documentIcon(type: unknown): string {
  return `/static/img/doc-${documentKind(type)}.png`;
}

/** The catalogue key that names a kind, where its icon alone shows it. */
export const documentKindKey = (kind: DocumentKind): string => `app.file-type.${kind}`;
