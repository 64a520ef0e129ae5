/*
 * Checks the pixel-to-rem rewriting at two levels: pxToRem on single values, then the whole plugin
 * run by PostCSS over a small sheet. The same sheet goes through under two file names, since the
 * path decides whether the plugin acts.
 */
import postcss from "postcss";
import { describe, expect, it } from "vitest";
import { pxToRem, remText } from "./rem-text";

describe("pxToRem", () => {
  // 17.5 / 16 is 1.09375, which four decimals round to 1.0938. A minus sign stays in front of the
  // converted amount.
  it.each([
    ["14px", "0.875rem"],
    ["0px", "0rem"],
    ["calc(var(--f7-button-height) - 6px)", "calc(var(--f7-button-height) - 0.375rem)"],
    ["-8px", "-0.5rem"],
    ["17.5px", "1.0938rem"],
    ["1.2", "1.2"],
    ["1em", "1em"],
    ["var(--f7-navbar-height)", "var(--f7-navbar-height)"],
  ])("%s becomes %s", (given, expected) => {
    expect(pxToRem(given)).toBe(expected);
  });
});

describe("remText", () => {
  const css = `:root { --f7-font-size: 14px; --f7-navbar-height: 44px; --f7-panel-width: 260px; --f7-list-item-text-line-height: 20px; }
.title { font-size: 17px; line-height: 22px; padding: 0 8px; }`;
  // The path only labels the source for the plugin's test; no such file is read.
  const run = (file: string) => postcss([remText(/[\\/]framework7[\\/]/)]).process(css, { from: file }).css;

  it("rewrites text sizes and the heights of text rows in the framework's sheets, and nothing else", () => {
    const out = run("/app/node_modules/framework7/framework7.css");
    expect(out).toContain("--f7-font-size: 0.875rem");
    expect(out).toContain("--f7-navbar-height: 2.75rem");
    expect(out).toContain("--f7-list-item-text-line-height: 1.25rem");
    expect(out).toContain("font-size: 1.0625rem; line-height: 1.375rem");
    // widths and spacing keep the layout at phone size
    expect(out).toContain("--f7-panel-width: 260px");
    expect(out).toContain("padding: 0 8px");
  });

  it("leaves other style sheets alone", () => {
    expect(run("/app/src/styles/app.css")).toBe(css);
  });
});
