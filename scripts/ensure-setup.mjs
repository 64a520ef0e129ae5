// Installs what a fresh clone lacks before `npm start` or `npm test`: the packages, and for the
// browser tests a Chromium. Plain Node with no dependencies, since it runs before they exist.
import { spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromiumVersion, findChromium, OLDEST_CHROMIUM } from "./find-chromium.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const needBrowser = process.argv.includes("--browser");

function run(command, args) {
  console.log(`> ${command} ${args.join(" ")}`);
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit" });
  if (result.status !== 0) {
    console.error(`setup: "${command} ${args.join(" ")}" failed`);
    process.exit(result.status ?? 1);
  }
}

function packagesStale() {
  const installed = join(root, "node_modules", ".package-lock.json");
  if (!existsSync(installed)) return true;
  return statSync(installed).mtimeMs < statSync(join(root, "package-lock.json")).mtimeMs;
}

if (packagesStale()) run("npm", ["ci", "--no-audit", "--no-fund"]);

/** Why the Chromium found cannot run the suites, or null when it can. */
function browserProblem() {
  const executable = findChromium();
  if (!executable) return "no Chromium found for the browser tests";
  const version = chromiumVersion(executable);
  if (!version) return `${executable} does not say which version it is`;
  if (version.major < OLDEST_CHROMIUM)
    return `${version.text} is older than the oldest the browser tests support, Chromium ${OLDEST_CHROMIUM}`;
  return null;
}

if (needBrowser && browserProblem()) {
  if (process.getuid?.() === 0 && !process.env.CHROMIUM_PATH) {
    run("apt-get", ["update", "-qq"]);
    run("apt-get", ["install", "-y", "-qq", "chromium"]);
  }
  const problem = browserProblem();
  if (problem) {
    console.error(
      `setup: ${problem}. Install or update Debian's package 'chromium' ` +
        "(apt-get update && apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium " +
        `executable of version ${OLDEST_CHROMIUM} or newer.`,
    );
    process.exit(1);
  }
}
