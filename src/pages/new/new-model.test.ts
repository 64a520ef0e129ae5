/*
 * Checks how a news item from the answer becomes what its page shows and what a share hands on.
 * The first two groups build items from complete defaults, pass them through `newsItemInfo` with a
 * cleaner that labels its output, and read the result. The last group calls `newsShare` and
 * `shortened` directly with plain strings. No test needs a DOM or a network.
 */
import { describe, expect, it } from "vitest";
import type { NewsDocument, NewsItem } from "../../backend/endpoints/news";
import type { MarkupCleaner } from "../../lib/sanitize";
import { newsItemInfo, newsShare, SHARED_TEXT_CHARS, shortened } from "./new-model";

/**
 * The path and its closing slash matter: "docs/b.pdf" resolves under /club/, while "/files/2.jpg"
 * resolves from the host's root.
 */
const BASE = "https://portal.example/club/";
const cleaned = (markup: unknown) => `clean(${String(markup)})`;
/**
 * A cleaner is a function that also carries `slices`. The two label differently, "clean(…)" and
 * "sliced(…)", so an assertion can tell which way a text went.
 */
const clean: MarkupCleaner = Object.assign(cleaned, {
  async *slices(markup: unknown) {
    // A plain object passes for a node because the tests read nothing but `textContent`.
    yield { textContent: `sliced(${String(markup)})` } as Node;
  },
});

function item(fields: Partial<NewsItem>): NewsItem {
  return { images: [], title: "Regata", summary: "", text: "", documents: [], ...fields };
}

function document(fields: Partial<NewsDocument>): NewsDocument {
  return { type: "PDF", path: "https://portal.example/a.pdf", text: "Bases", size: "1 MB", ...fields };
}

describe("news item", () => {
  // Refused addresses are dropped, not left as gaps, so four pictures give two slides here and a
  // slide's index need not match its picture's.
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

  it("sanitizes the summary, the text as it is drawn, and keeps the title as a text", async () => {
    const info = newsItemInfo(item({ title: "<b>t</b>", summary: "s", text: "x" }), clean, BASE);
    // The title comes through with its tags as characters and without the "clean(…)" label: it is
    // not markup, so the view must place it as text.
    expect(info).toMatchObject({ title: "<b>t</b>", summary: "clean(s)" });
    // each drawing cleans the text anew
    for (let drawing = 0; drawing < 2; drawing += 1) {
      const slices = [];
      // `text` is a function that starts a new iteration on each call. Were it one shared
      // generator, the second pass would find it spent and yield nothing.
      for await (const slice of info?.text() ?? []) slices.push(slice.textContent);
      expect(slices).toEqual(["sliced(x)"]);
    }
  });

  it("is nothing to show when the answer held no item", () => {
    expect(newsItemInfo(null, clean, BASE)).toBeNull();
  });
});

describe("news item documents", () => {
  // `toMatchObject` compares just the fields a case lists. The type is matched by case, so "pdf"
  // falls to the general file icon, and the number 0 counts as absent while the text "0" is shown.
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
    // `toBe(null)` also proves that the row exists: a dropped document would give undefined.
    // Unlike a picture, a document without a usable address keeps its row.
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

describe("a shared news item", () => {
  // The origin decides the form: with one, the text is just the title and the article stays out;
  // with "", the url is null and the article's text follows the title after a blank line. The id
  // is encoded as a single segment, so its slashes and question mark cannot change the route.
  it.each([
    [
      "with the app's public origin: its title and address",
      "https://app.example",
      "101",
      { title: "Regata", text: "Regata", url: "https://app.example/new/101" },
    ],
    [
      "an id that is not one path segment stays one",
      "https://app.example",
      "1/../x?y",
      { title: "Regata", text: "Regata", url: "https://app.example/new/1%2F..%2Fx%3Fy" },
    ],
    [
      "without one: its title and text, no address",
      "",
      "101",
      { title: "Regata", text: "Regata\n\nSalida a las 10:00 del puerto.", url: null },
    ],
  ])("%s", (_name, origin, id, shared) => {
    expect(newsShare("Regata", "  Salida a las 10:00\n del puerto. ", id, origin)).toEqual(shared);
  });

  it("without text, the title alone", () => {
    // The blank text collapses to "", so no empty lines trail the title.
    expect(newsShare("Regata", " ", "101", "").text).toBe("Regata");
  });

  // With limit 20 the first 19 characters are "Salida a las diez d"; the last space, at 17, lies
  // past half the limit, so the cut falls there. Thirty x's hold no space, so 9 of them and the
  // "…" fill the limit of 10.
  it.each([
    ["short stays", "Salida a las diez", 40, "Salida a las diez"],
    ["cut at a word's end", "Salida a las diez del puerto", 20, "Salida a las diez…"],
    ["one long word is cut inside", "x".repeat(30), 10, `${"x".repeat(9)}…`],
  ])("%s", (_name, text, limit, expected) => {
    const cut = shortened(text, limit);
    expect(cut).toBe(expected);
    expect(cut.length).toBeLessThanOrEqual(limit);
  });

  it("a long article is shared as its beginning only", () => {
    const shared = newsShare("Regata", "palabra ".repeat(100_000), "101", "");
    // The limit covers the article's part alone, so the title and the blank line come on top: 8 +
    // 500 characters at most, from an article of 800,000.
    expect(shared.text.length).toBeLessThanOrEqual("Regata\n\n".length + SHARED_TEXT_CHARS);
  });
});
