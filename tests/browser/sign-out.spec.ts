/*
 * Checks what happens to a sign-in or a members' request that is still unanswered when the member
 * leaves, and what remains of the member after a logout. The portal is told to answer late, the
 * test waits until the request is on its way, and the logout or the logout address comes before
 * the answer. A real logout must make the app ignore a late sign-in, while following the address
 * must not. The remaining tests look for traces in fields, history, storage and pages built again.
 * Waits for a late answer start before the step that leaves, so the answer is not missed.
 */
import type { Page } from "@playwright/test";
import type { DemoPortal } from "../../demo-portal/server";
import { appSays, settled } from "../support/app-events";
import { APP_URL, expect, followLink, STORE_ID, storedSettings, test } from "../support/fixtures";
import {
  expectSettledOn,
  inSidePanel,
  loginBodies,
  protectedWords,
  signedIn,
  signOut,
  toConfigPage,
  typeCredentials,
} from "../support/session-steps";

/**
 * Used for the activation and new password forms, which ask for both values. The login tests use
 * another member.
 */
const NEW_MEMBER = { document: "87654321X", holderNumber: "1203" };
// The portal answers this much later, so that the member has logged out before the answer comes.
const LATE_MS = 3000;

/**
 * Waits for the late answer from the endpoint and for the app to have handled it, and gives back
 * whether the app said it let the answer go ("login", "activation" or "password" answered late).
 */
function lateAnswer(page: Page, endpoint: string, kind: string) {
  // Both waits begin when lateAnswer is called, not when its result is awaited, so call it before
  // the logout. The limit is 3000 + 5000 = 8000 ms, which leaves five seconds beyond the delay.
  const answered = page.waitForResponse((response) => response.url().includes(endpoint), {
    timeout: LATE_MS + 5000,
  });
  // the app logs that it let the answer go as it handles it: what it would store or open is there by then
  const letGo = appSays(
    page,
    (line) => line === `${kind} answered after a logout: ignored`,
    LATE_MS + 5000,
  ).then(
    () => true,
    () => false,
  );
  // Waits for the answer, then for the log line or its time limit, then for the app to settle. A
  // line that never comes gives false instead of an error. The result is handed over as a
  // function, so the caller can check what was stored first and the log last.
  return async () => {
    await answered;
    const said = await letGo;
    await settled(page);
    return () => said;
  };
}

/**
 * Counts once, without retrying, so it is meant for moments when the app has already settled.
 */
const openScreens = (page: Page) => page.locator(".login-screen.modal-in").count();

/** Nothing of the voided sign-in is stored, and a fresh start finds the member signed out. */
async function expectSignedOutForGood(
  page: Page,
  portal: DemoPortal,
  screensAtLogout: number,
  letGo: () => boolean,
) {
  // The late answer must not open a screen, such as the consents, nor close one that was open at
  // the logout.
  expect(await openScreens(page)).toBe(screensAtLogout);
  const words = await protectedWords(page);
  expect(words).not.toContain("authtoken");
  expect(words).not.toContain("pass");
  expect((await storedSettings(page))[`${STORE_ID}_user`]).toBe("");
  // The voided login is already in the portal's list. Remembering the length lets the last count
  // show that neither the fresh start nor the members' page added another.
  const loginsBefore = loginBodies(portal).length;
  await page.goto(APP_URL);
  await expectSettledOn(page, "home");
  await inSidePanel(page, async () => {
    await expect(page.locator("#logout-button")).toHaveClass(/hidden/);
  });
  await followLink(page, "/config/");
  await expect(page.locator("#my-login-screen")).toBeVisible();
  expect(loginBodies(portal)).toHaveLength(loginsBefore);
  // Checked last, so that a sign-in wrongly kept shows up first as a stored token or an unexpected
  // screen, which says more than a missing log line.
  expect(letGo()).toBe(true);
}

test.describe("a logout voids every sign-in request on its way", () => {
  test("the home screen's silent re-login, answered after a logout from the side panel", async ({
    page,
    portal,
    openHome,
  }) => {
    portal.setFault("/api/auth/index", { delayMs: LATE_MS, times: 1 });
    await openHome("es", { saveAccount: "1", user: "12345678Z", pass: "orvalena" });
    // The login must have reached the portal before the logout; otherwise there would be no
    // request on its way to void.
    await expect.poll(() => loginBodies(portal)).toHaveLength(1);
    const answered = lateAnswer(page, "/api/auth/index", "login");
    await page.locator(".page-current .home-gear").click();
    await page.locator("#logout-button").click();
    await expectSettledOn(page, "home");
    const letGo = await answered();
    await expect(page.locator("#logout-button")).toHaveClass(/hidden/);
    // Zero screens, because the logout was made from the side panel over home, where no login
    // screen had been opened.
    await expectSignedOutForGood(page, portal, 0, letGo);
  });
});

