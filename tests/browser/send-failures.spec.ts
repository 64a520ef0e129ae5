/*
 * Checks what the member sees, and what the portal receives, when a send fails, is answered late
 * or should not leave at all. Faults are set on the portal for one endpoint at a time, and those
 * limited to one use let the next tap go through normally. The slow cases move through the
 * browser's history while an answer is pending, then count the request bodies to show that nothing
 * was sent twice. The last group works on the forms themselves, where an empty field must stop the
 * request before it leaves.
 */
import { answerRead, recordAppLog, settled } from "../support/app-events";
import { expect, followLink, test } from "../support/fixtures";
import {
  alertDialog,
  bodiesTo,
  expectAlert,
  expectSettledOn,
  loginBodies,
  signedIn,
  toConfigPage,
  typeCredentials,
} from "../support/session-steps";

const UPDATE_AUTHS = "/api/auth/update-auths";

/**
 * Each entry stays a pair under the const assertion, so spreading it hands expectAlert exactly two
 * texts.
 */
const NOT_CONNECTED = {
  es: ["Sin respuesta", "No se ha podido conectar. Inténtalo de nuevo."],
  ca: ["Sense resposta", "No s'ha pogut connectar. Torna-ho a provar."],
} as const;

test.describe("a send that gets no usable answer", () => {
  test("login, activation and new password each say so in the member's language, fields kept", async ({
    page,
    portal,
    openHome,
    allowConsoleErrors,
  }) => {
    // Covers the two status faults set below, 503 for the login and 500 for the new password.
    allowConsoleErrors(/status of 50[03]/);
    await openHome("ca");
    await toConfigPage(page);

    portal.setFault("/api/auth/index", { status: 503, times: 1 });
    await typeCredentials(page, "12345678Z", "orvalena");
    await page.locator("#loginBtn").click();
    await expectAlert(page, ...NOT_CONNECTED.ca);
    await expect(page.locator("#user")).toHaveValue("12345678Z");
    await expect(page.locator("#pass")).toHaveValue("orvalena");
    await alertDialog(page).getByRole("button").click();

    await page.locator("#activeBtnLink").click();
    await expect(page.locator("#my-active-screen")).toBeVisible();
    await page.locator("#document").fill("87654321X");
    await page.locator("#numSocio").fill("1203");
    // An answer that arrives but is not JSON must give the same alert as a failed status.
    portal.setFault("/api/auth/activate", { notJson: true, times: 1 });
    await page.locator("#activeBtn").click();
    await expectAlert(page, ...NOT_CONNECTED.ca);
    await alertDialog(page).getByRole("button").click();
    // the same tap again, the portal back: the member goes on as if nothing had happened
    await page.locator("#activeBtn").click();
    await expect(page.locator("#my-password-screen")).toBeVisible();

    portal.setFault("/api/auth/activate-password", { status: 500, times: 1 });
    await page.locator("#password").fill("nuevo-2026");
    await page.locator("#passwordConfirm").fill("nuevo-2026");
    await page.locator("#passwordBtn").click();
    await expectAlert(page, ...NOT_CONNECTED.ca);
    // Both fields keep what was typed, so the member can try again without writing the password
    // twice more.
    await expect(page.locator("#password")).toHaveValue("nuevo-2026");
    await expect(page.locator("#passwordConfirm")).toHaveValue("nuevo-2026");
    await expect(page.locator("#my-password-screen")).toBeVisible();
  });

  test("a background re-login that fails says nothing: the member did not ask", async ({
    page,
    portal,
    openHome,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 500/);
    // Set before the app opens, because the stored credentials can start a login with no tap.
    // There is no limit on times, so a retry fails too.
    portal.setFault("/api/auth/index", { status: 500 });
    // Listening starts before the app opens, so an early answer is not missed.
    const failed = answerRead(page, "/api/auth/index");
    await openHome("es", { user: "12345678Z", saveAccount: "1", pass: "orvalena" });
    await toConfigPage(page);
    await expect.poll(() => loginBodies(portal).length).toBeGreaterThan(0);
    // an alert would open as the failed answer is handled
    await failed;
    await settled(page);
    // A count of zero is true from the start, so it proves something only after the two waits
    // above.
    await expect(alertDialog(page)).toHaveCount(0);
  });
});

test("a slow sign-in is sent once, whatever pages the browser's back and forward show meanwhile", async ({
  page,
  portal,
  openHome,
}) => {
  await openHome("es");
  await followLink(page, "/po-members/");
  await expect(page.locator("#my-login-screen")).toBeVisible();
  await typeCredentials(page, "12345678Z", "orvalena", true);
  // The 1.5 second delay is the window in which the moves back and forward take place.
  portal.setFault("/api/auth/index", { delayMs: 1500, times: 1 });
  const sent = page.waitForRequest((request) => request.url().includes("/api/auth/index"));
  await page.locator("#loginBtn").click();
  await sent;
  // the first back closes the screen alone; then home and the members' page each check the
  // session while the answer is still on its way
  await page.goBack();
  await expect(page.locator("#my-login-screen")).toBeHidden();
  await page.goBack();
  await expectSettledOn(page, "home");
  await page.goForward();
  await expectSettledOn(page, "po-members");
  await expect(page.locator(".page-current .members-personal")).toBeVisible();
  // Every session check made during the wait has to share the one pending login. A check that
  // began its own would raise this count to two, and a members' page loaded twice would show in
  // the next one.
  expect(loginBodies(portal)).toHaveLength(1);
  expect(bodiesTo(portal, "/api/po/get-members")).toHaveLength(1);
});

