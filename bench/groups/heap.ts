// The heap as a member goes back and forth: what 200 navigations keep that 20 did not.
import type { Browser } from "@playwright/test";
import type { Results } from "../budgets";
import { HOME, heapUsed, type MeasuredGroup, openRoute, PHONE, probe, type Target } from "../session";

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

export const heapGroup: MeasuredGroup = {
  name: "heap",
  async measure({ browser, app }) {
    return { results: { heapBytes: await heapGrowth(browser, app) } };
  },
};
