/*
 * Drives the app's language choice in a browser: a first start that asks for it, a later start
 * with Spanish already stored, and a change made from the side panel. Each path is checked through
 * the home menu's words, backed by the entry marked in the panel or the stored settings. The last
 * test watches the help page for the progress dialog it raises. The tests share no state beyond
 * the constant menu below.
 */
import { APP_URL, expect, followLink, STORE_ID, storedSettings, test } from "../support/fixtures";
import { inSidePanel } from "../support/session-steps";

/**
 * Order and length count: given an array, toHaveText wants one matching element per entry, in this
 * sequence.
 */
const CATALAN_MENU = [
  "Les meves dades",
  "Factures",
  "Tiquets",
  "Avisos",
  "Notícies",
  "Agenda",
  "Serveis",
  "Documents",
  "Contacte",
];

test.describe("language choice", () => {
  test("the first start asks, and Català leads home in Catalan", async ({ page, openApp }) => {
    await openApp();
    const choice = page.locator(".page-current[data-name='languages'] .language-button");
    // each name in its own language, and read out in it
    await expect(choice).toHaveText(["Català", "English", "Español"]);
    // The index ties each code to its button: "en" is at 1, so the second button must carry
    // lang="en" and flag-en.png.
    for (const [at, code] of ["ca", "en", "es"].entries()) {
      await expect(choice.nth(at)).toHaveAttribute("lang", code);
      await expect(choice.nth(at).locator("img")).toHaveAttribute("src", `/static/img/flag-${code}.png`);
    }
    await choice.first().click();

    const home = page.locator(".page-current[data-name='home']");
    await expect(home.locator(".home-menu-entry span")).toHaveText(CATALAN_MENU);
    await expect(home.locator(".home-sos-button")).toHaveText("S.O.S");
    // Read once, with no retry, so it comes after the home menu has been seen in Catalan.
    const stored = await storedSettings(page);
    expect(stored[`${STORE_ID}_selectLanguage`]).toBe("ca");
    expect(stored[`${STORE_ID}_selectedLanguage`]).toBe("1");
    // the panel follows the language, but its mark moves only from the panel itself
    await inSidePanel(page, async () => {
      await expect(page.locator("#side-panel [data-i18n='app.heads.language']")).toHaveText("Idiomes");
      await expect(page.locator(".lang-entry.active")).toHaveCount(0);
    });
  });

  test("a later start with Spanish stored goes straight home, Español marked", async ({
    page,
    seedSettings,
  }) => {
    // Seeded before the page loads, so that the start finds the choice already made.
    await seedSettings({ selectLanguage: "es", selectedLanguage: "1", saveAccount: "0" });
    await page.goto(APP_URL);
    const home = page.locator(".page-current[data-name='home']");
    await expect(home.locator(".home-menu-entry span").first()).toHaveText("Mis datos");
    // Looks at every page in the main view, not just the current one, so a language page left
    // behind home would fail too.
    await expect(page.locator(".view-main .page[data-name='languages']")).toHaveCount(0);
    await inSidePanel(page, async () => {
      await expect(page.locator(".lang-entry.active")).toHaveAttribute("data-lng", "es");
      await expect(page.locator("#side-panel [data-i18n='app.heads.language']")).toHaveText("Idiomas");
    });
  });

  test("changing language from the panel on another page leads home in the new language", async ({
    page,
    openHome,
  }) => {
    await openHome();
    await page.locator(".page-current .home-menu-entry[href='/services/']").click();
    // Waits for home to be left; otherwise the next click could open the panel from home itself.
    await expect(page.locator(".page-current")).not.toHaveAttribute("data-name", "home");

    await page.locator(".page-current .panel-open").click();
    const catalan = page.locator(".lang-entry[data-lng='ca']");
    // a tap on the name chooses the language and leaves the panel open
    await catalan.locator(".lang-name").click();
    await expect(page.locator(".page-current[data-name='home'] .home-menu-entry span").first()).toHaveText(
      "Les meves dades",
    );
    // The pattern matches panel-in as a whole class name; a plain \b would also accept a longer
    // name such as panel-in-left.
    await expect(page.locator("#side-panel")).toHaveClass(/(^|\s)panel-in(\s|$)/);
    await expect(catalan).toHaveClass(/active/);
    await expect(page.locator(".lang-entry[data-lng='es']")).not.toHaveClass(/active/);
    await expect(page.locator("#logout-button span")).toHaveText("Sortir");

    // a tap on the flag chooses and closes the panel
    await page.locator(".lang-entry[data-lng='es'] .lang-flag").click();
    await expect(page.locator("#side-panel")).not.toHaveClass(/(^|\s)panel-in(\s|$)/);
    await expect(page.locator(".page-current[data-name='home'] .home-menu-entry span").first()).toHaveText(
      "Mis datos",
    );
    expect((await storedSettings(page))[`${STORE_ID}_selectLanguage`]).toBe("es");
  });
});

test("the help page opens its progress dialog and closes it once initialised", async ({ page, openHome }) => {
  await openHome();
  const titles: string[] = [];
  // Exposed before the observer is set up, since the observer calls it from inside the page; the
  // titles gather here in the test.
  await page.exposeFunction("dialogSeen", (title: string) => titles.push(title));
  // Must be watching before the link is followed: a dialog that opens and closes quickly could be
  // missed by looking for it afterwards.
  await page.evaluate(() => {
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains("dialog"))
            (window as unknown as { dialogSeen(t: string): void }).dialogSeen(
              node.querySelector(".dialog-title")?.textContent ?? "",
            );
    }).observe(document.body, { childList: true, subtree: true });
  });
  await followLink(page, "/show-help/");
  await expect(page.locator(".page-current[data-name='show-help']")).toContainText("SHOW HELP");
  // Polled because titles arrive from the browser asynchronously.
  await expect.poll(() => titles).toEqual(["Loading Help"]);
  await expect(page.locator(".dialog.modal-in")).toHaveCount(0);
});
