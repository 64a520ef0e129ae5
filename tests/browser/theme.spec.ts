import Framework7 from "framework7";
import { THEME_COLORS } from "../../src/config/theme-colors";
import { expect, followLink, test } from "../support/fixtures";

type F7 = { colorsStyleEl?: unknown };

/** What Framework7 itself works out for the theme colour, here in the test, outside the app. */
function workedOut(property: string): string {
  const utils = new Framework7({ init: false }).utils as unknown as {
    colorThemeCSSProperties(hex: string): { light: Record<string, string> };
  };
  return utils.colorThemeCSSProperties(THEME_COLORS.primary).light[property];
}

/** Whether a style sheet of the page holds the named colours; only those of `hrefs`, when given. */
const hasNamedColors = (hrefs?: string[]) =>
  [...document.styleSheets]
    .filter((sheet) => !hrefs || hrefs.some((href) => sheet.href?.endsWith(href)))
    .some((sheet) => [...sheet.cssRules].some((rule) => rule.cssText.startsWith(".color-red")));

test("Framework7 takes the colour theme built in for its colours instead of working it out at start", async ({
  page,
  openHome,
}) => {
  await openHome();
  const theme = await page.evaluate(() => {
    const f7 = (document.getElementById("app") as unknown as { f7: F7 }).f7;
    return {
      workedOutAtStart: f7.colorsStyleEl !== undefined,
      shown: getComputedStyle(document.documentElement).getPropertyValue("--f7-md-primary").trim(),
    };
  });
  expect(theme.workedOutAtStart).toBe(false);
  expect(theme.shown).toBe(workedOut("--f7-md-primary"));
  // the named colours (color-red and the like) are not on the first screen, whose style sheets are
  // those the page names; they come with the components of the later pages (loaded when idle, so
  // perhaps already here)
  const html = await page.evaluate(async () => (await fetch("/")).text());
  const first = [...html.matchAll(/<link rel="stylesheet"[^>]* href="([^"]+)"/g)].map(
    (found) => found[1] ?? "",
  );
  expect(first).not.toEqual([]);
  // each is one of the page's sheets, so the check below reads them
  const found = await page.evaluate(
    (hrefs) =>
      [...document.styleSheets].filter((sheet) => hrefs.some((href) => sheet.href?.endsWith(href))).length,
    first,
  );
  expect(found).toBe(first.length);
  expect(await page.evaluate(hasNamedColors, first)).toBe(false);
  await followLink(page, "/services/");
  await expect(page.locator(".page-current[data-name='services']")).toBeVisible();
  await expect.poll(() => page.evaluate(hasNamedColors, undefined)).toBe(true);
});

test("the app ships without Framework7's colour science, which names where the colours are set", async ({
  page,
  openHome,
}) => {
  await openHome();
  const answer = await page.evaluate(() => {
    const f7 = (
      document.getElementById("app") as unknown as { f7: { utils: Record<string, (hex: string) => unknown> } }
    ).f7;
    try {
      // If this call succeeded, the returned text would lack the expected words and the test would
      // fail.
      f7.utils.colorThemeCSSProperties("#ff0000");
      return "worked out";
    } catch (error) {
      return String(error);
    }
  });
  expect(answer).toContain("set them in THEME_COLORS");
});
