/*
 * Runs the address and purchase-body builders over generated text and reads the results back with
 * the platform's own URL and URLSearchParams parsers. A value survives only if encoding and
 * parsing cancel out exactly, so a missed escape shows up as a shifted segment or an extra field.
 * Both properties run 2000 times.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { purchaseBody } from "../pages/po-ticket/po-ticket-model";
import { portalAddress } from "./address";

const BASE = "https://portal.example/portal/";

// Any text, with the characters that reshape addresses and forms drawn far more often than chance would.
const hostileText = fc.oneof(
  fc.string({ unit: "binary" }),
  fc
    .array(
      fc.constantFrom("/", "..", ".", "%2F", "%2e", "?", "#", "&", "=", "+", "%", " ", "\\", "a", "7", "_"),
    )
    .map((pieces) => pieces.join("")),
);

describe("address building, for any value", () => {
  it("keeps the endpoint's fixed segments and each value in one segment of its own", () => {
    fc.assert(
      fc.property(hostileText, hostileText, hostileText, (language, token, id) => {
        const address = portalAddress(BASE, language, [
          "api",
          "news",
          "tickets-item",
          "idticket",
          { value: id },
          "authtoken",
          { value: token, secret: true },
        ]);
        // a value no segment can carry ("", ".", "..") sends nothing at all
        if ([language, token, id].some((value) => value === "" || value === "." || value === "..")) {
          // Generated pieces can join to exactly "." or "..", or to nothing, so this branch is
          // reached; one such value among the three voids the whole address.
          expect(address).toBeNull();
          return;
        }
        const url = new URL(address as string);
        expect(url.origin + url.pathname.slice(0, "/portal/".length)).toBe(BASE);
        expect(url.search).toBe("");
        expect(url.hash).toBe("");
        // The pathname starts with "/portal/", so the split yields "" and "portal" first; dropping
        // two leaves the language at the front. Decoding comes after the split, otherwise a "/"
        // inside a value would count as a separator.
        const segments = url.pathname.split("/").slice(2).map(decodeURIComponent);
        expect(segments).toEqual([
          language,
          "api",
          "news",
          "tickets-item",
          "idticket",
          id,
          "authtoken",
          token,
        ]);
      }),
      { numRuns: 2000 },
    );
  });
});

describe("the purchase body, for any ids and quantities", () => {
  it("has the conditions and one field per row, each name and quantity read back as given", () => {
    const row = fc.record({ priceId: hostileText, quantity: fc.nat({ max: 99 }) });
    fc.assert(
      fc.property(hostileText, fc.array(row, { maxLength: 6 }), (shiftCall, rows) => {
        const entry = {
          id: "1",
          shiftCall,
          date: "",
          maximos: rows.map(() => 9),
          prices: rows.map((r) => ({ ...r, title: "", price: "", pricesNumber: 1 })),
        };
        // Spreading keeps the pairs as an ordered list, so two rows with the same priceId stay two
        // fields; an object would merge them. Price "a&b" with shiftCall "7" and quantity 3 must
        // read back as "tickets_a&b_7" and "3".
        const fields = [...new URLSearchParams(purchaseBody(entry))];
        expect(fields).toEqual([
          ["conditions", "YES"],
          ...rows.map((r) => [`tickets_${r.priceId}_${shiftCall}`, String(r.quantity)]),
        ]);
      }),
      { numRuns: 2000 },
    );
  });
});
