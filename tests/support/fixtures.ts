import { test as base, expect, type Page } from "@playwright/test";
import { DEFAULT_SETTINGS, DEMO_ORIGIN } from "../../build/settings";
import { type DemoPortal, startDemoPortal } from "../../demo-portal/server";
import { secretsIn } from "./secrets";

export { expect };

/** The address the built app believes it lives at; every request to it reaches this worker's portal. */
export const APP_URL = `${DEMO_ORIGIN}/`;
export const STORE_ID = DEFAULT_SETTINGS.appStoreId;

/**
 * What the sanitizer's sandboxed frame reports when Playwright's clock is installed: the clock puts
 * its own script into every frame, which the frame's wall then blocks.
 */
export const CLOCK_IN_SANDBOX = /^Blocked script execution in 'about:blank'.* \(about:blank\)$/;

/** What the browser reports of the app's requests while the phone is offline. */
export const OFFLINE_ERRORS = /ERR_INTERNET_DISCONNECTED|Failed to fetch|net::/;
/** What it reports of a portal that answers it is down. */
export const PORTAL_DOWN = /status of 50[03]/;

export interface AppFixtures {
  portal: DemoPortal;
  /** What the page reported that fails the test when it ends (uncaught errors, console errors). */
  pageProblems: string[];
  /** Console errors the test provokes on purpose (a refused request, say). */
  allowConsoleErrors(...patterns: RegExp[]): void;
  /**
   * Writes persisted settings (by key word) before the app starts. A `pass` is held where a plain
   * browser keeps the member's password, its password manager (for the `user` seeded with it), since
   * the app keeps none of its own there.
   */
  seedSettings(values: Record<string, string>): Promise<void>;
  /** Opens the app at "/" and waits until the first real page is on screen. */
  openApp(): Promise<void>;
  /** Starts the app with a language already chosen (and any other settings) and waits for home. */
  openHome(language?: "es" | "ca" | "en", settings?: Record<string, string>): Promise<void>;
}

export const test = base.extend<AppFixtures, { workerPortal: DemoPortal }>({
  workerPortal: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright requires an object pattern here
    async ({}, use) => {
      const portal = await startDemoPortal({ port: 0, staticDir: "dist", quiet: true });
      await use(portal);
      await portal.close();
    },
    { scope: "worker" },
  ],

  portal: async ({ workerPortal, context }, use) => {
    workerPortal.reset();
    await context.route(`${DEMO_ORIGIN}/**`, (route) =>
      route.continue({ url: route.request().url().replace(DEMO_ORIGIN, workerPortal.origin) }),
    );
    await use(workerPortal);
  },

  allowConsoleErrors: async ({ page: _page }, use) => {
    await use((...patterns) => allowed.push(...patterns));
  },

  // biome-ignore lint/correctness/noEmptyPattern: Playwright requires an object pattern here
  pageProblems: async ({}, use) => {
    await use([]);
  },

  page: async ({ page, portal: _portal, pageProblems: problems }, use, testInfo) => {
    const said: string[] = [];
    page.on("pageerror", (error) => problems.push(`uncaught: ${error.message}`));
    page.on("console", (message) => {
      said.push(message.text());
      if (message.type() !== "error") return;
      const where = message.location().url;
      const text = where ? `${message.text()} (${where})` : message.text();
      if (!allowed.some((pattern) => pattern.test(text))) problems.push(`console error: ${text}`);
    });
    await use(page);
    // the test's allowed errors hold until its page is judged: a late message (a frame still
    // loading) is still one the test provoked
    try {
      // the secrets check: nothing the console said and nothing stored holds a password or a token
      const stored = await page
        .evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }]))
        .catch(() => "");
      const leaks = secretsIn([...said, stored].join("\n"));
      if (leaks.length)
        problems.push(
          `secrets in the console or storage: ${leaks.map((leak) => `${leak.slice(0, 6)}…`).join(", ")}`,
        );
      if (problems.length && testInfo.status === testInfo.expectedStatus) {
        throw new Error(`The page reported problems:\n${problems.join("\n")}`);
      }
    } finally {
      allowed.length = 0;
    }
  },

  seedSettings: async ({ page }, use) => {
    await use(async ({ pass, ...values }) => {
      if (pass !== undefined) await passwordManagerHolds(page, values.user ?? "", pass);
      await page.goto(`${DEMO_ORIGIN}/manifest.webmanifest`);
      await page.evaluate(
        ({ prefix, entries }) => {
          for (const [word, value] of entries) localStorage.setItem(`${prefix}_${word}`, value);
        },
        { prefix: STORE_ID, entries: Object.entries(values) },
      );
    });
  },

  openHome: async ({ page, seedSettings }, use) => {
    await use(async (language = "es", settings = {}) => {
      await seedSettings({ selectLanguage: language, selectedLanguage: "1", ...settings });
      await page.goto(APP_URL);
      await expect(page.locator(".view-main .page-current[data-name='home']")).toBeVisible();
      // a secret seeded as an earlier version left it leaves the plain storage once sealed: what a
      // test reads of the storage from here on is the settled start
      await expect.poll(() => plainSecrets(page)).toEqual([]);
    });
  },

  openApp: async ({ page }, use) => {
    await use(async () => {
      await page.goto(APP_URL);
      await expect(page.locator(".view-main .page-current:not([data-name='init'])")).toBeVisible();
    });
  },
});

