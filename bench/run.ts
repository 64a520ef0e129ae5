// `npm run bench`: this app against a bare Framework7 page, side by side in one run, in headless
// Chromium with the CPU slowed four times on a phone's viewport. Prints a table, writes
// bench/results.json. `--check` fails on any budget; `--ci` fails only on those that do not
// depend on the machine's speed (sizes, request counts, growth and heap ratios). `--only=taps,heap`
// measures those groups alone, and the checks judge what was measured.
import { execFileSync } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { type Browser, type BrowserContext, chromium, type Page } from "@playwright/test";
import { build } from "vite";
import { DEFAULT_SETTINGS } from "../build/settings";
import { type DemoPortal, startDemoPortal } from "../demo-portal/server";
import { findChromium } from "../scripts/find-chromium.mjs";
import {
  benchOptions,
  failures,
  formatTable,
  type Measured,
  median,
  type Options,
  type Results,
  rows,
} from "./budgets";
import { longestTask } from "./trace";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const out = join(root, "bench", ".out");

const CPU_SLOWDOWN = 4;
const START_UP_RUNS = 9;
const TRACED_RUNS = 3;
const TAP_RUNS = 5;
// list growth is a ratio of two medians and a CI budget: five runs a size keep one slow run out of it
const LIST_RUNS = 5;
const LONG_ITEM_RUNS = 3;
/** frames watched after the home screen has slid in, for the work that follows the slide */
const FRAMES_AFTER_SLIDE = 30;
/** the main thread counts as free for input once it has run no long task for this long */
const QUIET_MS = 1000;
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  serviceWorkers: "block" as const,
};
const HOME = '.view-main .page-current[data-name="home"]';

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  if (address === null || typeof address === "string") throw new Error("no free port");
  return address.port;
}

async function buildApp(dir: string, origin: string): Promise<void> {
  for (const name of ["APP_ENVIRONMENT", "APP_STORE_ID", "PUSH_SENDER_ID", "APP_ID"])
    delete process.env[name];
  process.env.PORTAL_BASE_URL = `${origin}/portal/`;
  process.env.WEATHER_BASE_URL = `${origin}/weather`;
  await build({
    root,
    configFile: join(root, "vite.config.ts"),
    build: { outDir: dir, emptyOutDir: true },
    logLevel: "warn",
  });
}

async function buildFloor(dir: string): Promise<void> {
  await build({
    root: join(root, "bench", "floor"),
    configFile: false,
    base: "/",
    build: { outDir: dir, emptyOutDir: true, target: "es2020" },
    logLevel: "warn",
  });
}

/** Runs in every page before its own scripts: long tasks, interactions, and when home was ready. */
function probe(seed: Record<string, string>): void {
  const bench = {
    longTasks: [] as { start: number; end: number }[],
    events: [] as { id: number; duration: number }[],
    homeAt: 0,
  };
  (window as unknown as { __bench: typeof bench }).__bench = bench;
  for (const [key, value] of Object.entries(seed)) {
    if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
  }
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

interface Probe {
  longTasks: { start: number; end: number }[];
  events: { id: number; duration: number }[];
  homeAt: number;
}

const readProbe = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Probe }).__bench);

async function slowDown(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
}

