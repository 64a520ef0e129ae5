import { log } from "../lib/logger";
import { safeSystemUrl, safeWebUrl } from "../lib/safe-url";
import type { Browser, InAppBrowserHandle } from "./ports";

/** Stands for an in-app browser that was never opened: nothing loads, it is gone from the start. */
const NOT_OPENED: InAppBrowserHandle = {
  onLoad: () => {},
  onClose: (listener) => listener(),
  close: () => {},
};

/**
 * Puts the one address check in front of a browser adapter, so whatever a page or a portal answer
 * hands over, only web, mail, phone and map addresses leave the app (only web ones in the in-app browser).
 */
export function checkedBrowser(browser: Browser): Browser {
  return {
    openSystem(url, target, options) {
      const safe = safeSystemUrl(url);
      if (safe === null) {
        log("system browser: address refused", url);
        return;
      }
      browser.openSystem(safe, target, options);
    },
    openInApp(url, labels) {
      const safe = safeWebUrl(url);
      if (safe === null) {
        log("in-app browser: address refused", url);
        return NOT_OPENED;
      }
      return browser.openInApp(safe, labels);
    },
  };
}
