// What every measured group does with the browser: the phone it emulates, the probe installed in
// every page, the slowed CPU, reaching a page through the router and waiting for it to settle.
import type { Browser, BrowserContext, Page } from "@playwright/test";
import { DEFAULT_SETTINGS } from "../build/settings";
import type { DemoPortal } from "../demo-portal/server";
import type { Group, Results } from "./budgets";

export const CPU_SLOWDOWN = 4;
/** the main thread counts as free for input once it has run no long task for this long */
export const QUIET_MS = 1000;
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  serviceWorkers: "block" as const,
};
export const HOME = '.view-main .page-current[data-name="home"]';

export interface Target {
  name: "app" | "floor" | "earlier";
  url: string;
  dir: string;
  seed: Record<string, string>;
  /** the commit an earlier build was made from */
  ref?: string;
}

/** Runs in every page before its own scripts: long tasks, interactions, and when home was ready. */
export function probe(): void {
  const bench = {
    longTasks: [] as { start: number; end: number }[],
    events: [] as { id: number; duration: number }[],
    homeAt: 0,
  };
  (window as unknown as { __bench: typeof bench }).__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
    }
  }).observe({ type: "longtask", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[]) {
      if (entry.interactionId) bench.events.push({ id: entry.interactionId, duration: entry.duration });
    }
  }).observe({ type: "event", durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  let seen = false;
  new MutationObserver(() => {
    if (seen || !document.querySelector('.view-main .page-current[data-name="home"]')) return;
    seen = true;
    // the first task after the one that put the home screen up: input would be handled here
    setTimeout(() => {
      bench.homeAt = performance.now();
    }, 0);
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["class"] });
}

export interface Probe {
  longTasks: { start: number; end: number }[];
  events: { id: number; duration: number }[];
  homeAt: number;
}

/**
 * A phone's browser whose pages run the probe, with `seed` stored for the origin of `url` before
 * any page opens: stored by the page's own first script, the seed was the benchmark's work counted
 * in the page's first task.
 */
export async function benchContext(
  browser: Browser,
  url: string,
  seed: Record<string, string>,
): Promise<BrowserContext> {
  const localStorage = Object.entries(seed).map(([name, value]) => ({ name, value }));
  const context = await browser.newContext({
    ...PHONE,
    storageState: {
      cookies: [],
      origins: localStorage.length ? [{ origin: new URL(url).origin, localStorage }] : [],
    },
  });
  await context.addInitScript(probe);
  return context;
}

export const readProbe = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: Probe }).__bench);

export async function slowDown(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
}

/** Waits for the home screen and for the main thread to go quiet; the time it was ready for input. */
export async function readyAt(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __bench: Probe }).__bench.homeAt > 0, null, {
    timeout: 60_000,
  });
  for (;;) {
    const { probe: state, now } = await page.evaluate(() => ({
      probe: (window as unknown as { __bench: Probe }).__bench,
      now: performance.now(),
    }));
    const ready = Math.max(state.homeAt, ...state.longTasks.map((task) => task.end));
    if (now - ready >= QUIET_MS) return ready;
    await page.waitForTimeout(200);
  }
}

/**
 * A fresh page of the app reached by the router (no slide), settled; null when the app has no page
 * there. The router ignores a navigation to the address it is on, so that page is reloaded instead.
 */
export async function openRoute(page: Page, path: string): Promise<string | null> {
  await page.evaluate((to) => {
    const view = document.querySelector(".view-main") as unknown as {
      f7View: { router: { currentRoute: { url: string }; navigate(url: string, options: object): void } };
    };
    const { router } = view.f7View;
    (window as unknown as { __leaving: Element | null }).__leaving =
      document.querySelector(".view-main .page-current");
    const again = router.currentRoute.url === to;
    router.navigate(to, { [again ? "reloadCurrent" : "reloadAll"]: true, animate: false });
  }, path);
  await page.waitForFunction((to) => {
    const view = document.querySelector(".view-main") as unknown as {
      f7View: { router: { currentRoute: { url: string } } };
    };
    const current = document.querySelector(".view-main .page-current");
    return (
      view.f7View.router.currentRoute.url === to &&
      current !== null &&
      current !== (window as unknown as { __leaving: Element | null }).__leaving &&
      !document.querySelector(".router-transition")
    );
  }, path);
  const name = await page.locator(".view-main .page-current").getAttribute("data-name");
  return name === "not-found" ? null : name;
}

/** Waits until nothing on the current page moves any more (a tab's slide, a button's ripple). */
export function settled(page: Page): Promise<unknown> {
  return page.waitForFunction(() => {
    const current = document.querySelector(".view-main .page-current");
    // a finished animation that holds its last frame counts as still; an endless one (a spinner) never ends
    return !current
      ?.getAnimations({ subtree: true })
      .some(
        (animation) =>
          animation.playState !== "finished" &&
          animation.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
      );
  });
}

/** Waits a while for the first match of a selector to reach a state; false when it does not. */
export async function shown(
  page: Page,
  selector: string,
  state: "visible" | "attached" | "detached",
): Promise<boolean> {
  const locator = page.locator(selector);
  const target = state === "visible" ? locator.filter({ visible: true }).first() : locator.first();
  return target.waitFor({ state, timeout: 10_000 }).then(
    () => true,
    () => false,
  );
}

export function memberSeed(portal: DemoPortal): Record<string, string> {
  const document = "12345678Z";
  const member = portal.member(document);
  if (!member) throw new Error("no demo member");
  const key = (word: string) => `${DEFAULT_SETTINGS.appStoreId}_${word}`;
  return {
    [key("authtoken")]: portal.issueToken(document),
    [key("user")]: document,
    [key("userid")]: String(member.userid),
  };
}

export /** From the arrival of the endpoint's last answer to the time the page noted under `mark`. */
function sinceAnswer(page: Page, endpoint: string, mark: string): Promise<number> {
  return page.evaluate(
    ({ endpoint, mark }) => {
      const arrived = performance
        .getEntriesByType("resource")
        .filter((entry) => entry.name.includes(endpoint))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
        .pop();
      return ((window as unknown as Record<string, number>)[mark] ?? 0) - (arrived ?? 0);
    },
    { endpoint, mark },
  );
}

export function performanceClear(page: Page): Promise<void> {
  return page.evaluate(() => performance.clearResourceTimings());
}

export async function collectGarbage(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.detach();
}

export async function heapUsed(context: BrowserContext, page: Page): Promise<number> {
  await collectGarbage(context, page);
  const cdp = await context.newCDPSession(page);
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  await cdp.detach();
  return usedSize;
}

/** What the runner hands every group: the browser, the app and the targets beside it, the portal. */
export interface Bench {
  browser: Browser;
  app: Target;
  targets: readonly Target[];
  portal: DemoPortal;
}

/**
 * One group of figures, one module in groups/: what it adds to the results, and to the report file.
 * A group that measures an earlier build among its targets (start-up, alternating) gives its figures
 * as `earlier`; any other group is run again on the earlier build.
 */
export interface MeasuredGroup {
  name: Group;
  measure(bench: Bench): Promise<{ results: Results; earlier?: Results; report?: Record<string, unknown> }>;
}
