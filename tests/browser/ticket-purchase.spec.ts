/*
 * Drives a ticket purchase through the tabs of the purchase page, item, buy and confirm, to its
 * end on okDiv or koDiv, and checks both what the member sees and what the portal received. The
 * small helpers at the top build on one another: a date has to be chosen before tickets are
 * counted, and the order pre-confirmed before it can be paid. The portal fixture is the shared
 * state of a test: faults set on it replace or delay its answers, so they are set before the step
 * that sends the request. The later tests bend that path with refusals, broken data, slow answers
 * and payment pages that do not work, and look at what is kept of the choice.
 */
import type { Page } from "@playwright/test";
import { APP_URL, expect, followLink, passwordManagerHolds, test } from "../support/fixtures";
import {
  bodiesTo,
  COULD_NOT_LOAD,
  dismissAlert,
  expectAlert,
  expectCalm,
  expectSettledOn,
  inputVeil,
  loginBodies,
  PORTAL_FAULTS,
  signedIn,
  tapBackHome,
} from "../support/session-steps";

/**
 * Used both to read back the orders that were sent and to put faults in their way.
 */
const PRE_CONFIRM = "/default/virtual-office/activity-pre-confirm";
/**
 * The request for an offer goes on after this, as in /idticket/104, so a fault set here has to
 * cover the longer endpoint too.
 */
const ACTIVITY = "/api/news/tickets-item";

/**
 * Bound to the current page, so that an element with the same id on another page still in the
 * document is not taken. A locator is looked up anew at each use, so a constant made from it stays
 * good when the page is drawn again.
 */
const tab = (page: Page, id: string) => page.locator(`.page-current #${id}`);
/**
 * Tests count this element: 0 means that the payment page is closed, 1 that it is open and was
 * opened once.
 */
const overlay = (page: Page) => page.locator(".in-app-browser");

/** Signed in, on the purchase page of the demo's gala dinner (or another offer). */
async function openPurchase(
  page: Page,
  openHome: (l?: "es", s?: Record<string, string>) => Promise<void>,
  portal: Parameters<typeof signedIn>[0],
  offer = "101",
) {
  // The session is handed over with the opening of the app, so the purchase page is asked for by a
  // member already signed in.
  await openHome("es", signedIn(portal, "12345678Z"));
  await followLink(page, `/po-ticket/${offer}`);
  // Waits for the page to come to rest, since the helpers below look for their tabs in the current
  // page.
  await expectSettledOn(page, "po-ticket");
}

/** The tab in view once the sliding has ended. */
async function expectTab(page: Page, id: string) {
  // The class tells which tab is chosen, the ratio that it has arrived. The ratio is measured on
  // the tab's own area: nine tenths of it must be on screen, so a tab much taller than the
  // viewport would not pass.
  await expect(tab(page, id)).toHaveClass(/tab-active/);
  await expect(tab(page, id)).toBeInViewport({ ratio: 0.9 });
}

/**
 * Positions count from 0, so 1 is the second date. Ends on the buy tab, where the ticket rows are
 * looked up.
 */
async function chooseDate(page: Page, position: number) {
  await tab(page, "item").locator(".ticket-choose").nth(position).click();
  await expectTab(page, "buy");
}

/** "Comprar" below the total, pre-confirmed by the portal: the confirm tab. */
async function preConfirm(page: Page) {
  // For orders that go through. A test that expects a refusal taps the button itself, because this
  // would wait in vain for the confirm tab.
  await tab(page, "buy").locator(".ticket-buy").click();
  await expectTab(page, "confirm");
}

/** One ticket of a row on a date, pre-confirmed: the confirm tab. */
async function toConfirm(page: Page, date: number, row: number) {
  // Dates and rows both count from 0: date 0 and row 1 on offer 101 give "0x Adulto" and "1x
  // Infantil" in the summary.
  await chooseDate(page, date);
  await plus(page, row);
  await preConfirm(page);
}

