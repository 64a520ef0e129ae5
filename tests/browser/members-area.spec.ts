/*
 * Drives the member pages of the app in a browser, with a demo portal answering for personal data,
 * invoices, documents and tickets. A test starts the app with a member's settings through
 * openHome, moves on with followLink, and reads the page marked current and, where the page has
 * tabs, its active tab. Faults given to setFault change what the portal answers, so they have to
 * be in place before the step that makes the page ask. The portal's record of requests then shows
 * how often, and where, the page asked.
 */
import type { Page } from "@playwright/test";
import type { DemoPortal } from "../../demo-portal/server";
import { answerRead, settled } from "../support/app-events";
import { APP_URL, expect, followLink, test } from "../support/fixtures";
import {
  COULD_NOT_LOAD,
  expectSettledOn,
  expectTabSettled,
  loginBodies,
  signedIn,
} from "../support/session-steps";

/**
 * The demo member with records behind every page. The next one has no moorings, boats, invoices,
 * documents or tickets, and serves the test of the empty headings.
 */
const MARTA = "12345678Z";
const JOAN = "X1234567L";

/**
 * One row for each page that needs the member's token. The name is what expectSettledOn waits for,
 * and the endpoint serves both as the target of a fault and as the prefix by which requests are
 * counted. A page added here gets its own refused-token test and joins the tour of odd answers
 * below.
 */
const PAGES = [
  { name: "po-members", path: "/po-members/", endpoint: "/api/po/get-members/" },
  { name: "po-invoices", path: "/po-invoices/", endpoint: "/api/po/get-economic/" },
  { name: "documents", path: "/documents/", endpoint: "/api/po/get-documents/" },
  { name: "po-tickets", path: "/po-tickets/", endpoint: "/api/news/tickets/" },
] as const;

/**
 * Pages left behind can stay in the document, so locators start from the current page; a bare
 * class selector could also match a row on an earlier one.
 */
const current = (page: Page) => page.locator(".view-main .page-current");
/**
 * Matching by prefix lets an endpoint such as /api/news/tickets/ count requests that carry further
 * segments, like app/1.
 */
const requestsTo = (portal: DemoPortal, endpoint: string) =>
  portal.requests().filter((request) => request.endpoint.startsWith(endpoint));

/**
 * Starts in Spanish every time, which is why the tests that use it look for Spanish labels. A test
 * in Catalan has to call openHome itself.
 */
async function openAs(page: Page, portal: DemoPortal, openHome: OpenHome, document: string, path: string) {
  await openHome("es", signedIn(portal, document));
  await followLink(page, path);
}
type OpenHome = (language?: "es" | "ca", settings?: Record<string, string>) => Promise<void>;

/**
 * hasText matches any part of a label, whatever its case, so the label given must occur in one tab
 * link of the page only, or the click fails as ambiguous. The wait keeps the caller from reading
 * the tab that is just sliding away.
 */
async function showTab(page: Page, label: string) {
  await current(page).locator(".tab-link", { hasText: label }).click();
  await expectTabSettled(page);
}

/**
 * A locator is resolved at each use, so one built from this before a change of tab looks into the
 * newly active tab afterwards.
 */
const activeTab = (page: Page) => current(page).locator(".tab.tab-active");

/** Goes on to another page and back to this one, as the back button does. */
async function leaveAndComeBack(page: Page, name: string) {
  // Each leg waits for its page to settle, so that the next navigation does not start in the
  // middle of a page change.
  await expectSettledOn(page, name);
  await followLink(page, "/services/");
  await expectSettledOn(page, "services");
  // Adds a link with the class back to the services page, to trigger the way back from inside the
  // app. If the page had no content element nothing would be added, and the click below would time
  // out instead of passing unnoticed.
  await page.evaluate(() => {
    const back = document.createElement("a");
    back.href = "#";
    back.className = "back probe-back";
    document.querySelector(".view-main .page-current .page-content")?.append(back);
  });
  // A dispatched event needs no visible or uncovered target, and a link appended at the very end
  // of the content may be neither.
  await current(page).locator(".probe-back").dispatchEvent("click");
  await expectSettledOn(page, name);
}

