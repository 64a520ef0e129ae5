/*
 * These browser tests cover what a member carries away from the app: the card and its QR code,
 * bought tickets, calendar files and shared news. Each test starts at the home screen through
 * openHome, moves with visit or followLink, and checks mainly the page that is current in the main
 * view. Codes are decoded from screenshots and calendar files are parsed after download, so a
 * fault in the drawn or written result fails the test even when the markup is right. The offline
 * tests must load a page online first, since the later view is drawn from the copy kept by that
 * visit.
 */
import { readFile } from "node:fs/promises";
import type { Locator, Page } from "@playwright/test";
import ICAL from "ical.js";
import jsQR from "jsqr";
import sharp from "sharp";
import { expect, followLink, OFFLINE_ERRORS, PORTAL_DOWN, test } from "../support/fixtures";
import {
  COULD_NOT_LOAD,
  expectSettledOn,
  goOffline,
  signedIn,
  signOut,
  visit,
} from "../support/session-steps";

const MARTA = "12345678Z";
const JOAN = "X1234567L";
/**
 * Anchored at both ends, so the line may hold nothing else. Only the shape of the time is checked:
 * "Sin conexión · datos de 09:15 del 21/06" matches, and so would an hour of 99.
 */
const KEPT_LINE = /^Sin conexión · datos de \d\d:\d\d del \d\d\/\d\d$/;

/**
 * A page left behind can still be in the document, so lookups are scoped to the current one. The
 * locator is resolved again at each use and therefore follows a navigation.
 */
const current = (page: Page) => page.locator(".view-main .page-current");

/** Where the browser stands in the tab's history (the Navigation API: Chromium has it). */
function historyIndex(page: Page): Promise<number | undefined> {
  // The index counts from 0 within the tab's session history. The optional chaining gives
  // undefined in a browser without the API instead of throwing.
  return page.evaluate(
    () =>
      (window as unknown as { navigation?: { currentEntry?: { index: number } } }).navigation?.currentEntry
        ?.index,
  );
}

/** What a phone camera reads of a drawn code, as the screen shows it. */
async function scan(code: Locator): Promise<string | null> {
  // jsQR wants four bytes per pixel, so the alpha channel is forced; with three-byte pixels the
  // array would not match width × height × 4.
  const { data, info } = await sharp(await code.screenshot())
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // An unreadable picture gives null, so the caller's comparison with the expected text fails
  // plainly instead of throwing here.
  return jsQR(new Uint8ClampedArray(data), info.width, info.height)?.data ?? null;
}

/** A pixel of a drawn code's quiet zone, inside its rounded corner. */
async function quietZoneColour(code: Locator): Promise<number[]> {
  const { data, info } = await sharp(await code.screenshot())
    .raw()
    .toBuffer({ resolveWithObject: true });
  // Byte offset of the pixel at row 12, column 12. With a width of 200 and 3 channels it is (12 ×
  // 200 + 12) × 3 = 7236. The channel count comes from the image because alpha is not forced here;
  // the slice keeps red, green and blue.
  const at = (12 * info.width + 12) * info.channels;
  return [...data.subarray(at, at + 3)];
}

/** The one event of a downloaded calendar file, as a calendar reads it. */
async function downloadedEvent(page: Page, control: Locator) {
  // The wait starts before the click and is not awaited yet: awaiting it here would block the
  // click, and starting it afterwards could miss a quick download.
  const download = page.waitForEvent("download");
  await control.click();
  const file = await download;
  const text = await readFile((await file.path()) as string, "utf8");
  const calendar = new ICAL.Component(ICAL.parse(text));
  const events = calendar.getAllSubcomponents("vevent");
  // Checked before events[0] is used, so a file with no event or with several fails here with a
  // clear count.
  expect(events).toHaveLength(1);
  return { name: file.suggestedFilename(), text, event: new ICAL.Event(events[0]) };
}

