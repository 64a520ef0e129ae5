import type { Page } from "@playwright/test";
import { APP_URL, expect, test } from "../support/fixtures";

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
  const home = page.locator(".page-current[data-name='home']");
  return {
    temp: home.locator("#temp"),
    velocity: home.locator("#velocity"),
    direction: home.locator("#direction"),
    icon: home.locator("#weather-icon"),
  };
}

test.describe("weather panel", () => {
  test("fills the home panel from the weather service once a reading is ready", async ({
    page,
    portal,
    seedSettings,
  }) => {
    portal.queueWeather(reading({ timemedium: ":" }), reading({}));
    await seedSettings({ selectLanguage: "es", selectedLanguage: "1" });
    await page.goto(APP_URL);
    const shown = panel(page);
    await expect(shown.temp).toHaveText("21.5ºC");
    await expect(shown.velocity).toHaveText("12 knts");
    await expect(shown.direction).toHaveText("200º S");
    await expect(shown.icon).toHaveAttribute("src", "/static/img/meteo/meteo-lluvia-3.png");
    await expect(shown.icon).toHaveJSProperty("complete", true);
    expect(await shown.icon.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);

    const asked = portal
      .requests()
      .filter((request) => request.endpoint.startsWith("/v1.0/getWeatherDisplay"));
    expect(asked.map((request) => `${request.path}?${request.query}`)).toEqual([
      "/weather/v1.0/getWeatherDisplay/tivorela/?period=latestdata",
      "/weather/v1.0/getWeatherDisplay/tivorela/?period=latestdata",
    ]);
    const [first, second] = asked;
    expect((second?.at ?? 0) - (first?.at ?? 0)).toBeGreaterThanOrEqual(950);
  });

  test("coming back home asks once more and fills the new home screen", async ({
    page,
    portal,
    seedSettings,
  }) => {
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
    await expect(shown.icon).toHaveAttribute("src", "/static/img/meteo/meteo-noche.png");

    const asked = portal
      .requests()
      .filter((request) => request.endpoint.startsWith("/v1.0/getWeatherDisplay"));
    expect(asked).toHaveLength(2);
  });
});
