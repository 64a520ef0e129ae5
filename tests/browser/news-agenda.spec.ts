/*
 * Exercises the pages that need no signed-in member, namely news, notices and the agenda with its
 * months and weeks, in a browser with a demo portal answering. A test opens a page through open,
 * then compares what is drawn with the answer the portal was told to give, the requests it
 * recorded and, in places, the app's own log. The agenda depends on the date, so many of its tests
 * pin the phone's clock before the app starts, and the portal's too where both must agree. Several
 * checks that something did not happen wait for settled first, so that they do not merely come too
 * early.
 */
import type { Locator, Page } from "@playwright/test";
import { DEMO_ORIGIN } from "../../build/settings";
import { appSays, recordAppLog, settled } from "../support/app-events";
import { CLOCK_IN_SANDBOX, expect, followLink, OFFLINE_ERRORS, test } from "../support/fixtures";
import { tapBackHome } from "../support/session-steps";

/**
 * Asks for the name and for being current together, so waiting for it also waits until the
 * navigation has made that page the current one.
 */
const shown = (page: Page, name: string) => page.locator(`.view-main .page-current[data-name='${name}']`);

/** Opens a page the way a member does: from the home menu, or by a link for an item page. */
async function open(page: Page, path: string, name: string): Promise<Locator> {
  // count does not wait, so the home page must already be drawn, or a page of the menu would be
  // reached by a link instead. An item page such as /new/101 has no entry and takes the second
  // branch.
  const entry = page.locator(`.page-current .home-menu-entry[href='${path}']`);
  if ((await entry.count()) > 0) await entry.click();
  else await followLink(page, path);
  await expect(shown(page, name)).toBeVisible();
  return shown(page, name);
}

/**
 * Tests for the presence of the name and not for its value, so a script that set it to anything at
 * all would be noticed.
 */
const scriptRan = (page: Page) => page.evaluate(() => "__demoScriptRan" in window);

/**
 * A short prefix catches neighbours as well: /api/news/schedule covers both schedule-months and
 * schedule/date, and /api/news/news also covers news-item. Callers choose the prefix according to
 * what they mean to count.
 */
const requestsTo = (portal: { requests(): { endpoint: string }[] }, prefix: string) =>
  portal
    .requests()
    .map((request) => request.endpoint)
    .filter((endpoint) => endpoint.startsWith(prefix));

