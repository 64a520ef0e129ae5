// Installs what a fresh clone lacks before `npm start` or `npm test`: the packages, and for the
// browser tests a Chromium. Plain Node with no dependencies, since it runs before they exist.
import { spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { findChromium } from "./find-chromium.mjs";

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

if (needBrowser && !findChromium()) {
  if (process.getuid?.() === 0) {
    run("apt-get", ["update", "-qq"]);
    run("apt-get", ["install", "-y", "-qq", "chromium"]);
  }
  if (!findChromium()) {
    console.error(
      "setup: no Chromium found for the browser tests. Install Debian's package 'chromium' " +
        "(apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium executable.",
    );
    process.exit(1);
  }
}