/** Waits for the home screen and for the main thread to go quiet; the time it was ready for input. */
async function readyAt(page: Page): Promise<number> {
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

/** Builds an earlier commit of the app, in a worktree of its own with its own packages. */
function buildEarlier(ref: string, dir: string, origin: string): string {
  const tree = join(out, "earlier");
  const git = (...words: string[]) =>
    execFileSync("git", words, { cwd: root, stdio: "pipe" }).toString().trim();
  try {
    git("worktree", "remove", "--force", tree);
  } catch {
    // none left from an earlier run
  }
  const commit = git("rev-parse", "--short", ref);
  git("worktree", "add", "--detach", "--force", tree, commit);
  const env = { ...process.env, PORTAL_BASE_URL: `${origin}/portal/`, WEATHER_BASE_URL: `${origin}/weather` };
  execFileSync("npm", ["ci", "--no-audit", "--no-fund"], { cwd: tree, stdio: "ignore", env });
  execFileSync("npx", ["vite", "build", "--logLevel", "warn", "--outDir", dir], {
    cwd: tree,
    stdio: "ignore",
    env,
  });
  git("worktree", "remove", "--force", tree);
  return commit;
}

interface Target {
  name: "app" | "floor" | "earlier";
  url: string;
  dir: string;
  seed: Record<string, string>;
  /** the commit an earlier build was made from */
  ref?: string;
}

interface StartUp {
  readyMs: number;
  longestMs: number;
  initialBytes: number;
  initialFiles: string[];
}

async function startUp(browser: Browser, target: Target, traced: boolean): Promise<StartUp> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(probe, target.seed);
  const page = await context.newPage();
  await slowDown(context, page);
  if (traced) {
    await browser.startTracing(page, {
      categories: [
        "devtools.timeline",
        "disabled-by-default-devtools.timeline",
        "toplevel",
        "blink.user_timing",
      ],
    });
  }
  await page.goto(target.url);
  const readyMs = await readyAt(page);
  const state = await readProbe(page);
  let longestMs = Math.max(
    0,
    ...state.longTasks.filter((t) => t.start < readyMs).map((t) => t.end - t.start),
  );
  if (traced) {
    const trace = JSON.parse((await browser.stopTracing()).toString("utf8"));
    longestMs = longestTask(trace.traceEvents ?? trace, target.url, readyMs) ?? longestMs;
  }
  const initial = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType("resource")
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= until)
        .map((entry) => new URL(entry.name))
        .filter((url) => url.origin === location.origin && /\.(js|css)$/.test(url.pathname))
        .map((url) => url.pathname),
    readyMs,
  );
  await context.close();
  const initialBytes = initial.reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(target.dir, path)), { level: 9 }).length,
    0,
  );
  return { readyMs, longestMs, initialBytes, initialFiles: initial };
}

/**
 * A fresh page of the app reached by the router (no slide), settled; null when the app has no page
 * there. The router ignores a navigation to the address it is on, so that page is reloaded instead.
 */
