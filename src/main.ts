// first: Framework7's colour theme as worked out when the app was built
import "./app/framework7-colors";
import type Framework7 from "framework7";
import { framework7Parts } from "./app/framework7-parts";
import { createRootApp, startRootApp } from "./app/root";
import type { CoreDeps } from "./app/root-app";
import { buildSettings } from "./config/app-config";
import { firstCatalogues, loadCatalogue } from "./i18n/catalogues";
import { log } from "./lib/logger";
import { nextTask } from "./lib/next-task";
import { checkedBrowser } from "./platform/checked-browser";
import type { Platform } from "./platform/ports";
import { Settings } from "./platform/settings";
import { storageWord } from "./platform/storage-word";
import { webAppBuild } from "./platform/web/app-build";
import { webBrowser } from "./platform/web/browser";
import { browserPasswords } from "./platform/web/browser-passwords";
import { webCamera } from "./platform/web/camera";
import { webClock } from "./platform/web/clock";
import { encryptedCopyStore } from "./platform/web/encrypted-copies";
import { encryptedSecretStore } from "./platform/web/encrypted-secrets";
import { f7Dialogs } from "./platform/web/f7-dialogs";
import { createWebHttp } from "./platform/web/http";
import { webStorage } from "./platform/web/local-storage";
import { webNetwork } from "./platform/web/network";
import { hasPhoneBridge } from "./platform/web/phone-bridge";
import { protectedDb } from "./platform/web/protected-db";

/**
 * In the phone shell, the phone's adapters and its device integration; loaded only there, so the
 * browser never fetches the plugins nor the code that drives them.
 */
async function phoneParts(word: ReturnType<typeof storageWord>): Promise<{
  adapters: Partial<Platform>;
  createDeviceApp?: CoreDeps["createDeviceApp"];
}> {
  if (!hasPhoneBridge()) return { adapters: {} };
  try {
    const [{ createPhonePlatform }, { createDeviceApp }] = await Promise.all([
      import("./platform/capacitor/create-phone-platform"),
      import("./device/device-app"),
    ]);
    return { adapters: await createPhonePlatform(buildSettings.appStoreId, word), createDeviceApp };
  } catch (error) {
    log("phone adapters unavailable, going on without the phone", String(error));
    return { adapters: {} };
  }
}

// The composition root: the only place that builds adapters.
async function start(): Promise<void> {
  // the modules' own evaluation is one task already: the start's first steps make a second
  await nextTask();
  let f7: Framework7 | undefined;
  const word = storageWord();
  const phone = await phoneParts(word);
  const db = protectedDb(word);
  const adapters: Platform = {
    storage: webStorage(word.unsaved),
    secrets: encryptedSecretStore(db),
    passwords: browserPasswords(),
    copies: encryptedCopyStore(db),
    storageWord: word,
    network: webNetwork(),
    http: createWebHttp(webClock),
    build: webAppBuild(document, webClock),
    clock: webClock,
    dialogs: f7Dialogs(async () => (f7 && (await framework7Parts(f7)) ? f7 : null)),
    browser: webBrowser(document),
    camera: webCamera(document),
    sharing: () => import("./platform/web/sharing").then((m) => m.webSharing()),
    phone: null,
    ...phone.adapters,
  };
  // whichever browser serves, the one address check stands in front of it
  const platform: Platform = { ...adapters, browser: checkedBrowser(adapters.browser) };
  const settings = new Settings(
    buildSettings.appStoreId,
    platform.storage,
    platform.secrets,
    platform.passwords.keptByApp,
  );
  await settings.load();
  // the stored language's texts before the first page, which is built in them
  const stored = settings.read("selectLanguage") ?? "";
  const storedCatalogue = await loadCatalogue(stored);
  const root = await createRootApp({
    root: document.getElementById("app") as HTMLElement,
    build: buildSettings,
    settings,
    platform,
    doc: document,
    catalogues: storedCatalogue ? { ...firstCatalogues, [stored]: storedCatalogue } : firstCatalogues,
    loadCatalogue,
    createDeviceApp: phone.createDeviceApp,
  });
  f7 = root.f7;
  await startRootApp(root);
}

start().catch((error) => log("start failed", String(error)));
