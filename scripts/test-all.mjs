// `npm test`: every suite in turn (lint, types, unit, build, shells, browser, benchmark), then one closing line that
// sums them all. A failing suite does not stop the others; the exit code tells whether all passed.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromiumVersion, findChromium } from "./find-chromium.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const results = join(root, "test-results");
mkdirSync(results, { recursive: true });

// The browser tests serve the demo build: the build settings stay at their demo defaults here.
const env = { ...process.env };
for (const name of [
  "PORTAL_BASE_URL",
  "WEATHER_BASE_URL",
  "APP_ENVIRONMENT",
  "APP_STORE_ID",
  "PUSH_SENDER_ID",
  "APP_ID",
  "PORTAL_LANGUAGE_FOR_EN",
  "PRIVACY_POLICY_URL",
  "ACCOUNT_DELETION_URL",
]) {
  delete env[name];
}

function run(command, args, extraEnv = {}) {
  const shown = Object.entries(extraEnv).map(([name, value]) => `${name}=${value} `);
  console.log(`\n> ${shown.join("")}${command} ${args.join(" ")}`);
  return spawnSync(command, args, { cwd: root, stdio: "inherit", env: { ...env, ...extraEnv } }).status === 0;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return null;
  }
}

const suites = [];

// the browser suites' results depend on the browser: name it first
const chromium = findChromium();
const version = chromium && chromiumVersion(chromium);
console.log(
  `browser tests run on ${version ? version.text : "no Chromium found"}${chromium ? ` (${chromium})` : ""}`,
);

function check(name, ok) {
  suites.push({ name, passed: ok ? 1 : 0, failed: ok ? 0 : 1 });
}

check("lint", run("npx", ["biome", "check", "."]));
check("typecheck", run("npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]));

const unitFile = join(results, "unit-results.json");
rmSync(unitFile, { force: true });
const unitOk = run("npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile=${unitFile}`,
]);
const unit = readJson(unitFile);
suites.push({
  name: "unit",
  passed: unit?.numPassedTests ?? 0,
  failed: (unit?.numFailedTests ?? 0) + (unitOk && unit ? 0 : 1),
});

// The club's dates follow its own zone, never the machine's: the units that make or read dates run
// again started in zones a day apart from Madrid at some hour (the browser table covers the pages).
const DATE_UNITS = [
  "demo-portal/club-clock.test.ts",
  "demo-portal/news-agenda.test.ts",
  "demo-portal/server.test.ts",
  "src/pages/agenda/agenda-model.test.ts",
  "src/pages/copy-policy.test.ts",
  "src/backend/endpoints/tickets-purchase.test.ts",
];
for (const zone of ["America/Los_Angeles", "Pacific/Kiritimati"]) {
  check(`dates in ${zone}`, run("npx", ["vitest", "run", ...DATE_UNITS], { TZ: zone }));
}

const built = run("npx", ["vite", "build", "--logLevel", "warn"]);
check("build", built);

// The committed shells must be what Capacitor's command line makes of the current app, its plugins
// and package.json's version: a sync on top of them changes nothing in android/ or ios/.
function shellsState() {
  const git = (args) => spawnSync("git", args, { cwd: root, encoding: "utf8" });
  const status = git(["status", "--porcelain", "--untracked-files=all", "--", "android", "ios"]);
  const diff = git(["diff", "--", "android", "ios"]);
  return status.status === 0 && diff.status === 0 ? status.stdout + diff.stdout : null;
}
const shellsBefore = shellsState();
const synced = built && shellsBefore !== null && run("npm", ["run", "--silent", "cap", "--", "sync"]);
const shellsAfter = synced ? shellsState() : null;
if (synced && shellsAfter !== shellsBefore) {
  console.log("cap sync changed the shells; commit what it wrote:");
  spawnSync("git", ["status", "--short", "--", "android", "ios"], { cwd: root, stdio: "inherit" });
}
check("shells", synced && shellsAfter === shellsBefore);

const browserFile = join(results, "browser-results.json");
rmSync(browserFile, { force: true });
if (built && existsSync(join(root, "dist", "index.html"))) {
  const browserOk = run("npx", ["playwright", "test"]);
  const stats = readJson(browserFile)?.stats;
  suites.push({
    name: "browser",
    passed: (stats?.expected ?? 0) + (stats?.flaky ?? 0),
    failed: (stats?.unexpected ?? 0) + (browserOk && stats ? 0 : 1),
  });
} else {
  suites.push({ name: "browser", passed: 0, failed: 1 });
}

// the benchmark fails only on the budgets that hold on any machine (sizes, growth, heap, request
// counts); its timings are printed for the record
check("bench", run("npx", ["tsx", "bench/run.ts", "--ci"]));

console.log("");
for (const suite of suites) console.log(`${suite.name}: ${suite.passed} passed, ${suite.failed} failed`);
const passed = suites.reduce((sum, suite) => sum + suite.passed, 0);
const failed = suites.reduce((sum, suite) => sum + suite.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
