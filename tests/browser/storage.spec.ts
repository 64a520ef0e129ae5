import { cp, mkdir, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import type { BrowserContext, BrowserType, LaunchOptions, Page } from "@playwright/test";
import { DEMO_ORIGIN } from "../../build/settings";
import type { DemoPortal } from "../../demo-portal/server";
import { COPY_CAP_BYTES } from "../../src/pages/copy-policy";
import { OPEN_WAIT_MS } from "../../src/platform/web/protected-db";
import { APP_URL, expect, followLink, passwordManagerHolds, plainSecrets, test } from "../support/fixtures";
import { secretsIn } from "../support/secrets";
import {
  expectSettledOn,
  loginBodies,
  signedIn,
  toConfigPage,
  typeCredentials,
} from "../support/session-steps";

const SECRETS_DB = "orvalena-secrets";
const UNSAVED = {
  es: "Este dispositivo no deja guardar los ajustes ni las copias sin conexión: se mantienen solo durante esta visita.",
  ca: "Aquest dispositiu no deixa desar els ajustos ni les còpies sense connexió: només es mantenen durant aquesta visita.",
};
/** The store's time to answer, and room for the start-up itself on a loaded machine. */
const START_BOUND_MS = OPEN_WAIT_MS + 4000;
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
      seedSettings,
    }, testInfo) => {
      if (what === "never answers its opening") {
        // the same start with a database that answers, for comparison
        await openHome();
        const answering = await timedStart(page, "home");
        testInfo.annotations.push({ type: "start, database answering (ms)", description: String(answering) });
        await context.addInitScript(() => {
          IDBFactory.prototype.open = () => ({}) as IDBOpenDBRequest;
        });
      } else {
        await seedSettings({ selectLanguage: "es", selectedLanguage: "1" });
        await holdOldVersion(context);
      }
      const took = await timedStart(page, "home");
      testInfo.annotations.push({ type: `start, database ${what} (ms)`, description: String(took) });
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
    // the browser's own setting: no site may keep data
    const preferences = { profile: { default_content_setting_values: { cookies: 2 } } };
    await withProfile({ playwright, launchOptions, portal }, preferences, async (page) => {
      const problems: string[] = [];
      page.on("pageerror", (error) => problems.push(error.message));
      await timedStart(page, "languages");
      await expect(notice(page)).toHaveText(UNSAVED.es);
      await page.locator(".page-current[data-name='languages'] .language-button").first().click();
      await expectSettledOn(page, "home");
      await expect(notice(page)).toHaveText(UNSAVED.ca);
      await signInForTheVisit(page);
      expect(problems).toEqual([]);
    });
  });

  test("a token an earlier version kept in plain survives a reload before the protected store has written it", async ({
    page,
    portal,
    seedSettings,
  }) => {
    // a slow device: sealing a value takes a while
    await page.addInitScript(() => {
      const encrypt = crypto.subtle.encrypt.bind(crypto.subtle);
      crypto.subtle.encrypt = (...args) =>
        new Promise((resolve) => setTimeout(resolve, 1500)).then(() => encrypt(...args));
    });
    await seedSettings({ selectLanguage: "es", selectedLanguage: "1", ...signedIn(portal, "12345678Z") });
    await page.goto(APP_URL);
    await expectSettledOn(page, "home");
    await page.reload();
    await expectSettledOn(page, "home");
    await followLink(page, "/sos/");
    await expectSettledOn(page, "sos");
    await expect(current(page).locator("#category option").first()).toBeAttached();
    // and once it is written, the plain one goes
    await expect.poll(() => plainSecrets(page)).toEqual([]);
  });
});

test.describe("the kept copies in two tabs", () => {
  test("stay under the cap together, each tab reading long news items", async ({
    page,
    context,
    portal,
    openHome,
  }, testInfo) => {
    // a long item of about 600 kB: four of them would be over the cap
    const text = `<p>${"La regata de tardor surt del port a les deu. ".repeat(20)}</p>`.repeat(660);
    portal.setFault("/api/news/news-item", {
      answer: { data: { title: "Crònica", summary: "", text, images: [], documents: [] } },
    });
    await openHome();
    const other = await context.newPage();
    await other.goto(APP_URL);
    await expectSettledOn(other, "home");
    const tabs = [page, other];
    for (const id of [201, 202, 203, 204, 205, 206]) {
      const tab = tabs[id % 2] as Page;
      await followLink(tab, `/new/${id}`);
      await expectSettledOn(tab, "new");
      await expect.poll(() => sealedNames(tab)).toContain(`public/new/${id}`);
    }
    const total = await sealedBytes(page);
    testInfo.annotations.push({ type: "copies kept by two tabs (bytes)", description: String(total) });
    expect(total).toBeLessThanOrEqual(COPY_CAP_BYTES);
  });
});

