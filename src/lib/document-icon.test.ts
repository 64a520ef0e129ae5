/*
 * Checks that documentIcon picks an image by the exact capital type and gives the plain file image
 * for anything else. The same table of cases then serves to check that each image exists on disk
 * and that its kind has a Spanish name.
 */
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { es } from "../i18n/catalogue-es";
import { documentIcon, documentKind, documentKindKey } from "./document-icon";

const appRoot = fileURLToPath(new URL("../../", import.meta.url));

describe("documentIcon", () => {
  // The list ["PDF"] would become "PDF" if used as a property key, so the string check must come
  // first; "toString" and "__proto__" are inherited names that only an own-property check turns
  // away.
  const cases: [unknown, string][] = [
    ["PDF", "/static/img/doc-pdf.png"],
    ["DOC", "/static/img/doc-doc.png"],
    ["DOCX", "/static/img/doc-doc.png"],
    ["XLS", "/static/img/doc-xls.png"],
    ["XLSX", "/static/img/doc-xls.png"],
    ["pdf", "/static/img/doc-file.png"],
    ["Docx", "/static/img/doc-file.png"],
    [" PDF", "/static/img/doc-file.png"],
    ["ZIP", "/static/img/doc-file.png"],
    ["", "/static/img/doc-file.png"],
    [undefined, "/static/img/doc-file.png"],
    [null, "/static/img/doc-file.png"],
    [1, "/static/img/doc-file.png"],
    [["PDF"], "/static/img/doc-file.png"],
    ["toString", "/static/img/doc-file.png"],
    ["__proto__", "/static/img/doc-file.png"],
  ];

  it.each(cases)("type %j shows %s", (type, icon) => {
    expect(documentIcon(type)).toBe(icon);
  });

  it("names images that the app ships, and each kind has its name in the catalogue", () => {
    for (const [type] of cases) {
      expect(existsSync(appRoot + documentIcon(type))).toBe(true);
      const [, group, kind] = documentKindKey(documentKind(type)).split(".");
      expect(es.app[group as "file-type"][kind as "pdf"]).toBeTruthy();
    }
  });
});
