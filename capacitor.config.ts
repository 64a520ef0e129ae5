/// <reference types="@capacitor/push-notifications" />
/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor-firebase/messaging" />

import type { CapacitorConfig } from "@capacitor/cli";
import { KeyboardResize } from "@capacitor/keyboard";
import { checkPushSender } from "./build/push-sender.ts";
import { readBuildSettings } from "./build/settings.ts";
import { readShellFiles } from "./build/shell-files.ts";
import { checkShellIdentity } from "./build/shell-identity.ts";

// The phone shells' settings, read by Capacitor's command line (`npm run cap -- sync`). The app
// identifier is the APP_ID build setting, checked like every other one and against the identity
// the shells and the club's Firebase files carry, so a mismatch stops here.
const settings = readBuildSettings(process.env);
const shellFiles = readShellFiles(".");
checkShellIdentity(settings.appId, shellFiles);
if (shellFiles.googleServices !== undefined)
  checkPushSender(shellFiles.googleServices, settings.pushSenderId);

// Android takes its pushes from the push notifications plugin, iOS from Firebase messaging (which
// also carries the analytics). Both plugins claim the same system hooks, so each shell gets one.
const sharedPlugins = [
  "@aparajita/capacitor-secure-storage",
  "@capawesome/capacitor-badge",
  "@capacitor/app",
  "@capacitor/camera",
  "@capacitor/dialog",
  "@capacitor/filesystem",
  "@capacitor/inappbrowser",
  "@capacitor/keyboard",
  "@capacitor/network",
  "@capacitor/share",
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
  // them apart only through links of their own. Analytics is built without the advertising
  // identifier: the app tracks no one, and a store build must not carry what it does not use.
  experimental: {
    ios: {
      spm: {
        swiftToolsVersion: "6.1",
        packageTraits: { "@capacitor-firebase/analytics": ["AnalyticsWithoutAdIdSupport"] },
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
