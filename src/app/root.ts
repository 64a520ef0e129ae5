import Framework7 from "framework7";
import type { Framework7Parameters, View } from "framework7/types";
import { createAppConfig } from "../config/app-config";
import { THEME_COLORS } from "../config/theme-colors";
import { afterNextPaint } from "../lib/after-paint";
import { nextTask } from "../lib/next-task";
import {
  beforeEachBack,
  browserEntryOf,
  elementParam,
  routeTapsThrough,
  skipClicksNoneAnswers,
} from "../ui/framework7-patches";
import { activationMethods } from "./activation";
import { consentsMethods } from "./consents";
import { bindFixedScreens, fixedScreens, showMemberEntries } from "./fixed-screens";
import { bindFocusLayers } from "./focus-layers";
import { framework7Parts, preloadParts } from "./framework7-parts";
import { scrollableByKeyboard } from "./keyboard-scroll";
import { languageMethods, speakDialogs } from "./language";
import { bindOfflineBanner } from "./offline-banner";
import { pageContextOf } from "./page-context";
import { bindPageTitles } from "./page-title";
import { openPortalLinks } from "./portal-links";
import { type CoreDeps, createCore, type FixedScreens, type RootApp } from "./root-app";
import { createRoutes, pendingPage } from "./routes";
import { sessionMethods } from "./session";
import { bindStorageNotice } from "./storage-notice";
import { navigateAfterTapPaint } from "./tapped-navigation";
import { weatherMethods } from "./weather";

/**
 * Creates the root application object with its route table; Framework7 is built but not yet
 * initialised (see `startRootApp`). Framework7's own construction takes a task of its own.
 */
export async function createRootApp(deps: CoreDeps & { root: HTMLElement }): Promise<RootApp> {
  const { root: rootElement, ...coreDeps } = deps;
  const { settings, platform, doc } = coreDeps;
  const config = createAppConfig(coreDeps.build, settings);
  const phone = platform.phone;
  if (phone?.platform === "android") keepBelowStatusBar(doc);
  // Framework7 keeps every parameter it is given; the identifier is kept for the phone shell.
  const params: Framework7Parameters & { id: string } = {
    id: config.sku,
    name: config.name,
    theme: "auto",
    // the dark look follows the system's setting, and changes with it while the app is open
    darkMode: "auto",
    colors: { ...THEME_COLORS },
    input: { scrollIntoViewOnFocus: !!phone, scrollIntoViewCentered: true },
    // the keys of a dialog are the focus layers' (src/app/focus-layers.ts): Framework7's own Enter,
    // on a desktop, pressed its button and then, the focus given back, the control behind it
    dialog: { keyboardActions: false },
    serviceWorker: phone ? {} : { path: "/service-worker.js", scope: "/" },
    init: false,
    on: {
      // the start-up initialises the app once the root object is complete
      init() {
        root.config.init();
        speakDialogs(root);
        root.deviceApp?.init(root);
      },
      pageInit: (page: { el: HTMLElement }) => scrollableByKeyboard(page.el),
    },
  };
  const f7 = new Framework7({ ...params, el: elementParam(rootElement) });
  await nextTask();
  let mainView: View.View | undefined;
  const core = createCore(coreDeps, { config, f7, mainView: () => mainView });

  // built when first reached: every control of a screen calls a method of the root object
  let screens: FixedScreens | undefined;
  // what the session, the activation and the consents reach beside the core
  const host = {
    ...core,
    get screens() {
      screens ??= fixedScreens(root);
      return screens;
    },
    showMemberEntries: (visible: boolean) => showMemberEntries(root, visible),
    showAuthsForm: () => consents.showAuthsForm(),
    hideLoginForm: () => session.hideLoginForm(),
  };
  const consents = consentsMethods(host);
  const session = sessionMethods(host);
  const root: RootApp = {
    ...core,
    ...languageMethods(core),
    ...weatherMethods(core),
    ...session,
    ...activationMethods(host),
    ...consents,
    get screens() {
      return host.screens;
    },
    get mainView() {
      return mainView;
    },
  };

  const pages = pageContextOf(root);
  const pending = pendingPage();
  // before Framework7's own handler, which takes a browser back only once no page is on its way
  doc.defaultView?.addEventListener("popstate", () => pending.drop());
  openPortalLinks(doc, root.portal.baseUrl, pages.openWeb);
  const routes = createRoutes(pages, () => framework7Parts(f7), platform.build, pending);
  mainViewOpeners.set(root, () => {
    const view = f7.views.create(".view-main", {
      url: FIRST_URL,
      main: true,
      routes,
      // the first page is the start-up's next step (see startRootApp)
      loadInitialPage: false,
      ...browserHistory(root),
    });
    mainView = view;
    const { router } = view;
    // a back press (the phone's button, a back control) while a page's code is still loading drops
    // that page and steps back: the router would otherwise ignore the press
    beforeEachBack(router, () => pending.drop());
    routeTapsThrough(router, navigateAfterTapPaint(router, afterNextPaint));
    bindStorageNotice(root);
    if (!phone) followBrowserEntry(root, view);
    return view;
  });
  return root;
}

const FIRST_URL = "/";

/** The start-up's last step for each root object: the main view, with its route table, still empty. */
const mainViewOpeners = new WeakMap<RootApp, () => View.View>();

/**
 * Initialises the root object (configuration first, then the phone integration), binds the fixed
 * screens, creates the main view and loads its first page at "/". Each step runs in a task of its
 * own: together they kept the main thread from input for a quarter of a second at start.
 */
export async function startRootApp(root: RootApp): Promise<void> {
  await nextTask();
  root.f7.init();
  skipClicksNoneAnswers(root.f7);
  preloadParts(root.f7);
  await nextTask();
  bindFixedScreens(root);
  bindOfflineBanner(root);
  bindFocusLayers(root.doc, root.f7, {
    closePanel: () => root.f7.panel.close(),
    mainView: () => root.doc.querySelector<HTMLElement>(".view-main"),
  });
  bindPageTitles(root.doc, root.f7, root.config.name);
  await nextTask();
  const view = mainViewOpeners.get(root)?.();
  await nextTask();
  // as Framework7 loads a view's first page itself, in a task after the view's own set-up
  view?.router.navigate(FIRST_URL, { reloadCurrent: true, animate: false, browserHistory: false });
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
function followBrowserEntry(root: RootApp, view: View.View): void {
  const { router } = view;
  const catchUp = () => {
    if (!router.allowPageChange) {
      root.later(SETTLE_MS, catchUp);
      return;
    }
    // the start-up leads from the init page itself; an entry left by the page before a reload is no step
    if (router.currentRoute.name === "init") return;
    const entry = browserEntryOf(view, root.doc.defaultView?.history.state);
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
