// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { useDemoPortal } from "../../tests/support/unit-portal";
import { logLines } from "../lib/logger";
import { FakeClock } from "../platform/fake/fake-clock";
import { webClock } from "../platform/web/clock";
import { createWebHttp } from "../platform/web/http";
import { WEATHER_PATH, type WeatherMethods, weatherMethods } from "./weather";

// The real demo weather service over real HTTP; only the weather's own timers run on the fake
// clock, so `clock.waiting` holds exactly the re-requests the panel has scheduled.
const demoPortal = useDemoPortal();
/**
 * Both are made anew before each test, so a timer left waiting by one test is not in the list the
 * next one counts.
 */
let clock: FakeClock;
let weather: WeatherMethods;

beforeEach(() => {
  clock = new FakeClock();
  weather = weatherMethods({
    platform: { http: createWebHttp(webClock), clock },
    weatherBaseUrl: demoPortal().weatherBase,
  });
  showPanel();
});

/** A home screen with the weather panel and its placeholders. */
function showPanel(): void {
  // Replaces the whole body, including markup a test put in. The texts and the icon address must
  // stay equal to `PLACEHOLDERS`, which the tests compare with an untouched panel.
  document.body.innerHTML = `<div class="page-home"><div class="weather-panel">
    <span id="velocity">-- knts</span><img class="weather-arrow" /><span id="direction">-- --</span>
    <img id="weather-icon" src="./static/img/meteo/meteo-sin-lectura.svg" /><span id="temp">--ºC</span>
    <span class="weather-time"></span><span class="weather-note" hidden>Sin datos actualizados</span>
  </div></div>`;
}

/**
 * Looked up at each call, because `showPanel` builds new elements and a kept reference would point
 * at a page no longer in the document.
 */
const homePage = () => document.querySelector(".page-home") as Element;

function panel(page: ParentNode = homePage()) {
  // Searches inside the given page only, as one test has the same ids twice in the document. A
  // missing element gives undefined, which fails the comparison instead of throwing.
  const text = (id: string) => page.querySelector(`[id="${id}"]`)?.textContent;
  // The icon is read as an attribute because the `src` property would give the resolved, absolute
  // address. The turn is an inline custom property, which reads "" until it is set.
  return {
    temp: text("temp"),
    velocity: text("velocity"),
    direction: text("direction"),
    icon: page.querySelector('[id="weather-icon"]')?.getAttribute("src"),
    time: page.querySelector(".weather-time")?.textContent,
    turn: page.querySelector<HTMLElement>(".weather-arrow")?.style.getPropertyValue("--weather-turn"),
  };
}

/** Whether the panel says its values are not the station's latest. */
function saysNotCurrent(): boolean {
  const stale = document.querySelector(".weather-panel")?.classList.contains("weather-stale");
  const noteShown = document.querySelector<HTMLElement>(".weather-note")?.hidden === false;
  // Class and note must agree whenever this is asked. Without a panel `stale` is undefined and
  // fails here, rather than passing for a current reading.
  expect(noteShown).toBe(stale);
  return stale === true;
}

const PLACEHOLDERS = {
  temp: "--ºC",
  velocity: "-- knts",
  direction: "-- --",
  icon: "./static/img/meteo/meteo-sin-lectura.svg",
  time: "",
  turn: "",
};

/**
 * `imgweather` is not an address the panel shows, so `panelWrites` returns an icon from `ICON_NOW`
 * each time: 13 gives meteo-noche.png.
 */
const reading = (fields: Record<string, unknown> = {}) => ({
  TEMPERATURE: 21.5,
  TWS: 12,
  TWD: 200,
  ICON_NOW: 13,
  timemedium: "10:20",
  imgweather: "https://weather.example/icons/13.png",
  ...fields,
});

/**
 * Requests recorded without a `lang` are counted as the weather's. The exact counts in the tests
 * need this list to start empty for each of them.
 */
const weatherRequests = () =>
  demoPortal()
    .requests()
    .filter((request) => request.lang === null);

/** Waits until the answers so far are handled: the cycle has scheduled its next request. */
async function settledWith(timers: number): Promise<void> {
  // Answers come in real time while the fake clock stands still, hence the poll. Advance the clock
  // only after this: a request scheduled later would be due that much later too.
  await expect.poll(() => clock.waiting.length).toBe(timers);
}

