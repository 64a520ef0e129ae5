/*
 * Runs the browser tests in Chromium at a phone-sized viewport, with the browser looked up once as
 * the config loads.
 */
import { defineConfig } from "@playwright/test";
import { findChromium } from "./scripts/find-chromium.mjs";

/**
 * A null result becomes undefined below, which leaves Playwright to launch its own browser.
 */
const chromium = findChromium();

/**
 * Tests within one file may run in parallel, so none may rely on another's order or state.
 */
export default defineConfig({
  testDir: "tests/browser",
  outputDir: "test-results",
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [["list"], ["json", { outputFile: "test-results/browser-results.json" }]],
  use: {
    browserName: "chromium",
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: false,
    screenshot: "only-on-failure",
    serviceWorkers: "block",
    // the phone sits at the club, whatever zone the machine running the tests is set to
    timezoneId: "Europe/Madrid",
    launchOptions: {
      executablePath: chromium ?? undefined,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
});
