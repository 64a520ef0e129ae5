/*
 * Runs the object made by createDeviceApp against a fake phone, in-memory settings and a demo
 * portal that is reached through the real web HTTP client. A test builds the app, hands it a fake
 * root object through init and lets the phone report its bridge ready, which starts push and
 * analytics; tests of a single operation skip that start and call it directly. Results are read
 * from what the fakes recorded, from the requests the portal received, from the settings and from
 * the log. Much of the start-up work is not awaited by the code that launches it, so such tests
 * poll with vi.waitFor before they compare.
 */
import { describe, expect, it, vi } from "vitest";
import { DEFAULT_SETTINGS } from "../../build/settings";
import { useDemoPortal } from "../../tests/support/unit-portal";
import { createAppConfig } from "../config/app-config";
import { logLines } from "../lib/logger";
import { FakeClock } from "../platform/fake/fake-clock";
import { FakeKeyboard, FakePhone } from "../platform/fake/fake-phone";
import { memorySettings } from "../platform/fake/memory-settings";
import type { KeyWord } from "../platform/settings";
import { webClock } from "../platform/web/clock";
import { createWebHttp } from "../platform/web/http";
import { createDeviceApp, NO_CONNECTION, SPLASH_MS } from "./device-app";
import type { DeviceHost, ScreenView } from "./device-host";

/**
 * A getter, not the portal itself: it is called inside the tests and helpers, so no address is
 * read while the module loads. Tests count requests from zero, so each one relies on starting with
 * an empty record.
 */
const demoPortal = useDemoPortal();

/**
 * Shares its beginning with the renewed token used further down, so that one pattern can look for
 * both in the log.
 */
const DEVICE_TOKEN = "fcm-token-0457-abcdef";

/**
 * Stops short of init: no listener is attached and no splash timer runs until the test asks for
 * it. Settings meant to be in place at start-up go in through `stored`.
 */
function setup(
  platform: "android" | "ios",
  stored: Partial<Record<KeyWord, string>> = {},
  environment: "production" | "demo" = "production",
) {
  const { settings } = memorySettings(stored);
  // The environment decides the club code sent as idmarvint: the registration table expects
  // BRASQUEL for production and BRIX for demo. The portal address is replaced so that requests
  // reach the demo portal.
  const build = { ...DEFAULT_SETTINGS, portalBaseUrl: demoPortal().portalBase, environment };
  const config = createAppConfig(build, settings);
  const phone = new FakePhone(platform);
  // Requests run on the real web clock, apart from the fake one in fakeHost, so advancing the fake
  // clock does not move them. The settings object is the one the app and its config hold, so a
  // value written by a test is seen by the next operation.
  const portal = { baseUrl: config.baseUrl, settings, http: createWebHttp(webClock) };
  const deviceApp = createDeviceApp({ config, settings, portal, phone });
  return { settings, phone, deviceApp, config };
}

/**
 * The root object as the phone integration sees it: a main view on home after start-up, one clock.
 * No page holds a search bar, a card or a view of its own here, so the document is only a target
 * for events and the page finds nothing in it.
 */
function fakeHost() {
  // Drives only `later`, which carries the splash timer; time stands still for it until a test
  // advances it.
  const clock = new FakeClock();
  const navigations: string[] = [];
  const mainView: ScreenView = {
    el: { querySelector: () => null } as unknown as HTMLElement,
    router: { currentRoute: { url: "/home/" }, history: ["/", "/home/"], back: () => {} },
  };
  // The overlay kinds are optional in ScreenFramework and are left out, so nothing is open that
  // the back button could close. Setting up the keyboard only adds a touchstart listener to `doc`;
  // a test that fires keyboard heights would need a document with a body and a root element.
  const host: DeviceHost = {
    f7: { views: { current: mainView }, input: { scrollIntoView: () => {} } },
    mainView,
    doc: new EventTarget() as Document,
    navigate: (name) => navigations.push(name),
    later: (ms, action) => clock.setTimeout(action, ms),
  };
  return { host, clock, navigations };
}

