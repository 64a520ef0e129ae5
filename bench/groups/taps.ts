// Tap to next paint on the controls a member taps most, on the slowed phone.
import type { Browser } from "@playwright/test";
import type { DemoPortal } from "../../demo-portal/server";
import { type Measured, median } from "../budgets";
import {
  benchContext,
  HOME,
  type MeasuredGroup,
  memberSeed,
  openRoute,
  readProbe,
  settled,
  shown,
  slowDown,
  type Target,
} from "../session";

const TAP_RUNS = 5;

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
  const context = await benchContext(browser, app.url, seed);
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

export const tapsGroup: MeasuredGroup = {
  name: "taps",
  async measure({ browser, app, portal }) {
    const tapMs: Record<string, Measured> = {};
    for (const tapCase of TAPS) {
      // one control that cannot be tapped says so in its row and leaves the other figures standing
      tapMs[tapCase.control] = await tapLatency(browser, app, portal, tapCase).catch((error: Error) => ({
        missing: `failed: ${error.message.split("\n")[0]}`,
      }));
    }
    return { results: { tapMs } };
  },
};