async function openRoute(page: Page, path: string): Promise<string | null> {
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
function settled(page: Page): Promise<unknown> {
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

interface Step {
  /** the control tapped, and what shows that the tap took effect */
  tap: string;
  done: string;
}

interface TapCase extends Step {
  control: string;
  route: string;
  member?: boolean;
  /** tapped first, untimed, to reach the control (the date that opens the buy tab) */
  before?: Step;
}

const TAPS: readonly TapCase[] = [
  {
    control: "home menu entry",
    route: "/home/",
    tap: '.home-menu a[href="/services/"]',
    done: '.view-main .page-current[data-name="services"]',
  },
  {
    control: "tab switch",
    route: "/po-members/",
    member: true,
    tap: ".page-current .tab-link:not(.tab-link-active)",
    done: ".page-current .tabs > .tab-active:not(:first-child)",
  },
  {
    control: '"+" on the buy tab',
    route: "/po-ticket/101",
    member: true,
    before: { tap: ".page-current .ticket-choose", done: ".page-current #buy.tab-active" },
    tap: ".page-current .ticket-add",
    done: '.page-current .ticket-row:first-child .ticket-count:text-is("1")',
  },
  {
    control: "agenda month",
    route: "/agenda/",
    tap: ".page-current .agenda-month:not(.is-chosen):not([disabled])",
    done: ".page-current .agenda-month.is-chosen",
  },
];

async function tapLatency(
  browser: Browser,
  app: Target,
  portal: DemoPortal,
  tapCase: TapCase,
): Promise<Measured> {
  const seed = { ...app.seed, ...(tapCase.member ? memberSeed(portal) : {}) };
  const context = await browser.newContext(PHONE);
  await context.addInitScript(probe, seed);
  const page = await context.newPage();
  try {
    await page.goto(app.url);
    await page.locator(HOME).waitFor();
    await slowDown(context, page);
    const times: number[] = [];
    for (let run = 0; run < TAP_RUNS; run += 1) {
      if ((await openRoute(page, tapCase.route)) === null) return { missing: `no page at ${tapCase.route}` };
      // the page's data comes after the page: its controls are tapped once it is on screen
      if (!(await shown(page, ".page-current .loading-block", "detached"))) {
        return { missing: `${tapCase.route} still loading` };
      }
      if (tapCase.before) {
        if (!(await shown(page, tapCase.before.tap, "visible")))
          return { missing: `no ${tapCase.before.tap} on ${tapCase.route}` };
        await page.locator(tapCase.before.tap).filter({ visible: true }).first().tap();
        if (!(await shown(page, tapCase.before.done, "attached")))
          return { missing: `${tapCase.before.tap} does not lead to ${tapCase.before.done}` };
      }
      if (!(await shown(page, tapCase.tap, "visible")))
        return { missing: `no ${tapCase.tap} on ${tapCase.route}` };
      await settled(page);
      const before = (await readProbe(page)).events.length;
      await page.locator(tapCase.tap).filter({ visible: true }).first().tap();
      if (!(await shown(page, tapCase.done, "attached")))
        return { missing: `${tapCase.tap} does not lead to ${tapCase.done}` };
      // Event Timing reports an interaction after its next paint
      await settled(page);
      await page.waitForTimeout(300);
      const events = (await readProbe(page)).events.slice(before);
      // below Event Timing's 16 ms threshold nothing is reported: count it as 16
      times.push(Math.max(16, ...events.map((event) => event.duration)));
    }
    return { value: median(times) };
  } finally {
    await context.close();
  }
}

/** Waits a while for the first match of a selector to reach a state; false when it does not. */
async function shown(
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

function memberSeed(portal: DemoPortal): Record<string, string> {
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

interface ListCase {
  list: string;
  route: string;
  endpoint: string;
  item: string;
  sizes: readonly number[];
  member?: boolean;
}

const LISTS: readonly ListCase[] = [
  {
    list: "invoices",
    route: "/po-invoices/",
    endpoint: "/api/po/get-economic",
    item: ".page-current .invoice-item",
    sizes: [100, 1000, 5000],
    member: true,
  },
  {
    list: "news",
    route: "/news/",
    endpoint: "/api/news/news",
    item: ".page-current .news-card",
    sizes: [100, 1000],
  },
];

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** The real answer with its first list of records grown to `size`, each copy with ids of its own. */
function grownTo(answer: Json, size: number): Json {
  let done = false;
  const walk = (node: Json): Json => {
    if (
      Array.isArray(node) &&
      !done &&
      node.length &&
      node.every((item) => item && typeof item === "object")
    ) {
      done = true;
      return Array.from({ length: size }, (_, i) => {
        const record = node[i % node.length] as Record<string, Json>;
        return Object.fromEntries(
          Object.entries(record).map(([key, value]) => [
            key,
            /^id/.test(key) ? `${String(value)}-${i}` : value,
          ]),
        );
      });
    }
    if (Array.isArray(node)) return node.map(walk);
    if (node && typeof node === "object")
      return Object.fromEntries(Object.entries(node).map(([k, v]) => [k, walk(v)]));
    return node;
  };
  return walk(answer);
}

/** From the answer's arrival to the list on screen, translated, and the main thread free again. */
async function listTimes(
  browser: Browser,
  app: Target,
  portal: DemoPortal,
  list: ListCase,
): Promise<Record<number, Measured>> {
  const seed = { ...app.seed, ...(list.member ? memberSeed(portal) : {}) };
  const context = await browser.newContext(PHONE);
  await context.addInitScript(probe, seed);
  const page = await context.newPage();
  const times: Record<number, Measured> = {};
  try {
    await page.goto(app.url);
    await page.locator(HOME).waitFor();
    const real = page.waitForResponse((response) => response.url().includes(list.endpoint));
    if ((await openRoute(page, list.route)) === null) {
      for (const size of list.sizes) times[size] = { missing: `no page at ${list.route}` };
      return times;
    }
    const answer = (await (await real).json()) as Json;
    await slowDown(context, page);
    for (const size of list.sizes) {
      portal.setFault(list.endpoint, { answer: grownTo(answer, size) });
      const runs: number[] = [];
      for (let run = 0; run < LIST_RUNS; run += 1) {
        await openRoute(page, "/home/");
        // the earlier run's rows, off the page now, are swept up before the clock starts, not during it
        await collectGarbage(context, page);
        await page.evaluate(
          ({ item, size }) => {
            const state = window as unknown as { __listAt?: number };
            state.__listAt = 0;
            const observer = new MutationObserver(() => {
              if (document.querySelectorAll(item).length < size) return;
              observer.disconnect();
              setTimeout(() => {
                state.__listAt = performance.now();
              }, 0);
            });
            observer.observe(document, { subtree: true, childList: true });
          },
          { item: list.item, size },
        );
        await performanceClear(page);
        await openRoute(page, list.route);
        await page.waitForFunction(
          () => ((window as unknown as { __listAt?: number }).__listAt ?? 0) > 0,
          null,
          {
            timeout: 120_000,
          },
        );
        runs.push(await sinceAnswer(page, list.endpoint, "__listAt"));
      }
      times[size] = { value: median(runs) };
    }
    return times;
  } finally {
    portal.clearFaults();
    await context.close();
  }
}

/** About 1 MB of portal text in paragraphs, as a long news item may carry. */
const LONG_ITEM_PARAGRAPHS = 11_000;

function longItemText(): string {
  const sentence = "La flota surt del moll a les deu i torna abans de la posta, amb vent de llevant.";
  return Array.from({ length: LONG_ITEM_PARAGRAPHS }, (_, i) => `<p>${i + 1}. ${sentence}</p>`).join("");
}

/**
 * A news item of about 1 MB: from its answer's arrival to its last paragraph in the page with the
 * main thread free, and the header's back tap (to the first frame with the home screen, or the
 * longest frame while it slides in and just after, whichever is longer), medians of a few runs.
 */
async function longItem(browser: Browser, app: Target, portal: DemoPortal): Promise<Results["longItem"]> {
  const endpoint = "/api/news/news-item/idnews/";
  const context = await browser.newContext(PHONE);
  await context.addInitScript(probe, app.seed);
  const page = await context.newPage();
  try {
    await page.goto(app.url);
    await page.locator(HOME).waitFor();
    const text = longItemText();
    portal.setFault(endpoint, {
      answer: { data: { title: "Crònica de la temporada", summary: "", text, images: [], documents: [] } },
    });
    await slowDown(context, page);
    const shownRuns: number[] = [];
    const backRuns: number[] = [];
    for (let run = 0; run < LONG_ITEM_RUNS; run += 1) {
      await openRoute(page, "/home/");
      await collectGarbage(context, page);
      await page.evaluate((count) => {
        const state = window as unknown as { __itemAt?: number };
        state.__itemAt = 0;
        const observer = new MutationObserver(() => {
          const text = document.querySelector(".page-current .news-text");
          if (!text || text.getElementsByTagName("p").length < count) return;
          observer.disconnect();
          // on screen once the frame that draws it is done
          requestAnimationFrame(() =>
            setTimeout(() => {
              state.__itemAt = performance.now();
            }, 0),
          );
        });
        observer.observe(document, { subtree: true, childList: true });
      }, LONG_ITEM_PARAGRAPHS);
      await performanceClear(page);
      if ((await openRoute(page, "/new/long")) === null) return { missing: "no page at /new/:id" };
      await page.waitForFunction(
        () => ((window as unknown as { __itemAt?: number }).__itemAt ?? 0) > 0,
        null,
        {
          timeout: 120_000,
        },
      );
      shownRuns.push(await sinceAnswer(page, endpoint, "__itemAt"));
      await settled(page);
      const before = (await readProbe(page)).events.length;
      // from the tap, the frame that first shows the home screen coming in, and then the longest
      // wait between two frames until it has slid in: a style pass of seconds shows there
      await page.evaluate((FRAMES_AFTER) => {
        const state = window as unknown as { __backMs?: number };
        state.__backMs = 0;
        window.addEventListener(
          "click",
          (event) => {
            let first = 0;
            let longest = 0;
            let last = 0;
            let after = 0;
            // kept nameless: a named function here would be given a helper the page does not have
            const step: ((at: number) => void)[] = [];
            step.push((at) => {
              const home = document.querySelector('.view-main .page[data-name="home"]');
              if (home && first === 0) first = at - event.timeStamp;
              if (first > 0 && last > 0) longest = Math.max(longest, at - last);
              last = first > 0 ? at : 0;
              const slid =
                home?.classList.contains("page-current") && !document.querySelector(".router-transition");
              // the router tidies up the page it left after the slide: those frames count too
              if (slid) after += 1;
              if (after > FRAMES_AFTER) state.__backMs = Math.max(first, longest);
              else requestAnimationFrame(step[0]);
            });
            requestAnimationFrame(step[0]);
          },
          { capture: true, once: true },
        );
      }, FRAMES_AFTER_SLIDE);
      // a bare touch at the control: the tap's own checks would search the whole page inside the timing
      const box = await page.locator(".page-current .back-home").boundingBox();
      if (!box) return { missing: "no back control on the item" };
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      // a cheap look every 50 ms: a search of the page would weigh on what is timed
      await page.waitForFunction(() => (window as unknown as { __backMs: number }).__backMs > 0, null, {
        polling: 50,
        timeout: 120_000,
      });
      await page.locator(HOME).waitFor({ timeout: 120_000 });
      await settled(page);
      await page.waitForTimeout(300);
      const events = (await readProbe(page)).events.slice(before);
      const frames = await page.evaluate(() => (window as unknown as { __backMs: number }).__backMs);
      backRuns.push(Math.max(16, frames, ...events.map((event) => event.duration)));
    }
    return { value: { shownMs: median(shownRuns), backTapMs: median(backRuns) } };
  } finally {
    portal.clearFaults();
    await context.close();
  }
}

/** From the arrival of the endpoint's last answer to the time the page noted under `mark`. */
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

function performanceClear(page: Page): Promise<void> {
  return page.evaluate(() => performance.clearResourceTimings());
}

async function collectGarbage(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.detach();
}

async function heapUsed(context: BrowserContext, page: Page): Promise<number> {
  await collectGarbage(context, page);
  const cdp = await context.newCDPSession(page);
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  await cdp.detach();
  return usedSize;
}

/** Heap after 20 and after 200 navigations, going back and forth between home and the other pages. */
async function heapGrowth(browser: Browser, app: Target): Promise<Results["heapBytes"]> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(probe, app.seed);
  const page = await context.newPage();
  await page.goto(app.url);
  await page.locator(HOME).waitFor();
  const pages = ["/services/", "/contact/", "/config/"];
  const navigate = async (count: number, from: number) => {
    for (let i = from; i < from + count; i += 1) {
      await openRoute(page, i % 2 ? "/home/" : pages[(i / 2) % pages.length]);
    }
  };
  await navigate(20, 0);
  const after20 = await heapUsed(context, page);
  await navigate(180, 20);
  const after200 = await heapUsed(context, page);
  await context.close();
  return { after20, after200 };
}

/** Every page that keeps its last answer, news items included: what a member reads on a visit. */
const KEPT_TOUR = [
  "/news/",
  "/new/101",
  "/new/102",
  "/new/103",
  "/new/104",
  "/notices/",
  "/agenda/",
  "/po-members/",
  "/po-invoices/",
  "/documents/",
  "/po-tickets/",
];

/** The sealed records of the kept answers, as the disk holds them, once their writes have settled. */
async function storedCopyBytes(page: Page): Promise<number> {
  const read = () =>
    page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const open = indexedDB.open("orvalena-secrets");
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains("copies")) return resolve(0);
            const all = db.transaction("copies").objectStore("copies").getAll();
            all.onsuccess = () => {
              db.close();
              const sealed = all.result as { iv: Uint8Array; data: ArrayBuffer }[];
              resolve(sealed.reduce((sum, value) => sum + value.iv.byteLength + value.data.byteLength, 0));
            };
          };
        }),
    );
  let before = -1;
  for (;;) {
    await page.waitForTimeout(300);
    const now = await read();
    if (now === before) return now;
    before = now;
  }
}

