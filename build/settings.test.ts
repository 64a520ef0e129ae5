/*
 * Gives `readBuildSettings` plain objects in place of the process's environment and checks the
 * settings it returns, or the message it stops with. Some of the results go on to
 * `contentSecurityPolicy`, whose text is taken apart to see which hosts it lets in. A variable
 * left out falls back to the demo's value, so most cases set just what they are about; those for
 * the stores start from a complete set and change part of it.
 */
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, DEFAULT_SETTINGS, readBuildSettings } from "./settings";

describe("build settings", () => {
  it("builds with the demo defaults when nothing is set", () => {
    expect(readBuildSettings({})).toEqual(DEFAULT_SETTINGS);
  });

  // The columns are the setting, a value it refuses, and words from the reason given. One setting
  // is passed at a time, so the failure comes from that one and not from another.
  it.each([
    ["PORTAL_BASE_URL", "https://portal.example/api", 'must end with "/"'],
    ["PORTAL_BASE_URL", "http://portal.example/", "must use https:"],
    ["PORTAL_BASE_URL", "not an address", "is not an address"],
    ["WEATHER_BASE_URL", "http://10.0.0.5/weather", "must use https:"],
    ["WEATHER_BASE_URL", "https://weather.example/", 'must not end with "/"'],
    ["APP_STORE_ID", "12345", "must be 10 digits"],
    ["APP_STORE_ID", "12345678901", "must be 10 digits"],
    ["PUSH_SENDER_ID", "abc", "must be 12 digits"],
    ["APP_ENVIRONMENT", "staging", "production, development or demo"],
    ["APP_ID", "Orvalena", "three lower-case words"],
    ["PICTURE_HOSTS", "http://cdn.example", "must use https:"],
    ["PICTURE_HOSTS", "https://cdn.example/pictures/", "origins only"],
    ["PICTURE_HOSTS", "cdn.example", "is not an address"],
    ["PORTAL_LANGUAGE_FOR_EN", "en", "must be es or ca"],
    ["APP_PUBLIC_URL", "http://app.example/", "must use https:"],
    ["APP_PUBLIC_URL", "app.example", "is not an address"],
    ["APP_PUBLIC_URL", "https://app.example/?from=share", "an origin only"],
    ["APP_PUBLIC_URL", "https://club.example/app/", "an origin only"],
    ["PRIVACY_POLICY_URL", "http://club.example/privacidad", "must use https:"],
    ["ACCOUNT_DELETION_URL", "baja", "is not an address"],
  ])("%s=%s stops the build, naming the setting", (name, value, reason) => {
    // The name has to come before the reason, on the same line of the message. The reason is used
    // as a regular expression, so special characters in a new row need escaping.
    expect(() => readBuildSettings({ [name]: value })).toThrowError(new RegExp(`${name}.*${reason}`));
  });

  // The result is a bare origin: a single closing slash is dropped, while the table above shows a
  // longer path or a query being refused.
  it.each([
    ["https://app.cnorvalena.example", "https://app.cnorvalena.example"],
    ["https://app.cnorvalena.example/", "https://app.cnorvalena.example"],
    ["http://127.0.0.1:4010", "http://127.0.0.1:4010"],
  ])("takes APP_PUBLIC_URL=%s as %s", (value, kept) => {
    expect(readBuildSettings({ APP_PUBLIC_URL: value }).appPublicUrl).toBe(kept);
  });

  // Plain http passes for the phone's or computer's own loopback, by name, in IPv4 and in
  // bracketed IPv6; another host needs https. Unlike the public address, the portal's keeps its
  // path and closing slash exactly as given.
  it.each([
    ["http://localhost:4010/portal/"],
    ["http://127.0.0.1:9/portal/"],
    ["http://[::1]:4010/portal/"],
    ["https://socios.cnorvalena.example/"],
  ])("accepts %s as the portal address", (address) => {
    expect(readBuildSettings({ PORTAL_BASE_URL: address }).portalBaseUrl).toBe(address);
  });

  it("allows scripts from the app only and connections only to the two services", () => {
    const policy = contentSecurityPolicy(
      readBuildSettings({
        PORTAL_BASE_URL: "https://portal.example/x/",
        WEATHER_BASE_URL: "https://wx.example",
      }),
    );
    // Splits the policy into directives and keys them by their first word: `script-src 'self'`
    // becomes the key `script-src` with the list `["'self'"]`.
    const directives = Object.fromEntries(
      policy.split("; ").map((d) => [d.split(" ")[0], d.split(" ").slice(1)]),
    );
    expect(directives["script-src"]).toEqual(["'self'"]);
    // The portal's path `/x/` is dropped: the policy names the origin alone.
    expect(directives["connect-src"]).toEqual(["'self'", "https://portal.example", "https://wx.example"]);
    expect(directives["object-src"]).toEqual(["'none'"]);
    // no picture host named: any https: host, as pictures in the portal's answers may come from anywhere
    expect(directives["img-src"]).toEqual(["'self'", "data:", "blob:", "https://portal.example", "https:"]);
  });

  it("allows pictures only from the named hosts once they are named", () => {
    const settings = readBuildSettings({
      PORTAL_BASE_URL: "https://portal.example/x/",
      PICTURE_HOSTS: " https://cdn.example, https://fotos.club.example/ ",
    });
    // The list is split at commas, with the spaces around each entry and its closing slash
    // removed.
    expect(settings.pictureHosts).toEqual(["https://cdn.example", "https://fotos.club.example"]);
    const imgSrc = contentSecurityPolicy(settings)
      .split("; ")
      .find((directive) => directive.startsWith("img-src"));
    // The bare `https:` has to be gone once hosts are named, since it would still admit pictures
    // from everywhere.
    expect(imgSrc).toBe(
      "img-src 'self' data: blob: https://portal.example https://cdn.example https://fotos.club.example",
    );
  });
});

