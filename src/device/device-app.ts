// deviceApp: what the app does with the phone. It exists only when the app runs with the phone
// bridge, so every operation here may assume a Phone.

import { sendPushRegistration } from "../backend/endpoints/push";
import type { PortalDeps } from "../backend/request";
import { type AppConfig, marvintCode } from "../config/app-config";
import { log, registerSecret } from "../lib/logger";
import type { Phone, PushNotice, PushService } from "../platform/ports";
import type { Settings } from "../platform/settings";
import { pressBack } from "./back-button";
import type { DeviceHost } from "./device-host";
import { handleKeyboard } from "./keyboard-handling";

export interface DeviceAppDeps {
  config: AppConfig;
  settings: Settings;
  /** The app's one set of portal dependencies. */
  portal: PortalDeps;
  phone: Phone;
}

/** What `checkConnection` gives when the phone has no network at all. */
export const NO_CONNECTION: unique symbol = Symbol("no network connection");

const CONNECTION_DESCRIPTIONS: ReadonlyMap<string, string> = new Map([
  ["unknown", "Unknown connection"],
  ["ethernet", "Ethernet connection"],
  ["wifi", "WiFi connection"],
  ["2g", "Cell 2G connection"],
  ["3g", "Cell 3G connection"],
  ["4g", "Cell 4G connection"],
  ["cellular", "Cell generic connection"],
  ["none", "No network connection"],
]);

export const SPLASH_MS = 2000;

const NOTICE_BUTTONS = ["Ok", "Cancelar"] as const;

/**
 * A shell built without the club's Firebase files must not ask for a token: on Android the push
 * service's start throws natively and takes the whole app down. Without them the app goes on
 * without push, and asks the member for no permission it could not use.
 */
async function whenPushConfigured(service: PushService, start: () => unknown): Promise<void> {
  if (await service.isConfigured()) {
    start();
    return;
  }
  log("push is not configured in this build: the app goes on without push notices");
}

export function createDeviceApp(deps: DeviceAppDeps) {
  const { config, settings, phone, portal } = deps;
  let host: DeviceHost | null = null;

  /** Analytics storage needs the member's consent: nothing is recorded before the answer is yes. */
  const analyticsAllowed = (): boolean => settings.read("analyticsConsent") === "1";

  const onBridgeReady = (): void => {
    deviceApp.setupPush();
    phone.setBadge(0);
    deviceApp.applyAnalyticsChoice();
    deviceApp.setAnalyticsEvent("init_app");
  };

  const onToken = (token: string): void => {
    settings.write("deviceToken", token);
    void deviceApp.registerDeviceToken("add");
  };

  /** Offers the notices page for a notice; one without a text has nothing to offer. */
  const offerNotices = async ({ title, message }: PushNotice): Promise<void> => {
    if (!title && !message) return;
    // The native dialog shows both as plain text, so markup in them is shown, never run.
    const button = await phone.nativeConfirm(message, title, NOTICE_BUTTONS);
    if (button === 1) host?.navigate("notices");
  };

  const deviceApp = {
    /** The root application object handed to `init`, for the handlers that navigate. */
    get app(): DeviceHost | null {
      return host;
    },

    /** The Android push service, once `setupPush` has started it. */
    push: null as PushService | null,

    init(app: DeviceHost): void {
      host = app;
      deviceApp.handleAndroidBackButton();
      deviceApp.handleSplashscreen();
      deviceApp.handleKeyboard();
      phone.onReady(onBridgeReady);
    },

    handleAndroidBackButton(): void {
      phone.onBackButton(() => {
        if (host) pressBack(host, () => phone.exitApp());
      });
    },

    handleSplashscreen(): void {
      host?.later(SPLASH_MS, () => phone.hideSplash());
    },

    handleKeyboard(): void {
      if (host && phone.keyboard) handleKeyboard(host, phone.keyboard);
    },

    setupPush(): void {
      const service = phone.push;
      if (phone.platform === "android") {
        deviceApp.push = service;
        // Listening before registering, so that no early token or notice goes unheard.
        service.onToken(onToken);
        service.onError((message) => log(`push error = ${message}`));
        service.onNotice((notice) => void offerNotices(notice));
        void whenPushConfigured(service, () => service.register(config.androidId));
        phone.setBadge(0);
        return;
      }
      service.onNotice((notice) => {
        log("push message:", notice.title, notice.message);
        phone.setBadge(0);
        void offerNotices(notice);
      });
      service.onToken(onToken);
      void whenPushConfigured(service, () => {
        void deviceApp.checkNotificationPermission(false);
        void service.requestPermission();
      });
    },

    /** Asks the member at most once along the chain, and ends with one of the two verdicts in the log. */
    async checkNotificationPermission(alreadyAsked: boolean): Promise<void> {
      if (await phone.push.permitted()) {
        log("Remote notifications permission granted");
        return;
      }
      if (alreadyAsked) {
        log("Notifications won't be shown as permission is denied");
        return;
      }
      log("Requesting remote notifications permission");
      await phone.push.requestPermission();
      await deviceApp.checkNotificationPermission(true);
    },

    setAnalyticsEvent(name: string): void {
      if (phone.platform === "android" || !analyticsAllowed()) return;
      phone.logAnalyticsEvent(`${name}_ios`);
    },

    /**
     * The analytics service's own collection follows the member's stored answer; the shell starts
     * it off, so nothing is collected before a yes.
     */
    applyAnalyticsChoice(): void {
      if (phone.platform === "android") return;
      phone.setAnalyticsCollection(analyticsAllowed());
    },

    getConnectionData(type: string): string | undefined {
      return CONNECTION_DESCRIPTIONS.get(type);
    },

    async checkConnection(): Promise<typeof NO_CONNECTION | string | undefined> {
      // A phone that cannot tell counts as undetermined, which is connected.
      const type = await phone.connectionType().catch(() => "unknown");
      return type === "none" ? NO_CONNECTION : deviceApp.getConnectionData(type);
    },

    /** Tells the portal which member this phone belongs to. Callers await it before going on. */
    async registerDeviceToken(action: string): Promise<void> {
      const connection = await deviceApp.checkConnection();
      const android = phone.platform === "android";
      const update = action === "update";
      const deviceToken = settings.text("deviceToken");
      // Masked wherever it turns up, also in an answer that echoes it under another name.
      registerSecret(deviceToken);
      const registration = {
        os: android ? ("ANDROID" as const) : ("IOS" as const),
        appleId: android ? config.androidId : config.appleId,
        deviceToken,
        idmarvint: marvintCode(config),
        actionpush: action,
        login: settings.text("user"),
        invoices: update ? settings.text("activePushInvoices") : "",
        moorings: update ? settings.text("activePushMoorings") : "",
        docs: update ? settings.text("activePushDocs") : "",
      };
      if (connection === NO_CONNECTION) {
        log("400: sin conexion");
        return;
      }
      const outcome = await sendPushRegistration(portal, registration, config.languages[0]?.code ?? "");
      if (outcome.kind === "failed") return;
      log("success");
      if (outcome.kind === "refused") return;
      settings.write("activePushInvoices", outcome.answer.activepushinvoices);
      settings.write("activePushMoorings", outcome.answer.activepushmoorings);
      settings.write("activePushDocs", outcome.answer.activepushdocs);
    },
  };
  return deviceApp;
}

export type DeviceApp = ReturnType<typeof createDeviceApp>;
