import { pathSegment } from "../lib/path-segment.ts";

/**
 * Every route's path, by route name, in matching order. The route table takes its paths from here,
 * and so do the hosts that must answer an app address with the app (the demo portal, the offline
 * worker): this module imports only a leaf of src/lib, so the build and the portal can read it too.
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
  card: "/card/",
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
  accessibility: "/accessibility/",
  sos: "/sos/",
  "sos-ok": "/sos-ok/",
} as const;

export type RouteName = keyof typeof ROUTE_PATHS;

/**
 * The app's address of a route with its parameters, each one encoded path segment: the one way an
 * app link is built. Null when a value cannot be one segment (empty, "." or ".."), so no link
 * leads off its route.
 */
export function routeAddress(name: RouteName, params: Readonly<Record<string, string>> = {}): string | null {
  let whole = true;
  const address = ROUTE_PATHS[name].replace(/:(\w+)/g, (_, key: string) => {
    const segment = pathSegment(params[key] ?? "");
    if (segment === null) whole = false;
    return segment ?? "";
  });
  return whole ? address : null;
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\-]/g, "\\$&");

/**
 * One pattern per route for an address's path and query: a parameter is one non-empty path
 * segment, and the closing "/" may be left off, as the router itself allows.
 */
const APP_ROUTES = Object.values(ROUTE_PATHS).map((path) => {
  const body = path
    .replace(/\/$/, "")
    .split("/")
    .map((segment) => (segment.startsWith(":") ? "[^/?#]+" : escaped(segment)))
    .join("/");
  return new RegExp(`^${body}/?(?:\\?.*)?$`);
});

/** True when an address's path (and query) is one of the app's own pages, not another file or service. */
export function isAppAddress(pathAndQuery: string): boolean {
  return APP_ROUTES.some((pattern) => pattern.test(pathAndQuery));
}

/**
 * The first segments of the portal's own addresses on the app's origin: its API, payment pages,
 * files, the weather and the demo's controls. Every other page opened is the app's to answer
 * (a page it does not have shows its not-found page); these always reach the network.
 */
const SERVICE_PREFIXES = ["/api", "/payment", "/portal", "/files", "/weather", "/__demo"];

/** One pattern per service prefix, for an address's path and query (as a service worker's navigation route tests them). */
export function servicePatterns(): RegExp[] {
  return SERVICE_PREFIXES.map((prefix) => new RegExp(`^${escaped(prefix)}(?:[/?#]|$)`));
}

const SERVICES = servicePatterns();

/** True when an address belongs to the portal (or the weather, or the demo's controls), never to the app. */
export function isServiceAddress(pathAndQuery: string): boolean {
  return SERVICES.some((pattern) => pattern.test(pathAndQuery));
}

// the start-up itself leads to these, so an address naming them has nothing to add
const PASSED_THROUGH = new Set<string>([ROUTE_PATHS.init, ROUTE_PATHS.languages, "/index.html"]);

/**
 * The page an address opened in a browser asks for (a shared link, a reload), once the start-up has
 * decided the language: the router's to match, so an address of no page shows the not-found page;
 * null when the start-up's own first page is the answer.
 */
export function openedPage(pathAndQuery: string): string | null {
  const [path, ...query] = pathAndQuery.split("?");
  if (PASSED_THROUGH.has(path) || PASSED_THROUGH.has(`${path}/`)) return null;
  // the router matches a page whose path ends in "/" only with it, which an address may leave off
  return CLOSED_BY_SLASH.has(`${path}/`) ? [`${path}/`, ...query].join("?") : pathAndQuery;
}

const CLOSED_BY_SLASH = new Set<string>(Object.values(ROUTE_PATHS).filter((path) => path.endsWith("/")));
