/*
 * Walks the app in a browser by key presses and taps, and checks what a member with a keyboard or
 * a screen reader meets: where the focus lands, accessible names, the drawn marks, doubled text,
 * the statement's links and the document's title. Each test calls `openHome`, follows links and
 * waits on `expectSettledOn` before it works on the page reached. What was sent or stored is read
 * from the `portal` fixture. The keyboard tests share `tabTo` and `focusedOn`, and their steps
 * depend on where the last one left the focus, so a click or `fill` put between them changes what
 * the next key acts on.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "@playwright/test";
import { clubContact } from "../../src/config/club-contact";
import { expect, followLink, openScreen, requestedAddresses, test } from "../support/fixtures";
import { LOOKS, phoneWith } from "../support/looks";
import { wordBreakFindings } from "../support/route-tour";
import { bodiesTo, expectSettledOn, inSidePanel, signedIn, toConfigPage } from "../support/session-steps";

// The member who only has a keyboard (or a screen reader's) goes the whole way: signs in, gives
// the consents, activates an account, reports an incident; and what the tour's checks of each
// page cannot see: where the focus lands, what a key does, what the marks and names say.

/** Presses Tab until the focus is on `selector`; fails when a round of the screen never gets there. */
async function tabTo(page: Page, selector: string, presses = 30): Promise<void> {
  // The focus is looked at before each press, so a target that already has it costs no key and
  // keeps it. With the default of 30 rounds, a target is found after at most 29 presses.
  for (let press = 0; press < presses; press += 1) {
    // The selector goes in as an argument because the callback runs in the browser, where this
    // function's variables do not exist. With no active element the answer is false and the round
    // goes on.
    if (await page.evaluate((query) => document.activeElement?.matches(query) ?? false, selector)) return;
    await page.keyboard.press("Tab");
  }
  // Ending here, and not by a plain return, keeps the caller's next key from acting on some other
  // control and failing further on with a less telling message.
  throw new Error(`Tab never reached ${selector}`);
}

/** The focus is on a control of a page or a screen that is in view, never on the body. */
const focusedOn = (page: Page) =>
  page.evaluate(() => {
    // The answer is a text, not a boolean, so that a failed poll says where the focus was: on the
    // body, or on an element named by the first 60 characters of its markup.
    const focused = document.activeElement;
    if (!focused || focused === document.body) return "the body";
    // "In view" means rendered and usable, not scrolled into the viewport. `visibilityProperty`
    // makes `visibility: hidden` count as out of view too, and `inert` is asked apart because an
    // inert element can still be drawn.
    const inView = focused.checkVisibility({ visibilityProperty: true }) && !focused.closest("[inert]");
    return inView ? "in view" : `${focused.outerHTML.slice(0, 60)}, out of view`;
  });

