import { clubTimeOfDay } from "./club-calendar";
import type { JsonReply } from "./replies";
import { demoWeather, type WeatherStart } from "./seed";

/** Condition codes the club's station sends. */
export const iconCodes: readonly number[] = [
  0, 1, 2, 3, 4, 5, 6, 8, 11, 12, 13, 14, 15, 19, 20, 21, 22, 29, 30, 31, 32, 33,
];

const stationName = "tivorela";

export interface WeatherReading {
  TEMPERATURE: number;
  TWD: number;
  TWS: number;
  ICON_NOW: number;
  timemedium: string;
  imgweather: string;
  HUMIDITY: number;
  PRESSURE: number;
}

const notReadyChance = 0.1;
const iconChangeChance = 0.04;

// Small seeded generator (mulberry32): the same seed gives the same readings after every reset.
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing the unsigned 32-bit result by 2^32 gives 0 up to but not including 1, so an index
    // floored from it stays inside its array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function roundTo(value: number, decimals: number): number {
  const scale = 10 ** decimals;
  return Math.round(value * scale) / scale;
}

/** Readings that wander slowly, the way a harbour station's do between two polls, timed by the club's clock. */
function createStation(start: WeatherStart, now: () => number): () => WeatherReading {
  const random = seededRandom(start.randomSeed);
  const drift = (value: number, step: number, min: number, max: number, decimals: number) =>
    roundTo(Math.min(max, Math.max(min, value + (random() - 0.5) * 2 * step)), decimals);
  let { temperature, windDirection, windSpeed, humidity, pressure, icon } = start;
  let first = true;

  return () => {
    // The first reading is always ready, so the home screen fills at once.
    const ready = first || random() >= notReadyChance;
    if (ready && !first) {
      temperature = drift(temperature, 0.2, 4, 38, 1);
      windDirection = Math.round((windDirection + (random() - 0.5) * 24 + 360) % 360);
      windSpeed = drift(windSpeed, 0.8, 0, 45, 1);
      humidity = drift(humidity, 1, 20, 100, 0);
      pressure = drift(pressure, 0.3, 980, 1040, 1);
      if (random() < iconChangeChance) icon = iconCodes[Math.floor(random() * iconCodes.length)] ?? icon;
    }
    first = false;
    return {
      TEMPERATURE: temperature,
      TWD: windDirection,
      TWS: windSpeed,
      ICON_NOW: icon,
      timemedium: ready ? clubTimeOfDay(now()) : ":",
      imgweather: `https://weather.example/icons/${icon}.png`,
      HUMIDITY: humidity,
      PRESSURE: pressure,
    };
  };
}

/** The public marine-weather service, reduced to the one station and request the app uses. */
export class WeatherService {
  readonly #start: WeatherStart;
  readonly #now: () => number;
  #nextReading: () => WeatherReading;
  #queued: unknown[] = [];

  /** `now` is the demo's clock; a reading is timed in the club's zone. */
  constructor(start: WeatherStart = demoWeather, now: () => number = Date.now) {
    this.#start = start;
    this.#now = now;
    this.#nextReading = createStation(start, now);
  }

  queue(answers: readonly unknown[]): void {
    this.#queued.push(...answers);
  }

  reset(): void {
    this.#nextReading = createStation(this.#start, this.#now);
    this.#queued = [];
  }

  answer(method: string, endpoint: string, query: URLSearchParams): JsonReply {
    const match = /^\/v1\.0\/getWeatherDisplay\/([^/]+)\/?$/.exec(endpoint);
    // The address is checked before the method, so a POST to an unknown station gets 404, not 405.
    if (!match || match[1] !== stationName)
      return { status: 404, json: { error: "Unknown station or address" } };
    if (method !== "GET") return { status: 405, json: { error: "Only GET is answered here" } };
    if (query.get("period") !== "latestdata") return { status: 400, json: { error: "Unknown period" } };
    // A queued answer uses up one valid request and leaves the station where it was.
    if (this.#queued.length > 0) return { status: 200, json: this.#queued.shift() };
    return { status: 200, json: this.#nextReading() };
  }
}