test.describe("the logout address is no action: a sign-in on its way still counts", () => {
  // what is on its way, the endpoint its answer is late from, how the member sends it
  const ON_ITS_WAY: [string, string, string, (page: Page) => Promise<void>][] = [
    [
      "a login from the login screen",
      "/api/auth/index",
      "login",
      async (page) => {
        await typeCredentials(page, "12345678Z", "orvalena", true);
        await page.locator("#loginBtn").click();
      },
    ],
    [
      "an activation",
      "/api/auth/activate",
      "activation",
      async (page) => {
        await page.locator("#activeBtnLink").click();
        await page.locator("#document").fill(NEW_MEMBER.document);
        await page.locator("#numSocio").fill(NEW_MEMBER.holderNumber);
        await page.locator("#activeBtn").click();
      },
    ],
    [
      "a new password",
      "/api/auth/activate-password",
      "password",
      async (page) => {
        await page.locator("#activeBtnLink").click();
        await page.locator("#document").fill(NEW_MEMBER.document);
        await page.locator("#numSocio").fill(NEW_MEMBER.holderNumber);
        await page.locator("#activeBtn").click();
        // The activation must be answered before the password fields can be filled. In this row
        // the delay is set on the later endpoint, so this first request is not held back.
        await expect(page.locator("#my-password-screen")).toBeVisible();
        await page.locator("#password").fill("nuevo-2026");
        await page.locator("#passwordConfirm").fill("nuevo-2026");
        await page.locator("#passwordBtn").click();
      },
    ],
  ];
  for (const [what, endpoint, kind, send] of ON_ITS_WAY) {
    test(`${what}, answered after the logout address was followed`, async ({ page, portal, openHome }) => {
      // the longest prefix wins, so only this endpoint answers late
      portal.setFault(endpoint, { delayMs: LATE_MS, times: 1 });
      await openHome();
      await toConfigPage(page);
      await send(page);
      // Waits until the portal has the request, so it is sure to be on its way when the logout
      // address is followed.
      await expect
        .poll(() => portal.requests().some((request) => request.endpoint.startsWith(endpoint)))
        .toBe(true);
      const answered = lateAnswer(page, endpoint, kind);
      await followLink(page, "/logout/");
      await expectSettledOn(page, "home");
      const letGo = await answered();
      // False means that the app never logged the answer as ignored within the 8000 ms limit, so
      // this check takes that long to pass.
      expect(letGo()).toBe(false);
    });
  }
});

test("a typed password does not linger in its field once it is accepted", async ({ page, openHome }) => {
  // consents answered before, so no consents screen follows the login
  const answered = { autorizacionComerciales: "0", autorizacionAvisos: "1", autorizacionEnvioEmails: "0" };
  await openHome("es", answered);
  await toConfigPage(page);
  await typeCredentials(page, "12345678Z", "orvalena");
  await page.locator("#loginBtn").click();
  await expect(page.locator("#my-login-screen")).toBeHidden();
  // The screen is hidden but its field still exists in the page, so an accepted password left
  // there could be read back.
  await expect(page.locator("#pass")).toHaveValue("");

  // The activation form is reached through the login screen, which a members' page shows to
  // someone signed out.
  await signOut(page);
  await toConfigPage(page);
  await page.locator("#activeBtnLink").click();
  await page.locator("#document").fill(NEW_MEMBER.document);
  await page.locator("#numSocio").fill(NEW_MEMBER.holderNumber);
  await page.locator("#activeBtn").click();
  await page.locator("#password").fill("nuevo-2026");
  await page.locator("#passwordConfirm").fill("nuevo-2026");
  await page.locator("#passwordBtn").click();
  await expect(page.locator(".login-screen.modal-in")).toHaveCount(0);
  await expect(page.locator("#password")).toHaveValue("");
  await expect(page.locator("#passwordConfirm")).toHaveValue("");
});

