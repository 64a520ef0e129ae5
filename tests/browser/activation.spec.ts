/*
 * Plays account activation through the app's own screens and compares three accounts of it: what
 * the page shows, what the browser has stored and what the demo portal received. Each test begins
 * on the open activation screen, sends a document and a holder number and, where the portal
 * accepts them, goes on to the password screen. A refusal by the portal empties the fields, while
 * an answer the app cannot use leaves them filled. Faults are set on the portal before the tap
 * whose request they are to meet.
 */
import type { Fault } from "../../demo-portal/server";
import { say } from "../../demo-portal/texts";
import { APP_URL, expect, passwordManagerHolds, STORE_ID, storedSettings, test } from "../support/fixtures";
import {
  bodiesTo,
  dismissAlert,
  expectAlert,
  loginBodies,
  loseToken,
  toConfigPage,
} from "../support/session-steps";

/**
 * The portal knows this member, but there is no password on record until the second screen is
 * accepted. The tests rely on both facts, so another pair must meet them too.
 */
const NEW_MEMBER = { document: "87654321X", holderNumber: "1203" };

test.describe("account activation", () => {
  test.beforeEach(async ({ page, openHome }) => {
    // a password manager that holds nothing yet, to see what the app offers it
    await passwordManagerHolds(page, "", "");
    await openHome();
    await toConfigPage(page);
    await page.locator("#activeBtnLink").click();
    // Typing starts only once the activation screen has taken the login screen's place.
    await expect(page.locator("#my-active-screen")).toBeVisible();
    await expect(page.locator("#my-login-screen")).toBeHidden();
  });

  test("accepted: the password screen, then the page signed in; the holder number is the login", async ({
    page,
    portal,
  }) => {
    await page.locator("#document").fill(NEW_MEMBER.document);
    await page.locator("#numSocio").fill(NEW_MEMBER.holderNumber);
    await page.locator("#activeBtn").click();
    await expect(page.locator("#my-password-screen")).toBeVisible();
    await expect(page.locator("#my-active-screen")).toBeHidden();
    // Comparing the whole list also proves that one request went out. It is read before the
    // password is sent, so it holds the activation alone.
    expect(bodiesTo(portal, "/api/auth/activate")).toEqual([
      "club=BRASQUEL&numSocio=1203&document=87654321X",
    ]);
    const userid = portal.member(NEW_MEMBER.document)?.userid;
    // Both values are stored as soon as the activation is accepted, before any password exists.
    // The user id comes from the portal's record, and the next request carries it in its path.
    expect(await storedSettings(page)).toMatchObject({
      [`${STORE_ID}_user`]: NEW_MEMBER.holderNumber,
      [`${STORE_ID}_userid`]: userid,
    });

    await page.locator("#password").fill("nuevo-2026");
    await page.locator("#passwordConfirm").fill("nuevo-2026");
    await page.locator("#passwordBtn").click();
    await expect(page.locator(".login-screen.modal-in")).toHaveCount(0);
    await expect(page.locator(".page-current[data-name='config'] #configautorizacionAvisos")).toBeAttached();
    // Looked up by a part of the endpoint, because the full one ends in the user id.
    const passwordCall = portal.requests().find((request) => request.endpoint.includes("activate-password"));
    expect(passwordCall).toMatchObject({
      endpoint: `/api/auth/activate-password/user/${userid}`,
      body: "password=nuevo-2026&passwordConfirm=nuevo-2026",
    });
    expect(portal.member(NEW_MEMBER.document)?.password).toBe("nuevo-2026");
    // no login was sent, so no consents are asked for
    expect(loginBodies(portal)).toEqual([]);
    await expect(page.locator("#my-auths-screen")).toBeHidden();

    // the new password went to the browser's password manager (the app keeps none in a browser),
    // and a remembered member later signs in again with the holder number and that password
    expect(
      await page.evaluate(() => (window as unknown as { offeredPasswords: string[] }).offeredPasswords),
    ).toEqual([NEW_MEMBER.holderNumber]);
    // Three things bring about the later sign-in: the account marked as remembered, the token
    // gone, and a password manager that now holds the pair. Opening the app again must then send
    // the login with nobody typing.
    await page.evaluate((key) => localStorage.setItem(key, "1"), `${STORE_ID}_saveAccount`);
    await loseToken(page);
    await passwordManagerHolds(page, NEW_MEMBER.holderNumber, "nuevo-2026");
    await page.goto(APP_URL);
    await expect.poll(() => loginBodies(portal)).toEqual(["login=1203&password=nuevo-2026&ok=1"]);
  });

  test("refusals keep each screen open, alert the portal's text and empty its fields", async ({
    page,
    portal,
  }) => {
    await page.locator("#document").fill(NEW_MEMBER.document);
    await page.locator("#numSocio").fill("9999");
    await page.locator("#activeBtn").click();
    await expectAlert(page, "Activación incorrecta", say("es", "activateUnknownMember"));
    await expect(page.locator("#document")).toHaveValue("");
    await expect(page.locator("#numSocio")).toHaveValue("");
    await expect(page.locator("#my-active-screen")).toBeVisible();
    // A refused activation must not leave the number behind as a login; a missing key and an empty
    // one both count as nothing stored.
    expect((await storedSettings(page))[`${STORE_ID}_user`] ?? "").toBe("");
    await dismissAlert(page);

    await page.locator("#document").fill(NEW_MEMBER.document);
    await page.locator("#numSocio").fill(NEW_MEMBER.holderNumber);
    await page.locator("#activeBtn").click();
    await expect(page.locator("#my-password-screen")).toBeVisible();
    // two different passwords go as typed; the portal decides
    await page.locator("#password").fill("nuevo-2026");
    await page.locator("#passwordConfirm").fill("nuevo-2027");
    await page.locator("#passwordBtn").click();
    await expectAlert(page, "Activación cancelada", say("es", "passwordMismatch"));
    expect(bodiesTo(portal, "/api/auth/activate-password")).toEqual([
      "password=nuevo-2026&passwordConfirm=nuevo-2027",
    ]);
    await expect(page.locator("#password")).toHaveValue("");
    await expect(page.locator("#passwordConfirm")).toHaveValue("");
    await expect(page.locator("#my-password-screen")).toBeVisible();
    // Null means a member on record without a password. An unknown document would give undefined
    // here and fail the check.
    expect(portal.member(NEW_MEMBER.document)?.password).toBeNull();
  });

  test("two quick taps on Activar send one request", async ({ page, portal }) => {
    portal.setFault("/api/auth/activate", { delayMs: 400 });
    await page.locator("#document").fill(NEW_MEMBER.document);
    await page.locator("#numSocio").fill(NEW_MEMBER.holderNumber);
    const button = page.locator("#activeBtn");
    // Dispatched events skip Playwright's wait for a clickable button, so the second tap falls
    // within the 400 ms in which the first request is still unanswered.
    await button.dispatchEvent("click");
    await button.dispatchEvent("click");
    await expect(button).toHaveAttribute("aria-busy", "true");
    await expect(page.locator("#my-password-screen")).toBeVisible();
    await expect(button).not.toHaveAttribute("aria-busy");
    expect(bodiesTo(portal, "/api/auth/activate")).toHaveLength(1);
  });

  test("the return link leads back to the login screen", async ({ page }) => {
    await page.locator("#loginReturnBtn").click();
    await expect(page.locator("#my-login-screen")).toBeVisible();
    await expect(page.locator("#my-active-screen")).toBeHidden();
  });

  // the fault, the status the log names, the console error it causes
  const ON_THE_WAY: [string, Fault, number, RegExp | null][] = [
    ["an error status", { status: 500 }, 500, /status of 500/],
    ["a web page", { notJson: true }, 200, null],
    ["an acceptance without token or user id", { answer: {} }, 200, null],
    ["an acceptance without a user id", { answer: { error: 0, userinfo: "tok-1" } }, 200, null],
  ];
  // Status 200 alone is no success: an answer of {} must log "error 200" and then "complete 200",
  // just as a 500 logs both lines with 500. Only the 500 makes the browser report a failed load
  // itself, so the other cases allow no console error.
  for (const [what, fault, status, consoleError] of ON_THE_WAY) {
    test(`an activation answered with ${what} is logged and told, the fields kept`, async ({
      page,
      portal,
      allowConsoleErrors,
    }) => {
      if (consoleError) allowConsoleErrors(consoleError);
      portal.setFault("/api/auth/activate", fault);
      const lines: string[] = [];
      page.on("console", (message) => lines.push(message.text()));
      await page.locator("#document").fill(NEW_MEMBER.document);
      await page.locator("#numSocio").fill(NEW_MEMBER.holderNumber);
      await page.locator("#activeBtn").click();
      // The filter drops unrelated console lines, and the exact list demands one line of each
      // kind, the error first. The listener was added before the tap so that neither can be
      // missed.
      await expect
        .poll(() => lines.filter((line) => /^(error|complete) /.test(line)))
        .toEqual([`error ${status}`, `complete ${status}`]);
      await expect(page.locator("#my-active-screen")).toBeVisible();
      await expect(page.locator("#document")).toHaveValue(NEW_MEMBER.document);
      await expect(page.locator("#numSocio")).toHaveValue(NEW_MEMBER.holderNumber);
      await expectAlert(page, "Sin respuesta", "No se ha podido conectar. Inténtalo de nuevo.");
    });
  }
});
