/*
 * Checks how a portal record becomes the values that a documents row shows. Most cases go through
 * `one`, which wraps a single record in an answer and takes back the first item, so a case gives
 * only the fields it is about. The order case calls `documentsInfo` directly, because it needs two
 * records.
 */
import { describe, expect, it } from "vitest";
import { documentsInfo } from "./documents-model";

/**
 * The closing slash matters: in standard URL resolution, a relative path would otherwise replace
 * `club` and not go below it.
 */
const PORTAL = "https://portal.example/club/";
const one = (document: Record<string, unknown>) =>
  documentsInfo({ documents: [document] }, PORTAL).documents[0];

describe("the documents model", () => {
  it("shows a full document as it came, with its icon", () => {
    expect(
      one({
        type: "XLSX",
        path: "https://portal.example/docs/consumos.xlsx",
        custom: "Consumos",
        text: "Consumos 2025",
        documentdate: "10/01/2026",
        size: "38 KB",
      }),
    ).toEqual({
      icon: "/static/img/doc-xls.png",
      kind: "xls",
      custom: "Consumos",
      text: "Consumos 2025",
      date: "10/01/2026",
      size: "38 KB",
      address: "https://portal.example/docs/consumos.xlsx",
    });
  });

  it.each([
    ["missing", undefined, null],
    ["empty", "", null],
    ["the number 0", 0, null],
    ["a record", { day: 1 }, null],
    ["a text", "01/03/2026", "01/03/2026"],
  ])("a date %s gives the date line %j, never --", (_name, documentdate, date) => {
    // For the date alone the model turns "--" into null; the other text fields keep the dashes.
    expect(one({ documentdate })?.date).toBe(date);
  });

  it("shows -- for an absent heading, name and size", () => {
    // `toMatchObject` leaves the date and address out of this check. The three dashes come from an
    // empty, a missing and a zero value.
    expect(one({ type: "pdf", custom: "", size: 0 })).toMatchObject({
      icon: "/static/img/doc-file.png",
      kind: "file",
      custom: "--",
      text: "--",
      size: "--",
    });
  });

  it.each([
    ["empty", "", null],
    ["missing", undefined, null],
    ["a script address", "javascript:alert(1)", null],
    ["a data address", "data:text/html,<b>x</b>", null],
    ["relative to the portal", "docs/a.pdf", "https://portal.example/club/docs/a.pdf"],
    ["an http address", "http://docs.example/a.pdf", "http://docs.example/a.pdf"],
  ])("a path %s opens %j", (_name, path, address) => {
    expect(one({ path })?.address).toBe(address);
  });

  it("keeps the portal's order", () => {
    const info = documentsInfo({ documents: [{ text: "A" }, { text: "B" }] }, PORTAL);
    expect(info.documents.map((document) => document.text)).toEqual(["A", "B"]);
  });
});