test("preferences saved while the member went back and forward show as saved, and a second tap keeps them", async ({
  page,
  portal,
  openHome,
}) => {
  await openHome("es", signedIn(portal, "12345678Z"));
  await toConfigPage(page);
  await expectSettledOn(page, "config");
  const avisos = page.locator(".page-current #configautorizacionAvisos");
  await expect(avisos).not.toBeChecked();
  await page.locator("label:has(#configautorizacionAvisos)").click();
  portal.setFault(UPDATE_AUTHS, { delayMs: 1500, times: 1 });
  const sent = page.waitForRequest((request) => request.url().includes(UPDATE_AUTHS));
  await page.locator(".page-current .config-continue").click();
  await sent;
  await page.goBack();
  await expectSettledOn(page, "home");
  await page.goForward();
  await expectSettledOn(page, "config");
  // The answer came while the member was moving between pages, yet it must raise one alert and not
  // one for each visit.
  await expect(alertDialog(page)).toHaveCount(1);
  await alertDialog(page).getByRole("button").click();
  // The page reached by going forward must show the new value, not the unchecked one it had before
  // the save.
  await expect(avisos).toBeChecked();
  await page.locator(".page-current .config-continue").click();
  await expect(alertDialog(page)).toHaveCount(1);
  // The second body is the real proof: had the form gone back to its earlier state, it would carry
  // autorizacionAvisos=0 and undo the first save.
  expect(bodiesTo(portal, UPDATE_AUTHS)).toEqual([
    "autorizacionComerciales=0&autorizacionAvisos=1&autorizacionEnvioEmails=0",
    "autorizacionComerciales=0&autorizacionAvisos=1&autorizacionEnvioEmails=0",
  ]);
});

test.describe("an empty document or password", () => {
  // The order of the fields matters: the first is filled with blanks, expected to take the focus
  // and later typed in, while a second one, if there is one, stays empty throughout.
  const SCREENS = [
    {
      screen: "login",
      // Nothing to open: a signed-out member already meets the login screen on the way to the
      // config page.
      open: async () => {},
      fields: [
        ["#user", "Escribe tu documento de identidad"],
        ["#pass", "Escribe tu contraseña"],
      ],
      button: "#loginBtn",
      endpoint: "/api/auth/index",
    },
    {
      screen: "activation",
      // The member number is filled in here so that the document is the one thing missing.
      open: async (page: import("@playwright/test").Page) => {
        await page.locator("#activeBtnLink").click();
        await expect(page.locator("#my-active-screen")).toBeVisible();
        await page.locator("#numSocio").fill("1203");
      },
      fields: [["#document", "Escribe tu documento de identidad"]],
      button: "#activeBtn",
      endpoint: "/api/auth/activate",
    },
  ] as const;

  for (const { screen, open, fields, button, endpoint } of SCREENS) {
    test(`on the ${screen} screen is not sent; the field says what it lacks until it is typed in`, async ({
      page,
      portal,
      openHome,
    }) => {
      const log = recordAppLog(page);
      await openHome();
      await toConfigPage(page);
      await open(page);
      // blanks are no document number
      await page.locator(fields[0][0]).fill("   ");
      await page.locator(button).click();
      for (const [field, says] of fields) {
        await expect(page.locator(field)).toHaveAttribute("aria-invalid", "true");
        await expect(page.getByText(says)).toBeVisible();
        // The message must also be tied to its field as the accessible description, so that a
        // screen reader announces it there.
        await expect(page.locator(field)).toHaveAccessibleDescription(says);
      }
      // With two fields missing, as at login, the focus goes to the first.
      await expect(page.locator(fields[0][0])).toBeFocused();
      await expect(alertDialog(page)).toHaveCount(0);
      // the tap's handler has moved the focus: a request it sent would be logged by now
      expect(log.sent(endpoint)).toEqual([]);
      expect(bodiesTo(portal, endpoint)).toEqual([]);

      await page.locator(fields[0][0]).fill("87654321X");
      // Called with a name alone, this asks for the attribute to be gone, so a value of "false"
      // would not pass.
      await expect(page.locator(fields[0][0])).not.toHaveAttribute("aria-invalid");
      await expect(page.locator(`${fields[0][0]}-missing`)).toHaveCount(0);
      // a second tap marks only what is still empty
      await page.locator(button).click();
      // Login still lacks #pass here, so its second tap is held back too. Activation has no second
      // field, so its tap goes out.
      const [, stillEmpty] = fields;
      if (stillEmpty) {
        await expect(page.locator(stillEmpty[0])).toHaveAttribute("aria-invalid", "true");
        expect(bodiesTo(portal, endpoint)).toEqual([]);
      } else {
        // Exactly one body, which also shows that the earlier tap with blanks sent none.
        await expect.poll(() => bodiesTo(portal, endpoint)).toHaveLength(1);
      }
    });
  }
});
