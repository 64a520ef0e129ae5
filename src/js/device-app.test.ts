/*
 * Exercises the object made by `createDeviceApp` with a fake phone and settings held in memory,
 * while its requests go through the web HTTP client to the demo portal. `setup` wires these
 * together for each case; the test then acts through `deviceApp` or the phone and looks at what
 * came out: requests recorded by the portal, stored settings, log lines or recorded analytics
 * events. The log carries on from one test to the next, so tests that read it note its length
 * first and look at the lines added after that.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_SETTINGS } from "../../build/settings";
import { useDemoPortal } from "../../tests/support/unit-portal";
import { logLines } from "../lib/logger";
import { FakePhone } from "../platform/fake/fake-phone";
import { memorySettings } from "../platform/fake/memory-settings";
import type { KeyWord } from "../platform/settings";
import { webClock } from "../platform/web/clock";
import { createWebHttp } from "../platform/web/http";
import { createAppConfig } from "./app-config";
import { createDeviceApp, NO_CONNECTION } from "./device-app";

const demoPortal = useDemoPortal();

const DEVICE_TOKEN = "fcm-token-0457-abcdef";

/**
 * `stored` fills the settings before the device app is created, which stands for what an earlier
 * run of the app left behind. The same settings object goes to the config, the portal access and
 * the device app, so a value written by one is seen by the others and by the test.
 */
function setup(
  platform: "android" | "ios",
  stored: Partial<Record<KeyWord, string>> = {},
  environment: "production" | "demo" = "production",
) {
  const { settings } = memorySettings(stored);
  const build = { ...DEFAULT_SETTINGS, portalBaseUrl: demoPortal().portalBase, environment };
  const config = createAppConfig(build, { settings, startTranslation: () => {} });
  const phone = new FakePhone(platform);
  const portal = { baseUrl: config.baseUrl, settings, http: createWebHttp(webClock) };
  const deviceApp = createDeviceApp({ config, settings, portal, phone });
  return { settings, phone, deviceApp };
}

/**
 * Turns each recorded registration into a list of name and value pairs instead of an object, so
 * that comparing it also checks the order of the fields and would show a repeated one.
 */
function registrations() {
  return demoPortal()
    .requests()
    .filter(({ endpoint }) => endpoint === "/api/notification/set-push")
    .map(({ method, lang, query }) => ({ method, lang, fields: [...new URLSearchParams(query)] }));
}

const signedIn = { selectLanguage: "es", deviceToken: DEVICE_TOKEN, user: "0457" };
const pushPrefs = { activePushInvoices: "YES", activePushMoorings: "NO", activePushDocs: "YES" };

describe("registerDeviceToken", () => {
  // The preferences are stored in all three cases, yet both `add` rows expect them to be sent
  // empty; the `update` row expects the stored values. The platform decides `os` and the value
  // sent as `appleId`, which on Android is the push sender id, and the demo environment sends a
  // different `idmarvint`.
  it.each([
    ["android", "add", "production", "ANDROID", DEFAULT_SETTINGS.pushSenderId, "BRASQUEL", ["", "", ""]],
    ["ios", "add", "production", "IOS", DEFAULT_SETTINGS.appStoreId, "BRASQUEL", ["", "", ""]],
    ["ios", "update", "demo", "IOS", DEFAULT_SETTINGS.appStoreId, "BRIX", ["YES", "NO", "YES"]],
  ] as const)(
    "on %s with %j (%s) sends the ten fields in order",
    async (platform, action, environment, os, appleId, club, prefs) => {
      const { deviceApp } = setup(platform, { ...signedIn, ...pushPrefs }, environment);
      await deviceApp.registerDeviceToken(action);
      expect(registrations()).toEqual([
        {
          method: "GET",
          lang: "es",
          fields: [
            ["os", os],
            ["appleId", appleId],
            ["deviceToken", DEVICE_TOKEN],
            ["idmarvint", club],
            ["actionpush", action],
            ["more", "prueba-ios"],
            ["login", "0457"],
            ["invoices", prefs[0]],
            ["moorings", prefs[1]],
            ["docs", prefs[2]],
          ],
        },
      ]);
    },
  );

  // With no stored language the path falls back to `ca`. Missing values still go out as empty
  // fields, as in `login=`, so the number of fields stays the same.
  it("before a language or a login exists, speaks Catalan and sends the login empty", async () => {
    const { deviceApp } = setup("android", { deviceToken: DEVICE_TOKEN });
    await deviceApp.registerDeviceToken("add");
    const [request] = demoPortal().requests();
    expect(request?.path).toBe("/portal/ca/api/notification/set-push");
    expect(request?.query).toContain("&more=prueba-ios&login=&invoices=&moorings=&docs=");
  });

  it("sends nothing without a network connection, and says so in the log", async () => {
    const { deviceApp, phone, settings } = setup("ios", signedIn);
    phone.connection = "none";
    const before = logLines().length;
    await deviceApp.registerDeviceToken("add");
    expect(demoPortal().requests()).toEqual([]);
    // Comparing the whole slice means that exactly one line may be added: a further message on
    // this path would fail the test.
    expect(logLines().slice(before)).toEqual(["400: sin conexion"]);
    expect(settings.read("activePushDocs")).toBeNull();
  });

  // Only the type `none` holds a registration back. An unknown type, or a rejected query for the
  // type, must not stop it, so one request is expected in both cases.
  it.each([
    ["a type it does not know", () => Promise.resolve("5g")],
    ["no type at all", () => Promise.reject(new Error("network plugin missing"))],
  ])("counts a phone reporting %s as connected", async (_case, connectionType) => {
    const { deviceApp, phone } = setup("android", signedIn);
    phone.connectionType = connectionType;
    await deviceApp.registerDeviceToken("add");
    expect(registrations()).toHaveLength(1);
  });

  // A preference that is absent or null in an accepted answer is stored as `NO`, not left unset.
  // The last row has its error code as the text `0`, which counts as accepted just like the
  // number.
  it.each([
    ["the portal's own answer for the member", undefined, ["NO", "YES", "YES"]],
    [
      "an answer lacking one and null in another",
      { error: 0, activepushinvoices: "YES", activepushmoorings: null },
      ["YES", "NO", "NO"],
    ],
    ["an answer with none", { error: "0" }, ["NO", "NO", "NO"]],
  ])("stores the push preferences from %s", async (_case, answer, expected) => {
    const { deviceApp, settings } = setup("ios", { ...signedIn, user: "0912" });
    // Without an answer of its own the case leaves the demo portal to reply for member 0912;
    // otherwise the given object takes the place of that reply.
    if (answer) demoPortal().setFault("/api/notification/set-push", { answer });
    await deviceApp.registerDeviceToken("add");
    expect([
      settings.read("activePushInvoices"),
      settings.read("activePushMoorings"),
      settings.read("activePushDocs"),
    ]).toEqual(expected);
  });

  // The refusals carry `activepushdocs: "NO"` while `YES` is stored, so taking over values from a
  // refused answer would show up at once. The last column tells whether `success` is logged: it
  // marks an answer that arrived and could be read, even one that refuses, and not an accepted
  // registration.
  it.each([
    ["refused with the number 1", { answer: { error: 1, activepushdocs: "NO" } }, true],
    ["refused with the text 1", { answer: { error: "1", activepushdocs: "NO" } }, true],
    ["failing with an error status", { status: 500 }, false],
    ["failing with a page that is not JSON", { notJson: true }, false],
  ])("keeps the stored preferences when %s", async (_case, fault, answered) => {
    const { deviceApp, settings } = setup("android", { ...signedIn, ...pushPrefs });
    demoPortal().setFault("/api/notification/set-push", fault);
    const before = logLines().length;
    await deviceApp.registerDeviceToken("add");
    expect(settings.read("activePushInvoices")).toBe("YES");
    expect(settings.read("activePushMoorings")).toBe("NO");
    expect(settings.read("activePushDocs")).toBe("YES");
    expect(logLines().slice(before).includes("success")).toBe(answered);
  });

  it("never writes the device token to the log", async () => {
    const { deviceApp } = setup("ios", signedIn);
    const before = logLines().length;
    await deviceApp.registerDeviceToken("add");
    const written = logLines().slice(before);
    // Shows that the request went through and the log was written; without it the check for the
    // token would also pass on an empty log.
    expect(written).toContain("success");
    expect(written.join("\n")).not.toContain(DEVICE_TOKEN);
  });
});

