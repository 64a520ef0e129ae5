import type { Router } from "framework7/types";
import { log } from "../lib/logger";
import { homePage } from "../pages/home/home-page";
import { initPage } from "../pages/init/init-page";
import { languagesPage } from "../pages/languages/languages-page";
import { notFoundPage } from "../pages/not-found/not-found-page";
import { notLoadedPage } from "../pages/not-loaded/not-loaded-page";
import type { PageContext } from "../pages/page-context";
import type { PageComponent } from "../pages/page-kit";
import { ROUTE_PATHS, type RouteName } from "./route-paths";

export type Routes = Router.RouteParameters[];

type PageFactory = (app: PageContext) => PageComponent;

/**
 * A page whose code loads when it is first navigated to, with the components its forms and dialogs
 * use (`parts`; a page still shows without them). A chunk that cannot load (offline) shows
 * `unloaded` in its place, which says so and tries again.
 */
export function lazyPage(
  app: PageContext,
  load: () => Promise<PageFactory>,
  parts: () => Promise<unknown>,
  unloaded: PageComponent,
): Router.RouteParameters["async"] {
  let component: PageComponent | null = null;
  return ({ resolve }) => {
    if (component) {
      resolve({ component });
      return;
    }
    // the components first: their styles must come before the page's own, which build on them
    Promise.all([parts(), load()]).then(
      ([, factory]) => {
        component ??= factory(app);
        resolve({ component });
      },
      (error: unknown) => {
        log("page code could not load", String(error));
        resolve({ component: unloaded });
      },
    );
  };
}

/**
 * The route table, matched in this order; the last route catches every other address. The first
 * chunk carries only the start (init), the language choice and home; every other page loads on demand.
 */
export function createRoutes(app: PageContext, parts: () => Promise<unknown>): Routes {
  const unloaded = notLoadedPage(app);
  const page = (load: () => Promise<PageFactory>) => lazyPage(app, load, parts, unloaded);
  const at = (name: RouteName) => ({ name, path: ROUTE_PATHS[name] });
  return [
    { ...at("init"), component: initPage(app) },
    {
      ...at("logout"),
      async: page(() => import("../pages/logout/logout-page").then((m) => m.logoutPage)),
    },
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
      ...at("sos"),
      async: page(() => import("../pages/sos/sos-page").then((m) => m.sosPage)),
    },
    {
      ...at("sos-ok"),
      async: page(() => import("../pages/sos-ok/sos-ok-page").then((m) => m.sosOkPage)),
    },
    { path: "(.*)", component: notFoundPage },
  ];
}
