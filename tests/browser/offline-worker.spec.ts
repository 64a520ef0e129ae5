/*
 * Drives the built app in a browser whose offline worker is already installed, and checks which
 * addresses the worker answers and which go to the network. The tests open home first, wait
 * through expectWorkerInControl, and only then navigate, because a page opened earlier may not be
 * under the worker. The response's fromServiceWorker flag tells who answered a navigation, and the
 * page that settles tells what was served. One test also cuts the connection to follow a failed
 * sign-in through to recovery.
 */
import type { Page } from "@playwright/test";
import { DEMO_ORIGIN } from "../../build/settings";
import { expect, followLink, withOfflineWorker as test } from "../support/fixtures";
import {
  COULD_NOT_LOAD,
  expectSettledOn,
  loginBodies,
  loseToken,
  signedIn,
  tapBackHome,
} from "../support/session-steps";

const at = (path: string) => `${DEMO_ORIGIN}${path}`;
const current = (page: Page) => page.locator(".view-main .page-current");
const tab = (page: Page, id: string) => page.locator(`.page-current #${id}`);

/** Until the offline worker is installed and answers this page's requests, as on a member's second visit. */
async function expectWorkerInControl(page: Page) {
  // The ready promise resolves once a worker is active, but a page loaded before that can still be
  // uncontrolled. The reload makes a new navigation that the active worker can take over, and the
  // poll confirms it through a non-null controller.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

async function expectTab(page: Page, id: string) {
  await expect(tab(page, id)).toHaveClass(/tab-active/);
  // The class alone could be set while the tab is still off screen, so at least 90% of its area
  // must also be in view before a test goes on to tap in it.
  await expect(tab(page, id)).toBeInViewport({ ratio: 0.9 });
}

test.describe("with the offline worker installed", () => {
  test("a link to a page opens it from the worker, and a whole purchase is paid", async ({
    page,
    portal,
    openHome,
  }) => {
    await openHome("es", signedIn(portal, "12345678Z"));
    await expectWorkerInControl(page);

    const answer = await page.goto(at("/po-ticket/101/"));
    expect(answer?.fromServiceWorker()).toBe(true);
    await expectSettledOn(page, "po-ticket");
    await expect(page).toHaveURL(at("/po-ticket/101/"));
    await expect(tab(page, "item").locator(".ticket-title")).toHaveText("Regata de Sant Joan");

    // Each tap is followed by a wait for the tab it leads to, item to buy to confirm, so the next
    // tap never lands on a tab that is still moving.
    await tab(page, "item").locator(".ticket-choose").first().click();
    await expectTab(page, "buy");
    await tab(page, "buy").locator(".ticket-row .ticket-add").first().click();
    await tab(page, "buy").locator(".ticket-buy").click();
    await expectTab(page, "confirm");
    await tab(page, "confirm").locator(".ticket-pay").click();
    // the payment page is the portal's, framed in the app: it must come from the network
    const payment = page.frameLocator(".in-app-browser-frame");
    await expect(payment.locator("body")).toContainText("Total: 24.50 €");
    await payment.getByRole("link", { name: "Pagar" }).click();
    await expect(page.locator(".in-app-browser")).toHaveCount(0);
    await expectTab(page, "okDiv");
    await expect(tab(page, "okDiv")).toContainText("Localizador ORV-");
  });

  test("a page reached by a link keeps its pictures, and the worker answered it", async ({
    page,
    openHome,
  }) => {
    await openHome("es");
    await expectWorkerInControl(page);
    const answer = await page.goto(at("/news/"));
    expect(answer?.fromServiceWorker()).toBe(true);
    await expectSettledOn(page, "news");
    await tapBackHome(page);
    // naturalWidth stays 0 while an image is loading and also when it failed, so a value above 0
    // proves the logo's bytes arrived and were decoded.
    await expect
      .poll(() =>
        current(page)
          .locator(".home-logo")
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
  });

  test("offline, a remembered member's lost token: the page says it could not load, and signs in once back online", async ({
    page,
    portal,
    context,
    openHome,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/ERR_INTERNET_DISCONNECTED/, /status of 503/);
    // The saved account and its password are stored beside the session, so the app can sign in
    // again without a form once the token is gone.
    await openHome("es", { ...signedIn(portal, "12345678Z"), saveAccount: "1", pass: "orvalena" });
    await expectWorkerInControl(page);
    await loseToken(page);
    // started again with the token gone, home's own re-login answered with nothing, then offline
    portal.setFault("/api/auth/index", { status: 503 });
    await page.reload();
    await expectSettledOn(page, "home");
    // The failed login must have reached the portal before the connection is cut; otherwise
    // clearing the fault could let that same attempt succeed later.
    await expect.poll(() => loginBodies(portal).length).toBeGreaterThan(0);
    await context.setOffline(true);
    portal.clearFaults();
    await followLink(page, "/config/");
    await expectSettledOn(page, "config");
    await expect(current(page).locator(".load-failed-block")).toHaveText(COULD_NOT_LOAD);
    // Read while still offline, when no login can arrive, so the count after reconnecting differs
    // only by what the return of the connection caused: exactly one more, however many came
    // before.
    const logins = loginBodies(portal).length;
    await context.setOffline(false);
    await expect(current(page).locator("#configautorizacionAvisos")).toBeAttached();
    expect(loginBodies(portal)).toHaveLength(logins + 1);
  });

  test("an address of no page is answered by the worker with the app, which shows its not-found page", async ({
    page,
    openHome,
  }) => {
    await openHome("es");
    await expectWorkerInControl(page);
    // This address begins with the same letters as /news/, so matching by bare prefix would open
    // the news page instead of not-found.
    const answer = await page.goto(at("/newsletter/"));
    expect(answer?.fromServiceWorker()).toBe(true);
    await expectSettledOn(page, "not-found");
    await expect(current(page)).toContainText("Requested content not found.");
  });

  test.describe("an address of the portal's own reaches the network", () => {
    for (const path of [
      "/payment/ticket/missing/",
      "/portal/files/hoja-inscripcion.docx",
      "/weather/v1.0/getWeatherDisplay/tivorela/?period=latestdata",
      "/__demo/requests",
    ]) {
      test(path, async ({ page, openHome, allowConsoleErrors }) => {
        allowConsoleErrors(/the server responded with a status of 4\d\d/);
        await openHome("es");
        await expectWorkerInControl(page);
        const answer = await page.goto(at(path));
        expect(answer?.fromServiceWorker()).toBe(false);
        // The app's root element must be absent: a network answer that still carried the app would
        // pass the flag check above but fail here.
        await expect(page.locator("#app")).toHaveCount(0);
      });
    }
  });
});