describe("a build for the stores", () => {
  // A set that a store build accepts as it stands; the account deletion address may be left out.
  // The refused cases spread it and then override what they test.
  const club = {
    APP_ENVIRONMENT: "production",
    PORTAL_BASE_URL: "https://socios.cnorvalena.example/",
    WEATHER_BASE_URL: "https://tiempo.example/api",
    PRIVACY_POLICY_URL: "https://www.cnorvalena.example/privacidad",
  };

  it("builds with the club's own addresses, and is marked a release", () => {
    const settings = readBuildSettings({
      ...club,
      ACCOUNT_DELETION_URL: "https://www.cnorvalena.example/baja",
    });
    expect([settings.release, settings.privacyPolicyUrl, settings.accountDeletionUrl]).toEqual([
      true,
      club.PRIVACY_POLICY_URL,
      "https://www.cnorvalena.example/baja",
    ]);
    // unset, the environment's club code is production's, in a demo build that is no release
    expect(readBuildSettings({}).release).toBe(false);
    expect(readBuildSettings({ APP_ENVIRONMENT: "demo" }).release).toBe(false);
  });

  // The columns are the case's title, the variables, and a piece of the message for each setting
  // at fault. Loopback addresses over http, which a demo build takes, are refused here.
  it.each([
    [
      "nothing else set",
      { APP_ENVIRONMENT: "production" },
      [
        "PORTAL_BASE_URL is the demo's address http://127.0.0.1:4010/portal/",
        "WEATHER_BASE_URL is the demo's address http://127.0.0.1:4010/weather",
        "PRIVACY_POLICY_URL is missing",
      ],
    ],
    [
      "the demo's addresses given by hand",
      {
        ...club,
        PORTAL_BASE_URL: "http://127.0.0.1:4010/portal/",
        WEATHER_BASE_URL: "http://127.0.0.1:4010/weather",
      },
      ["PORTAL_BASE_URL is the demo's address", "WEATHER_BASE_URL is the demo's address"],
    ],
    [
      "a loopback service, which no phone reaches",
      { ...club, WEATHER_BASE_URL: "http://localhost:9000/weather", PRIVACY_POLICY_URL: "http://[::1]/p" },
      [
        'WEATHER_BASE_URL must use https: "http://localhost:9000/weather"',
        "PRIVACY_POLICY_URL must use https:",
      ],
    ],
    [
      "the demo's privacy page given by hand",
      { ...club, PRIVACY_POLICY_URL: "http://127.0.0.1:4010/privacidad/" },
      ["PRIVACY_POLICY_URL is the demo's address"],
    ],
    [
      "a deletion page on a loopback host",
      { ...club, ACCOUNT_DELETION_URL: "http://127.0.0.1/baja" },
      ["ACCOUNT_DELETION_URL must use https:"],
    ],
  ])("refuses with %s, naming every setting in one message", (_case, env, faults) => {
    // Stays empty if nothing is thrown, and the match on the message's opening then fails, so a
    // build wrongly let through is noticed.
    let message = "";
    try {
      readBuildSettings(env);
    } catch (error) {
      message = String(error);
    }
    expect(message).toMatch(/^Error: APP_ENVIRONMENT=production builds for the stores, but /);
    for (const fault of faults) expect(message).toContain(fault);
    // Counts the address settings named, so a complaint about one the case does not list fails
    // too. With nothing else set there are three; `APP_ENVIRONMENT` does not end in `_URL` and is
    // not counted.
    const named = message.match(/[A-Z_]+_URL/g) ?? [];
    expect(named).toHaveLength(faults.length);
  });
});