/** A started phone app whose bridge is ready. */
function started(platform: "android" | "ios", stored: Partial<Record<KeyWord, string>> = {}) {
  const app = setup(platform, stored);
  const { host, clock, navigations } = fakeHost();
  // init attaches the ready handler and the signal then runs it: push set-up, badge, analytics
  // choice, init_app. Token and notice listeners are attached by the time this helper returns, but
  // the push service's start and the permission questions still wait for isConfigured to resolve.
  app.deviceApp.init(host);
  app.phone.fireReady();
  return { ...app, host, clock, navigations };
}

/**
 * Takes the log length noted before the action, so lines written earlier, by the start-up for
 * instance, stay out of the comparison.
 */
const logSince = (before: number) => logLines().slice(before);

/**
 * Keeps the fields as a list of pairs, since a map or an object would hide a wrong order or a
 * doubled field. A blank value survives: "os=IOS&login=" becomes [["os","IOS"],["login",""]].
 */
function registrations() {
  return demoPortal()
    .requests()
    .filter(({ endpoint }) => endpoint === "/api/notification/set-push")
    .map(({ method, lang, query }) => ({ method, lang, fields: [...new URLSearchParams(query)] }));
}

const signedIn = { selectLanguage: "es", deviceToken: DEVICE_TOKEN, user: "0457" };
/**
 * Moorings differs from the other two, so swapping it with either of them would fail the
 * comparison.
 */
const pushPrefs = { activePushInvoices: "YES", activePushMoorings: "NO", activePushDocs: "YES" };

describe("registerDeviceToken", () => {
  // The preferences are stored in all three rows, yet only "update" sends them; "add" sends three
  // blanks. The appleId field carries the push sender on Android and the store id on iOS.
  it.each([
    ["android", "add", "production", "ANDROID", DEFAULT_SETTINGS.pushSenderId, "BRASQUEL", ["", "", ""]],
    ["ios", "add", "production", "IOS", DEFAULT_SETTINGS.appStoreId, "BRASQUEL", ["", "", ""]],
    ["ios", "update", "demo", "IOS", DEFAULT_SETTINGS.appStoreId, "BRIX", ["YES", "NO", "YES"]],
  ] as const)(
    "on %s with %j (%s) sends the ten fields in order",
    async (platform, action, environment, os, appleId, club, prefs) => {
      const { deviceApp } = setup(platform, { ...signedIn, ...pushPrefs }, environment);
      await deviceApp.registerDeviceToken(action);
      // Comparing the whole list also proves that one call makes exactly one request.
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

  it("before a language or a login exists, speaks Catalan and sends the login empty", async () => {
    const { deviceApp } = setup("android", { deviceToken: DEVICE_TOKEN });
    await deviceApp.registerDeviceToken("add");
    const [request] = demoPortal().requests();
    expect(request?.path).toBe("/portal/ca/api/notification/set-push");
    // A missing login or preference is still sent as an empty field, not dropped from the query.
    expect(request?.query).toContain("&more=prueba-ios&login=&invoices=&moorings=&docs=");
  });

  it("sends nothing without a network connection, and says so in the log", async () => {
    const { deviceApp, phone, settings } = setup("ios", signedIn);
    // checkConnection turns "none" into NO_CONNECTION, and registerDeviceToken then logs and
    // returns before it sends or stores anything. That is why the preference read at the end is
    // still null.
    phone.connection = "none";
    const before = logLines().length;
    await deviceApp.registerDeviceToken("add");
    expect(demoPortal().requests()).toEqual([]);
    expect(logLines().slice(before)).toEqual(["400: sin conexion"]);
    expect(settings.read("activePushDocs")).toBeNull();
  });

  // "5g" has no description, so checkConnection gives undefined; a rejection is caught and treated
  // as "unknown". Neither is NO_CONNECTION, the one result that stops a registration.
  it.each([
    ["a type it does not know", () => Promise.resolve("5g")],
    ["no type at all", () => Promise.reject(new Error("network plugin missing"))],
  ])("counts a phone reporting %s as connected", async (_case, connectionType) => {
    const { deviceApp, phone } = setup("android", signedIn);
    phone.connectionType = connectionType;
    await deviceApp.registerDeviceToken("add");
    expect(registrations()).toHaveLength(1);
  });

  // The first row sets no fault, so the demo portal answers for member 0912 itself. In the second
  // row moorings is null and docs is absent, and both end up stored as NO. The text "0" is
  // accepted as success.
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
    if (answer) demoPortal().setFault("/api/notification/set-push", { answer });
    await deviceApp.registerDeviceToken("add");
    expect([
      settings.read("activePushInvoices"),
      settings.read("activePushMoorings"),
      settings.read("activePushDocs"),
    ]).toEqual(expected);
  });

  // A refusal still logs "success", because the portal did answer, but returns before the
  // preferences are written; a failure returns before the log line. The refusals carry
  // activepushdocs NO against a stored YES, so a wrongly applied answer would show.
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
    // Proves that the registration ran to its end; without this the next check would also pass on
    // an empty log.
    expect(written).toContain("success");
    expect(written.join("\n")).not.toContain(DEVICE_TOKEN);
  });
});

