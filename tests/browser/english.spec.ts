import type { Page } from "@playwright/test";
import { en } from "../../src/i18n/catalogue-en";
import { es } from "../../src/i18n/catalogue-es";
import { expect, followLink, STORE_ID, storedSettings, test } from "../support/fixtures";
import {
  expectSettledOn,
  expectTabSettled,
  inSidePanel,
  signedIn,
  typeCredentials,
} from "../support/session-steps";

type Tree = { readonly [key: string]: string | Tree };

function flatten(tree: Tree, prefix = ""): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === "string" ? [[prefix + key, value]] : flatten(value, `${prefix + key}.`),
  );
}

const english = new Map(flatten({ app: en.app }));
const spanish = new Map(flatten({ app: es.app }));

/**
 * Every keyed text of the app in view says what the English catalogue says; the texts the two
 * languages share (S.O.S., Email, VHF) cannot tell and are not counted.
 */
async function expectAllEnglish(page: Page): Promise<void> {
  const shown = await page
    .locator(".view-main .page-current [data-i18n], .login-screen.modal-in [data-i18n]")
    .evaluateAll((elements) =>
      elements
        .filter((element) => (element as HTMLElement).offsetParent !== null)
        .map((element) => [element.getAttribute("data-i18n") ?? "", element.textContent ?? ""]),
    );
  expect(shown.length).toBeGreaterThan(0);
  const wrong = shown.filter(([key, text]) => text !== english.get(key));
  expect(wrong).toEqual([]);
  expect(shown.filter(([key]) => english.get(key) !== spanish.get(key)).length).toBeGreaterThan(0);
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
}

test.describe("English", () => {
  test("is chosen at the first start, then signs in, buys a ticket and reads the portal's news as it comes", async ({
    page,
    portal,
    openApp,
  }) => {
    await openApp();
    await page
      .locator(".page-current[data-name='languages'] .language-button", { hasText: "English" })
      .click();
    await expectSettledOn(page, "home");
    await expect(page.locator(".page-current .home-menu-entry span").first()).toHaveText("My details");
    expect((await storedSettings(page))[`${STORE_ID}_selectLanguage`]).toBe("en");
    await expectAllEnglish(page);
    await inSidePanel(page, async () => {
      await expect(page.locator("#side-panel [data-i18n='app.heads.language']")).toHaveText("Languages");
      await expect(page.locator(".lang-entry[data-lng='en'] .lang-name")).toHaveText("English");
    });

    await followLink(page, "/po-ticket/104");
    const login = page.locator("#my-login-screen");
    await expect(login).toBeVisible();
    await expectAllEnglish(page);
    // its fixed Spanish title and footer are read as Spanish
    await expect(login.locator("#login-title")).toHaveAttribute("lang", "es");
    await expect(login.locator(".login-footer p").first()).toHaveAttribute("lang", "es");
    await typeCredentials(page, "12345678Z", "orvalena");
    await page.locator("#loginBtn").click();
    // a first sign-in on this device asks for the consents
    const consents = page.locator("#my-auths-screen");
    await expect(consents).toBeVisible();
    await expect(login).toBeHidden();
    await expect(consents.locator("[data-i18n='app.notifications.autorizacionAvisos']")).toHaveText(
      en.app.notifications.autorizacionAvisos,
    );
    await page.locator("#authsLoginBtn").click();
    await expect(consents).toBeHidden();
    await expectSettledOn(page, "po-ticket");

    // the portal is asked in Spanish, the language it speaks for English, and its text shows as it comes
    expect(portal.requests().map((request) => request.lang)).not.toContain("en");
    expect(portal.requests().at(-1)?.lang).toBe("es");
    const tab = (id: string) => page.locator(`.page-current #${id}`);
    await expect(tab("item").locator(".ticket-title")).toHaveText("Travesía a Illa Rasa");
    await expect(tab("item").locator(".ticket-title")).toHaveAttribute("lang", "es");
    await expect(tab("item").locator(".ticket-choose").first()).toHaveText(en.app.buyprocess.buy);
    await tab("item").locator(".ticket-choose").first().click();
    await expect(tab("buy")).toHaveClass(/tab-active/);
    await tab("buy").locator(".ticket-row").nth(0).locator(".ticket-add").click();
    await expectAllEnglish(page);
    await tab("buy").locator(".ticket-buy").click();
    await expect(tab("confirm")).toHaveClass(/tab-active/);
    await expect(tab("confirm").locator(".ticket-pay")).toHaveText(en.app.buyprocess.confirmandpay);
    await tab("confirm").locator(".ticket-pay").click();
    await page.frameLocator(".in-app-browser-frame").getByRole("link", { name: "Pagar" }).click();
    await expect(tab("okDiv")).toHaveClass(/tab-active/);
    await expectTabSettled(page);
    await expect(tab("okDiv")).toContainText("Compra realizada");

    await followLink(page, "/new/101");
    await expectSettledOn(page, "new");
    // marked as Spanish, so a screen reader reads it in its own language
    const title = page.locator(".page-current .news-item-title");
    await expect(title).toHaveText("Trofeo Orvalena de vela ligera: inscripciones abiertas");
    await expect(title).toHaveAttribute("lang", "es");
    await expect(page.locator(".page-current .news-text")).toHaveAttribute("lang", "es");
    await expectAllEnglish(page);
  });
});

/** Where each page shows what the portal wrote, beside the app's own texts (once a control is pressed). */
const PORTAL_TEXTS: readonly (readonly [string, string, string, string?])[] = [
  ["/po-members/", "po-members", ".members-value"],
  ["/po-invoices/", "po-invoices", ".balance-table td"],
  ["/documents/", "documents", ".document-custom, .document-title"],
  ["/agenda/", "agenda", ".agenda-month, .agenda-day-name, .agenda-date small"],
  // the app's own fixed Spanish lines, which stay Spanish in every language
  ["/agenda/", "agenda", ".agenda-no-events .agenda-title, .agenda-no-events .agenda-subtitle"],
  ["/po-ticket/101", "po-ticket", ".ticket-availability, .ticket-price h4, .ticket-date-entry .ticket-date"],
  ["/po-ticket/101", "po-ticket", ".ticket-heading .ticket-date, .ticket-kind", ".ticket-choose"],
  ["/po-tickets/", "po-tickets", ".ticket-code-title, .ticket-code-detail", ".ticket-code-open"],
  ["/new/101", "new", ".news-document-name"],
  // last: the alert that comes with the marks stays open
  ["/sos/", "sos", ".sos-error", "#sendForm"],
];

test.describe("English, beside the portal's Spanish", () => {
  test("the portal's Spanish is marked as Spanish wherever a page shows it, so a screen reader reads it as such", async ({
    page,
    portal,
    openHome,
  }) => {
    await openHome("en", signedIn(portal, "12345678Z"));
    for (const [path, name, selector, control] of PORTAL_TEXTS) {
      await followLink(page, path);
      await expectSettledOn(page, name);
      // pressed as a program would: the tab it sits in need not be in view
      if (control) await page.locator(`.view-main .page-current ${control}`).first().dispatchEvent("click");
      const texts = page.locator(".view-main .page-current").locator(selector);
      await expect(texts.first()).toBeAttached();
      const unmarked = await texts.evaluateAll((all) =>
        all
          .filter((text) => text.closest("[lang]")?.getAttribute("lang") !== "es")
          .map((text) => text.textContent?.trim()),
      );
      expect(unmarked, path).toEqual([]);
    }
  });
});
