// A document's list icon by its type. The portal writes the types in capitals; anything else
// (lower case, a type we draw no icon for, none at all) gets the plain file icon.

const ICONS: Readonly<Record<string, string>> = {
  PDF: "doc-pdf.png",
  DOC: "doc-doc.png",
  DOCX: "doc-doc.png",
  XLS: "doc-xls.png",
  XLSX: "doc-xls.png",
};

/** The icon's address as a page's `src` takes it, e.g. "/static/img/doc-pdf.png". */
export function documentIcon(type: unknown): string {
  const file = typeof type === "string" && Object.hasOwn(ICONS, type) ? ICONS[type] : "doc-file.png";
  return `/static/img/${file}`;
}