describe("analytics events", () => {
  const allowed = { analyticsConsent: "1" };

  // Calling without init works, since setAnalyticsEvent reads just the platform and the stored
  // consent. It also keeps init_app out of the lists. The repeated name shows that equal events
  // are not merged.
  it("records the name with the _ios suffix on iOS and nothing on Android, once the member allowed it", () => {
    const ios = setup("ios", allowed);
    const android = setup("android", allowed);
    for (const { deviceApp } of [ios, android]) {
      deviceApp.setAnalyticsEvent("stranded-request");
      deviceApp.setAnalyticsEvent("stranded-request");
    }
    expect(ios.phone.analyticsEvents).toEqual(["stranded-request_ios", "stranded-request_ios"]);
    expect(android.phone.analyticsEvents).toEqual([]);
  });

  // Consent is the exact text "1". "YES", the form the push preferences use, counts as no consent.
  // Collection is set once in every row, even to false, because the ready handler applies the
  // choice whatever the answer.
  it.each([
    ["before any answer", {}, [], [false]],
    ["after a no", { analyticsConsent: "0" }, [], [false]],
    ["after a yes", allowed, ["init_app_ios", "news_ios"], [true]],
    ["with an answer that is neither", { analyticsConsent: "YES" }, [], [false]],
  ])(
    "%s, iOS records %j and sets the service's own collection to %j at start",
    (_case, stored, events, collection) => {
      const { phone, deviceApp } = started("ios", stored);
      deviceApp.setAnalyticsEvent("news");
      expect(phone.analyticsEvents).toEqual(events);
      expect(phone.analyticsCollection).toEqual(collection);
    },
  );

  it("follows a new answer at once: events stop after a no, and the service's collection with them", () => {
    const { phone, deviceApp, settings } = started("ios", allowed);
    // Events stop with this write alone, as the consent is read again for each one. The service's
    // collection changes only when applyAnalyticsChoice is called, hence [true, false]: the first
    // from the start, the second from that call.
    settings.write("analyticsConsent", "0");
    deviceApp.applyAnalyticsChoice();
    deviceApp.setAnalyticsEvent("news");
    expect(phone.analyticsEvents).toEqual(["init_app_ios"]);
    expect(phone.analyticsCollection).toEqual([true, false]);
    const android = started("android", allowed);
    android.deviceApp.applyAnalyticsChoice();
    expect(android.phone.analyticsCollection).toEqual([]);
  });

  it("records init_app once when the bridge becomes ready, or at once when it already is", () => {
    const waiting = setup("ios", allowed);
    waiting.deviceApp.init(fakeHost().host);
    expect(waiting.phone.analyticsEvents).toEqual([]);
    waiting.phone.fireReady();
    expect(waiting.phone.analyticsEvents).toEqual(["init_app_ios"]);

    const late = setup("ios", allowed);
    // Ready before init: onReady must then run the handler at once, within init. init stores the
    // host before it attaches anything, so the handler already finds it.
    late.phone.fireReady();
    const { host } = fakeHost();
    late.deviceApp.init(host);
    expect(late.phone.analyticsEvents).toEqual(["init_app_ios"]);
    expect(late.deviceApp.app).toBe(host);
  });
});

