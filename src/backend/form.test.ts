/*
 * Checks that encodeForm writes its pairs in the order given and escapes values so that
 * URLSearchParams parses the same ones back.
 */
import { describe, expect, it } from "vitest";
import { encodeForm } from "./form";

describe("encodeForm", () => {
  it("keeps the order given, not the alphabet", () => {
    expect(
      encodeForm([
        ["login", "x"],
        ["password", "y"],
        ["ok", 1],
      ]),
    ).toBe("login=x&password=y&ok=1");
    // Sorting by name would give a=2&z=1 here.
    expect(
      encodeForm([
        ["z", "1"],
        ["a", "2"],
      ]),
    ).toBe("z=1&a=2");
  });

  it.each([
    ["a b", "a+b"],
    ["a&b=c", "a%26b%3Dc"],
    ["1+1", "1%2B1"],
    ["100%", "100%25"],
    ["ñ€", "%C3%B1%E2%82%AC"],
    ["", ""],
  ])("escapes %j as %j and reads back the same", (value, encoded) => {
    // The second pair guards the border: a raw & in "a&b=c" would add a field named b.
    const form = encodeForm([
      ["v", value],
      ["after", "kept"],
    ]);
    expect(form).toBe(`v=${encoded}&after=kept`);
    expect([...new URLSearchParams(form)]).toEqual([
      ["v", value],
      ["after", "kept"],
    ]);
  });
});