/** Stored bytes of the kept answers: the demo data read once, and each long list at its longest. */
async function keptCopyBytes(
  browser: Browser,
  app: Target,
  portal: DemoPortal,
): Promise<Record<string, number>> {
  const figures: Record<string, number> = {};
  const context = await browser.newContext(PHONE);
  await context.addInitScript(probe, { ...app.seed, ...memberSeed(portal) });
  const page = await context.newPage();
  try {
    await page.goto(app.url);
    await page.locator(HOME).waitFor();
    for (const route of KEPT_TOUR) await openRoute(page, route);
    figures["demo data, every kept page read once"] = await storedCopyBytes(page);
    for (const list of LISTS) {
      const size = Math.max(...list.sizes);
      const real = page.waitForResponse((response) => response.url().includes(list.endpoint));
      await openRoute(page, list.route);
      portal.setFault(list.endpoint, { answer: grownTo((await (await real).json()) as Json, size) });
      await openRoute(page, "/home/");
      await openRoute(page, list.route);
      await page.waitForFunction(
        ({ item, size }) => document.querySelectorAll(item).length >= size,
        { item: list.item, size },
        { timeout: 120_000 },
      );
      figures[`the above, then ${list.list} grown to ${size}`] = await storedCopyBytes(page);
      portal.clearFaults();
    }
    return figures;
  } finally {
    portal.clearFaults();
    await context.close();
  }
}

