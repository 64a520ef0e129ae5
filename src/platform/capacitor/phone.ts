import { App } from "@capacitor/app";
import { Dialog } from "@capacitor/dialog";
import { Network } from "@capacitor/network";
import { SplashScreen } from "@capacitor/splash-screen";
import type { Phone } from "../ports";
import { analyticsEventName } from "./analytics-event-name";
import { setAppBadge } from "./app-badge";
import { attempt } from "./attempt";
import { toConnectionType } from "./connection-type";
import { FirebaseAnalytics } from "./firebase-plugins";
import { keyboardControl } from "./keyboard-control";
import { androidPush, iosPush } from "./push-service";

/** The bridge is ready once the web view has loaded the document; late listeners run at once. */
function onReady(listener: () => void): void {
  if (document.readyState === "complete") listener();
  else window.addEventListener("load", () => listener(), { once: true });
}

export function capacitorPhone(platform: "android" | "ios"): Phone {
  return {
    platform,
    onReady,
    onBackButton(listener) {
      // While a listener is registered, Android leaves the back button to the app.
      void attempt("back button listener", () => App.addListener("backButton", () => listener()));
    },
    exitApp: () => void attempt("exit", () => App.exitApp()),
    hideSplash: () => void attempt("splash hide", () => SplashScreen.hide()),
    keyboard: keyboardControl(platform),
    async connectionType() {
      const status = await attempt("network status", () => Network.getStatus());
      return status ? toConnectionType(status) : "unknown";
    },
    /** The first button is the confirming one (1), the second cancels (2); 0 when no dialog came up. */
    async nativeConfirm(text, title, buttons) {
      const [okButtonTitle, cancelButtonTitle] = buttons;
      const answer = await attempt("confirm dialog", () =>
        Dialog.confirm({ message: text, title, okButtonTitle, cancelButtonTitle }),
      );
      if (!answer) return 0;
      return answer.value ? 1 : 2;
    },
    push: platform === "android" ? androidPush() : iosPush(),
    setBadge: setAppBadge,
    logAnalyticsEvent: (name) =>
      void attempt("analytics event", () => FirebaseAnalytics.logEvent({ name: analyticsEventName(name) })),
    setAnalyticsCollection: (enabled) =>
      void attempt("analytics collection", () => FirebaseAnalytics.setEnabled({ enabled })),
  };
}
