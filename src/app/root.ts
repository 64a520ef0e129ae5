import Framework7 from "framework7";
import Panel from "framework7/components/panel";
import type { Framework7Parameters } from "framework7/types";
import { nextTask } from "../lib/next-task";
import { activationMethods } from "./activation";
import { consentsMethods } from "./consents";
import { bindFixedScreens } from "./fixed-screens";
import { bindFocusLayers, type LayerEvents } from "./focus-layers";
import { framework7Parts } from "./framework7-parts";
import { scrollableByKeyboard } from "./keyboard-scroll";
import { bindLanguageSelector, languageMethods } from "./language";
import { bindOfflineBanner } from "./offline-banner";
import { pageContextOf } from "./page-context";
import { openPortalLinks } from "./portal-links";
import { type CoreDeps, createCore, type RootApp } from "./root-app";
import { createRoutes } from "./routes";
import { sessionMethods } from "./session";
import { THEME_COLORS } from "./theme-colors";
import { weatherMethods } from "./weather";

// the side panel is on the first screen; the other components come later (framework7-parts.ts)
Framework7.use([Panel]);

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
    routes: createRoutes(pages, () => framework7Parts(root.f7)),
    input: { scrollIntoViewOnFocus: !!phone, scrollIntoViewCentered: true },
    serviceWorker: phone ? {} : { path: "/service-worker.js", scope: "/" },
    init: false,
    view: { browserHistory: false },
    // the app's own alerts are Spanish texts: so are their buttons
    dialog: { buttonOk: "Aceptar", buttonCancel: "Cancelar" },
    on: {
      init() {
        root.config.init();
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
  await nextTask();
  bindLanguageSelector(root);
  bindFixedScreens(root);
  bindOfflineBanner(root);
  bindFocusLayers(root.doc, root.f7 as unknown as LayerEvents, {
    closePanel: () => root.f7.panel.close(),
    mainView: () => root.doc.querySelector<HTMLElement>(".view-main"),
  });
  await nextTask();
  root.mainView = root.f7.views.create(".view-main", { url: "/", main: true });
}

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
