import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logLines } from "../../lib/logger";
import { MemoryStorage } from "../fake/memory-storage";
import { Settings } from "../settings";

// Every plugin module is replaced by a recorder: each call is kept with its plugin, method and
// arguments, listeners can be fired, and a test sets what a method answers (an Error rejects).
const plugins = vi.hoisted(() => {
  type Listener = (event: unknown) => void;
  const calls: [string, string, ...unknown[]][] = [];
  const listeners = new Map<string, Listener[]>();
  const answers = new Map<string, unknown>();
  const plugin = (name: string) =>
    new Proxy(
      {},
      {
        get: (_target, method) =>
          typeof method !== "string" || method === "then"
            ? undefined
            : async (...args: unknown[]) => {
                calls.push([name, method, ...args]);
                if (method === "addListener") {
                  const key = `${name}.${args[0]}`;
                  const listener = args[1] as Listener;
                  listeners.set(key, [...(listeners.get(key) ?? []), listener]);
                  return {
                    remove: async () => {
                      calls.push([name, "remove", args[0]]);
                      listeners.set(
                        key,
                        (listeners.get(key) ?? []).filter((other) => other !== listener),
                      );
                    },
                  };
                }
                const answer = answers.get(`${name}.${method}`);
                if (answer instanceof Error) throw answer;
                return answer;
              },
      },
    );
  return {
    calls,
    answers,
    plugin,
    available: true,
    fire(name: string, event: string, data: unknown) {
      for (const listener of listeners.get(`${name}.${event}`) ?? []) listener(data);
    },
    reset() {
      calls.length = 0;
      listeners.clear();
      answers.clear();
      this.available = true;
    },
  };
});

vi.mock("@capacitor/core", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@capacitor/core")>()),
  registerPlugin: (name: string) => plugins.plugin(name),
  Capacitor: { isPluginAvailable: () => plugins.available, getPlatform: () => "ios" },
}));
vi.mock("@capacitor/app", () => ({ App: plugins.plugin("App") }));
vi.mock("@capacitor/dialog", () => ({ Dialog: plugins.plugin("Dialog") }));
vi.mock("@capacitor/network", () => ({ Network: plugins.plugin("Network") }));
vi.mock("@capacitor/splash-screen", () => ({ SplashScreen: plugins.plugin("SplashScreen") }));
vi.mock("@capacitor/push-notifications", () => ({ PushNotifications: plugins.plugin("PushNotifications") }));
vi.mock("@capawesome/capacitor-badge", () => ({ Badge: plugins.plugin("Badge") }));
vi.mock("@aparajita/capacitor-secure-storage", () => ({ SecureStorage: plugins.plugin("SecureStorage") }));
// the modules' own constants (result types, resize modes, default options) stay real
vi.mock("@capacitor/keyboard", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@capacitor/keyboard")>()),
  Keyboard: plugins.plugin("Keyboard"),
}));
vi.mock("@capacitor/camera", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@capacitor/camera")>()),
  Camera: plugins.plugin("Camera"),
}));
vi.mock("@capacitor/share", () => ({ Share: plugins.plugin("Share") }));
vi.mock("@capacitor/filesystem", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@capacitor/filesystem")>()),
  Filesystem: plugins.plugin("Filesystem"),
}));
vi.mock("@capacitor/inappbrowser", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@capacitor/inappbrowser")>()),
  InAppBrowser: plugins.plugin("InAppBrowser"),
}));

const { photoCamera } = await import("./photo-camera");
const { openInApp } = await import("./in-app-browser");
const { openSystem } = await import("./system-browser");
const { capacitorPhone } = await import("./phone");
const { secureSecretStore } = await import("./secure-secrets");
const { keychainCopiesKey } = await import("./keychain-key");
const { phoneNetwork } = await import("./network-state");
const { ANDROID_PUSH_FLAG } = await import("./push-configured");
const { shareSheet } = await import("./share-sheet");

