// Start-up: the app's home screen ready for input, its longest task and its first files, beside the
// bare Framework7 page and any earlier commit, in alternating runs.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser } from "@playwright/test";
import type { Results } from "../budgets";
import { benchContext, type MeasuredGroup, readProbe, readyAt, slowDown, type Target } from "../session";
import { longestTask } from "../trace";

/**
 * Each load runs in a browser context of its own, closed before the next one opens, so no run
 * starts from files or storage left by another. Nine plain loads per target give the ready times,
 * while three traced ones give the longest task and the byte count. The targets must include the
 * app and the floor, as every set of figures reads both.
 */
const START_UP_RUNS = 9;
const TRACED_RUNS = 3;

interface StartUp {
  readyMs: number;
  longestMs: number;
  initialBytes: number;
  initialFiles: string[];
}

async function startUp(browser: Browser, target: Target, traced: boolean): Promise<StartUp> {
  const context = await benchContext(browser, target.url, target.seed);
  const page = await context.newPage();
  // Slowed before the navigation, so that the first scripts already run at the slowed pace.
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
  // The probe may gain a task between the two reads: with ready at 1200 ms, one from 300 to 420
  // counts as 120 and one starting at 1300 is left out. The leading 0 keeps an empty list from
  // giving -Infinity.
  let longestMs = Math.max(
    0,
    ...state.longTasks.filter((t) => t.start < readyMs).map((t) => t.end - t.start),
  );
  if (traced) {
    const trace = JSON.parse((await browser.stopTracing()).toString("utf8"));
    // The probe's figure stands when the trace yields none.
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
  // Sized from the build's files on disk, whatever encoding the server used, so each path must
  // exist under the target's folder.
  const initialBytes = initial.reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(target.dir, path)), { level: 9 }).length,
    0,
  );
  return { readyMs, longestMs, initialBytes, initialFiles: initial };
}

/** Start-up, its longest task and first files: app, floor and any earlier commit, alternating. */
async function startUpFigures(
  browser: Browser,
  targets: readonly Target[],
): Promise<{ results: Results; earlier?: Results; initialFiles: { app: string[]; floor: string[] } }> {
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
  // Picks a whole run, not a median of each field: longest tasks of 180, 240 and 210 ms give the
  // run with 210, along with its own bytes and files. The copy leaves the recorded order alone.
  const middle = (name: Target["name"]): StartUp => {
    const sorted = [...tracedRuns[name]].sort((a, b) => a.longestMs - b.longestMs);
    return sorted[Math.floor(sorted.length / 2)];
  };
  const figures = (name: "app" | "earlier"): Results => {
    const traced = middle(name);
    const floor = middle("floor");
    return {
      startUpMs: { app: runs[name].map((r) => r.readyMs), floor: runs.floor.map((r) => r.readyMs) },
      longestTaskMs: { app: traced.longestMs, floor: floor.longestMs },
      initialBytes: { app: traced.initialBytes, floor: floor.initialBytes },
    };
  };
  // With an earlier target the key must be there: the runner would otherwise measure this group
  // again on that build alone, with no floor runs to take a middle from.
  return {
    results: figures("app"),
    ...(targets.some((target) => target.name === "earlier") ? { earlier: figures("earlier") } : {}),
    initialFiles: { app: middle("app").initialFiles, floor: middle("floor").initialFiles },
  };
}

export const startupGroup: MeasuredGroup = {
  name: "startup",
  async measure({ browser, targets }) {
    const { initialFiles, ...measured } = await startUpFigures(browser, targets);
    return { ...measured, report: { initialFiles } };
  },
};
