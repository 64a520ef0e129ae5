// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import Framework7 from "framework7";
import { afterEach, describe, expect, it } from "vitest";
import { DEFAULT_SETTINGS } from "../../build/settings";
import { ca } from "../i18n/catalogue-ca";
import { es } from "../i18n/catalogue-es";
import { FakeClock } from "../platform/fake/fake-clock";
import { FakePhone } from "../platform/fake/fake-phone";
import { MemorySecretStore, MemoryStorage } from "../platform/fake/memory-storage";
import type { Platform } from "../platform/ports";
import { Settings } from "../platform/settings";
import { createRootApp } from "./root";

const documentBody = readFileSync(join(process.cwd(), "index.html"), "utf8")
  .split("<body>")[1]
  .split("<script")[0];

function start(phone: FakePhone | null) {
  document.body.innerHTML = documentBody;
  const storage = new MemoryStorage();
  const secrets = new MemorySecretStore();
  const platform = { storage, secrets, clock: new FakeClock(), phone } as unknown as Platform;
  const settings = new Settings(DEFAULT_SETTINGS.appStoreId, storage, secrets);
  const root = createRootApp({
    root: document.getElementById("app") as HTMLElement,
    build: DEFAULT_SETTINGS,
    settings,
    platform,
    doc: document,
    catalogues: { ca, es },
  });
  return { root, storage };
}

describe("the root application object", () => {
  // Framework7 allows one app per page; each test stands for a fresh start.
  afterEach(() => {
    (Framework7 as unknown as { instance?: unknown }).instance = undefined;
  });

  it("initialises the configuration first and starts no device integration outside the phone", () => {
    const { root, storage } = start(null);
    expect(root.deviceApp).toBeNull();
    expect(storage.getItem(`${DEFAULT_SETTINGS.appStoreId}_saveAccount`)).toBe("0");
    expect(root.translate("app.logout")).toBe("Salir");
    expect(root.config.loginScreenStatus).toBe("CLOSE");
  });

  it("on the phone, runs the device integration with the root object and its ready handler", () => {
    const phone = new FakePhone("ios");
    const { root } = start(phone);
    expect(root.deviceApp?.app).toBe(root);
    phone.fireReady();
    expect(phone.analyticsEvents).toEqual(["init_app_ios"]);
  });
});
