/*
 * Drives the app in a phone-sized browser against a scripted portal and judges what was laid out,
 * not what the code says. A test first sets up the portal's answers and the session, then opens
 * the app, walks from screen to screen, and at each stop calls the shared helpers to take a
 * picture and measure boxes. That order matters: an answer set after the app has asked comes too
 * late. The helpers gather offenders inside the page and compare the list with an empty one, so a
 * failure names the culprits. The first loop over the looks measures and files pictures; the
 * second compares three screens with stored ones.
 */
import type { Page, TestInfo } from "@playwright/test";
import { APP_URL, expect, followLink, openScreen, test } from "../support/fixtures";
import { LOOKS, PHONE, phoneWith } from "../support/looks";
import { routeStops, visit } from "../support/route-tour";
import {
  alertDialog,
  expectSettledOn,
  expectTabSettled,
  signedIn,
  tapBackHome,
} from "../support/session-steps";

// Every screen built so far, at a phone's size, in the two looks the theme follows from the device.
// The screenshots go into the report and under test-results/ for a person to look at; the checks
// catch what is plainly broken: content wider than the phone, pictures that did not load.

/** A weather reading that never changes, so only a change of the app makes a picture differ. */
const FIXED_READING = {
  TEMPERATURE: 23.4,
  TWS: 14.2,
  TWD: 247.5,
  ICON_NOW: 19,
  timemedium: "12:30",
  imgweather: "https://weather.example/icons/19.png",
};

/** Waits for the page transition and the pictures, checks the screen, and files its screenshot. */
async function shoot(page: Page, testInfo: TestInfo, look: string, screen: string) {
  // Both classes must be gone from the document before anything is measured. In the middle of a
  // slide two pages can be on screen at once, and the picture and the widths would describe
  // neither.
  await expect(page.locator(".router-transition, .panel-transitioning")).toHaveCount(0);
  // An image counts as complete when its loading has failed too, so this wait also ends for broken
  // pictures; the width test below tells the two apart. With no images in the document it passes
  // at once.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  // The search keeps to the current page and the opened panel, so a picture on a page left behind
  // in the document is not blamed on this screen. Elements cannot be handed from the browser to
  // the test, hence the addresses, which then appear in the failure message.
  const broken = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>(".page-current img, .panel-in img")]
      .filter((image) => image.naturalWidth === 0)
      .map((image) => image.getAttribute("src")),
  );
  expect(broken, `${screen}: pictures that did not load`).toEqual([]);
  // Two widths are needed because the page content is a box of its own: it can overflow inside
  // itself while the document stays as wide as the phone. If there is no such box the second width
  // is 0 and its check passes.
  const width = await page.evaluate(() => ({
    document: document.documentElement.scrollWidth,
    page: document.querySelector(".view-main .page-current .page-content")?.scrollWidth ?? 0,
  }));
  expect(width.document, `${screen}: the document is wider than the phone`).toBeLessThanOrEqual(PHONE.width);
  expect(width.page, `${screen}: the page content is wider than the phone`).toBeLessThanOrEqual(PHONE.width);
  // The folder belongs to the running test, so the screen name has to be unique within one test; a
  // repeated name would overwrite the earlier picture.
  const path = testInfo.outputPath(`${look}-${screen}.png`);
  // With no full-page option the picture covers the visible part alone, which is why callers
  // scroll and shoot again to record the end of a long screen.
  await page.screenshot({ path, animations: "disabled" });
  await testInfo.attach(`${look} ${screen}`, { path, contentType: "image/png" });
}

/** No text of the screen is cut off or pushed out of its box on one line. */
async function expectNothingCut(page: Page, selector: string) {
  // Both widths are whole numbers rounded from fractional ones, so 1 px of difference may be mere
  // rounding. In a box of 100 px, text of 101 px passes and text of 102 px is reported. A selector
  // that matches nothing also passes, so the caller has to wait for the elements first.
  const cut = await page.evaluate(
    (query) =>
      [...document.querySelectorAll<HTMLElement>(query)]
        .filter((element) => element.scrollWidth > element.clientWidth + 1)
        .map((element) => element.textContent?.trim()),
    selector,
  );
  expect(cut, `texts cut off in ${selector}`).toEqual([]);
}

/** Every control of the selector is at least 44 px each way, as a finger needs. */
async function expectTappable(page: Page, selector: string) {
  // An element that is not rendered has no client rects and is left out; it would otherwise count
  // as 0x0. The limit is applied to the exact size but the message rounds it: a button 120 px by
  // 43.6 px fails and is reported as 120x44. No match at all passes here too.
  const small = await page.evaluate(
    (query) =>
      [...document.querySelectorAll<HTMLElement>(query)]
        .filter((element) => element.getClientRects().length > 0)
        .map((element) => ({ element, box: element.getBoundingClientRect() }))
        .filter(({ box }) => box.width < 44 || box.height < 44)
        .map(
          ({ element, box }) =>
            `${element.className || element.id || element.tagName} ${Math.round(box.width)}x${Math.round(box.height)}`,
        ),
    selector,
  );
  expect(small, `controls too small to tap in ${selector}`).toEqual([]);
}