test.describe("news", () => {
  test("the list shows every item with its formatting; an item opens with its slides and documents", async ({
    page,
    context,
    openHome,
  }) => {
    await openHome("ca");
    const list = await open(page, "/news/", "news");
    await expect(list.locator(".navbar .title")).toHaveText("Notícies");
    const cards = list.locator(".news-card");
    await expect(cards).toHaveCount(4);
    await expect(cards.first().locator(".news-title")).toHaveText(
      "Trofeu Orvalena de vela lleugera: inscripcions obertes",
    );
    // Finding the words in b elements shows that the description is inserted as markup; escaped
    // text would have no such elements.
    await expect(cards.first().locator(".news-description b")).toHaveText(["divendres", "diumenge"]);
    await expect(cards.nth(2).locator(".news-picture img")).toHaveCount(0);

    await cards.first().click();
    const item = shown(page, "new");
    await expect(item).toBeVisible();
    await expect(item.locator(".news-item-title")).toHaveText(
      "Trofeu Orvalena de vela lleugera: inscripcions obertes",
    );
    await expect(item.locator(".news-slide")).toHaveCount(3);
    // The dots have to agree with the number of slides above.
    await expect(item.locator(".swiper-pagination-bullet")).toHaveCount(3);
    await expect(item.locator(".news-summary i")).toHaveText(["ILCA", "420", "Optimist"]);
    await expect(item.locator(".news-text li")).toHaveCount(2);
    // The check fails if more than one link matches, so it also says that this text has a single
    // link.
    await expect(item.locator(".news-text a")).toHaveAttribute("target", "_blank");

    const rows = item.locator(".news-document");
    await expect(rows.locator(".news-document-name")).toHaveText([
      "Anuncio de regata",
      "Hoja de inscripción",
      "Clasificaciones 2025",
      "--",
    ]);
    await expect(rows.locator(".news-document-size")).toHaveText(["312 KB", "48 KB", "27 KB", "--"]);
    // Reads the attributes as written, without the origin the browser would add. The fourth
    // document, which has neither name nor size, gets the general file picture.
    expect(
      await rows.locator(".item-media img").evaluateAll((images) => images.map((i) => i.getAttribute("src"))),
    ).toEqual([
      "/static/img/doc-pdf.png",
      "/static/img/doc-doc.png",
      "/static/img/doc-xls.png",
      "/static/img/doc-file.png",
    ]);

    // The route belongs to the context because the document opens in a window of its own, whose
    // first request a route on the page would not catch. Plain text lets the browser show the
    // answer where a Word file would be downloaded.
    await context.route(`${DEMO_ORIGIN}/portal/files/**`, (route) =>
      route.fulfill({ contentType: "text/plain", body: "document" }),
    );
    // The wait has to be there before the click that opens the window.
    const opened = context.waitForEvent("page");
    await rows.nth(1).click();
    expect((await opened).url()).toBe(`${DEMO_ORIGIN}/portal/files/hoja-inscripcion.docx`);

    // the item's header leads home, not back to the list
    await item.locator(".back-home").click();
    await expect(shown(page, "home")).toBeVisible();
  });

  test("markup formats while a script or an event handler in it never runs", async ({ page, openHome }) => {
    await openHome();
    const list = await open(page, "/news/", "news");
    await expect(list.locator(".news-card")).toHaveCount(4);
    await list.locator(".news-card").nth(2).click();
    await expect(shown(page, "new").locator(".news-text")).toContainText("Orden del día");
    await tapBackHome(page);
    await open(page, "/new/101", "new");
    await expect(shown(page, "new").locator(".news-text li")).toHaveCount(2);
    // the handler's picture is there, loaded, without its handler
    const picture = shown(page, "new").locator(".news-text img");
    await expect(picture).toHaveCount(1);
    // The pattern matches any value of at least one character, so this passes when the attribute
    // is missing or empty.
    await expect(picture).not.toHaveAttribute("onload", /./);
    // Waits until the picture has finished loading, the moment an onload handler would run.
    // Reading the flag before that could miss it.
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete)).toBe(true);
    expect(await page.locator(".page-current script").count()).toBe(0);
    expect(await scriptRan(page)).toBe(false);
  });

  test.describe("slides", () => {
    // Each row is an item id, its number of slides and how many of them hold a picture: none, one
    // and several.
    for (const [id, slides, withPicture] of [
      ["103", 0, 0],
      ["102", 1, 1],
      ["101", 3, 3],
    ] as const) {
      test(`item ${id} has ${slides} slides`, async ({ page, openHome }) => {
        await openHome();
        const item = await open(page, `/new/${id}`, "new");
        await expect(item.locator(".news-item-title")).not.toBeEmpty();
        // The slider is set up even with no slides, so having none is not an excuse for leaving it
        // out.
        await expect(item.locator(".news-slider.swiper-initialized")).toHaveCount(1);
        await expect(item.locator(".news-slide")).toHaveCount(slides);
        await expect(item.locator(".news-slide img")).toHaveCount(withPicture);
        const height = await item.locator(".news-slider").evaluate((slider) => slider.clientHeight);
        // Without slides the slider must take up no room at all, not even an empty band; with
        // pictures it must be more than 150 pixels high.
        if (slides === 0) expect(height).toBe(0);
        else expect(height).toBeGreaterThan(150);
      });
    }

    test("a picture that does not load leaves no empty slide: the one that loads is the only one", async ({
      page,
      openHome,
      allowConsoleErrors,
    }) => {
      // The browser reports the missing picture in the console by itself, so that one message is
      // expected here.
      allowConsoleErrors(/regata-2019-perdida\.jpg/);
      await openHome();
      const item = await open(page, "/new/104", "new");
      // The count is retried, which gives the picture time to fail and its slide time to go.
      await expect(item.locator(".news-slide")).toHaveCount(1);
      const picture = item.locator(".news-slide img");
      await expect(picture).toHaveAttribute("src", /contact-header\.jpg$/);
      // naturalWidth stays 0 for a picture that has not loaded or is broken, so a larger value
      // shows that this one really did load.
      await expect
        .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
        .toBeGreaterThan(0);
      await expect(item.locator(".swiper-pagination-bullet")).toHaveCount(1);
      await expect(item.locator(".news-slide.swiper-slide-active img")).toBeInViewport();
    });

    test("swiping moves to the next picture", async ({ page, openHome }) => {
      await openHome();
      const item = await open(page, "/new/101", "new");
      const slider = item.locator(".news-slider.swiper-initialized");
      // boundingBox gives null for an element that is not visible; the test stops there with a
      // clear message, since it has no point to drag from.
      const box = await slider.boundingBox();
      if (!box) throw new Error("no slider on screen");
      // Drags left across 60 percent of the width. On a slider 390 pixels wide at the left edge,
      // the pointer goes from 312 to 78, in eight steps so that the slider sees a movement and not
      // a single jump.
      await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
      await expect(item.locator(".swiper-pagination-bullet").nth(1)).toHaveClass(/bullet-active/);
    });
  });

  test("an empty list says there is no news; an unknown item, that it is no longer there, in Catalan", async ({
    page,
    portal,
    openHome,
  }) => {
    // The fault is used up by the list. The endpoint is also a prefix of the item's one, and the
    // item asked for later has to get the portal's own answer about an unknown id.
    portal.setFault("/api/news/news", { answer: { data: [] }, times: 1 });
    await openHome("ca");
    const list = await open(page, "/news/", "news");
    await expect(list.locator(".empty-block")).toHaveText("No hi ha notícies publicades actualment");
    await tapBackHome(page);
    const item = await open(page, "/new/999", "new");
    await expect(item.locator(".empty-block")).toHaveText("Aquesta notícia ja no està disponible");
    await tapBackHome(page);
  });

  test("with the portal down the page says calmly that it could not load", async ({
    page,
    portal,
    openHome,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/503/);
    // The short prefix takes down everything under /api/news for the whole test, so asking again
    // would not help the page.
    portal.setFault("/api/news", { status: 503 });
    await openHome();
    const list = await open(page, "/news/", "news");
    await expect.poll(() => requestsTo(portal, "/api/news/news").length).toBe(1);
    await expect(list.locator(".load-failed-block")).toHaveText(
      "No se ha podido cargar. Inténtalo de nuevo más tarde.",
    );
    await expect(list.locator(".loading-block")).toHaveCount(0);
    await expect(page.locator("[role='alertdialog']")).toHaveCount(0);
  });

  test("an item opened again is asked for again, and its id travels encoded", async ({
    page,
    portal,
    openHome,
  }) => {
    await openHome();
    await open(page, "/new/102", "new");
    await tapBackHome(page);
    await open(page, "/new/102", "new");
    // Waits until the second showing is drawn before leaving, so that its request belongs to the
    // list compared at the end.
    await expect(shown(page, "new").locator(".news-slide")).toHaveCount(1);
    await tapBackHome(page);
    // encodeURIComponent turns the id into 7%2F..%2Fx. Unencoded, the browser would resolve the
    // two dots as a step up, and /new/7/../x would become /new/x, another item.
    await open(page, `/new/${encodeURIComponent("7/../x")}`, "new");
    await expect(shown(page, "new").locator(".empty-block")).toBeVisible();
    // The repeated 102 is what shows that an item is not served from an earlier answer.
    expect(requestsTo(portal, "/api/news/news-item")).toEqual([
      "/api/news/news-item/idnews/102",
      "/api/news/news-item/idnews/102",
      "/api/news/news-item/idnews/7%2F..%2Fx",
    ]);
  });
});

