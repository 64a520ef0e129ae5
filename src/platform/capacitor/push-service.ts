import type { PermissionState } from "@capacitor/core";
import { PushNotifications } from "@capacitor/push-notifications";
import type { PushService } from "../ports";
import { attempt } from "./attempt";
import { FirebaseMessaging } from "./firebase-plugins";
import { androidPushConfigured, iosPushConfigured } from "./push-configured";
import { androidNotice, iosNotice } from "./push-notice";

// Both plugins keep their events until a listener comes, so a token, or the notice whose tap opened
// the app, waits for the app to listen. A notice tapped in the phone's list arrives like one
// received while the app is open, so it is offered in the app as well.

const granted = (state: { receive: PermissionState } | undefined) => state?.receive === "granted";

/**
 * The channel a notice goes to when the portal names none; the shell's manifest names its id as the
 * default, so the phone's settings list the club's notices under the club's name.
 */
export const NOTICE_CHANNEL = { id: "club-notices", name: "Club Nàutic Orvalena", importance: 3 } as const;

/** Android: the push notifications plugin over Firebase Cloud Messaging. */
export function androidPush(): PushService {
  return {
    isConfigured: androidPushConfigured,
    async register() {
      await attempt("notice channel", () => PushNotifications.createChannel({ ...NOTICE_CHANNEL }));
      // The sender is the one in the shell's google-services.json; it cannot be chosen at run time.
      // Since Android 13 the phone's list shows notices only with the member's permission.
      await attempt("push permission request", () => PushNotifications.requestPermissions());
      await attempt("push registration", () => PushNotifications.register());
    },
    onToken(listener) {
      void attempt("push token listener", () =>
        PushNotifications.addListener("registration", ({ value }) => listener(value)),
      );
    },
    onNotice(listener) {
      void attempt("push notice listener", () =>
        PushNotifications.addListener("pushNotificationReceived", (message) =>
          listener(androidNotice(message)),
        ),
      );
      void attempt("push notice listener", () =>
        PushNotifications.addListener("pushNotificationActionPerformed", ({ notification }) =>
          listener(androidNotice(notification)),
        ),
      );
    },
    onError(listener) {
      void attempt("push error listener", () =>
        PushNotifications.addListener("registrationError", ({ error }) => listener(error)),
      );
    },
    permitted: async () =>
      granted(await attempt("push permission", () => PushNotifications.checkPermissions())),
    requestPermission: async () =>
      granted(await attempt("push permission request", () => PushNotifications.requestPermissions())),
  };
}

/** iOS: Firebase messaging, which asks for its device token as soon as the shell starts. */
export function iosPush(): PushService {
  return {
    isConfigured: iosPushConfigured,
    async register() {
      // nothing to start: the plugin registers with the phone and with Firebase when the shell loads it
    },
    onToken(listener) {
      void attempt("push token listener", () =>
        FirebaseMessaging.addListener("tokenReceived", ({ token }) => listener(token)),
      );
    },
    onNotice(listener) {
      void attempt("push notice listener", () =>
        FirebaseMessaging.addListener("notificationReceived", ({ notification }) =>
          listener(iosNotice(notification)),
        ),
      );
      void attempt("push notice listener", () =>
        FirebaseMessaging.addListener("notificationActionPerformed", ({ notification }) =>
          listener(iosNotice(notification)),
        ),
      );
    },
    onError() {
      // the plugin reports no errors of its own; a failed call leaves its line in the log
    },
    permitted: async () =>
      granted(await attempt("push permission", () => FirebaseMessaging.checkPermissions())),
    requestPermission: async () =>
      granted(await attempt("push permission request", () => FirebaseMessaging.requestPermissions())),
  };
}
