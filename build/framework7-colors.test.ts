/*
 * Runs buildColors once on the app's THEME_COLORS and checks the three strings it returns: the two
 * style sheets against what a Framework7 instance made here works out from the same colours, and
 * the JSON against those colours and the scheme.
 */
import Framework7 from "framework7";
import { describe, expect, it } from "vitest";
import { THEME_COLORS } from "../src/config/theme-colors";
import { buildColors } from "./framework7-colors";

describe("Framework7's colour theme worked out at build time", () => {
  const built = buildColors(THEME_COLORS);

  it("holds exactly what Framework7 would write at start, cut into theme and named colours", () => {
    const app = new Framework7({ init: false, colors: { ...THEME_COLORS } });
    const utils = app.utils as unknown as { colorThemeCSSStyles(colors: object, scheme: string): string };
    // Joined in this order, the halves must give the whole sheet again.
    expect(built.theme + built.named).toBe(utils.colorThemeCSSStyles(app.params.colors ?? {}, "default"));
    expect(built.theme).toMatch(/^:root\{/);
    expect(built.theme).not.toContain(".color-");
    expect(built.named).toMatch(/^\.color-primary \{/);
  });

  it("records the colours it was worked out for, so that the app can tell they still hold", () => {
    const [colors, scheme] = JSON.parse(built.builtFor);
    expect(colors.primary).toBe(THEME_COLORS.primary);
    expect(scheme).toBe("default");
  });
});
