// Long lists, at growing lengths: from the answer's arrival to the list's first screen ready for
// input (the rows in view drawn and translated, and the first task after), and then a scroll from
// the top to the end, to the last row drawn on screen. Growth is judged on the first: time linear in
// the length shows as a steady ratio, a list drawn only near the screen as one far below it.
import type { Browser } from "@playwright/test";
import type { DemoPortal } from "../../demo-portal/server";
import { type Measured, median, type Results } from "../budgets";
import {
  benchContext,
  collectGarbage,
  HOME,
  type MeasuredGroup,
  memberSeed,
  openRoute,
  performanceClear,
  settled,
  sinceAnswer,
  slowDown,
  type Target,
} from "../session";

// list growth is a ratio of two medians and a CI budget: five runs a size keep one slow run out of it
const LIST_RUNS = 5;

interface ListCase {
  list: string;
  route: string;
  endpoint: string;
  item: string;
  sizes: readonly number[];
  member?: boolean;
}

export const LISTS: readonly ListCase[] = [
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

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** The real answer with its first list of records grown to `size`, each copy with ids of its own. */
export function grownTo(answer: Json, size: number): Json {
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

/** Times of one list at each size: its first screen, and the scroll to its end. */
interface ListTimes {
  first: Record<number, Measured>;
  scroll: Record<number, Measured>;
}

/**
 * Watches for the list's first screen: rows drawn down to the screen's bottom edge, or every row.
 * The time is taken in the first task after the one that drew them, as input would be handled.
 */
function watchFirstScreen({ item, size }: { item: string; size: number }): void {
  const state = window as unknown as { __listAt?: number };
  state.__listAt = 0;
  const observer = new MutationObserver(() => {
    const rows = document.querySelectorAll(item);
    const last = rows[rows.length - 1];
    if (!last) return;
    const screen = last.closest(".page-content")?.getBoundingClientRect().bottom ?? window.innerHeight;
    if (rows.length < size && last.getBoundingClientRect().top < screen) return;
    observer.disconnect();
    setTimeout(() => {
      state.__listAt = performance.now();
    }, 0);
  });
  observer.observe(document, { subtree: true, childList: true });
}

/**
 * Scrolls the list's page to its end, again each frame while the end moves (rows measured as they
 * come), until the last row stands on screen; the time to the first task after that.
 */
async function scrollToEnd({ item, size }: { item: string; size: number }): Promise<number> {
  // no functions of its own in here: the bundler's names for them do not exist in the page
  const box = document.querySelector(item)?.closest(".page-content");
  if (!box) return Number.NaN;
  const start = performance.now();
  for (;;) {
    const rows = box.querySelectorAll(item);
    const last = rows[rows.length - 1];
    const screen = box.getBoundingClientRect();
    const shown = last?.getBoundingClientRect();
    const isLast = rows.length >= size || last?.closest("li")?.getAttribute("aria-posinset") === String(size);
    if (isLast && shown && shown.bottom <= screen.bottom + 1 && shown.bottom > screen.top) break;
    box.scrollTop = box.scrollHeight;
    await new Promise((next) => requestAnimationFrame(next));
  }
  await new Promise((next) => setTimeout(next, 0));
  return performance.now() - start;
}

async function listTimes(
  browser: Browser,
  app: Target,
  portal: DemoPortal,
  list: ListCase,
): Promise<ListTimes> {
  const seed = { ...app.seed, ...(list.member ? memberSeed(portal) : {}) };
  const context = await benchContext(browser, app.url, seed);
  const page = await context.newPage();
  const times: ListTimes = { first: {}, scroll: {} };
  try {
    await page.goto(app.url);
    await page.locator(HOME).waitFor();
    const real = page.waitForResponse((response) => response.url().includes(list.endpoint));
    if ((await openRoute(page, list.route)) === null) {
      for (const size of list.sizes) {
        times.first[size] = { missing: `no page at ${list.route}` };
        times.scroll[size] = { missing: `no page at ${list.route}` };
      }
      return times;
    }
    const answer = (await (await real).json()) as Json;
    await slowDown(context, page);
    for (const size of list.sizes) {
      portal.setFault(list.endpoint, { answer: grownTo(answer, size) });
      const firsts: number[] = [];
      const scrolls: number[] = [];
      for (let run = 0; run < LIST_RUNS; run += 1) {
        await openRoute(page, "/home/");
        // the earlier run's rows, off the page now, are swept up before the clock starts, not during it
        await collectGarbage(context, page);
        await page.evaluate(watchFirstScreen, { item: list.item, size });
        await performanceClear(page);
        await openRoute(page, list.route);
        await page.waitForFunction(
          () => ((window as unknown as { __listAt?: number }).__listAt ?? 0) > 0,
          null,
          { timeout: 120_000 },
        );
        firsts.push(await sinceAnswer(page, list.endpoint, "__listAt"));
        await settled(page);
        scrolls.push(await page.evaluate(scrollToEnd, { item: list.item, size }));
      }
      times.first[size] = { value: median(firsts) };
      times.scroll[size] = { value: median(scrolls) };
    }
    return times;
  } finally {
    portal.clearFaults();
    await context.close();
  }
}

export const listsGroup: MeasuredGroup = {
  name: "lists",
  async measure({ browser, app, portal }) {
    const listMs: NonNullable<Results["listMs"]> = {};
    const listScrollMs: NonNullable<Results["listScrollMs"]> = {};
    for (const list of LISTS) {
      const times = await listTimes(browser, app, portal, list);
      listMs[list.list] = times.first;
      listScrollMs[list.list] = times.scroll;
    }
    return { results: { listMs, listScrollMs } };
  },
};
