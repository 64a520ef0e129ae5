/*
 * Builds the app's configuration object from the build settings and, through its init(), brings
 * the stored first-run flags and credentials into the state the app expects. The object closes
 * over `settings`, so init() takes no argument. The club code is found by using the `enviroment`
 * value as the key of one of the three environment records.
 */
import type { BuildSettings } from "../../build/settings";
import type { Settings } from "../platform/settings";

/**
 * This only declares the name to the compiler: the build has to put the value in, or loading this
 * module throws a ReferenceError.
 */
declare const __BUILD_SETTINGS__: BuildSettings;

/** The build settings compiled into this build. */
export const buildSettings: BuildSettings = __BUILD_SETTINGS__;

export interface EnvironmentRecord {
  marvintCode: string;
}

export interface LanguageEntry {
  code: string;
  name: string;
}

export function createAppConfig(build: BuildSettings, settings: Settings) {
  return {
    sku: build.appId,
    name: "Club Nàutic Orvalena",
    appleId: build.appStoreId,
    androidId: build.pushSenderId,
    baseUrl: build.portalBaseUrl,
    demo: { marvintCode: "BRIX" } as EnvironmentRecord,
    development: { marvintCode: "BRASQUEL" } as EnvironmentRecord,
    production: { marvintCode: "BRASQUEL" } as EnvironmentRecord,
    // the configuration's own field name, misspelt as it is known outside the app: it stays
    enviroment: build.environment,
    logoutredirect: "home",
    loginScreenStatus: "CLOSE" as "OPEN" | "CLOSE",
    languages: [
      { code: "ca", name: "Català" },
      { code: "en", name: "English" },
      { code: "es", name: "Español" },
    ] as readonly LanguageEntry[],
    fallbackLanguages: ["es"] as readonly string[],
    init(): void {
      // A missing flag or any value other than "1" becomes "0"; an existing "1" is not written
      // again.
      if (settings.read("saveAccount") !== "1") settings.write("saveAccount", "0");
      if (settings.read("selectedLanguage") !== "1") settings.write("selectedLanguage", "0");
      // Neither move is awaited, so init() returns while a plain key may still be there.
      void settings.moveFromPlain("pass");
      void settings.moveFromPlain("authtoken");
    },
  };
}

/**
 * Taken from the returned object, so its casts shape this type: loginScreenStatus accepts "OPEN"
 * although it starts as "CLOSE".
 */
export type AppConfig = ReturnType<typeof createAppConfig>;

/** The club code of the environment in use. */
export function marvintCode(config: AppConfig): string {
  return config[config.enviroment].marvintCode;
}
