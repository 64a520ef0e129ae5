// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import Framework7 from "framework7";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_SETTINGS } from "../../build/settings";
import { useDemoPortal } from "../../tests/support/unit-portal";
import { createDeviceApp } from "../device/device-app";
import { ca } from "../i18n/catalogue-ca";
import { es } from "../i18n/catalogue-es";
import { appKeptPasswords } from "../platform/app-kept-passwords";
import { FakeClock } from "../platform/fake/fake-clock";
import { FakeNetwork, MemoryCopyStore } from "../platform/fake/fake-network";
import { FakePhone } from "../platform/fake/fake-phone";
import { MemorySecretStore, MemoryStorage } from "../platform/fake/memory-storage";
import type { Platform } from "../platform/ports";
import { Settings } from "../platform/settings";
import { storageWord } from "../platform/storage-word";
import { webClock } from "../platform/web/clock";
import { f7Dialogs } from "../platform/web/f7-dialogs";
import { createWebHttp } from "../platform/web/http";
import { framework7Parts } from "./framework7-parts";
import { createRootApp, startRootApp } from "./root";
import type { RootApp } from "./root-app";

/**
 * The app's real markup between the body tag and the first script, so the start-up finds the
 * elements it expects, `#app` among them. The split needs a body tag without attributes, and the
 * path needs the tests to run from the project's root.
 */
const documentBody = readFileSync(join(process.cwd(), "index.html"), "utf8")
  .split("<body>")[1]
  .split("<script")[0];

const demoPortal = useDemoPortal();
/**
 * Read anew on every call, because each test makes its own app and the clean-up below clears the
 * static field.
 */
const currentF7 = () => (Framework7 as unknown as { instance: Framework7 }).instance;

// jsdom answers no media query; a phone's web view does, and the app follows its colour scheme
window.matchMedia = (media: string) =>
  ({ matches: false, media, addEventListener() {}, removeEventListener() {} }) as unknown as MediaQueryList;

/**
 * Starts a whole app on a fresh body; a null phone stands for the plain browser. The words in
 * `stored` come without the store's prefix. The default network and copies are made per call, so
 * tests share none; a test passes its own to switch the connection or look into the store.
 */
async function start(
  phone: FakePhone | null,
  stored: Record<string, string> = {},
  network = new FakeNetwork(),
  copies = new MemoryCopyStore(),
) {
  document.body.innerHTML = documentBody;
  const storage = new MemoryStorage();
  // Stored before the root is created, since the core reads the language while it is being built.
  // The word `selectLanguage` becomes the store's id, an underscore and `selectLanguage`, the form
  // in which the tests also read storage back.
  for (const [word, value] of Object.entries(stored))
    storage.setItem(`${DEFAULT_SETTINGS.appStoreId}_${word}`, value);
  const secrets = new MemorySecretStore();
  // Storage, network and clock are fakes, but requests go through the web adapter with the real
  // clock, and dialogs are Framework7's own: they ask for the later parts first and get null when
  // those cannot load.
  const platform = {
    storage,
    secrets,
    passwords: appKeptPasswords,
    copies,
    storageWord: storageWord(),
    network,
    clock: new FakeClock(),
    http: createWebHttp(webClock),
    dialogs: f7Dialogs(async () => ((await framework7Parts(currentF7())) ? currentF7() : null)),
    phone,
  } as unknown as Platform;
  const settings = new Settings(DEFAULT_SETTINGS.appStoreId, storage, secrets);
  const root = await createRootApp({
    root: document.getElementById("app") as HTMLElement,
    build: {
      ...DEFAULT_SETTINGS,
      portalBaseUrl: demoPortal().portalBase,
      weatherBaseUrl: demoPortal().weatherBase,
    },
    settings,
    platform,
    doc: document,
    catalogues: { ca, es },
    // Catalan and Spanish are at hand from the start; any other language finds no catalogue here.
    loadCatalogue: async () => null,
    createDeviceApp,
  });
  await startRootApp(root);
  return { root, storage };
}

