// Build settings: read from the environment when the app is built, checked, then compiled in.

export interface BuildSettings {
  portalBaseUrl: string;
  weatherBaseUrl: string;
  environment: "production" | "development" | "demo";
  appStoreId: string;
  pushSenderId: string;
  appId: string;
  /** The only hosts pictures may come from, as origins; empty: any https: host. */
  pictureHosts: string[];
  /** The portal's language ("es" or "ca") asked for while the app speaks English. */
  portalLanguageForEn: "es" | "ca";
  /** The app's own public address, where a shared news item's link leads; empty: shares carry no link. */
  appPublicUrl: string;
  /** The club's full privacy policy, linked from the app's privacy page. */
  privacyPolicyUrl: string;
  /** Where the club takes requests to delete an account on the web; empty when it publishes none. */
  accountDeletionUrl: string;
  /** Built for the stores (APP_ENVIRONMENT=production given): no demo address made it in. */
  release: boolean;
}

export const DEMO_ORIGIN = "http://127.0.0.1:4010";

export const DEFAULT_SETTINGS: BuildSettings = {
  portalBaseUrl: `${DEMO_ORIGIN}/portal/`,
  weatherBaseUrl: `${DEMO_ORIGIN}/weather`,
  environment: "production",
  appStoreId: "1481203579",
  pushSenderId: "402718650934",
  appId: "es.cnorvalena.app",
  pictureHosts: [],
  portalLanguageForEn: "es",
  appPublicUrl: "",
  privacyPolicyUrl: `${DEMO_ORIGIN}/privacidad/`,
  accountDeletionUrl: "",
  release: false,
};

/** What the release builds read from the web content, to refuse one built with the demo's addresses. */
export const RELEASE_MARKER = "store-release.json";

/** The marker's text: whether this web content was built for the stores. */
export const releaseMarker = (settings: BuildSettings): string =>
  `${JSON.stringify({ release: settings.release })}\n`;

export class SettingError extends Error {}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

function checkAddress(name: string, value: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingError(`${name} is not an address: "${value}"`);
  }
  const secure = url.protocol === "https:";
  const loopback = url.protocol === "http:" && LOOPBACK.test(url.hostname);
  if (!secure && !loopback) {
    throw new SettingError(`${name} must use https: unless its host is a loopback address: "${value}"`);
  }
  return url;
}

/** PICTURE_HOSTS: origins separated by blanks or commas, each https: (or a loopback http: host). */
function readPictureHosts(value: string): string[] {
  const hosts = value.split(/[\s,]+/).filter((host) => host !== "");
  return hosts.map((host) => {
    const url = checkAddress("PICTURE_HOSTS", host);
    if (url.origin !== host.replace(/\/$/, "")) {
      throw new SettingError(`PICTURE_HOSTS takes origins only, without a path: "${host}"`);
    }
    return url.origin;
  });
}

/** APP_PUBLIC_URL: the origin the web build is served at (it is served from the site's root). */
function readPublicUrl(value: string): string {
  if (value === "") return "";
  const url = checkAddress("APP_PUBLIC_URL", value);
  if (url.origin !== value.replace(/\/$/, "")) {
    throw new SettingError(`APP_PUBLIC_URL takes an origin only, without a path: "${value}"`);
  }
  return url.origin;
}

const given = (env: Record<string, string | undefined>, name: string) => (env[name] ?? "").trim() !== "";

/**
 * A store build must reach the club's own services and link its own policy: every address that is
 * still the demo's, or not https:, is named in one message, so one run shows all there is to set.
 */
function checkRelease(env: Record<string, string | undefined>, settings: BuildSettings): void {
  const faults: string[] = [];
  const addresses = [
    ["PORTAL_BASE_URL", settings.portalBaseUrl, DEFAULT_SETTINGS.portalBaseUrl],
    ["WEATHER_BASE_URL", settings.weatherBaseUrl, DEFAULT_SETTINGS.weatherBaseUrl],
    ["PRIVACY_POLICY_URL", settings.privacyPolicyUrl, DEFAULT_SETTINGS.privacyPolicyUrl],
    ["ACCOUNT_DELETION_URL", settings.accountDeletionUrl, ""],
  ] as const;
  for (const [name, value, demo] of addresses) {
    if (name === "ACCOUNT_DELETION_URL" && value === "") continue;
    if (name === "PRIVACY_POLICY_URL" && !given(env, name)) faults.push(`${name} is missing`);
    else if (value === demo) faults.push(`${name} is the demo's address ${value}`);
    else if (new URL(value).protocol !== "https:") faults.push(`${name} must use https: "${value}"`);
  }
  if (faults.length > 0) {
    throw new SettingError(`APP_ENVIRONMENT=production builds for the stores, but ${faults.join("; ")}`);
  }
}