test.describe("member data", () => {
  test("shows the member, every mooring and every boat, with -- for what is absent", async ({
    page,
    portal,
    openHome,
  }) => {
    await openAs(page, portal, openHome, MARTA, "/po-members/");
    const personal = activeTab(page).locator(".members-personal");
    await expect(personal.locator(".members-field").first()).toContainText("Marta Ferrer Vidal");
    await expect(personal.locator(".members-field", { hasText: "Fax" }).locator(".members-value")).toHaveText(
      "--",
    );
    await expect(personal.locator(".members-group")).toHaveCount(3);

    await showTab(page, "Mis amarres");
    const moorings = activeTab(page).locator(".members-mooring");
    await expect(moorings).toHaveCount(2);
    await expect(moorings.nth(0).locator(".members-value").first()).toHaveText("Xaloc, Petit Xaloc");
    // The first value of a mooring names its boats, joined by a comma. With no boat it is an empty
    // text, while a missing measure in the same mooring, such as Manga, becomes --.
    await expect(moorings.nth(1).locator(".members-value").first()).toHaveText("");
    await expect(
      moorings.nth(1).locator(".members-field", { hasText: "Manga" }).locator(".members-value"),
    ).toHaveText("--");
    // The second mooring may start below the edge of the screen; reaching it by scrolling shows
    // that the tab does not cut its list off.
    await moorings.nth(1).scrollIntoViewIfNeeded();
    await expect(moorings.nth(1)).toBeInViewport();

    await showTab(page, "Mis barcos");
    const boats = activeTab(page).locator(".members-boat");
    await expect(boats).toHaveCount(2);
    // No scrolling here on purpose: the tab before was scrolled down, and a position carried over
    // that hid the first boat would fail this line.
    await expect(boats.nth(0)).toBeInViewport();
    await expect(
      boats.nth(1).locator(".members-field", { hasText: "Tonelaje" }).locator(".members-value"),
    ).toHaveText("--");

    await leaveAndComeBack(page, "po-members");
    // Three tabs and a return to the page cost a single request. The invoices page behaves
    // differently and asks at every showing.
    expect(requestsTo(portal, "/api/po/get-members/")).toHaveLength(1);
  });

  test("speaks Catalan while it loads", async ({ page, portal, openHome }) => {
    // The answer is held back for 1.5 seconds so that the loading text can be seen; the last
    // expectation of the test then waits until the data replaces it.
    portal.setFault("/api/po/get-members/", { delayMs: 1500, times: 1 });
    await openHome("ca", signedIn(portal, MARTA));
    await followLink(page, "/po-members/");
    await expect(activeTab(page).locator(".loading-block")).toHaveText("Carregant ...");
    await expect(current(page).locator(".tab-link").nth(1)).toHaveText("Els meus amarraments");
    await expect(activeTab(page).locator(".members-personal")).toBeVisible();
  });
});

