import type { Component } from "framework7/types";
import type { Browser } from "../platform/ports";
import { showWaiting } from "../ui/waiting";
import { copyTime } from "./copy-policy";
import type { OpenWebRule, PageContext } from "./page-context";

/** The render-context of a page component, as Framework7 hands it over. */
export type ComponentContext = Parameters<Component>[1];
export type PageComponent = (props: Record<string, unknown>, ctx: ComponentContext) => () => unknown;

type H = ComponentContext["$h"];
type Translate = (key: string) => string;

/**
 * The loading block every page shows while its `info` is absent. Its spinner is drawn by our own
 * style: Framework7's preloader gets inner markup injected that the page's re-render then leaves behind.
 * Once the request has ended with nothing to show (`retry` given), no spinner promises what will
 * not come: a calm line says so instead, with a button that asks again.
 */
export function loadingBlock($h: H, translate: Translate, retry: (() => unknown) | null = null) {
  return retry
    ? $h`<div class="load-failed">
        <div class="block load-failed-block text-align-center" role="status">
          <p data-i18n="app.heads.load-failed">${translate("app.heads.load-failed")}</p>
        </div>
        <div class="block retry-block text-align-center">
          <button type="button" class="button button-outline button-small retry-button"
            @click=${(event: Event) => showWaiting(event.currentTarget as Element, Promise.resolve(retry()))}
            >${keyedText($h, translate, "app.offline.retry")}</button>
        </div>
      </div>`
    : $h`<div class="block loading-block text-align-center">
        <span class="spinner" aria-hidden="true"></span>
        <p data-i18n="app.heads.loading">${translate("app.heads.loading")}</p>
      </div>`;
}

/**
 * Above a page that shows its kept copy: "Sin conexión · datos de 10:32 del 24/12", keyed in two
 * parts around the time, so translating the screen leaves the time in place.
 */
export function keptLine($h: H, translate: Translate, keptAt: number | null) {
  if (keptAt === null) return "";
  const { time, date, fromKey } = copyTime(keptAt);
  // on one line: the template drops the blanks of a line break between two elements
  const from = keyedText($h, translate, fromKey);
  const of = keyedText($h, translate, "app.offline.copy-of");
  return $h`<div class="block kept-copy-line" role="status">${from} <span class="kept-copy-time">${time}</span> ${of} <span class="kept-copy-date">${date}</span></div>`;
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
    <source srcset="/static/img/orv-logo-dark.png" media="(prefers-color-scheme: dark)" />
    <img class="${className}" src="/static/img/orv-logo.png" alt="Club Nàutic Orvalena" width="${width}" height="${height}" decoding="async" />
  </picture>`;
}

/** The common page header: back to "/home/", the keyed title, the gear that opens the side panel. */
export function pageHeader($h: H, titleKey: string, translate: Translate) {
  return $h`<div class="navbar">
    <div class="navbar-bg"></div>
    <div class="navbar-inner">
      <div class="left">
        <a href="/home/" class="link back-home" aria-label="${translate("app.menu.index")}" data-i18n-label="app.menu.index"><i class="icon icon-back" aria-hidden="true"></i></a>
      </div>
      <div class="title" role="heading" aria-level="1" data-i18n="${titleKey}">${translate(titleKey)}</div>
      <div class="right">
        <a href="#" class="link panel-open" data-panel=".panel-right" aria-label="${translate("app.menu.config")}" data-i18n-label="app.menu.config"
          ><img src="/static/img/gear.svg" alt="" width="26" height="26"
        /></a>
      </div>
    </div>
  </div>`;
}

/**
 * The page state `info`: absent at creation; setting it re-renders the page and then translates
 * the screen once the new markup is in place. `failed`: the last request ended with nothing to
 * show while `info` is still absent; `retry` is then how to ask again. `keptAt`: the time of the
 * kept copy on display, null while what shows is fresh.
 */
export interface PageState<T> {
  readonly value: T | undefined;
  readonly failed: boolean;
  readonly retry: (() => Promise<void>) | null;
  readonly keptAt: number | null;
  set(next: T, keptAt?: number | null): Promise<void>;
  /** Takes the next value with no render: for a change the page shows in place itself. */
  replace(next: T): void;
  markFailed(failed: boolean): Promise<void>;
}

export function pageInfo<T>(
  ctx: ComponentContext,
  translateScreen: () => void,
  askAgain: () => Promise<void>,
): PageState<T> {
  let info: T | undefined;
  let failed = false;
  let kept: number | null = null;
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
    get retry() {
      return failed && info === undefined ? askAgain : null;
    },
    get keptAt(): number | null {
      return kept;
    },
    async set(next: T, keptAt: number | null = null): Promise<void> {
      info = next;
      kept = keptAt;
      await render();
    },
    replace(next: T): void {
      info = next;
    },
    async markFailed(next: boolean): Promise<void> {
      if (failed === next) return;
      failed = next;
      if (info === undefined) await render();
    },
  };
}

/** Runs the action each time the connection comes back, for as long as the page lives. */
export function whenBackOnline(app: PageContext, ctx: ComponentContext, action: () => void): void {
  ctx.$on("pageBeforeRemove", app.whenOnline(action));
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
 * A link the phone's own handler takes (a call, a mail, a map). The real address stays on it for
 * long-press, copying and screen readers; the tap goes through the one platform operation, so the
 * web view does not follow the link as well.
 */
export function systemLink(
  $h: H,
  openWeb: (url: string) => void,
  address: string,
  content: unknown,
  className: string,
) {
  const open = (event: Event) => {
    event.preventDefault();
    openWeb(address);
  };
  return $h`<a href="${address}" class="${className} external" @click=${open}>${content}</a>`;
}

/**
 * For a picture from the portal that does not load: it keeps its box, and the browser's
 * broken-picture mark is not shown (the style hides `.is-missing` pictures).
 */
export function hideMissingPicture(event: Event): void {
  (event.target as Element).classList.add("is-missing");
}