// The same test bodies are registered once for each look. The look is part of the group's title,
// which keeps the titles distinct, and part of every screenshot's name.
for (const { look, userAgent, themeClass } of LOOKS) {
  test.describe(`the ${look} look`, () => {
    // Set for the whole group, so each test's page is created with this look's options before its
    // body starts.
    test.use(phoneWith(userAgent));

    test("in the dark, every route of the route table, the side panel and the login screen", async ({
      page,
      portal,
      openHome,
    }, testInfo) => {
      // A single test loads every route and pictures each of them, so it needs far more time than
      // one that stays on a few screens.
      test.setTimeout(90_000);
      // Set before the app opens, so that it starts in the dark and does not have to switch while
      // the first screen is being checked.
      await page.emulateMedia({ colorScheme: "dark" });
      await openHome("es", signedIn(portal, "12345678Z"));
      // The order of class names on the element is not fixed, so the pattern accepts the theme
      // class before or after "dark". The double backslashes leave a word boundary in the finished
      // expression.
      await expect(page.locator("html")).toHaveClass(
        new RegExp(`\\b${themeClass}\\b.*\\bdark\\b|\\bdark\\b.*\\b${themeClass}\\b`),
      );
      for (const stop of await routeStops(page)) {
        await visit(page, stop);
        // The count is read at once, without waiting, so a route that shows no dialog costs no
        // timeout. An open dialog is dismissed first because it would cover the screen in the
        // picture.
        if (await alertDialog(page).count()) await alertDialog(page).getByRole("button").first().click();
        await shoot(page, testInfo, look, `dark-${stop.name}`);
      }
      // The gear is on the home screen, and the tour may have ended on any other route.
      await visit(page, { name: "home", address: "/home/" });
      await page.locator(".view-main .page-current .home-gear").click();
      await expect(page.locator("#side-panel")).toHaveClass(/panel-in\b/);
      await shoot(page, testInfo, look, "dark-side-panel");
      // The panel has to be gone before the login screen opens, or it could still be in the next
      // picture.
      await page.keyboard.press("Escape");
      await expect(page.locator("#side-panel")).toBeHidden();
      await openScreen(page, "#my-login-screen", true);
      await shoot(page, testInfo, look, "dark-login");
    });

    test("every screen fits the phone and shows its pictures", async ({ page, portal }, testInfo) => {
      // Queued before the app is loaded, so the reading is already waiting when the home screen
      // asks for the weather.
      portal.queueWeather(FIXED_READING);
      // Opened directly and not through openHome, because this test wants the language choice that
      // the app shows at its first start.
      await page.goto(APP_URL);
      await expect(page.locator("html")).toHaveClass(new RegExp(`\\b${themeClass}\\b`));
      await expect(page.locator(".page-current[data-name='languages']")).toBeVisible();
      await shoot(page, testInfo, look, "1-languages");

      await page.locator(".language-button[data-lng='ca']").click();
      const home = page.locator(".page-current[data-name='home']");
      // The exact text shows that the queued reading has arrived and been drawn; a picture taken
      // earlier could show the panel without its values.
      await expect(home.locator("#temp")).toHaveText("23.4ºC");
      await shoot(page, testInfo, look, "2-home");
      await expectNothingCut(page, ".page-current .home-menu-entry span, .page-current .weather-line");
      // The right edges are measured as painted, which also catches an entry that sticks out of a
      // parent that clips it. The largest of no numbers is minus infinity and would pass, but
      // without entries the click on the services entry further down fails.
      const menu = await home
        .locator(".home-menu-entry")
        .evaluateAll((entries) => entries.map((entry) => entry.getBoundingClientRect().right));
      expect(Math.max(...menu), "the menu fits across the phone").toBeLessThanOrEqual(PHONE.width);

      await home.locator(".home-gear").click();
      await expect(page.locator("#side-panel")).toHaveClass(/panel-in\b/);
      await shoot(page, testInfo, look, "3-side-panel");
      // Without a position the click would go to the middle of the backdrop, which the open panel
      // may cover. The point is counted from the backdrop's top left corner.
      await page.locator(".panel-backdrop").click({ position: { x: 20, y: 400 } });
      await expect(page.locator("#side-panel")).toBeHidden();

      await home.locator(".home-menu-entry[href='/services/']").click();
      await expect(page.locator(".page-current[data-name='services']")).toBeVisible();
      await shoot(page, testInfo, look, "4-services");
      await expectNothingCut(page, ".page-current .navbar .title, .page-current .services-list .item-title");
      // Setting the scroll offset to the full height goes past the largest possible offset, and
      // the browser stops at the end of the content.
      await page.locator(".page-current .page-content").evaluate((content) => {
        content.scrollTop = content.scrollHeight;
      });
      await shoot(page, testInfo, look, "5-services-end");

      await page.locator(".page-current .back-home").click();
      await page.locator(".page-current .home-menu-entry[href='/contact/']").click();
      await expect(page.locator(".page-current[data-name='contact']")).toBeVisible();
      await shoot(page, testInfo, look, "6-contact");
      await expectNothingCut(page, ".page-current .contact-value, .page-current .contact-header-text div");
      await expectTappable(page, ".page-current .contact-link, .page-current .contact-map-link");
    });

    test("the weather panel, before any reading and once a cycle has failed, fits the phone", async ({
      page,
      portal,
      openHome,
      allowConsoleErrors,
    }, testInfo) => {
      // The browser logs its own console error for the 503 answers set up below; this lets those
      // messages through.
      allowConsoleErrors(/status of 503/);
      // Installed before the app opens, so that the timers the app starts belong to this clock.
      // Otherwise advancing it later would not fire the refresh.
      await page.clock.install();
      // One failure only: the first request finds no reading to show, and the next one can
      // succeed.
      portal.setFault("/v1.0/getWeatherDisplay", { status: 503, times: 1 });
      await openHome("ca");
      const home = page.locator(".page-current[data-name='home']");
      await expect(home.locator(".weather-note")).toBeVisible();
      await expect(home.locator("#temp")).toHaveText("--ºC");
      await shoot(page, testInfo, look, "2b-home-weather-unknown");
      await expectNothingCut(page, ".page-current .weather-line, .page-current .weather-foot");

      // Queued before leaving the home screen. Returning to it brings a new request, which turns
      // "--ºC" into 23.4ºC and hides the note.
      portal.queueWeather({ TEMPERATURE: 23.4, TWS: 14.2, TWD: 247.5, ICON_NOW: 19, timemedium: "12:30" });
      await home.locator(".home-menu-entry[href='/services/']").click();
      await page.locator(".page-current[data-name='services'] .back-home").click();
      await expect(home.locator("#temp")).toHaveText("23.4ºC");
      await expect(home.locator(".weather-note")).toBeHidden();
      // the refresh 20 s later fails
      portal.setFault("/v1.0/getWeatherDisplay", { status: 503, times: 1 });
      // Moves the page's clock on by 20 seconds and fires the timers due in between, so the test
      // does not wait that long. The fault has to be in place before this.
      await page.clock.runFor(20_000);
      await expect(home.locator(".weather-note")).toBeVisible();
      // A failed refresh keeps the last reading: the note comes back but 23.4ºC stays. In the
      // first half of the test there was no earlier reading, hence the dashes.
      await expect(home.locator("#temp")).toHaveText("23.4ºC");
      await shoot(page, testInfo, look, "2c-home-weather-not-current");
      await expectNothingCut(page, ".page-current .weather-line, .page-current .weather-foot");
    });

    test("the sign-in screens, the consents and the configuration page fit the phone", async ({
      page,
      openHome,
    }, testInfo) => {
      // No session is given, so following the link to the configuration page brings up the login
      // screen. The rest of the test goes through sign-in and consents and ends on that same page
      // without asking for it again.
      await openHome();
      await followLink(page, "/config/");
      const login = page.locator("#my-login-screen");
      await expect(login).toBeVisible();
      await shoot(page, testInfo, look, "7-login");
      await expectNothingCut(page, "#my-login-screen .item-title, #my-login-screen .button");
      const close = await page.locator("#closeLogin").boundingBox();
      // A control without a box gives 999, so a missing one fails the check and does not slip
      // through as position 0.
      expect(close?.y ?? 999, "the close control sits at the top of the screen").toBeLessThan(80);

      await page.locator("#activeBtnLink").click();
      await expect(page.locator("#my-active-screen")).toBeVisible();
      await shoot(page, testInfo, look, "8-activation");
      await expectNothingCut(page, "#my-active-screen .item-title, #my-active-screen .button");

      await page.locator("#loginReturnBtn").click();
      await page.locator("#user").fill("12345678Z");
      await page.locator("#pass").fill("orvalena");
      await page.locator("#loginBtn").click();
      const consents = page.locator("#my-auths-screen");
      await expect(consents).toBeVisible();
      await shoot(page, testInfo, look, "9-consents");
      await expectNothingCut(page, "#my-auths-screen .item-title, #my-auths-screen .button");

      await page.locator("#authsLoginBtn").click();
      await expect(consents).toBeHidden();
      // The continue button is waited for, not just the page, so that the picture shows the page
      // with its content.
      await expect(page.locator(".page-current[data-name='config'] .config-continue")).toBeVisible();
      await shoot(page, testInfo, look, "10-config");
      await expectNothingCut(page, ".page-current .item-title, .page-current .button");
    });

    test("the news, an item, the notices and the agenda fit the phone with long titles and many events", async ({
      page,
      portal,
      openHome,
    }, testInfo) => {
      // The two texts strain the layout in different ways: this one can wrap at its spaces, the
      // other has no space at all.
      const long =
        "Regata d'hivern del Club Nàutic Orvalena amb sortida des del moll d'honor i arribada a l'Illa de l'Aire";
      const unbroken = "Inscripcions-obertes-fins-dijous-a-les-vint-hores-al-local-social";
      // the list's prefix also covers the items: only the first request gets this answer
      portal.setFault("/api/news/news", {
        times: 1,
        answer: {
          data: Array.from({ length: 6 }, (_, index) => ({
            id: String(101 + (index % 4)),
            image: index % 2 ? "/static/img/servicios.jpg" : "/static/img/contact-header.jpg",
            title: index === 0 ? unbroken : `${long} (${index + 1})`,
            date: "23/12/2026",
            description: `<p><b>${long}</b> ${unbroken}</p>`,
          })),
        },
      });
      // No limit on the number of requests, so this answer holds for the whole test. The first
      // notice gets the title without spaces, the other seven the long one.
      portal.setFault("/api/news/notices", {
        answer: {
          data: Array.from({ length: 8 }, (_, index) => ({
            title: index === 0 ? unbroken : long,
            date: "23/12/2026",
            description: `<p>${long}. <i>${unbroken}</i></p>`,
          })),
        },
      });
      // Gives seven wide headings, from "Dl-21-laborable" to "Dg-27-laborable", one for each
      // column of the agenda.
      const days = ["Dl", "Dt", "Dc", "Dj", "Dv", "Ds", "Dg"].map(
        (name, index) => `${name}-${index + 21}-laborable`,
      );
      // All nine events fall in week 1, on days 21 to 27 and then 21 and 22 again; those at
      // positions 0, 3 and 6 also carry an end day. Week 2 has headings but no events, which is
      // what the last picture of this test needs.
      portal.setFault("/api/news/schedule/date", {
        answer: {
          error: 0,
          dates: { 1: days, 2: days },
          schedule: Array.from({ length: 9 }, (_, index) => ({
            start_week: "1",
            start_day: String(21 + (index % 7)),
            start_month: "des",
            end_day: index % 3 === 0 ? "31" : "",
            end_month: "des",
            to: "al",
            daydescription: index % 2 ? "De 10:00 a 13:00" : "Tot el dia",
            title: index === 0 ? unbroken : long,
            subtitle: "Badia d'Orvalena, davant del moll d'honor",
          })),
        },
      });
      await openHome("ca");

      await page.locator(".page-current .home-menu-entry[href='/news/']").click();
      const news = page.locator(".page-current[data-name='news']");
      // The size is read from the attribute because the cards further down need not be in the
      // document yet. Six are expected although the ids repeat: 101, 102, 103, 104, 101, 102.
      await expect(news.locator(".news-card").first()).toHaveAttribute("aria-setsize", "6");
      await shoot(page, testInfo, look, "11-news");
      await expectNothingCut(page, ".page-current .news-title, .page-current .news-description");
      // the cards further down are drawn as they come into view
      const scrollNews = (to: "end" | "top") =>
        news.locator(".page-content").evaluate(async (content, to) => {
          content.scrollTop = to === "end" ? content.scrollHeight : 0;
          // The first callback runs before the next paint and the second one after it, so the page
          // has had a full frame to react to the scroll before the test looks at it.
          await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        }, to);
      await scrollNews("end");
      // Shows that the last card has really been drawn; without it the text check below could run
      // on the first cards again.
      await expect(news.locator('.news-card[aria-posinset="6"]')).toBeInViewport();
      await expectNothingCut(page, ".page-current .news-title, .page-current .news-description");
      // Back to the top so that the first card is there to be tapped.
      await scrollNews("top");

      await page.locator(".page-current .news-card").first().click();
      const item = page.locator(".page-current[data-name='new']");
      // The prepared list answer was spent on the list, so the item comes from the portal's own
      // data, with three slides. The initialized class is waited for because the slider's script
      // changes the layout.
      await expect(item.locator(".news-slider.swiper-initialized .news-slide")).toHaveCount(3);
      await shoot(page, testInfo, look, "12-news-item");
      await item.locator(".page-content").evaluate((content) => {
        content.scrollTop = content.scrollHeight;
      });
      await shoot(page, testInfo, look, "13-news-item-end");
      await expectNothingCut(
        page,
        ".page-current .news-item-title, .page-current .news-document .item-inner",
      );

      await page.locator(".page-current .back-home").click();
      await page.locator(".page-current .home-menu-entry[href='/notices/']").click();
      await expect(page.locator(".page-current[data-name='notices'] .notice")).toHaveCount(8);
      await shoot(page, testInfo, look, "14-notices");
      await expectNothingCut(page, ".page-current .notice-title, .page-current .notice-description");

      await page.locator(".page-current .back-home").click();
      await page.locator(".page-current .home-menu-entry[href='/agenda/']").click();
      const agenda = page.locator(".page-current[data-name='agenda']");
      await expect(agenda.locator(".agenda-weeks.swiper-initialized .agenda-week")).toHaveCount(2);
      await shoot(page, testInfo, look, "15-agenda");
      await expectNothingCut(page, ".page-current .agenda-week.swiper-slide-active .agenda-content");
      // Measured in the active week alone: the other week's slide lies beside the screen, and its
      // cells would exceed the width by design.
      const cells = await agenda
        .locator(".agenda-week.swiper-slide-active .agenda-day")
        .evaluateAll((all) => all.map((cell) => cell.getBoundingClientRect().right));
      expect(Math.max(...cells), "the seven days fit across the phone").toBeLessThanOrEqual(PHONE.width);
      // Uses the slider object attached to the element. Index 1 is the second week, and a duration
      // of 0 jumps there with no animation to wait for.
      await agenda.locator(".agenda-weeks").evaluate((weeks) => {
        (weeks as HTMLElement & { swiper: { slideTo(index: number, speed: number): void } }).swiper.slideTo(
          1,
          0,
        );
      });
      await shoot(page, testInfo, look, "16-agenda-week-without-events");
    });

    // One test for each language, because labels differ in length and a button that fits in one
    // may not fit in another.
    for (const language of ["es", "ca", "en"] as const) {
      test(`the ticket purchase's five tabs fit the phone, with long names and many dates (${language})`, async ({
        page,
        portal,
        openHome,
      }, testInfo) => {
        const long = "Travesía nocturna de regreso desde Illa Rasa con parada en la cala";
        // Holds for one request, so the second purchase below runs on the portal's own ticket. The
        // lists go by position: the first name in datescols has the price "1.245,50 €", the id
        // 711, the number "1245.50" and the maximum 6.
        portal.setFault("/api/news/tickets-item", {
          times: 1,
          answer: {
            data: {
              title: `${long} y cena a bordo para toda la familia`,
              image: "/static/img/servicios.jpg",
              availability: { color: "#b26a00", text: "Últimas plazas para las salidas de septiembre" },
              description: `<p>${long}.</p><ul><li>Salida desde la bocana</li><li>Regreso a medianoche</li></ul>`,
              obsprices: "<p>Los menores de 4 años no pagan.</p>",
              datescols: ["Adulto socio de número", "Infantil hasta 12 años acompañado", "Acompañante"],
              dates: Array.from({ length: 6 }, (_, at) => ({
                id: 10101,
                "data-id": 871,
                "data-date": `Sábado ${12 + at * 7}/09/2026, salida 21:30`,
                prices: ["1.245,50 €", "19,99 €", "0 €"],
                pricesIds: [711, 712, 713],
                pricesNumber: ["1245.50", "19.99", "0"],
                maximos: [6, 4, 2],
              })),
            },
          },
        });
        await openHome(language, signedIn(portal, "12345678Z"));
        // Tied to the current page because an id can occur again on a page that is still in the
        // document.
        const tab = (id: string) => page.locator(`.page-current #${id}`);
        // Both conditions are needed: the class says which tab is chosen, but it can change while
        // the tab is still sliding. The 95 percent in view shows that it has arrived.
        const slid = async (id: string) => {
          await expect(tab(id)).toBeInViewport({ ratio: 0.95 });
          await expect(tab(id)).toHaveClass(/tab-active/);
        };
        await followLink(page, "/po-ticket/101");
        await slid("item");
        await shoot(page, testInfo, look, `17-ticket-activity-${language}`);
        await expectTappable(page, ".page-current #item .button, .page-current .navbar .link");
        await expectNothingCut(
          page,
          ".page-current .ticket-date-entry .button, .page-current .navbar .title",
        );
        await tab("item").evaluate((content) => {
          content.scrollTop = content.scrollHeight;
        });
        await shoot(page, testInfo, look, `18-ticket-activity-end-${language}`);

        // Takes the last of the six dates, which is reached only by scrolling; the second purchase
        // takes the first.
        await tab("item").locator(".ticket-choose").last().click();
        await slid("buy");
        // Adds the first row twice and the others once each: 2, 1 and 1, within the maximums 6, 4
        // and 2. The sum is 2 x 1245.50 + 19.99 + 0 = 2510.99. The clicks run one after the other.
        for (const row of [0, 0, 1, 2]) await tab("buy").locator(".ticket-add").nth(row).click();
        await shoot(page, testInfo, look, `19-ticket-buy-${language}`);
        await expectTappable(page, ".page-current #buy .button");
        await expectNothingCut(page, ".page-current #buy .ticket-quantity, .page-current #buy .ticket-total");

        await tab("buy").locator(".ticket-buy").click();
        await slid("confirm");
        await shoot(page, testInfo, look, `20-ticket-confirm-${language}`);
        await expectTappable(page, ".page-current #confirm .button");
        await expectNothingCut(
          page,
          ".page-current #confirm .ticket-modify-row, .page-current #confirm .button",
        );

        await tab("confirm").locator(".ticket-pay").click();
        // The payment page lives in a frame, so its links are found through the frame, while the
        // buttons around it belong to the app's own document.
        const payment = page.frameLocator(".in-app-browser-frame");
        await expect(payment.getByRole("link", { name: "Pagar" })).toBeVisible();
        await shoot(page, testInfo, look, `21-ticket-payment-${language}`);
        await expectTappable(page, ".in-app-browser button");
        await payment.getByRole("link", { name: "Pagar" }).click();
        await slid("okDiv");
        await shoot(page, testInfo, look, `22-ticket-ok-${language}`);

        await page.locator(".page-current .back-home").click();
        // a tapped link changes page after its own paint: home comes a frame or two later
        await expectSettledOn(page, "home");
        // The purchase is repeated to reach the other ending: the same steps with a single ticket,
        // cancelled in the payment frame, lead to the tab for a failed payment.
        await followLink(page, "/po-ticket/101");
        await slid("item");
        await tab("item").locator(".ticket-choose").first().click();
        await slid("buy");
        await tab("buy").locator(".ticket-add").first().click();
        await tab("buy").locator(".ticket-buy").click();
        await slid("confirm");
        await tab("confirm").locator(".ticket-pay").click();
        await page.frameLocator(".in-app-browser-frame").getByRole("link", { name: "Cancelar" }).click();
        await slid("koDiv");
        await shoot(page, testInfo, look, `23-ticket-ko-${language}`);
      });

      test(`the incident form and its acknowledgement fit the phone, with long names and a photo (${language})`, async ({
        page,
        portal,
        openHome,
      }, testInfo) => {
        const session = signedIn(portal, "12345678Z");
        // the desk hands out report 5001 here, so the long-named form below carries a report id it knows
        await fetch(`${portal.portalBase}es/api/po/get-sos-form/authtoken/${session.authtoken}`);
        // Set after the direct request above, which would otherwise use up this single answer and
        // leave the app with the short names.
        portal.setFault("/api/po/get-sos-form", {
          times: 1,
          answer: {
            categories: [
              { id: 11, name: "Amarres, pantalanes, fingers y defensas del puerto deportivo" },
              { id: 12, name: "Electricidad" },
            ],
            id_sos: "5001",
            operation: "new",
          },
        });
        await openHome(language, session);
        await followLink(page, "/sos/");
        const form = page.locator(".page-current[data-name='sos']");
        await expect(form.locator("#category option")).toHaveCount(2);
        await shoot(page, testInfo, look, `24-sos-${language}`);
        await expectTappable(
          page,
          ".page-current .button, .page-current select, .page-current input:not([type=hidden]), .page-current .item-checkbox",
        );
        await expectNothingCut(page, ".page-current .item-label, .page-current .button");

        // Starts listening before the click and is deliberately not awaited here. Awaited at once
        // it would block the test, and started after the click it could miss the event.
        const chooser = page.waitForEvent("filechooser");
        await form.locator(".sos-gallery").click();
        // The relative path is resolved from the folder in which the tests are run.
        await (await chooser).setFiles("static/img/contact-header.jpg");
        await expect(form.locator("#imgContainer img")).toBeVisible();
        // Sent before the text and the phone below are filled in, so a dialog answers and the form
        // stays. Once it is closed, the picture shows the form after that refusal, with the photo
        // still in place.
        await form.locator("#sendForm").click();
        await page.getByRole("alertdialog").locator(".dialog-button").click();
        await form.locator(".page-content").evaluate((content) => {
          content.scrollTop = content.scrollHeight;
        });
        await shoot(page, testInfo, look, `25-sos-photo-and-marks-${language}`);
        const picture = await form.locator("#imgContainer img").boundingBox();
        // A picture without a box counts as 0 wide and fails.
        expect(picture?.width ?? 0, "the photo takes the picture area's width").toBeGreaterThan(300);

        await form.locator("#text").fill("La defensa del amarre P3-027 se ha soltado");
        await form.locator("#phone").fill("655 102 347");
        await form.locator("#sendForm").click();
        await expect(page.locator(".page-current[data-name='sos-ok']")).toBeVisible();
        await shoot(page, testInfo, look, `26-sos-ok-${language}`);
        await expectNothingCut(page, ".page-current .sos-ok h2, .page-current .sos-ok p");
      });
    }

    test("the balance's six columns fit the phone in every language, with long values", async ({
      page,
      portal,
      openHome,
    }, testInfo) => {
      // Holds for all three rounds of the loop. The first row has the widest amounts, which agree
      // with each other (12.345.678,90 less 1.200,00 is 12.344.478,90); the second leaves its
      // three amounts out, so empty cells are laid out as well.
      portal.setFault("/api/po/get-economic/", {
        answer: {
          invoices: [],
          balance: [
            {
              balanceFactura: "F-2026-000123456",
              balanceFecha: "15/01/2026",
              balanceEstado: "Pendiente de cobro parcial",
              balanceFacturado: "12.345.678,90",
              balanceCobrado: "1.200,00",
              balancePendiente: "12.344.478,90",
            },
            { balanceFactura: "A-2026-0003", balanceFecha: "20/03/2026", balanceEstado: "Anticipo" },
          ],
        },
      });
      // A loop inside one test: each round opens the app again in the next language with a new
      // session.
      for (const language of ["es", "ca", "en"] as const) {
        await openHome(language, signedIn(portal, "12345678Z"));
        await followLink(page, "/po-invoices/");
        await expectSettledOn(page, "po-invoices");
        await page.locator(".page-current .tab-link").nth(1).click();
        await expectTabSettled(page);
        const card = page.locator(".page-current .balance-card");
        await expect(card.locator("tbody tr")).toHaveCount(2);
        await shoot(page, testInfo, look, `members-15-balance-long-${language}`);
        // A card that scrolls sideways keeps its overflow to itself, so the width checks in shoot
        // would not notice it. The flag tells that it scrolls, and the list names the cells that
        // stick out.
        const fit = await card.evaluate((box) => {
          const { left, right } = box.getBoundingClientRect();
          return {
            scrolls: box.scrollWidth > box.clientWidth,
            outside: [...box.querySelectorAll("th, td")]
              .filter((cell) => {
                // Compared without any tolerance: a cell ending at 360.5 px in a card ending at
                // 360 px is reported.
                const edges = cell.getBoundingClientRect();
                return edges.left < left || edges.right > right;
              })
              .map((cell) => cell.textContent),
          };
        });
        expect(fit, `${language}: every heading and cell within the card, nothing scrolls`).toEqual({
          scrolls: false,
          outside: [],
        });
        await expectNothingCut(page, ".page-current .balance-table th, .page-current .balance-table td");
      }
    });

    test("the members' pages fit the phone, with many rows, long names and empty lists", async ({
      page,
      portal,
      openHome,
    }, testInfo) => {
      // Counts from 0, so tab(1) opens the second tab. It returns once the tab has settled, so a
      // picture can follow directly.
      const tab = async (index: number) => {
        await page.locator(".page-current .tab-link").nth(index).click();
        await expectTabSettled(page);
      };
      // Takes the place of the imported visit inside this test. It goes by link, and also waits
      // until the loading block is gone, so that rows and not a placeholder are measured.
      const visit = async (path: string, name: string) => {
        await followLink(page, path);
        await expectSettledOn(page, name);
        await expect(page.locator(".page-current .loading-block")).toHaveCount(0);
      };
      // Limited to the active tab, because the texts of the other tabs are in the document too.
      const fields = ".page-current .tab-active .members-value, .page-current .tab-active .members-label";

      await openHome("es", signedIn(portal, "12345678Z"));
      await visit("/po-members/", "po-members");
      await shoot(page, testInfo, look, "members-01-members-data");
      await expectNothingCut(page, `${fields}, .page-current .tab-link`);
      await tab(1);
      await shoot(page, testInfo, look, "members-02-members-moorings");
      await tab(2);
      await shoot(page, testInfo, look, "members-03-members-boats");
      await expectNothingCut(page, fields);

      await visit("/po-invoices/", "po-invoices");
      await shoot(page, testInfo, look, "members-04-invoices");
      await expectNothingCut(page, ".page-current .invoice-item .item-title, .page-current .invoice-amount");
      await tab(1);
      await shoot(page, testInfo, look, "members-05-balance");

      await visit("/documents/", "documents");
      await shoot(page, testInfo, look, "members-06-documents");
      await expectNothingCut(page, ".page-current .document-title, .page-current .document-size");

      await visit("/po-tickets/", "po-tickets");
      await shoot(page, testInfo, look, "members-07-ticket-offers");
      await expectNothingCut(page, ".page-current .offer-title, .page-current .offer-description");
      await expectTappable(page, ".page-current .offer-link");
      // the demo's third offer has no picture: it starts with its heading, no empty block above
      const withoutPicture = page.locator(".page-current .offer-card").nth(2);
      // The third card may lie below the visible part, and the picture does not reach beyond that.
      await withoutPicture.scrollIntoViewIfNeeded();
      await expect(withoutPicture.locator(".offer-picture")).toHaveCount(0);
      await shoot(page, testInfo, look, "members-07b-ticket-offer-without-picture");
      await tab(1);
      await shoot(page, testInfo, look, "members-08-my-tickets");
      await expectNothingCut(page, ".page-current .bought-ticket *");

      const long = "Maria del Mar Ferrer-Vidal de Sant Climent i Puigdemont";
      // Set only now, after the pages have been pictured with the portal's own data, and valid
      // until the faults are cleared.
      portal.setFault("/api/po/get-members/", {
        answer: {
          data: {
            clienteNombre: long,
            clienteDni: "12345678Z",
            clienteCodigo: "0457",
            clienteTipo: "TITULAR FAMILIAR CON BENEFICIARIOS",
            clienteCorreoDireccion1:
              "Carrer de la Mare de Déu del Carme, 114, escala B, 3r 2a, Urbanització Cala Blava",
            clientePoblacion: "Sant Climent de la Vall d'Orvalena",
            email: "maria.delmar.ferrervidal.santclimentipuigdemont@example.com",
            clienteTelefonoUrgencias: "+34 971 545 210 / +34 655 102 347",
          },
          moorings: Array.from({ length: 6 }, (_, index) => ({
            mooringBarco: [`${long} ${index + 1}`, "Petit Xaloc"],
            mooringDescripcion: "Pantalán de levante, amarre en punta con finger, agua y electricidad",
            mooringNombre: `P${index + 1}-0${index}27`,
            mooringEslora: "12,00 m",
            mooringManga: "4,20 m",
          })),
          boats: [
            {
              nombre: long,
              matricula: "7ª-PM-3-245-19-2026",
              modelo: "Beneteau Oceanis Yacht 54 Owner's Version",
            },
          ],
        },
      });
      // Leaves the page first, so that the next visit loads the members' data again and gets the
      // long names.
      await tapBackHome(page);
      await visit("/po-members/", "po-members");
      await shoot(page, testInfo, look, "members-09-members-long-names");
      await expectNothingCut(page, fields);
      await tab(1);
      // Six moorings show that the prepared answer is on screen before anything is measured.
      await expect(page.locator(".page-current .members-mooring")).toHaveCount(6);
      await shoot(page, testInfo, look, "members-10-members-many-moorings");
      await expectNothingCut(page, fields);
      await tab(2);
      await shoot(page, testInfo, look, "members-11-members-long-boat");
      await expectNothingCut(page, fields);

      // Must come before the second member signs in, who would otherwise be shown the long names
      // and six moorings as well.
      portal.clearFaults();
      await page.locator(".page-current .back-home").click();
      // Another member, whose moorings, offers and purchases are empty, to picture what those
      // pages show in place of a list.
      await openHome("es", signedIn(portal, "X1234567L"));
      await visit("/po-members/", "po-members");
      await tab(1);
      await shoot(page, testInfo, look, "members-12-members-no-moorings");
      await visit("/po-tickets/", "po-tickets");
      await shoot(page, testInfo, look, "members-13-no-ticket-offers-for-none");
      await tab(1);
      await shoot(page, testInfo, look, "members-14-no-tickets-bought");
      await expectNothingCut(page, ".page-current .empty-block");
    });
  });
}

