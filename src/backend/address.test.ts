/*
 * Checks portalAddress on chosen values by parsing its result as a URL and comparing the decoded
 * segments, query and hash. Awkward values must come back whole in their own place, and values
 * that cannot be a segment must give null.
 */
import { describe, expect, it } from "vitest";
import { portalAddress } from "./address";

const BASE = "https://portal.example/portal/";

// Parsed the way fetch parses it, so dot segments and escapes are resolved as on the wire.
function onTheWire(address: string | null) {
  if (address === null) throw new Error("no address");
  const url = new URL(address);
  // Only the empty text before the leading slash is dropped, so "portal" stays first in the
  // expected lists. Splitting before decoding keeps an escaped slash inside its value.
  return {
    segments: url.pathname.split("/").slice(1).map(decodeURIComponent),
    query: url.search,
    hash: url.hash,
  };
}

describe("portalAddress", () => {
  const hostile = [
    "plain-token",
    "../../api/auth/index",
    "a/b?c#d",
    "%2e%2e",
    "%2F..%2Fapi",
    "with spaces and+plus",
    "Nàutic·€ñ",
    "..%2f",
  ];

  it.each(hostile)("keeps the endpoint and the value %j intact at the end of the path", (value) => {
    // For "a/b?c#d" the last segment is sent as "a%2Fb%3Fc%23d", which leaves query and hash
    // empty. "%2e%2e" becomes "%252e%252e", so the parser no longer sees a dot segment.
    const wire = onTheWire(portalAddress(BASE, "es", ["api", "po", "get-members", "authtoken", { value }]));
    expect(wire).toEqual({
      segments: ["portal", "es", "api", "po", "get-members", "authtoken", value],
      query: "",
      hash: "",
    });
  });

  it.each(hostile)("keeps every segment in place when %j sits between fixed parts", (value) => {
    const parts = ["default", "virtual-office", "activity-pre-confirm", "ajax", "1", "authtoken", { value }];
    // The value goes in twice, with fixed parts after each, so a segment lost or added would shift
    // everything behind it.
    const address = portalAddress(BASE, "ca", [...parts, "id", { value }, "id_shiftcall", { value: "7" }]);
    expect(onTheWire(address).segments).toEqual([
      "portal",
      "ca",
      "default",
      "virtual-office",
      "activity-pre-confirm",
      "ajax",
      "1",
      "authtoken",
      value,
      "id",
      value,
      "id_shiftcall",
      "7",
    ]);
  });

  it("puts the language between the base address and the path, as one segment", () => {
    expect(portalAddress(BASE, "ca", ["api", "auth", "index"])).toBe(`${BASE}ca/api/auth/index`);
    expect(onTheWire(portalAddress(BASE, "../x", ["api", "auth", "index"])).segments).toEqual([
      "portal",
      "../x",
      "api",
      "auth",
      "index",
    ]);
  });

  it.each([".", "..", ""])("refuses the value %j, which no address can carry in its place", (value) => {
    // The value is tried first as a path part and then as the language, since either place must
    // void the address.
    expect(portalAddress(BASE, "es", ["api", "auth", "activate-password", "user", { value }])).toBeNull();
    expect(portalAddress(BASE, value, ["api", "auth", "index"])).toBeNull();
  });
});
