import type { Page } from "@playwright/test";
import { expect, followLink, test } from "../support/fixtures";
import { expectSettledOn, signedIn, typeCredentials } from "../support/session-steps";

// Each modal screen, the side panel and a dialog, from the keyboard alone: opening one moves the
// focus into it, Tab and Shift+Tab go round inside it while the rest is inert, Esc closes it where
// the member may close it (and does nothing where the member must go on), and focus comes back to
// the control that opened it.

const focusedIn = (page: Page, selector: string) =>
  page.evaluate((query) => !!document.activeElement?.closest(query), selector);

const focusedHtml = (page: Page) => page.evaluate(() => document.activeElement?.outerHTML.slice(0, 80) ?? "");

/** Focus is inside, stays inside for a round of Tab each way, and the main view is out of reach. */
async function expectTrapped(page: Page, selector: string) {
  await expect.poll(() => focusedIn(page, selector), `focus moves into ${selector}`).toBe(true);
  expect(await page.locator(".view-main").evaluate((view) => !!view.closest("[inert]"))).toBe(true);
  const controls = await page
    .locator(selector)
    .evaluate(
      (layer) =>
        [...layer.querySelectorAll<HTMLElement>("a[href], button, input, select, textarea")].filter(
          (control) => control.checkVisibility(),
        ).length,
    );
  expect(controls).toBeGreaterThan(0);
  for (const key of ["Tab", "Shift+Tab"]) {
    for (let press = 0; press < controls + 2; press += 1) {
      await page.keyboard.press(key);
      expect(await focusedIn(page, selector), `${key} ${press + 1}: ${await focusedHtml(page)}`).toBe(true);
    }
  }
}

/** Sets the pace of every slide (Chromium's animation playback rate); gives the way to set it again. */
async function slidesAt(page: Page, playbackRate: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Animation.enable");
  const pace = (rate: number) => cdp.send("Animation.setPlaybackRate", { playbackRate: rate });
  await pace(playbackRate);
  return pace;
}

/** Activates a control from the keyboard: focused, then Enter. */
async function press(page: Page, selector: string) {
  await page.locator(selector).focus();
  await page.keyboard.press("Enter");
}

test("the side panel: focus in, kept in, Esc closes it, focus back on the gear", async ({
  page,
  openHome,
}) => {
  await openHome();
  await press(page, ".view-main .page-current .home-gear");
  await expect(page.locator("#side-panel")).toHaveClass(/panel-in\b/);
  await expectTrapped(page, "#side-panel");
  await page.keyboard.press("Escape");
  await expect(page.locator("#side-panel")).toBeHidden();
  await expect.poll(() => focusedIn(page, ".view-main .page-current .home-gear")).toBe(true);
  expect(await page.locator(".view-main").evaluate((view) => !!view.closest("[inert]"))).toBe(false);
});

test("the side panel closed before its slide has moved: gone, out of reach, and it opens again", async ({
  page,
  openHome,
}) => {
  await openHome();
  // the slide held at its start: Esc reverses a slide that has not moved, so none runs at all
  const pace = await slidesAt(page, 0);
  await press(page, ".view-main .page-current .home-gear");
  await expect(page.locator("#side-panel")).toHaveClass(/panel-in\b/);
  await page.keyboard.press("Escape");
  await pace(1);
  await expect(page.locator("#side-panel")).toBeHidden();
  await page.keyboard.press("Tab");
  expect(await focusedIn(page, "#side-panel")).toBe(false);
  await press(page, ".view-main .page-current .home-gear");
  await expect(page.locator("#side-panel")).toHaveClass(/panel-in\b/);
  await expectTrapped(page, "#side-panel");
});

test("the login screen: focus on its title, kept in, Esc closes it as its close control does, focus back on the opener", async ({
  page,
  openHome,
}) => {
  await openHome();
  await press(page, ".view-main .page-current .home-menu-entry[href='/po-members/']");
  await expect(page.locator("#my-login-screen")).toBeVisible();
  await expect.poll(() => focusedIn(page, "#login-title")).toBe(true);
  await expectTrapped(page, "#my-login-screen");
  await page.keyboard.press("Escape");
  await expect(page.locator("#my-login-screen")).toBeHidden();
  // as the close control does: back to home, where the entry that opened the screen has the focus
  await expectSettledOn(page, "home");
  await expect
    .poll(() => focusedIn(page, ".view-main .page-current .home-menu-entry[href='/po-members/']"))
    .toBe(true);
});

test("the login screen closed while the page behind it still slides in: home, once the slide is over", async ({
  page,
  openHome,
}) => {
  await openHome();
  // the page's slide ten times slower: the screen opens and closes while it still runs
  const pace = await slidesAt(page, 0.1);
  await press(page, ".view-main .page-current .home-menu-entry[href='/po-members/']");
  await expect(page.locator("#my-login-screen")).toBeVisible();
  await expect(page.locator(".view-main.router-transition")).toHaveCount(1);
  await page.keyboard.press("Escape");
  await expect(page.locator("#my-login-screen")).toBeHidden();
  await pace(1);
  await expectSettledOn(page, "home");
});

