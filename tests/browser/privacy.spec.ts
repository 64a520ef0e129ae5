/*
 * Drives the privacy page and the account deletion request through a browser, checking what the
 * pages show against what the app keeps in its stored settings. The analytics answer is read from
 * two places, the stored value and the pressed state of the two buttons, so a tap that changes one
 * without the other fails. It can be given on the privacy page or at a first login, and both
 * routes must end in the same stored value. The deletion test moves from a signed-in member to a
 * prepared e-mail, and signs the member out only after the question about sending it is accepted.
 */
import type { Page } from "@playwright/test";
import { DEFAULT_SETTINGS } from "../../build/settings";
import { expect, followLink, requestedAddresses, STORE_ID, storedSettings, test } from "../support/fixtures";
import {
  alertDialog,
  COULD_NOT_LOAD,
  expectSettledOn,
  protectedWords,
  signedIn,
  toConfigPage,
  typeCredentials,
} from "../support/session-steps";

/**
 * A locator is looked up anew at each use, so this one follows the app from page to page. Text
 * matched through it cannot come from another page of the view.
 */
const current = (page: Page) => page.locator(".view-main .page-current");
/**
 * Undefined means no answer has been stored, which the first test keeps apart from "0", a refusal.
 */
const analyticsAnswer = async (page: Page) => (await storedSettings(page))[`${STORE_ID}_analyticsConsent`];
const answers = (page: Page) => current(page).locator(".privacy-analytics button");
/**
 * The values come in document order, permission first and refusal second, so ["true", "false"]
 * reads as allowed. This is a single reading that does not wait, hence the poll around it after a
 * tap.
 */
const pressed = (page: Page) =>
  answers(page).evaluateAll((buttons) => buttons.map((button) => button.getAttribute("aria-pressed")));

test.describe("the privacy page", () => {
  test("opens from the side panel for anyone, says what stays and what leaves, and takes the member's answer", async ({
    page,
    openHome,
  }) => {
    await openHome("es");
    await current(page).locator(".home-gear").click();
    await page.locator("#side-panel a[href='/privacy/']").click();
    await expectSettledOn(page, "privacy");
    await expect(current(page).locator(".navbar .title")).toHaveText("Privacidad");
    await expect(current(page).locator("h2")).toHaveText([
      "Responsable",
      "Qué guarda la app en el teléfono",
      "Qué sale del teléfono",
      "Estadísticas de uso",
    ]);
    await expect(current(page).getByText(/sin pasar de 2 MB/)).toBeVisible();
    await expect(current(page).getByText(/info@cnorvalena\.example/)).toBeVisible();

    // nothing is chosen for the member, and nothing is stored before an answer
    expect(await pressed(page)).toEqual(["false", "false"]);
    expect(await analyticsAnswer(page)).toBeUndefined();
    // Names match as case-insensitive substrings unless exact is set. Without it this name would
    // also match the button that begins with "No permitir", and a click on two matches throws.
    await current(page)
      .getByRole("button", { name: "Permitir las estadísticas de uso", exact: true })
      .click();
    await expect.poll(() => analyticsAnswer(page)).toBe("1");
    await expect.poll(() => pressed(page)).toEqual(["true", "false"]);
    await current(page).getByRole("button", { name: "No permitir las estadísticas de uso" }).click();
    await expect.poll(() => analyticsAnswer(page)).toBe("0");

    // the answer is there when the page is opened again
    await current(page).locator(".back-home").click();
    await expectSettledOn(page, "home");
    await followLink(page, "/privacy/");
    await expectSettledOn(page, "privacy");
    // Read once, with no poll: the refusal has to be drawn by the time the page has settled.
    expect(await pressed(page)).toEqual(["false", "true"]);

    const link = current(page).locator("a.privacy-policy-link");
    await expect(link).toHaveText("Política de privacidad completa del club");
    await expect(link).toHaveAttribute("href", DEFAULT_SETTINGS.privacyPolicyUrl);
    // The wait starts before the click, so a popup that opens at once is not missed.
    const opened = page.waitForEvent("popup");
    await link.click();
    const policy = await opened;
    expect(policy.url()).toBe(DEFAULT_SETTINGS.privacyPolicyUrl);
    await policy.close();
    // The policy opened in a page of its own, and the app must still be where the member left it.
    await expect(current(page)).toHaveAttribute("data-name", "privacy");
  });

  test("opens in Catalan from the login screen, which gives way to it", async ({ page, openHome }) => {
    await openHome("ca");
    await toConfigPage(page);
    const login = page.locator("#my-login-screen");
    await expect(login).toBeVisible();
    const link = login.locator("#privacyLink");
    await expect(link).toHaveText("Privadesa");
    await link.click();
    await expect(login).toBeHidden();
    await expectSettledOn(page, "privacy");
    await expect(current(page).locator(".navbar .title")).toHaveText("Privadesa");
    await expect(current(page).locator("h2").first()).toHaveText("Responsable");
    // The same order as in Spanish, permission then refusal, which the readings of the pressed
    // state depend on.
    await expect(answers(page)).toHaveText([
      "Permetre les estadístiques d'ús",
      "No permetre les estadístiques d'ús",
    ]);
    await expect(page.locator("html")).toHaveAttribute("lang", "ca");
  });

  test("takes the answer from the consents screen of a first login too", async ({ page, openHome }) => {
    await openHome("es");
    await toConfigPage(page);
    await typeCredentials(page, "12345678Z", "orvalena");
    await page.locator("#loginBtn").click();
    const screen = page.locator("#my-auths-screen");
    await expect(screen).toBeVisible();
    await expect(screen.locator("#analyticsConsent")).not.toBeChecked();
    await screen.locator("label:has(#analyticsConsent)").click();
    await screen.locator("#authsLoginBtn").click();
    await expect(screen).toBeHidden();
    // No poll here: the answer must already be stored when the consents screen has gone.
    expect(await analyticsAnswer(page)).toBe("1");
    await followLink(page, "/privacy/");
    await expectSettledOn(page, "privacy");
    expect(await pressed(page)).toEqual(["true", "false"]);
  });
});