test.describe("invoices and balance", () => {
  test("lists the newest invoice first, with its amount in euros, and opens its document", async ({
    page,
    portal,
    openHome,
  }) => {
    await openAs(page, portal, openHome, MARTA, "/po-invoices/");
    const items = activeTab(page).locator(".invoice-item");
    // Waiting for the full count comes before any look by position, because nth would otherwise
    // pick from a list that is still being filled.
    await expect(items).toHaveCount(12);
    await expect(items.nth(0).locator(".item-title")).toHaveText("F-2026-0277");
    await expect(items.nth(0).locator(".invoice-amount")).toHaveText("-25,00 €");
    // With 12 rows the last index is 11. Checking both ends, a 2026 number at the top and a 2025
    // number at the bottom, is what shows the order.
    await expect(items.nth(11).locator(".item-title")).toHaveText("F-2025-0311");
    const zero = items.filter({ hasText: "F-2026-0012" });
    await expect(zero.locator(".invoice-amount")).toHaveText("--");
    // the icon is drawn as its box's background, from the app's own pictures
    await expect(items.filter({ hasText: "F-2025-0701" }).locator(".invoice-icon")).toHaveCSS(
      "background-image",
      `url("${APP_URL}static/img/doc-file.png")`,
    );
    // The browser reports a background picture as an absolute address, hence APP_URL in front,
    // which has to end in a slash for the text to match. A second row with another icon shows that
    // the picture depends on the document.
    await expect(items.filter({ hasText: "F-2025-0560" }).locator(".invoice-icon")).toHaveCSS(
      "background-image",
      `url("${APP_URL}static/img/doc-doc.png")`,
    );

    // The wait is created before the click, since a window that opened first would leave nothing
    // to wait for.
    const popup = page.waitForEvent("popup");
    await items.nth(0).click();
    expect((await popup).url()).toMatch(/\/portal\/es\/api\/po\/document-file\/f-2026-0277\.pdf$/);

    // no document: the tap does nothing; windows open in the order of the taps, so the next tap's
    // window is the first to come
    const opened: string[] = [];
    // Listening starts only after the first window has been dealt with, so that one is not in the
    // list.
    page.on("popup", (window) => opened.push(window.url()));
    await items.filter({ hasText: "F-2026-0201" }).click();
    await items.filter({ hasText: "F-2026-0154" }).click();
    // This is met as soon as one window is there, so the count alone would not tell which tap
    // opened it; the address checked next does.
    await expect.poll(() => opened.length).toBe(1);
    expect(opened[0]).toMatch(/f-2026-0154/);

    await showTab(page, "Balance económico");
    const table = activeTab(page).locator(".balance-table");
    await expect(table.locator("th")).toHaveText([
      "Num.fra/anticipo",
      "Fecha",
      "Estado",
      "Facturado",
      "Pagado",
      "Pend",
    ]);
    await expect(table.locator("tbody tr")).toHaveCount(6);
    // Given a list, toHaveText compares the number of cells, their order and their whole text, so
    // an added or moved column fails here. Billed and paid are both 412,50, and the pending cell
    // shows -- rather than 0,00.
    await expect(table.locator("tbody tr").nth(1).locator("td")).toHaveText([
      "F-2026-0090",
      "15/02/2026",
      "Cobrada",
      "412,50",
      "412,50",
      "--",
    ]);
    await expect(table.locator("tbody tr").nth(1).locator("td").nth(5)).toHaveCSS("text-align", "right");
  });

  test("asks again at every showing, keeps what it showed meanwhile, and the last answer wins", async ({
    page,
    portal,
    openHome,
  }) => {
    await openAs(page, portal, openHome, MARTA, "/po-invoices/");
    await expect(activeTab(page).locator(".invoice-item")).toHaveCount(12);
    // Set only after the first list has arrived, so the second request meets it. One invoice in
    // place of twelve makes the two answers distinguishable by their count alone.
    portal.setFault("/api/po/get-economic/", {
      delayMs: 1500,
      times: 1,
      answer: { invoices: [{ codigo: "F-NUEVA", importe: "10,00" }], balance: [] },
    });
    await leaveAndComeBack(page, "po-invoices");
    // The order of these two counts is the point of the test: the twelve old rows must still be
    // there while the answer is held back, and then give way to the one new row. A page that
    // cleared its list on return would fail the first.
    await expect(activeTab(page).locator(".invoice-item")).toHaveCount(12);
    await expect(activeTab(page).locator(".invoice-item")).toHaveCount(1);
    await expect(activeTab(page).locator(".item-title")).toHaveText("F-NUEVA");
    expect(requestsTo(portal, "/api/po/get-economic/")).toHaveLength(2);
  });
});

