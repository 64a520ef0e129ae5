/*
 * Narrows the root object to the context that pages work with. Calls are forwarded through arrow
 * functions, so a page reaches the root's method as it stands at the time of the call, while plain
 * values such as the portal, the dialogs and the languages are read once, when the context is
 * made. Overlays opened from a page take their history steps through the window chosen at the end.
 */
import { portalLanguage } from "../backend/request";
import { historyStep } from "../lib/history-step";
import type { PageContext } from "../pages/page-context";
import { webOpener } from "../pages/page-kit";
import type { RootApp } from "./root-app";

/** The root object as pages see it: only what the page context names. */
export function pageContextOf(root: RootApp): PageContext {
  const { platform, settings } = root;
  // The opener gets a function instead of a time, so it can read the clock whenever it is used.
  const openWeb = webOpener(platform.browser, () => platform.clock.now());
  return {
    translate: (key) => root.translate(key),
    translateScreen: () => root.translateScreen(),
    authReview: (check, showError) => root.authReview(check, showError),
    relogin: (check) => root.relogin(check),
    sessionWorked: () => root.sessionWorked(),
    sessionTicket: () => root.signIns.ticket(),
    whenBackgroundSignInFails: (action) => root.whenBackgroundSignInFails(action),
    portal: root.portal,
    dialogs: platform.dialogs,
    browser: platform.browser,
    camera: platform.camera,
    sharing: () => platform.sharing(),
    onPhone: platform.phone !== null,
    copies: root.copies,
    online: () => platform.network.online(),
    whenOnline: (action) => root.whenOnline(action),
    phonePlatform: platform.phone?.platform ?? null,
    openWeb,
    // Without a device integration the optional call does nothing, so a plain browser records no
    // event.
    analyticsEvent: (name) => root.deviceApp?.setAnalyticsEvent(name),
    analyticsChoice: () => root.analyticsChoice(),
    chooseAnalytics: (allowed) => root.chooseAnalytics(allowed),
    privacyAddresses: root.privacyAddresses,
    historyStep: (opener, onLeft) => historyStep(overlayHistory(root), opener, onLeft),
    navigate: (name, params, query) => root.navigate(name, params, query),
    later: (ms, action) => root.later(ms, action),
    now: () => platform.clock.now(),
    holdInputWhile: (work) => root.holdInputWhile(work),
    readSetting: (word) => settings.read(word),
    // Read from the text service on every call, so a page asking after a language change gets the
    // new one.
    contentLanguage: () => portalLanguage(root.portal, root.text.textLanguage),
    languages: root.config.languages,
    decideFirstPage: () => root.decideFirstPage(),
    setLanguage: (code) => root.setLanguage(code),
    setWeather: (page) => root.setWeather(page),
    // False marks the boxes as the configuration page's; the outcome is awaited and dropped, so
    // the page learns only that sending ended or threw.
    saveConsents: async (consents) => {
      await root.setAuthsInfo(false, consents);
    },
    logout: () => root.logout(),
    forgetMember: () => root.forgetMember(),
  };
}

/** The window whose history an overlay steps through; none on the phone, whose back button closes overlays itself. */
export function overlayHistory(root: RootApp): Window | null {
  return root.platform.phone ? null : root.doc.defaultView;
}