test.describe("notices", () => {
  test("lists every notice in order with its formatting, and runs none of its script", async ({
    page,
    openHome,
  }) => {
    await openHome("ca");
    const notices = await open(page, "/notices/", "notices");
    await expect(notices.locator(".navbar .title")).toHaveText("Avisos");
    // The list form checks number and order together, so a missing, added or moved notice fails
    // here.
    await expect(notices.locator(".notice-title")).toHaveText([
      "Tall d'aigua al pantalà 3",
      "Avís de temporal",
      "Secretaria tancada a la tarda",
    ]);
    await expect(notices.locator(".notice-description").first().locator("b")).toHaveText("9:00 a 13:00");
    await expect(notices.locator(".notice-description img")).toHaveCount(1);
    expect(await scriptRan(page)).toBe(false);
  });

  // Both an empty list and null in the place of the list have to lead to the same message.
  for (const [what, data] of [
    ["an empty list", []],
    ["null", null],
  ] as const) {
    test(`a data of ${what} says there are no notices`, async ({ page, portal, openHome }) => {
      portal.setFault("/api/news/notices", { answer: { data } });
      await openHome("ca");
      const notices = await open(page, "/notices/", "notices");
      await expect(notices.locator(".empty-block")).toHaveText("No hi ha avisos publicats actualment");
      await expect(notices.locator(".notice")).toHaveCount(0);
    });
  }

  test("a single notice is a list of one", async ({ page, portal, openHome }) => {
    // Replaces the notices with a single one, the shortest list that must not bring up the empty
    // message.
    portal.setFault("/api/news/notices", {
      answer: { data: [{ title: "Único", date: "1/1", description: "x" }] },
    });
    await openHome();
    const notices = await open(page, "/notices/", "notices");
    await expect(notices.locator(".notice-title")).toHaveText(["Único"]);
    await expect(notices.locator(".empty-block")).toHaveCount(0);
  });
});