test.describe("asking for the account's deletion", () => {
  const MARTA = "12345678Z";

  test("says what goes and what stays, prepares the e-mail, and forgets the member here once it is sent", async ({
    page,
    portal,
    openHome,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 503/);
    // The member number is seeded so that it can be found again in the e-mail's body, and the
    // consent is "1" so that its clearing at the end can be seen.
    await openHome("es", { ...signedIn(portal, MARTA), membercode: "0457", autorizacionAvisos: "1" });
    // a page of the member's, kept for reading offline, must go with the rest
    await followLink(page, "/po-members/");
    await expect(current(page).locator(".members-personal")).toBeVisible();
    await current(page).locator(".back-home").click();
    await expectSettledOn(page, "home");
    await toConfigPage(page);
    const section = current(page).locator(".config-deletion");
    await expect(section.locator("h2")).toHaveText("Baja de la cuenta");
    await expect(section).toContainText("El club borra tu cuenta del portal y de la app");
    await expect(section).toContainText("Por ley debe conservar tus facturas");
    // the demo sets no web page of the club's for the same request
    await expect(section.locator(".config-deletion-web")).toHaveCount(0);

    // The list has to be set up before the tap. It keeps filling afterwards, which is why the poll
    // reads its length again until the address has come in.
    const handed = await requestedAddresses(page);
    const request = section.getByRole("button", { name: "Solicitar la baja de la cuenta" });
    await request.click();
    await expect.poll(() => handed.length).toBe(1);
    const mail = new URL(handed[0] ?? "");
    // For a mailto address the URL parser gives the recipient as the path and leaves subject and
    // body in the query, where searchParams decodes them.
    expect(mail.protocol + mail.pathname).toBe("mailto:info@cnorvalena.example");
    expect(mail.searchParams.get("subject")).toBe("Solicitud de baja de la cuenta");
    // Only the end is anchored, so other text may come before these three lines. The date is
    // checked by its shape, since it changes with the day of the run.
    expect(mail.searchParams.get("body")).toMatch(
      /Número de socio: 0457\r\nDocumento: 12345678Z\r\nFecha: \d\d\/\d\d\/\d{4}$/,
    );

    // not sent yet: the member stays signed in, on the page
    const question = alertDialog(page);
    await expect(question).toContainText("¿Has enviado el correo de baja?");
    await question.getByRole("button", { name: "Cancelar" }).click();
    await expect(question).toHaveCount(0);
    await expect(current(page)).toHaveAttribute("data-name", "config");
    expect(await protectedWords(page)).toContain("authtoken");

    await request.click();
    await alertDialog(page).getByRole("button", { name: "Aceptar" }).click();
    await expectSettledOn(page, "home");
    expect(await protectedWords(page)).not.toContain("authtoken");
    const stored = await storedSettings(page);
    for (const word of ["user", "membercode", "userid", "name", "autorizacionAvisos"]) {
      // A key that was removed and one left blank both pass. The second argument names the word in
      // the failure message.
      expect(stored[`${STORE_ID}_${word}`] ?? "", word).toBe("");
    }

    // signed in again, a page whose request fails has nothing of before to show
    await openHome("es", signedIn(portal, MARTA));
    // Set after home has opened and with no limit on times, so a repeated request for the members'
    // page fails as well.
    portal.setFault("/api/po/get-members", { status: 503 });
    await followLink(page, "/po-members/");
    await expect(current(page).locator(".load-failed-block").first()).toHaveText(COULD_NOT_LOAD);
  });
});
