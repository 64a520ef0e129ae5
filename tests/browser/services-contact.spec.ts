/*
 * Checks the services and contact pages as a signed-out visitor sees them, in Spanish or Catalan.
 * A test seeds the settings, opens the page from the home menu and works on the locator it gets
 * back. Texts, order and layout are compared with fixed values. Links that leave the app are
 * followed through the addresses handed over or the window that opens.
 */
import type { Page } from "@playwright/test";
import { APP_URL, expect, requestedAddresses, test } from "../support/fixtures";

/**
 * Holds language settings and no account, so the app starts without a member.
 */
const signedOutIn = (language: string) => ({ selectLanguage: language, selectedLanguage: "1" });

/**
 * Loads the app and goes in by the menu entry, as a visitor would, so settings must be seeded
 * before this call. The locator returned is tied to the current page and stops matching once
 * another page takes its place.
 */
async function openFromHome(page: Page, path: string, name: string) {
  await page.goto(APP_URL);
  await page.locator(`.page-current .home-menu-entry[href='${path}']`).click();
  const shown = page.locator(`.page-current[data-name='${name}']`);
  await expect(shown).toBeVisible();
  return shown;
}

test.describe("services page", () => {
  test("lists the 22 services in Catalan, with empty subtitle lines where there is none", async ({
    page,
    seedSettings,
  }) => {
    await seedSettings(signedOutIn("ca"));
    const services = await openFromHome(page, "/services/", "services");
    await expect(services.locator(".navbar .title")).toHaveText("Serveis");
    const entries = services.locator(".services-list li");
    await expect(entries).toHaveCount(22);
    const titles = entries.locator(".item-title");
    // Titles and subtitles are paired by position, counted from 0, which holds only while an entry
    // without a subtitle keeps its empty line. If entry 16 dropped its line, "20-70 TM" of entry
    // 17 would be found at 16.
    const subtitles = entries.locator(".item-subtitle");
    await expect(titles.nth(2)).toHaveText("Dutxes");
    await expect(subtitles.nth(2)).toHaveText("aigua calenta");
    await expect(titles.nth(5)).toHaveText("Moll");
    await expect(subtitles.nth(5)).toHaveText("de trànsit");
    await expect(titles.nth(13)).toHaveText("Punt d'informació");
    await expect(subtitles.nth(13)).toHaveText("24h");
    await expect(titles.nth(16)).toHaveText("Botiga d'efectes navals");
    await expect(titles.nth(17)).toHaveText("Travelift");
    await expect(subtitles.nth(17)).toHaveText("20-70 TM");
    for (const withoutSubtitle of [4, 6, 8, 9, 10, 11, 12, 14, 15, 16, 19, 20]) {
      await expect(subtitles.nth(withoutSubtitle)).toHaveText("");
    }
    await expect(entries.first().locator("img")).toHaveAttribute("src", "./static/img/servicios-bus.svg");
    await expect(entries.last().locator("img")).toHaveAttribute(
      "src",
      "./static/img/servicios-wifigratis.svg",
    );
    // The page must open without asking for a login.
    await expect(page.locator("#my-login-screen")).toBeHidden();
  });

  test("its back control leads home, and its gear opens the side panel", async ({ page, seedSettings }) => {
    await seedSettings(signedOutIn("es"));
    const services = await openFromHome(page, "/services/", "services");
    await services.locator(".panel-open").click();
    await expect(page.locator("#side-panel")).toBeVisible();
    // the panel covers the right side; a tap on the uncovered left closes it
    await page.locator(".panel-backdrop").click({ position: { x: 20, y: 400 } });
    await expect(page.locator("#side-panel")).toBeHidden();
    await services.locator(".back-home").click();
    await expect(page.locator(".page-current[data-name='home']")).toBeVisible();
  });
});

