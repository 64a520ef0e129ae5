/*
 * Holds the club's colours to the contrast their texts need. The formula is first checked against
 * known ratios, then applied to the TEXT_ON_GROUND pairs in both looks, and last the generated
 * style sheet is matched as text.
 */
import { describe, expect, it } from "vitest";
import { contrastRatio, type Look, PALETTE, paletteCss, TEXT_ON_GROUND } from "./palette";

describe("contrastRatio", () => {
  it.each([
    ["#000000", "#ffffff", 21],
    ["#ffffff", "#ffffff", 1],
    // WCAG's own example of the grey that just passes on white
    ["#767676", "#ffffff", 4.54],
    ["#1671aa", "#ffffff", 5.28],
  ])("%s on %s is %d:1, in either order", (ink, ground, ratio) => {
    // One decimal digit means a difference below 0.05, so 4.54 stands for anything between 4.49
    // and 4.59.
    expect(contrastRatio(ink, ground)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(ground, ink)).toBeCloseTo(ratio, 1);
  });

  it.each(["#fff", "navy", "#12345g", ""])("refuses %j, which is not #rrggbb", (bad) => {
    expect(() => contrastRatio(bad, "#ffffff")).toThrow(/not a #rrggbb colour/);
  });
});

describe("the club's palette", () => {
  const looks = Object.keys(PALETTE) as Look[];
  // Crosses the looks with the pairs: 2 looks and 22 pairs give 44 cases, each named by its look
  // and colours.
  const pairs = looks.flatMap((look) =>
    TEXT_ON_GROUND.map(([ink, ground, least]) => ({ look, ink, ground, least })),
  );

  it.each(pairs)("$look: $ink on $ground reads at $least:1 or more", ({ look, ink, ground, least }) => {
    expect(contrastRatio(PALETTE[look][ink], PALETTE[look][ground])).toBeGreaterThanOrEqual(least);
  });

  it("gives every colour in both looks, so no rule keeps its light colour in the dark", () => {
    expect(Object.keys(PALETTE.dark)).toEqual(Object.keys(PALETTE.light));
  });

  it("writes the dark look under Framework7's dark class, after the light one", () => {
    const css = paletteCss();
    // `:root` and `.dark` weigh the same in CSS, so on the root element the later rule wins: the
    // dark one must come second.
    expect(css).toMatch(/^:root\{--club-navy:#0b3d63;.*\}\.dark\{--club-navy:#e2edf7;.*\}$/);
  });
});