test.describe("documents", () => {
  test("shows each document's heading, name, date only when given, and size, and opens it in a new window", async ({
    page,
    portal,
    openHome,
  }) => {
    await openAs(page, portal, openHome, MARTA, "/documents/");
    const items = current(page).locator(".document-item");
    await expect(items).toHaveCount(5);
    await expect(items.nth(0).locator(".document-date")).toHaveText("10/01/2026");
    // An absent date leaves no element at all, whereas an absent name or size, checked below, is
    // shown as --.
    await expect(items.nth(1).locator(".document-date")).toHaveCount(0);
    await expect(items.nth(1).locator("img")).toHaveAttribute("src", "/static/img/doc-xls.png");
    await expect(items.nth(2).locator(".document-custom")).toHaveText("--");
    await expect(items.nth(3).locator(".document-size")).toHaveText("--");

    const popup = page.waitForEvent("popup");
    await items.nth(0).click();
    expect((await popup).url()).toMatch(/\/document-file\/contrato-amarre-p3-027\.pdf$/);

    await leaveAndComeBack(page, "documents");
    // Coming back does not ask for the documents again, the same rule as for the member data.
    expect(requestsTo(portal, "/api/po/get-documents/")).toHaveLength(1);
  });
});

test.describe("a quick second tap on a row", () => {
  for (const { path, row } of [
    { path: "/po-invoices/", row: ".invoice-item" },
    { path: "/documents/", row: ".document-item" },
  ]) {
    test(`of ${path} opens one window; a tap a moment later opens the next`, async ({
      page,
      portal,
      openHome,
      context,
    }) => {
      await openAs(page, portal, openHome, MARTA, path);
      let windows = 0;
      // The context reports windows whichever page opens them. The app's own page already exists
      // by now, so counting starts at zero.
      context.on("page", () => windows++);
      const first = current(page).locator(row).first();
      await first.dblclick();
      // The poll stops at the first moment the count is one and cannot exclude a second window
      // that is slower to come. That is left to the wait and the plain check after it.
      await expect.poll(() => windows).toBe(1);
      // this wait stays: the next tap must come after the app's one-second guard against a repeated
      // tap, and a window the double tap opened twice would have come by then
      await page.waitForTimeout(1200);
      expect(windows).toBe(1);
      await first.click();
      // The count runs on from before: one window from the double tap and one from this tap.
      await expect.poll(() => windows).toBe(2);
    });
  }
});