test.describe("the member card", () => {
  test("from the member data page: the member, the first mooring and boat, and a code that reads as the number", async ({
    page,
    portal,
    openHome,
  }) => {
    await openHome("es", signedIn(portal, MARTA));
    await visit(page, "/po-members/", "po-members", ".members-personal");
    await current(page).getByRole("link", { name: "Carnet de socio" }).click();
    await expectSettledOn(page, "card");
    const card = current(page).locator(".member-card");
    await expect(card.locator(".member-card-name")).toHaveText("Marta Ferrer Vidal");
    // An array demands exactly these four fields in this order. The \s* lets label and value sit
    // in separate elements, with or without white space between them.
    await expect(card.locator(".member-card-field")).toHaveText([
      /Número de socio\s*0457/,
      /Tipo de socio\s*TITULAR/,
      /Amarre\s*P3-027/,
      /Barco\s*Xaloc · 7ª-PM-3-245-19/,
    ]);
    const code = card.getByRole("img", { name: "Código QR del número de socio" });
    expect(await scan(code)).toBe("0457");
    // about 4 cm on a phone: a camera at 30 cm reads it
    expect((await code.boundingBox())?.width).toBeGreaterThanOrEqual(192);
    // The card was opened by a link from the member data page, so one step back must land there
    // again.
    await page.goBack();
    await expectSettledOn(page, "po-members");
  });

  test("dark on white in the dark look too, and in Catalan", async ({ page, portal, openHome }) => {
    await page.emulateMedia({ colorScheme: "dark" });
    await openHome("ca", signedIn(portal, MARTA));
    await visit(page, "/card/", "card", ".member-card");
    await expect(current(page).locator(".navbar .title")).toHaveText("Carnet de soci");
    const code = current(page).getByRole("img", { name: "Codi QR del número de soci" });
    // The margin's colour is checked apart from the scan because jsQR by default also tries
    // inverted pictures: a light code on a dark ground could still decode.
    expect(await quietZoneColour(code)).toEqual([255, 255, 255]);
    expect(await scan(code)).toBe("0457");
  });

  test("shows offline after one visit, under the copy's time line, its code still readable", async ({
    page,
    portal,
    context,
    openHome,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(OFFLINE_ERRORS, PORTAL_DOWN);
    await openHome("es", signedIn(portal, MARTA));
    await visit(page, "/card/", "card", ".member-card");
    // The card is left before the network goes, so the next visit has to open it again rather than
    // find it still standing.
    await followLink(page, "/home/");
    await expectSettledOn(page, "home");
    await goOffline(page, context);
    await visit(page, "/card/", "card", ".member-card");
    await expect(current(page).locator(".kept-copy-line")).toHaveText(KEPT_LINE);
    await expect(current(page).locator(".member-card-name")).toHaveText("Marta Ferrer Vidal");
    expect(await scan(current(page).locator(".member-card-code"))).toBe("0457");
  });

  test("is never shown to the next member after a logout, online or off", async ({
    page,
    portal,
    context,
    openHome,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(OFFLINE_ERRORS, PORTAL_DOWN);
    await openHome("es", signedIn(portal, MARTA));
    await visit(page, "/card/", "card", ".member-card");
    await signOut(page);
    await openHome("es", signedIn(portal, JOAN));
    // One failed answer for the second member's data. With nothing of his own to show, a leftover
    // copy of the first member would surface here; the page must report the failure instead.
    portal.setFault("/api/po/get-members", { status: 503, times: 1 });
    await followLink(page, "/card/");
    await expect(current(page).locator(".load-failed-block").first()).toHaveText(COULD_NOT_LOAD);
    await expect(page.getByText("Marta Ferrer Vidal")).toHaveCount(0);
    await followLink(page, "/home/");
    await goOffline(page, context);
    await followLink(page, "/card/");
    await expect(current(page).locator(".load-failed-block").first()).toHaveText(COULD_NOT_LOAD);
    await expect(page.getByText("Marta Ferrer Vidal")).toHaveCount(0);
    // No tap or navigation follows: the page that failed to load has to fill itself once the
    // connection is back.
    await context.setOffline(false);
    // his own card, once the portal answers
    await expect(current(page).locator(".member-card-name")).toHaveText("Joan Pons Mas");
    // the card may be drawn again as the answers come in: read once it stands still
    await expect.poll(() => scan(current(page).locator(".member-card-code"))).toBe("0912");
  });
});

test.describe("a bought ticket", () => {
  const bought = (page: Page) => current(page).locator(".bought-ticket");

  // Serves online and offline alike. It returns only when a ticket is visible, so callers can
  // count or tap right away.
  async function myTickets(page: Page) {
    await visit(page, "/po-tickets/", "po-tickets", ".offer-card");
    await current(page).getByRole("link", { name: "Mis tickets" }).click();
    await expect(bought(page).first()).toBeVisible();
  }

  test("opens its code full screen, readable offline from the kept copy, and closes with Esc", async ({
    page,
    portal,
    context,
    openHome,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(OFFLINE_ERRORS, PORTAL_DOWN);
    await openHome("es", signedIn(portal, MARTA));
    await myTickets(page);
    await followLink(page, "/home/");
    await expectSettledOn(page, "home");
    await goOffline(page, context);
    await myTickets(page);
    await expect(current(page).locator(".kept-copy-line").first()).toHaveText(KEPT_LINE);
    // the ticket without a locator has no code to show
    await expect(bought(page).getByRole("button", { name: "Ver código" })).toHaveCount(2);
    const opener = bought(page).first().getByRole("button", { name: "Ver código" });
    await opener.click();
    const view = page.getByRole("dialog", { name: "Código del ticket" });
    await expect(view).toBeVisible();
    await expect(view.locator(".ticket-code-locator")).toHaveText("ORV-26-0457-014");
    await expect(view.locator(".ticket-code-title")).toHaveText("Regata de Sant Joan");
    await expect(view.locator(".ticket-code-date")).toHaveText("21/06/2026");
    await expect(view.locator(".ticket-code-detail")).toHaveText("2 adultos · Salida 11:00");
    const box = await view.boundingBox();
    expect(box).toMatchObject({ x: 0, y: 0, width: page.viewportSize()?.width });
    expect(await scan(view.getByRole("img", { name: "Código QR del localizador" }))).toBe("ORV-26-0457-014");
    await page.keyboard.press("Escape");
    await expect(view).toBeHidden();
    // After closing, focus returns to the button that opened the code, so a keyboard user goes on
    // from the same ticket.
    await expect(opener).toBeFocused();
    // the second ticket's own code, and the close button
    await bought(page).nth(1).getByRole("button", { name: "Ver código" }).click();
    await expect(view.locator(".ticket-code-locator")).toHaveText("ORV-26-0457-009");
    await view.getByRole("button", { name: "Cerrar" }).click();
    await expect(view).toBeHidden();
  });

  test("in a plain browser its code is a step of history: back closes only the code, its own close leaves none", async ({
    page,
    portal,
    openHome,
  }) => {
    await openHome("es", signedIn(portal, MARTA));
    await myTickets(page);
    const view = page.getByRole("dialog", { name: "Código del ticket" });
    const onTickets = async () => {
      await expectSettledOn(page, "po-tickets");
      await expect(bought(page).first()).toBeVisible();
    };
    // Taken with the list open and no code showing, this is the index every way of closing must
    // return to. If it is 2, an open code stands at 3.
    const tickets = await historyIndex(page);
    await bought(page).first().getByRole("button", { name: "Ver código" }).click();
    await expect(view).toBeVisible();
    await page.goBack();
    await expect(view).toBeHidden();
    await onTickets();
    // forward brings no closed code back, and leaves the browser on the tickets' own entry
    await page.goForward();
    // Polled, because the return to the tickets' entry may come a moment after goForward has
    // resolved.
    await expect.poll(() => historyIndex(page)).toBe(tickets);
    await expect(view).toBeHidden();
    await onTickets();
    // Both closes must also take back the history step that opening added. If one were left over,
    // the index would stay one too high and the goBack after the loop would not reach home.
    for (const close of [
      () => view.getByRole("button", { name: "Cerrar" }).click(),
      () => page.keyboard.press("Escape"),
    ]) {
      await bought(page).nth(1).getByRole("button", { name: "Ver código" }).click();
      await expect(view.locator(".ticket-code-locator")).toHaveText("ORV-26-0457-009");
      await close();
      await expect(view).toBeHidden();
      await expect.poll(() => historyIndex(page)).toBe(tickets);
    }
    await page.goBack();
    await expectSettledOn(page, "home");
  });

  test("a page the app leads to while the code is open stays, and back from it comes to the tickets", async ({
    page,
    portal,
    openHome,
  }) => {
    await openHome("es", signedIn(portal, MARTA));
    await myTickets(page);
    const view = page.getByRole("dialog", { name: "Código del ticket" });
    await bought(page).first().getByRole("button", { name: "Ver código" }).click();
    await expect(view).toBeVisible();
    // the app may lead to another page by itself, whatever is open over the one it leaves
    await followLink(page, "/new/101");
    await expectSettledOn(page, "new");
    // Count zero is stricter than hidden: the dialog must be gone from the document, not merely
    // out of sight over the new page.
    await expect(view).toHaveCount(0);
    await page.goBack();
    await expectSettledOn(page, "po-tickets");
    await expect(bought(page).first()).toBeVisible();
    await expect(view).toBeHidden();
  });

  test("goes into the calendar as one whole-day event at the club; a date that is not one gets no control", async ({
    page,
    portal,
    openHome,
  }) => {
    await openHome("es", signedIn(portal, MARTA));
    await myTickets(page);
    const controls = bought(page).getByRole("button", { name: "Añadir al calendario" });
    // the third ticket has no date
    await expect(controls).toHaveCount(2);
    await expect(bought(page).nth(2).getByRole("button", { name: "Añadir al calendario" })).toHaveCount(0);
    const first = await downloadedEvent(page, controls.first());
    expect(first.name).toBe("regata-de-sant-joan.ics");
    expect(first.event.summary).toBe("Regata de Sant Joan");
    // A pure date has no time of day, so no time zone can move the event to a neighbouring day.
    expect(first.event.startDate.isDate).toBe(true);
    expect(first.event.startDate.toString()).toBe("2026-06-21");
    // The end of a whole-day event is exclusive in iCalendar: one day on 21 June ends on 22 June.
    expect(first.event.endDate.toString()).toBe("2026-06-22");
    expect(first.event.location).toContain("Club Nàutic Orvalena, Passeig del Moll");
    await expect(bought(page).first().locator(".hand-on-status")).toHaveText(
      "Archivo de calendario descargado",
    );
    // the same ticket again is the same event, which the calendar updates
    const again = await downloadedEvent(page, controls.first());
    expect(again.event.uid).toBe(first.event.uid);
    const second = await downloadedEvent(page, controls.nth(1));
    // Two tickets need different uids, or importing the second would replace the first in the
    // calendar.
    expect(second.event.uid).not.toBe(first.event.uid);
    expect(second.event.startDate.toString()).toBe("2026-04-18");
  });
});

test("an agenda event goes into the calendar on its days, in Catalan too", async ({ page, openHome }) => {
  await openHome("ca");
  await visit(page, "/agenda/", "agenda", ".agenda-week");
  const month = (await current(page).locator(".agenda-weeks").getAttribute("data-month")) as string;
  // Entries that only say a day or week has no events are skipped, since they have nothing to
  // export.
  const entry = current(page).locator(".agenda-entry:not(.agenda-no-events)").first();
  const control = entry.getByRole("button", { name: "Afegir al calendari" });
  // Only the first child node's text is read, leaving out whatever else the day element holds.
  // Where an entry shows several days, the first is the start.
  const [day] = await entry
    .locator(".agenda-date-day")
    .evaluateAll((days) => days.map((element) => element.firstChild?.textContent?.trim()));
  // a week further on may hold the first event: the control is tapped where it stands
  const download = page.waitForEvent("download");
  await control.dispatchEvent("click");
  const text = await readFile((await (await download).path()) as string, "utf8");
  const event = new ICAL.Event(
    new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent("vevent") ?? undefined,
  );
  // A data-month of "2026-06" gives 2026 and 6. ICAL months count from 1, unlike those of a
  // JavaScript Date, so the number is compared as it is.
  const [year, monthNumber] = month.split("-").map(Number);
  expect(event.startDate.isDate).toBe(true);
  expect([event.startDate.year, event.startDate.day]).toEqual([year, Number(day)]);
  expect(event.startDate.month).toBe(monthNumber);
  // compare gives 1 when the end is later than the start, which holds for a one-day event too
  // because its end is exclusive.
  expect(event.endDate.compare(event.startDate)).toBe(1);
});

test.describe("sharing a news item", () => {
  test("without a public address, copies its title and text and says so briefly", async ({
    page,
    context,
    openHome,
  }) => {
    // Reading the clipboard back from the page needs its own permission, beside the one for
    // writing.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openHome("es");
    // this browser has no Web Share: the clipboard takes the item
    await page.evaluate(() => Object.defineProperty(navigator, "share", { value: undefined }));
    // The replaced navigator.share lives in this document only, so the item must be reached
    // without a reload.
    await visit(page, "/new/101", "new", ".news-item-title");
    const title = (await current(page).locator(".news-item-title").innerText()).trim();
    await current(page).getByRole("button", { name: "Compartir" }).click();
    const status = current(page).locator(".share-control .hand-on-status");
    await expect(status).toHaveText("Copiado al portapapeles");
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.startsWith(`${title}\n\n`)).toBe(true);
    // More than ten characters beyond the title: two are the line breaks, so at least nine belong
    // to the text.
    expect(copied.length).toBeGreaterThan(title.length + 10);
    // What is copied must be plain text, with no markup and no in-app address that would mean
    // nothing to the receiver.
    expect(copied).not.toMatch(/<|\/new\//);
    // The message has to clear by itself, with up to 8 seconds allowed for it.
    await expect(status).toHaveText("", { timeout: 8000 });
  });

  test("with Web Share, hands it the title and text", async ({ page, openHome }) => {
    await openHome("es");
    await page.evaluate(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { shared });
      Object.defineProperty(navigator, "share", { value: async (data: ShareData) => void shared.push(data) });
    });
    await visit(page, "/new/101", "new", ".news-item-title");
    await current(page).getByRole("button", { name: "Compartir" }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
      .toEqual([
        expect.objectContaining({ title: expect.any(String), text: expect.stringContaining("\n\n") }),
      ]);
    // A completed share leaves the status line empty, unlike the clipboard path, which has to say
    // what it did.
    await expect(current(page).locator(".share-control .hand-on-status")).toHaveText("");
  });
});
