// What the app holds on to as a member goes back and forth: the heap after 20 and after 200
// navigations, and the bytes of the answers it keeps for reading offline.
import type { Browser, Page } from "@playwright/test";
import type { DemoPortal } from "../../demo-portal/server";
import type { Results } from "../budgets";
import {
  benchContext,
  HOME,
  heapUsed,
  type MeasuredGroup,
  memberSeed,
  openRoute,
  type Target,
} from "../session";
import { grownTo, type Json, LISTS } from "./lists";

/** Heap after 20 and after 200 navigations, going back and forth between home and the other pages. */
async function heapGrowth(browser: Browser, app: Target): Promise<Results["heapBytes"]> {
  const context = await benchContext(browser, app.url, app.seed);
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
  const context = await benchContext(browser, app.url, { ...app.seed, ...memberSeed(portal) });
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
      // the whole list in the page, or a list that draws only near the screen knowing its length
      await page.waitForFunction(
        ({ item, size }) =>
          document.querySelectorAll(item).length >= size ||
          document.querySelector(`.page-current [aria-setsize="${size}"]`) !== null,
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

export const heapGroup: MeasuredGroup = {
  name: "heap",
  async measure({ browser, app, portal }) {
    const heapBytes = await heapGrowth(browser, app);
    return { results: { heapBytes, keptBytes: await keptCopyBytes(browser, app, portal) } };
  },
};