// What the member sees first, pixel for pixel against the committed pictures: the home screen, the
// side panel and the login screen, in both looks, light and dark. The weather is a fixed reading, so
// only a change of the app can make a picture differ; any pixel that differs fails.

for (const { look, userAgent } of LOOKS) {
  test.describe(`the ${look} look, pixel for pixel`, () => {
    test.use(phoneWith(userAgent));

    for (const scheme of ["light", "dark"] as const) {
      test(`${scheme}: the home screen, the side panel and the login screen look as they did`, async ({
        page,
        portal,
        openHome,
      }) => {
        // Six equal readings, so that a later refresh during the test brings the same numbers and
        // not another weather.
        portal.queueWeather(...Array.from({ length: 6 }, () => FIXED_READING));
        await page.emulateMedia({ colorScheme: scheme });
        await openHome("es");
        const home = page.locator(".page-current[data-name='home']");
        await expect(home.locator("#temp")).toHaveText("23.4ºC");
        // The comparison waits for the screen to stop changing, but a picture that is still
        // loading can look just as still.
        await page.waitForFunction(() => [...document.images].every((image) => image.complete));
        // The name leads to the stored picture, so renaming a look or a scheme cuts the link to
        // it. When none is stored, Playwright by default writes one and fails the test.
        await expect(page).toHaveScreenshot(`${look}-${scheme}-home.png`);

        await home.locator(".home-gear").click();
        await expect(page.locator("#side-panel")).toHaveClass(/panel-in\b/);
        // The panel already has its open class while it is still sliding in, so the end of the
        // movement is waited for separately.
        await expect(page.locator(".panel-transitioning")).toHaveCount(0);
        await expect(page).toHaveScreenshot(`${look}-${scheme}-side-panel.png`);
        await page.keyboard.press("Escape");
        await expect(page.locator("#side-panel")).toBeHidden();

        await openScreen(page, "#my-login-screen", true);
        // Waited for again because the login screen may bring pictures that the home screen did
        // not have.
        await page.waitForFunction(() => [...document.images].every((image) => image.complete));
        await expect(page).toHaveScreenshot(`${look}-${scheme}-login.png`);
      });
    }
  });
}