test.describe("signing out leaves nothing of the member behind", () => {
  // Shown on Marta's invoices page, this number serves as the trace to search for after the
  // logout.
  const INVOICE = "F-2025-0701";
  const martaIn = (portal: DemoPortal) => signedIn(portal, "12345678Z");

  test("back and forward after a logout never show the member's pages: one reached again starts loading", async ({
    page,
    portal,
    openHome,
  }) => {
    await openHome("es", martaIn(portal));
    await followLink(page, "/po-members/");
    await expectSettledOn(page, "po-members");
    await followLink(page, "/po-invoices/");
    await expect(page.locator(".page-current .invoice-item", { hasText: INVOICE })).toBeVisible();
    // Placed after her pages have loaded and before the logout, so the closing check on /api/po/
    // requests concerns what was asked from here on.
    portal.reset();
    await signOut(page);
    // One page left in the view means that the members' pages were taken out of the document, not
    // just covered by home.
    await expect(page.locator(".view-main .page")).toHaveCount(1);
    await expect(page.getByText(INVOICE)).toHaveCount(0);

    // the members' page before is a new one, waiting for a sign-in, and it asks the portal nothing
    const nothingOfMarta = async () => {
      await expect(page.getByText(INVOICE)).toHaveCount(0);
      await expect(page.locator(".members-personal")).toHaveCount(0);
    };
    await page.goBack();
    await expectSettledOn(page, "po-members");
    await expect(page.locator(".page-current .loading-block").first()).toBeAttached();
    await expect(page.locator("#my-login-screen")).toBeVisible();
    await nothingOfMarta();
    await page.keyboard.press("Escape");
    // Esc has closed the screen, and these steps walk the history both ways. What matters at each
    // stop is that nothing of the member shows, so the page name is checked only after the last
    // one.
    for (const step of [() => page.goBack(), () => page.goForward(), () => page.goForward()]) {
      await step();
      // During a transition the page being left is still in the document, so the search waits
      // until it is over.
      await expect(page.locator(".view-main.router-transition")).toHaveCount(0);
      await nothingOfMarta();
    }
    await expectSettledOn(page, "home");
    expect(portal.requests().filter((request) => request.endpoint.startsWith("/api/po/"))).toEqual([]);
  });

  test("a reload right after the tap on the logout entry finds the member signed out", async ({
    page,
    portal,
    openHome,
  }) => {
    await openHome("es", martaIn(portal));
    await followLink(page, "/po-members/");
    await expect(page.locator(".page-current .members-personal")).toBeVisible();
    // The page must have stopped moving before its panel button is tapped.
    await expect(page.locator(".view-main.router-transition")).toHaveCount(0);
    await page.locator(".view-main .page-current .panel-open").click();
    await page.locator("#logout-button").click();
    // Nothing is awaited between the tap and the reload. A check here would give the logout extra
    // time, and the test is that the session is already gone when the page is torn down.
    await page.reload();
    await expectSettledOn(page, "po-members");
    await expect(page.locator("#my-login-screen")).toBeVisible();
    await expect(page.locator(".members-personal")).toHaveCount(0);
    expect(await protectedWords(page)).not.toContain("authtoken");
  });

  test("the logout address, typed or followed, shows home and leaves the session as it is", async ({
    page,
    portal,
    openHome,
  }) => {
    await openHome("es", martaIn(portal));
    await followLink(page, "/logout/");
    await expectSettledOn(page, "home");
    // The link above is handled by the running app; this loads the app afresh at the address, as
    // typing it would. Both must end on home.
    await page.goto(`${APP_URL}logout/`);
    await expectSettledOn(page, "home");
    expect(page.url()).not.toContain("logout");
    await inSidePanel(page, async () => {
      await expect(page.locator("#logout-button")).not.toHaveClass(/hidden/);
    });
    // The token is still stored, and opening a members' page below shows that it still works.
    expect(await protectedWords(page)).toContain("authtoken");
    await followLink(page, "/po-members/");
    await expect(page.locator(".page-current .members-personal")).toBeVisible();
  });

  test("a members' answer that comes after the logout fills in nothing and keeps nothing", async ({
    page,
    portal,
    openHome,
  }) => {
    portal.setFault("/api/po/get-members", { delayMs: 5000, times: 1 });
    await openHome("es", martaIn(portal));
    await followLink(page, "/po-members/");
    await expectSettledOn(page, "po-members");
    // Set up before signing out, with a limit of ten seconds against the five-second delay, so the
    // answer is awaited however long the logout takes within that time.
    const answered = page.waitForResponse((response) => response.url().includes("/api/po/get-members"), {
      timeout: 10_000,
    });
    await signOut(page);
    await answered;
    // the answer is handled at once; what it would fill in is there by now
    await page.waitForTimeout(300);
    await expect(page.locator(".members-personal")).toHaveCount(0);
    await expect(page.locator(".view-main .page[data-name='po-members']")).toHaveCount(0);
    // Going back may build the members' page again, and the late answer must not have been kept to
    // fill it.
    await page.goBack();
    await expect(page.locator(".members-personal")).toHaveCount(0);
  });
});