const allowed: RegExp[] = [];

/**
 * The browser's password manager holding one password for the app's site, as after the member let
 * it save one: it answers the Credential Management API as Chromium does, silently, until a logout
 * asks it not to. (The real one needs a person to accept its save prompt, which a test cannot.)
 * What the app offered it is kept in `offeredPasswords`.
 */
export async function passwordManagerHolds(page: Page, user: string, password: string): Promise<void> {
  await page.context().addInitScript(
    ({ user, password }) => {
      const Stored = (window as unknown as { PasswordCredential: new (d: object) => Credential })
        .PasswordCredential;
      const offered: string[] = [];
      Object.assign(window, { offeredPasswords: offered });
      let silent = true;
      const held = user ? new Stored({ id: user, password }) : null;
      navigator.credentials.get = async (options) =>
        (options as { password?: boolean } | undefined)?.password && options?.mediation === "silent" && silent
          ? held
          : null;
      navigator.credentials.store = async (credential) => {
        offered.push(credential.id);
      };
      navigator.credentials.preventSilentAccess = async () => {
        silent = false;
      };
    },
    { user, password },
  );
}

/** The keys of secrets found in the plain storage. */
export async function plainSecrets(page: Page): Promise<string[]> {
  const keys = Object.keys(await storedSettings(page));
  return keys.filter((key) => key.endsWith("_authtoken") || key.endsWith("_pass"));
}

/** The persisted settings as the app stored them, by full key. */
export async function storedSettings(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
}

/** Follows an in-app link to a path, as a link in page markup would, once the current page has settled. */
type ScreensApp = {
  f7: { loginScreen?: { open(s: string, a: boolean): void; close(s: string, a: boolean): void } };
};

/**
 * Opens (or closes) one of the modal screens at once, whatever the page. The screens' component
 * comes with the first page past home, as it does for a member: when it is not there yet, a page
 * is visited and left first.
 */
export async function openScreen(page: Page, screen: string, open = true): Promise<void> {
  const hasScreens = () =>
    page.evaluate(() => !!(document.getElementById("app") as unknown as ScreensApp).f7.loginScreen);
  if (!(await hasScreens())) {
    await followLink(page, "/services/");
    await expect(page.locator(".view-main .page-current[data-name='services']")).toBeVisible();
    await expect(page.locator(".view-main.router-transition")).toHaveCount(0);
    await page.evaluate(() =>
      (
        document.getElementById("app") as unknown as { f7: { views: { main: { router: { back(): void } } } } }
      ).f7.views.main.router.back(),
    );
    await expect(page.locator(".view-main .page-current[data-name='services']")).toHaveCount(0);
    await expect(page.locator(".view-main.router-transition")).toHaveCount(0);
    expect(await hasScreens()).toBe(true);
  }
  await page.evaluate(
    ({ selector, open }) => {
      const screens = (document.getElementById("app") as unknown as ScreensApp).f7.loginScreen;
      if (open) screens?.open(selector, false);
      else screens?.close(selector, false);
    },
    { selector: screen, open },
  );
  await expect(page.locator(screen)).toBeVisible({ visible: open });
}

export async function followLink(page: Page, path: string): Promise<void> {
  // the router ignores a link tapped while a page is still sliding in
  await expect(page.locator(".view-main.router-transition")).toHaveCount(0);
  await page.evaluate((href) => {
    // a page come back to still holds the probe it was left by
    for (const earlier of document.querySelectorAll(".probe-link")) earlier.remove();
    const link = document.createElement("a");
    link.href = href;
    link.className = "probe-link";
    document.querySelector(".view-main .page-current .page-content")?.append(link);
  }, path);
  await page.locator(".view-main .page-current .probe-link").dispatchEvent("click");
}

/**
 * For the tests of the offline worker, which must be allowed to install: the browser itself sends
 * the app's address to this worker's portal, in place of the context's routes, which Chromium does
 * not let rewrite the worker's own script.
 */
export const withOfflineWorker = test.extend({
  serviceWorkers: "allow",
  portal: async ({ workerPortal }, use) => {
    workerPortal.reset();
    // the settings are seeded on a page that is no document, for which Chromium asks the site's icon
    allowed.push(/status of 404 \(Not Found\) \(\S+\/favicon\.ico\)$/);
    await use(workerPortal);
  },
  browser: [
    async ({ playwright, workerPortal, launchOptions }, use) => {
      const app = new URL(DEMO_ORIGIN);
      const portal = new URL(workerPortal.origin);
      const browser = await playwright.chromium.launch({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          `--host-resolver-rules=MAP ${app.hostname}:${app.port} ${portal.hostname}:${portal.port}`,
        ],
      });
      await use(browser);
      await browser.close();
    },
    { scope: "worker" },
  ],
});

/**
 * Addresses the page asks the browser to go to, seen by the browser itself: a "mailto:" or "tel:"
 * address never becomes a request or a navigation that Playwright reports otherwise.
 */
export async function requestedAddresses(page: Page): Promise<string[]> {
  const seen: string[] = [];
  const session = await page.context().newCDPSession(page);
  session.on("Page.frameRequestedNavigation", (event: { url: string }) => seen.push(event.url));
  await session.send("Page.enable");
  return seen;
}