test.describe("with the keyboard alone", () => {
  test("signs in by Space on the remember box and Enter in the password, gives the consents, and the focus lands in view", async ({
    page,
    portal,
    openHome,
  }) => {
    await openHome();
    await toConfigPage(page);
    await expect(page.locator("#my-login-screen")).toBeVisible();
    // `keyboard.type` writes into whatever has the focus, so each piece of typing here first needs
    // the focus brought to its field.
    await tabTo(page, "#user");
    await page.keyboard.type("12345678Z");
    await tabTo(page, "#saveaccount");
    // the row shows the ring, and Space ticks the box
    await expect(page.locator("label:has(#saveaccount)")).toHaveCSS("outline-style", "solid");
    await page.keyboard.press("Space");
    await expect(page.locator("#saveaccount")).toBeChecked();
    // One step back from the remember box must be the password: another focusable control put
    // between the two would break this step.
    await page.keyboard.press("Shift+Tab");
    await expect(page.locator("#pass")).toBeFocused();
    await page.keyboard.type("orvalena");
    await page.keyboard.press("Enter");
    // Enter returns before the request has gone out, so the count is polled. Exactly one body also
    // shows that a single Enter does not send the login twice.
    await expect.poll(() => bodiesTo(portal, "/api/auth/index")).toHaveLength(1);
    // a first login asks for the consents: each box by Tab and Space, sent by Enter on the button
    await expect(page.locator("#my-auths-screen")).toBeVisible();
    await tabTo(page, "#autorizacionAvisos");
    await page.keyboard.press("Space");
    await expect(page.locator("#autorizacionAvisos")).toBeChecked();
    await tabTo(page, "#authsLoginBtn");
    await page.keyboard.press("Enter");
    await expect(page.locator("#my-auths-screen")).toBeHidden();
    // `bodiesTo` is read once here, without polling, which is why the wait for the consents screen
    // to hide comes first. The one box ticked gives `autorizacionAvisos=1`, and the two left alone
    // are sent as 0 instead of being left out.
    expect(bodiesTo(portal, "/api/auth/update-auths").at(-1)).toBe(
      "autorizacionComerciales=0&autorizacionAvisos=1&autorizacionEnvioEmails=0",
    );
    await expect.poll(() => focusedOn(page)).toBe("in view");
  });

  test("activates an account and sets its password with Enter, as the phone's Go key does", async ({
    page,
    portal,
    openHome,
  }) => {
    await openHome();
    await toConfigPage(page);
    await page.locator("#activeBtnLink").click();
    await expect(page.locator("#my-active-screen")).toBeVisible();
    // `enterkeyhint` changes just the label of the on-screen keyboard's key. That the key also
    // sends the form is shown by the Enter presses below.
    for (const field of ["#user", "#pass", "#document", "#numSocio"])
      await expect(page.locator(field)).toHaveAttribute("enterkeyhint", "go");
    await page.locator("#document").fill("87654321X");
    // `fill` focuses the field it writes to, so the Enter that follows is pressed in this one, the
    // last filled.
    await page.locator("#numSocio").fill("1203");
    await page.keyboard.press("Enter");
    await expect(page.locator("#my-password-screen")).toBeVisible();
    expect(bodiesTo(portal, "/api/auth/activate")).toHaveLength(1);
    for (const field of ["#password", "#passwordConfirm"])
      await expect(page.locator(field)).toHaveAttribute("enterkeyhint", "go");
    await page.locator("#password").fill("nuevo-2026");
    // Enter in an empty field marks it as the button does, and sends nothing
    await page.locator("#passwordConfirm").focus();
    // Emptying the field also takes the focus to it, away from `#passwordConfirm`, so Enter is
    // pressed in the very field that is expected to be marked.
    await page.locator("#password").fill("");
    await page.keyboard.press("Enter");
    await expect(page.locator("#password")).toHaveAttribute("aria-invalid", "true");
    await page.locator("#password").fill("nuevo-2026");
    await page.locator("#passwordConfirm").fill("nuevo-2026");
    await page.keyboard.press("Enter");
    await expect(page.locator(".login-screen.modal-in")).toHaveCount(0);
    // The stored password is read once, so it must come after the wait for the last open screen to
    // go.
    expect(portal.member("87654321X")?.password).toBe("nuevo-2026");
    await expect.poll(() => focusedOn(page)).toBe("in view");
  });

  test("sends an incident report without a call back, the box unticked by Space", async ({
    page,
    portal,
    openHome,
  }) => {
    await openHome("es", signedIn(portal, "12345678Z"));
    await followLink(page, "/sos/");
    await expectSettledOn(page, "sos");
    const form = page.locator(".page-current .sos-form");
    await form.locator("#category").selectOption({ index: 1 });
    await form.locator("#text").fill("Una defensa suelta en el pantalán B");
    // Fixes the place Tab starts from, so that the way to `#callme` runs forward from the text.
    await form.locator("#text").focus();
    await tabTo(page, "#callme");
    // The box comes ticked. Without this check, a box that started unticked would be ticked by
    // Space, and the failure below would not say why.
    await expect(page.locator("#callme")).toBeChecked();
    await page.keyboard.press("Space");
    await expect(page.locator("#callme")).not.toBeChecked();
    await tabTo(page, "#sendForm");
    await page.keyboard.press("Enter");
    await expectSettledOn(page, "sos-ok");
  });
});