/** Weather requests in the minute after the home screen has been shown ten times (on a fake clock). */
async function weatherRate(browser: Browser, app: Target, portal: DemoPortal): Promise<number> {
  // every reading complete: the station's occasional incomplete one is re-asked after a second
  const reading = { TEMPERATURE: 21.5, TWD: 180, TWS: 8, ICON_NOW: 1, timemedium: "12:00", imgweather: "" };
  portal.queueWeather(...Array.from({ length: 40 }, () => reading));
  const context = await browser.newContext(PHONE);
  await context.addInitScript(probe, app.seed);
  const page = await context.newPage();
  await page.clock.install();
  await page.goto(app.url);
  await page.locator(HOME).waitFor();
  for (let shown = 1; shown < 10; shown += 1) {
    await openRoute(page, "/services/");
    await openRoute(page, "/home/");
  }
  const weather = () => portal.requests().filter((request) => request.endpoint.startsWith("/v1.0/"));
  // the tenth showing's answer in, then a minute (and a little, for the answers' own time)
  await page.waitForTimeout(500);
  portal.clearRequests();
  for (let second = 0; second < 65; second += 1) {
    await page.clock.runFor(1000);
    await page.waitForTimeout(15);
  }
  const count = weather().length;
  await context.close();
  portal.reset();
  return count;
}

