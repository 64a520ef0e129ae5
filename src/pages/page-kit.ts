import type { Component } from "framework7/types";
import type { Platform } from "../platform/ports";

/** The render-context of a page component, as Framework7 hands it over. */
export type PageContext = Parameters<Component>[1];
export type PageComponent = (props: Record<string, unknown>, ctx: PageContext) => () => unknown;

type H = PageContext["$h"];

/**
 * The loading block every page shows while its `info` is absent. Its spinner is drawn by our own
 * style: Framework7's preloader gets inner markup injected that the page's re-render then leaves behind.
 */
export function loadingBlock($h: H) {
  return $h`<div class="block loading-block text-align-center">
    <span class="spinner" aria-hidden="true"></span>
    <p data-i18n="app.heads.loading">Cargando ...</p>
  </div>`;
}

/** The common page header: back to "/home/", the keyed title, the gear that opens the side panel. */
export function pageHeader($h: H, titleKey: string, titleText: string) {
  return $h`<div class="navbar">
    <div class="navbar-bg"></div>
    <div class="navbar-inner">
      <div class="left">
        <a href="/home/" class="link back-home" aria-label="Inicio"><i class="icon icon-back"></i></a>
      </div>
      <div class="title" data-i18n="${titleKey}">${titleText}</div>
      <div class="right">
        <a href="#" class="link panel-open" data-panel=".panel-right" aria-label="Configuración"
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
export function pageInfo<T>(ctx: PageContext, translateScreen: () => void) {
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

/**
 * Which addresses a page's `openWeb` hands over: every one, every non-empty one (invoices), or
 * any, but only on the phone (documents).
 */
export type OpenWebRule = "any" | "non-empty" | "phone-only";

/**
 * Hands an address to the phone's own handler outside the app: the system browser for web
 * addresses, the mail or phone app for "mailto:" and "tel:".
 */
export function openWeb(
  platform: Pick<Platform, "browser" | "phone">,
  url: string,
  rule: OpenWebRule = "any",
): void {
  if (rule === "non-empty" && url === "") return;
  if (rule === "phone-only" && !platform.phone) return;
  platform.browser.openSystem(url, "_system", "location=yes");
}