/** Lets the adapters' pending plugin calls settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const callsTo = (name: string) => plugins.calls.filter(([plugin]) => plugin === name);

beforeEach(() => {
  plugins.reset();
  vi.stubGlobal("window", { location: { href: "" }, addEventListener: () => {} });
  vi.stubGlobal("document", { readyState: "complete" });
});
afterEach(() => vi.unstubAllGlobals());

describe("the camera", () => {
  it.each([
    ["camera", "CAMERA"],
    ["library", "PHOTOS"],
  ] as const)("takes a JPEG from the %s as base64 at the quality asked for", async (source, pluginSource) => {
    plugins.answers.set("Camera.getPhoto", { base64String: "/9j/4AAQ", format: "jpeg" });
    expect(await photoCamera().takePhoto(source, 50)).toBe("/9j/4AAQ");
    expect(plugins.calls).toEqual([
      [
        "Camera",
        "getPhoto",
        {
          source: pluginSource,
          resultType: "base64",
          quality: 50,
          correctOrientation: true,
          saveToGallery: false,
        },
      ],
    ]);
  });

  it.each([
    ["the member gives up", new Error("User cancelled photos app")],
    ["the plugin hands back no picture", { format: "jpeg" }],
  ])("gives no photo when %s", async (_case, answer) => {
    plugins.answers.set("Camera.getPhoto", answer);
    expect(await photoCamera().takePhoto("camera", 50)).toBeNull();
  });
});

describe("the share sheet", () => {
  const file = { name: "regata.ics", type: "text/calendar", content: "BEGIN:VCALENDAR", title: "Regata" };

  it("hands on a text with its address, and without one when there is none", async () => {
    expect(
      await shareSheet().shareText({ title: "Regata", text: "Regata", url: "https://app.example/new/7" }),
    ).toBe("shared");
    expect(await shareSheet().shareText({ title: "Aviso", text: "Aviso\nPuerto cerrado", url: null })).toBe(
      "shared",
    );
    expect(callsTo("Share")).toEqual([
      [
        "Share",
        "share",
        { title: "Regata", text: "Regata", url: "https://app.example/new/7", dialogTitle: "Regata" },
      ],
      ["Share", "share", { title: "Aviso", text: "Aviso\nPuerto cerrado", dialogTitle: "Aviso" }],
    ]);
  });

  it("writes a file into the cache as UTF-8 and shares its address", async () => {
    plugins.answers.set("Filesystem.writeFile", { uri: "file:///cache/regata.ics" });
    expect(await shareSheet().shareFile(file)).toBe("shared");
    expect(plugins.calls).toEqual([
      [
        "Filesystem",
        "writeFile",
        { path: "regata.ics", data: "BEGIN:VCALENDAR", directory: "CACHE", encoding: "utf8" },
      ],
      ["Share", "share", { title: "Regata", files: ["file:///cache/regata.ics"], dialogTitle: "Regata" }],
    ]);
  });

  it.each([
    ["the member closes the sheet", "Share.share", new Error("Share canceled"), "cancelled"],
    ["the sheet fails", "Share.share", new Error("No activity"), "failed"],
    ["the file cannot be written", "Filesystem.writeFile", new Error("disk full"), "failed"],
  ])("says so when %s", async (_case, method, error, outcome) => {
    plugins.answers.set("Filesystem.writeFile", { uri: "file:///cache/regata.ics" });
    plugins.answers.set(method, error);
    expect(await shareSheet().shareFile(file)).toBe(outcome);
    if (method === "Filesystem.writeFile") expect(callsTo("Share")).toEqual([]);
  });
});

describe("the in-app browser", () => {
  it("opens without address bar or toolbar and reports each page it reaches until it closes", async () => {
    const browser = openInApp("https://portal.example/pay/7");
    const loads: string[] = [];
    browser.onLoad((url) => loads.push(url));
    await settle();
    const open = callsTo("InAppBrowser").find(([, method]) => method === "openInWebView");
    expect(open?.[2]).toMatchObject({
      url: "https://portal.example/pay/7",
      options: { showToolbar: false, showURL: false, iOS: { enableViewportScale: true } },
    });
    plugins.fire("InAppBrowser", "browserPageNavigationCompleted", { url: "https://portal.example/fin-pay" });
    plugins.fire("InAppBrowser", "browserPageNavigationCompleted", { url: "" });
    browser.close();
    plugins.fire("InAppBrowser", "browserPageNavigationCompleted", { url: "https://portal.example/late" });
    await settle();
    expect(loads).toEqual(["https://portal.example/fin-pay"]);
    expect(callsTo("InAppBrowser").map(([, method]) => method)).toEqual([
      "addListener",
      "addListener",
      "openInWebView",
      "close",
      "remove",
      "remove",
    ]);
  });

  it("says once that it is gone, whether the member closed it, the app did, or it never opened", async () => {
    const closings: string[] = [];
    const byMember = openInApp("https://portal.example/pay/9");
    byMember.onClose(() => closings.push("member"));
    await settle();
    plugins.fire("InAppBrowser", "browserClosed", {});
    byMember.close();
    const byApp = openInApp("https://portal.example/pay/10");
    byApp.onClose(() => closings.push("app"));
    await settle();
    byApp.close();
    byApp.close();
    plugins.answers.set("InAppBrowser.openInWebView", new Error("no web view"));
    const never = openInApp("https://portal.example/pay/11");
    never.onClose(() => closings.push("never opened"));
    await settle();
    expect(closings).toEqual(["member", "app", "never opened"]);
  });

  it("stops reporting once the member closes it, and a failed opening leaves a log line", async () => {
    plugins.answers.set("InAppBrowser.openInWebView", new Error("no web view"));
    const before = logLines().length;
    const loads: string[] = [];
    openInApp("https://portal.example/pay/8").onLoad((url) => loads.push(url));
    await settle();
    plugins.fire("InAppBrowser", "browserPageNavigationCompleted", { url: "https://portal.example/x" });
    expect(loads).toEqual([]);
    expect(logLines().slice(before)).toEqual(["in-app browser failed: no web view"]);
  });
});

describe("the system browser", () => {
  it.each([
    ["https://www.cnorvalena.example/", "browser"],
    ["mailto:oficina@cnorvalena.example", "web view"],
    ["tel:+34971000000", "web view"],
    ["javascript:alert(1)", "nothing"],
  ])("hands %s to the %s", (url, handler) => {
    openSystem(url);
    const external = callsTo("InAppBrowser");
    expect(external).toEqual(
      handler === "browser" ? [["InAppBrowser", "openInExternalBrowser", { url }]] : [],
    );
    expect(window.location.href).toBe(handler === "web view" ? url : "");
  });
});

describe("the phone", () => {
  it("reaches the back button, the exit, the splash screen and the network through their plugins", async () => {
    const phone = capacitorPhone("android");
    let presses = 0;
    phone.onBackButton(() => presses++);
    phone.exitApp();
    phone.hideSplash();
    plugins.answers.set("Network.getStatus", { connected: true, connectionType: "cellular" });
    expect(await phone.connectionType()).toBe("cellular");
    plugins.fire("App", "backButton", { canGoBack: false });
    expect(presses).toBe(1);
    expect(plugins.calls.map(([plugin, method, ...args]) => [plugin, method, args[0]])).toEqual([
      ["App", "addListener", "backButton"],
      ["App", "exitApp", undefined],
      ["SplashScreen", "hide", undefined],
      ["Network", "getStatus", undefined],
    ]);
    plugins.answers.set("Network.getStatus", new Error("no plugin"));
    expect(await phone.connectionType()).toBe("unknown");
  });

  it("tells the app when the network goes and comes back, once per change", async () => {
    plugins.answers.set("Network.getStatus", { connected: false, connectionType: "none" });
    const network = phoneNetwork();
    // until the plugin has answered, the phone counts as online
    expect(network.online()).toBe(true);
    const changes: boolean[] = [];
    network.onChange((online) => changes.push(online));
    await settle();
    expect(network.online()).toBe(false);
    plugins.fire("Network", "networkStatusChange", { connected: true, connectionType: "wifi" });
    plugins.fire("Network", "networkStatusChange", { connected: true, connectionType: "4g" });
    expect([changes, network.online()]).toEqual([[false, true], true]);
  });

  it("counts as online when the network plugin fails", async () => {
    plugins.answers.set("Network.getStatus", new Error("no plugin"));
    const network = phoneNetwork();
    await settle();
    expect(network.online()).toBe(true);
  });

  it.each([
    [{ value: true }, 1],
    [{ value: false }, 2],
    [new Error("no dialog"), 0],
  ])("a native confirm answered %j counts as button %d", async (answer, button) => {
    plugins.answers.set("Dialog.confirm", answer);
    const pressed = await capacitorPhone("ios").nativeConfirm("Puerto cerrado", "Aviso", ["Ok", "Cancelar"]);
    expect(pressed).toBe(button);
    expect(callsTo("Dialog")).toEqual([
      [
        "Dialog",
        "confirm",
        { message: "Puerto cerrado", title: "Aviso", okButtonTitle: "Ok", cancelButtonTitle: "Cancelar" },
      ],
    ]);
  });

  it("records analytics events under the names Firebase accepts", () => {
    capacitorPhone("ios").logAnalyticsEvent("sos-ok_ios");
    expect(plugins.calls).toEqual([["FirebaseAnalytics", "logEvent", { name: "sos_ok_ios" }]]);
  });

  it("turns Firebase's own collection on and off as the member answers", () => {
    const phone = capacitorPhone("ios");
    phone.setAnalyticsCollection(true);
    phone.setAnalyticsCollection(false);
    expect(plugins.calls).toEqual([
      ["FirebaseAnalytics", "setEnabled", { enabled: true }],
      ["FirebaseAnalytics", "setEnabled", { enabled: false }],
    ]);
  });

  it.each(["android", "ios"] as const)(
    "on %s sets the app icon's number through the badge plugin",
    (platform) => {
      capacitorPhone(platform).setBadge(0);
      expect(plugins.calls).toEqual([["Badge", "set", { count: 0 }]]);
    },
  );

  it("runs a ready listener at once when the document has loaded", () => {
    let ready = 0;
    capacitorPhone("ios").onReady(() => ready++);
    expect(ready).toBe(1);
  });
});

describe("the keyboard", () => {
  it("on iOS keeps the web view's size, switches scrolling and the accessory bar", () => {
    const keyboard = capacitorPhone("ios").keyboard;
    keyboard?.setResizeNone();
    keyboard?.setScroll(false);
    keyboard?.setAccessoryBar(true);
    expect(plugins.calls).toEqual([
      ["Keyboard", "setResizeMode", { mode: "none" }],
      ["Keyboard", "setScroll", { isDisabled: true }],
      ["Keyboard", "setAccessoryBarVisible", { isVisible: true }],
    ]);
  });

  it("on Android leaves the iOS-only settings alone but reports the height", () => {
    const keyboard = capacitorPhone("android").keyboard;
    const heights: number[] = [];
    keyboard?.setResizeNone();
    keyboard?.setAccessoryBar(false);
    keyboard?.onHeightWillChange((height) => heights.push(height));
    plugins.fire("Keyboard", "keyboardWillShow", { keyboardHeight: 300 });
    plugins.fire("Keyboard", "keyboardWillHide", {});
    expect(heights).toEqual([300, 0]);
    expect(plugins.calls.map(([, method, event]) => [method, event])).toEqual([
      ["addListener", "keyboardWillShow"],
      ["addListener", "keyboardWillHide"],
    ]);
  });

  it("is absent when the shell has no keyboard plugin", () => {
    plugins.available = false;
    expect(capacitorPhone("ios").keyboard).toBeNull();
  });
});

describe("push", () => {
  it("on Android asks for the permission, registers, and hands over tokens, notices and errors", async () => {
    const { push } = capacitorPhone("android");
    const heard: unknown[] = [];
    push.onToken((token) => heard.push(["token", token]));
    push.onNotice((notice) => heard.push(["notice", notice]));
    push.onError((message) => heard.push(["error", message]));
    await push.register("402718650934");
    plugins.fire("PushNotifications", "registration", { value: "fcm-1" });
    plugins.fire("PushNotifications", "pushNotificationReceived", {
      title: "Aviso",
      body: "Regata",
      data: {},
    });
    plugins.fire("PushNotifications", "pushNotificationActionPerformed", {
      actionId: "tap",
      notification: { data: { title: "Aviso", message: "Puerto cerrado" } },
    });
    plugins.fire("PushNotifications", "registrationError", { error: "SERVICE_NOT_AVAILABLE" });
    expect(heard).toEqual([
      ["token", "fcm-1"],
      ["notice", { title: "Aviso", message: "Regata" }],
      ["notice", { title: "Aviso", message: "Puerto cerrado" }],
      ["error", "SERVICE_NOT_AVAILABLE"],
    ]);
    const methods = callsTo("PushNotifications").map(([, method, event]) =>
      method === "addListener" ? event : method,
    );
    expect(methods.slice(-3)).toEqual(["createChannel", "requestPermissions", "register"]);
  });

  it("on Android files notices under the club's channel, the one the manifest names as the default", async () => {
    await capacitorPhone("android").push.register("402718650934");
    const [created] = callsTo("PushNotifications").filter(([, method]) => method === "createChannel");
    expect(created?.[2]).toEqual({ id: "club-notices", name: "Club Nàutic Orvalena", importance: 3 });
    const manifest = readFileSync("android/app/src/main/AndroidManifest.xml", "utf8");
    expect(manifest).toMatch(
      /"com\.google\.firebase\.messaging\.default_notification_channel_id"\s+android:value="@string\/notice_channel_id"/,
    );
    expect(readFileSync("android/app/src/main/res/values/strings.xml", "utf8")).toContain(
      '<string name="notice_channel_id">club-notices</string>',
    );
  });

  it("on iOS asks Firebase messaging for the permission and hands over tokens and notices", async () => {
    const { push } = capacitorPhone("ios");
    const heard: unknown[] = [];
    push.onToken((token) => heard.push(["token", token]));
    push.onNotice((notice) => heard.push(["notice", notice]));
    plugins.answers.set("FirebaseMessaging.checkPermissions", { receive: "denied" });
    plugins.answers.set("FirebaseMessaging.requestPermissions", { receive: "granted" });
    expect([await push.permitted(), await push.requestPermission()]).toEqual([false, true]);
    plugins.fire("FirebaseMessaging", "tokenReceived", { token: "apns-fcm-2" });
    plugins.fire("FirebaseMessaging", "notificationReceived", {
      notification: { title: "Aviso", body: "Regata" },
    });
    plugins.fire("FirebaseMessaging", "notificationActionPerformed", { actionId: "tap", notification: {} });
    expect(heard).toEqual([
      ["token", "apns-fcm-2"],
      ["notice", { title: "Aviso", message: "Regata" }],
      ["notice", { title: "", message: "" }],
    ]);
    expect(callsTo("PushNotifications")).toEqual([]);
  });
});

describe("push configuration", () => {
  // what the shell's web server answers for the flag the Android build writes
  const served = (status: number, body: string) => async () => new Response(body, { status });

  it.each([
    ["the build found the Firebase file", true, served(200, '{"configured": true}'), true],
    ["the build had no Firebase file", true, served(200, '{"configured": false}'), false],
    ["an older build wrote no flag", true, served(404, ""), false],
    ["the shell answers with its start page", true, served(200, "<!doctype html><html></html>"), false],
    ["the flag says yes in words", true, served(200, '{"configured": "true"}'), false],
    ["the flag cannot be read", true, async () => Promise.reject(new TypeError("Failed to fetch")), false],
    ["the shell has no push plugin", false, served(200, '{"configured": true}'), false],
  ])("on Android, when %s, push counts as configured: %s", async (_case, plugin, answer, configured) => {
    plugins.available = plugin;
    const fetched: string[] = [];
    vi.stubGlobal("fetch", async (url: string) => {
      fetched.push(url);
      return answer();
    });
    expect(await capacitorPhone("android").push.isConfigured()).toBe(configured);
    expect(fetched).toEqual(plugin ? ["/native-push.json"] : []);
    expect(plugins.calls).toEqual([]);
  });

  it("is written by the Android build where the app reads it, and a release build stops without it", () => {
    const gradle = readFileSync("android/app/build.gradle", "utf8");
    expect(gradle).toContain(`outputDir.file('public/${ANDROID_PUSH_FLAG}')`);
    expect(gradle).toMatch(/required\.set\(variant\.buildType == 'release'\)/);
    expect(gradle).toMatch(/if \(required\.get\(\) && !configured\.get\(\)\) \{\s*throw new GradleException/);
  });

  it.each([
    [true, true],
    [false, false],
  ])("on iOS follows whether Firebase messaging is in the shell (%s)", async (plugin, configured) => {
    plugins.available = plugin;
    expect(await capacitorPhone("ios").push.isConfigured()).toBe(configured);
  });
});

describe("the protected store", () => {
  it("keeps the saved password and the session token in the secure store, never in plain storage", async () => {
    plugins.answers.set("SecureStorage.getItem", null);
    const plain = new MemoryStorage();
    const settings = new Settings("1234567890", plain, secureSecretStore());
    await settings.load();
    settings.write("pass", "s3cret");
    settings.write("authtoken", "tok-0457");
    settings.write("authtoken", "");
    await settle();
    expect(plain.keys()).toEqual([]);
    expect(plugins.calls).toEqual([
      ["SecureStorage", "getItem", "1234567890_pass"],
      ["SecureStorage", "getItem", "1234567890_authtoken"],
      ["SecureStorage", "setItem", "1234567890_pass", "s3cret"],
      ["SecureStorage", "setItem", "1234567890_authtoken", "tok-0457"],
      ["SecureStorage", "removeItem", "1234567890_authtoken"],
    ]);
  });
});

describe("the kept copies' key", () => {
  const seal = async (key: CryptoKey, text: string) => {
    const iv = new Uint8Array(12);
    return {
      iv,
      data: await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(text)),
    };
  };
  const open = async (key: CryptoKey, sealed: { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }) =>
    new TextDecoder().decode(await crypto.subtle.decrypt({ name: "AES-GCM", ...sealed }, key, sealed.data));

  it("is made once, 256 random bits in the secure store, and opens next time what it sealed", async () => {
    plugins.answers.set("SecureStorage.getItem", null);
    const first = await keychainCopiesKey("1234567890")();
    const [write] = callsTo("SecureStorage").filter(([, method]) => method === "setItem");
    expect(write?.slice(0, 3)).toEqual(["SecureStorage", "setItem", "1234567890_copies-key"]);
    const stored = write?.[3] as string;
    expect(atob(stored)).toHaveLength(32);
    // imported for use only: no script can read it back out of the web view
    expect([first.fresh, first.key.extractable, first.key.algorithm]).toEqual([
      true,
      false,
      { name: "AES-GCM", length: 256 },
    ]);
    const sealed = await seal(first.key, "the member's invoices");

    plugins.reset();
    plugins.answers.set("SecureStorage.getItem", stored);
    const again = await keychainCopiesKey("1234567890")();
    expect(again.fresh).toBe(false);
    expect(callsTo("SecureStorage").map(([, method]) => method)).toEqual(["getItem"]);
    expect(await open(again.key, sealed)).toBe("the member's invoices");
  });

  it.each([
    ["a value of another length", btoa("short")],
    ["no value", undefined],
  ])("given %s in the secure store, makes a fresh key", async (_what, stored) => {
    plugins.answers.set("SecureStorage.getItem", stored ?? null);
    const made = await keychainCopiesKey("1234567890")();
    expect(made.fresh).toBe(true);
    expect(callsTo("SecureStorage").filter(([, method]) => method === "setItem")).toHaveLength(1);
  });
});
