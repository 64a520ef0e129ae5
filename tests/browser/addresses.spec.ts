/*
 * Checks that the address bar, the page on screen and the browser's history stay in step, whether
 * a page is reached by a tap, by back and forward, by a reload or by a link opened from outside.
 * The helpers let a page settle before they tap or compare, except where a test presses early on
 * purpose. Requests recorded by the portal show whether a page asked for its data again and
 * whether a login was sent. The last group covers addresses that are not pages of the app.
 */
import type { Page } from "@playwright/test";
import { DEMO_ORIGIN } from "../../build/settings";
import type { DemoPortal } from "../../demo-portal/server";
import { expect, followLink, test } from "../support/fixtures";
import { expectSettledOn, loginBodies, signedIn, typeCredentials } from "../support/session-steps";

/**
 * Lookups are narrowed to the page marked current, as the view may hold others besides it.
 */
const current = (page: Page) => page.locator(".view-main .page-current");
const at = (path: string) => `${DEMO_ORIGIN}${path}`;

/**
 * Matches the start of the endpoint, so an id or a query behind it does not matter.
 */
const asked = (portal: DemoPortal, endpoint: string) =>
  portal.requests().filter((request) => request.endpoint.startsWith(endpoint));

/** Taps a link of the current page once it has settled, as a member would. */
async function tap(page: Page, link: string) {
  // A tap during a slide could land on the page that is leaving.
  await expect(page.locator(".view-main.router-transition")).toHaveCount(0);
  await current(page).locator(link).first().click();
}

/** The page is on screen, settled, and the address bar names it. */
async function expectAt(page: Page, name: string, path: string) {
  // The page is waited for first; the address is then compared in full, origin included.
  await expectSettledOn(page, name);
  await expect(page).toHaveURL(at(path));
}