test.describe("the browser profile's files", () => {
  test("hold no password, neither plain nor sealed under a key the same files keep", async ({
    playwright,
    launchOptions,
    portal,
  }, testInfo) => {
    const browser = { playwright, launchOptions, portal };
    let offered: string[] = [];
    const files = await withProfile(browser, null, async (page, profile) => {
      await passwordManagerHolds(page, "", "");
      await page.goto(APP_URL);
      await page.locator(".page-current[data-name='languages'] .language-button").last().click();
      await expectSettledOn(page, "home");
      await toConfigPage(page);
      await typeCredentials(page, "12345678Z", "orvalena", true);
      await page.locator("#loginBtn").click();
      await expect(page.locator("#my-login-screen")).toBeHidden();
      await followLink(page, "/po-members/");
      await expectSettledOn(page, "po-members");
      await expect.poll(() => sealedNames(page)).toContain("member/po-members");
      offered = await page.evaluate(
        () => (window as unknown as { offeredPasswords: string[] }).offeredPasswords,
      );
      return profile;
    });
    // what someone holding a copy of the profile reads: every file as it is on the disk, and
    // every sealed value opened in a browser started on the copy, with the key it finds there
    const plain = await filesWithSecrets(files);
    const opened = await withProfile(browser, null, (page) => openEverySealedValue(page), files);
    const openable = secretsIn(opened.join("\n"));
    testInfo.annotations.push({
      type: "sealed values opened from the copy",
      description: String(opened.length),
    });
    expect.soft(plain).toEqual([]);
    // the session token, like the kept copies, is protected by the browser's own profile
    expect.soft(openable.filter((secret) => !SESSION_TOKEN.test(secret))).toEqual([]);
    // the app offered the password to the browser's password manager, which keeps it itself
    expect(offered).toEqual(["12345678Z"]);
    await rm(files, { recursive: true, force: true });
  });
});

const SESSION_TOKEN = /^[0-9a-f]{48}$/;

interface ProfileBrowser {
  playwright: { chromium: BrowserType };
  launchOptions: LaunchOptions;
  portal: DemoPortal;
}

/**
 * Runs the steps in a browser of its own profile (with the given preferences, or on a copy of
 * `from`), every request to the app's address going to this worker's portal. The profile is
 * removed afterwards unless the steps return it.
 */
async function withProfile<T>(
  { playwright, launchOptions, portal }: ProfileBrowser,
  preferences: object | null,
  steps: (page: Page, profile: string) => Promise<T>,
  from?: string,
): Promise<T> {
  const profile = await mkdtemp(join(tmpdir(), "app-profile-"));
  let kept = false;
  try {
    if (from) await cp(from, profile, { recursive: true });
    if (preferences) {
      await mkdir(join(profile, "Default"));
      await writeFile(join(profile, "Default", "Preferences"), JSON.stringify(preferences));
    }
    // the browser itself takes the app's address to the portal: a request Playwright rewrote
    // would be cached by rules of its own
    const [app, to] = [new URL(DEMO_ORIGIN), new URL(portal.origin)];
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...launchOptions,
      args: [
        ...(launchOptions.args ?? []),
        `--host-resolver-rules=MAP ${app.hostname}:${app.port} ${to.hostname}:${to.port}`,
      ],
      viewport: { width: 390, height: 844 },
      serviceWorkers: "block",
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      const result = await steps(page, profile);
      kept = result === profile;
      return result;
    } finally {
      await context.close();
    }
  } finally {
    if (!kept) await rm(profile, { recursive: true, force: true });
  }
}

/** The files under a folder that hold a secret as they lie on the disk, each with what it holds. */
async function filesWithSecrets(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  const found: string[] = [];
  for (const entry of entries.filter((candidate) => candidate.isFile())) {
    const path = join(entry.parentPath, entry.name);
    const secrets = secretsIn((await readFile(path)).toString("latin1"));
    if (secrets.length)
      found.push(`${relative(folder, path)}: ${secrets.map((secret) => secret.slice(0, 6))}`);
  }
  return found;
}

/** The names of the kept copies in the protected store. */
const sealedNames = (page: Page) =>
  page.evaluate(
    (db) =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open(db);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction("copies").objectStore("copies").getAllKeys();
          keys.onsuccess = () => {
            open.result.close();
            resolve(keys.result.map(String));
          };
        };
      }),
    SECRETS_DB,
  );

/** The bytes the kept copies take in the protected store, the index aside. */
const sealedBytes = (page: Page) =>
  page.evaluate(
    (db) =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open(db);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction("copies").objectStore("copies");
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            open.result.close();
            const sealed = values.result as { data: ArrayBuffer }[];
            resolve(
              sealed.reduce(
                (sum, value, i) => sum + (keys.result[i] === "index" ? 0 : value.data.byteLength),
                0,
              ),
            );
          };
        };
      }),
    SECRETS_DB,
  );

/** On the app's origin but not in the app: every sealed value of the database, opened with any key found there. */
async function openEverySealedValue(page: Page): Promise<string[]> {
  await page.goto(`${DEMO_ORIGIN}/manifest.webmanifest`);
  return page.evaluate(async (name) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const all = <T>(store: string) =>
      new Promise<T[]>((resolve) => {
        if (!db.objectStoreNames.contains(store)) return resolve([]);
        const values = db.transaction(store).objectStore(store).getAll();
        values.onsuccess = () => resolve(values.result as T[]);
      });
    const keys = await all<CryptoKey>("keys");
    const sealed = [
      ...(await all<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }>("values")),
      ...(await all<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }>("copies")),
    ];
    const opened: string[] = [];
    for (const value of sealed)
      for (const key of keys) {
        try {
          const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: value.iv }, key, value.data);
          opened.push(new TextDecoder().decode(plain));
        } catch {
          // not this key's
        }
      }
    db.close();
    return opened;
  }, SECRETS_DB);
}