test.describe("agenda", () => {
  /** The local month key of a time, as the page forms it, in the zone the browser runs in. */
  function madridKey(time: number): string {
    // A numeric month has no leading zero, so March 2026 gives 2026-3. Asking Intl for the Madrid
    // parts keeps the key independent of the zone the test itself runs in.
    const parts = new Intl.DateTimeFormat("en-GB", {
      timeZone: "Europe/Madrid",
      year: "numeric",
      month: "numeric",
    }).formatToParts(new Date(time));
    // A part that is not found becomes NaN, which shows in the key and fails the comparison
    // instead of passing for a real month.
    const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
    return `${part("year")}-${part("month")}`;
  }

  /** Thirty seconds after midnight, Madrid time, on the first day of the month after the current one. */
  function justAfterMidnightNextMonth(): number {
    const now = new Date();
    // Date.UTC carries month 12 over into January of the next year, so December needs no case of
    // its own.
    const first = Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 1, 0, 0, 30);
    // Madrid is one hour ahead of UTC in winter, two in summer
    const time = [1, 2]
      .map((hours) => first - hours * 3600_000)
      .find((candidate) => {
        // Reads each candidate back in Madrid time and keeps the one that falls on day 1 at hour
        // 00. For 1 July, taking off two hours gives 22:00:30 UTC on 30 June, which is midnight in
        // Madrid; taking off one gives 01:00:30 there and is rejected. The h23 cycle writes
        // midnight as 00 and not as 24.
        const parts = new Intl.DateTimeFormat("en-GB", {
          timeZone: "Europe/Madrid",
          day: "numeric",
          hour: "numeric",
          hourCycle: "h23",
        }).formatToParts(new Date(candidate));
        return (
          parts.find((p) => p.type === "day")?.value === "1" &&
          parts.find((p) => p.type === "hour")?.value === "00"
        );
      });
    if (time === undefined) throw new Error("no Madrid midnight found");
    return time;
  }

  /** The phone's clock and the portal's stand at the same instant, so no midnight falls between them. */
  async function holdClocks(page: Page, portal: { setClock(time?: number): void }, time = Date.now()) {
    portal.setClock(time);
    // Only the time that Date tells is fixed; timers go on running, so delays and animations in
    // the page still come to an end. The time is returned so that a caller can form the month key
    // from the same instant.
    await page.clock.setFixedTime(time);
    return time;
  }

  const band = (page: Page) => shown(page, "agenda").locator(".agenda-months");
  // The data-month on this element tells which month the drawn weeks belong to, apart from the
  // month marked in the band. Tests compare the two, since either could run ahead of the other.
  const weeks = (page: Page) => shown(page, "agenda").locator(".agenda-weeks");

  test("opens on the current month of the phone's calendar, shortly after midnight on the first", async ({
    page,
    portal,
    openHome,
  }) => {
    // At this moment UTC is still on the last day of the month before, so a page that formed its
    // key in UTC would open on the wrong month.
    const time = justAfterMidnightNextMonth();
    const key = madridKey(time);
    await page.clock.setFixedTime(time);
    await openHome();
    await open(page, "/agenda/", "agenda");
    await expect(weeks(page)).toHaveAttribute("data-month", key);
    await expect(band(page).locator(".is-chosen")).toHaveAttribute("data-month", key);
    // The prefix covers both calls, which shows their order: first the list of months, then the
    // weeks of the one month chosen.
    expect(requestsTo(portal, "/api/news/schedule")).toEqual([
      "/api/news/schedule-months",
      `/api/news/schedule/date/${key}`,
    ]);
  });

  test("orders the weeks, groups the events, validates day styles, and says so for a week without events", async ({
    page,
    portal,
    openHome,
  }) => {
    // The clocks are held before the app starts, and the key comes from that same instant, so the
    // month cannot change between here and the last checks.
    const key = madridKey(await holdClocks(page, portal));
    portal.setFault("/api/news/schedule/date", {
      answer: {
        error: 0,
        dates: {
          10: ["Lun-9-festivo", 'Mar-10-x" onclick="window.__demoScriptRan=1'],
          9: ["Lun-2-laborable"],
          W1: ["Lun-16-laborable"],
        },
        schedule: [
          { start_week: "9", start_day: "2", start_month: "mar", end_day: "", title: "Una jornada" },
          {
            start_week: "10",
            start_day: "9",
            start_month: "mar",
            end_day: "12",
            end_month: "mar",
            to: "al",
            title: "Varios días",
          },
          { start_week: "010", start_day: "9", title: "Semana con cero" },
          { title: "Sin semana" },
        ],
      },
    });
    await openHome("ca");
    await open(page, "/agenda/", "agenda");
    const slides = weeks(page).locator(".agenda-week");
    await expect(slides).toHaveCount(3);
    // In a JavaScript object, keys that are whole numbers come first in rising order and the
    // others follow as they were added. That gives 9, 10, W1, whatever the order in which they are
    // written above.
    expect(await slides.evaluateAll((all) => all.map((slide) => slide.getAttribute("data-week")))).toEqual([
      "9",
      "10",
      "W1",
    ]);
    await expect(slides.nth(0).locator(".agenda-title")).toHaveText(["Una jornada"]);
    // An empty end_day makes a one-day event, with a single day number and no range.
    await expect(slides.nth(0).locator(".agenda-date-day")).toHaveCount(1);
    // Exactly one title: the event whose week is "010" is not put under week 10, and the event
    // without a week does not land here either.
    await expect(slides.nth(1).locator(".agenda-title")).toHaveText(["Varios días"]);
    await expect(slides.nth(1).locator(".agenda-date")).toHaveText(/9\s*mar\s*al\s*12\s*mar/);
    await expect(slides.nth(1).locator(".agenda-day").nth(0)).toHaveClass("agenda-day festivo");
    // The third part of a day becomes a class, as festivo does above. Here that part holds a
    // quotation mark and a handler, so it is left out and the day keeps only its basic class.
    await expect(slides.nth(1).locator(".agenda-day").nth(1)).toHaveClass("agenda-day ");
    await expect(slides.nth(2).locator(".agenda-no-events .agenda-content")).toHaveText(
      /Esta semana no tiene eventos\s*Desplacesé hacia la derecha para ver los eventos de las próximas semanas/,
    );
    await expect(band(page).locator(".is-chosen")).toHaveAttribute("data-month", key);
    expect(await scriptRan(page)).toBe(false);
  });

  test("a month at a total of 0 stays in the band but cannot be chosen", async ({
    page,
    portal,
    openHome,
  }) => {
    const log = recordAppLog(page);
    await openHome();
    await open(page, "/agenda/", "agenda");
    await expect(weeks(page)).toBeVisible();
    const disabled = band(page).locator(".agenda-month:disabled");
    // Makes sure the demo data holds a month to try; without one the test would have nothing to
    // tap.
    expect(await disabled.count()).toBeGreaterThan(0);
    const before = log.sent("/api/news/schedule/date").length;
    expect(before).toBe(1);
    // Playwright normally waits for a button to be enabled and would time out on this one. force
    // skips that wait and sends the tap anyway.
    await disabled.first().click({ force: true });
    // a tap the link took would have sent its request at once, logged as it left
    await settled(page);
    // The app's log tells what left the phone and the portal's record what arrived, so a request
    // still on its way would not be overlooked.
    expect(log.sent("/api/news/schedule/date")).toHaveLength(before);
    expect(requestsTo(portal, "/api/news/schedule/date")).toHaveLength(before);
  });

  test("a month tapped later wins over the late answer of the month tapped before", async ({
    page,
    portal,
    openHome,
  }) => {
    await openHome();
    await open(page, "/agenda/", "agenda");
    await expect(weeks(page)).toBeVisible();
    const months = band(page).locator(".agenda-month:enabled");
    const slow = (await months.nth(0).getAttribute("data-month")) ?? "";
    const quick = (await months.nth(1).getAttribute("data-month")) ?? "";
    // Only the month tapped first is slowed down, so its answer comes after that of the month
    // tapped second.
    portal.setFault(`/api/news/schedule/date/${slow}`, { delayMs: 1200 });
    // The listener is created before the taps, because the line it waits for is logged once and
    // could be missed. It also gives the test a definite moment at which the late answer has been
    // handled.
    const dropped = appSays(
      page,
      (line) => line === `agenda ${slow}: a later month was chosen meanwhile, this answer is dropped`,
    );
    await months.nth(0).click();
    await months.nth(1).click();
    await expect(weeks(page)).toHaveAttribute("data-month", quick);
    // The text is taken while the late answer is still out and compared after it has been dropped,
    // so weeks that changed under an unchanged month key would be found too.
    const quickWeeks = await weeks(page).innerText();
    await dropped;
    await settled(page);
    await expect(weeks(page)).toHaveAttribute("data-month", quick);
    expect(await weeks(page).innerText()).toBe(quickWeeks);
    await expect(band(page).locator(".is-chosen")).toHaveAttribute("data-month", quick);
  });

  test("a month tapped while offline leaves the month on display in place", async ({
    page,
    context,
    openHome,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(OFFLINE_ERRORS);
    await openHome();
    await open(page, "/agenda/", "agenda");
    const current = (await weeks(page).getAttribute("data-month")) ?? "";
    const first = await weeks(page).locator(".agenda-week").first().innerText();
    // The connection goes only after the first month has been drawn, as the test is about keeping
    // what is already there.
    await context.setOffline(true);
    // Leaves out the month on display, since tapping that one could not show whether the display
    // stays in place.
    const other = band(page).locator(`.agenda-month:enabled:not([data-month='${current}'])`).first();
    await other.click();
    // The mark in the band has to stand at the month whose weeks are shown, and not at the one
    // that could not be loaded.
    await expect(band(page).locator(".is-chosen")).toHaveAttribute("data-month", current);
    await expect(weeks(page)).toHaveAttribute("data-month", current);
    expect(await weeks(page).locator(".agenda-week").first().innerText()).toBe(first);
    await expect(page.locator("[role='alertdialog']")).toHaveCount(0);
  });

  test("the first weeks that cannot load say so under the band; another month then loads its weeks", async ({
    page,
    portal,
    openHome,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 500/);
    // Only the weeks fail, and only once. The list of months still loads, which leaves the band in
    // place for choosing another month.
    portal.setFault("/api/news/schedule/date", { status: 500, times: 1 });
    await openHome();
    await open(page, "/agenda/", "agenda");
    const agenda = shown(page, "agenda");
    await expect(agenda.locator(".load-failed-block")).toHaveText(
      "No se ha podido cargar. Inténtalo de nuevo más tarde.",
    );
    await expect(agenda.locator(".loading-block")).toHaveCount(0);
    await band(page).locator(".agenda-month:enabled").first().click();
    await expect(weeks(page).locator(".agenda-week").first()).toBeVisible();
    // The weeks that loaded have to replace the message, not appear next to it.
    await expect(agenda.locator(".load-failed-block")).toHaveCount(0);
  });

  test("the slider shows one week at a time and is back on the first week after another month", async ({
    page,
    openHome,
  }) => {
    await openHome();
    await open(page, "/agenda/", "agenda");
    const slider = weeks(page);
    await expect(slider).toHaveClass(/swiper-initialized/);
    // Measures the slider and its first two weeks in one call, so the three values come from the
    // same layout.
    const geometry = await slider.evaluate((element) => {
      const [a, b] = [...element.querySelectorAll<HTMLElement>(".agenda-week")];
      return { width: element.clientWidth, a: a?.getBoundingClientRect(), b: b?.getBoundingClientRect() };
    });
    expect(geometry.a?.width).toBe(geometry.width);
    // The gap runs from the right edge of the first week to the left edge of the second. With the
    // first week as wide as the slider, these 20 pixels and the second week lie outside the view.
    expect(Math.round((geometry.b?.left ?? 0) - (geometry.a?.right ?? 0))).toBe(20);

    // Swiper keeps its instance on the element, and through it the test moves away from the first
    // week. Index 2 is always there, since no month fits into fewer than four weeks.
    await slider.evaluate((element) =>
      (element as HTMLElement & { swiper: { slideTo(i: number): void } }).swiper.slideTo(2),
    );
    await expect(slider.locator(".agenda-week").nth(2)).toHaveClass(/swiper-slide-active/);
    const other = band(page).locator(".agenda-month:enabled:not(.is-chosen)").first();
    const month = (await other.getAttribute("data-month")) ?? "";
    await other.click();
    await expect(weeks(page)).toHaveAttribute("data-month", month);
    // A slider that kept its position would still stand on the third week here.
    await expect(weeks(page).locator(".agenda-week").first()).toHaveClass(/swiper-slide-active/);
  });

  test("the current month opens on the week holding today; the week controls and a swipe anywhere move it", async ({
    page,
    portal,
    openHome,
  }) => {
    // The portal marks today's cell and the page chooses the week to open on, so both have to
    // agree on the day.
    await holdClocks(page, portal);
    await openHome();
    await open(page, "/agenda/", "agenda");
    const slider = weeks(page);
    const slides = slider.locator(".agenda-week");
    const active = slider.locator(".agenda-week.swiper-slide-active");
    // the demo portal marks today's cell
    await expect(active.locator(".agenda-day.hoy")).toHaveCount(1);
    const count = await slides.count();
    // Looks the position up anew at each call, as polling needs; it is -1 while no week is active.
    const at = async () =>
      slides.evaluateAll((all) => all.findIndex((slide) => slide.classList.contains("swiper-slide-active")));
    const previous = shown(page, "agenda").getByRole("button", { name: "Semana anterior" });
    const next = shown(page, "agenda").getByRole("button", { name: "Semana siguiente" });

    // the keyboard reaches both controls; each goes one week, and stops at the ends
    await next.focus();
    // Goes on from wherever the month opened to its last week. With five weeks and a start at
    // index 2, Enter is pressed twice, leading to 3 and then 4. The key goes to whatever has the
    // focus, so the button must keep it from one press to the next.
    for (let index = await at(); index < count - 1; index += 1) {
      await expect(next).toBeEnabled();
      await page.keyboard.press("Enter");
      await expect.poll(at).toBe(index + 1);
    }
    await expect(next).toBeDisabled();
    await previous.click();
    // One step back from the last index, count - 1, is count - 2. From there the way forward has
    // to be open again.
    await expect.poll(at).toBe(count - 2);
    await expect(next).toBeEnabled();

    // a week without events still fills the page: a swipe near the bottom of the screen moves it
    const empty = await slides.evaluateAll((all) =>
      all.findIndex((slide) => slide.querySelector(".agenda-no-events")),
    );
    // findIndex gives -1 when there is none; the rest of the test needs a week without events in
    // the current month.
    expect(empty).toBeGreaterThanOrEqual(0);
    // The second argument is the duration. With 0 the slider jumps, so no animation is still
    // running when the swipe starts.
    await slider.evaluate(
      (element, index) =>
        (element as HTMLElement & { swiper: { slideTo(i: number, s: number): void } }).swiper.slideTo(
          index,
          0,
        ),
      empty,
    );
    await expect.poll(at).toBe(empty);
    const viewport = page.viewportSize() ?? { width: 390, height: 844 };
    const y = viewport.height - 40;
    const box = await slides.nth(empty).boundingBox();
    // The week's box has to reach below the point of the swipe; otherwise the pointer would go
    // down outside the week and the test would try something else.
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeGreaterThan(y);
    // A drag to the left, -1, leads to the next week; from the last week only a drag to the right
    // is possible. With the empty week at index 1 of 5, the pointer goes from 120 pixels right of
    // the middle to 120 left of it, and the expected index is 1 - (-1) = 2.
    const direction = empty < count - 1 ? -1 : 1;
    await page.mouse.move(viewport.width / 2 - direction * 120, y);
    await page.mouse.down();
    await page.mouse.move(viewport.width / 2, y, { steps: 5 });
    await page.mouse.move(viewport.width / 2 + direction * 120, y, { steps: 5 });
    await page.mouse.up();
    await expect.poll(at).toBe(empty - direction);
  });

  test("another month opens on its first week, whatever today is", async ({ page, portal, openHome }) => {
    await holdClocks(page, portal);
    await openHome("ca");
    await open(page, "/agenda/", "agenda");
    const previous = shown(page, "agenda").getByRole("button", { name: "Setmana anterior" });
    // Waits for the current month to stand on today's week before another month is chosen, so the
    // tap does not interfere with the opening.
    await expect(weeks(page).locator(".agenda-week.swiper-slide-active .agenda-day.hoy")).toHaveCount(1);
    const other = band(page).locator(".agenda-month:enabled:not(.is-chosen)").first();
    const month = (await other.getAttribute("data-month")) ?? "";
    await other.click();
    await expect(weeks(page)).toHaveAttribute("data-month", month);
    await expect(weeks(page).locator(".agenda-week").first()).toHaveClass(/swiper-slide-active/);
    // The control has to know the position as well: on the first week there is nothing to go back
    // to.
    await expect(previous).toBeDisabled();
  });

  for (const [what, answer] of [
    ["an empty month list", { error: 0, schedulemonths: [] }],
    ["a month list of null", { error: 0, schedulemonths: null }],
  ] as const) {
    test(`${what} says there are no activities and asks for no week`, async ({ page, portal, openHome }) => {
      // The recorder is attached before the app starts, because it is meant to show that something
      // is absent from the whole run.
      const log = recordAppLog(page);
      portal.setFault("/api/news/schedule-months", { answer });
      await openHome("ca");
      const agenda = await open(page, "/agenda/", "agenda");
      await expect(agenda.locator(".empty-block")).toHaveText("No hi ha activitats publicats actualment");
      // the weeks would be asked for as the month list is shown, and logged as they are
      await settled(page);
      expect(log.sent("/api/news/schedule/date")).toEqual([]);
      expect(requestsTo(portal, "/api/news/schedule/date")).toEqual([]);
    });
  }

  test("a refused month list says it could not load and starts no sign-in", async ({
    page,
    portal,
    openHome,
  }) => {
    const log = recordAppLog(page);
    // On the member pages this same answer starts a silent sign-in and a second request. Here it
    // has to end in the message, with one request and no sign-in.
    portal.setFault("/api/news/schedule-months", { answer: { error: "1", errortype: "NOLOGIN" } });
    await openHome();
    const agenda = await open(page, "/agenda/", "agenda");
    await expect.poll(() => requestsTo(portal, "/api/news/schedule-months").length).toBe(1);
    await expect(agenda.locator(".load-failed-block")).toBeVisible();
    // the answer is handled: a sign-in or a weeks request would have come with it
    await settled(page);
    await expect(page.locator("#my-login-screen")).toBeHidden();
    expect(log.sent("/api/news/schedule-months")).toHaveLength(1);
    expect(log.sent("/api/auth/index")).toEqual([]);
    expect(log.sent("/api/news/schedule/date")).toEqual([]);
    expect(requestsTo(portal, "/api/news/schedule/date")).toEqual([]);
  });

  test.describe("a member abroad", () => {
    // Puts the browser in a zone six hours behind Madrid at the date used below, so one instant
    // falls on different days for the phone and the club.
    test.use({ timezoneId: "America/New_York" });

    test("sees the agenda open on the phone's today while the club's today is a day ahead", async ({
      page,
      portal,
      context,
      openHome,
      allowConsoleErrors,
    }) => {
      allowConsoleErrors(OFFLINE_ERRORS, CLOCK_IN_SANDBOX);
      // Friday 1 May at the club, still Thursday 30 April in New York
      const time = Date.parse("2026-05-01T00:30:00+02:00");
      // The instant is 22:30 UTC, which is 18:30 on 30 April in New York. Both clocks get the same
      // number; only the zone in which each side reads it differs.
      portal.setClock(time);
      await page.clock.setFixedTime(time);
      await openHome();
      await open(page, "/agenda/", "agenda");
      await expect(weeks(page)).toHaveAttribute("data-month", "2026-4");
      await expect(band(page).locator(".is-chosen")).toHaveAttribute("data-month", "2026-4");
      const active = weeks(page).locator(".agenda-week.swiper-slide-active");
      // This week runs from Monday 27 April to Sunday 3 May and holds the phone's today, the 30th.
      await expect(active.locator(".agenda-day-number")).toHaveText(["27", "28", "29", "30", "1", "2", "3"]);
      // the club marks its own today, the 1st, in May only: April's last week shows it as next month's
      await expect(weeks(page).locator(".agenda-day.hoy")).toHaveCount(0);

      // Choosing May brings in the month that contains the club's today, so the mark that was
      // missing in April has to appear on the 1st.
      await band(page).locator(".agenda-month[data-month='2026-5']").click();
      await expect(weeks(page)).toHaveAttribute("data-month", "2026-5");
      await expect(weeks(page).locator(".agenda-week").first()).toHaveClass(/swiper-slide-active/);
      await expect(weeks(page).locator(".agenda-day.hoy .agenda-day-number")).toHaveText("1");
      expect(requestsTo(portal, "/api/news/schedule/date")).toEqual([
        "/api/news/schedule/date/2026-4",
        "/api/news/schedule/date/2026-5",
      ]);

      // the club dates its notices; the copy the phone keeps is dated by the phone's clock
      await tapBackHome(page);
      // This visit with a connection leaves the copy on the phone that the offline visit below
      // shows.
      const notices = await open(page, "/notices/", "notices");
      await expect(notices.locator(".notice-date").first()).toHaveText("01/05/2026");
      await tapBackHome(page);
      await context.setOffline(true);
      await open(page, "/notices/", "notices");
      // The time of the copy is the phone's own, 18:30 on 30/04, while the notice above bears the
      // club's date of 1 May for the same instant.
      await expect(shown(page, "notices").locator(".kept-copy-line")).toHaveText(
        "Sin conexión · datos de 18:30 del 30/04",
      );
    });
  });

  test("a backend month key with a leading zero is not highlighted; the page asks with its own key", async ({
    page,
    portal,
    openHome,
  }) => {
    // Noon in the middle of a month keeps the month the same in every time zone, so only the form
    // of the key matters here.
    await page.clock.setFixedTime(new Date("2026-03-15T12:00:00+01:00"));
    // The list names the month 2026-03 while the page forms 2026-3. Compared as text they differ,
    // so the band shows the month unmarked although its weeks are loaded.
    portal.setFault("/api/news/schedule-months", {
      answer: { error: 0, schedulemonths: [{ text_id: "2026-03", text: "Marzo 2026", total: 4 }] },
    });
    await openHome();
    await open(page, "/agenda/", "agenda");
    await expect(weeks(page)).toHaveAttribute("data-month", "2026-3");
    expect(requestsTo(portal, "/api/news/schedule/date")).toEqual(["/api/news/schedule/date/2026-3"]);
    await expect(band(page).locator(".agenda-month")).toHaveCount(1);
    await expect(band(page).locator(".is-chosen")).toHaveCount(0);
  });
});
