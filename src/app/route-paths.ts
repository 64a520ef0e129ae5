/**
 * Every route's path, by route name, in matching order. The route table takes its paths from here,
 * and so do the hosts that must answer an app address with the app (the demo portal, the offline
 * worker): this module imports nothing, so the build and the portal can read it too.
 */
export const ROUTE_PATHS = {
  init: "/",
  logout: "/logout/",
  home: "/home/",
  languages: "/languages/",
  config: "/config/",
  privacy: "/privacy/",
  "show-help": "/show-help/",
  "po-members": "/po-members/",
  "po-invoices": "/po-invoices/",
  "po-tickets": "/po-tickets/",
  "po-ticket": "/po-ticket/:id",
  news: "/news/",
  new: "/new/:id",
  notices: "/notices/",
  agenda: "/agenda/",
  services: "/services/",
  documents: "/documents/",
  contact: "/contact/",
  sos: "/sos/",
  "sos-ok": "/sos-ok/",
} as const;

export type RouteName = keyof typeof ROUTE_PATHS;

/**
 * One pattern per route for an address's path and query (as a service worker's navigation route
 * tests them): a parameter is one non-empty path segment, and the closing "/" may be left off,
 * as the router itself allows.
 */
export function appRoutePatterns(): RegExp[] {
  return Object.values(ROUTE_PATHS).map((path) => {
    const body = path
      .replace(/\/$/, "")
      .split("/")
      .map((segment) =>
        segment.startsWith(":") ? "[^/?#]+" : segment.replace(/[.*+?^${}()|[\]\\-]/g, "\\$&"),
      )
      .join("/");
    return new RegExp(`^${body}/?(?:\\?.*)?$`);
  });
}

const APP_ROUTES = appRoutePatterns();

/** True when an address's path (and query) is one of the app's own pages, not another file or service. */
export function isAppAddress(pathAndQuery: string): boolean {
  return APP_ROUTES.some((pattern) => pattern.test(pathAndQuery));
}

// the start-up itself leads to these two, so an address naming them has nothing to add
const PASSED_THROUGH = new Set<string>([ROUTE_PATHS.init, ROUTE_PATHS.languages]);

/**
 * The page an address opened in a browser asks for (a shared link, a reload), once the start-up has
 * decided the language; null when the start-up's own first page is the answer.
 */
export function openedPage(pathAndQuery: string): string | null {
  const path = pathAndQuery.split("?")[0];
  if (PASSED_THROUGH.has(path) || PASSED_THROUGH.has(`${path}/`)) return null;
  return isAppAddress(pathAndQuery) ? pathAndQuery : null;
}