test.describe("a purchase with the keyboard alone", () => {
  for (const [language, payment] of [
    ["ca", "Pàgina de pagament"],
    ["en", "Payment page"],
  ] as const) {
    test(`each step's tab takes the focus from the control that led to it, and the payment page holds it until Esc (${language})`, async ({
      page,
      portal,
      openHome,
    }) => {
      await openHome(language, signedIn(portal, "12345678Z"));
      await followLink(page, "/po-ticket/101");
      await expectSettledOn(page, "po-ticket");
      // A locator is looked up afresh at each use, so `tab` can be made once and still finds the
      // tab as it is after every step.
      const tab = (id: string) => page.locator(`.view-main .page-current #${id}`);
      // `contains` is also true of the element itself, so the focus may be on the tab's container
      // or on a control inside it.
      const focusedIn = (id: string) => tab(id).evaluate((shown) => shown.contains(document.activeElement));
      // the control pressed slides out of view with its tab: the focus goes on to the tab shown
      await tabTo(page, ".page-current .ticket-choose");
      await page.keyboard.press("Enter");
      await expect(tab("buy")).toHaveClass(/tab-active/);
      await expect.poll(() => focusedIn("buy")).toBe(true);
      await expect.poll(() => focusedOn(page)).toBe("in view");
      await tabTo(page, ".page-current .ticket-add");
      await page.keyboard.press("Enter");
      await expect(tab("buy").locator(".ticket-count").first()).toHaveText("1");
      await tabTo(page, ".page-current .ticket-buy");
      await page.keyboard.press("Enter");
      await expect(tab("confirm")).toHaveClass(/tab-active/);
      await expect.poll(() => focusedIn("confirm")).toBe(true);
      await tabTo(page, ".page-current .ticket-pay");

      // the payment page: named, the focus in it, Tab kept in it, Esc closes it, the focus back
      const overlay = page.locator(".in-app-browser");
      // Both rounds open the payment page with Enter on the pay button. The first finds the focus
      // there from the `tabTo` above, the second because Escape gave it back. The second round
      // leaves the page open for the payment that follows the loop.
      for (const leave of ["Escape", "pay"] as const) {
        await page.keyboard.press("Enter");
        await expect(overlay).toBeVisible();
        await expect(overlay).toHaveAccessibleName(payment);
        await expect(overlay.locator("iframe")).toHaveAccessibleName(payment);
        await expect
          .poll(() => overlay.evaluate((shown) => shown.contains(document.activeElement)))
          .toBe(true);
        for (let press = 0; press < 4; press += 1) {
          await page.keyboard.press("Tab");
          // Looked at after each press, so a focus that slips into the main view and out again is
          // caught. While the focus is inside the frame, the outer document reports the `iframe`
          // element as active, which is outside `.view-main`.
          expect(await page.evaluate(() => !document.activeElement?.closest(".view-main"))).toBe(true);
        }
        if (leave === "Escape") {
          await page.keyboard.press("Escape");
          await expect(overlay).toHaveCount(0);
          await expect(tab("confirm").locator(".ticket-pay")).toBeFocused();
        }
      }
      // paid: the page closes by itself, and the tab that says so has the focus
      await page.frameLocator(".in-app-browser-frame").getByRole("link", { name: "Pagar" }).click();
      await expect(overlay).toHaveCount(0);
      await expect(tab("okDiv")).toHaveClass(/tab-active/);
      await expect.poll(() => focusedIn("okDiv")).toBe(true);
      await expect.poll(() => focusedOn(page)).toBe("in view");
    });
  }
});

