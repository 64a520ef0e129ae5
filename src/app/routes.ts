import type { Router } from "framework7/types";
import { ROUTE_PATHS, type RouteName } from "../config/route-paths";
import { log } from "../lib/logger";
import { HOME_PICTURES, homePage } from "../pages/home/home-page";
import { initPage } from "../pages/init/init-page";
import { languagesPage } from "../pages/languages/languages-page";
import { notFoundPage } from "../pages/not-found/not-found-page";
import { notLoadedPage } from "../pages/not-loaded/not-loaded-page";
import type { PageContext } from "../pages/page-context";
import type { PageComponent } from "../pages/page-kit";
import type { AppBuild } from "../platform/ports";

export type Routes = Router.RouteParameters[];

type PageFactory = (app: PageContext) => PageComponent;

/**
 * The one navigation whose page's code is still loading. A back press meanwhile drops it, so the
 * back wins and the tapped page never comes.
 */
export interface PendingPage {
  /** Holds a navigation on its way, with the router's way to call it off; the check returned says whether it still counts. */
  hold(callOff: () => void): () => boolean;
  /** Drops the navigation on its way, if there is one; true when one was dropped. */
  drop(): boolean;
}

export function pendingPage(): PendingPage {
  let current: { callOff: () => void } | null = null;
  return {
    hold(callOff) {
      const mine = { callOff };
      current = mine;
      return () => {
        const counts = current === mine;
        if (counts) current = null;
        return counts;
      };
    },
    drop() {
      if (current === null) return false;
      const { callOff } = current;
      current = null;
      callOff();
      return true;
    },
  };
}

/**
 * A page whose code loads when it is first navigated to, with the components its forms and dialogs
 * use (`parts`; a page still shows without them). A chunk that cannot load (offline) shows
 * `unloaded` in its place, which says so and tries again; one that a release took away (a
 * document left open across it) is no wait for the connection: the app loads anew at the page
 * asked for, from the build served now. A navigation dropped while the code loads shows nothing;
 * the code is kept for the next one.
 */
export function lazyPage(
  app: PageContext,
  load: () => Promise<PageFactory>,
  parts: () => Promise<boolean>,
  unloaded: PageComponent,
  build: AppBuild,
  pending: PendingPage,
): Router.RouteParameters["async"] {
  let component: PageComponent | null = null;
  return ({ to, resolve, reject }) => {
    if (component) {
      resolve({ component });
      return;
    }
    const counts = pending.hold(() => reject());
    // the components first: their styles must come before the page's own, which build on them
    Promise.all([parts(), load()]).then(
      async ([partsLoaded, factory]) => {
        // parts out of reach still let the page show; parts a release took away leave it without
        // its forms and dialogs for good
        if (!partsLoaded && (await build.replaced())) {
          loadAnew(build, to.url);
          return;
        }
        component ??= factory(app);
        if (counts()) resolve({ component });
      },
      async (error: unknown) => {
        log("page code could not load", String(error));
        if (await build.replaced()) loadAnew(build, to.url);
        else if (counts()) resolve({ component: unloaded });
      },
    );
  };
}

/** The page left stays on screen (and the router waits) until the new build's document replaces it. */
export function loadAnew(build: AppBuild, address: string): void {
  log("this build is gone with a release: the app loads anew", address);
  build.openAnew(address);
}

/**
 * The route table, matched in this order; the last route catches every other address. The first
 * chunk carries only the start (init), the language choice and home; every other page loads on demand.
 */
export function createRoutes(
  app: PageContext,
  parts: () => Promise<boolean>,
  build: AppBuild,
  pending: PendingPage,
): Routes {
  const unloaded = notLoadedPage(app);
  const page = (load: () => Promise<PageFactory>) => lazyPage(app, load, parts, unloaded, build, pending);
  const at = (name: RouteName) => ({ name, path: ROUTE_PATHS[name] });
  return [
    { ...at("init"), component: initPage(app, HOME_PICTURES) },
    // signing out is the side panel's action, never an address: one opened or followed shows home
    { ...at("logout"), redirect: ROUTE_PATHS.home },
    { ...at("home"), component: homePage(app) },
    { ...at("languages"), component: languagesPage(app) },
    {
      ...at("config"),
      async: page(() => import("../pages/config/config-page").then((m) => m.configPage)),
    },
    {
      ...at("privacy"),
      async: page(() => import("../pages/privacy/privacy-page").then((m) => m.privacyPage)),
    },
    {
      ...at("show-help"),
      async: page(() => import("../pages/show-help/show-help-page").then((m) => m.showHelpPage)),
    },
    {
      ...at("po-members"),
      async: page(() => import("../pages/po-members/po-members-page").then((m) => m.membersPage)),
    },
    {
      ...at("card"),
      async: page(() => import("../pages/card/card-page").then((m) => m.cardPage)),
    },
    {
      ...at("po-invoices"),
      async: page(() => import("../pages/po-invoices/po-invoices-page").then((m) => m.invoicesPage)),
    },
    {
      ...at("po-tickets"),
      async: page(() => import("../pages/po-tickets/po-tickets-page").then((m) => m.ticketsPage)),
    },
    {
      ...at("po-ticket"),
      async: page(() => import("../pages/po-ticket/po-ticket-page").then((m) => m.ticketPage)),
    },
    {
      ...at("news"),
      async: page(() => import("../pages/news/news-page").then((m) => m.newsPage)),
    },
    {
      ...at("new"),
      async: page(() => import("../pages/new/new-page").then((m) => m.newPage)),
    },
    {
      ...at("notices"),
      async: page(() => import("../pages/notices/notices-page").then((m) => m.noticesPage)),
    },
    {
      ...at("agenda"),
      async: page(() => import("../pages/agenda/agenda-page").then((m) => m.agendaPage)),
    },
    {
      ...at("services"),
      async: page(() => import("../pages/services/services-page").then((m) => m.servicesPage)),
    },
    {
      ...at("documents"),
      async: page(() => import("../pages/documents/documents-page").then((m) => m.documentsPage)),
    },
    {
      ...at("contact"),
      async: page(() => import("../pages/contact/contact-page").then((m) => m.contactPage)),
    },
    {
      ...at("accessibility"),
      async: page(() => import("../pages/accessibility/accessibility-page").then((m) => m.accessibilityPage)),
    },
    {
      ...at("sos"),
      async: page(() => import("../pages/sos/sos-page").then((m) => m.sosPage)),
    },
    {
      ...at("sos-ok"),
      // the acknowledgement names the report it acknowledges: an address without one opens the form
      beforeEnter({ to, resolve, reject }: Router.RouteCallbackCtx) {
        if (String(to.query.ref ?? "").trim() !== "") return resolve();
        reject();
        app.navigate("sos");
      },
      async: page(() => import("../pages/sos-ok/sos-ok-page").then((m) => m.sosOkPage)),
    },
    { path: "(.*)", component: notFoundPage(app) },
  ];
}