test.describe("ticket offers and my tickets", () => {
  test("my tickets stays blank until the answer, while the offers tab loads", async ({
    page,
    portal,
    openHome,
  }) => {
    // The tab has to be changed and found blank within these 1.5 seconds, before the answer fills
    // it.
    portal.setFault("/api/news/tickets/", { delayMs: 1500, times: 1 });
    await openAs(page, portal, openHome, MARTA, "/po-tickets/");
    await expect(activeTab(page).locator(".loading-block")).toBeVisible();
    await showTab(page, "Mis tickets");
    // toBeEmpty looks at the text, so a loading line like the one in the offers tab would fail it.
    await expect(activeTab(page)).toBeEmpty();
    const bought = activeTab(page).locator(".bought-ticket");
    await expect(bought).toHaveCount(3);
    await expect(bought.nth(2).locator(".bought-locator")).toHaveText("--");
    await expect(bought.nth(2).locator(".bought-date")).toHaveText("--");
    // A ticket can be without a download in two ways: the second has no button at all, the third
    // has one that is disabled.
    await expect(bought.nth(1).locator(".bought-download .button")).toHaveCount(0);
    await expect(bought.nth(2).locator(".bought-download .button")).toBeDisabled();

    const popup = page.waitForEvent("popup");
    await bought.nth(0).getByRole("button", { name: "Descargar tickets" }).click();
    expect((await popup).url()).toMatch(/\/document-file\/tickets-orv-26-0457-014\.pdf$/);
    // Both tabs are filled from one request. The path, unlike the endpoint, includes the language
    // segment.
    expect(requestsTo(portal, "/api/news/tickets/").map((request) => request.path)).toEqual([
      "/portal/es/api/news/tickets/app/1",
    ]);
  });

  test("only an offer's heading links to its purchase page, with the id as one encoded segment", async ({
    page,
    portal,
    openHome,
  }) => {
    // The id holds a slash, a space and a letter outside ASCII. Encoded as one segment, 7/8 ñ
    // becomes 7%2F8%20%C3%B1, the ñ taking two bytes in UTF-8; left as it is, the slash would
    // split it into two segments.
    portal.setFault("/api/news/tickets/", {
      answer: {
        data: [
          { id: "7/8 ñ", title: "Regata", image: "/static/img/servicios.jpg", description: "<p>Texto</p>" },
        ],
        datamytickets: [],
      },
    });
    await openAs(page, portal, openHome, MARTA, "/po-tickets/");
    const offer = activeTab(page).locator(".offer-card");
    // Counting the links of the whole card shows that neither the picture nor the rest of the card
    // leads anywhere.
    await expect(offer.locator("a")).toHaveCount(1);
    await expect(offer.locator(".offer-title a")).toHaveAttribute("href", "/po-ticket/7%2F8%20%C3%B1");
    await expect(offer.locator(".offer-date")).toHaveCount(0);
    await offer.locator(".offer-title a").click();
    // The route is read from the router attached to the view element, and polled because the click
    // only starts the navigation. It must still hold the encoded id.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (
              document.querySelector(".view-main") as {
                f7View?: { router: { currentRoute: { url: string } } };
              } | null
            )?.f7View?.router.currentRoute.url,
        ),
      )
      .toBe("/po-ticket/7%2F8%20%C3%B1");
  });

  test("formats the offers' descriptions without running their scripts", async ({
    page,
    portal,
    openHome,
  }) => {
    await openAs(page, portal, openHome, MARTA, "/po-tickets/");
    const offers = activeTab(page).locator(".offer-card");
    await expect(offers).toHaveCount(4);
    await expect(offers.nth(0).locator(".offer-description strong")).toHaveText("salida a las 11:00");
    const gala = offers.nth(1).locator(".offer-description");
    await expect(gala.locator("em")).toHaveText("Plazas limitadas");
    await expect(gala.locator("script, [onmouseover], [onload]")).toHaveCount(0);
    // Hovering would set off an onmouseover handler that had survived, so the flag read at the end
    // covers behaviour as well as markup.
    await gala.locator("p").first().hover();
    await expect(gala.locator("a[href^='javascript']")).toHaveCount(0);
    await expect(offers.nth(2).locator(".offer-picture img")).toHaveCount(0);
    await expect(offers.nth(3).locator(".offer-picture img")).toHaveCount(0);
    // Clicks the last link of the description to run whatever its address would run. The flag
    // stays undefined only if nothing on the page has set it.
    await gala.locator("a").last().click();
    expect(
      await page.evaluate(() => (window as { __offerScriptRan?: boolean }).__offerScriptRan),
    ).toBeUndefined();
  });
});

test("a member without moorings, boats, invoices, documents or tickets sees the empty headings", async ({
  page,
  portal,
  openHome,
}) => {
  await openHome("es", signedIn(portal, JOAN));
  // Each row is a path, a page name and then any number of pairs of tab and heading, which the
  // loop gathers with a rest pattern. Tickets has one pair, for the member's own tickets.
  const empty = [
    [
      "/po-members/",
      "po-members",
      ["Mis amarres", "No tiene amarres en la aplicación"],
      ["Mis barcos", "No tiene barcos en la aplicación"],
    ],
    [
      "/po-invoices/",
      "po-invoices",
      ["Listado", "No tiene facturas en la aplicación"],
      ["Balance económico", "No tiene balance en la aplicación"],
    ],
    ["/po-tickets/", "po-tickets", ["Mis tickets", "No tienes tickets comprados"]],
  ] as const;
  for (const [path, name, ...tabs] of empty) {
    await followLink(page, path);
    await expectSettledOn(page, name);
    for (const [tab, heading] of tabs) {
      await showTab(page, tab);
      await expect(activeTab(page).locator(".empty-block")).toHaveText(heading);
    }
  }
  // Documents stands outside the table because its heading is looked for on the page itself and
  // not in a tab.
  await followLink(page, "/documents/");
  await expectSettledOn(page, "documents");
  await expect(current(page).locator(".empty-block")).toHaveText("No hay documentos publicados actualmente");
});