describe("the root application object", () => {
  // Framework7 allows one app per page; each test stands for a fresh start.
  afterEach(() => {
    (Framework7 as unknown as { instance?: Framework7 }).instance = undefined;
  });

  it("initialises the configuration first and starts no device integration outside the phone", async () => {
    const { root, storage } = await start(null);
    expect(root.deviceApp).toBeNull();
    // Nothing was stored, so this "0" was written by the start-up itself; likewise the Spanish
    // "Salir" below comes without any language having been chosen.
    expect(storage.getItem(`${DEFAULT_SETTINGS.appStoreId}_saveAccount`)).toBe("0");
    expect(root.translate("app.logout")).toBe("Salir");
    expect(root.config.loginScreenStatus).toBe("CLOSE");
  });

  it.each([
    ["once the member allowed statistics", { analyticsConsent: "1" }, ["init_app_ios"]],
    ["before the member answered", {}, []],
  ])(
    "on the phone, runs the device integration with the root object and its ready handler, %s",
    async (_case, stored, events) => {
      const phone = new FakePhone("ios");
      const { root } = await start(phone, stored);
      // Identity, not equality: the device integration must hold this very root object, not a copy
      // of it.
      expect(root.deviceApp?.app).toBe(root);
      phone.fireReady();
      expect(phone.analyticsEvents).toEqual(events);
    },
  );

  it.each([
    ["ios", ["init_app_ios", "stranded-request_ios"]],
    ["android", []],
  ] as const)("on %s, the home screen records its analytics event when shown", async (platform, events) => {
    const phone = new FakePhone(platform);
    // Both rows store the same consent, so the platform alone makes the difference between two
    // events and none.
    const { root } = await start(phone, {
      selectLanguage: "es",
      selectedLanguage: "1",
      analyticsConsent: "1",
    });
    phone.fireReady();
    // The first page is navigated to in a later task, so home may not be there yet when the start
    // resolves.
    await vi.waitFor(() =>
      expect(root.doc.querySelector(".view-main .page[data-name='home']")).not.toBeNull(),
    );
    // the ready event and the first showing of home may come in either order
    expect([...phone.analyticsEvents].sort()).toEqual([...events].sort());
  });

  it("on the phone, keeps the history in the router: the address is neither read nor written", async () => {
    // Set before the start, because a browser would take this address as the page to open; on the
    // phone home must come instead. Replacing adds no history entry, so the count taken next shows
    // any entry the app pushes.
    window.history.replaceState(null, "", "/news/");
    const entries = window.history.length;
    const phone = new FakePhone("android");
    const { root } = await start(phone, { selectLanguage: "es", selectedLanguage: "1" });
    const view = root.mainView;
    if (!view) throw new Error("the start-up opens the main view");
    const router = () => view.router;
    // no page slides here: the document has no animations to end
    router().params.animate = false;
    await vi.waitFor(() => expect(router().currentRoute.url).toBe("/home/"));

    root.navigate("agenda");
    // the agenda's code is loaded and transformed on its first use: slow on a loaded machine
    await vi.waitFor(() => expect(router().currentRoute.url).toBe("/agenda/"), { timeout: 5000 });
    // the back button's order: back one page, then out of the app from home
    phone.fireBackButton();
    // Going back takes time, and only once home is in view does the next press leave the app.
    await vi.waitFor(() => expect(router().currentRoute.url).toBe("/home/"));
    expect(phone.exited).toBe(false);
    phone.fireBackButton();
    expect(phone.exited).toBe(true);

    // The init page stays beneath home: only a browser lets the first page take its place. The
    // agenda's entry went with the first press of the back button.
    expect(router().history).toEqual(["/", "/home/"]);
    expect(window.location.pathname).toBe("/news/");
    expect(window.history.length).toBe(entries);
  });

  it("holds off input while the app waits for a synchronous request, released even on failure", async () => {
    const { root } = await start(null);
    // Truthy only with both the veil and the inert app. Without a veil it gives null, not false,
    // hence the looser check at the end.
    const blocker = () =>
      root.doc.querySelector(".input-hold") && root.doc.getElementById("app")?.hasAttribute("inert");
    // The promise's executor runs at once, so this placeholder has been replaced by the real
    // resolver before it is called.
    let finish = (_value: string) => {};
    const first = root.holdInputWhile(new Promise<string>((resolve) => (finish = resolve)));
    // Two holds overlap: the count goes to 2, the rejection brings it to 1 and the veil stays, and
    // finishing the first brings it to 0 and lifts it.
    const second = root.holdInputWhile(Promise.reject(new Error("no answer")));
    await expect(second).rejects.toThrow("no answer");
    expect(blocker()).toBe(true);
    finish("done");
    expect(await first).toBe("done");
    expect(blocker()).toBeFalsy();
  });

  it.each([
    ["android", false],
    ["ios", true],
  ] as const)("on %s, the page extends under the status bar: %s", async (platform, under) => {
    // The start fills only the body, so the viewport tag is put in the head here. On android the
    // start-up must take out `viewport-fit=cover` alone and leave the width as it was.
    document.head.innerHTML =
      '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />';
    await start(new FakePhone(platform));
    const content = document.querySelector<HTMLMetaElement>('meta[name="viewport"]')?.content;
    expect(content?.includes("viewport-fit=cover")).toBe(under);
    expect(content).toContain("width=device-width");
  });

  it("says it is offline in one keyed line while the network is gone, in the current language", async () => {
    // Offline from the beginning, so the line has to come from the banner's first showing, without
    // any change of the network.
    const network = new FakeNetwork(false);
    const { root } = await start(null, { selectLanguage: "ca", selectedLanguage: "1" }, network);
    const banner = () => root.doc.querySelector(".offline-banner");
    expect(banner()?.getAttribute("role")).toBe("status");
    expect(banner()?.textContent).toBe("Sense connexió a Internet");
    expect(banner()?.querySelector("[data-i18n='app.offline.banner']")).not.toBeNull();
    network.set(true);
    // The region itself is still found, only emptied. These checks follow the switch without
    // waiting, so the banner must change in the same turn.
    expect(banner()?.textContent).toBe("");
    expect(banner()?.classList.contains("is-offline")).toBe(false);
    network.set(false);
    expect(banner()?.classList.contains("is-offline")).toBe(true);
  });

  it.each([
    ["a logout", (root: RootApp) => root.logout()],
    ["credentials the portal no longer takes", (root: RootApp) => root.showLoginError(true)],
  ])("forgets every member's copy after %s, and keeps the club's", async (_case, end) => {
    const copies = new MemoryCopyStore();
    // The token and the user id make this a signed-in member; without a token no member's copy
    // would be kept.
    const { root } = await start(null, { authtoken: "t0k3n", userid: "77" }, new FakeNetwork(), copies);
    // The flag decides the place: true files the copy under `member/`, false under `public/`, as
    // the sorted keys show.
    await root.copies.keep({ key: "po-members" }, true, { name: "Marta" });
    await root.copies.keep({ key: "news" }, false, { news: [] });
    expect([...copies.items.keys()].sort()).toEqual(["index", "member/po-members", "public/news"]);
    end(root);
    // Neither way of ending the session hands back a promise for the clearing, so the store is
    // polled until the member's copy is gone. The index must drop its entry too, not just the
    // copy.
    await vi.waitFor(() => expect([...copies.items.keys()].sort()).toEqual(["index", "public/news"]));
    expect(copies.items.get("index")).not.toContain("member/");
  });
});
