import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "@playwright/test";
import { DEMO_ORIGIN } from "../../build/settings";
import { APP_URL, expect, followLink, test } from "../support/fixtures";
import { expectSettledOn, loginBodies, toConfigPage, typeCredentials } from "../support/session-steps";

const SECRETS_DB = "orvalena-secrets";
const UNSAVED = {
  es: "Este dispositivo no deja guardar los ajustes ni las copias sin conexión: se mantienen solo durante esta visita.",
  ca: "Aquest dispositiu no deixa desar els ajustos ni les còpies sense connexió: només es mantenen durant aquesta visita.",
};
/** The store's time to answer, and room for the start-up itself on a loaded machine. */
const START_BOUND_MS = 1000 + 4000;
const notice = (page: Page) => page.locator(".storage-notice");
const current = (page: Page) => page.locator(".view-main .page-current");

/** Fills the origin's localStorage to the last byte, from a page of the app's origin. */
async function fillStorage(page: Page) {
  await page.goto(`${DEMO_ORIGIN}/manifest.webmanifest`);
  await page.evaluate(() => {
    let n = 0;
    for (let size = 1 << 20; size >= 1; size >>= 1) {
      const chunk = "x".repeat(size);
      try {
        for (;;) localStorage.setItem(`filler-${n++}`, chunk);
      } catch {
        // full for this size: try a smaller one
      }
    }
  });
}

/** The app opened at its root, and how long it took to show the page it leads to. */
async function timedStart(page: Page, name: string): Promise<number> {
  const started = Date.now();
  await page.goto(APP_URL);
  await expect(current(page)).toHaveAttribute("data-name", name, { timeout: START_BOUND_MS });
  return Date.now() - started;
}

/** A member signs in from a members' page for this visit, and the page shows the member's data. */
async function signInForTheVisit(page: Page) {
  await toConfigPage(page);
  await typeCredentials(page, "12345678Z", "orvalena");
  await page.locator("#loginBtn").click();
  await expect(page.locator("#my-login-screen")).toBeHidden();
  await expect(current(page).locator("#configautorizacionAvisos")).toBeAttached();
}

/** Holds the database open at the version of an earlier release, from another tab, never letting go. */
async function holdOldVersion(context: BrowserContext) {
  const old = await context.newPage();
  await old.goto(`${DEMO_ORIGIN}/manifest.webmanifest`);
  await old.evaluate(
    (db) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(db, 1);
        open.onupgradeneeded = () => {
          open.result.createObjectStore("keys");
          open.result.createObjectStore("values");
        };
        open.onsuccess = () => {
          (window as unknown as { held: IDBDatabase }).held = open.result;
          resolve();
        };
        open.onerror = () => reject(open.error);
      }),
    SECRETS_DB,
  );
  return old;
}

test.describe("start on any storage", () => {
  test("a full localStorage: the language choice, then home, and a sign-in for the visit", async ({
    page,
    portal,
  }, testInfo) => {
    await fillStorage(page);
    const took = await timedStart(page, "languages");
    testInfo.annotations.push({ type: "first start, storage full (ms)", description: String(took) });
    await page.locator(".page-current[data-name='languages'] .language-button").first().click();
    await expectSettledOn(page, "home");
    await expect(notice(page)).toHaveText(UNSAVED.ca);
    await signInForTheVisit(page);
    expect(loginBodies(portal)).toHaveLength(1);
  });

  test("a language chosen before the storage filled: home, the line, and a sign-in", async ({
    page,
    seedSettings,
  }, testInfo) => {
    await seedSettings({ selectLanguage: "es", selectedLanguage: "1" });
    await fillStorage(page);
    const took = await timedStart(page, "home");
    testInfo.annotations.push({ type: "start, storage full (ms)", description: String(took) });
    await signInForTheVisit(page);
    // the remember flag could not be stored: the sign-in wrote it, and the line says so
    await expect(notice(page)).toHaveText(UNSAVED.es);
  });

  // what stands in the way of the database: an opening never answered, an upgrade an earlier
  // release's tab blocks by holding the old version
  for (const what of ["never answers its opening", "is held at its old version by another tab"] as const) {
    test(`a database that ${what}: home within the bound, the line, and a sign-in`, async ({
      page,
      context,
      openHome,
    }, testInfo) => {
      if (what === "never answers its opening")
        await context.addInitScript(() => {
          IDBFactory.prototype.open = () => ({}) as IDBOpenDBRequest;
        });
      else await holdOldVersion(context);
      const started = Date.now();
      await openHome();
      testInfo.annotations.push({
        type: `start, database ${what} (ms)`,
        description: String(Date.now() - started),
      });
      await expect(notice(page)).toHaveText(UNSAVED.es);
      await signInForTheVisit(page);
    });
  }

  test("a tab that holds the database lets a newer release upgrade it, and loads again at its next page", async ({
    page,
    context,
    openHome,
  }) => {
    await openHome();
    // the app has its connection open
    await followLink(page, "/news/");
    await expectSettledOn(page, "news");
    await page.evaluate(() => {
      (window as unknown as { before: boolean }).before = true;
    });
    const newer = await context.newPage();
    await newer.goto(`${DEMO_ORIGIN}/manifest.webmanifest`);
    const upgraded = await newer.evaluate(
      (db) =>
        new Promise<string>((resolve) => {
          const open = indexedDB.open(db, 3);
          open.onsuccess = () => {
            open.result.close();
            resolve("upgraded");
          };
          open.onerror = () => resolve(String(open.error));
          setTimeout(() => resolve("still blocked"), 3000);
        }),
      SECRETS_DB,
    );
    expect(upgraded).toBe("upgraded");
    await followLink(page, "/notices/");
    await expectSettledOn(page, "notices");
    // loaded afresh at the page it went to
    expect(await page.evaluate(() => (window as unknown as { before?: boolean }).before)).toBeUndefined();
  });

  test("site data blocked: the language choice in both languages' line, home, and a sign-in", async ({
    playwright,
    launchOptions,
    portal,
  }) => {
    const profile = await mkdtemp(join(tmpdir(), "blocked-profile-"));
    try {
      // the browser's own setting: no site may keep data
      await mkdir(join(profile, "Default"));
      await writeFile(
        join(profile, "Default", "Preferences"),
        JSON.stringify({ profile: { default_content_setting_values: { cookies: 2 } } }),
      );
      const context = await playwright.chromium.launchPersistentContext(profile, {
        ...launchOptions,
        viewport: { width: 390, height: 844 },
        serviceWorkers: "block",
      });
      try {
        await context.route(`${DEMO_ORIGIN}/**`, (route) =>
          route.continue({ url: route.request().url().replace(DEMO_ORIGIN, portal.origin) }),
        );
        const page = context.pages()[0] ?? (await context.newPage());
        const problems: string[] = [];
        page.on("pageerror", (error) => problems.push(error.message));
        await timedStart(page, "languages");
        await expect(notice(page)).toHaveText(UNSAVED.es);
        await page.locator(".page-current[data-name='languages'] .language-button").first().click();
        await expectSettledOn(page, "home");
        await expect(notice(page)).toHaveText(UNSAVED.ca);
        await toConfigPage(page);
        await typeCredentials(page, "12345678Z", "orvalena");
        await page.locator("#loginBtn").click();
        await expect(page.locator("#my-login-screen")).toBeHidden();
        await expect(current(page).locator("#configautorizacionAvisos")).toBeAttached();
        expect(problems).toEqual([]);
      } finally {
        await context.close();
      }
    } finally {
      await rm(profile, { recursive: true, force: true });
    }
  });
});