/** "Confirmar y pagar", then the payment page's own link. */
async function payWith(page: Page, link: "Pagar" | "Cancelar") {
  // The payment page is a document of its own inside a frame, so its links are reached through the
  // frame. Returns after the tap on the link; the caller waits for the tab on which the purchase
  // ends.
  await tab(page, "confirm").locator(".ticket-pay").click();
  await page.frameLocator(".in-app-browser-frame").getByRole("link", { name: link }).click();
}

const rows = (page: Page) => tab(page, "buy").locator(".ticket-row");
/**
 * Playwright waits for a button to be enabled before it clicks, so at a row's limit this would
 * hang until the timeout. Tests of the limit check the button's state instead.
 */
const plus = (page: Page, row: number) => rows(page).nth(row).locator(".ticket-add").click();
const minus = (page: Page, row: number) => rows(page).nth(row).locator(".ticket-remove").click();

test.describe("the ticket purchase", () => {
  test("goes from the date to the paid tickets, in the tabs and at the portal", async ({
    page,
    portal,
    openHome,
  }) => {
    // the demo's dates follow its today: from Friday 5 June 2026 the regatta is on Sunday the 21st
    portal.setClock(Date.parse("2026-06-05T12:00:00+02:00"));
    // Has to come after the clock is set, as the dates arrive with the activity that this step
    // asks for.
    await openPurchase(page, openHome, portal);
    const item = tab(page, "item");
    await expect(item.locator(".ticket-title")).toHaveText("Regata de Sant Joan");
    await expect(item.locator(".ticket-date-entry")).toHaveCount(2);
    await expect(item.locator(".ticket-date-entry").first()).toContainText("Adulto");
    await expect(item.locator(".ticket-date-entry").first()).toContainText("24,50 €");
    await expect(item.locator(".ticket-description strong")).toHaveText("salida a las 11:00");

    await chooseDate(page, 0);
    await expect(tab(page, "buy").locator(".ticket-heading .ticket-date")).toHaveText("Domingo 21/06/2026");
    await plus(page, 0);
    await plus(page, 0);
    await plus(page, 1);
    await plus(page, 1);
    await minus(page, 1);
    // The second row went up twice and down once, 2 - 1 = 1. The amounts follow: 2 × 24.50 = 49
    // and 1 × 9.99, together 58.99.
    await expect(rows(page).locator(".ticket-count")).toHaveText(["2", "1"]);
    await expect(rows(page).locator(".ticket-amount")).toHaveText(["49€", "9.99€"]);
    await expect(tab(page, "buy").locator(".ticket-total")).toHaveText("TOTAL 58.99 €");

    await preConfirm(page);
    // Comparing the whole list proves two things at once: the counts 2 and 1 went out under their
    // ticket kinds, and one request was sent.
    expect(bodiesTo(portal, PRE_CONFIRM)).toEqual(["conditions=YES&tickets_711_871=2&tickets_712_871=1"]);
    const confirm = tab(page, "confirm");
    // The price here is that of one ticket, as the portal words it with a comma, and not the row's
    // amount: two adults still read 24,50 €.
    await expect(confirm.locator(".ticket-summary .item-title")).toHaveText([
      "2x Adulto 24,50 €",
      "1x Infantil (hasta 12 años) 9,99 €",
    ]);
    // No space before the euro sign here, unlike the total of the buy tab; the text is compared
    // whole, so the difference counts.
    await expect(confirm.locator(".ticket-total")).toHaveText("TOTAL 58.99€");
    await expect(confirm.locator(".ticket-conditions")).toHaveText(
      "Al confirmar la compra aceptas las condiciones de compra del ORV",
    );

    // Going back to change the order must not empty the rows; the same counts are then
    // pre-confirmed a second time.
    await confirm.locator(".ticket-modify").click();
    await expectTab(page, "buy");
    await expect(rows(page).locator(".ticket-count")).toHaveText(["2", "1"]);
    await preConfirm(page);

    // The steps of payWith written out, to read the total on the payment page before paying.
    await confirm.locator(".ticket-pay").click();
    const payment = page.frameLocator(".in-app-browser-frame");
    await expect(payment.locator("body")).toContainText("Total: 58.99 €");
    await payment.getByRole("link", { name: "Pagar" }).click();
    await expect(overlay(page)).toHaveCount(0);
    await expectTab(page, "okDiv");
    // The order was pre-confirmed twice, before and after the change, so the one paid here is the
    // second.
    await expect(tab(page, "okDiv")).toContainText("Localizador ORV-00002");
  });

  test("is reached from an offer of the tickets page, as a member gets there from home", async ({
    page,
    portal,
    openHome,
  }) => {
    await openHome("es", signedIn(portal, "12345678Z"));
    await page.locator(".page-current .home-menu-entry[href='/po-tickets/']").click();
    await expectSettledOn(page, "po-tickets");
    await page.locator(".page-current .offer-link", { hasText: "Travesía a Illa Rasa" }).click();
    await expectSettledOn(page, "po-ticket");
    // Proves that the tapped offer was the one asked for. The list holds the test's other requests
    // as well, so it is searched and not compared whole.
    expect(portal.requests().map((request) => request.endpoint)).toContain(
      "/api/news/tickets-item/idticket/104",
    );
    await chooseDate(page, 0);
    await plus(page, 1);
    await plus(page, 1);
    await plus(page, 1);
    // 3 × 19.20, which adds up to 57.599999999999994 in floating point
    await expect(tab(page, "buy").locator(".ticket-total")).toHaveText("TOTAL 57.6 €");
    await preConfirm(page);
    await payWith(page, "Pagar");
    await expectTab(page, "okDiv");
    await expect(tab(page, "okDiv")).toContainText("Compra realizada: Travesía a Illa Rasa.");
  });

  test("ends on the failure message when the member cancels the payment", async ({
    page,
    portal,
    openHome,
  }) => {
    await openPurchase(page, openHome, portal);
    await toConfirm(page, 1, 1);
    await payWith(page, "Cancelar");
    await expect(overlay(page)).toHaveCount(0);
    await expectTab(page, "koDiv");
    await expect(tab(page, "koDiv")).toContainText("El pago no se ha completado");
  });

  test("keeps the confirm tab when the payment is closed early, and opens it once per tap", async ({
    page,
    portal,
    openHome,
  }) => {
    await openPurchase(page, openHome, portal);
    await toConfirm(page, 0, 0);
    const pay = tab(page, "confirm").locator(".ticket-pay");
    // Both clicks run in one task inside the page. Two clicks by Playwright would come apart, and
    // the second would find the payment page lying over the button.
    await pay.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(overlay(page)).toHaveCount(1);
    await expect(
      page.frameLocator(".in-app-browser-frame").getByRole("link", { name: "Pagar" }),
    ).toBeVisible();
    await page.getByRole("button", { name: "Cerrar" }).click();
    await expect(overlay(page)).toHaveCount(0);
    // Closing early is not the same as "Cancelar": the purchase goes back to the confirm tab and
    // not to koDiv, so it can still be paid.
    await expectTab(page, "confirm");

    await pay.click();
    await expect(overlay(page)).toHaveCount(1);
    await page.frameLocator(".in-app-browser-frame").getByRole("link", { name: "Pagar" }).click();
    await expectTab(page, "okDiv");
    // the payment page was opened twice, and the order was pre-confirmed once
    expect(bodiesTo(portal, PRE_CONFIRM)).toHaveLength(1);
  });

  test.describe("and the browser's back", () => {
    test("while the payment page is open, closes it and keeps the confirm tab with the choice", async ({
      page,
      portal,
      openHome,
    }) => {
      await openPurchase(page, openHome, portal);
      await toConfirm(page, 0, 1);
      await tab(page, "confirm").locator(".ticket-pay").click();
      await expect(
        page.frameLocator(".in-app-browser-frame").getByRole("link", { name: "Pagar" }),
      ).toBeVisible();
      // Taken once the payment page shows its link. The step must be used up by closing the
      // overlay, which is why the purchase page is checked next.
      await page.goBack();
      await expect(overlay(page)).toHaveCount(0);
      await expectSettledOn(page, "po-ticket");
      await expectTab(page, "confirm");
      // A kind with no tickets keeps its line in the summary, with 0x.
      await expect(tab(page, "confirm").locator(".ticket-summary .item-title")).toHaveText([
        "0x Adulto 24,50 €",
        "1x Infantil (hasta 12 años) 9,99 €",
      ]);
      // and it opens again, to pay
      await payWith(page, "Pagar");
      await expectTab(page, "okDiv");
    });

    // The const assertion keeps the link names as literals; as plain strings they would not fit
    // the parameter of payWith.
    for (const [link, end] of [
      ["Pagar", "okDiv"],
      ["Cancelar", "koDiv"],
    ] as const) {
      test(`once the payment ended on "${link}", one press leaves the purchase`, async ({
        page,
        portal,
        openHome,
      }) => {
        await openPurchase(page, openHome, portal);
        await toConfirm(page, 0, 0);
        await payWith(page, link);
        await expectTab(page, end);
        // The purchase was opened from home, so one step back must land there. A history entry
        // left behind by the payment page would swallow this step.
        await page.goBack();
        await expectSettledOn(page, "home");
      });
    }
  });

  test("after a failed payment, its own control leads back to the ticket offers", async ({
    page,
    portal,
    openHome,
  }) => {
    await openPurchase(page, openHome, portal);
    await toConfirm(page, 0, 0);
    await payWith(page, "Cancelar");
    await expectTab(page, "koDiv");
    // This purchase was opened from home, so arriving at the offers cannot be a mere step back in
    // the history.
    await tab(page, "koDiv").getByRole("button", { name: "Volver a Tickets" }).click();
    await expectSettledOn(page, "po-tickets");
  });

  test("an offer no longer on sale says so, under the header's way back", async ({
    page,
    portal,
    openHome,
  }) => {
    await openPurchase(page, openHome, portal, "999");
    await expect(tab(page, "item").locator(".empty-block")).toHaveText("Esta oferta ya no está a la venta");
    // An offer that is gone and a portal that fails have different texts; this makes sure that the
    // first is not reported as the second.
    await expect(tab(page, "item").getByText(COULD_NOT_LOAD)).toHaveCount(0);
    await tapBackHome(page);
  });

  test("a ticket kind at its limit takes no more: its + is disabled and says why", async ({
    page,
    portal,
    openHome,
  }) => {
    // the summer course sells at most 2 of its one kind
    await openPurchase(page, openHome, portal, "103");
    await chooseDate(page, 0);
    const row = rows(page).first();
    const hint = row.locator(".ticket-limit");
    // Also passes when the hint is not in the document, so it holds for both ways of not showing
    // it.
    await expect(hint).toBeHidden();
    await plus(page, 0);
    await expect(row.locator(".ticket-add")).toBeEnabled();
    await plus(page, 0);
    await expect(row.locator(".ticket-count")).toHaveText("2");
    await expect(row.locator(".ticket-add")).toBeDisabled();
    await expect(hint).toBeVisible();
    await expect(hint).toHaveText("No se pueden añadir más tickets de este tipo en una compra");
    // The limit follows the current count, 2 - 1 = 1, and so gives way as soon as a ticket is
    // taken off.
    await minus(page, 0);
    await expect(row.locator(".ticket-add")).toBeEnabled();
    await expect(hint).toBeHidden();
    await expect(row.locator(".ticket-count")).toHaveText("1");
  });

  test("says when nothing is chosen, also after adding and removing a ticket", async ({
    page,
    portal,
    openHome,
  }) => {
    await openPurchase(page, openHome, portal, "104");
    await chooseDate(page, 0);
    const buy = tab(page, "buy").locator(".ticket-buy");
    await buy.click();
    await expectAlert(page, null, "Ningun ticket seleccionado");
    await dismissAlert(page);
    // 38.10 and 19.20: added and taken away, the total is exactly 0 again
    await plus(page, 0);
    await plus(page, 1);
    await expect(tab(page, "buy").locator(".ticket-total")).toHaveText("TOTAL 57.3 €");
    await minus(page, 0);
    await minus(page, 1);
    await expect(tab(page, "buy").locator(".ticket-total")).toHaveText("TOTAL 0 €");
    // a companion's free ticket alone leaves nothing to pay
    await plus(page, 2);
    await buy.click();
    await expectAlert(page, null, "Ningun ticket seleccionado");
    await dismissAlert(page);
    await expectTab(page, "buy");
    // Neither tap on the buy button, with no ticket or with a free one alone, sent an order: the
    // app stopped both by itself.
    expect(bodiesTo(portal, PRE_CONFIRM)).toEqual([]);
  });

  test("stays on the buy tab with the choice kept when the portal refuses or cannot be reached", async ({
    page,
    portal,
    openHome,
    allowConsoleErrors,
  }) => {
    // A failed response shows up as an error in the browser's console, so it is allowed before the
    // fault further down brings it about.
    allowConsoleErrors(/status of 503/);
    await openPurchase(page, openHome, portal);
    // two seats are left on the second date
    await chooseDate(page, 1);
    // The buttons let the third ticket through although two seats are left, so the refusal comes
    // from the portal's answer.
    for (const _ of [1, 2, 3]) await plus(page, 0);
    const buy = tab(page, "buy").locator(".ticket-buy");
    await buy.click();
    await expectAlert(page, null, "No se ha podido preconfirmar la reserva");
    await dismissAlert(page);
    await expectTab(page, "buy");
    await expect(rows(page).locator(".ticket-count")).toHaveText(["3", "0"]);

    // The fault is used up by one request. With 3 - 1 = 2 tickets the order fits the seats, so
    // this second alert is due to the 503 alone, and the same order passes on the next tap.
    portal.setFault(PRE_CONFIRM, { status: 503, times: 1 });
    await minus(page, 0);
    await buy.click();
    await expectAlert(page, null, "No se ha podido preconfirmar la reserva");
    await dismissAlert(page);
    await expectTab(page, "buy");
    await expect(rows(page).locator(".ticket-count")).toHaveText(["2", "0"]);

    await buy.click();
    await expectTab(page, "confirm");
  });

  test("a session the portal ended at the pre-confirmation: one silent sign-in, and the next try is bought", async ({
    page,
    portal,
    openHome,
  }) => {
    // Prepared before the app opens, so that the stored login is at hand when the session turns
    // out to have ended.
    await passwordManagerHolds(page, "12345678Z", "orvalena");
    await openHome("es", { ...signedIn(portal, "12345678Z"), saveAccount: "1" });
    await followLink(page, "/po-ticket/101");
    await expectSettledOn(page, "po-ticket");
    portal.setFault(PRE_CONFIRM, { answer: { error: 1, errortype: "NOLOGIN" }, times: 1 });
    // The mark is put on the page's own element. When the page is loaded anew a fresh element
    // without it takes its place, and the count of marked pages falls to 0.
    await page
      .locator(".page-current[data-name='po-ticket']")
      .evaluate((el) => el.setAttribute("data-before", ""));
    await chooseDate(page, 0);
    await plus(page, 0);
    await tab(page, "buy").locator(".ticket-buy").click();
    await expectAlert(page, null, "No se ha podido preconfirmar la reserva");
    await dismissAlert(page);
    // Polled, because the sign-in runs on its own and may still be under way when the alert is
    // dismissed.
    await expect.poll(() => loginBodies(portal)).toHaveLength(1);
    // loaded anew under the new session: the choice is made again, and this time it is taken
    await expect(page.locator(".page-current[data-name='po-ticket'][data-before]")).toHaveCount(0);
    await expectSettledOn(page, "po-ticket");
    await chooseDate(page, 0);
    await plus(page, 0);
    await tab(page, "buy").locator(".ticket-buy").click();
    await expectTab(page, "confirm");
    // Still one: the second try went through under the new session without another sign-in.
    expect(loginBodies(portal)).toHaveLength(1);
  });

  test("opens no payment page that is not a web address, and says so", async ({ page, portal, openHome }) => {
    await openPurchase(page, openHome, portal);
    await chooseDate(page, 0);
    await plus(page, 0);
    portal.setFault(PRE_CONFIRM, {
      answer: { error: "1", okMessage: "<p>Hecho</p>", payurl: "javascript:alert(1)" },
    });
    await tab(page, "buy").locator(".ticket-buy").click();
    // the text "1" is no refusal here
    await expectTab(page, "confirm");
    // The payment address is judged at this tap and not at the pre-confirmation, so the confirm
    // tab has opened normally before the alert comes.
    await tab(page, "confirm").locator(".ticket-pay").click();
    await expectAlert(page, null, "La reserva no trae una página de pago válida");
    await dismissAlert(page);
    await expect(overlay(page)).toHaveCount(0);
    await expectTab(page, "confirm");
  });

  test("renders what it can of a broken activity, and runs nothing", async ({ page, portal, openHome }) => {
    // Mixes markup in plain texts, script in the description, an image and a colour that are no
    // such thing, and price lists that are too short, null or hold words for numbers.
    portal.setFault(ACTIVITY, {
      answer: {
        data: {
          title: "<img src=x onerror=window.ran=1>Regata",
          image: "javascript:alert(1)",
          availability: {
            color: "red; background-image: url(https://evil.example/)",
            text: "Últimas plazas",
          },
          description: '<p>Ven<script>window.ran=1</script></p><img src="data:," onerror="window.ran=1">',
          obsprices: null,
          datescols: ["Adulto", "Infantil"],
          dates: [
            {
              id: 9,
              "data-id": 3,
              "data-date": "Lunes",
              prices: ["10 €"],
              pricesIds: [1],
              pricesNumber: ["diez"],
              maximos: [-1],
            },
            { id: 10, "data-id": 4, "data-date": "Martes", prices: [], pricesNumber: [2.5], maximos: ["2"] },
          ],
        },
      },
    });
    await openPurchase(page, openHome, portal);
    const item = tab(page, "item");
    // The title is shown as text, so its tag stands there letter by letter. The description
    // further down is rendered as markup, and there the script must vanish with its content,
    // leaving "Ven".
    await expect(item.locator(".ticket-title")).toHaveText("<img src=x onerror=window.ran=1>Regata");
    await expect(item.locator(".ticket-availability")).toHaveText("Últimas plazas");
    await expect(item.locator(".ticket-availability")).not.toHaveAttribute("style", /background/);
    await expect(item.locator(".ticket-picture")).toHaveCount(0);
    await expect(item.locator(".ticket-description")).toHaveText("Ven");
    // The first date has one price for two column names. "Adulto" has the word "diez" as its
    // amount and -1 as its maximum; "Infantil" has no entry at all, yet both get a row.
    await chooseDate(page, 0);
    // neither row can be raised: no amount, no limit
    await expect(rows(page).locator(".ticket-add")).toHaveCount(2);
    // The list of buttons is taken at once, without waiting, so the count checked just before is
    // what keeps this loop from passing over an empty list.
    for (const add of await rows(page).locator(".ticket-add").all()) await expect(add).toBeDisabled();
    await expect(rows(page).locator(".ticket-count")).toHaveText(["0", "0"]);
    await expect(tab(page, "buy").locator(".ticket-total")).toHaveText("TOTAL 0 €");
    await expect(page.locator(".page-current")).not.toContainText("NaN");
    // The title, the script and the image's error handler would each set this value, so undefined
    // means that none of them ran.
    expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
  });
});

