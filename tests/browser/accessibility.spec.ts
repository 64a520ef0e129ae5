import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { ca } from "../../src/i18n/catalogue-ca";
import { en } from "../../src/i18n/catalogue-en";
import { es } from "../../src/i18n/catalogue-es";
import { expect, openScreen, test } from "../support/fixtures";
import { LOOKS, phoneWith } from "../support/looks";
import {
  dragFindings,
  fitFindings,
  keyboardFindings,
  motionFindings,
  nameFindings,
  routeStops,
  targetFindings,
  visit,
  wordBreakFindings,
} from "../support/route-tour";
import { alertDialog, signedIn } from "../support/session-steps";

// axe on every route of the route table and on every modal screen, in both looks and the three
// languages; then what axe cannot see: the keyboard, the focus, and names in the page's language.

/** Besides every serious and critical finding, these moderate ones: landmarks and zooming. */
const ALSO_CHECKED = new Set(["region", "landmark-one-main", "meta-viewport"]);

async function axeFindings(page: Page, where: string, include?: string): Promise<string[]> {
  const builder = new AxeBuilder({ page });
  if (include) builder.include(include);
  const { violations } = await builder.analyze();
  return violations
    .filter(
      (found) => found.impact === "serious" || found.impact === "critical" || ALSO_CHECKED.has(found.id),
    )
    .map(
      (found) => `${where}: ${found.id} at ${found.nodes.map((node) => node.target.join(" ")).join(", ")}`,
    );
}

type Tree = { readonly [key: string]: string | Tree };
const texts = (tree: Tree, prefix = ""): [string, string][] =>
  Object.entries(tree).flatMap(([key, value]) =>
    typeof value === "string" ? [[prefix + key, value]] : texts(value, `${prefix + key}.`),
  );

const CATALOGUES = { es, ca, en } as const;
type Language = keyof typeof CATALOGUES;

/** The not-found page speaks English in every language, as the club wrote it. */
const FIXED_ENGLISH = new Set(["Back"]);

/** Texts of the other languages that this language says differently: a name in one of them is a name left untranslated. */
function foreignTexts(language: Language): Set<string> {
  const own = new Map(texts(CATALOGUES[language] as Tree));
  const others = Object.entries(CATALOGUES).filter(([code]) => code !== language);
  return new Set(
    others.flatMap(([, other]) =>
      texts(other as Tree).flatMap(([key, text]) =>
        own.get(key) === text || FIXED_ENGLISH.has(text) ? [] : [text],
      ),
    ),
  );
}

/** The visible controls of the current page and its header that show no text: their names. */
function iconControlNames(page: Page): Promise<{ control: string; name: string }[]> {
  return page.locator(".view-main .page-current").evaluate((current) =>
    [...current.querySelectorAll<HTMLElement>("a, button, [role='button']")]
      .filter((control) => control.getClientRects().length > 0 && !control.textContent?.trim())
      .map((control) => ({
        control: control.outerHTML.slice(0, 80),
        name: (
          control.getAttribute("aria-label") ??
          [...control.querySelectorAll("img")].map((image) => image.alt).join(" ")
        ).trim(),
      })),
  );
}

const SCREENS = ["#my-login-screen", "#my-active-screen", "#my-password-screen", "#my-auths-screen"];

/** What a member on the keyboard, a screen reader or a finger meets within `root`. */
async function readerFindings(page: Page, where: string, root?: string): Promise<string[]> {
  return [
    ...(await targetFindings(page, where, root)),
    ...(await nameFindings(page, where, root)),
    ...(await keyboardFindings(page, where, root)),
  ];
}

/** The side panel and each modal screen, opened over home: axe, then what a reader meets in it. */
async function layerFindings(page: Page, reader: boolean): Promise<string[]> {
  const findings: string[] = [];
  await page.locator(".page-current .home-gear").click();
  await expect(page.locator("#side-panel")).toHaveClass(/panel-in\b/);
  await expect(page.locator("#side-panel.panel-transitioning")).toHaveCount(0);
  findings.push(...(await axeFindings(page, "side panel", "#side-panel")));
  if (reader) findings.push(...(await readerFindings(page, "side panel", "#side-panel")));
  await page.locator(".panel-backdrop").click({ position: { x: 5, y: 400 } });
  await expect(page.locator("#side-panel")).toBeHidden();
  for (const screen of SCREENS) {
    await openScreen(page, screen, true);
    findings.push(...(await axeFindings(page, screen, screen)));
    if (reader) findings.push(...(await readerFindings(page, screen, screen)));
    await openScreen(page, screen, false);
  }
  return findings;
}

