import { describe, expect, it } from "vitest";
import { offerLink, ticketsInfo } from "./po-tickets-model";

/**
 * The path and its final slash matter to the cases below: "t/1.pdf" resolves under /club/, while
 * "/static/img/regata.jpg" starts from the host and loses it.
 */
const PORTAL = "https://portal.example/club/";
/** Stands for the sanitizer: what it was given shows. */
const clean = (markup: unknown) => `clean:${String(markup)}`;

describe("the tickets model", () => {
  // The id must stay one path segment, so the slash in "7/8 ñ" comes out as %2F. An id of ".."
  // would climb a level in the path and gives no link, as do absent values and objects.
  it.each([
    [101, "/po-ticket/101"],
    ["102", "/po-ticket/102"],
    ["7/8 ñ", "/po-ticket/7%2F8%20%C3%B1"],
    ["a?b#c", "/po-ticket/a%3Fb%23c"],
    ["..", null],
    ["", null],
    [0, null],
    [undefined, null],
    [{ id: 1 }, null],
  ])("an offer id %j links to %j", (id, link) => {
    expect(offerLink(id)).toBe(link);
  });

  it("shows nothing for an absent offer field and keeps only http(s) pictures", () => {
    const info = ticketsInfo(
      {
        data: [
          {
            id: 101,
            image: "/static/img/regata.jpg",
            title: "Regata",
            date: "21/06/2026",
            description: "<p>Hola</p>",
          },
          { id: 102, image: "", title: null, date: 0, description: 5 },
          { id: 103, image: "javascript:alert(1)" },
          { id: 104, image: "https://cdn.example/a b'(x).jpg" },
        ],
        datamytickets: [],
      },
      clean,
      PORTAL,
    );
    expect(info.offers).toEqual([
      {
        link: "/po-ticket/101",
        picture: "https://portal.example/static/img/regata.jpg",
        title: "Regata",
        date: "21/06/2026",
        description: "clean:<p>Hola</p>",
      },
      // the sanitizer makes nothing of what is no text
      { link: "/po-ticket/102", picture: null, title: "", date: "", description: "clean:5" },
      { link: "/po-ticket/103", picture: null, title: "", date: "", description: "clean:undefined" },
      {
        link: "/po-ticket/104",
        picture: "https://cdn.example/a%20b'(x).jpg",
        title: "",
        date: "",
        description: "clean:undefined",
      },
    ]);
  });

  // Three outcomes: "none" for an absent value, an address, or a null address for a value that is
  // present but opens nothing, as with `true`. The text "1" counts as a relative address, hence
  // /club/1.
  it.each([
    ["an https address", "https://portal.example/t/1.pdf", { address: "https://portal.example/t/1.pdf" }],
    ["a relative address", "t/1.pdf", { address: "https://portal.example/club/t/1.pdf" }],
    ["true", true, { address: null }],
    ["the text 1", "1", { address: "https://portal.example/club/1" }],
    ["a script address", "javascript:alert(1)", { address: null }],
    ["missing", undefined, "none"],
    ["empty", "", "none"],
    ["false", false, "none"],
    ["the number 0", 0, "none"],
  ])("a ticketdownload %s gives %j", (_name, ticketdownload, download) => {
    const info = ticketsInfo({ data: [], datamytickets: [{ ticketdownload }] }, clean, PORTAL);
    expect(info.bought[0]?.download).toEqual(download);
  });

  it("shows -- for absent values of a bought ticket, in the portal's order", () => {
    const info = ticketsInfo(
      {
        data: [],
        datamytickets: [
          { localizador: "", date: null },
          { localizador: "ORV-1", title: "Regata" },
        ],
      },
      clean,
      PORTAL,
    );
    // `download` is taken out before comparing, since the table above covers it.
    expect(info.bought.map(({ download: _, ...ticket }) => ticket)).toEqual([
      { localizador: "--", date: "--", title: "--", detailGroup: "--" },
      { localizador: "ORV-1", date: "--", title: "Regata", detailGroup: "--" },
    ]);
  });
});
