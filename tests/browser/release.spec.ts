import { execFile } from "node:child_process";
import { mkdtemp, readFile, rename, rm, symlink } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import type { Page, Route } from "@playwright/test";
import { DEMO_ORIGIN } from "../../build/settings";
import { startDemoPortal } from "../../demo-portal/server";
import { APP_URL, expect, withOfflineWorker } from "../support/fixtures";
import { expectSettledOn } from "../support/session-steps";

/**
 * The site as a release changes it: the portal serves whatever `live` points to, the build the
 * suite made first, until the next one (built once for this file, with the services page changed)
 * takes its place.
 */
interface Releases {
  live: string;
  buildNext(): Promise<void>;
  serve(release: "current" | "next"): Promise<void>;
  /** The script the next build's index.html names. */
  nextEntry(): Promise<string>;
}

const test = withOfflineWorker.extend<object, { releases: Releases }>({
  releases: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright requires an object pattern here
    async ({}, use) => {
      const dir = await mkdtemp(join(tmpdir(), "release-"));
      const builds = { current: resolve("dist"), next: join(dir, "next") };
      const live = join(dir, "live");
      const serve = async (release: keyof typeof builds) => {
        // a link put in place at once, as a host switches its folder
        await symlink(builds[release], `${live}.new`);
        await rename(`${live}.new`, live);
      };
      await serve("current");
      await use({
        live,
        serve,
        async buildNext() {
          await promisify(execFile)(
            process.execPath,
            [
              resolve("node_modules/vite/bin/vite.js"),
              "build",
              "--config",
              "tests/support/next-release.config.ts",
              "--outDir",
              builds.next,
              "--emptyOutDir",
              "--logLevel",
              "warn",
            ],
            { env: process.env },
          );
        },
        async nextEntry() {
          const html = await readFile(join(builds.next, "index.html"), "utf8");
          const entry = /<script type="module"[^>]* src="([^"]+)"/.exec(html)?.[1];
          if (!entry) throw new Error("the next build names no script");
          return entry;
        },
      });
      await rm(dir, { recursive: true, force: true });
    },
    { scope: "worker" },
  ],
  workerPortal: [
    async ({ releases }, use) => {
      const portal = await startDemoPortal({ port: 0, staticDir: releases.live, quiet: true });
      await use(portal);
      await portal.close();
    },
    { scope: "worker" },
  ],
});

// one build of the next release serves every test here, in one worker
test.describe.configure({ mode: "default" });

test.beforeAll(async ({ releases }) => {
  test.setTimeout(180_000);
  await releases.buildNext();
});

test.beforeEach(async ({ releases }) => {
  await releases.serve("current");
});

const current = (page: Page) => page.locator(".view-main .page-current");
const entryOf = (page: Page) =>
  page.evaluate(() => document.querySelector('script[type="module"][src]')?.getAttribute("src"));

/** Counts every "Página no disponible" stand-in any document of this tab shows. */
async function countStandIns(page: Page): Promise<{ shown: number }> {
  const seen = { shown: 0 };
  await page.exposeFunction("standInShown", () => seen.shown++);
  await page.addInitScript(() => {
    let shown = false;
    new MutationObserver(() => {
      const now = document.querySelector("[data-name='not-loaded']") !== null;
      if (now && !shown) (window as unknown as { standInShown(): void }).standInShown();
      shown = now;
    }).observe(document, { childList: true, subtree: true });
  });
  return seen;
}

/** Asks the browser to look for a new worker, as it does now and then, and waits until it is active. */
async function installNewWorker(page: Page): Promise<void> {
  const outcome = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const before = registration.active;
    await registration.update();
    const next = registration.installing ?? registration.waiting ?? registration.active;
    if (!next || next === before) return "no new worker";
    await new Promise<void>((done) => {
      const settled = () => next.state === "activated" || next.state === "redundant";
      if (settled()) done();
      else next.addEventListener("statechange", () => settled() && done());
    });
    return registration.active === next ? "active" : next.state;
  });
  expect(outcome).toBe("active");
}

/** Taps the home screen's menu entry for the services page, the page the release changed. */
async function tapServices(page: Page): Promise<void> {
  await expectSettledOn(page, "home");
  await current(page).locator("a.home-menu-entry[href='/services/']").click();
}