test("a dialog over the login screen: focus on its button, kept in, Esc closes it, focus back on the sign-in button", async ({
  page,
  openHome,
}) => {
  await openHome();
  await followLink(page, "/config/");
  await expect(page.locator("#my-login-screen")).toBeVisible();
  await typeCredentials(page, "12345678Z", "not-the-password");
  await press(page, "#loginBtn");
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toBeVisible();
  await expect.poll(() => focusedIn(page, ".dialog")).toBe(true);
  // the login screen under it is out of reach as well
  expect(await page.locator("#my-login-screen").evaluate((screen) => !!screen.closest("[inert]"))).toBe(true);
  await expectTrapped(page, ".dialog");
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => focusedIn(page, "#loginBtn")).toBe(true);
  // and the login screen has the keyboard again, still trapping it
  await expectTrapped(page, "#my-login-screen");
});

test("the activation and password screens: focus in, kept in, Esc does not close what the member must finish", async ({
  page,
  openHome,
}) => {
  await openHome();
  await followLink(page, "/config/");
  await expect(page.locator("#my-login-screen")).toBeVisible();
  await press(page, "#activeBtnLink");
  await expect(page.locator("#my-active-screen")).toBeVisible();
  await expect.poll(() => focusedIn(page, "#active-title")).toBe(true);
  await expectTrapped(page, "#my-active-screen");
  await page.keyboard.press("Escape");
  await expect(page.locator("#my-active-screen")).toBeVisible();

  await page.locator("#document").fill("87654321X");
  await page.locator("#numSocio").fill("1203");
  await press(page, "#activeBtn");
  await expect(page.locator("#my-password-screen")).toBeVisible();
  await expect.poll(() => focusedIn(page, "#password-title")).toBe(true);
  await expectTrapped(page, "#my-password-screen");
  await page.keyboard.press("Escape");
  await expect(page.locator("#my-password-screen")).toBeVisible();
});

test("the consents screen: focus in, kept in, Esc does not close it; once sent, the page behind has the focus", async ({
  page,
  openHome,
}) => {
  await openHome();
  await followLink(page, "/config/");
  await typeCredentials(page, "12345678Z", "orvalena");
  await press(page, "#loginBtn");
  await expect(page.locator("#my-auths-screen")).toBeVisible();
  await expect.poll(() => focusedIn(page, "#auths-title")).toBe(true);
  await expectTrapped(page, "#my-auths-screen");
  await page.keyboard.press("Escape");
  await expect(page.locator("#my-auths-screen")).toBeVisible();
  await press(page, "#authsLoginBtn");
  await expect(page.locator("#my-auths-screen")).toBeHidden();
  await expect(page.locator(".view-main .page-current[data-name='config'] .config-continue")).toBeVisible();
  await expect.poll(() => focusedIn(page, ".view-main .page-current")).toBe(true);
  expect(await page.locator(".view-main").evaluate((view) => !!view.closest("[inert]"))).toBe(false);
});

// A desktop browser's Enter on an alert's button: the alert closes once, and the control that
// raised it is not pressed by the same key (it raised the alert again, for ever). The focus goes
// back to that control, or, where the alert asked for fields the form marks, to the first of them.
for (const [what, path, name, prepare, opener, focused] of [
  [
    "a ticket bought with none chosen",
    "/po-ticket/101",
    "po-ticket",
    ".ticket-choose >> nth=0",
    ".ticket-buy",
    ".ticket-buy",
  ],
  ["an incident report sent empty", "/sos/", "sos", null, "#sendForm", "#text"],
] as const) {
  test(`Enter on the alert of ${what} closes it once, and the focus is on ${focused}`, async ({
    page,
    portal,
    openHome,
  }) => {
    await openHome("es", signedIn(portal, "12345678Z"));
    await followLink(page, path);
    await expectSettledOn(page, name);
    if (prepare) await press(page, `.view-main .page-current ${prepare}`);
    const control = page.locator(`.view-main .page-current ${opener}`);
    await expect(control).toBeVisible();
    await press(page, `.view-main .page-current ${opener}`);
    await expect.poll(() => focusedIn(page, ".dialog")).toBe(true);
    await page.keyboard.press("Enter");
    await expect(page.locator(".dialog")).toHaveCount(0);
    await expect(page.locator(`.view-main .page-current ${focused}`)).toBeFocused();
  });
}

// Links drawn as buttons or tabs answer Space as the controls they look like do, not by scrolling
test("Space presses a link drawn as a button or a tab: the S.O.S. button, the My tickets tab", async ({
  page,
  portal,
  openHome,
}) => {
  await openHome("en", signedIn(portal, "12345678Z"));
  await page.locator(".view-main .page-current .home-sos-button").focus();
  await page.keyboard.press("Space");
  await expectSettledOn(page, "sos");
  await followLink(page, "/po-tickets/");
  await expectSettledOn(page, "po-tickets");
  const mine = page.locator(".view-main .page-current .tab-link").nth(1);
  await mine.focus();
  await page.keyboard.press("Space");
  await expect(mine).toHaveClass(/tab-link-active/);
  await expect(page.locator(".view-main .page-current .tab").nth(1)).toHaveClass(/tab-active/);
});

test("the browser's back with the side panel open closes it with the page it was opened on", async ({
  page,
  openHome,
}) => {
  await openHome("es");
  await followLink(page, "/services/");
  await expectSettledOn(page, "services");
  await page.locator(".view-main .page-current .panel-open").click();
  await expect(page.locator("#side-panel")).toHaveClass(/(^|\s)panel-in(\s|$)/);
  await page.goBack();
  await expectSettledOn(page, "home");
  await expect(page.locator("#side-panel")).toBeHidden();
  // the keyboard is back on the page, not held in a panel out of sight
  await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest("#side-panel"))).toBe(false);
  await expect(page.locator(".view-main .page-current .panel-open")).toBeVisible();
});