/** Start-up, its longest task and first files: app, floor and any earlier commit, alternating. */
async function startUpFigures(
  browser: Browser,
  targets: readonly Target[],
): Promise<{ results: Results; initialFiles: { app: string[]; floor: string[] } }> {
  const runs: Record<Target["name"], StartUp[]> = { app: [], floor: [], earlier: [] };
  // alternating, so that whatever else the machine does weighs on all alike
  for (let run = 0; run < START_UP_RUNS; run += 1) {
    for (const target of targets) runs[target.name].push(await startUp(browser, target, false));
  }
  // the longest task from a performance trace, the middle one of three traced loads
  const tracedRuns: Record<Target["name"], StartUp[]> = { app: [], floor: [], earlier: [] };
  for (let run = 0; run < TRACED_RUNS; run += 1) {
    for (const target of targets) tracedRuns[target.name].push(await startUp(browser, target, true));
  }
  const middle = (name: Target["name"]): StartUp => {
    const sorted = [...tracedRuns[name]].sort((a, b) => a.longestMs - b.longestMs);
    return sorted[Math.floor(sorted.length / 2)];
  };
  const traced = { app: middle("app"), floor: middle("floor") };
  const earlier = targets.find((target) => target.name === "earlier");
  const earlierTraced = earlier && middle("earlier");
  return {
    results: {
      startUpMs: { app: runs.app.map((r) => r.readyMs), floor: runs.floor.map((r) => r.readyMs) },
      longestTaskMs: { app: traced.app.longestMs, floor: traced.floor.longestMs },
      initialBytes: { app: traced.app.initialBytes, floor: traced.floor.initialBytes },
      ...(earlier?.ref && earlierTraced
        ? {
            earlier: {
              ref: earlier.ref,
              startUpMs: runs.earlier.map((r) => r.readyMs),
              longestTaskMs: earlierTraced.longestMs,
              initialBytes: earlierTraced.initialBytes,
            },
          }
        : {}),
    },
    initialFiles: { app: traced.app.initialFiles, floor: traced.floor.initialFiles },
  };
}