/** The services page as the next build draws it, at its own address, and no stand-in on the way. */
async function expectNextServices(page: Page, releases: Releases, standIns: { shown: number }) {
  await expectSettledOn(page, "services");
  await expect(page).toHaveURL(`${DEMO_ORIGIN}/services/`);
  await expect(page.locator("html")).toHaveAttribute("data-release", "next");
  expect(await entryOf(page)).toBe(await releases.nextEntry());
  expect(standIns.shown).toBe(0);
}

test.describe("a release while the app is open", () => {
  test("a tab the worker controls: the page tapped comes from the new build, and a reload runs it with another tab still open", async ({
    page,
    context,
    releases,
    openHome,
    allowConsoleErrors,
  }) => {
    // the old build's files asked for after the release: the site no longer has them
    allowConsoleErrors(/status of 404 \(Not Found\)/);
    const standIns = await countStandIns(page);
    await openHome("ca");
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await expectSettledOn(page, "home");
    const oldEntry = await entryOf(page);
    // another tab on the old build, left open all along
    const other = await context.newPage();
    await other.goto(APP_URL);
    await expect(other.locator(".view-main .page-current[data-name='home']")).toBeVisible();

    await releases.serve("next");
    expect(await releases.nextEntry()).not.toBe(oldEntry);
    await installNewWorker(page);

    await tapServices(page);
    await expectNextServices(page, releases, standIns);
    // the language chosen before the release is still the member's
    await expect(current(page).locator(".navbar .title")).toHaveText("Serveis");
    await page.goBack();
    await expectSettledOn(page, "home");

    await page.reload();
    await expectSettledOn(page, "home");
    expect(await entryOf(page)).toBe(await releases.nextEntry());
    await other.reload();
    await expect(other.locator(".view-main .page-current[data-name='home']")).toBeVisible();
    expect(await entryOf(other)).toBe(await releases.nextEntry());
    expect(standIns.shown).toBe(0);
  });

  test("a tab the worker does not control (the first visit): the page tapped comes from the new build", async ({
    page,
    releases,
    openHome,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 404 \(Not Found\)/);
    const standIns = await countStandIns(page);
    await openHome("es");
    await page.evaluate(() => navigator.serviceWorker.ready);
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();

    await releases.serve("next");
    await installNewWorker(page);
    await tapServices(page);
    await expectNextServices(page, releases, standIns);

    await page.reload();
    await expectSettledOn(page, "services");
    await expect(page.locator("html")).toHaveAttribute("data-release", "next");
    expect(await entryOf(page)).toBe(await releases.nextEntry());
  });

  test.describe("in a browser with no offline worker", () => {
    test.use({ serviceWorkers: "block" });

    test("a gear tapped while the side panel's code is on its way, a code the release took away: the app loads anew from the new build", async ({
      page,
      releases,
      openHome,
      allowConsoleErrors,
    }) => {
      allowConsoleErrors(/status of 404 \(Not Found\)/, /dynamically imported module/);
      // the later parts are asked for once home is in: the first ask is held until the site has changed
      const held: Route[] = [];
      await page.route(/\/assets\/later-components-[^/]*\.js$/, async (route) => {
        if (held.length === 0) held.push(route);
        else await route.continue();
      });
      await openHome("es");
      await expect.poll(() => held.length).toBe(1);
      await releases.serve("next");
      await page.locator(".view-main .page-current .panel-open").click();
      for (const route of held) await route.continue();
      const next = await releases.nextEntry();
      await expect.poll(() => entryOf(page)).toBe(next);
      await expectSettledOn(page, "home");
      // the new build's parts are there: the gear opens the panel
      await page.locator(".view-main .page-current .panel-open").click();
      await expect(page.locator(".panel.panel-in")).toBeVisible();
    });

    test("a stand-in shown offline before the release: back online, it becomes the page from the new build", async ({
      page,
      context,
      releases,
      openHome,
      allowConsoleErrors,
    }) => {
      allowConsoleErrors(/status of 404 \(Not Found\)/, /ERR_INTERNET_DISCONNECTED/);
      await openHome("es");
      await context.setOffline(true);
      await tapServices(page);
      await expectSettledOn(page, "not-loaded");

      await releases.serve("next");
      await context.setOffline(false);
      await expectSettledOn(page, "services");
      await expect(page).toHaveURL(`${DEMO_ORIGIN}/services/`);
      await expect(page.locator("html")).toHaveAttribute("data-release", "next");
    });
  });
});
