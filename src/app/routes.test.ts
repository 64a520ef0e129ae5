import type { Router } from "framework7/types";
import { describe, expect, it, vi } from "vitest";
import type { PageContext } from "../pages/page-context";
import type { PageComponent } from "../pages/page-kit";
import { createRoutes, lazyPage } from "./routes";

// The full table, in matching order; routes whose page is not built yet are simply absent.
const TABLE = [
  ["init", "/"],
  ["logout", "/logout/"],
  ["home", "/home/"],
  ["languages", "/languages/"],
  ["config", "/config/"],
  ["privacy", "/privacy/"],
  ["show-help", "/show-help/"],
  ["po-members", "/po-members/"],
  ["po-invoices", "/po-invoices/"],
  ["po-tickets", "/po-tickets/"],
  ["po-ticket", "/po-ticket/:id"],
  ["news", "/news/"],
  ["new", "/new/:id"],
  ["notices", "/notices/"],
  ["agenda", "/agenda/"],
  ["services", "/services/"],
  ["documents", "/documents/"],
  ["contact", "/contact/"],
  ["sos", "/sos/"],
  ["sos-ok", "/sos-ok/"],
];

describe("route table", () => {
  const routes = createRoutes({} as PageContext, async () => true);

  it("keeps the table's order, and the catch-all comes last and unnamed", () => {
    const named = routes.slice(0, -1).map((route) => [route.name, route.path]);
    const order = named.map(([name]) => TABLE.findIndex(([tableName]) => tableName === name));
    expect(order).not.toContain(-1);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    for (const [name, path] of named) expect(TABLE.find(([n]) => n === name)?.[1]).toBe(path);
    expect(routes.at(-1)).toMatchObject({ path: "(.*)" });
    expect(routes.at(-1)?.name).toBeUndefined();
  });

  it("carries the spine's own pages", () => {
    expect(routes.map((route) => route.name)).toEqual(
      expect.arrayContaining(["init", "home", "languages", "show-help"]),
    );
  });
});

describe("pages loaded on demand", () => {
  const app = {} as PageContext;
  const page: PageComponent = () => () => null;
  const unloaded: PageComponent = () => () => "unloaded";

  /** Runs a route's loader once, as the router does, and gives what it resolved with. */
  function resolveOnce(route: ReturnType<typeof lazyPage>): Promise<unknown> {
    return new Promise((resolve) =>
      route?.({
        resolve: (content: { component: unknown }) => resolve(content.component),
      } as unknown as Router.RouteCallbackCtx),
    );
  }

  const parts = async () => true;

  it("builds the page once, with the page context, and reuses it on later visits", async () => {
    const factory = vi.fn(() => page);
    const route = lazyPage(app, async () => factory, parts, unloaded);
    expect(await resolveOnce(route)).toBe(page);
    expect(await resolveOnce(route)).toBe(page);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(factory).toHaveBeenCalledWith(app);
  });

  it("shows its stand-in when the page's code cannot load, and tries again next time", async () => {
    let online = false;
    const route = lazyPage(
      app,
      async () => {
        if (!online) throw new TypeError("Failed to fetch dynamically imported module");
        return () => page;
      },
      parts,
      unloaded,
    );
    expect(await resolveOnce(route)).toBe(unloaded);
    online = true;
    expect(await resolveOnce(route)).toBe(page);
  });

  it("shows the page only once the components of its forms are there, and without them if they fail", async () => {
    let partsArrive = (_loaded: boolean) => {};
    const route = lazyPage(
      app,
      async () => () => page,
      () => new Promise<boolean>((resolve) => (partsArrive = resolve)),
      unloaded,
    );
    let shown: unknown = null;
    void resolveOnce(route).then((component) => (shown = component));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(shown).toBeNull();
    partsArrive(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown).toBe(page);
  });
});
