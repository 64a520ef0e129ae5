import { expect, test } from "../support/fixtures";

type F7 = {
  colors: { primary: string };
  colorsStyleEl?: unknown;
  utils: { colorThemeCSSProperties(hex: string): { light: Record<string, string> } };
};

const hasNamedColors = () =>
  [...document.styleSheets].some((sheet) =>
    [...sheet.cssRules].some((rule) => rule.cssText.startsWith(".color-red")),
  );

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
      expected: f7.utils.colorThemeCSSProperties(f7.colors.primary).light["--f7-md-primary"],
    };
  });
  expect(theme.workedOutAtStart).toBe(false);
  expect(theme.shown).toBe(theme.expected);
  // the named colours (color-red and the like) follow once the first screen is up
  await expect.poll(() => page.evaluate(hasNamedColors)).toBe(true);
});