describe("start on the phone", () => {
  // The bridge is never reported ready here, so the splash depends on the host's clock alone:
  // still showing at 1999 ms, hidden at 2000, and not hidden again a minute later.
  it("hides the splash screen 2000 ms after init, once, and not before", () => {
    const { deviceApp, phone } = setup("android");
    const { host, clock } = fakeHost();
    deviceApp.init(host);
    clock.advance(SPLASH_MS - 1);
    expect(phone.splashHidden).toBe(0);
    clock.advance(1);
    expect(phone.splashHidden).toBe(1);
    clock.advance(60_000);
    expect(phone.splashHidden).toBe(1);
  });

  // The router history holds an entry before home, yet the button leaves the app and does not go
  // back to it.
  it("hands the phone's back button to the back-button checks: on home it leaves the app", () => {
    const { phone } = started("android");
    phone.fireBackButton();
    expect(phone.exited).toBe(true);
  });

  it.each([
    ["with keyboard control", new FakeKeyboard(), true],
    ["without it", null, false],
  ])("sets the keyboard up %s", (_case, keyboard, resizeNone) => {
    const { deviceApp, phone } = setup("ios");
    // Must come before init, which looks at phone.keyboard once and skips the keyboard set-up when
    // it is null.
    phone.keyboard = keyboard;
    deviceApp.init(fakeHost().host);
    expect(keyboard?.resizeNone ?? false).toBe(resizeNone);
  });
});

describe("push on Android", () => {
  it("starts the push service with the sender and resets the badge twice, recording no event", async () => {
    const { phone, deviceApp, config } = started("android");
    // The service registers only after isConfigured has resolved, so this has to wait. The two
    // badge resets below happen during the ready signal: one in the Android branch of setupPush,
    // one in the ready handler.
    await vi.waitFor(() => expect(phone.push.senderIds).toEqual([config.androidId]));
    expect(deviceApp.push).toBe(phone.push);
    expect(phone.badges).toEqual([0, 0]);
    expect(phone.analyticsEvents).toEqual([]);
  });

  it("stores each token and registers it with add, without writing it to the log", async () => {
    const { phone, settings } = started("android", { selectLanguage: "es", user: "0457" });
    const before = logLines().length;
    phone.push.fireToken(DEVICE_TOKEN);
    expect(settings.read("deviceToken")).toBe(DEVICE_TOKEN);
    // The first registration has to finish before the next token arrives. registerDeviceToken
    // reads the token from the settings after its connection check, so a token fired too early
    // would be sent in both requests.
    await vi.waitFor(() => expect(logSince(before)).toContain("success"));
    phone.push.fireToken("fcm-token-renewed");
    await vi.waitFor(() => expect(registrations()).toHaveLength(2));
    const sent = registrations().map(({ fields }) => new Map(fields));
    expect(sent.map((fields) => [fields.get("deviceToken"), fields.get("actionpush")])).toEqual([
      [DEVICE_TOKEN, "add"],
      ["fcm-token-renewed", "add"],
    ]);
    expect(logSince(before).join("\n")).not.toMatch(/fcm-token/);
  });

  it("writes an error of the push service to the log", () => {
    const { phone } = started("android");
    const before = logLines().length;
    phone.push.fireError("SERVICE_NOT_AVAILABLE");
    expect(logSince(before)).toEqual(["push error = SERVICE_NOT_AVAILABLE"]);
  });
});

