/*
 * Checks what the app shows and stores when the connection or the portal fails. Most tests open a
 * page online so that its answer is kept, then cut the browser's connection or set a fault on one
 * portal endpoint, and open the page again. storedCopies looks straight into the browser's
 * database, both to know when a copy has been written and to inspect what is on disk. Faults with
 * a times limit are used up by that many requests, so the order of setting a fault and opening a
 * page matters. The last groups cover retrying, keeping one member's data from another, and a form
 * that needs a connection.
 */
import type { Page } from "@playwright/test";
import type { DemoPortal } from "../../demo-portal/server";
import {
  APP_URL,
  CLOCK_IN_SANDBOX,
  expect,
  followLink,
  OFFLINE_ERRORS,
  PORTAL_DOWN,
  test,
} from "../support/fixtures";
import {
  COULD_NOT_LOAD,
  expectAlert,
  expectSettledOn,
  goOffline,
  signedIn,
  signOut,
  visit,
} from "../support/session-steps";

/**
 * storedCopies opens the database by this name, so it has to stay equal to the name the app itself
 * uses.
 */
const SECRETS_DB = "orvalena-secrets";
const MARTA = "12345678Z";
const JOAN = "X1234567L";
/** Something of Marta's own data that no setting holds. */
const MARTAS_MAIL = "marta.ferrer@example.com";
const KEPT_LINE = /^Sin conexión · datos de \d\d:\d\d del \d\d\/\d\d$/;

const current = (page: Page) => page.locator(".view-main .page-current");
const banner = (page: Page) => page.locator(".offline-banner");
const keptLine = (page: Page) => current(page).locator(".kept-copy-line").first();
/**
 * Counts by prefix, so "/api/news/news" would also count requests to "/api/news/news-item"; pass
 * an endpoint that is not the start of another.
 */
const requestsTo = (portal: DemoPortal, endpoint: string) =>
  portal.requests().filter((request) => request.endpoint.startsWith(endpoint)).length;

/**
 * Leaving for home between two visits makes the second one open the page anew instead of finding
 * it already on screen.
 */
async function home(page: Page) {
  await followLink(page, "/home/");
  await expectSettledOn(page, "home");
}

/** The hh:mm and dd/mm of the browser's clock now. */
const clockNow = (page: Page) =>
  page.evaluate(() => {
    // The text is built to match the tail of the kept-copy line exactly, such as "09:05 del
    // 03/04": two digits everywhere, and the month raised by one because getMonth counts from 0.
    const two = (n: number) => String(n).padStart(2, "0");
    const now = new Date();
    return `${two(now.getHours())}:${two(now.getMinutes())} del ${two(now.getDate())}/${two(now.getMonth() + 1)}`;
  });

/** The keys of the kept answers in the protected store, and their stored records as the disk holds them. */
const storedCopies = (page: Page) =>
  page.evaluate(
    (db) =>
      new Promise<{ keys: string[]; raw: string[] }>((resolve, reject) => {
        // Opening without a version number takes the database at its current version, so looking
        // into it does not trigger an upgrade.
        const open = indexedDB.open(db);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction("copies").objectStore("copies");
          // Both requests run in one transaction and finish in the order they were made, so the
          // keys are already available when the values arrive, and both describe the same moment.
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            // An open connection would block a later upgrade or deletion of the database by the
            // app, so it is closed before the result is handed over.
            open.result.close();
            resolve({
              keys: keys.result.map(String).sort(),
              raw: values.result.map((value) =>
                JSON.stringify(value, (_k, v) =>
                  v instanceof ArrayBuffer || ArrayBuffer.isView(v)
                    ? new TextDecoder("latin1").decode(v as ArrayBuffer)
                    : v,
                ),
              ),
            });
          };
        };
      }),
    SECRETS_DB,
  );

/**
 * Each entry gives the address, the name the page settles under, and a selector that appears only
 * with its content; the member list below has the same shape so one loop can run over both.
 */
const PUBLIC_PAGES = [
  { path: "/news/", name: "news", ready: ".news-card" },
  { path: "/new/101", name: "new", ready: ".news-item-title" },
  { path: "/notices/", name: "notices", ready: ".notice" },
  { path: "/agenda/", name: "agenda", ready: ".agenda-week" },
] as const;

const MEMBER_PAGES = [
  { path: "/po-members/", name: "po-members", ready: ".members-personal" },
  { path: "/po-invoices/", name: "po-invoices", ready: ".invoice-item" },
  { path: "/documents/", name: "documents", ready: ".documents-list" },
  { path: "/po-tickets/", name: "po-tickets", ready: ".offer-card" },
] as const;

