import { describe, expect, it } from "vitest";
import type { NewsDocument, NewsItem } from "../../backend/endpoints/news";
import { newsItemInfo } from "./new-model";

const BASE = "https://portal.example/club/";
const clean = (markup: unknown) => `clean(${String(markup)})`;

function item(fields: Partial<NewsItem>): NewsItem {
  return { images: [], title: "Regata", summary: "", text: "", documents: [], ...fields };
}

function document(fields: Partial<NewsDocument>): NewsDocument {
  return { type: "PDF", path: "https://portal.example/a.pdf", text: "Bases", size: "1 MB", ...fields };
}

describe("news item", () => {
  it.each([
    [[], []],
    [["https://portal.example/1.jpg"], ["https://portal.example/1.jpg"]],
    [
      ["https://portal.example/1.jpg", "/files/2.jpg", "javascript:alert(1)", ""],
      ["https://portal.example/1.jpg", "https://portal.example/files/2.jpg"],
    ],
  ])("pictures %j make the slides %j", (images, slides) => {
    expect(newsItemInfo(item({ images }), clean, BASE)?.slides).toEqual(slides);
  });

  it("sanitizes the summary and the text, and keeps the title as a text", () => {
    const info = newsItemInfo(item({ title: "<b>t</b>", summary: "s", text: "x" }), clean, BASE);
    expect(info).toMatchObject({ title: "<b>t</b>", summary: "clean(s)", text: "clean(x)" });
  });

  it("is nothing to show when the answer held no item", () => {
    expect(newsItemInfo(null, clean, BASE)).toBeNull();
  });
});

describe("news item documents", () => {
  it.each([
    [
      "a named PDF",
      document({}),
      { icon: "/static/img/doc-pdf.png", kind: "pdf", name: "Bases", size: "1 MB" },
    ],
    ["a sheet", document({ type: "XLSX" }), { icon: "/static/img/doc-xls.png", kind: "xls" }],
    ["a lower-case type", document({ type: "pdf" }), { icon: "/static/img/doc-file.png", kind: "file" }],
    ["no name, no size", document({ text: undefined, size: null }), { name: "--", size: "--" }],
    ["the number 0 and the text 0", document({ text: 0, size: "0" }), { name: "--", size: "0" }],
    ["a name that is a record", document({ text: { es: "x" } }), { name: "--" }],
  ])("%s", (_case, row, expected) => {
    expect(newsItemInfo(item({ documents: [row] }), clean, BASE)?.documents[0]).toMatchObject(expected);
  });

  it.each([
    ["https://portal.example/a.pdf", "https://portal.example/a.pdf"],
    ["docs/b.pdf", "https://portal.example/club/docs/b.pdf"],
    ["javascript:alert(1)", null],
    ["", null],
  ])("the path %j opens %j", (path, address) => {
    expect(newsItemInfo(item({ documents: [document({ path })] }), clean, BASE)?.documents[0]?.address).toBe(
      address,
    );
  });

  it("keeps the documents in the answer's order", () => {
    const documents = ["1", "2", "3"].map((name) => document({ text: name }));
    const info = newsItemInfo(item({ documents }), clean, BASE);
    expect(info?.documents.map((row) => row.name)).toEqual(["1", "2", "3"]);
  });
});