test.describe("a refused token", () => {
  for (const { name, path, endpoint } of PAGES) {
    test(`on ${name} signs in again silently and loads the page once more`, async ({
      page,
      portal,
      openHome,
    }) => {
      // Besides the token, the app is given a stored account and password, which is what it can
      // sign in with when no one types anything.
      await openHome("es", { ...signedIn(portal, MARTA), saveAccount: "1", pass: "orvalena" });
      // Drops the requests made at start-up, so the login and the page requests counted below come
      // from the refused token.
      portal.clearRequests();
      // Only the first request is refused; the repeat after the sign-in gets the portal's usual
      // answer.
      portal.setFault(endpoint, { answer: { error: 1, errortype: "NOLOGIN" }, times: 1 });
      await followLink(page, path);
      await expectSettledOn(page, name);
      await expect(current(page).locator(".loading-block")).toHaveCount(0);
      await expect(current(page).locator(".club-card").first()).toBeVisible();
      expect(loginBodies(portal)).toEqual(["login=12345678Z&password=orvalena&ok=1"]);
      // One refused request and one repeat. More than two would mean that the page keeps trying.
      expect(requestsTo(portal, endpoint)).toHaveLength(2);
      await expect(page.locator("#my-login-screen")).toBeHidden();
    });
  }

  test("of another kind is logged, the page says it could not load and no login screen opens", async ({
    page,
    portal,
    openHome,
  }) => {
    // Here the error is a text, while the refused tokens above send a number. The type differs
    // too, and that decides whether a sign-in is started.
    portal.setFault("/api/po/get-members/", { answer: { error: "1", errortype: "OTHER" } });
    await openAs(page, portal, openHome, MARTA, "/po-members/");
    await expect.poll(() => requestsTo(portal, "/api/po/get-members/").length).toBe(1);
    await expect(activeTab(page).locator(".load-failed-block")).toHaveText(COULD_NOT_LOAD);
    // the answer is handled: a login screen would have opened with it
    await settled(page);
    await expect(page.locator("#my-login-screen")).toBeHidden();
  });
});