async function main(options: Options): Promise<void> {
  const { groups } = options;
  mkdirSync(out, { recursive: true });
  const port = await freePort();
  const appOrigin = `http://127.0.0.1:${port}`;
  const appDir = join(out, "app");
  await buildApp(appDir, appOrigin);
  const portal = await startDemoPortal({ port, staticDir: appDir, quiet: true });
  const hosts: DemoPortal[] = [portal];
  const store = (word: string) => `${DEFAULT_SETTINGS.appStoreId}_${word}`;
  const app: Target = {
    name: "app",
    url: `${appOrigin}/`,
    dir: appDir,
    seed: { [store("selectLanguage")]: "es", [store("selectedLanguage")]: "1" },
  };
  const targets: Target[] = [app];
  // the floor and an earlier commit stand beside the app's start-up only
  if (groups.has("startup")) {
    const floorDir = join(out, "floor");
    await buildFloor(floorDir);
    const floorHost = await startDemoPortal({ port: 0, staticDir: floorDir, quiet: true });
    hosts.push(floorHost);
    targets.push({ name: "floor", url: `${floorHost.origin}/`, dir: floorDir, seed: {} });
  }
  if (options.against) {
    const earlierPort = await freePort();
    const earlierDir = join(out, "earlier-dist");
    const ref = buildEarlier(options.against, earlierDir, `http://127.0.0.1:${earlierPort}`);
    const earlierHost = await startDemoPortal({ port: earlierPort, staticDir: earlierDir, quiet: true });
    hosts.push(earlierHost);
    targets.push({ ...app, name: "earlier", url: `${earlierHost.origin}/`, dir: earlierDir, ref });
  }
  const executablePath = findChromium() ?? undefined;
  const browser = await chromium.launch({
    executablePath,
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
    ],
  });

  try {
    const startUpPart = groups.has("startup") ? await startUpFigures(browser, targets) : undefined;
    const results: Results = { ...startUpPart?.results };
    if (groups.has("taps")) {
      const tapMs: Record<string, Measured> = {};
      for (const tapCase of TAPS) {
        // one control that cannot be tapped says so in its row and leaves the other figures standing
        tapMs[tapCase.control] = await tapLatency(browser, app, portal, tapCase).catch((error: Error) => ({
          missing: `failed: ${error.message.split("\n")[0]}`,
        }));
      }
      results.tapMs = tapMs;
    }
    if (groups.has("lists")) {
      const listMs: NonNullable<Results["listMs"]> = {};
      for (const list of LISTS) listMs[list.list] = await listTimes(browser, app, portal, list);
      results.listMs = listMs;
    }
    if (groups.has("long")) {
      results.longItem = await longItem(browser, app, portal).catch((error: Error) => ({
        missing: `failed: ${error.message.split("\n")[0]}`,
      }));
    }
    if (groups.has("heap")) {
      results.heapBytes = await heapGrowth(browser, app);
      results.keptBytes = await keptCopyBytes(browser, app, portal);
    }
    if (groups.has("weather")) results.weatherPerMinute = await weatherRate(browser, app, portal);
    const table = rows(results);
    console.log(
      `\nCPU slowed ${CPU_SLOWDOWN}x, ${PHONE.viewport.width}x${PHONE.viewport.height}, ${browser.version()}\n`,
    );
    console.log(formatTable(table));
    writeFileSync(
      join(root, "bench", "results.json"),
      `${JSON.stringify(
        {
          chromium: browser.version(),
          cpuSlowdown: CPU_SLOWDOWN,
          ...(startUpPart ? { initialFiles: startUpPart.initialFiles } : {}),
          results,
          table,
        },
        null,
        2,
      )}\n`,
    );
    const over = options.check ? failures(table, options.ci) : [];
    if (over.length) {
      console.log(`\nover budget: ${over.map((row) => row.figure).join("; ")}`);
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    for (const host of hosts) await host.close();
  }
}

const options = benchOptions(process.argv.slice(2));
if ("error" in options) {
  console.error(options.error);
  process.exitCode = 2;
} else {
  main(options).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
