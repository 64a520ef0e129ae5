// A tour of every route of the app's own route table, so that a page added later is visited too.
import type { Page } from "@playwright/test";
import { expect } from "./fixtures";

export interface Stop {
  /** the route's name, "not-found" for the catch-all */
  name: string;
  address: string;
}

/** Routes that act rather than show (the start decides, logout leads home): not visited as pages. */
const ACTING = new Set(["init", "logout"]);

/**
 * Values for route parameters, by route and parameter. A route with a parameter that has no value
 * here fails the tour, so a new route with a parameter gets its row.
 */
const PARAMETERS: Record<string, Record<string, string>> = {
  "po-ticket": { id: "101" },
  new: { id: "101" },
};

/** The query a route needs to show itself (the acknowledgement names its report), by route. */
const QUERIES: Record<string, string> = { "sos-ok": "?ref=5001" };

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
      return { name: route.name, address: address + (QUERIES[route.name] ?? "") };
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

/**
 * What does not fit the window on the current page and its header: the document or the page
 * scrolling sideways, and text cut off, a box that clips its own text across or down (a box that
 * scrolls, like the agenda's month band, shows the rest on a swipe and is not counted).
 */
export function fitFindings(page: Page, where: string): Promise<string[]> {
  return page.evaluate((stop) => {
    const findings: string[] = [];
    const width = window.innerWidth;
    if (document.documentElement.scrollWidth > width)
      findings.push(`${stop}: the document scrolls sideways (${document.documentElement.scrollWidth} px)`);
    const current = document.querySelector<HTMLElement>(".view-main .page-current");
    for (const content of current?.querySelectorAll<HTMLElement>(".page-content") ?? [])
      if (content.getClientRects().length && content.scrollWidth > content.clientWidth + 1)
        findings.push(
          `${stop}: the page scrolls sideways (${content.scrollWidth} px in ${content.clientWidth})`,
        );
    const clips = (value: string) => value === "hidden" || value === "clip";
    for (const box of current?.querySelectorAll<HTMLElement>("*") ?? []) {
      const ownText = [...box.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim());
      if (
        !ownText ||
        !box.getClientRects().length ||
        box.closest(".visually-hidden, .swiper-slide:not(.swiper-slide-active), .tab:not(.tab-active)")
      )
        continue;
      const style = getComputedStyle(box);
      const across =
        box.scrollWidth > box.clientWidth + 1 &&
        (clips(style.overflowX) || style.textOverflow === "ellipsis");
      const down = box.scrollHeight > box.clientHeight + 1 && clips(style.overflowY);
      // or pushed past the edge of a box around it that clips
      // (a box that scrolls on the way there shows the text on a swipe)
      let clipper = box.parentElement;
      while (clipper && clipper !== current) {
        const overflow = getComputedStyle(clipper).overflowX;
        if (clips(overflow) || overflow === "auto" || overflow === "scroll") break;
        clipper = clipper.parentElement;
      }
      const own = box.getBoundingClientRect();
      const edge =
        clipper && clipper !== current && clips(getComputedStyle(clipper).overflowX)
          ? clipper.getBoundingClientRect()
          : null;
      const outside =
        !!edge &&
        (own.top < edge.top - 1 ||
          own.bottom > edge.bottom + 1 ||
          own.left < edge.left - 1 ||
          own.right > edge.right + 1);
      if (across || down || outside)
        findings.push(`${stop}: text cut off: "${box.textContent?.trim().slice(0, 40)}"`);
    }
    return findings;
  }, where);
}

/**
 * With less motion asked for: every transition and animation on the document lasts a moment
 * at most, the spinners (which say that something is on its way) aside.
 */
export function motionFindings(page: Page, where: string): Promise<string[]> {
  return page.evaluate((stop) => {
    const seconds = (list: string) =>
      Math.max(
        ...list.split(",").map((each) => Number.parseFloat(each) * (each.trim().endsWith("ms") ? 0.001 : 1)),
      );
    const moving: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>("body *")) {
      if (element.matches(".spinner")) continue;
      const style = getComputedStyle(element);
      const longest = Math.max(seconds(style.transitionDuration), seconds(style.animationDuration));
      if (longest > 0.001) moving.push(`${element.className || element.tagName} ${longest} s`);
    }
    return moving.length ? [`${stop}: still moving: ${[...new Set(moving)].slice(0, 8).join(", ")}`] : [];
  }, where);
}
