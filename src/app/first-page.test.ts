import { describe, expect, it } from "vitest";
import { decideFirstPage } from "./first-page";

const TWO = [
  { code: "ca", name: "Català" },
  { code: "es", name: "Español" },
];

describe("decision of the first page", () => {
  it.each([
    ["0", null, { kind: "ask" }],
    ["0", "ca", { kind: "ask" }],
    ["1", "es", { kind: "use", code: "es" }],
    ["1", "ca", { kind: "use", code: "ca" }],
    // a chosen flag with a broken or missing code asks again instead of sending "" in every address
    ["1", null, { kind: "ask" }],
    ["1", "fr", { kind: "ask" }],
  ])("selectedLanguage %j with selectLanguage %j", (selected, code, expected) => {
    expect(decideFirstPage(TWO, selected, code)).toEqual(expected);
  });

  it("a single configured language is used without asking", () => {
    expect(decideFirstPage([{ code: "es", name: "Español" }], "0", null)).toEqual({
      kind: "use",
      code: "es",
    });
  });
});
