import { InAppBrowser } from "@capacitor/inappbrowser";
import { log } from "../../lib/logger";
import { attempt } from "./attempt";

/**
 * The phone's own handlers outside the app: the default browser for web addresses; "mailto:",
 * "tel:" and "geo:" go through the web view, which hands an address it does not serve on to the system.
 * The target and window options of the port mean nothing here: that browser has its own address bar.
 */
export function openSystem(url: string): void {
  if (/^https?:/i.test(url)) {
    void attempt("system browser", () => InAppBrowser.openInExternalBrowser({ url }));
  } else if (/^(mailto|tel|geo):/i.test(url)) {
    window.location.href = url;
  } else {
    log("system browser: only web, mail, phone and map addresses are opened");
  }
}