describe("a shell built without its push configuration", () => {
  it.each(["android", "ios"] as const)(
    "on %s starts no push and asks for no permission, says so once, and the rest of the start goes on",
    async (platform) => {
      const app = setup(platform, { analyticsConsent: "1" });
      // Set before the ready signal, because that is when setupPush asks the service whether it is
      // configured.
      app.phone.push.configured = false;
      const before = logLines().length;
      const { host, clock } = fakeHost();
      app.deviceApp.init(host);
      app.phone.fireReady();
      await vi.waitFor(() =>
        expect(logSince(before)).toEqual([
          "push is not configured in this build: the app goes on without push notices",
        ]),
      );
      expect(app.phone.push.senderIds).toEqual([]);
      expect(app.phone.push.permissionRequests).toBe(0);
      expect(app.phone.analyticsEvents).toEqual(platform === "ios" ? ["init_app_ios"] : []);
      // Android resets the badge twice and iOS once during the start, so the shared check only
      // asks for at least one.
      expect(app.phone.badges.length).toBeGreaterThan(0);
      clock.advance(SPLASH_MS);
      expect(app.phone.splashHidden).toBe(1);
    },
  );
});

describe("an incoming notice", () => {
  const notice = { title: "Aviso <b>urgente</b>", message: "Puerto cerrado & regata aplazada" };

  // Button 1 is the first label, "Ok", and is the only answer that navigates; 0 and 2 leave the
  // member on the current page.
  it.each([
    ["android", 1, ["notices"]],
    ["android", 2, []],
    ["ios", 1, ["notices"]],
    ["ios", 0, []],
  ] as const)("on %s, pressing button %d of the confirm dialog leads to %j", async (platform, button, to) => {
    const { phone, navigations } = started(platform);
    phone.confirmButton = button;
    phone.push.fireNotice(notice);
    // plain texts for the native dialog, which shows markup as it stands
    expect(phone.confirms).toEqual([
      { text: notice.message, title: notice.title, buttons: ["Ok", "Cancelar"] },
    ]);
    await vi.waitFor(() => expect(navigations).toEqual(to));
    // When no navigation is expected, the wait above succeeds at once, possibly before the
    // dialog's answer has been handled. Giving pending work a turn and comparing again lets a late
    // or second navigation show up.
    await Promise.resolve();
    expect(navigations).toEqual(to);
  });

  // Three resets: one from the ready handler and one for each notice. The blank notice is logged
  // and resets the badge too, since offerNotices drops it only afterwards. The test never awaits,
  // so the permission chain's lines cannot slip into the count of two.
  it("on iOS resets the badge and logs each message; one without an alert part shows no dialog", () => {
    const { phone } = started("ios");
    const before = logLines().length;
    phone.push.fireNotice(notice);
    phone.push.fireNotice({ title: "", message: "" });
    expect(phone.badges).toEqual([0, 0, 0]);
    expect(phone.confirms).toHaveLength(1);
    expect(logSince(before)).toHaveLength(2);
  });

  it("that arrived while the app was starting is offered once the app listens", async () => {
    const { deviceApp, phone } = setup("android");
    phone.confirmButton = 1;
    // No listener exists yet, so the notice has to be held until setupPush attaches one at the
    // ready signal. The dialog then opens within fireReady, and the host is already set for the
    // navigation.
    phone.push.fireNotice(notice);
    const { host, navigations } = fakeHost();
    deviceApp.init(host);
    phone.fireReady();
    expect(phone.confirms).toHaveLength(1);
    await vi.waitFor(() => expect(navigations).toEqual(["notices"]));
  });
});

