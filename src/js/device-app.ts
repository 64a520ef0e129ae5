// deviceApp: what the app does with the phone. It exists only when the app runs with the phone
// bridge, so every operation here may assume a Phone.

import { sendPushRegistration } from "../backend/endpoints/push";
import type { PortalDeps } from "../backend/request";
import { log, registerSecret } from "../lib/logger";
import type { Phone } from "../platform/ports";
import type { Settings } from "../platform/settings";
import { type AppConfig, marvintCode } from "./app-config";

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

export function createDeviceApp(deps: DeviceAppDeps) {
  const { config, settings, phone, portal } = deps;
  let root: object | null = null;

  // Push set-up and the badge reset come first here once they exist; the event is last.
  const onBridgeReady = (): void => deviceApp.setAnalyticsEvent("init_app");

  const deviceApp = {
    /** The root application object handed to `init`, for the handlers that navigate. */
    get app(): object | null {
      return root;
    },

    init(app: object): void {
      root = app;
      // Back button, splash and keyboard handling belong here, ahead of the ready handler.
      phone.onReady(onBridgeReady);
    },

    setAnalyticsEvent(name: string): void {
      if (phone.platform === "android") return;
      phone.logAnalyticsEvent(`${name}_ios`);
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
