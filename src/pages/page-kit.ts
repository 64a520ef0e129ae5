import type { Component } from "framework7/types";
import type { Browser } from "../platform/ports";
import type { OpenWebRule } from "./page-context";

/** The render-context of a page component, as Framework7 hands it over. */
export type ComponentContext = Parameters<Component>[1];
export type PageComponent = (props: Record<string, unknown>, ctx: ComponentContext) => () => unknown;

type H = ComponentContext["$h"];
type Translate = (key: string) => string;

/**
 * The loading block every page shows while its `info` is absent. Its spinner is drawn by our own
 * style: Framework7's preloader gets inner markup injected that the page's re-render then leaves behind.
 * Once the request has ended with nothing to show, no spinner promises what will not come: a calm
 * line says so instead (leaving and coming back asks again).
 */
export function loadingBlock($h: H, translate: Translate, failed = false) {
  return failed
    ? $h`<div class="block load-failed-block text-align-center" role="status">
        <p data-i18n="app.heads.load-failed">${translate("app.heads.load-failed")}</p>
      </div>`
    : $h`<div class="block loading-block text-align-center">
        <span class="spinner" aria-hidden="true"></span>
        <p data-i18n="app.heads.loading">${translate("app.heads.loading")}</p>
      </div>`;
}

/**
 * The one way to put a catalogue text on screen: already in the current language, and keyed, so
 * that a Catalan page never flashes Spanish and `translateScreen` finds nothing to change.
 */
export function keyedText($h: H, translate: Translate, key: string, className = "") {
  return $h`<span class="${className}" data-i18n="${key}">${translate(key)}</span>`;
}

/** What a tab or list shows when it has nothing to list: one keyed line. */
export function emptyHeading($h: H, translate: Translate, key: string) {
  return $h`<div class="block empty-block">${keyedText($h, translate, key)}</div>`;
}

/** The club's logo, with its lettering in the light ink when the system shows the dark look. */
export function clubLogo($h: H, className: string, width: number, height: number) {
  return $h`<picture>
    <source srcset="./static/img/orv-logo-dark.png" media="(prefers-color-scheme: dark)" />
    <img class="${className}" src="./static/img/orv-logo.png" alt="Club Nàutic Orvalena" width="${width}" height="${height}" />
  </picture>`;
}

/** The common page header: back to "/home/", the keyed title, the gear that opens the side panel. */
export function pageHeader($h: H, titleKey: string, translate: Translate) {
  return $h`<div class="navbar">
    <div class="navbar-bg"></div>
    <div class="navbar-inner">
      <div class="left">
        <a href="/home/" class="link back-home" aria-label="${translate("app.menu.index")}" data-i18n-label="app.menu.index"><i class="icon icon-back"></i></a>
      </div>
      <div class="title" role="heading" aria-level="1" data-i18n="${titleKey}">${translate(titleKey)}</div>
      <div class="right">
        <a href="#" class="link panel-open" data-panel=".panel-right" aria-label="${translate("app.menu.config")}" data-i18n-label="app.menu.config"
          ><img src="./static/img/gear.svg" alt="" width="26" height="26"
        /></a>
      </div>
    </div>
  </div>`;
}

/**
 * The page state `info`: absent at creation; setting it re-renders the page and then translates
 * the screen once the new markup is in place. `failed`: the last request ended with nothing to
 * show while `info` is still absent.
 */
export interface PageState<T> {
  readonly value: T | undefined;
  readonly failed: boolean;
  set(next: T): Promise<void>;
  markFailed(failed: boolean): Promise<void>;
}

export function pageInfo<T>(ctx: ComponentContext, translateScreen: () => void): PageState<T> {
  let info: T | undefined;
  let failed = false;
  const render = async () => {
    await ctx.$update();
    translateScreen();
  };
  return {
    get value(): T | undefined {
      return info;
    },
    get failed(): boolean {
      return failed && info === undefined;
    },
    async set(next: T): Promise<void> {
      info = next;
      await render();
    },
    async markFailed(next: boolean): Promise<void> {
      if (failed === next) return;
      failed = next;
      if (info === undefined) await render();
    },
  };
}

/** A second tap on the same address this soon after it went out is taken as the same tap. */
export const OPEN_WEB_REPEAT_MS = 1000;

/**
 * The app's one `openWeb`: hands an address to the phone's own handler outside the app (the
 * system browser for web addresses, the mail or phone app for "mailto:" and "tel:"; in a plain
 * browser, a new window). A quick second tap on the same address opens nothing more: the first
 * window is on its way. Another address opens at once.
 */
export function webOpener(
  browser: Pick<Browser, "openSystem">,
  now: () => number,
): (url: string, rule?: OpenWebRule) => void {
  let last = { url: "", at: Number.NEGATIVE_INFINITY };
  return (url, rule = "any") => {
    if (rule === "non-empty" && url === "") return;
    const at = now();
    if (url === last.url && at - last.at < OPEN_WEB_REPEAT_MS) return;
    last = { url, at };
    browser.openSystem(url, "_system", "location=yes");
  };
}

/**
 * For a picture from the portal that does not load: it keeps its box, and the browser's
 * broken-picture mark is not shown (the style hides `.is-missing` pictures).
 */
export function hideMissingPicture(event: Event): void {
  (event.target as Element).classList.add("is-missing");
}