test.describe("names that say what a control does", () => {
  for (const [language, remove, add, close] of [
    ["es", "Quitar una entrada de Adulto", "Añadir una entrada de Adulto", "Cerrar"],
    ["ca", "Treure una entrada de Adult", "Afegir una entrada de Adult", "Tancar"],
  ] as const) {
    test(`the quantity buttons name the kind of ticket, the payment's close its language (${language})`, async ({
      page,
      portal,
      openHome,
    }) => {
      await openHome(language, signedIn(portal, "12345678Z"));
      await followLink(page, "/po-ticket/101");
      await expectSettledOn(page, "po-ticket");
      await page.locator(".page-current #item .ticket-choose").first().click();
      const buy = page.locator(".page-current #buy");
      await expect(buy).toHaveClass(/tab-active/);
      // With `exact` the whole name must match, so a button named just "remove" in that language,
      // or with words added, would not count.
      await expect(buy.getByRole("button", { name: remove, exact: true })).toHaveCount(1);
      await buy.getByRole("button", { name: add, exact: true }).click();
      await expect(buy.locator(".ticket-count").first()).toHaveText("1");
      await buy.locator(".ticket-buy").click();
      await page.locator(".page-current #confirm .ticket-pay").click();
      // Searched for in the whole page, and a click needs a single match: a second button with
      // exactly this name in the accessibility tree would make it fail.
      await page.getByRole("button", { name: close, exact: true }).click();
      await expect(page.locator(".in-app-browser")).toHaveCount(0);
    });
  }

  test("an invoice row and a document row say what opening them does and the file's type", async ({
    page,
    portal,
    openHome,
  }) => {
    await openHome("ca", signedIn(portal, "12345678Z"));
    await followLink(page, "/po-invoices/");
    await expectSettledOn(page, "po-invoices");
    const invoice = page.locator(".page-current .invoice-item.item-link").first();
    // Anchored at both ends: the name must begin with the file's type and end with what opening
    // does, with the row's own text between them.
    await expect(invoice).toHaveAccessibleName(/^(PDF|Word|Excel|Fitxer) .+ Obre la factura$/);
    await followLink(page, "/documents/");
    await expectSettledOn(page, "documents");
    await expect(page.locator(".page-current .document-item.item-link").first()).toHaveAccessibleName(
      /^(PDF|Word|Excel|Fitxer) .+ Obre el document$/,
    );
  });
});

/**
 * The colours down the left edge of an element as drawn (its screenshot, read back in a blank
 * page's canvas), each once, as "#rrggbb".
 */
async function leftEdgeColours(page: Page, element: Locator): Promise<string[]> {
  // What is handed to `evaluate` has to be serializable, so the picture travels as base64 text.
  // Disabling animations keeps a running transition from giving in-between colours.
  const shot = (await element.screenshot({ animations: "disabled" })).toString("base64");
  // A page of its own leaves the app's page, with its focus and its marks, as it was.
  const reader = await page.context().newPage();
  try {
    return await reader.evaluate(async (data) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${data}`;
      // Until decoding ends the picture's size may be 0, which would give an empty canvas and no
      // rows to read.
      await picture.decode();
      const canvas = document.createElement("canvas");
      canvas.width = picture.width;
      canvas.height = picture.height;
      const draw = canvas.getContext("2d") as CanvasRenderingContext2D;
      draw.drawImage(picture, 0, 0);
      // Two digits for each channel: 10 gives "0a" and not "a", so the three together always make
      // six.
      const hex = (value: number) => value.toString(16).padStart(2, "0");
      const seen = new Set<string>();
      // the first and last rows of pixels blend with what is around the element
      for (let y = 2; y < picture.height - 2; y += 1) {
        // One pixel a row, in the third column from the left: a shot 50 pixels high is read from
        // row 2 to row 47. The mark's bar must therefore cover that column.
        const [r, g, b] = draw.getImageData(2, y, 1, 1).data;
        // The set keeps one entry for each colour, so an unbroken bar gives a list of one, and any
        // gap or blend adds another.
        seen.add(`#${hex(r)}${hex(g)}${hex(b)}`);
      }
      return [...seen];
    }, shot);
  } finally {
    await reader.close();
  }
}

