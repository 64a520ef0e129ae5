/*
 * Draws home with dashes in place of the weather readings and a menu built from `HOME_MENU`, then
 * starts the work that follows its showing. The component waits for a task, registers its
 * `pageBeforeIn` handler and returns the render function. The handler waits once more, then passes
 * the page's element to `setWeather` and makes the other calls in a fixed order.
 */
import { nextTask } from "../../lib/next-task";
import type { PageContext } from "../page-context";
import { type ComponentContext, clubLogo, keyedText } from "../page-kit";
import { lineDrawing } from "./home-drawings";
import { HOME_MENU, SOS_ENTRY } from "./home-menu";

/**
 * The template and `HOME_PICTURES` share this constant, so the picture listed for the first frame
 * is the one drawn.
 */
const NO_READING = "/static/img/meteo/meteo-sin-lectura.svg";

/** The pictures home's first frame draws, beside the club's logo and its own line drawings. */
export const HOME_PICTURES: readonly string[] = [NO_READING];

/**
 * Home renders a task after the router has taken the way to it, and what its showing starts (the
 * weather, the session check, the translation) a task after it is in: each a short task of its own.
 */
export function homePage(app: PageContext) {
  return async (_props: Record<string, unknown>, { $h, $on, $el }: ComponentContext) => {
    // The component is async, so its caller gets the render function only once this wait is over.
    await nextTask();
    $on("pageBeforeIn", () => {
      // The handler returns at once and leaves this promise running, so the event is not held up.
      // It runs at each `pageBeforeIn`, not just the first.
      void nextTask().then(() => {
        app.analyticsEvent("stranded-request");
        // The element is looked up when the task runs, not when the component is set up. With no
        // element only the weather is skipped; the calls after it still run.
        if ($el.value[0]) app.setWeather($el.value[0]);
        app.authReview(true, false);
        app.translateScreen();
      });
    });
    // Labels are translated as they are drawn and also carry their key in a data attribute, so
    // both must name the same key.
    return () => $h`<div class="page page-home" data-name="home">
      <div class="page-content">
        <div class="home-top">
          <h1 class="home-title">${clubLogo($h, "home-logo", 200, 80)}</h1>
          <a href="#" class="link panel-open home-gear" data-panel=".panel-right" aria-label="${app.translate("app.menu.config")}"
            data-i18n-label="app.menu.config"
            >${lineDrawing($h, "gear.svg")}</a
          >
        </div>
        <div class="club-card weather-panel">
          <div class="weather-values">
            <div class="weather-wind">
              <div class="weather-line">${lineDrawing($h, "meteo-wind-s.svg")}<span id="velocity">-- knts</span></div>
              <div class="weather-line">${lineDrawing($h, "meteo-wind-d.svg", "weather-arrow")}<span id="direction">-- --</span></div>
            </div>
            <div class="weather-separator"></div>
            <div class="weather-now">
              <img decoding="async" id="weather-icon" src="${NO_READING}" alt="" width="56" height="56" />
              <span id="temp">--ºC</span>
            </div>
          </div>
          <div class="weather-foot">
            <span class="weather-time"></span>
            <span class="weather-note" data-i18n="app.weather.notcurrent" hidden>${app.translate("app.weather.notcurrent")}</span>
          </div>
        </div>
        <div class="home-menu">
          ${HOME_MENU.map(
            (entry) => $h`<a href="${entry.path}" class="home-menu-entry">
              ${lineDrawing($h, entry.icon)}
              ${keyedText($h, app.translate, entry.key)}
            </a>`,
          )}
        </div>
        <div class="block home-sos">
          <a href="${SOS_ENTRY.path}" class="button button-fill button-large home-sos-button">${SOS_ENTRY.label}</a>
        </div>
      </div>
    </div>`;
  };
}
