/*
 * Checks that a member's three communication consents reach the portal, the stored settings and
 * the tick boxes in agreement. The first test goes through the screen shown after a first login,
 * once refused and then accepted; the others start signed in with stored flags and save from the
 * configuration page under different portal outcomes. Both compare what was sent, what was stored
 * and what the boxes show, so a refused or failed save must leave the stored flags as they were.
 */
import type { Page } from "@playwright/test";
import { expect, STORE_ID, storedSettings, test } from "../support/fixtures";
import {
  bodiesTo,
  dismissAlert,
  expectAlert,
  expectSettledOn,
  signedIn,
  toConfigPage,
  typeCredentials,
} from "../support/session-steps";

/**
 * The order matters: flags and ticks are read back as arrays in this order, and the request bodies
 * expected below list the fields the same way.
 */
const WORDS = ["autorizacionComerciales", "autorizacionAvisos", "autorizacionEnvioEmails"] as const;
/**
 * Used as a prefix, since the app appends `/user/<userid>` to it.
 */
const UPDATE = "/api/auth/update-auths";
const REFUSAL = { error: 1, messages: ["El servicio de preferencias está en mantenimiento"] };

/**
 * A word never stored comes back as undefined, which the tests keep apart from "0", a consent
 * answered with no.
 */
async function storedFlags(page: Page): Promise<(string | undefined)[]> {
  const stored = await storedSettings(page);
  return WORDS.map((word) => stored[`${STORE_ID}_${word}`]);
}

/** The ticks of the three boxes whose ids are the consent names with this prefix. */
function ticks(page: Page, prefix: string): Promise<boolean[]> {
  // `isChecked` reads once without retrying, so wait for the screen or page to settle before
  // calling this.
  return Promise.all(WORDS.map((word) => page.locator(`#${prefix}${word}`).isChecked()));
}

/**
 * The id must match whole, so the login screen's box and its "config" twin are never confused.
 */
const toggle = (page: Page, id: string) => page.locator(`label:has(#${id})`).click();

test.describe("the consents screen", () => {
  test("follows a first login from the login screen until an answer is accepted", async ({
    page,
    portal,
    openHome,
  }) => {
    await openHome();
    await toConfigPage(page);
    await typeCredentials(page, "12345678Z", "orvalena");
    await page.locator("#loginBtn").click();
    const screen = page.locator("#my-auths-screen");
    await expect(screen).toBeVisible();
    await expect(page.locator("#my-login-screen")).toBeHidden();
    // nothing stored yet: the boxes keep their state, unticked at first
    expect(await ticks(page, "")).toEqual([false, false, false]);

    // One use only: the first send is refused and the second, from the same open screen, gets the
    // portal's normal answer.
    portal.setFault(UPDATE, { answer: REFUSAL, times: 1 });
    await page.locator("#authsLoginBtn").click();
    await expectAlert(page, "Activación cancelada", REFUSAL.messages[0] ?? "");
    await expect(screen).toBeVisible();
    expect(await storedFlags(page)).toEqual([undefined, undefined, undefined]);
    await dismissAlert(page);

    await toggle(page, "autorizacionComerciales");
    await toggle(page, "autorizacionEnvioEmails");
    await page.locator("#authsLoginBtn").click();
    await expect(screen).toBeHidden();
    const userid = portal.member("12345678Z")?.userid;
    // The array must match in length too, so exactly two sends are allowed: the refused one and
    // the accepted one.
    expect(portal.requests().filter((request) => request.endpoint.startsWith(UPDATE))).toMatchObject([
      { endpoint: `${UPDATE}/user/${userid}` },
      {
        endpoint: `${UPDATE}/user/${userid}`,
        body: "autorizacionComerciales=1&autorizacionAvisos=0&autorizacionEnvioEmails=1",
      },
    ]);
    expect(await storedFlags(page)).toEqual(["1", "0", "1"]);
    expect(portal.member("12345678Z")?.consents).toEqual({
      autorizacionComerciales: "1",
      autorizacionAvisos: "0",
      autorizacionEnvioEmails: "1",
    });
    // the page behind is reloaded and shows what was stored
    await expect(page.locator("#configautorizacionEnvioEmails")).toBeChecked();
    expect(await ticks(page, "config")).toEqual([true, false, true]);

    // answered once: the next login from the login screen goes straight to the page
    await page.locator(".page-current .panel-open").click();
    await page.locator("#logout-button").click();
    await expectSettledOn(page, "home");
    await toConfigPage(page);
    await typeCredentials(page, "12345678Z", "orvalena");
    await page.locator("#loginBtn").click();
    // The consents screen also counts as hidden before the login ends, so its check comes last,
    // after the login screen has gone and the page is there.
    await expect(page.locator("#my-login-screen")).toBeHidden();
    await expect(page.locator(".page-current #configautorizacionAvisos")).toBeAttached();
    await expect(screen).toBeHidden();
  });
});

test.describe("the configuration page", () => {
  // All cases start from 1, 0, 1 and flip the first two boxes, so 0, 1, 1 is sent each time. Only
  // the accepted case stores that; the other two keep 1, 0, 1.
  const OUTCOMES = [
    {
      what: "accepted",
      fault: null,
      consoleError: null,
      alert: ["Preferencias guardadas", "Tus preferencias de comunicación se han guardado correctamente."],
      flags: ["0", "1", "1"],
    },
    {
      what: "refused",
      fault: { answer: REFUSAL },
      consoleError: null,
      alert: ["Activación cancelada", REFUSAL.messages[0]],
      flags: ["1", "0", "1"],
    },
    {
      what: "portal down",
      fault: { status: 500 },
      consoleError: /status of 500/,
      alert: ["Sin respuesta", "No se ha podido conectar. Inténtalo de nuevo."],
      flags: ["1", "0", "1"],
    },
  ];
  for (const { what, fault, consoleError, alert, flags } of OUTCOMES) {
    test(`offered from the side panel, ticked from the flags, sends its boxes (${what})`, async ({
      page,
      portal,
      openHome,
      allowConsoleErrors,
    }) => {
      // The browser itself logs a failed load for a 500, so only that case allows a console error.
      if (consoleError) allowConsoleErrors(consoleError);
      await openHome("es", {
        ...signedIn(portal, "12345678Z"),
        autorizacionComerciales: "1",
        autorizacionAvisos: "0",
        autorizacionEnvioEmails: "1",
      });
      if (fault) portal.setFault(UPDATE, fault);
      await page.locator(".page-current .home-gear").click();
      await page.locator("#member-links a[href='/config/']").click();
      await expectSettledOn(page, "config");
      await expect(page.locator(".page-current .navbar .title")).toHaveText("Configuración");
      expect(await ticks(page, "config")).toEqual([true, false, true]);

      await toggle(page, "configautorizacionComerciales");
      await toggle(page, "configautorizacionAvisos");
      await page.locator(".page-current .config-continue").click();
      await expectAlert(page, alert[0] ?? "", alert[1] ?? "");
      expect(bodiesTo(portal, UPDATE)).toEqual([
        "autorizacionComerciales=0&autorizacionAvisos=1&autorizacionEnvioEmails=1",
      ]);
      expect(await storedFlags(page)).toEqual(flags);
      // the page stays as the member left it
      expect(await ticks(page, "config")).toEqual([false, true, true]);
      await expect(page.locator("#my-auths-screen")).toBeHidden();
    });
  }
});