for (const { look, userAgent } of LOOKS) {
  for (const colorScheme of ["light", "dark"] as const) {
    test.describe(`the incident form's marks, ${look} look, ${colorScheme}`, () => {
      // `colorScheme` stands after the spread so that the loop's scheme wins over one that
      // `phoneWith` might carry.
      test.use({ ...phoneWith(userAgent), colorScheme });

      test("each marked field says what it lacks beside it, is read with it, and passes axe's contrast", async ({
        page,
        portal,
        openHome,
      }) => {
        await openHome("es", signedIn(portal, "12345678Z"));
        await followLink(page, "/sos/");
        await expectSettledOn(page, "sos");
        await page.locator(".page-current #sendForm").click();
        await page.getByRole("alertdialog").getByRole("button").click();
        // Taken from the page, so the expected colour follows the look and scheme under test. It
        // is compared as text with "#rrggbb", so the property has to be written as six lower-case
        // hex digits.
        const danger = await page.evaluate(() =>
          getComputedStyle(document.documentElement).getPropertyValue("--club-danger").trim(),
        );
        // the form's first category is a real one: the text and the phone are what it lacks
        for (const [field, message] of [
          ["text", "Tienes que indicarnos la razón de su incidencia"],
          ["phone", "Para llamarte tienes que indicarnos el teléfono"],
        ] as const) {
          const control = page.locator(`.page-current #${field}`);
          await expect(control).toHaveAttribute("aria-invalid", "true");
          await expect(control).toHaveAccessibleDescription(message);
          const row = page.locator(`.page-current li:has(#${field})`);
          await expect(row.locator(".sos-error")).toBeVisible();
          // the bar runs down the whole row: its left edge is the mark's colour from top to foot
          expect(await leftEdgeColours(page, row), field).toEqual([danger]);
        }
        const { violations } = await new AxeBuilder({ page }).include(".page-current .sos-form").analyze();
        // Reduced to the rules' ids, so that a failure lists which rules were broken and not axe's
        // whole report.
        expect(violations.map((found) => found.id)).toEqual([]);
        // put right, the mark goes
        await page.locator(".page-current #text").fill("Una defensa suelta");
        await expect(page.locator(".page-current li:has(#text) .sos-error")).toHaveCount(0);
        // The attribute stays, with the value "false". `focusFirstMarked` looks for "true" alone,
        // so the field is no longer one it would go to.
        await expect(page.locator(".page-current #text")).toHaveAttribute("aria-invalid", "false");
      });
    });
  }
}

test.describe("at 200 % text on a phone", () => {
  test.use(phoneWith(LOOKS[0].userAgent));

  test("the login screen's close stands clear of its title, and the ticket code's close keeps its word whole", async ({
    page,
    portal,
    openHome,
  }) => {
    // the browser's own default text size, as a member sets it: 32 px is twice Chromium's
    await (await page.context().newCDPSession(page)).send("Page.setFontSizes", {
      fontSizes: { standard: 32, fixed: 26 },
    });
    await openHome("ca", signedIn(portal, "12345678Z"));
    await openScreen(page, "#my-login-screen");
    const overlap = await page.evaluate(() => {
      const close = document.querySelector("#closeLogin")?.getBoundingClientRect();
      const range = document.createRange();
      // A range gives boxes for the lines of text themselves, so a title that wraps is compared
      // line by line, without the empty width its element may span. Boxes that merely touch do not
      // overlap: a line starting at 48 beside a button ending at 48 fails `close.left < line.right
      // && line.left < close.right`.
      range.selectNodeContents(document.querySelector("#login-title") as Node);
      return [...range.getClientRects()].some(
        (line) =>
          !!close &&
          line.left < close.right &&
          close.left < line.right &&
          line.top < close.bottom &&
          close.top < line.bottom,
      );
    });
    expect(overlap).toBe(false);
    await openScreen(page, "#my-login-screen", false);

    await followLink(page, "/po-tickets/");
    await expectSettledOn(page, "po-tickets");
    await page.locator(".page-current .tab-link").nth(1).click();
    await page.locator(".page-current .ticket-code-open").first().click();
    await expect(page.locator(".page-current .ticket-code-close")).toBeVisible();
    expect(await wordBreakFindings(page, "ticket code", ".ticket-code-bar")).toEqual([]);
  });
});

