/*
 * Browser tests of the app's start-up, each driving a real page through fixtures that open the
 * app, seed its settings or follow an in-app link. They check which page a start leads to, what
 * ends up in storage, when the side panel and login screen are built, and how code loaded on
 * demand behaves when it is slow or refused. The slow and refused cases intercept requests by file
 * name, and a held request waits on a promise that the test resolves itself. Interceptions must be
 * in place before the step that causes the request.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { settled } from "../support/app-events";
import {
  APP_URL,
  expect,
  followLink,
  plainSecrets,
  STORE_ID,
  storedSettings,
  test,
} from "../support/fixtures";

test.describe("start-up", () => {
  test("a first start leads to the language choice and stores only the two first-run defaults", async ({
    page,
    openApp,
  }) => {
    await openApp();
    await expect(page.locator(".page-current")).toHaveAttribute("data-name", "languages");
    // The whole object is compared, so one extra stored setting fails the test. The settings are
    // read once, without retrying, which is why the wait for the languages page comes first.
    expect(await storedSettings(page)).toEqual({
      [`${STORE_ID}_saveAccount`]: "0",
      [`${STORE_ID}_selectedLanguage`]: "0",
    });
    // This also passes when the login screen is absent from the document, so it holds whether or
    // not one has been built.
    await expect(page.locator("#my-login-screen")).toBeHidden();
  });

  test("the side panel and the modal screens are built when first opened, each once", async ({
    page,
    openHome,
  }) => {
    await openHome("ca");
    // A locator is looked up again at each assertion, so this one follows the count from 0 to 1
    // after the panel opens and to 2 after the login screen.
    const built = page.locator("#app > .panel, #app > .login-screen");
    await expect(built).toHaveCount(0);
    await page.locator(".page-current .home-gear").click();
    // The pattern wants panel-in as a whole class name: "panel panel-in" matches, while
    // "panel-in-breakpoint" does not, because a hyphen follows.
    await expect(page.locator("#side-panel")).toHaveClass(/(^|\s)panel-in(\s|$)/);
    // built in the language of the moment, its language marked as stored at start
    await expect(page.locator("#side-panel [data-i18n='app.heads.language']")).toHaveText("Idiomes");
    await expect(page.locator(".lang-entry.active")).toHaveAttribute("data-lng", "ca");
    await page.keyboard.press("Escape");
    await expect(page.locator("#side-panel")).toBeHidden();
    await page.locator(".page-current .home-gear").click();
    await expect(page.locator("#side-panel")).toHaveClass(/(^|\s)panel-in(\s|$)/);
    await page.keyboard.press("Escape");
    // Still 1 after a second opening: the panel was reused, not built again.
    await expect(built).toHaveCount(1);

    await followLink(page, "/config/");
    await expect(page.locator("#my-login-screen")).toBeVisible();
    await expect(page.locator("#my-login-screen #loginBtn")).toHaveText("Accedir");
    await expect(built).toHaveCount(2);
    await expect(page.locator("#app > template[data-markup-of]")).toHaveCount(3);
  });

  test("an unknown address shows the not-found page, whose back control returns", async ({
    page,
    openHome,
  }) => {
    await openHome();
    await followLink(page, "/no-such-page/");
    const notFound = page.locator(".page-current[data-name='not-found']");
    await expect(notFound).toContainText("Requested content not found.");
    // the back control's text shows with the iOS look only; this browser gets the Material look
    await expect(notFound.locator(".not-found-back")).toBeVisible();
    await expect(notFound.locator(".not-found-back").getByText("Back")).toBeHidden();
    await notFound.locator(".not-found-back").click();
    await expect(page.locator(".page-current[data-name='home']")).toBeVisible();
  });
});

test("a token left in the clear is moved into the encrypted store at start, a password so left goes", async ({
  page,
  seedSettings,
}) => {
  await seedSettings({ selectLanguage: "es", selectedLanguage: "1", authtoken: "tok-left-plain" });
  // as an earlier version left it; a plain browser now keeps no password of its own
  await page.evaluate((key) => localStorage.setItem(key, "orvalena"), `${STORE_ID}_pass`);
  // Both leftovers have to be in storage before this load, since the move is made as the app
  // starts.
  await page.goto(APP_URL);
  await expect(page.locator(".page-current[data-name='home']")).toBeVisible();
  // the plain token goes once sealed
  await expect.poll(() => plainSecrets(page)).toEqual([]);
  // Searching the serialised settings finds the password under whatever key it might have been
  // kept.
  expect(JSON.stringify(await storedSettings(page))).not.toContain("orvalena");

  // Returns one entry per key, in the order of the keys: the stored bytes as text, or "(none)"
  // where there is no record. Requests in one transaction are answered in the order they were
  // made, so index 0 is the password and index 1 the token.
  const readSealed = () =>
    page.evaluate(
      async (keys) =>
        new Promise<string[]>((resolve, reject) => {
          // With no version given, an existing database opens at its current version and no
          // upgrade is set off.
          const open = indexedDB.open("orvalena-secrets");
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const values = open.result.transaction("values").objectStore("values");
            const found: string[] = [];
            let left = keys.length;
            for (const key of keys) {
              const get = values.get(key);
              get.onsuccess = () => {
                const record = get.result as { data: ArrayBuffer } | undefined;
                // The bytes are decoded, not decrypted. A token stored unencrypted would therefore
                // come out readable and fail the last assertion.
                found.push(record ? new TextDecoder().decode(record.data) : "(none)");
                // With two keys the counter goes 2, 1, 0, and the promise resolves at the last
                // answer.
                if (--left === 0) resolve(found);
              };
            }
          };
        }),
      [`${STORE_ID}_pass`, `${STORE_ID}_authtoken`],
    );
  // the protected store persists in the background: wait until the token's record is there
  await expect.poll(async () => (await readSealed())[1]).not.toBe("(none)");
  const [password, token] = await readSealed();
  expect(password).toBe("(none)");
  expect(token).not.toContain("tok-left-plain");
});

test.describe("a screen at least 4960 pixels wide", () => {
  test.use({ viewport: { width: 4960, height: 900 } });

  test("shows the side panel beside the pages without opening it", async ({ page, openHome }) => {
    await openHome();
    await expect(page.locator("#side-panel")).toBeVisible();
    // This class is separate from panel-in, which the tests above expect after a tap on the gear.
    await expect(page.locator("#side-panel")).toHaveClass(/panel-in-breakpoint/);
  });
});

test("a phone-sized screen keeps the side panel closed until the gear opens it", async ({
  page,
  openHome,
}) => {
  await openHome();
  await expect(page.locator("#side-panel")).toBeHidden();
  await page.locator(".page-current .home-gear").click();
  await expect(page.locator("#side-panel")).toBeVisible();
});

test.describe("pages loaded on demand", () => {
  // Matches the script whatever follows the prefix, so "/assets/services-page-abc.js" counts and a
  // stylesheet of the same name does not.
  const servicesCode = /\/assets\/services-page-[^/]*\.js$/;

  test("home comes up without the other pages' code, which arrives when first asked for", async ({
    page,
    openHome,
  }) => {
    const loaded: string[] = [];
    // Listening starts before the app opens, so the requests of the start itself are in the list.
    page.on("request", (request) => loaded.push(request.url()));
    await openHome();
    expect(loaded.filter((url) => servicesCode.test(url))).toEqual([]);
    // a slow connection: the page that is still loading leaves home on screen, whole
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked: () => void = () => {};
    const askedFor = new Promise<void>((resolve) => (asked = resolve));
    // The first matching request resolves askedFor, and the answer waits until release is called.
    // Fallback then passes the request on to any handler registered earlier, or to the network.
    await page.route(servicesCode, async (route) => {
      asked();
      await held;
      await route.fallback();
    });
    await followLink(page, "/services/");
    // the page's code is on its way, and what the tap asked for meanwhile has run
    await askedFor;
    await settled(page);
    await expect(page.locator(".view-main .page-current[data-name='home'] .home-menu")).toBeVisible();
    release();
    await expect(page.locator(".page-current[data-name='services'] .services-list")).toBeVisible();
  });

  // how the page comes once its code can load: from the stand-in's button, or the connection back
  const AGAIN: [
    string,
    "es" | "ca",
    string,
    string,
    (page: Page, context: BrowserContext) => Promise<void>,
  ][] = [
    [
      "its button",
      "es",
      "Página no disponible",
      "No se ha podido cargar. Inténtalo de nuevo más tarde.",
      async (page) => {
        // The refusal is lifted before the click, so the new attempt can succeed.
        await page.unroute(servicesCode);
        await page.getByRole("button", { name: "Reintentar" }).click();
      },
    ],
    [
      "the connection coming back",
      "ca",
      "Pàgina no disponible",
      "No s'ha pogut carregar. Torna-ho a provar més tard.",
      async (page, context) => {
        // The order matters: the refusal is lifted while the browser is offline, so the code
        // becomes loadable only when the connection returns. Going offline first is also what
        // makes the last step a real change of state.
        await context.setOffline(true);
        await page.unroute(servicesCode);
        await context.setOffline(false);
      },
    ],
  ];
  // Each row becomes a test of its own, with the way back to the page as its last step.
  for (const [how, language, title, line, again] of AGAIN) {
    test(`a page whose code cannot load (offline) says so in the member's language, and comes with ${how}`, async ({
      page,
      context,
      openHome,
      allowConsoleErrors,
    }) => {
      // The refused request writes console errors that belong to this test, so they are allowed
      // before it is provoked.
      allowConsoleErrors(/services-page|Failed to load resource|net::ERR_/);
      await openHome(language);
      // Set after home is up, so the refusal touches nothing in the start.
      await page.route(servicesCode, (route) => route.abort("internetdisconnected"));
      await followLink(page, "/services/");
      const standIn = page.locator(".page-current[data-name='not-loaded']");
      await expect(standIn.getByRole("heading", { level: 1 })).toHaveText(title);
      await expect(standIn.locator(".load-failed-block")).toHaveText(line);
      await again(page, context);
      await expect(page.locator(".page-current[data-name='services'] .services-list")).toBeVisible();
      await expect(page).toHaveURL(/\/services\/$/);
      // back leads home, as from the page itself
      await page.locator(".page-current .back-home").click();
      await expect(page.locator(".page-current[data-name='home']")).toBeVisible();
    });
  }
});

test.describe("components loaded when the home screen is in, or first needed", () => {
  // Covers script and stylesheet alike, so both are held or refused together.
  const laterCode = /\/assets\/later-components-[^/]*\.(js|css)$/;

  /** Holds the components back until `release`; `asked` resolves once the app has asked for them. */
  async function holdComponents(page: Page) {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let onAsked: () => void = () => {};
    const asked = new Promise<void>((resolve) => (onAsked = resolve));
    // Call this helper before opening the app: the route catches only requests made after it is
    // registered.
    await page.route(laterCode, async (route) => {
      onAsked();
      await held;
      await route.fallback();
    });
    // The promise travels inside an object on purpose. Returned bare from an async function it
    // would be awaited, and the caller would wait for a request that its own next step has to
    // cause.
    return { release, asked };
  }

  test("home shows without them; a page and its login screen asked for meanwhile come once they arrive", async ({
    page,
    openHome,
  }) => {
    const { release, asked } = await holdComponents(page);
    await openHome();
    // home is up without them, and asks for them on its own once it is in
    await expect(page.locator(".view-main .page-current[data-name='home'] .home-menu")).toBeVisible();
    await asked;
    await followLink(page, "/po-members/");
    await settled(page);
    await expect(page.locator(".view-main .page-current[data-name='home'] .home-menu")).toBeVisible();
    await expect(page.locator("#my-login-screen")).toBeHidden();
    release();
    await expect(page.locator("#my-login-screen.modal-in")).toBeVisible();
    // A computed style shows that the stylesheet has been applied, which the presence of the
    // markup alone would not.
    await expect(page.locator("#my-login-screen .login-screen-title")).toHaveCSS("font-weight", "700");
  });

  test("a tap on the gear before they arrive opens the side panel once they do, styled", async ({
    page,
    openHome,
  }) => {
    const { release, asked } = await holdComponents(page);
    await openHome();
    await asked;
    await page.locator(".page-current .home-gear").click();
    await settled(page);
    // A count of zero is stricter than hidden: the tap has built no panel yet.
    await expect(page.locator("#side-panel")).toHaveCount(0);
    release();
    await expect(page.locator("#side-panel")).toHaveClass(/(^|\s)panel-in(\s|$)/);
    await expect(page.locator("#side-panel")).toHaveCSS("width", "280px");
    await page.keyboard.press("Escape");
    await expect(page.locator("#side-panel")).toBeHidden();
  });

  test("refused (offline), they leave pages showing and the app calm", async ({
    page,
    openHome,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/later-components|Failed to load resource|net::ERR_/);
    // Refused from the very start, while the services page's own code does not match this pattern
    // and loads normally.
    await page.route(laterCode, (route) => route.abort("internetdisconnected"));
    await openHome();
    await followLink(page, "/services/");
    await expect(page.locator(".page-current[data-name='services'] .services-list")).toBeVisible();
  });
});