describe("push on iOS", () => {
  // Keeps the lines of the permission chain, each of which contains the word in some letter case,
  // and drops other log output.
  const chainLines = (lines: string[]) => lines.filter((line) => /permission/i.test(line));

  it.each([
    {
      case: "already permitted",
      granted: true,
      answer: true,
      lines: ["Remote notifications permission granted"],
    },
    {
      case: "permitted when asked",
      granted: false,
      answer: true,
      lines: ["Requesting remote notifications permission", "Remote notifications permission granted"],
    },
    {
      case: "refused when asked",
      granted: false,
      answer: false,
      lines: [
        "Requesting remote notifications permission",
        "Notifications won't be shown as permission is denied",
      ],
    },
  ])("$case: the chain ends with its verdict", async ({ granted, answer, lines }) => {
    // The set-up calls the chain before making its own request, so the first look at permitted()
    // goes out ahead of it. For a phone that agrees when asked: not permitted, "Requesting" is
    // logged, the member is asked, and the second pass finds permission granted.
    const app = setup("ios", { analyticsConsent: "1" });
    app.phone.push.granted = granted;
    app.phone.push.permission = answer;
    const before = logLines().length;
    app.deviceApp.init(fakeHost().host);
    app.phone.fireReady();
    await vi.waitFor(() => expect(chainLines(logSince(before))).toEqual(lines));
    // the set-up asks once more by itself; the chain adds at most one request
    expect(app.phone.push.permissionRequests).toBe(granted ? 1 : 2);
    expect(app.phone.analyticsEvents).toEqual(["init_app_ios"]);
    expect(app.phone.badges).toEqual([0]);
    expect(app.phone.push.senderIds).toEqual([]);
    // Only the Android branch of setupPush fills this field and registers with a sender; iOS
    // leaves it null.
    expect(app.deviceApp.push).toBeNull();
  });

  // The flag ends the recursion: with false the method asks once and calls itself with true, and
  // with true it goes straight to the verdict. Without init the set-up makes no request of its
  // own, so the count belongs to the chain.
  it.each([
    [false, 1, "Notifications won't be shown as permission is denied"],
    [true, 0, "Notifications won't be shown as permission is denied"],
  ])("checkNotificationPermission(%s) on a refusing phone asks %d times", async (asked, requests, last) => {
    const { deviceApp, phone } = setup("ios");
    phone.push.permission = false;
    const before = logLines().length;
    await deviceApp.checkNotificationPermission(asked);
    expect(phone.push.permissionRequests).toBe(requests);
    expect(logSince(before).at(-1)).toBe(last);
  });

  // The token listener is attached outside the permission question, and registering does not
  // consult the answer.
  it("registers each token with add even when notices are not permitted", async () => {
    const { phone, settings } = started("ios", { selectLanguage: "ca" });
    phone.push.permission = false;
    phone.push.fireToken(DEVICE_TOKEN);
    expect(settings.read("deviceToken")).toBe(DEVICE_TOKEN);
    await vi.waitFor(() => expect(registrations()).toHaveLength(1));
    expect(new Map(registrations()[0]?.fields).get("os")).toBe("IOS");
  });
});

// Only "none" differs between the two results: it has a description, but the check gives the
// NO_CONNECTION symbol, which no text can equal. "toString" guards the lookup: a plain object
// would find its inherited method, while the Map gives undefined.
describe("connection", () => {
  it.each([
    // the type the phone reports, its description, what the connection check gives
    ["unknown", "Unknown connection", "Unknown connection"],
    ["ethernet", "Ethernet connection", "Ethernet connection"],
    ["wifi", "WiFi connection", "WiFi connection"],
    ["2g", "Cell 2G connection", "Cell 2G connection"],
    ["3g", "Cell 3G connection", "Cell 3G connection"],
    ["4g", "Cell 4G connection", "Cell 4G connection"],
    ["cellular", "Cell generic connection", "Cell generic connection"],
    ["none", "No network connection", NO_CONNECTION],
    ["5g", undefined, undefined],
    ["toString", undefined, undefined],
    ["", undefined, undefined],
  ])("describes %j as %j and checks it as %j", async (type, description, checked) => {
    const { deviceApp, phone } = setup("android");
    expect(deviceApp.getConnectionData(type)).toBe(description);
    phone.connection = type;
    expect(await deviceApp.checkConnection()).toBe(checked);
  });
});
