import type { Router } from "framework7/types";
import { describe, expect, it, vi } from "vitest";
import type { PageContext } from "../pages/page-context";
import type { PageComponent } from "../pages/page-kit";
import type { AppBuild } from "../platform/ports";
import { createRoutes, lazyPage, pendingPage } from "./routes";

/** A build the site still serves, so a chunk that fails is out of reach, not gone. */
const keptBuild: AppBuild = { replaced: async () => false, openAnew: () => {} };

// The whole table, in matching order, the catch-all last.
const TABLE = [
  ["init", "/"],
  ["logout", "/logout/"],
  ["home", "/home/"],
  ["languages", "/languages/"],
  ["config", "/config/"],
  ["privacy", "/privacy/"],
  ["show-help", "/show-help/"],
  ["po-members", "/po-members/"],
  ["card", "/card/"],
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
  ["accessibility", "/accessibility/"],
  ["sos", "/sos/"],
  ["sos-ok", "/sos-ok/"],
];

describe("route table", () => {
  // An empty context is enough because only names and paths are read; no on-demand loader is
  // called here.
  const routes = createRoutes({} as PageContext, async () => true, keptBuild, pendingPage());

  it("is the whole table in its order, with an unnamed catch-all last", () => {
    // Compares order as well as content, so a route added or moved in the table needs the same
    // change in TABLE.
    expect(routes.map((route) => [route.name, route.path])).toEqual([...TABLE, [undefined, "(.*)"]]);
  });
});

describe("pages loaded on demand", () => {
  const app = {} as PageContext;
  const page: PageComponent = () => () => null;
  const unloaded: PageComponent = () => () => "unloaded";

  /** Runs a route's loader once, as the router does, and gives what it resolved with. */
  function resolveOnce(route: ReturnType<typeof lazyPage>, url = "/news/"): Promise<unknown> {
    // A promise settles once, so the first of resolve and reject decides the result. A loader that
    // calls neither leaves it pending for good.
    return new Promise((resolve) =>
      route?.({
        to: { url },
        resolve: (content: { component: unknown }) => resolve(content.component),
        reject: () => resolve("called off"),
      } as unknown as Router.RouteCallbackCtx),
    );
  }

  const parts = async () => true;

  it("builds the page once, with the page context, and reuses it on later visits", async () => {
    const factory = vi.fn(() => page);
    const route = lazyPage(app, async () => factory, parts, unloaded, keptBuild, pendingPage());
    expect(await resolveOnce(route)).toBe(page);
    expect(await resolveOnce(route)).toBe(page);
    // The second visit finds the stored component and resolves at once, without calling the
    // factory again.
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
      keptBuild,
      pendingPage(),
    );
    expect(await resolveOnce(route)).toBe(unloaded);
    online = true;
    expect(await resolveOnce(route)).toBe(page);
  });

  it("shows the page only once the components of its forms are there, and without them if they fail", async () => {
    // Replaced by the real resolver when the route runs, since a promise's executor is called
    // synchronously.
    let partsArrive = (_loaded: boolean) => {};
    const route = lazyPage(
      app,
      async () => () => page,
      () => new Promise<boolean>((resolve) => (partsArrive = resolve)),
      unloaded,
      keptBuild,
      pendingPage(),
    );
    let shown: unknown = null;
    void resolveOnce(route).then((component) => (shown = component));
    // The page's code has long settled by now, so only the unfinished parts can be holding the
    // page back.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(shown).toBeNull();
    partsArrive(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown).toBe(page);
  });

  describe.each([
    ["the page's code", false],
    ["the components of its forms", true],
  ])("%s not loading", (_what, onlyParts) => {
    /** A route whose page (or only its parts) cannot load, on a build the site does or does not serve. */
    function failing(released: boolean, opened: string[]) {
      // With onlyParts true the page's code arrives and the parts answer false; with it false the
      // code rejects and the parts answer true.
      return lazyPage(
        app,
        async () => {
          if (onlyParts) return () => page;
          throw new TypeError("Failed to fetch dynamically imported module");
        },
        async () => !onlyParts,
        unloaded,
        { replaced: async () => released, openAnew: (address) => opened.push(address) },
        pendingPage(),
      );
    }

    it("out of reach, the build still served: the stand-in, or the page without its parts", async () => {
      const opened: string[] = [];
      expect(await resolveOnce(failing(false, opened), "/new/101")).toBe(onlyParts ? page : unloaded);
      expect(opened).toEqual([]);
    });

    it("taken by a release: the app loads anew at the page asked for, and the router waits for it", async () => {
      const opened: string[] = [];
      let resolved = false;
      // Not awaited, because this promise never settles once the app loads anew.
      void resolveOnce(failing(true, opened), "/new/101?from=home").then(() => (resolved = true));
      // The address arrives only after the loader has awaited the build's answer, hence the
      // polling. The query must survive whole.
      await vi.waitFor(() => expect(opened).toEqual(["/new/101?from=home"]));
      // opening the new document is the loader's last step: nothing resolves after it
      expect(resolved).toBe(false);
    });
  });

  it("a navigation dropped while its code loads is called off and never shown; the code serves the next", async () => {
    const pending = pendingPage();
    let codeArrives = () => {};
    const code = new Promise<void>((resolve) => (codeArrives = resolve));
    const load = async () => {
      await code;
      return () => page;
    };
    const route = lazyPage(app, load, parts, unloaded, keptBuild, pending);
    const shown: unknown[] = [];
    const first = resolveOnce(route).then((component) => shown.push(component));
    // The loader registers its navigation synchronously, so there is already one to drop although
    // no code has arrived.
    expect(pending.drop()).toBe(true);
    await first;
    // The late code is still built and stored, but the dropped navigation no longer counts, so the
    // loader does not resolve it.
    codeArrives();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown).toEqual(["called off"]);
    // nothing on its way now: a back press drops nothing
    expect(pending.drop()).toBe(false);
    expect(await resolveOnce(route)).toBe(page);
  });
});