test.describe("in a plain browser, every page has its address", () => {
  test("back and forward step through the pages visited, and back from the first leaves the app", async ({
    page,
    portal,
    openHome,
  }) => {
    await openHome("es");
    await expectAt(page, "home", "/home/");
    await tap(page, "a[href='/news/']");
    await expectAt(page, "news", "/news/");
    await tap(page, ".news-link[href='/new/102']");
    await expectAt(page, "new", "/new/102");
    await expect(current(page).locator(".news-item-title")).toHaveText("Nuevo horario de la gasolinera");

    // The history now reads home, news, item: two steps back reach home and two forward reach the
    // item again.
    await page.goBack();
    await expectAt(page, "news", "/news/");
    await page.goBack();
    await expectAt(page, "home", "/home/");
    await page.goForward();
    await expectAt(page, "news", "/news/");
    await page.goForward();
    await expectAt(page, "new", "/new/102");
    // the item page was left and comes back anew: it asks for its item again
    expect(asked(portal, "/api/news/news-item")).toHaveLength(2);
    await expect(current(page).locator(".news-item-title")).toHaveText("Nuevo horario de la gasolinera");

    // the header's control still leads home, as a new step
    await tap(page, ".back-home");
    await expectAt(page, "home", "/home/");
    // The history has become home, news, item, home. Had the header's control gone back instead of
    // adding a step, this press would not return to the item.
    await page.goBack();
    await expectAt(page, "new", "/new/102");

    await page.goBack();
    await expectAt(page, "news", "/news/");
    await page.goBack();
    await expectAt(page, "home", "/home/");
    // before the app there was only the page the test opened to seed the settings
    await page.goBack();
    await expect(page).toHaveURL(at("/manifest.webmanifest"));
  });

  test("a back press while a tapped page's code is still loading wins: the tapped page never comes", async ({
    page,
    openHome,
  }) => {
    // the item page's code takes its time, as on a slow connection
    let release: () => void = () => {};
    // The promise runs its function at once, so release is the real resolver before any request
    // can be held.
    const held = new Promise<void>((done) => (release = done));
    // Within this test the name is a flag, not the helper above: it turns true when the browser
    // requests the item page's code.
    let asked = false;
    await page.route("**/assets/new-page-*.js", async (route) => {
      asked = true;
      await held;
      await route.fallback();
    });
    await openHome("es");
    await tap(page, "a[href='/news/']");
    await expectAt(page, "news", "/news/");
    await tap(page, ".news-link[href='/new/102']");
    // Pressing back before the code was requested would test nothing; from here on the tap is
    // under way but cannot finish.
    await expect.poll(() => asked).toBe(true);
    await page.goBack();
    // Home, not news: the tapped page has not entered the history, so back steps away from the
    // news list.
    await expectAt(page, "home", "/home/");
    release();
    // the code has come: nothing of the tapped page follows
    await page.waitForTimeout(800);
    // That something does not come cannot be waited for, hence the fixed pause before looking
    // again.
    await expectAt(page, "home", "/home/");
    await expect(page.locator(".view-main .page[data-name='new']")).toHaveCount(0);
    // and the way on is as before: the item opens when tapped again
    await tap(page, "a[href='/news/']");
    await tap(page, ".news-link[href='/new/102']");
    await expectAt(page, "new", "/new/102");
  });

  test("two presses within one slide end on the page the address names", async ({ page, openHome }) => {
    await openHome("es");
    await tap(page, "a[href='/news/']");
    await expectAt(page, "news", "/news/");
    await tap(page, ".news-link[href='/new/102']");
    await expectAt(page, "new", "/new/102");

    // Nothing waits for the slide between the two presses; only the page they end on is checked,
    // here and on the way forward.
    await page.goBack();
    await page.goBack();
    await expectAt(page, "home", "/home/");
    await page.goForward();
    await page.goForward();
    await expectAt(page, "new", "/new/102");
    await expect(current(page).locator(".news-item-title")).toHaveText("Nuevo horario de la gasolinera");
  });

  test("a members' page reached back again asks its session check and its data, as after a tap", async ({
    page,
    portal,
    openHome,
  }) => {
    await openHome("es", signedIn(portal, "12345678Z"));
    await tap(page, "a[href='/po-invoices/']");
    await expectAt(page, "po-invoices", "/po-invoices/");
    await tap(page, ".back-home");
    await expectAt(page, "home", "/home/");
    // Counted just before going back, so the check asks for one further request, however many the
    // first opening made.
    const before = asked(portal, "/api/po/get-economic").length;
    await page.goBack();
    await expectAt(page, "po-invoices", "/po-invoices/");
    await expect.poll(() => asked(portal, "/api/po/get-economic").length).toBe(before + 1);
  });

  test.describe("a reload shows the same page again", () => {
    for (const { name, path, shows } of [
      { name: "new", path: "/new/101", shows: ".news-item-title" },
      { name: "po-ticket", path: "/po-ticket/101", shows: ".ticket-title" },
      { name: "agenda", path: "/agenda/", shows: ".navbar .title" },
    ]) {
      test(`on ${path}`, async ({ page, portal, openHome }) => {
        await openHome("es", signedIn(portal, "12345678Z"));
        // A full load of the address, not a step inside the running app.
        await page.goto(at(path));
        await expectAt(page, name, path);
        const shown = await current(page).locator(shows).first().textContent();
        // Without this, an empty text before the reload would match an empty one after it.
        expect(shown?.trim()).toBeTruthy();

        await page.reload();
        await expectAt(page, name, path);
        await expect(current(page).locator(shows).first()).toHaveText(shown ?? "");
        // a shared address breaks no picture: the header's own icon is absolute
        await expect
          .poll(() =>
            current(page)
              .locator(".navbar img")
              .first()
              .evaluate((img: HTMLImageElement) => img.naturalWidth),
          )
          .toBeGreaterThan(0);
      });
    }
  });

  test("a link to a members' page asks for sign-in, then shows the member's data", async ({
    page,
    portal,
    seedSettings,
  }) => {
    // With the language already chosen, the first start does not put the language page in front of
    // the link.
    await seedSettings({ selectLanguage: "es", selectedLanguage: "1" });
    await page.goto(at("/po-members/"));
    await expectAt(page, "po-members", "/po-members/");
    await expect(page.locator("#my-login-screen")).toBeVisible();
    await typeCredentials(page, "12345678Z", "orvalena");
    await page.locator("#loginBtn").click();
    await expect(page.locator("#my-login-screen")).toBeHidden();
    await expect(current(page).locator(".members-field").first()).toContainText("Marta Ferrer Vidal");
    // One login is enough: the page fills in after the sign-in without a second one, and the
    // address stays the same.
    expect(loginBodies(portal)).toHaveLength(1);
    await expect(page).toHaveURL(at("/po-members/"));
  });

  test("a link to a members' page opens on the member's data when signed in", async ({
    page,
    portal,
    seedSettings,
  }) => {
    // The same link with a stored session: the data must appear with no login sent at all.
    await seedSettings({ selectLanguage: "es", selectedLanguage: "1", ...signedIn(portal, "12345678Z") });
    await page.goto(at("/po-members/"));
    await expectAt(page, "po-members", "/po-members/");
    await expect(current(page).locator(".members-field").first()).toContainText("Marta Ferrer Vidal");
    await expect(page.locator("#my-login-screen")).toBeHidden();
    expect(loginBodies(portal)).toEqual([]);
  });

  test("a link opened at the first start asks for the language first, then shows its page", async ({
    page,
  }) => {
    // No settings are seeded here, so the app has no language yet and must keep the requested
    // address until one is picked.
    await page.goto(at("/new/103/"));
    await expectAt(page, "languages", "/languages/");
    await current(page).getByText("Català").click();
    await expectAt(page, "new", "/new/103/");
    await expect(current(page).locator(".news-item-title")).toHaveText("Assemblea general ordinària");
  });
});

