// Long lists: from the answer's arrival to every row on screen, at growing lengths, so that time
// linear in the length shows as a steady ratio.
import type { Browser } from "@playwright/test";
import type { DemoPortal } from "../../demo-portal/server";
import { type Measured, median, type Results } from "../budgets";
import {
  collectGarbage,
  HOME,
  type MeasuredGroup,
  memberSeed,
  openRoute,
  PHONE,
  performanceClear,
  probe,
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

export const listsGroup: MeasuredGroup = {
  name: "lists",
  async measure({ browser, app, portal }) {
    const listMs: NonNullable<Results["listMs"]> = {};
    for (const list of LISTS) listMs[list.list] = await listTimes(browser, app, portal, list);
    return { results: { listMs } };
  },
};
