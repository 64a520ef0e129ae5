// A tour of every route of the app's own route table, so that a page added later is visited too.
import type { Page } from "@playwright/test";
import { expect } from "./fixtures";

export interface Stop {
  /** the route's name, "not-found" for the catch-all */
  name: string;
  address: string;
}

/** Routes that act rather than show (the start decides, logout signs out): not visited as pages. */
const ACTING = new Set(["init", "logout"]);

/**
 * Values for route parameters, by route and parameter. A route with a parameter that has no value
 * here fails the tour, so a new route with a parameter gets its row.
 */
const PARAMETERS: Record<string, Record<string, string>> = {
  "po-ticket": { id: "101" },
  new: { id: "101" },
};

/** The stops of the tour, read from the running app's route table. */
export async function routeStops(page: Page): Promise<Stop[]> {
  const routes = await page.evaluate(() =>
    (
      document.getElementById("app") as unknown as { f7: { routes: { name?: string; path: string }[] } }
    ).f7.routes.map((route) => ({ name: route.name ?? "", path: route.path })),
  );
  return routes
    .filter((route) => !ACTING.has(route.name))
    .map((route) => {
      if (route.path === "(.*)") return { name: "not-found", address: "/no-such-page/" };
      const address = route.path.replace(/:(\w+)/g, (_, parameter: string) => {
        const value = PARAMETERS[route.name]?.[parameter];
        if (value === undefined) throw new Error(`no value for ${parameter} of route ${route.name}: add one`);
        return encodeURIComponent(value);
      });
      return { name: route.name, address };
    });
}

/** Navigates the main view to a stop and waits until its page has settled and loaded its data. */
export async function visit(page: Page, stop: Stop): Promise<void> {
  await expect(page.locator(".view-main.router-transition")).toHaveCount(0);
  await page.evaluate((address) => {
    const view = document.querySelector(".view-main") as unknown as {
      f7View: { router: { navigate(url: string): void } };
    };
    view.f7View.router.navigate(address);
  }, stop.address);
  await expect(page.locator(".view-main .page-current")).toHaveAttribute("data-name", stop.name);
  await expect(page.locator(".view-main.router-transition")).toHaveCount(0);
  await expect(page.locator(".view-main .page-current .loading-block")).toHaveCount(0);
}
