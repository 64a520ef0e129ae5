/*
 * Checks the home screen's weather panel against readings that the portal fixture queues or
 * refuses. Each test sets up the answers and the language first and only then opens the app,
 * because the panel asks as the home screen appears. Afterwards it compares what is drawn, down to
 * the arrow's angle, and in some tests also the requests the service received.
 */
import type { Page } from "@playwright/test";
import { APP_URL, expect, test } from "../support/fixtures";

/**
 * Gives a complete reading; the fields passed in come last and replace the defaults, so a test
 * names only what matters to it.
 */
const reading = (fields: Record<string, unknown>) => ({
  TEMPERATURE: 21.5,
  TWS: 12,
  TWD: 200,
  ICON_NOW: 8,
  timemedium: "09:15",
  imgweather: "https://weather.example/icons/8.png",
  ...fields,
});

function panel(page: Page) {
  // Tied to the home page in view, so after a return home the same locators find the new screen.
  const home = page.locator(".page-current[data-name='home']");
  return {
    temp: home.locator("#temp"),
    velocity: home.locator("#velocity"),
    direction: home.locator("#direction"),
    icon: home.locator("#weather-icon"),
    time: home.locator(".weather-time"),
    arrow: home.locator(".weather-arrow"),
    note: home.locator(".weather-note"),
  };
}

/** The arrow's turn as drawn, in whole degrees clockwise from north. */
const drawnTurn = (arrow: ReturnType<typeof panel>["arrow"]) =>
  arrow.evaluate((image) => {
    // For a plain rotation a is the cosine and b the sine, so atan2 gives the angle between -180
    // and 180. Adding 360 and taking the remainder makes it positive: a turn of 200 comes out as
    // -160 and becomes 200.
    const { a, b } = new DOMMatrix(getComputedStyle(image).transform);
    return Math.round(((Math.atan2(b, a) * 180) / Math.PI + 360) % 360);
  });

test.describe("weather panel", () => {
  test("fills the home panel from the weather service once a reading is ready", async ({
    page,
    portal,
    seedSettings,
  }) => {
    // The first answer has ":" for its time, which counts as not ready, so the app must ask again
    // to get the second.
    portal.queueWeather(reading({ timemedium: ":" }), reading({}));
    await seedSettings({ selectLanguage: "es", selectedLanguage: "1" });
    await page.goto(APP_URL);
    const shown = panel(page);
    await expect(shown.temp).toHaveText("21.5ºC");
    await expect(shown.velocity).toHaveText("12 knts");
    // 200 degrees is 20 past south and 25 short of south-west, hence the S.
    await expect(shown.direction).toHaveText("200º S");
    // The picture is one of the app's own, and the address in the reading's imgweather is not
    // used.
    await expect(shown.icon).toHaveAttribute("src", "./static/img/meteo/meteo-lluvia-3.png");
    await expect(shown.icon).toHaveJSProperty("complete", true);
    // A broken image also counts as complete, so only a width above 0 proves that the picture
    // loaded.
    expect(await shown.icon.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    await expect(shown.time).toHaveText("09:15");
    expect(await drawnTurn(shown.arrow)).toBe(200);
    await expect(shown.note).toBeHidden();

    const asked = portal
      .requests()
      .filter((request) => request.endpoint.startsWith("/v1.0/getWeatherDisplay"));
    // Exactly two requests: one for the unready reading and one for the good one.
    expect(asked.map((request) => `${request.path}?${request.query}`)).toEqual([
      "/weather/v1.0/getWeatherDisplay/tivorela/?period=latestdata",
      "/weather/v1.0/getWeatherDisplay/tivorela/?period=latestdata",
    ]);
    const [first, second] = asked;
    // A missing request counts as time 0, so the test fails instead of passing by accident. At
    // least 950 ms must lie between the two, which rules out asking again at once.
    expect((second?.at ?? 0) - (first?.at ?? 0)).toBeGreaterThanOrEqual(950);
  });

  test("coming back home asks once more and fills the new home screen", async ({
    page,
    portal,
    seedSettings,
  }) => {
    // The readings are handed out in order: the first for the start, the second for the return
    // home. Their values differ, so old figures left on the screen would be noticed.
    portal.queueWeather(reading({}), reading({ TEMPERATURE: 18, TWS: 6.5, TWD: 90, ICON_NOW: 1 }));
    await seedSettings({ selectLanguage: "es", selectedLanguage: "1" });
    await page.goto(APP_URL);
    await expect(panel(page).temp).toHaveText("21.5ºC");

    await page.locator(".page-current .home-menu-entry[href='/services/']").click();
    await expect(page.locator(".page-current[data-name='services']")).toBeVisible();
    await page.locator(".page-current .back-home").click();
    const shown = panel(page);
    await expect(shown.temp).toHaveText("18ºC");
    await expect(shown.direction).toHaveText("90º E");
    await expect(shown.icon).toHaveAttribute("src", "./static/img/meteo/meteo-noche.png");

    const asked = portal
      .requests()
      .filter((request) => request.endpoint.startsWith("/v1.0/getWeatherDisplay"));
    expect(asked).toHaveLength(2);
  });

  test("a service that never answers shows placeholders no one takes for a reading, and says so", async ({
    page,
    portal,
    seedSettings,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 503/);
    // Has no times limit, so each repeated request fails as well.
    portal.setFault("/v1.0/getWeatherDisplay", { status: 503 });
    await seedSettings({ selectLanguage: "ca", selectedLanguage: "1" });
    await page.goto(APP_URL);
    const shown = panel(page);
    await expect(shown.note).toHaveText("Sense dades actualitzades");
    await expect(shown.note).toBeVisible();
    await expect(shown.temp).toHaveText("--ºC");
    await expect(shown.velocity).toHaveText("-- knts");
    await expect(shown.icon).toHaveAttribute("src", "./static/img/meteo/meteo-sin-lectura.svg");
    expect(await shown.icon.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    await expect(shown.time).toHaveText("");
    // With no reading the arrow stays unturned, pointing north.
    expect(await drawnTurn(shown.arrow)).toBe(0);
  });

  test("a reading followed by a failed refresh stays readable, dimmed and marked not current", async ({
    page,
    portal,
    seedSettings,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 500/);
    // Must come before the page is opened, so that the app's refresh timer runs on the clock the
    // test controls.
    await page.clock.install();
    portal.queueWeather(reading({ TWD: 90, timemedium: "10:30" }));
    await seedSettings({ selectLanguage: "es", selectedLanguage: "1" });
    await page.goto(APP_URL);
    const shown = panel(page);
    await expect(shown.temp).toHaveText("21.5ºC");
    expect(await drawnTurn(shown.arrow)).toBe(90);
    const values = page.locator(".page-current .weather-values");
    const opacity = () => values.evaluate((element) => Number(getComputedStyle(element).opacity));
    // Taken while the reading is current, so that the dimming is checked as a difference and not
    // against a fixed number.
    const liveOpacity = await opacity();

    // the refresh 20 s later fails: the reading stays, said to be not current
    portal.setFault("/v1.0/getWeatherDisplay", { status: 500 });
    // Fires the timers due in these 20 s without really waiting. The fault is set before it
    // because the refresh is sent during this call.
    await page.clock.runFor(20_000);
    await expect(shown.note).toHaveText("Sin datos actualizados");
    await expect(shown.note).toBeVisible();
    await expect(shown.temp).toHaveText("21.5ºC");
    await expect(shown.time).toHaveText("10:30");
    expect(await opacity()).toBeLessThan(liveOpacity);
  });
});