test.describe("pages read once stay readable offline", () => {
  for (const { path, name, ready } of [...PUBLIC_PAGES, ...MEMBER_PAGES]) {
    // Decides whether home is opened with a session: "news" is not in the member list and opens
    // signed out, while "po-invoices" is and opens signed in.
    const member = MEMBER_PAGES.some((entry) => entry.name === name);
    test(`${name}: the last answer shows, dated, and a fresh one takes its place once back online`, async ({
      page,
      portal,
      context,
      openHome,
      allowConsoleErrors,
    }) => {
      allowConsoleErrors(OFFLINE_ERRORS, PORTAL_DOWN);
      await openHome("es", member ? signedIn(portal, MARTA) : {});
      // The clock is read on both sides of the visit because the minute may turn in between: with
      // 10:59 before and 11:00 after, the line may rightly carry either.
      const before = await clockNow(page);
      await visit(page, path, name, ready);
      const seen = await current(page).locator(".page-content").first().innerText();
      const after = await clockNow(page);
      await home(page);
      await goOffline(page, context);
      await visit(page, path, name, ready);
      // Only the first line of the earlier text is looked for, because the offline page also
      // carries the kept-copy line and so cannot equal the whole text.
      expect(await current(page).locator(".page-content").first().innerText()).toContain(
        seen.trim().split("\n")[0],
      );
      await expect(keptLine(page)).toHaveText(KEPT_LINE);
      // the answer came between these two readings of the clock, a minute apart at most
      expect([before, after]).toContain((await keptLine(page).innerText()).slice(24));
      await expect(current(page).locator(".load-failed-block")).toHaveCount(0);
      await context.setOffline(false);
      await expect(banner(page)).toHaveText("");
      // the page asks again by itself, and the fresh answer has no line
      await expect(current(page).locator(".kept-copy-line")).toHaveCount(0);
      // A page that is still loading has no kept-copy line either, so the content itself must also
      // be visible.
      await expect(current(page).locator(ready).first()).toBeVisible();
    });
  }

  test("the news list and an item show their texts from the copy, as plain text where the sanitizer's code cannot load", async ({
    page,
    context,
    portal,
    openHome,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(OFFLINE_ERRORS, PORTAL_DOWN, /Failed to load resource/);
    // The bold tag and the escaped ampersand tell the two renderings apart: sanitized HTML gives a
    // real b element, while the plain text must read "Vent de llevant & mar" with no tags and the
    // entity decoded.
    const text = "<p><b>Vent</b> de llevant &amp; mar</p>";
    portal.setFault("/api/news/news", {
      answer: { data: [{ id: "101", title: "Regata", date: "1/4", image: "", description: text }] },
    });
    portal.setFault("/api/news/news-item", {
      answer: { data: { title: "Regata", summary: text, text, images: [], documents: [] } },
    });
    await openHome();
    await visit(page, "/news/", "news", ".news-card");
    await expect(current(page).locator(".news-description b")).toHaveText("Vent");
    await visit(page, "/new/101", "new", ".news-item-title");
    // A copy may be written after the page is already visible, so both keys are awaited; starting
    // again sooner could leave nothing to read back.
    await expect
      .poll(async () => (await storedCopies(page)).keys)
      .toEqual(expect.arrayContaining(["public/news", "public/new/101"]));
    // a new start, whose pages' code loads but not the sanitizer's, and whose portal is out of reach
    await context.route("**/assets/purify*.js", (route) => route.abort());
    for (const endpoint of ["/api/news/news", "/api/news/news-item"])
      portal.setFault(endpoint, { status: 503 });
    // A full navigation discards the code already in memory. Without it the sanitizer loaded by
    // the first visits would still be usable, and blocking its file would prove nothing.
    await page.goto(APP_URL);
    await expectSettledOn(page, "home");
    for (const [path, name, shown] of [
      ["/news/", "news", ".news-description"],
      ["/new/101", "new", ".news-text"],
    ]) {
      await visit(page, path, name, ".kept-copy-line");
      await expect(current(page).locator(shown)).toHaveText("Vent de llevant & mar");
      // Matching text is not enough, since a rendered b element would read the same; its absence
      // shows the markup was not inserted as HTML.
      await expect(current(page).locator(`${shown} b`)).toHaveCount(0);
    }
  });

  test("services, a page of the app's own, shows offline without any line", async ({
    page,
    context,
    openHome,
    allowConsoleErrors,
  }) => {
    // Chromium asks the site's icon again at each new address; offline, and without the worker
    // these tests block, that one request of the browser's own fails
    allowConsoleErrors(/ERR_INTERNET_DISCONNECTED \(\S+\/static\/img\/app-icon-192\.png\)$/);
    await openHome();
    await visit(page, "/services/", "services", ".services-list");
    await home(page);
    await goOffline(page, context);
    await visit(page, "/services/", "services", ".services-list");
    await expect(current(page).locator(".kept-copy-line, .load-failed-block")).toHaveCount(0);
  });

  test("in Catalan the banner and the line speak Catalan, one o'clock in the singular", async ({
    page,
    context,
    openHome,
    allowConsoleErrors,
  }) => {
    // the clock's own script goes into every frame, and the sanitizer's may run none
    allowConsoleErrors(OFFLINE_ERRORS, PORTAL_DOWN, CLOCK_IN_SANDBOX);
    // The clock is fixed before the app opens, so the copy is dated with it. The instant has
    // offset +01:00 and the line is expected to read 01:05, which holds only if the browser runs
    // in a zone at that offset in December.
    await page.clock.setFixedTime(new Date("2026-12-24T01:05:00+01:00"));
    await openHome("ca");
    await visit(page, "/notices/", "notices", ".notice");
    await home(page);
    await context.setOffline(true);
    // Waiting for the banner makes sure the app has noticed the lost connection before the page is
    // opened again.
    await expect(banner(page)).toHaveText("Sense connexió a Internet");
    await visit(page, "/notices/", "notices", ".notice");
    await expect(keptLine(page)).toHaveText("Sense connexió · dades de la 01:05 del 24/12");
  });
});

test.describe("a failure offers to try again", () => {
  test("Reintentar asks again, once however fast it is tapped", async ({
    page,
    portal,
    openHome,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(OFFLINE_ERRORS, PORTAL_DOWN);
    portal.setFault("/api/news/notices", { status: 500, times: 1 });
    await openHome();
    await followLink(page, "/notices/");
    const failed = current(page).locator(".load-failed");
    await expect(failed.locator(".load-failed-block")).toHaveText(COULD_NOT_LOAD);
    // Holding the answer back for half a second keeps the first retry pending while the second
    // click of the double click lands.
    portal.setFault("/api/news/notices", { delayMs: 500, times: 1 });
    await failed.getByRole("button", { name: "Reintentar" }).dblclick();
    await expect(current(page).locator(".notice").first()).toBeVisible();
    // One request that failed and one retry make 2; a double click that asked twice would make 3.
    expect(requestsTo(portal, "/api/news/notices")).toBe(2);
  });

  test("offline, a page never read says it could not load; back online it loads by itself", async ({
    page,
    portal,
    context,
    openHome,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(OFFLINE_ERRORS, PORTAL_DOWN);
    // the page's code is in, its answer never came: nothing is kept
    portal.setFault("/api/news/notices", { status: 500, times: 1 });
    await openHome();
    await followLink(page, "/notices/");
    // Seeing the failure here proves the single 500 has been spent, so the request made after
    // reconnecting gets the portal's normal answer.
    await expect(current(page).locator(".load-failed-block")).toBeVisible();
    await home(page);
    await goOffline(page, context);
    await followLink(page, "/notices/");
    const failed = current(page).locator(".load-failed");
    await expect(failed.locator(".load-failed-block")).toHaveText(COULD_NOT_LOAD);
    await failed.getByRole("button", { name: "Reintentar" }).click();
    // A retry that fails must bring the button back, or the member would be left with no way to
    // ask again.
    await expect(failed.getByRole("button", { name: "Reintentar" })).toBeVisible();
    await context.setOffline(false);
    // Nothing is tapped after the connection returns, so the notices can appear only if the page
    // asks again by itself.
    await expect(current(page).locator(".notice").first()).toBeVisible();
    await expect(banner(page)).toHaveText("");
  });
});

test.describe("a member's copies", () => {
  test("are encrypted at rest, never in plain storage", async ({ page, portal, openHome }) => {
    await openHome("es", signedIn(portal, MARTA));
    await visit(page, "/po-members/", "po-members", ".members-personal");
    await expect(current(page).getByText(MARTAS_MAIL)).toBeVisible();
    // The copy must exist before the raw records are read, because the checks for missing text
    // below would also pass on an empty store.
    await expect.poll(async () => (await storedCopies(page)).keys).toContain("member/po-members");
    const { raw } = await storedCopies(page);
    // storedCopies turns each stored byte into one character, so unencrypted ASCII such as this
    // address would still be legible in the joined text.
    expect(raw.join("\n")).not.toContain(MARTAS_MAIL);
    expect(raw.join("\n")).not.toContain("P3-027");
    // Spreading each storage area into a plain object gathers all its entries, so one search
    // covers both areas, keys and values alike.
    const plain = await page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }]));
    expect(plain).not.toContain(MARTAS_MAIL);
  });

  // A fresh start offline could not load the page's code here (the browser tests run without the
  // offline worker), so the page is reached online and its request alone fails on the way.
  test("go at logout: signed in again, the page that cannot load has nothing of before", async ({
    page,
    portal,
    openHome,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(OFFLINE_ERRORS, PORTAL_DOWN);
    await openHome("es", signedIn(portal, MARTA));
    await visit(page, "/po-members/", "po-members", ".members-personal");
    // A public page is read as well, so that logout can be seen to remove the member's copy and
    // leave the public one.
    await visit(page, "/news/", "news", ".news-card");
    await expect.poll(async () => (await storedCopies(page)).keys).toContain("member/po-members");
    await signOut(page);
    // The exact list matters: the member key has to be gone, while the public copy and the store's
    // own index entry remain.
    await expect.poll(async () => (await storedCopies(page)).keys).toEqual(["index", "public/news"]);
    // The same member signs in again, so a mismatch of identity cannot be what hides the old data;
    // it must really have been deleted.
    await openHome("es", signedIn(portal, MARTA));
    portal.setFault("/api/po/get-members", { status: 503 });
    await followLink(page, "/po-members/");
    await expect(current(page).locator(".load-failed-block").first()).toHaveText(COULD_NOT_LOAD);
    await expect(current(page).getByText(MARTAS_MAIL)).toHaveCount(0);
  });

  test("are never shown to another member signed in after, offline", async ({
    page,
    portal,
    context,
    openHome,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(OFFLINE_ERRORS, PORTAL_DOWN);
    await openHome("es", signedIn(portal, MARTA));
    await visit(page, "/po-members/", "po-members", ".members-personal");
    await expect.poll(async () => (await storedCopies(page)).keys).toContain("member/po-members");
    // Joan's session replaces Marta's without a logout in between; his first answer fails
    await openHome("es", signedIn(portal, JOAN));
    // The fault covers only the first visit, where the portal is reachable but fails. The second
    // visit fails because the browser is offline, so both ways of falling back to a copy are
    // tried.
    portal.setFault("/api/po/get-members", { status: 503, times: 1 });
    await followLink(page, "/po-members/");
    await expect(current(page).locator(".load-failed-block").first()).toHaveText(COULD_NOT_LOAD);
    await home(page);
    await goOffline(page, context);
    await followLink(page, "/po-members/");
    await expect(current(page).locator(".load-failed-block").first()).toHaveText(COULD_NOT_LOAD);
    // Checked once the failure message is up, so the page has finished deciding what to show and
    // the absence is not just a page still loading.
    await expect(current(page).getByText(MARTAS_MAIL)).toHaveCount(0);
  });
});

test.describe("what must reach the portal now is never queued", () => {
  test("offline, the incident report says it needs a connection and sends nothing", async ({
    page,
    portal,
    context,
    openHome,
  }) => {
    await openHome("es", signedIn(portal, MARTA));
    await visit(page, "/sos/", "sos", "#category");
    const form = current(page);
    await form.locator("#category").selectOption("12");
    await form.locator("#text").fill("Se ha soltado una amarra");
    await form.locator("#phone").fill("655 102 347");
    // The connection is cut only after the form is open and filled in, so the tap on send is the
    // first step that needs the portal.
    await goOffline(page, context);
    await form.locator("#sendForm").click();
    await expectAlert(
      page,
      "Sin conexión",
      "No hay conexión a Internet. Comprueba la conexión de tu teléfono y vuelve a intentarlo.",
    );
    // Counted after the alert, when the app has already dealt with the tap; zero means the report
    // never arrived at the portal.
    expect(requestsTo(portal, "/api/po/set-sos")).toBe(0);
    // The text typed must survive the refusal, so the member can send it later without writing it
    // again.
    await expect(form.locator("#text")).toHaveValue("Se ha soltado una amarra");
  });
});
