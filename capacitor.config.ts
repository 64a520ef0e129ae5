/// <reference types="@capacitor/push-notifications" />
/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor-firebase/messaging" />

import { existsSync, readFileSync } from "node:fs";
import type { CapacitorConfig } from "@capacitor/cli";
import { KeyboardResize } from "@capacitor/keyboard";
import { checkPushSender } from "./build/push-sender.ts";
import { readBuildSettings } from "./build/settings.ts";

// The phone shells' settings, read by Capacitor's command line (`npx cap sync`). The app identifier
// is the APP_ID build setting, checked like every other one, so a bad value stops here too.
const settings = readBuildSettings(process.env);

const GOOGLE_SERVICES = "android/app/google-services.json";
if (existsSync(GOOGLE_SERVICES))
  checkPushSender(readFileSync(GOOGLE_SERVICES, "utf8"), settings.pushSenderId);

// Android takes its pushes from the push notifications plugin, iOS from Firebase messaging (which
// also carries the analytics). Both plugins claim the same system hooks, so each shell gets one.
const sharedPlugins = [
  "@aparajita/capacitor-secure-storage",
  "@capawesome/capacitor-badge",
  "@capacitor/app",
  "@capacitor/camera",
  "@capacitor/dialog",
  "@capacitor/inappbrowser",
  "@capacitor/keyboard",
  "@capacitor/network",
  "@capacitor/splash-screen",
];

const config: CapacitorConfig = {
  appId: settings.appId,
  appName: "Club Nàutic Orvalena",
  webDir: "dist",
  // Capacitor's own log is written in debug builds only, never in a release.
  loggingBehavior: "debug",
  android: {
    includePlugins: [...sharedPlugins, "@capacitor/push-notifications"],
  },
  ios: {
    includePlugins: [...sharedPlugins, "@capacitor-firebase/messaging", "@capacitor-firebase/analytics"],
    // The web view fills the screen and the status bar lies over it; the page keeps clear of it
    // through the safe-area insets (viewport-fit=cover).
    contentInset: "never",
  },
  // Both Firebase plugins are packages named after one repository; Swift's package manager tells
  // them apart only through links of their own.
  experimental: {
    ios: {
      spm: {
        packageOptions: {
          "@capacitor-firebase/messaging": { symlink: true },
          "@capacitor-firebase/analytics": { symlink: true },
        },
      },
    },
  },
  plugins: {
    // The app hides the splash screen itself, 2000 ms after it starts.
    SplashScreen: { launchAutoHide: false },
    // The web view keeps its size when the keyboard shows; the app makes room itself.
    Keyboard: { resize: KeyboardResize.None },
    // While the app is open it shows each notice in its own dialog, so the system shows nothing more.
    PushNotifications: { presentationOptions: [] },
    FirebaseMessaging: { presentationOptions: [] },
    // The app sets the icon's number itself at every start.
    Badge: { persist: false, autoClear: false },
  },
};

export default config;
