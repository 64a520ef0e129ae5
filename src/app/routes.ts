import type { Router } from "framework7/types";
import { log } from "../lib/logger";
import { homePage } from "../pages/home/home-page";
import { initPage } from "../pages/init/init-page";
import { languagesPage } from "../pages/languages/languages-page";
import { notFoundPage } from "../pages/not-found/not-found-page";
import type { PageContext } from "../pages/page-context";
import type { PageComponent } from "../pages/page-kit";

export type Routes = Router.RouteParameters[];

type PageFactory = (app: PageContext) => PageComponent;

/**
 * A page whose code loads when it is first navigated to. A chunk that cannot load (offline) shows
 * the not-found page, whose back control returns the member to where they were.
 */
export function lazyPage(
  app: PageContext,
  load: () => Promise<PageFactory>,
): Router.RouteParameters["async"] {
  let component: PageComponent | null = null;
  return ({ resolve }) => {
    if (component) {
      resolve({ component });
      return;
    }
    load().then(
      (factory) => {
        component ??= factory(app);
        resolve({ component });
      },
      (error: unknown) => {
        log("page code could not load", String(error));
        resolve({ component: notFoundPage });
      },
    );
  };
}

/**
 * The route table, matched in this order; the last route catches every other address. The first
 * chunk carries only the start (init), the language choice and home; every other page loads on demand.
 */
export function createRoutes(app: PageContext): Routes {
  return [
    { name: "init", path: "/", component: initPage(app) },
    {
      name: "logout",
      path: "/logout/",
      async: lazyPage(app, () => import("../pages/logout/logout-page").then((m) => m.logoutPage)),
    },
    { name: "home", path: "/home/", component: homePage(app) },
    { name: "languages", path: "/languages/", component: languagesPage(app) },
    {
      name: "config",
      path: "/config/",
      async: lazyPage(app, () => import("../pages/config/config-page").then((m) => m.configPage)),
    },
    {
      name: "show-help",
      path: "/show-help/",
      async: lazyPage(app, () => import("../pages/show-help/show-help-page").then((m) => m.showHelpPage)),
    },
    {
      name: "po-members",
      path: "/po-members/",
      async: lazyPage(app, () => import("../pages/po-members/po-members-page").then((m) => m.membersPage)),
    },
    {
      name: "po-invoices",
      path: "/po-invoices/",
      async: lazyPage(app, () => import("../pages/po-invoices/po-invoices-page").then((m) => m.invoicesPage)),
    },
    {
      name: "po-tickets",
      path: "/po-tickets/",
      async: lazyPage(app, () => import("../pages/po-tickets/po-tickets-page").then((m) => m.ticketsPage)),
    },
    {
      name: "po-ticket",
      path: "/po-ticket/:id",
      async: lazyPage(app, () => import("../pages/po-ticket/po-ticket-page").then((m) => m.ticketPage)),
    },
    {
      name: "news",
      path: "/news/",
      async: lazyPage(app, () => import("../pages/news/news-page").then((m) => m.newsPage)),
    },
    {
      name: "new",
      path: "/new/:id",
      async: lazyPage(app, () => import("../pages/new/new-page").then((m) => m.newPage)),
    },
    {
      name: "notices",
      path: "/notices/",
      async: lazyPage(app, () => import("../pages/notices/notices-page").then((m) => m.noticesPage)),
    },
    {
      name: "agenda",
      path: "/agenda/",
      async: lazyPage(app, () => import("../pages/agenda/agenda-page").then((m) => m.agendaPage)),
    },
    {
      name: "services",
      path: "/services/",
      async: lazyPage(app, () => import("../pages/services/services-page").then((m) => m.servicesPage)),
    },
    {
      name: "documents",
      path: "/documents/",
      async: lazyPage(app, () => import("../pages/documents/documents-page").then((m) => m.documentsPage)),
    },
    {
      name: "contact",
      path: "/contact/",
      async: lazyPage(app, () => import("../pages/contact/contact-page").then((m) => m.contactPage)),
    },
    {
      name: "sos",
      path: "/sos/",
      async: lazyPage(app, () => import("../pages/sos/sos-page").then((m) => m.sosPage)),
    },
    {
      name: "sos-ok",
      path: "/sos-ok/",
      async: lazyPage(app, () => import("../pages/sos-ok/sos-ok-page").then((m) => m.sosOkPage)),
    },
    { path: "(.*)", component: notFoundPage },
  ];
}