test.describe("contact page", () => {
  test("shows the club signed out: position, address, e-mail, phone beside fax, restaurant", async ({
    page,
    seedSettings,
  }) => {
    await seedSettings(signedOutIn("es"));
    const contact = await openFromHome(page, "/contact/", "contact");
    await expect(contact.locator(".navbar .title")).toHaveText("Contacto");
    await expect(contact.locator(".contact-name")).toHaveText("Club Nàutic Orvalena");
    // A list of patterns fixes number and order as well: exactly two lines, the first ending in N
    // and the second in E. The headings below are compared the same way.
    await expect(contact.locator(".contact-position")).toHaveText([/ N$/, / E$/]);
    await expect(contact.locator(".contact-heading")).toHaveText([
      "Dirección",
      "Email",
      "Teléfono",
      "Fax",
      "Restaurante",
    ]);
    await expect(contact.locator(".contact-item").first().locator(".contact-value")).toHaveCount(2);
    await expect(contact.locator(".contact-fax")).toHaveText(/^\+34[\d ]+$/);
    // The fax number is plain text, because a tap on it must not start a call.
    await expect(contact.locator(".contact-fax a")).toHaveCount(0);

    // `all()` does not wait for elements; the checks above have already seen the page drawn.
    const [phone, fax] = await contact.locator(".contact-columns .contact-item").all();
    const phoneBox = await phone?.boundingBox();
    const faxBox = await fax?.boundingBox();
    expect(phoneBox?.y).toBe(faxBox?.y);
    // With equal tops, the phone's right edge may not pass the fax's left edge. For example, a
    // phone at 16 and 150 wide ends at 166, so the fax must start at 166 or later.
    expect((phoneBox?.x ?? 0) + (phoneBox?.width ?? 0)).toBeLessThanOrEqual(faxBox?.x ?? 0);
    await expect(page.locator("#my-login-screen")).toBeHidden();
  });

  test("hands the e-mail and the two numbers to the phone's own apps and stays on the page", async ({
    page,
    seedSettings,
  }) => {
    await seedSettings(signedOutIn("ca"));
    const contact = await openFromHome(page, "/contact/", "contact");
    await expect(contact.locator(".navbar .title")).toHaveText("Contacte");
    // Must be in place before the first tap; the list it returns fills up as addresses are handed
    // over.
    const handed = await requestedAddresses(page);
    const links = contact.locator("a.contact-link");
    const addresses = ["mailto:info@cnorvalena.example", "tel:+34971671230", "tel:+34971674560"];
    // each link carries its address, and a tap hands it over once, not once more by the browser
    for (const [index, address] of addresses.entries()) {
      await expect(links.nth(index)).toHaveAttribute("href", address);
    }
    await expect(links).toHaveCount(3);
    // Taps go one after another, so the handed addresses come in the same order as `addresses`.
    for (const link of await links.all()) await link.click();
    await expect.poll(() => handed).toEqual(addresses);
    await expect(page.locator(".page-current[data-name='contact']")).toBeVisible();
    expect(page.url()).toBe(APP_URL);
    await contact.locator(".contact-fax").click();
    await expect(page.locator(".page-current[data-name='contact']")).toBeVisible();
    // Still three after the tap on the fax: it handed over nothing, and no earlier link was handed
    // over twice in the meantime.
    expect(handed).toHaveLength(3);
  });

  test("every link is a finger high, and the club's position opens a map", async ({ page, seedSettings }) => {
    await seedSettings(signedOutIn("es"));
    const contact = await openFromHome(page, "/contact/", "contact");
    const links = contact.locator("a.contact-link, a.contact-map-link");
    // The three contact links and the map link. The count is awaited first because `all()` takes
    // whatever is there at that moment.
    await expect(links).toHaveCount(4);
    for (const link of await links.all()) {
      // A link without a box counts as height 0 and fails.
      expect((await link.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(44);
    }
    const map = contact.locator("a.contact-map-link");
    await expect(map).toContainText("39° 31′ 24″ N");
    await expect(map).toContainText("Ver en el mapa");
    // a plain browser has no maps app: a web map opens in a window of its own (the map site is
    // outside this machine's reach, so a page of ours stands in for it)
    await page.context().route("https://www.openstreetmap.org/**", (route) => route.fulfill({ body: "map" }));
    const opened = page.waitForEvent("popup");
    await map.click();
    const popup = await opened;
    await popup.waitForLoadState();
    // The map gets the shown position in decimals: 39° 31′ 24″ is 39 + 31/60 + 24/3600 =
    // 39.523333. The pattern has no end anchor, so more parameters may follow.
    expect(popup.url()).toMatch(/^https:\/\/www\.openstreetmap\.org\/\?mlat=39\.523333&mlon=2\.581111/);
    await popup.close();
    await expect(page.locator(".page-current[data-name='contact']")).toBeVisible();
  });
});