for (const { look, userAgent } of LOOKS) {
  for (const language of Object.keys(CATALOGUES) as Language[]) {
    test.describe(`${look} look, ${language}`, () => {
      test.use(phoneWith(userAgent));

      test("every route passes axe, is reached by the keyboard in order and names its controls in the page's language", async ({
        page,
        portal,
        openHome,
      }) => {
        test.setTimeout(240_000);
        await openHome(language, signedIn(portal, "12345678Z"));
        const foreign = foreignTexts(language);
        const findings: string[] = [];
        for (const stop of await routeStops(page)) {
          await visit(page, stop);
          // the page's heading took focus as the page arrived, so a screen reader reads it
          const onHeading = () => {
            const focused = document.activeElement;
            return (
              !!focused?.closest(".view-main .page-current") &&
              focused.matches("h1, [role='heading'][aria-level='1']")
            );
          };
          const arrived = await page
            .waitForFunction(onHeading, null, { timeout: 2000 })
            .then(() => "heading")
            .catch(() => page.evaluate(() => document.activeElement?.outerHTML.slice(0, 60) ?? "nothing"));
          if (arrived !== "heading") findings.push(`${stop.name}: focus on arrival is on ${arrived}`);
          // a page that opens a dialog on its own (the help page) is checked with it, then the dialog goes
          findings.push(...(await axeFindings(page, stop.name)));
          if (await alertDialog(page).count()) await alertDialog(page).getByRole("button").first().click();
          const lang = await page.locator("html").getAttribute("lang");
          if (lang !== language) findings.push(`${stop.name}: the document says lang="${lang}"`);
          for (const { control, name } of await iconControlNames(page)) {
            if (!name) findings.push(`${stop.name}: no name for ${control}`);
            else if (foreign.has(name))
              findings.push(`${stop.name}: "${name}" is not in the page's language`);
          }
          findings.push(...(await dragFindings(page, stop.name)));
          findings.push(...(await readerFindings(page, stop.name)));
        }
        expect(findings).toEqual([]);
      });

      test("the side panel, the four modal screens and an alert pass axe and take the keyboard", async ({
        page,
        openHome,
      }) => {
        test.setTimeout(90_000);
        await openHome(language);
        const findings = await layerFindings(page, true);
        // a refused sign-in: the app's own alert, with its title, its text and a real button
        await openScreen(page, "#my-login-screen", true);
        await page.locator("#user").fill("12345678Z");
        await page.locator("#pass").fill("not-the-password");
        await page.locator("#loginBtn").click();
        await expect(alertDialog(page).locator(".dialog-title")).not.toBeEmpty();
        await expect(alertDialog(page).locator(".dialog-text")).not.toBeEmpty();
        await expect(alertDialog(page).getByRole("button")).toHaveCount(1);
        // the app's own button, in the member's language
        await expect(alertDialog(page).getByRole("button")).toHaveText(CATALOGUES[language].app.accept);
        // checked once it has faded in: halfway, its colours are not yet its own
        await page.evaluate(() =>
          Promise.all(
            document
              .getAnimations()
              .filter(
                (animation) => animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY,
              )
              .map((animation) => animation.finished.catch(() => null)),
          ),
        );
        findings.push(...(await axeFindings(page, "alert", ".dialog")));
        expect(findings).toEqual([]);
      });
    });
  }
}

/** Texts whose words larger text must not break, by route: a date, a button's one word. */
const UNBROKEN: Record<string, string> = {
  "po-ticket": ".ticket-date-entry .ticket-date, .ticket-choose",
};

/**
 * The same tour in the settings a member may have on: the dark look (both looks), less motion,
 * 200 % text on a 320 px phone and a 1280 px desktop window. Lean on purpose: per route, axe (the
 * contrast of the dark palette among its rules), nothing wider than the window, no text cut off,
 * and in each mode its own check; the flows themselves are tried by the other suites.
 */
const MODES = [
  { mode: "dark", look: LOOKS[0], use: { colorScheme: "dark" as const } },
  { mode: "dark", look: LOOKS[1], use: { colorScheme: "dark" as const } },
  { mode: "reduced motion", look: LOOKS[0], use: { reducedMotion: "reduce" as const } },
  {
    mode: "200 % text at 320 px",
    look: LOOKS[0],
    use: { viewport: { width: 320, height: 640 } },
    text: { standard: 32, fixed: 26 },
  },
  {
    mode: "200 % text at 320 px",
    look: LOOKS[1],
    use: { viewport: { width: 320, height: 640 } },
    text: { standard: 32, fixed: 26 },
  },
  { mode: "1280 px", look: LOOKS[1], use: { viewport: { width: 1280, height: 800 }, isMobile: false } },
  // English texts run longer in places: dark and large text once more in them
  {
    mode: "dark, in English",
    look: LOOKS[0],
    use: { colorScheme: "dark" as const },
    language: "en" as const,
  },
  {
    mode: "200 % text at 320 px, in English",
    look: LOOKS[1],
    use: { viewport: { width: 320, height: 640 } },
    text: { standard: 32, fixed: 26 },
    language: "en" as const,
  },
];