test.describe("an address that is no page of the app", () => {
  // Three ways to miss the route table: an unknown name, an item page without its id, and a known
  // page with a part too many.
  for (const path of ["/nope/", "/new/", "/news/extra"]) {
    test(`${path}, opened, shows the app's not-found page, whose back control leads home`, async ({
      page,
      openHome,
      allowConsoleErrors,
    }) => {
      allowConsoleErrors(/404 \(Not Found\)/);
      await openHome("es");
      const answer = await page.goto(at(path));
      // The server answers 404 and still delivers the app, which draws the not-found page itself.
      // The browser logs that status, so the console error is allowed beforehand.
      expect(answer?.status()).toBe(404);
      await expectAt(page, "not-found", path);
      await expect(current(page)).toContainText("Requested content not found.");
      // The address was loaded afresh, so the app has no earlier page of its own to return to and
      // falls back to home.
      await tap(page, ".not-found-back");
      await expectAt(page, "home", "/home/");
    });
  }

  test("reached from a page, its back control leads to that page", async ({ page, openHome }) => {
    await openHome("es");
    await tap(page, "a[href='/news/']");
    await expectAt(page, "news", "/news/");
    // Followed inside the running app, so the news list is still behind the not-found page.
    await followLink(page, "/nope/");
    await expectAt(page, "not-found", "/nope/");
    await tap(page, ".not-found-back");
    await expectAt(page, "news", "/news/");
  });

  test('/news, without its closing "/", opens the news list', async ({ page, openHome }) => {
    await openHome("es");
    await page.goto(at("/news"));
    // Only the page is checked, not which form of the address remains in the bar.
    await expectSettledOn(page, "news");
    await expect(current(page).locator(".news-card").first()).toBeVisible();
  });

  for (const path of [
    "/__demo/requests",
    "/portal/files/hoja-inscripcion.docx",
    "/payment/ticket/missing/",
  ]) {
    test(`${path}, the portal's own, is answered by the portal, not the app`, async ({
      page,
      allowConsoleErrors,
    }) => {
      allowConsoleErrors(/the server responded with a status of 4\d\d/);
      await page.goto(at(path));
      // The app's root element is missing, so the answer was not the app's document. The portal
      // may refuse these addresses with any 4xx status.
      await expect(page.locator("#app")).toHaveCount(0);
    });
  }
});