test.describe("the accessibility statement", () => {
  for (const [language, title, target] of [
    ["es", "Accesibilidad", "nivel AA de las Pautas de Accesibilidad para el Contenido Web (WCAG) 2.2"],
    ["ca", "Accessibilitat", "nivell AA de les Pautes d'Accessibilitat per al Contingut Web (WCAG) 2.2"],
  ] as const) {
    test(`is reached from the side panel and the contact page, signed out, and hands over the club's e-mail and phone (${language})`, async ({
      page,
      openHome,
    }) => {
      await openHome(language);
      await inSidePanel(page, async () => {
        await page.locator("#side-panel a[href='/accessibility/']").click();
      });
      await expectSettledOn(page, "accessibility");
      const shown = page.locator(".page-current");
      await expect(shown.locator(".navbar .title")).toHaveText(title);
      await expect(shown).toContainText(target);
      // The shape of the date is what is checked, such as "2000-01-31", so a new date in the
      // statement needs no change here.
      await expect(shown.locator(".statement-date")).toHaveAttribute("datetime", /^\d{4}-\d{2}-\d{2}$/);
      await followLink(page, "/contact/");
      await expectSettledOn(page, "contact");
      await page.locator(".page-current .contact-statement-link").click();
      await expectSettledOn(page, "accessibility");

      // Set up before the links are tapped, so that both addresses are caught. The poll below
      // compares the whole list, so order counts and an extra request fails it.
      const handed = await requestedAddresses(page);
      const email = `mailto:${clubContact.email}`;
      // A `tel:` address is expected without the spaces the number is written with: "12 34"
      // becomes "tel:1234".
      const phone = `tel:${clubContact.phone.replace(/\s+/g, "")}`;
      const statement = page.locator(".page-current");
      await expect(statement.locator(".statement-email")).toHaveAttribute("href", email);
      await statement.locator(".statement-email").click();
      await statement.locator(".statement-phone").click();
      await expect.poll(() => handed).toEqual([email, phone]);
      await expectSettledOn(page, "accessibility");
    });
  }
});

test.describe("the document's title", () => {
  const CLUB = "Club Nàutic Orvalena";
  for (const [language, services, contact] of [
    ["es", "Servicios", "Contacto"],
    ["ca", "Serveis", "Contacte"],
  ] as const) {
    test(`names the page in view, also after the browser's back and a reload (${language})`, async ({
      page,
      openHome,
    }) => {
      await openHome(language);
      await expect(page).toHaveTitle(CLUB);
      await followLink(page, "/services/");
      await expectSettledOn(page, "services");
      await expect(page).toHaveTitle(`${services} · ${CLUB}`);
      await followLink(page, "/contact/");
      await expectSettledOn(page, "contact");
      await expect(page).toHaveTitle(`${contact} · ${CLUB}`);
      await page.goBack();
      await expectSettledOn(page, "services");
      await expect(page).toHaveTitle(`${services} · ${CLUB}`);
      // The page is loaded anew on an entry reached by going back, so the title has to be worked
      // out from the address alone, with nothing kept from the earlier visit.
      await page.reload();
      await expectSettledOn(page, "services");
      await expect(page).toHaveTitle(`${services} · ${CLUB}`);
      // The reload keeps the browser's history, so one more step back leads home, where the title
      // is the club's name with no page before it.
      await page.goBack();
      await expectSettledOn(page, "home");
      await expect(page).toHaveTitle(CLUB);
    });
  }
});
