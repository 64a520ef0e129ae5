import { SettingError } from "./settings.ts";

/** The native projects' own files that carry the app's identity and version. */
export interface ShellFiles {
  /** android/app/build.gradle */
  gradle: string;
  /** ios/App/App.xcodeproj/project.pbxproj */
  pbxproj: string;
  /** android/app/src/main/res/values/strings.xml */
  strings: string;
  /** Android's MainActivity.java, by its path under the Java sources, and its text; absent when there is none */
  mainActivity?: { path: string; text: string } | undefined;
  /** android/app/google-services.json, when the club has put it there */
  googleServices?: string | undefined;
  /** ios/App/App/GoogleService-Info.plist, when the club has put it there */
  googleServiceInfo?: string | undefined;
}

export const SHELL_FILES = {
  gradle: "android/app/build.gradle",
  pbxproj: "ios/App/App.xcodeproj/project.pbxproj",
  strings: "android/app/src/main/res/values/strings.xml",
  javaSources: "android/app/src/main/java",
  googleServices: "android/app/google-services.json",
  googleServiceInfo: "ios/App/App/GoogleService-Info.plist",
} as const;

const quoted = (values: readonly string[]) => values.map((value) => `"${value}"`).join(", ") || "none";

function settingValues(text: string, pattern: RegExp): string[] {
  return [...new Set([...text.matchAll(pattern)].map((match) => (match[1] ?? "").replace(/^"|"$/g, "")))];
}

function googleServicesPackages(json: string): string[] {
  let clients: unknown;
  try {
    clients = JSON.parse(json)?.client;
  } catch {
    throw new SettingError(`${SHELL_FILES.googleServices} is not JSON`);
  }
  if (!Array.isArray(clients)) return [];
  return clients
    .map((client) => client?.client_info?.android_client_info?.package_name)
    .filter((name): name is string => typeof name === "string");
}

/**
 * Every place that names the app must name APP_ID: the stores, Firebase and the phone know the app
 * by it, and a shell under another name installs beside the real app and gets no pushes.
 */
export function checkShellIdentity(appId: string, files: ShellFiles): void {
  const faults: string[] = [];
  const android = settingValues(files.gradle, /^\s*(?:applicationId|namespace)\s*=?\s*["']([^"']+)["']/gm);
  if (android.length === 0 || android.some((id) => id !== appId)) {
    faults.push(`${SHELL_FILES.gradle} has applicationId and namespace ${quoted(android)}`);
  }
  // The shell starts MainActivity by the namespace's name: one in another package, or another folder,
  // builds, then crashes at start.
  const activity = files.mainActivity;
  const activityPackage = activity ? settingValues(activity.text, /^\s*package\s+([\w.]+)\s*;/gm) : [];
  const expectedPath = `${appId.replaceAll(".", "/")}/MainActivity.java`;
  if (activityPackage.length !== 1 || activityPackage[0] !== appId || activity?.path !== expectedPath) {
    const where = activity ? `${SHELL_FILES.javaSources}/${activity.path}` : "no MainActivity.java";
    faults.push(`${where} is in the package ${quoted(activityPackage)}, not at ${expectedPath}`);
  }
  const names = settingValues(files.strings, /<string name="(?:package_name|custom_url_scheme)">([^<]*)</g);
  if (names.length === 0 || names.some((id) => id !== appId)) {
    faults.push(`${SHELL_FILES.strings} has package_name and custom_url_scheme ${quoted(names)}`);
  }
  const ios = settingValues(files.pbxproj, /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g);
  if (ios.length === 0 || ios.some((id) => id !== appId)) {
    faults.push(`${SHELL_FILES.pbxproj} has the bundle identifier ${quoted(ios)}`);
  }
  if (files.googleServices !== undefined) {
    const packages = googleServicesPackages(files.googleServices);
    if (!packages.includes(appId)) {
      faults.push(`${SHELL_FILES.googleServices} is for the packages ${quoted(packages)}`);
    }
  }
  if (files.googleServiceInfo !== undefined) {
    const bundle = settingValues(
      files.googleServiceInfo,
      /<key>BUNDLE_ID<\/key>\s*<string>([^<]*)<\/string>/g,
    );
    if (!bundle.includes(appId)) {
      faults.push(`${SHELL_FILES.googleServiceInfo} is for the bundle ${quoted(bundle)}`);
    }
  }
  if (faults.length > 0) {
    throw new SettingError(`APP_ID is "${appId}", but ${faults.join("; ")}`);
  }
}

/** The version both stores show, and the build number each upload must raise. */
export interface ShellVersion {
  name: string;
  code: number;
}

/** package.json's version as the stores take it: numbers only, each part below 100. */
export function shellVersion(version: string): ShellVersion {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  const [major, minor, patch] = (parts?.slice(1) ?? []).map(Number);
  if (major === undefined || minor === undefined || patch === undefined || minor > 99 || patch > 99) {
    throw new SettingError(
      `package.json's version "${version}" must be major.minor.patch in numbers, minor and patch below 100`,
    );
  }
  const code = major * 10_000 + minor * 100 + patch;
  if (code === 0) throw new SettingError(`package.json's version "${version}" must be above 0.0.0`);
  return { name: version, code };
}

function written(text: string, pattern: RegExp, value: string, where: string): string {
  if (!pattern.test(text)) throw new SettingError(`${where} has no line to write the version into`);
  return text.replace(pattern, value);
}

/** The shells' files with the version written in; unchanged text when it is already there. */
export function withShellVersion(files: Pick<ShellFiles, "gradle" | "pbxproj">, version: ShellVersion) {
  const { gradle, pbxproj } = SHELL_FILES;
  let android = written(files.gradle, /^(\s*versionCode\s+)\S+$/m, `$1${version.code}`, gradle);
  android = written(android, /^(\s*versionName\s+)\S+$/m, `$1"${version.name}"`, gradle);
  let ios = written(
    files.pbxproj,
    /MARKETING_VERSION = [^;]+;/g,
    `MARKETING_VERSION = ${version.name};`,
    pbxproj,
  );
  ios = written(
    ios,
    /CURRENT_PROJECT_VERSION = [^;]+;/g,
    `CURRENT_PROJECT_VERSION = ${version.code};`,
    pbxproj,
  );
  return { gradle: android, pbxproj: ios };
}
