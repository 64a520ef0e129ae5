// Finds the Chromium that browser tests drive: CHROMIUM_PATH, else the first chromium on PATH.
import { spawnSync } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

/** The oldest major version the browser suites are known to pass on. */
export const OLDEST_CHROMIUM = 156;

export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

/** What the browser says of itself ("Chromium 156.0.8078.159 …") and its major version, or null. */
export function chromiumVersion(executable) {
  const answer = spawnSync(executable, ["--version"], { encoding: "utf8", timeout: 30_000 });
  const text = `${answer.stdout ?? ""}`.trim();
  const found = /(\d+)\.\d+\.\d+\.\d+/.exec(text);
  return found ? { text, major: Number(found[1]) } : null;
}
