import Framework7 from "framework7";
import Panel from "framework7/components/panel";
import type { Framework7Parameters, View } from "framework7/types";
import { createAppConfig } from "../config/app-config";
import { THEME_COLORS } from "../config/theme-colors";
import { afterNextPaint } from "../lib/after-paint";
import { nextTask } from "../lib/next-task";
import { beforeEachBack, browserEntryOf, madeOn, routeTapsThrough } from "../ui/framework7-patches";
import { activationMethods } from "./activation";
import { consentsMethods } from "./consents";
import { bindFixedScreens, fixedScreens, showMemberEntries } from "./fixed-screens";
import { bindFocusLayers } from "./focus-layers";
import { framework7Parts } from "./framework7-parts";
import { scrollableByKeyboard } from "./keyboard-scroll";
import { languageMethods, speakDialogs } from "./language";
import { bindOfflineBanner } from "./offline-banner";
import { pageContextOf } from "./page-context";
import { openPortalLinks } from "./portal-links";
import { type CoreDeps, createCore, type FixedScreens, type RootApp } from "./root-app";
import { createRoutes, type PendingPage, pendingPage, type Routes } from "./routes";
import { sessionMethods } from "./session";
import { bindStorageNotice } from "./storage-notice";
import { navigateAfterTapPaint } from "./tapped-navigation";
import { weatherMethods } from "./weather";

// the side panel is on the first screen; the other components come later (framework7-parts.ts)
Framework7.use([Panel]);

/**
 * Creates the root application object with its route table; Framework7 is built but not yet
 * initialised (see `startRootApp`).
 */
export function createRootApp(deps: CoreDeps & { root: HTMLElement }): RootApp {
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
  const f7 = new Framework7(madeOn(rootElement, params));
  let mainView: View.View | undefined;
  const core = createCore(coreDeps, { config, f7, mainView: () => mainView });

  // built when first reached: every control of a screen calls a method of the root object
  let screens: FixedScreens | undefined;
  const screensNow = () => {
    screens ??= fixedScreens(root);
    return screens;
  };
  const consents = consentsMethods({
    ...core,
    get screens() {
      return screensNow();
    },
  });
  const session = sessionMethods({
    ...core,
    get screens() {
      return screensNow();
    },
    showMemberEntries: (visible) => showMemberEntries(root, visible),
    showAuthsForm: consents.showAuthsForm,
  });
  const activation = activationMethods({
    ...core,
    get screens() {
      return screensNow();
    },
    hideLoginForm: session.hideLoginForm,
  });
  const root: RootApp = {
    ...core,
    ...languageMethods(core),
    ...weatherMethods(core),
    ...session,
    ...activation,
    ...consents,
    get screens() {
      return screensNow();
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
  startups.set(root, {
    routes: createRoutes(pages, () => framework7Parts(f7), platform.build, pending),
    pending,
    opened: (view) => {
      mainView = view;
    },
  });
  return root;
}

/** What the start-up of each root object needs from its making. */
interface Startup {
  routes: Routes;
  /** The navigation whose page's code is loading. */
  pending: PendingPage;
  /** Hands the main view, once open, to the root object. */
  opened(view: View.View): void;
}

const startups = new WeakMap<RootApp, Startup>();

/**
 * Initialises the root object (configuration first, then the phone integration), binds the fixed
 * screens and opens the main view at "/". Each step runs in a task of its own: together they kept
 * the main thread from input for a quarter of a second at start.
 */
export async function startRootApp(root: RootApp): Promise<void> {
  const startup = startups.get(root);
  if (!startup) return;
  await nextTask();
  root.f7.init();
  await nextTask();
  bindFixedScreens(root);
  bindOfflineBanner(root);
  bindFocusLayers(root.doc, root.f7, {
    closePanel: () => root.f7.panel.close(),
    mainView: () => root.doc.querySelector<HTMLElement>(".view-main"),
  });
  await nextTask();
  const mainView = root.f7.views.create(".view-main", {
    url: "/",
    main: true,
    routes: startup.routes,
    ...browserHistory(root),
  });
  startup.opened(mainView);
  const { router } = mainView;
  // a back press (the phone's button, a back control) while a page's code is still loading drops
  // that page and steps back: the router would otherwise ignore the press
  beforeEachBack(router, () => startup.pending.drop());
  routeTapsThrough(router, navigateAfterTapPaint(router, afterNextPaint));
  bindStorageNotice(root);
  if (!root.platform.phone) followBrowserEntry(root, mainView);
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
    if (entry === undefined || entry === router.currentRoute.url) return;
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
