import Framework7 from "framework7";
import type { Framework7Parameters } from "framework7/types";
import { THEME_COLORS } from "../config/theme-colors";
import { afterNextPaint } from "../lib/after-paint";
import { nextTask } from "../lib/next-task";
import { activationMethods } from "./activation";
import { consentsMethods } from "./consents";
import { bindFixedScreens } from "./fixed-screens";
import { bindFocusLayers, type LayerEvents } from "./focus-layers";
import { framework7Parts, preloadParts } from "./framework7-parts";
import { scrollableByKeyboard } from "./keyboard-scroll";
import { languageMethods, speakDialogs } from "./language";
import { bindOfflineBanner } from "./offline-banner";
import { pageContextOf } from "./page-context";
import { openPortalLinks } from "./portal-links";
import { type CoreDeps, createCore, type RootApp } from "./root-app";
import { createRoutes, type PendingPage, pendingPage } from "./routes";
import { sessionMethods } from "./session";
import { bindStorageNotice } from "./storage-notice";
import { navigateAfterTapPaint, type TappableRouter } from "./tapped-navigation";
import { weatherMethods } from "./weather";

/**
 * Creates the root application object with its route table; Framework7 is built but not yet
 * initialised (see `startRootApp`).
 */
export function createRootApp(deps: CoreDeps & { root: HTMLElement }): RootApp {
  const { root: rootElement, ...coreDeps } = deps;
  const root = createCore(coreDeps) as RootApp;
  Object.assign(
    root,
    languageMethods(root),
    weatherMethods(root),
    sessionMethods(root),
    activationMethods(root),
    consentsMethods(root),
  );

  const pages = pageContextOf(root);
  const pending = pendingPage();
  pendingPages.set(root, pending);
  // before Framework7's own handler, which takes a browser back only once no page is on its way
  root.doc.defaultView?.addEventListener("popstate", () => pending.drop());
  openPortalLinks(root.doc, root.portal.baseUrl, pages.openWeb);
  const phone = root.platform.phone;
  if (phone?.platform === "android") keepBelowStatusBar(root.doc);
  // Framework7 keeps every parameter it is given; the identifier is kept for the phone shell.
  const params: Framework7Parameters & { id: string } = {
    el: rootElement as unknown as string,
    id: root.config.sku,
    name: root.config.name,
    theme: "auto",
    // the dark look follows the system's setting, and changes with it while the app is open
    darkMode: "auto",
    colors: { ...THEME_COLORS },
    routes: createRoutes(pages, () => framework7Parts(root.f7), root.platform.build, pending),
    input: { scrollIntoViewOnFocus: !!phone, scrollIntoViewCentered: true },
    serviceWorker: phone ? {} : { path: "/service-worker.js", scope: "/" },
    init: false,
    on: {
      init() {
        root.config.init();
        speakDialogs(root);
        root.deviceApp?.init(root);
      },
      pageInit: (page: { el: HTMLElement }) => scrollableByKeyboard(page.el),
    },
  };
  root.f7 = new Framework7(params);
  return root;
}

/**
 * Initialises the root object (configuration first, then the phone integration), binds the fixed
 * screens and opens the main view at "/". Each step runs in a task of its own: together they kept
 * the main thread from input for a quarter of a second at start.
 */
export async function startRootApp(root: RootApp): Promise<void> {
  await nextTask();
  root.f7.init();
  preloadParts(root.f7);
  await nextTask();
  bindFixedScreens(root);
  bindOfflineBanner(root);
  bindFocusLayers(root.doc, root.f7 as unknown as LayerEvents, {
    closePanel: () => root.f7.panel.close(),
    mainView: () => root.doc.querySelector<HTMLElement>(".view-main"),
  });
  await nextTask();
  root.mainView = root.f7.views.create(".view-main", { url: "/", main: true, ...browserHistory(root) });
  backDropsPendingPage(root.mainView.router, pendingPages.get(root));
  navigateAfterTapPaint(root.mainView.router as unknown as TappableRouter, afterNextPaint);
  bindStorageNotice(root);
  if (!root.platform.phone) followBrowserEntry(root);
}

/** The navigation whose page's code is loading, for each root object. */
const pendingPages = new WeakMap<RootApp, PendingPage>();

/**
 * A back press (the phone's button, a back control) while a page's code is still loading drops
 * that page and steps back: the router would otherwise ignore the press.
 */
function backDropsPendingPage(router: { back: (...args: never[]) => unknown }, pending?: PendingPage): void {
  if (!pending) return;
  const back = router.back.bind(router);
  router.back = (...args: never[]) => {
    pending.drop();
    return back(...args);
  };
}

/**
 * In a plain browser each page has its own address, pushed as the member moves, and the browser's
 * back and forward step through the router's pages; the address the app was opened at is the
 * start-up's to honour (it first decides the language), so the router does not load it itself.
 * On the phone there is no address bar: the history stays inside the router.
 */
function browserHistory(root: RootApp) {
  if (root.platform.phone) return { browserHistory: false };
  return {
    browserHistory: true,
    browserHistoryRoot: "",
    browserHistorySeparator: "",
    browserHistoryOnLoad: false,
    // the router's own copy of the history in localStorage would outlive the session it belongs to
    browserHistoryStoreHistory: false,
  };
}

/**
 * Framework7 drops a browser back or forward that comes while the page before is still being
 * prepared (two presses within one slide), leaving the page one step behind the address; once
 * the router has settled, it catches up with the entry the browser is on, one step at a time.
 */
function followBrowserEntry(root: RootApp): void {
  const { router } = root.mainView;
  // the key Framework7 keeps the view's entry under (a view's id is not in its types)
  const { id } = root.mainView as typeof root.mainView & { id: string };
  const catchUp = () => {
    if (!router.allowPageChange) {
      root.later(SETTLE_MS, catchUp);
      return;
    }
    // the start-up leads from the init page itself; an entry left by the page before a reload is no step
    if (router.currentRoute.name === "init") return;
    const entry = root.doc.defaultView?.history.state?.[id]?.url;
    if (typeof entry !== "string" || entry === router.currentRoute.url) return;
    if (router.history.includes(entry)) router.back(undefined, { browserHistory: false });
    else router.navigate(entry, { browserHistory: false });
  };
  router.on("routeChanged", () => root.later(0, catchUp));
}

const SETTLE_MS = 100;

/**
 * On iOS (and in a browser) the page extends under the status bar and keeps to the safe areas;
 * on Android the web view stays below it, which Android's web view decides from `viewport-fit`.
 */
function keepBelowStatusBar(doc: Document): void {
  const viewport = doc.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (!viewport) return;
  viewport.content = viewport.content
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part !== "viewport-fit=cover")
    .join(", ");
}
