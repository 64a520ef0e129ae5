/*
 * Tests splitLooks, sections and fontsOut in two ways: on short made-up sheets, where the expected
 * result is written out in full, and on the core sheet of the Framework7 that is installed, where
 * counts and patterns are checked instead. The second kind fails when an upgrade changes the
 * sheet's shape.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import postcss from "postcss";
import { describe, expect, it } from "vitest";
import { fontsOut, sections, splitLooks } from "./framework7-looks";

/**
 * The sheets keep line breaks and indents from their source, so they are compared with each run of
 * white space as one space.
 */
const squash = (css: string) => css.replace(/\s+/g, " ").trim();

describe("splitLooks", () => {
  // Each line is a case of its own. A rule naming both looks is cut in two, but one with a plain
  // selector beside `.ios` stays whole in the shared sheet. `.iosish` and `.mdc` only begin like a
  // look's class. Keyframes go by the start of their name: `ios-` to that look, `f7-fade-` out,
  // `f7-spin` kept. The last at-rule holds nothing but a subnavbar, so it goes too once empty.
  const fixture = `
:root { --f7-a: 1px; }
.ios { --f7-navbar-height: 44px; }
.md .navbar, .md .toolbar { height: 56px; }
.ios .navbar, .md .navbar-inner { color: red; }
.ios .title, .title { font-weight: 600; }
.iosish .title, .mdc .x { color: blue; }
.ios.dark .navbar { color: white; }
@media (min-width: 768px) { .ios .panel { width: 320px; } .panel { z-index: 2; } }
@supports (left: env(safe-area-inset-left)) { .md .page { left: 0; } }
@keyframes ios-page-next-to-current { from { opacity: 0; } to { opacity: 1; } }
@keyframes f7-fade-in { from { opacity: 0; } }
@keyframes f7-spin { to { transform: rotate(360deg); } }
.router-transition-f7-fade-forward .page, .router-transition-f7-fade-backward .page { pointer-events: none; }
.navbar .subnavbar, .navbar .title { color: green; }
@media (min-width: 1024px) { .subnavbar { height: 48px; } }
`;
  const { shared, looks } = splitLooks(fixture, "framework7.css");

  it("keeps what applies whatever the look, each look's rules in that look's sheet, in order, and leaves out page transitions and subnavbars", () => {
    expect(squash(shared)).toBe(
      squash(`
:root { --f7-a: 1px; }
.ios .title, .title { font-weight: 600; }
.iosish .title, .mdc .x { color: blue; }
@media (min-width: 768px) { .panel { z-index: 2; } }
@keyframes f7-spin { to { transform: rotate(360deg); } }
.navbar .title { color: green; }`),
    );
    // The navbar's 44px comes out as 2.75rem, 44 / 16, because splitLooks runs remText before it
    // splits; the 56px height below stays in px.
    expect(squash(looks.ios)).toBe(
      squash(`
.ios { --f7-navbar-height: 2.75rem; }
.ios .navbar { color: red; }
.ios.dark .navbar { color: white; }
@media (min-width: 768px) { .ios .panel { width: 320px; } }
@keyframes ios-page-next-to-current { from { opacity: 0; } to { opacity: 1; } }`),
    );
    expect(squash(looks.md)).toBe(
      squash(`
.md .navbar, .md .toolbar { height: 56px; }
.md .navbar-inner { color: red; }
@supports (left: env(safe-area-inset-left)) { .md .page { left: 0; } }`),
    );
  });

  it("loses no selector's declaration of Framework7's own sheet, and leaves the other look's rules out of each", () => {
    const file = createRequire(import.meta.url).resolve("framework7/css");
    const whole = splitLooks(readFileSync(file, "utf8"), file);
    // a rule cut in two keeps each selector with all its declarations
    const count = (css: string, only?: RegExp) => {
      let pairs = 0;
      postcss.parse(css).walkRules((rule) => {
        // Postcss walks the `from` and `to` of keyframes as rules too. They are not counted, since
        // whole keyframes are dropped and the totals would then differ.
        if (/keyframes$/.test((rule.parent as { name?: string }).name ?? "")) return;
        const selectors = rule.selectors.filter((selector) => !only || only.test(selector));
        // Selectors times declarations stays the same when a rule is cut: two selectors with one
        // declaration count 2, and as two rules 1 + 1.
        pairs += selectors.length * (rule.nodes ?? []).filter((node) => node.type === "decl").length;
      });
      return pairs;
    };
    const unused = /router-transition-f7-|subnavbar/;
    // Taken off by selector, not by rule, as splitLooks keeps the other selectors of a rule that
    // names a subnavbar.
    const original = count(readFileSync(file, "utf8")) - count(readFileSync(file, "utf8"), unused);
    expect(count(whole.shared) + count(whole.looks.ios) + count(whole.looks.md)).toBe(original);
    const selectors = (css: string) => {
      const found: string[] = [];
      postcss.parse(css).walkRules((rule) => {
        if (!(rule.parent?.type === "atrule" && /keyframes$/.test((rule.parent as { name: string }).name)))
          found.push(...rule.selectors);
      });
      return found;
    };
    for (const look of ["ios", "md"] as const) {
      expect(selectors(whole.looks[look]).filter((each) => !each.startsWith(`.${look}`))).toEqual([]);
    }
    // what stays in the shared sheet applies whatever the look, at least by one of its selectors
    let lookOnly = 0;
    postcss.parse(whole.shared).walkRules((rule) => {
      // One selector without a look is enough to keep a rule here, so only a rule whose selectors
      // all name a look counts.
      if (rule.selectors.every((each) => /^\.(ios|md)(?![\w-])/.test(each))) lookOnly += 1;
    });
    expect(lookOnly).toBe(0);
  });
});