describe("analytics events", () => {
  it("records the name with the _ios suffix on iOS and nothing on Android", () => {
    const ios = setup("ios");
    const android = setup("android");
    // The same name is sent twice to show that repeated events are recorded each time and not
    // merged.
    for (const { deviceApp } of [ios, android]) {
      deviceApp.setAnalyticsEvent("stranded-request");
      deviceApp.setAnalyticsEvent("stranded-request");
    }
    expect(ios.phone.analyticsEvents).toEqual(["stranded-request_ios", "stranded-request_ios"]);
    expect(android.phone.analyticsEvents).toEqual([]);
  });

  it("records init_app once when the bridge becomes ready, or at once when it already is", () => {
    // Here `init` comes before the bridge is ready, so the event has to wait for `fireReady`. The
    // second half turns the order round: the bridge is ready first, and `init` must record the
    // event itself because no later signal will come.
    const waiting = setup("ios");
    waiting.deviceApp.init({});
    expect(waiting.phone.analyticsEvents).toEqual([]);
    waiting.phone.fireReady();
    expect(waiting.phone.analyticsEvents).toEqual(["init_app_ios"]);

    const late = setup("ios");
    late.phone.fireReady();
    const root = { name: "root" };
    late.deviceApp.init(root);
    expect(late.phone.analyticsEvents).toEqual(["init_app_ios"]);
    // `toBe` checks identity: the device app keeps the very object it was given, so members added
    // to the root after `init` are visible through it.
    expect(late.deviceApp.app).toBe(root);
  });
});

describe("connection", () => {
  // `toString` is a name that plain objects inherit, so a lookup that does not check for own
  // entries would return a function here. Like `5g` and the empty text, it must give undefined.
  it.each([
    ["unknown", "Unknown connection"],
    ["ethernet", "Ethernet connection"],
    ["wifi", "WiFi connection"],
    ["2g", "Cell 2G connection"],
    ["3g", "Cell 3G connection"],
    ["4g", "Cell 4G connection"],
    ["cellular", "Cell generic connection"],
    ["none", "No network connection"],
    ["5g", undefined],
    ["toString", undefined],
    ["", undefined],
  ])("describes %j as %j", async (type, description) => {
    const { deviceApp, phone } = setup("android");
    expect(deviceApp.getConnectionData(type)).toBe(description);
    phone.connection = type;
    // For `none` the check answers with the exported `NO_CONNECTION`, the value callers can
    // compare with; for the other types it gives the same description as `getConnectionData`,
    // undefined included.
    expect(await deviceApp.checkConnection()).toBe(type === "none" ? NO_CONNECTION : description);
  });
});
