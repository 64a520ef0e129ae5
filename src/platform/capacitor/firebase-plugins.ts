import { registerPlugin } from "@capacitor/core";
import type { FirebaseAnalyticsPlugin } from "@capacitor-firebase/analytics";
import type { FirebaseMessagingPlugin } from "@capacitor-firebase/messaging";

// The Firebase plugins' own entry points carry a web version built on the Firebase web SDK, which
// this app neither installs nor needs: it reaches them only in the phone shell. Registered by name,
// they are the same native plugins without it.
export const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>("FirebaseMessaging");
export const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>("FirebaseAnalytics");
