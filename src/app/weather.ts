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
const TURN_PROPERTY = "--weather-turn";
const STALE_CLASS = "weather-stale";

/** The weather panel of the home screen whose root is `page`. */
function findPanel(page: ParentNode): HTMLElement | null {
  return page.querySelector<HTMLElement>(".weather-panel");
}

/**
 * Writes a complete answer into the weather panel of the home screen last shown. Its elements are
 * found in that page only: portal markup left in the document by another page may carry the same
 * ids. The texts' ids are their fields.
 */
function fillPanel(page: ParentNode, answer: WeatherAnswer): void {
  const [temp, velocity, direction] = TEXT_FIELDS.map((field) => elementWithin(page, field));
  const icon = elementWithin(page, ICON_ID);
  const panel = findPanel(page);
  const time = panel?.querySelector(".weather-time");
  const arrow = panel?.querySelector<HTMLElement>(".weather-arrow");
  if (!temp || !velocity || !direction || !icon || !panel || !time || !arrow) return;
  const texts = { temp, velocity, direction, time };
  const writes = panelWrites(answer, {
    temp: temp.textContent ?? "",
    velocity: velocity.textContent ?? "",
    direction: direction.textContent ?? "",
    icon: icon.getAttribute("src") ?? "",
    time: time.textContent ?? "",
    turn: arrow.style.getPropertyValue(TURN_PROPERTY),
  });
  for (const field of [...TEXT_FIELDS, "time"] as const) {
    const text = writes[field];
    if (text !== undefined) texts[field].textContent = text;
  }
  if (writes.icon !== undefined) icon.setAttribute("src", writes.icon);
  if (writes.turn !== undefined) arrow.style.setProperty(TURN_PROPERTY, writes.turn);
  markCurrent(panel, true);
}

/** A panel whose cycle ended on a failure says its values are not the station's latest. */
function markCurrent(panel: HTMLElement, current: boolean): void {
  if (panel.classList.contains(STALE_CLASS) !== current) return;
  panel.classList.toggle(STALE_CLASS, !current);
  const note = panel.querySelector<HTMLElement>(".weather-note");
  if (note) note.hidden = current;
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
      const panel = shown && findPanel(shown);
      if (panel) markCurrent(panel, false);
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