describe("weather panel", () => {
  it("asks the station, waits 1000 ms while no reading is ready, then fills the panel", async () => {
    // 17.25 belongs to the answer that is not ready, so it may appear in the log but not on the
    // panel.
    demoPortal().queueWeather(reading({ timemedium: ":", TEMPERATURE: 17.25 }), reading());
    weather.setWeather(homePage());
    await settledWith(1);
    expect(weatherRequests()).toMatchObject([
      { method: "GET", endpoint: WEATHER_PATH.split("?")[0], query: "period=latestdata" },
    ]);
    expect(clock.waiting[0]?.at).toBe(1000);
    expect(panel()).toEqual(PLACEHOLDERS);
    expect(logLines()).toContain("weather not ready 17.25");

    // One millisecond short of the wait, so a request sent too early would be counted here.
    clock.advance(999);
    expect(weatherRequests()).toHaveLength(1);
    clock.advance(1);
    await expect.poll(() => panel().temp).toBe("21.5ºC");
    expect(panel()).toEqual({
      temp: "21.5ºC",
      velocity: "12 knts",
      direction: "200º S",
      icon: "./static/img/meteo/meteo-noche.png",
      time: "10:20",
      turn: "200deg",
    });
    expect(saysNotCurrent()).toBe(false);
    expect(logLines().at(-1)).toBe(`weather ${JSON.stringify(reading())}`);
    await settledWith(1);
    // The clock stood at 1000 when the complete answer came, so the next request is due at 21000.
    expect(clock.waiting[0]?.at).toBe(1000 + 20000);
  });

  it("asks again every 20000 ms after a complete answer and shows the new reading", async () => {
    // The second direction is a text: "135" lies between 112.5 and 157.5, so it is labelled SE and
    // still turns the arrow.
    demoPortal().queueWeather(
      reading(),
      reading({ TEMPERATURE: 19, TWS: 3.5, TWD: "135", ICON_NOW: 21, timemedium: "10:40" }),
    );
    weather.setWeather(homePage());
    await expect.poll(() => panel().temp).toBe("21.5ºC");
    await settledWith(1);
    clock.advance(19999);
    expect(weatherRequests()).toHaveLength(1);
    clock.advance(1);
    await expect.poll(() => panel().temp).toBe("19ºC");
    expect(panel()).toEqual({
      temp: "19ºC",
      velocity: "3.5 knts",
      direction: "135º SE",
      icon: "./static/img/meteo/meteo-lluvia-3.png",
      time: "10:40",
      turn: "135deg",
    });
  });

  it("the same answer twice changes nothing on the panel", async () => {
    // This is the address code 13 puts on the panel, so the second answer has no icon to write.
    // With the default `imgweather` the icon would be returned again, and an observer records an
    // attribute even when it is set to the value it had.
    const same = reading({ imgweather: "./static/img/meteo/meteo-noche.png" });
    demoPortal().queueWeather(same, same);
    weather.setWeather(homePage());
    await expect.poll(() => panel().temp).toBe("21.5ºC");
    await settledWith(1);

    const changes: MutationRecord[] = [];
    // Watching starts once the first answer is settled, so the writes that filled the panel are
    // not among the changes.
    const observer = new MutationObserver((records) => changes.push(...records));
    const panelElement = document.querySelector(".weather-panel") as Element;
    observer.observe(panelElement, { subtree: true, childList: true, characterData: true, attributes: true });
    clock.advance(20000);
    await expect.poll(() => weatherRequests().length).toBe(2);
    await settledWith(1);
    // Records are delivered to the callback a little later; those still queued are fetched here so
    // that none escapes the check.
    changes.push(...observer.takeRecords());
    expect(changes).toEqual([]);
    observer.disconnect();
  });

  it("a missing field keeps what the panel showed; a direction that is no number is written as it comes", async () => {
    // JSON has no undefined, so the second answer carries no `TWS` and the speed stays at 12 knts.
    // "calm" is a text and replaces the direction, labelled N because it is no number.
    demoPortal().queueWeather(reading(), { ...reading({ TEMPERATURE: 23 }), TWS: undefined, TWD: "calm" });
    weather.setWeather(homePage());
    await expect.poll(() => panel().temp).toBe("21.5ºC");
    await settledWith(1);
    clock.advance(20000);
    await expect.poll(() => panel().temp).toBe("23ºC");
    expect(panel()).toMatchObject({ velocity: "12 knts", direction: "calmº N" });
  });

  it.each([
    ["a server error", { status: 503 }],
    ["a page that is not JSON", { notJson: true }],
    ["JSON that is not an object", { answer: [reading()] }],
  ])(
    "%s ends the cycle, marking the panel not current, until the home screen shows again",
    async (_case, fault) => {
      // The fault is used up by one request, so the showing further down gets the queued reading.
      demoPortal().setFault("/v1.0/getWeatherDisplay", { ...fault, times: 1 });
      weather.setWeather(homePage());
      // The log line tells that the failure was handled. Waiting for zero timers would not do, as
      // there are none before the answer either.
      await expect.poll(() => logLines().at(-1)).toMatch(/^weather failed/);
      expect(clock.waiting).toEqual([]);
      expect(panel()).toEqual(PLACEHOLDERS);
      expect(saysNotCurrent()).toBe(true);
      // Three times the usual 20000 ms, and still no further request: a failed cycle does not
      // restart by itself.
      clock.advance(60000);
      expect(weatherRequests()).toHaveLength(1);

      demoPortal().queueWeather(reading());
      weather.setWeather(homePage());
      await expect.poll(() => panel().temp).toBe("21.5ºC");
      expect(saysNotCurrent()).toBe(false);
      await settledWith(1);
    },
  );

  it("keeps the last reading after a failed cycle, but says it is not current", async () => {
    demoPortal().queueWeather(reading());
    weather.setWeather(homePage());
    await expect.poll(() => panel().temp).toBe("21.5ºC");
    await settledWith(1);
    // Set only after the first answer is settled, so that it meets the timed request and not the
    // one that fills the panel.
    demoPortal().setFault("/v1.0/getWeatherDisplay", { status: 500, times: 1 });
    clock.advance(20000);
    await expect.poll(saysNotCurrent).toBe(true);
    expect(panel()).toMatchObject({ temp: "21.5ºC", direction: "200º S", time: "10:20" });
    expect(clock.waiting).toEqual([]);
  });

  it("keeps one cycle however often the home screen shows", async () => {
    // Each showing asks at once, yet one timer must remain: the new cycle takes the place of the
    // one before.
    for (let showing = 0; showing < 4; showing += 1) {
      weather.setWeather(homePage());
      await expect.poll(() => weatherRequests().length).toBe(showing + 1);
      await settledWith(1);
    }
    clock.advance(20000);
    await expect.poll(() => weatherRequests().length).toBe(5);
    await settledWith(1);
    // Four showings and one timed request make five; four cycles running side by side would have
    // made eight.
    expect(weatherRequests()).toHaveLength(5);
  });

  it("ignores an answer of an earlier showing that arrives late", async () => {
    demoPortal().setFault("/v1.0/getWeatherDisplay", {
      delayMs: 300,
      answer: reading({ TEMPERATURE: 5 }),
      times: 1,
    });
    weather.setWeather(homePage());
    // The first request must have reached the portal before the next showing, so that the delayed
    // answer goes to it and the reading of 30 to the second.
    await expect.poll(() => weatherRequests().length).toBe(1);
    demoPortal().queueWeather(reading({ TEMPERATURE: 30 }));
    weather.setWeather(homePage());
    await expect.poll(() => panel().temp).toBe("30ºC");
    // A real wait, longer than the 300 ms delay, because the fake clock has no hold on the portal.
    // By then the late 5 has arrived and must have neither replaced the 30 nor scheduled a timer
    // of its own.
    await new Promise((done) => setTimeout(done, 400));
    expect(panel().temp).toBe("30ºC");
    expect(clock.waiting).toHaveLength(1);
  });

  it("fills the home screen it was given, not elements of another page with the same ids", async () => {
    // portal markup of a page still in the document, ahead of the home screen
    const earlier = document.createElement("div");
    earlier.innerHTML = `<span id="temp">x</span><span id="velocity">x</span><span id="direction">x</span>
      <img id="weather-icon" src="x.png" />`;
    // Placed first in the body, these elements are what a lookup by id over the whole document
    // would find.
    document.body.prepend(earlier);
    demoPortal().queueWeather(reading());
    weather.setWeather(homePage());
    await expect.poll(() => panel().temp).toBe("21.5ºC");
    expect(panel(earlier)).toMatchObject({ temp: "x", velocity: "x", direction: "x", icon: "x.png" });
  });

  it("goes on while the home screen is away, and fills the next one shown", async () => {
    demoPortal().queueWeather(reading(), reading({ TEMPERATURE: 12 }));
    weather.setWeather(homePage());
    await expect.poll(() => panel().temp).toBe("21.5ºC");
    await settledWith(1);
    // The new panel starts from placeholders and the old one leaves the document. The clock is not
    // advanced, so the 12 comes from the request this showing makes, not from the waiting timer.
    showPanel();
    weather.setWeather(homePage());
    await expect.poll(() => panel().temp).toBe("12ºC");
  });
});