/** Reads and checks the build settings; a bad one stops the build with a message naming it. */
export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const pick = (name: string, fallback: string) => (given(env, name) ? (env[name] ?? "").trim() : fallback);
  const settings: BuildSettings = {
    portalBaseUrl: pick("PORTAL_BASE_URL", DEFAULT_SETTINGS.portalBaseUrl),
    weatherBaseUrl: pick("WEATHER_BASE_URL", DEFAULT_SETTINGS.weatherBaseUrl),
    environment: pick("APP_ENVIRONMENT", DEFAULT_SETTINGS.environment) as BuildSettings["environment"],
    appStoreId: pick("APP_STORE_ID", DEFAULT_SETTINGS.appStoreId),
    pushSenderId: pick("PUSH_SENDER_ID", DEFAULT_SETTINGS.pushSenderId),
    appId: pick("APP_ID", DEFAULT_SETTINGS.appId),
    pictureHosts: readPictureHosts(pick("PICTURE_HOSTS", "")),
    portalLanguageForEn: pick(
      "PORTAL_LANGUAGE_FOR_EN",
      DEFAULT_SETTINGS.portalLanguageForEn,
    ) as BuildSettings["portalLanguageForEn"],
    appPublicUrl: readPublicUrl(pick("APP_PUBLIC_URL", "")),
    privacyPolicyUrl: pick("PRIVACY_POLICY_URL", DEFAULT_SETTINGS.privacyPolicyUrl),
    accountDeletionUrl: pick("ACCOUNT_DELETION_URL", DEFAULT_SETTINGS.accountDeletionUrl),
    // Left unset, the environment is production's for its club code, in a build of the demo's.
    release: env.APP_ENVIRONMENT?.trim() === "production",
  };
  checkAddress("PORTAL_BASE_URL", settings.portalBaseUrl);
  if (!settings.portalBaseUrl.endsWith("/")) {
    throw new SettingError(`PORTAL_BASE_URL must end with "/": "${settings.portalBaseUrl}"`);
  }
  checkAddress("WEATHER_BASE_URL", settings.weatherBaseUrl);
  if (settings.weatherBaseUrl.endsWith("/")) {
    throw new SettingError(`WEATHER_BASE_URL must not end with "/": "${settings.weatherBaseUrl}"`);
  }
  if (!["production", "development", "demo"].includes(settings.environment)) {
    throw new SettingError(
      `APP_ENVIRONMENT must be production, development or demo: "${settings.environment}"`,
    );
  }
  if (!["es", "ca"].includes(settings.portalLanguageForEn)) {
    throw new SettingError(`PORTAL_LANGUAGE_FOR_EN must be es or ca: "${settings.portalLanguageForEn}"`);
  }
  if (!/^\d{10}$/.test(settings.appStoreId)) {
    throw new SettingError(`APP_STORE_ID must be 10 digits: "${settings.appStoreId}"`);
  }
  if (!/^\d{12}$/.test(settings.pushSenderId)) {
    throw new SettingError(`PUSH_SENDER_ID must be 12 digits: "${settings.pushSenderId}"`);
  }
  if (!/^[a-z][a-z0-9]*\.[a-z][a-z0-9]*\.[a-z][a-z0-9]*$/.test(settings.appId)) {
    throw new SettingError(`APP_ID must be three lower-case words joined by dots: "${settings.appId}"`);
  }
  checkAddress("PRIVACY_POLICY_URL", settings.privacyPolicyUrl);
  if (settings.accountDeletionUrl !== "") checkAddress("ACCOUNT_DELETION_URL", settings.accountDeletionUrl);
  if (settings.release) checkRelease(env, settings);
  return settings;
}

/**
 * The Content Security Policy of the document: scripts only from the app, connections only to its
 * two services, pictures from the app, the portal and the named picture hosts (any https: host when
 * none is named). Framing the app is refused by a header where it is hosted: a policy in the
 * document cannot say it.
 */
export function contentSecurityPolicy(settings: BuildSettings): string {
  const portal = new URL(settings.portalBaseUrl).origin;
  const weather = new URL(settings.weatherBaseUrl).origin;
  const services = [...new Set([portal, weather])].join(" ");
  const pictures = settings.pictureHosts.length > 0 ? settings.pictureHosts.join(" ") : "https:";
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${portal} ${pictures}`,
    "font-src 'self' data:",
    `connect-src 'self' ${services}`,
    `frame-src 'self' ${portal}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join("; ");
}