for (const { mode, look, use, text, language = "es" } of MODES) {
  test.describe(`${look.look} look, ${mode}`, () => {
    test.use({ ...phoneWith(look.userAgent), ...use });

    test("every route and screen passes axe, fits the window, cuts no text and takes the keyboard", async ({
      page,
      portal,
      openHome,
    }) => {
      test.setTimeout(300_000);
      // the browser's own default text size, as a member sets it: 32 px is twice Chromium's
      if (text)
        await (await page.context().newCDPSession(page)).send("Page.setFontSizes", { fontSizes: text });
      await openHome(language, signedIn(portal, "12345678Z"));
      if (use.colorScheme) await expect(page.locator("html")).toHaveClass(/\bdark\b/);
      const findings: string[] = [];
      for (const stop of await routeStops(page)) {
        await visit(page, stop);
        findings.push(...(await axeFindings(page, stop.name)));
        if (await alertDialog(page).count()) await alertDialog(page).getByRole("button").first().click();
        findings.push(...(await fitFindings(page, stop.name)));
        if (use.reducedMotion) findings.push(...(await motionFindings(page, stop.name)));
        if (text && UNBROKEN[stop.name])
          findings.push(...(await wordBreakFindings(page, stop.name, UNBROKEN[stop.name])));
        findings.push(...(await dragFindings(page, stop.name)));
        findings.push(...(await readerFindings(page, stop.name)));
        if (use.viewport?.width === 1280) {
          const column = await page.locator(".view-main").boundingBox();
          const bars = await page
            .locator(".view-main .page-current :is(.navbar, .toolbar)")
            .evaluateAll((all) => all.map((bar) => bar.getBoundingClientRect().width));
          if (!column || column.width > 602 || Math.abs(column.x * 2 + column.width - 1280) > 2)
            findings.push(`${stop.name}: the page is not a centred column (${JSON.stringify(column)})`);
          for (const width of bars)
            if (Math.abs(width - (column?.width ?? 0)) > 1)
              findings.push(`${stop.name}: a bar of ${width} px across a column of ${column?.width} px`);
        }
      }
      await visit(page, { name: "home", address: "/home/" });
      findings.push(...(await layerFindings(page, true)));
      expect(findings).toEqual([]);
    });
  });
}

test.describe("the dark look's pictures", () => {
  test.use({ ...phoneWith(LOOKS[1].userAgent), colorScheme: "dark" });

  test("the logo and the line drawings change for the dark grounds, and back with the system", async ({
    page,
    openHome,
  }) => {
    await openHome();
    const home = page.locator(".view-main .page-current");
    const looks = () =>
      home.evaluate((current) => ({
        logo: current.querySelector<HTMLImageElement>(".home-logo")?.currentSrc ?? "",
        icon: getComputedStyle(current.querySelector(".home-menu-entry .line-drawing") as Element).filter,
      }));
    await expect.poll(async () => (await looks()).logo).toContain("orv-logo-dark.png");
    expect((await looks()).icon).not.toBe("none");
    await page.emulateMedia({ colorScheme: "light" });
    await expect(page.locator("html")).not.toHaveClass(/\bdark\b/);
    await expect.poll(async () => (await looks()).logo).toMatch(/orv-logo\.png$/);
    expect((await looks()).icon).toBe("none");
  });
});

test.describe("wider than a phone", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("the side panel opens at the window's side, not the column's", async ({ page, openHome }) => {
    await openHome();
    await page.locator(".page-current .home-gear").click();
    await expect(page.locator("#side-panel")).toHaveClass(/panel-in\b/);
    const rightEdge = async () => {
      const panel = await page.locator("#side-panel").boundingBox();
      return Math.round((panel?.x ?? 0) + (panel?.width ?? 0));
    };
    // once it has slid in
    await expect.poll(rightEdge).toBe(1280);
  });

  for (const width of [640, 1280]) {
    test(`at ${width} px the four modal screens are dialogs of the column's width, centred, closed beside the form`, async ({
      page,
      openHome,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await openHome();
      const column = await page.locator(".view-main").boundingBox();
      for (const screen of SCREENS) {
        await openScreen(page, screen, true);
        await expect(page.locator(`${screen}.modal-in`)).toBeVisible();
        await expect(page.locator(`${screen}.login-screen-transitioning`)).toHaveCount(0);
        const box = await page.locator(screen).boundingBox();
        expect(Math.abs((box?.width ?? 0) - (column?.width ?? 0)), screen).toBeLessThanOrEqual(2);
        expect(Math.abs((box?.x ?? 0) * 2 + (box?.width ?? 0) - width), screen).toBeLessThanOrEqual(2);
        expect(box?.height ?? 800, screen).toBeLessThan(800);
        await openScreen(page, screen, false);
      }
      await openScreen(page, "#my-login-screen", true);
      const dialog = await page.locator("#my-login-screen").boundingBox();
      const close = await page.locator("#closeLogin").boundingBox();
      // inside the dialog's top corner, not the window's
      expect(close && dialog && close.x + close.width <= dialog.x + dialog.width).toBe(true);
      expect(close && dialog && close.x >= dialog.x + dialog.width - 80).toBe(true);
    });
  }
});
