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
 */
export function loadingBlock($h: H, translate: Translate) {
  return $h`<div class="block loading-block text-align-center">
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

/** The common page header: back to "/home/", the keyed title, the gear that opens the side panel. */
export function pageHeader($h: H, titleKey: string, translate: Translate) {
  return $h`<div class="navbar">
    <div class="navbar-bg"></div>
    <div class="navbar-inner">
      <div class="left">
        <a href="/home/" class="link back-home" aria-label="${translate("app.menu.index")}" data-i18n-label="app.menu.index"><i class="icon icon-back"></i></a>
      </div>
      <div class="title" data-i18n="${titleKey}">${translate(titleKey)}</div>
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
 * the screen once the new markup is in place.
 */
export interface PageState<T> {
  readonly value: T | undefined;
  set(next: T): Promise<void>;
}

export function pageInfo<T>(ctx: ComponentContext, translateScreen: () => void): PageState<T> {
  let info: T | undefined;
  return {
    get value(): T | undefined {
      return info;
    },
    async set(next: T): Promise<void> {
      info = next;
      await ctx.$update();
      translateScreen();
    },
  };
}

const WAITING = "is-waiting";

/** Marks a control as waiting for its request until the work has ended, however it ends. */
export async function showWaiting<T>(control: Element, work: Promise<T>): Promise<T> {
  control.classList.add(WAITING);
  control.setAttribute("aria-busy", "true");
  try {
    return await work;
  } finally {
    control.classList.remove(WAITING);
    control.removeAttribute("aria-busy");
  }
}

/**
 * Hands an address to the phone's own handler outside the app: the system browser for web
 * addresses, the mail or phone app for "mailto:" and "tel:". In a plain browser, a new window.
 */
export function openWeb(browser: Pick<Browser, "openSystem">, url: string, rule: OpenWebRule = "any"): void {
  if (rule === "non-empty" && url === "") return;
  browser.openSystem(url, "_system", "location=yes");
}

/**
 * For a picture from the portal that does not load: it keeps its box, and the browser's
 * broken-picture mark is not shown (the style hides `.is-missing` pictures).
 */
export function hideMissingPicture(event: Event): void {
  (event.target as Element).classList.add("is-missing");
}