test.describe("a portal that fails or answers oddly leaves the pages calm", () => {
  // Each row completes the test title after "when it". The last two are well-formed JSON whose
  // contents cannot be listed, which is a different case from a failed request.
  const faults = [
    ["is down", { status: 503 }],
    ["answers a page that is not JSON", { notJson: true }],
    ["answers without the lists", { answer: { error: 0, data: null } }],
    [
      "answers lists of the wrong form",
      { answer: { data: "x", moorings: {}, boats: 3, invoices: {}, documents: 1 } },
    ],
  ] as const;
  for (const [what, fault] of faults) {
    test(`when it ${what}`, async ({ page, portal, openHome, allowConsoleErrors }) => {
      allowConsoleErrors(/status of 503/);
      await openHome("es", signedIn(portal, MARTA));
      // The four pages are visited in one session, so a page that an odd answer left broken would
      // also show when the next one is opened.
      for (const { name, path, endpoint } of PAGES) {
        portal.setFault(endpoint, fault);
        await followLink(page, path);
        await expectSettledOn(page, name);
        await expect.poll(() => requestsTo(portal, endpoint).length).toBe(1);
        // no spinner for an answer that will not come: a calm line instead, no dialog
        await expect(current(page).locator(".load-failed-block").first()).toHaveText(COULD_NOT_LOAD);
        await expect(current(page).locator(".loading-block")).toHaveCount(0);
        await expect(page.getByRole("alertdialog")).toHaveCount(0);
        // the header still works
        await current(page).locator(".panel-open").click();
        await expect(page.locator("#side-panel")).toHaveClass(/panel-in\b/);
        // By default the click would go to the middle of the backdrop; it has to land beside the
        // panel, so a point near the left edge is given.
        await page.locator(".panel-backdrop").click({ position: { x: 20, y: 400 } });
        await expect(page.locator("#side-panel")).toBeHidden();
      }
    });
  }

  test("says it could not load, asks again on coming back, and keeps what it showed when a later ask fails", async ({
    page,
    portal,
    openHome,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 503/);
    portal.setFault("/api/po/get-economic/", { status: 503, times: 1 });
    await openAs(page, portal, openHome, MARTA, "/po-invoices/");
    await expect(activeTab(page).locator(".load-failed-block")).toHaveText(COULD_NOT_LOAD);
    // One request feeds both tabs, so its failure has to show in both.
    await showTab(page, "Balance económico");
    await expect(activeTab(page).locator(".load-failed-block")).toHaveText(COULD_NOT_LOAD);

    // a slow answer on coming back: the spinner, not the old message, while it is on its way
    portal.setFault("/api/po/get-economic/", { delayMs: 1000, times: 1 });
    await leaveAndComeBack(page, "po-invoices");
    // in the tab in view: a tab slid out of view is hidden
    await expect(activeTab(page).locator(".loading-block")).toBeVisible();
    await expect(current(page).locator(".load-failed-block")).toHaveCount(0);
    // The balance tab was open when the page was left and is the active one again, now with its
    // six rows.
    await expect(activeTab(page).locator(".balance-table tbody tr")).toHaveCount(6);

    portal.setFault("/api/po/get-economic/", { status: 503, times: 1 });
    // the first visit's probe link is still on this page, which stayed in the history
    await page.evaluate(() => {
      for (const link of document.querySelectorAll(".probe-link")) link.remove();
    });
    // Starts listening before the page is shown again, because the answer could otherwise be read
    // before anyone waits for it.
    const failed = answerRead(page, "/api/po/get-economic/");
    await leaveAndComeBack(page, "po-invoices");
    await expect.poll(() => requestsTo(portal, "/api/po/get-economic/").length).toBe(3);
    // The rows are on the page before the answer comes, so checking them too early would prove
    // nothing. The request is counted, its answer read and the app settled before they are looked
    // at.
    await failed;
    await settled(page);
    await expect(activeTab(page).locator(".balance-table tbody tr")).toHaveCount(6);
    await expect(current(page).locator(".load-failed-block")).toHaveCount(0);
  });

  test("shows odd records with -- and the rest of the list", async ({ page, portal, openHome }) => {
    // The values cover the ways a field can be odd. An object as a name gives --, a number is
    // shown as its digits, and the text "0" counts as a value and is not taken for an absent one.
    portal.setFault("/api/po/get-members/", {
      answer: {
        data: { clienteNombre: { first: "Marta" }, clienteDni: 12345678, fax: "0" },
        moorings: [null, { mooringBarco: "Xaloc", mooringEslora: true }],
        boats: ["x"],
      },
    });
    await openAs(page, portal, openHome, MARTA, "/po-members/");
    const values = activeTab(page).locator(".members-value");
    await expect(values.nth(0)).toHaveText("--");
    await expect(values.nth(1)).toHaveText("12345678");
    await expect(
      activeTab(page).locator(".members-field", { hasText: "Fax" }).locator(".members-value"),
    ).toHaveText("0");
    await showTab(page, "Mis amarres");
    // The null record keeps its place as an entry of its own, so the mooring after it is still at
    // index 1.
    await expect(activeTab(page).locator(".members-mooring")).toHaveCount(2);
    await expect(
      activeTab(page).locator(".members-mooring").nth(1).locator(".members-value").first(),
    ).toHaveText("Xaloc");
    await showTab(page, "Mis barcos");
    // A text where a boat record belongs still yields a boat, with -- for its first value.
    await expect(activeTab(page).locator(".members-boat .members-value").first()).toHaveText("--");
  });
});
