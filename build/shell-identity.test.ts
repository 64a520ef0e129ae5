/*
 * Holds the identity check and the version writer against the shells' own committed files, not
 * invented samples. Those files are read once, and the failing identity cases lay one altered file
 * over them, so a fault can be traced to that change. The version cases work on the texts in
 * memory and write nothing to disk. Paths are relative, so the run has to start at the project
 * root.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { DEFAULT_SETTINGS, SettingError } from "./settings";
import { readShellFiles } from "./shell-files";
import { checkShellIdentity, shellVersion, withShellVersion } from "./shell-identity";

const APP_ID = DEFAULT_SETTINGS.appId;
/**
 * Read while the module loads: a missing build.gradle, project.pbxproj or strings.xml throws here,
 * before any case runs. The cases change copies of this object only.
 */
const committed = readShellFiles(".");

const googleServices = (...packages: string[]) =>
  JSON.stringify({
    project_info: { project_number: "402718650934" },
    client: packages.map((package_name) => ({ client_info: { android_client_info: { package_name } } })),
  });
/**
 * BUNDLE_ID comes second, so the check has to take the string after that key; the first string
 * would give "x".
 */
const serviceInfo = (bundle: string) =>
  `<plist><dict><key>API_KEY</key><string>x</string><key>BUNDLE_ID</key><string>${bundle}</string></dict></plist>`;

describe("checkShellIdentity", () => {
  it("finds the committed shells and the club's Firebase files under APP_ID", () => {
    expect(() =>
      checkShellIdentity(APP_ID, {
        ...committed,
        // a Firebase project may hold other apps beside this one
        googleServices: googleServices("es.cnorvalena.staff", APP_ID),
        googleServiceInfo: serviceInfo(APP_ID),
      }),
    ).not.toThrow();
  });

  // With a string pattern, replace changes the first match only: the other iOS configuration keeps
  // APP_ID, and one stray identifier must be enough to stop. A replace that matches nothing leaves
  // the files as committed, and its row fails because nothing throws.
  it.each([
    [
      "another applicationId on Android",
      { gradle: committed.gradle.replace(/applicationId "[^"]+"/, 'applicationId "es.otro.app"') },
      /build\.gradle has applicationId and namespace "es\.cnorvalena\.app", "es\.otro\.app"/,
    ],
    [
      "another namespace on Android",
      { gradle: committed.gradle.replace(/namespace = "[^"]+"/, 'namespace = "es.otro.app"') },
      /build\.gradle/,
    ],
    [
      "another bundle identifier in one of the iOS configurations",
      {
        pbxproj: committed.pbxproj.replace(
          `PRODUCT_BUNDLE_IDENTIFIER = ${APP_ID};`,
          "PRODUCT_BUNDLE_IDENTIFIER = es.otro.app;",
        ),
      },
      /project\.pbxproj has the bundle identifier .*"es\.otro\.app"/,
    ],
    [
      "a MainActivity in another package",
      {
        mainActivity: {
          path: "es/cnorvalena/app/MainActivity.java",
          text: committed.mainActivity?.text.replace(/^package [^;]+;/m, "package es.otro.app;") ?? "",
        },
      },
      /MainActivity\.java is in the package "es\.otro\.app", not at es\/cnorvalena\/app\/MainActivity\.java/,
    ],
    [
      "a MainActivity left in another folder",
      { mainActivity: { path: "es/otro/app/MainActivity.java", text: committed.mainActivity?.text ?? "" } },
      /java\/es\/otro\/app\/MainActivity\.java is in the package "es\.cnorvalena\.app"/,
    ],
    ["no MainActivity at all", { mainActivity: undefined }, /no MainActivity\.java/],
    [
      "another package_name in strings.xml",
      {
        strings: committed.strings.replace(
          '<string name="package_name">es.cnorvalena.app<',
          '<string name="package_name">es.otro.app<',
        ),
      },
      /strings\.xml has package_name and custom_url_scheme "es\.otro\.app", "es\.cnorvalena\.app"/,
    ],
    [
      "a google-services.json for another package",
      { googleServices: googleServices("es.otro.app") },
      /google-services\.json is for the packages "es\.otro\.app"/,
    ],
    ["a google-services.json without clients", { googleServices: "{}" }, /for the packages none/],
    ["a google-services.json that is not JSON", { googleServices: "<html>" }, /is not JSON/],
    [
      "a GoogleService-Info.plist for another bundle",
      { googleServiceInfo: serviceInfo("es.otro.app") },
      /GoogleService-Info\.plist is for the bundle "es\.otro\.app"/,
    ],
  ])("stops on %s", (_case, change, message) => {
    // Spread last, the change wins even when it is an explicit undefined, as for the absent
    // MainActivity.
    const files = { ...committed, ...change };
    expect(() => checkShellIdentity(APP_ID, files)).toThrow(SettingError);
    expect(() => checkShellIdentity(APP_ID, files)).toThrow(message);
  });

  it("names every place that disagrees at once, for an APP_ID the shells were not made with", () => {
    // The pattern follows the order in which the check collects its faults, so moving a check
    // there breaks it.
    expect(() => checkShellIdentity("es.otroclub.app", committed)).toThrow(
      /APP_ID is "es\.otroclub\.app", but .*build\.gradle.*; .*MainActivity\.java.*; .*strings\.xml.*; .*project\.pbxproj/,
    );
  });
});

describe("the shells' version", () => {
  // 2.13.7 gives 2 × 10000 + 13 × 100 + 7 = 21307; 12.99.99 gives 129999, one below 13.0.0.
  it.each([
    ["0.1.0", 100],
    ["1.0.0", 10_000],
    ["2.13.7", 21_307],
    ["12.99.99", 129_999],
  ])("%s is build number %d, which grows with every release", (version, code) => {
    expect(shellVersion(version)).toEqual({ name: version, code });
  });

  // 1.100.0 would come to 20000, the number of 2.0.0, and 1.0.100 to 10100, that of 1.1.0. 0.0.0
  // has the right form but gives 0.
  it.each(["1.0", "1.0.0-beta.1", "v1.0.0", "1.100.0", "1.0.100", "0.0.0", ""])(
    "%j is refused: a store takes numbers only and needs a build number above 0",
    (version) => {
      expect(() => shellVersion(version)).toThrow(SettingError);
    },
  );

  it("is written into both shells and both iOS configurations, and a second write changes nothing", () => {
    const once = withShellVersion(committed, shellVersion("3.4.5"));
    // The replacement reads "$130405": with one capture group that means group 1, then the digits,
    // so indentation and keyword survive.
    expect(once.gradle).toMatch(/versionCode 30405\n\s*versionName "3\.4\.5"\n/);
    expect(once.pbxproj.match(/MARKETING_VERSION = 3\.4\.5;/g)).toHaveLength(2);
    expect(once.pbxproj.match(/CURRENT_PROJECT_VERSION = 30405;/g)).toHaveLength(2);
    expect(withShellVersion(once, shellVersion("3.4.5"))).toEqual(once);
  });

  it("is what the committed shells carry", () => {
    const { version } = JSON.parse(readFileSync("package.json", "utf8"));
    // Raising the version in package.json without writing it into both shells fails here.
    expect(withShellVersion(committed, shellVersion(version))).toEqual({
      gradle: committed.gradle,
      pbxproj: committed.pbxproj,
    });
  });

  it("stops rather than leave a shell without its version", () => {
    // A bare replace would hand this text back unchanged, with no error.
    expect(() => withShellVersion({ ...committed, gradle: "android {}" }, shellVersion("1.0.0"))).toThrow(
      /build\.gradle has no line to write the version into/,
    );
  });
});