describe("sections", () => {
  it("cuts Framework7's core sheet at its headings, losing nothing, and finds those the later components take", () => {
    const file = createRequire(import.meta.url).resolve("framework7/css");
    const css = readFileSync(file, "utf8");
    const cut = sections(css);
    expect(cut.map((section) => section.css).join("")).toBe(css);
    // a heading renamed in a later Framework7 would keep the lists and bars on the first screen
    expect(cut.map((section) => section.name)).toEqual(
      expect.arrayContaining(["Core", "List View", "Toolbar"]),
    );
    const list = cut.find((section) => section.name === "List View")?.css ?? "";
    expect(list).toMatch(/^\/\* === List View === \*\/\s*:root/);
    // Were such a rule in another section, part of the list's styling would stay behind when its
    // section is loaded later.
    expect(
      cut
        .filter((section) => section.name !== "List View")
        .some((section) => /\.item-inner\s*\{/.test(section.css)),
    ).toBe(false);
  });
});

describe("fontsOut", () => {
  it("moves each font written into the sheet to its place, and leaves other addresses alone", () => {
    const woff = Buffer.from("wOFF and the rest of a font");
    // The first address has a charset and a space before its data, both of which must be allowed
    // for; the second is data but no font, the third a font but a file.
    const css = `
@font-face { font-family: 'icons'; src: url('data:application/font-woff;charset=utf-8;base64, ${woff.toString("base64")}') format('woff'); }
.a { background: url("data:image/png;base64,iVBORw0KGgo="); }
@font-face { font-family: 'other'; src: url(other.woff2) format('woff2'); }`;
    const placed: Buffer[] = [];
    const out = fontsOut(css, (font) => {
      placed.push(font);
      return `font-${placed.length}.woff`;
    });
    expect(placed).toEqual([woff]);
    expect(squash(out)).toBe(
      squash(`
@font-face { font-family: 'icons'; src: url(font-1.woff) format('woff'); }
.a { background: url("data:image/png;base64,iVBORw0KGgo="); }
@font-face { font-family: 'other'; src: url(other.woff2) format('woff2'); }`),
    );
  });

  it("finds the icon font in Framework7's own sheet", () => {
    const file = createRequire(import.meta.url).resolve("framework7/css");
    const fonts: Buffer[] = [];
    const out = fontsOut(readFileSync(file, "utf8"), (font) => {
      fonts.push(font);
      return "icons.woff";
    });
    // A WOFF file begins with these four letters, so they show that the data was found once and
    // decoded rightly.
    expect(fonts.map((font) => font.subarray(0, 4).toString())).toEqual(["wOFF"]);
    expect(out).not.toMatch(/data:[^)]*font/);
  });
});
