// `npm run bench`: this app against a bare Framework7 page, side by side in one run, in headless
// Chromium with the CPU slowed four times on a phone's viewport. Prints a table, writes
// bench/results.json. `--check` fails on any budget; `--ci` fails only on those that do not
// depend on the machine's speed (sizes, request counts, growth and heap ratios). `--only=taps,heap`
// measures those groups alone, and the checks judge what was measured. `--against=REF` measures the
// same groups on a build of that commit too, and prints each figure of both side by side. Each group of figures is a
// module of groups/; this runner builds, serves and reports.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { DEFAULT_SETTINGS } from "../build/settings";
import { type DemoPortal, startDemoPortal } from "../demo-portal/server";
import { findChromium } from "../scripts/find-chromium.mjs";
import {
  benchOptions,
  compared,
  failures,
  formatComparison,
  formatTable,
  type Options,
  type Results,
  rows,
} from "./budgets";
import { buildApp, buildEarlier, buildFloor, freePort, out, root } from "./builds";
import { heapGroup } from "./groups/heap";
import { listsGroup } from "./groups/lists";
import { longGroup } from "./groups/long";
import { startupGroup } from "./groups/startup";
import { tapsGroup } from "./groups/taps";
import { weatherGroup } from "./groups/weather";
import { CPU_SLOWDOWN, type MeasuredGroup, PHONE, type Target } from "./session";

/** Every group, in the order they run and print. */
const MEASURED: readonly MeasuredGroup[] = [
  startupGroup,
  tapsGroup,
  listsGroup,
  longGroup,
  heapGroup,
  weatherGroup,
];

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
  let earlier: { target: Target; host: DemoPortal; ref: string } | undefined;
  if (options.against) {
    const earlierPort = await freePort();
    const earlierDir = join(out, "earlier-dist");
    const ref = buildEarlier(options.against, earlierDir, `http://127.0.0.1:${earlierPort}`);
    const earlierHost = await startDemoPortal({ port: earlierPort, staticDir: earlierDir, quiet: true });
    hosts.push(earlierHost);
    const target: Target = { ...app, name: "earlier", url: `${earlierHost.origin}/`, dir: earlierDir, ref };
    targets.push(target);
    earlier = { target, host: earlierHost, ref };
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
    const results: Results = {};
    const report: Record<string, unknown> = {};
    const before: Results = {};
    for (const group of MEASURED) {
      if (!groups.has(group.name)) continue;
      const measured = await group.measure({ browser, app, targets, portal });
      Object.assign(results, measured.results);
      Object.assign(report, measured.report);
      if (earlier) {
        const { target, host } = earlier;
        Object.assign(
          before,
          measured.earlier ??
            (await group.measure({ browser, app: target, targets: [target], portal: host })).results,
        );
      }
    }
    if (earlier) results.earlier = { ref: earlier.ref, results: before };
    const table = rows(results);
    const comparison = compared(results);
    console.log(
      `\nCPU slowed ${CPU_SLOWDOWN}x, ${PHONE.viewport.width}x${PHONE.viewport.height}, ${browser.version()}\n`,
    );
    console.log(formatTable(table));
    if (earlier)
      console.log(
        `\nthe same figures, ${earlier.ref} and now, in this run\n\n${formatComparison(earlier.ref, comparison)}`,
      );
    writeFileSync(
      join(root, "bench", "results.json"),
      `${JSON.stringify(
        {
          chromium: browser.version(),
          cpuSlowdown: CPU_SLOWDOWN,
          ...report,
          results,
          table,
          ...(earlier ? { comparison } : {}),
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
