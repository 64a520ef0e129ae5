/*
 * Runs addresses through the web check and the wider system check, first without a base and then
 * with the portal's. Accepted addresses come back as the URL parser writes them, so the expected
 * texts are trimmed, with a lower-case scheme and host and with spaces encoded.
 */
import { describe, expect, it } from "vitest";
import { portalLinkAddress } from "./portal-link";
import { safeSystemUrl, safeWebUrl } from "./safe-url";

describe("the address check", () => {
  // No base is given here, so "//evil.example/x" and "/relative/only" cannot be parsed and give
  // null.
  it.each([
    // address, for the in-app browser and backend data, for the system's own handler
    ["https://club.example/doc.pdf", "https://club.example/doc.pdf", "https://club.example/doc.pdf"],
    ["http://club.example/a b.pdf", "http://club.example/a%20b.pdf", "http://club.example/a%20b.pdf"],
    ["  HTTPS://Club.Example/  ", "https://club.example/", "https://club.example/"],
    ["mailto:info@club.example", null, "mailto:info@club.example"],
    ["tel:+34971671230", null, "tel:+34971671230"],
    ["geo:39.5,2.58?q=39.5,2.58(Club)", null, "geo:39.5,2.58?q=39.5,2.58(Club)"],
    ["javascript:alert(1)", null, null],
    ["JavaScript:alert(1)", null, null],
    ["data:text/html,<b>x</b>", null, null],
    ["file:///etc/passwd", null, null],
    ["intent://scan/#Intent;scheme=zxing;end", null, null],
    ["//evil.example/x", null, null],
    ["/relative/only", null, null],
    ["", null, null],
    [undefined, null, null],
    [7, null, null],
  ])("%j: web %j, system %j", (value, web, system) => {
    expect(safeWebUrl(value)).toBe(web);
    expect(safeSystemUrl(value)).toBe(system);
  });

  it("resolves a relative address against the base", () => {
    expect(safeWebUrl("/files/a.pdf", "https://portal.example/es/")).toBe(
      "https://portal.example/files/a.pdf",
    );
  });

  // With a base, "//other.example/x" takes over its https scheme and is accepted, and
  // "docs/rol.pdf" lands under /es/ because the base ends in a slash. The empty address must be
  // refused before parsing, or it would resolve to the base itself.
  it.each([
    // a link's address in the portal's markup, where it goes from the portal's base
    ["docs/rol.pdf", "https://portal.example/es/docs/rol.pdf"],
    ["//other.example/x", "https://other.example/x"],
    ["#top", "https://portal.example/es/#top"],
    ["mailto:regates@club.example", "mailto:regates@club.example"],
    ["sms:+34971000111", null],
    ["", null],
    [null, null],
  ])("a portal link to %j goes to %j", (href, address) => {
    expect(portalLinkAddress(href, "https://portal.example/es/")).toBe(address);
  });
});
