import { elementWithin } from "../lib/element-within";
import { parseJsonObject } from "../lib/json";
import { log } from "../lib/logger";
import type { Platform, TimerHandle } from "../platform/ports";
import { isNotReady, panelWrites, type WeatherAnswer } from "./weather-model";

export interface WeatherMethods {
  /**
   * Requests the latest reading, fills the weather panel of the home screen shown (`page`, its
   * root) and keeps itself going.
   */
  setWeather(page: ParentNode): void;
}

export interface WeatherDeps {
  platform: Pick<Platform, "http" | "clock">;
  weatherBaseUrl: string;
}

export const WEATHER_PATH = "/v1.0/getWeatherDisplay/tivorela/?period=latestdata";
const NOT_READY_AGAIN_MS = 1000;
const REFRESH_MS = 20000;
const TIME_LIMIT_MS = 30000;

const TEXT_FIELDS = ["temp", "velocity", "direction"] as const;
const ICON_ID = "weather-icon";

/**
 * Writes a complete answer into the weather panel of the home screen last shown. Its elements are
 * found in that page only: portal markup left in the document by another page may carry the same
 * ids. The texts' ids are their fields.
 */
function fillPanel(page: ParentNode, answer: WeatherAnswer): void {
  const [temp, velocity, direction] = TEXT_FIELDS.map((field) => elementWithin(page, field));
  const icon = elementWithin(page, ICON_ID);
  if (!temp || !velocity || !direction || !icon) return;
  const texts = { temp, velocity, direction };
  const writes = panelWrites(answer, {
    temp: temp.textContent ?? "",
    velocity: velocity.textContent ?? "",
    direction: direction.textContent ?? "",
    icon: icon.getAttribute("src") ?? "",
  });
  for (const field of TEXT_FIELDS) {
    const text = writes[field];
    if (text !== undefined) texts[field].textContent = text;
  }
  if (writes.icon !== undefined) icon.setAttribute("src", writes.icon);
}

/**
 * The weather panel's refresh cycle. Only one runs at a time: every start (each showing of the home
 * screen) cancels the pending re-request and makes any answer still on its way from an earlier
 * start count for nothing, so coming home often never multiplies the requests.
 */
export function weatherMethods(root: WeatherDeps): WeatherMethods {
  const { http, clock } = root.platform;
  const { weatherBaseUrl } = root;
  let cycle = 0;
  let pending: TimerHandle | undefined;
  let shown: ParentNode | null = null;

  const again = (ms: number): void => {
    pending = clock.setTimeout(next, ms);
  };

  async function request(mine: number): Promise<void> {
    const result = await http.send({
      method: "GET",
      url: weatherBaseUrl + WEATHER_PATH,
      timeoutMs: TIME_LIMIT_MS,
    });
    if (mine !== cycle) return;
    const answer: WeatherAnswer | null = result.ok ? parseJsonObject(result.text) : null;
    if (!answer) {
      log("weather failed", result.ok ? "not json" : result.reason, result.status);
      return;
    }
    log("weather", answer);
    if (isNotReady(answer)) {
      log("weather not ready", answer.TEMPERATURE);
      again(NOT_READY_AGAIN_MS);
      return;
    }
    if (shown) fillPanel(shown, answer);
    again(REFRESH_MS);
  }

  function next(): void {
    cycle += 1;
    if (pending !== undefined) clock.clearTimeout(pending);
    pending = undefined;
    void request(cycle);
  }

  return {
    setWeather(page) {
      shown = page;
      next();
    },
  };
}
