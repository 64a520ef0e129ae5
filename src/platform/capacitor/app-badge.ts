import { PushNotifications } from "@capacitor/push-notifications";
import { log } from "../../lib/logger";
import { attempt } from "./attempt";
import { FirebaseMessaging } from "./firebase-plugins";

/**
 * No installed plugin sets the number on the app icon. What they can do is clear the delivered
 * notices: on Android the launcher's badge counts exactly those, so that is the reset; on iOS the
 * number itself stays until a notice sets another, and the log says so.
 */
export function appBadge(platform: "android" | "ios"): (count: number) => void {
  return (count) => {
    if (count !== 0) {
      log(`badge ${count} not set: no plugin reaches the app icon's number`);
      return;
    }
    if (platform === "android") {
      void attempt("badge reset", () => PushNotifications.removeAllDeliveredNotifications());
      return;
    }
    void attempt("badge reset", () => FirebaseMessaging.removeAllDeliveredNotifications());
    log("badge: delivered notices cleared; the app icon's number is not reachable on iOS");
  };
}