test.describe("the ticket purchase with a portal that fails", () => {
  for (const [what, fault] of PORTAL_FAULTS) {
    test(`says the activity could not load when the portal ${what}`, async ({
      page,
      portal,
      openHome,
      allowConsoleErrors,
    }) => {
      allowConsoleErrors(/status of 50[03]/);
      // Set before the page opens, because the activity is asked for on the way in.
      portal.setFault(ACTIVITY, fault);
      await openPurchase(page, openHome, portal);
      // The message has to stand in the three tabs, not just in the one in view; comparing text
      // works on hidden tabs too.
      for (const id of ["item", "buy", "confirm"]) {
        await expect(tab(page, id).locator(".load-failed-block")).toHaveText(COULD_NOT_LOAD);
      }
      await expectCalm(page);
      await tapBackHome(page);
    });
  }

  // Takes the first three faults by position, so a change in the order of that list changes what
  // is tried here.
  for (const [what, fault] of PORTAL_FAULTS.slice(0, 3)) {
    test(`keeps the choice on the buy tab when the pre-confirmation ${what}`, async ({
      page,
      portal,
      openHome,
      allowConsoleErrors,
    }) => {
      allowConsoleErrors(/status of 50[03]/);
      await openPurchase(page, openHome, portal);
      await chooseDate(page, 0);
      await plus(page, 0);
      await plus(page, 1);
      // The count comes after the spread and so wins over one in the fault itself. Limited to one
      // request, it leaves the later try to the portal's normal answer.
      portal.setFault(PRE_CONFIRM, { ...fault, times: 1 });
      await tab(page, "buy").locator(".ticket-buy").click();
      await expectAlert(page, null, "No se ha podido preconfirmar la reserva");
      await dismissAlert(page);
      await expectTab(page, "buy");
      await expect(rows(page).locator(".ticket-count")).toHaveText(["1", "1"]);
      // One of each kind: 24.50 + 9.99 = 34.49.
      await expect(tab(page, "buy").locator(".ticket-total")).toHaveText("TOTAL 34.49 €");
      await expectCalm(page);
      // the same choice goes through once the portal is back
      await preConfirm(page);
      // The failed try and the good one may both be listed. As a set, equal bodies fall together,
      // so this holds with one or two requests but fails if the choice changed in between.
      expect(new Set(bodiesTo(portal, PRE_CONFIRM))).toEqual(
        new Set(["conditions=YES&tickets_711_871=1&tickets_712_871=1"]),
      );
    });
  }

  test("says so when the activity has no dates on sale", async ({ page, portal, openHome }) => {
    portal.setFault(ACTIVITY, {
      answer: { data: { title: "Regata de otoño", datescols: ["Adulto"], dates: [] } },
    });
    await openPurchase(page, openHome, portal);
    await expect(tab(page, "item").locator(".ticket-title")).toHaveText("Regata de otoño");
    await expect(tab(page, "item").locator(".ticket-dates")).toHaveText(
      "No hay fechas a la venta para esta actividad",
    );
    // The title still appears without dates, but there is nothing to choose, so the buy tab cannot
    // be reached from here.
    await expect(tab(page, "item").locator(".ticket-choose")).toHaveCount(0);
  });

  test("holds the screen under a veil while a slow portal answers, then goes on", async ({
    page,
    portal,
    openHome,
  }) => {
    portal.setFault(ACTIVITY, { delayMs: 5000, times: 1 });
    await openHome("es", signedIn(portal, "12345678Z"));
    // The steps of openPurchase without its wait for the settled page, so that the veil is looked
    // for while the answer is still held back.
    await followLink(page, "/po-ticket/101");
    await expect(inputVeil(page)).toBeVisible();
    await expect(tab(page, "item").locator(".ticket-title")).toHaveText("Regata de Sant Joan", {
      timeout: 10_000,
    });
    await expect(inputVeil(page)).toHaveCount(0);

    await chooseDate(page, 0);
    await plus(page, 0);
    portal.setFault(PRE_CONFIRM, { delayMs: 5000, times: 1 });
    // Tapped directly instead of through preConfirm, since the answer takes 5 seconds and the wait
    // for the confirm tab is given 10.
    await tab(page, "buy").locator(".ticket-buy").click();
    await expect(inputVeil(page)).toBeVisible();
    await expect(tab(page, "confirm")).toHaveClass(/tab-active/, { timeout: 10_000 });
    await expect(inputVeil(page)).toHaveCount(0);
    // The slow answer did not lead to a second order.
    expect(bodiesTo(portal, PRE_CONFIRM)).toHaveLength(1);
  });

  // APP_URL is joined to the path with nothing between, so it has to end in a slash.
  for (const [what, payurl] of [
    ["cannot be reached", "http://127.0.0.1:9/payment/"],
    ["answers an error page", `${APP_URL}payment/no-such-order`],
  ] as const) {
    test(`lets the member close a payment page that ${what}, and pay again`, async ({
      page,
      portal,
      openHome,
      allowConsoleErrors,
    }) => {
      // One pattern for both cases, which leave different errors in the console.
      allowConsoleErrors(/ERR_|status of 404|Content Security Policy|frame/i);
      await openPurchase(page, openHome, portal);
      await chooseDate(page, 0);
      await plus(page, 0);
      portal.setFault(PRE_CONFIRM, {
        times: 1,
        answer: { error: 0, okMessage: "<p>Pagado</p>", koMessage: "<p>No pagado</p>", payurl },
      });
      await preConfirm(page);
      const pay = tab(page, "confirm").locator(".ticket-pay");
      await pay.click();
      await expect(overlay(page)).toHaveCount(1);
      // The close button belongs to the app and not to the frame, so it works whatever the frame
      // managed to load.
      await page.getByRole("button", { name: "Cerrar" }).click();
      await expect(overlay(page)).toHaveCount(0);
      await expectTab(page, "confirm");
      await expect(tab(page, "confirm").locator(".ticket-summary .item-title").first()).toHaveText(
        "1x Adulto 24,50 €",
      );
      await expectCalm(page);
      // The order is still held by the confirm tab, so the payment page opens again without a new
      // pre-confirmation.
      await pay.click();
      await expect(overlay(page)).toHaveCount(1);
    });
  }

  for (const [link, end, text] of [
    ["Pagar", "okDiv", "Pago realizado. Gracias por tu compra."],
    ["Cancelar", "koDiv", "El pago no se ha completado."],
  ] as const) {
    test(`ends with a line of its own on ${end} when the portal sent no message for it`, async ({
      page,
      portal,
      openHome,
    }) => {
      await openPurchase(page, openHome, portal);
      await chooseDate(page, 0);
      await plus(page, 0);
      // a real order first, so that its payment page exists
      await preConfirm(page);
      // The buy button is on the buy tab, so the way back is needed before the order can be sent
      // again.
      await tab(page, "confirm").locator(".ticket-modify").click();
      await expectTab(page, "buy");
      // The answer carries neither okMessage nor koMessage, so the app has to supply the line. The
      // address names the order made just above and counts on it being the first of this test.
      portal.setFault(PRE_CONFIRM, { times: 1, answer: { error: 0, payurl: `${APP_URL}payment/ORV-00001` } });
      await preConfirm(page);
      await payWith(page, link);
      await expectTab(page, end);
      await expect(tab(page, end).locator(".ticket-message")).toHaveText(text);
    });
  }
});
