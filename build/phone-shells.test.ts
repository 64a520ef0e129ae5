// @vitest-environment jsdom
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import sharp from "sharp";
import { afterAll, describe, expect, it } from "vitest";
import { DEFAULT_SETTINGS, RELEASE_MARKER, releaseMarker } from "./settings";

// What a store reviewer and a launcher see of the committed shells, read from the files themselves.

const RES = "android/app/src/main/res";
const IOS_APP = "ios/App/App";
/**
 * Suffixes of the resource folders, used for `mipmap-` and `drawable-` alike.
 */
const DENSITIES = ["ldpi", "mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"];

/**
 * The paths start with `dir` as it was given, so the relative folders above resolve only when the
 * tests run from the project's root.
 */
const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
const sha1 = (file: string) => createHash("sha1").update(readFileSync(file)).digest("hex");
const text = (file: string) => readFileSync(file, "utf8");
/**
 * `DOMParser` comes from the jsdom environment named at the top. Malformed XML does not throw
 * here: it gives a document in which the selectors find nothing, and the expectations fail on
 * that.
 */
const xml = (file: string) => new DOMParser().parseFromString(text(file), "text/xml");

/** A plist's top-level dictionary as key to element, enough to read what the store reads. */
const plist = (file: string) => {
  const dict = xml(file).querySelector("plist > dict");
  const entries = new Map<string, Element>();
  // In a plist a value is the element that follows its key. `:scope >` keeps out the keys of
  // nested dictionaries, which would otherwise mix with the top-level ones.
  for (const key of dict?.querySelectorAll(":scope > key") ?? []) {
    if (key.nextElementSibling) entries.set(key.textContent ?? "", key.nextElementSibling);
  }
  return entries;
};

/**
 * One temporary folder for the whole run: Capacitor's templates are unpacked in it, and the iOS
 * release cases make their own folders inside it, so a single removal at the end clears both.
 */
const templates = mkdtempSync(join(tmpdir(), "capacitor-templates-"));
afterAll(() => rmSync(templates, { recursive: true, force: true }));

describe("the shells' pictures", () => {
  // The launcher icons' XML counts as a picture too, since an adaptive icon is described in XML:
  // `mipmap-anydpi-v26/ic_launcher_round.xml` matches, a `strings.xml` does not.
  const isPicture = (file: string) => file.endsWith(".png") || /\/ic_launcher[^/]*\.xml$/.test(file);

  it("are none of the pictures Capacitor's templates come with", () => {
    for (const template of ["android-template", "ios-spm-template"]) {
      const archive = `node_modules/@capacitor/cli/assets/${template}.tar.gz`;
      // A failed unpacking has to stop the test here, or the shells would be compared with an
      // incomplete set of template pictures.
      expect(spawnSync("tar", ["-xzf", archive, "-C", templates]).status).toBe(0);
    }
    const theirs = new Set(filesUnder(templates).filter(isPicture).map(sha1));
    // Guards the comparison below, which would pass against an empty set. The set holds hashes, so
    // the same picture in two places counts once.
    expect(theirs.size).toBeGreaterThan(20);
    const ours = [...filesUnder(RES), ...filesUnder(`${IOS_APP}/Assets.xcassets`)].filter(isPicture);
    // Files are compared by the hash of their bytes, so a template picture is found even under
    // another name or in another folder. On failure the paths themselves are printed.
    expect(ours.filter((file) => theirs.has(sha1(file)))).toEqual([]);
  });

  it("give the adaptive launcher icons a background, a foreground and a themed layer at every density", () => {
    for (const icon of ["ic_launcher", "ic_launcher_round"]) {
      const layers = xml(`${RES}/mipmap-anydpi-v26/${icon}.xml`);
      // The drawable is read from an `inset` inside the layer. A layer that is missing, or that
      // names its drawable directly, gives undefined and fails the comparison.
      const drawn = ["background", "foreground", "monochrome"].map((layer) =>
        layers.querySelector(`${layer} inset`)?.getAttribute("android:drawable"),
      );
      expect(drawn).toEqual([
        "@mipmap/ic_launcher_background",
        "@mipmap/ic_launcher_foreground",
        "@mipmap/ic_launcher_monochrome",
      ]);
    }
    // Five names at six densities make thirty files. The absent ones are gathered into a list
    // first, so a failure shows them together instead of stopping at the first.
    const missing = DENSITIES.flatMap((density) =>
      [
        "ic_launcher",
        "ic_launcher_round",
        "ic_launcher_background",
        "ic_launcher_foreground",
        "ic_launcher_monochrome",
      ]
        .map((name) => `${RES}/mipmap-${density}/${name}.png`)
        .filter((file) => !existsSync(file)),
    );
    expect(missing).toEqual([]);
  });

  it("name the notification icon in the manifest, and every file a resource points at exists", () => {
    const manifest = xml("android/app/src/main/AndroidManifest.xml");
    const icon = [...manifest.querySelectorAll("application > meta-data")].find(
      (entry) =>
        entry.getAttribute("android:name") === "com.google.firebase.messaging.default_notification_icon",
    );
    expect(icon?.getAttribute("android:resource")).toBe("@drawable/default_notification_icon");
    const referenced = [
      ...text("android/app/src/main/AndroidManifest.xml").matchAll(/@(mipmap|drawable)\/(\w+)/g),
    ];
    for (const [, kind, name] of referenced) {
      // The folder need only start with the kind, so `mipmap-hdpi` serves for `mipmap`, and one
      // PNG in one such folder is enough here.
      const found = readdirSync(RES).filter(
        (dir) => dir.startsWith(kind ?? "") && existsSync(`${RES}/${dir}/${name}.png`),
      );
      expect(found.length, `${kind}/${name}`).toBeGreaterThan(0);
    }
    // The search above is content with a single density; the notification icon has to be there at
    // all six.
    for (const density of DENSITIES) {
      expect(existsSync(`${RES}/drawable-${density}/default_notification_icon.png`)).toBe(true);
    }
  });

  it("draw the one-colour icons in white on clear, as Android tints them by their alpha alone", async () => {
    const oneColour = DENSITIES.flatMap((density) => [
      `${RES}/drawable-${density}/default_notification_icon.png`,
      `${RES}/mipmap-${density}/ic_launcher_monochrome.png`,
    ]);
    for (const file of oneColour) {
      // The raw buffer is read four bytes to the pixel: red, green, blue, alpha. `ensureAlpha`
      // adds the fourth where a picture has no alpha channel.
      const { data } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
      let painted = 0;
      let coloured = 0;
      for (let pixel = 0; pixel < data.length; pixel += 4) {
        // A fully clear pixel shows no colour, whatever its other three bytes hold, so it is
        // passed over. Half-clear pixels along an edge do count and must be pure white as well.
        if (data[pixel + 3] === 0) continue;
        painted++;
        if (data[pixel] !== 255 || data[pixel + 1] !== 255 || data[pixel + 2] !== 255) coloured++;
      }
      expect([relative(".", file), coloured], file).toEqual([relative(".", file), 0]);
      // An empty picture has no coloured pixel either, so a share of painted ones is asked for
      // too: at 24 by 24, 576 pixels, at least 29 must be painted.
      expect(painted / (data.length / 4), file).toBeGreaterThan(0.05);
    }
  });

  it("give iOS an opaque 1024-pixel icon and a splash for light and dark, all listed in their catalogues", async () => {
    const icon = await sharp(`${IOS_APP}/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png`).metadata();
    // The App Store does not take an app icon with an alpha channel, so the channel itself must be
    // absent, not merely opaque throughout.
    expect([icon.width, icon.height, icon.hasAlpha]).toEqual([1024, 1024, false]);
    for (const set of ["AppIcon.appiconset", "Splash.imageset"]) {
      const dir = `${IOS_APP}/Assets.xcassets/${set}`;
      const listed: string[] = JSON.parse(text(`${dir}/Contents.json`)).images.map(
        (image: { filename: string }) => image.filename,
      );
      const present = readdirSync(dir).filter((file) => file.endsWith(".png"));
      // Equality works both ways: it fails for a listed file that is not in the folder and for a
      // PNG that the catalogue leaves out. Both lists are sorted because their order means
      // nothing.
      expect(listed.toSorted()).toEqual(present.toSorted());
    }
    const splashes = JSON.parse(text(`${IOS_APP}/Assets.xcassets/Splash.imageset/Contents.json`)).images;
    // An image without `appearances` is the ordinary one, hence the optional chaining; one entry
    // marked dark is enough.
    expect(
      splashes.some(
        (image: { appearances?: { value: string }[] }) => image.appearances?.[0]?.value === "dark",
      ),
    ).toBe(true);
  });
});

describe("the iOS store files", () => {
  // Reads lines of the form `"key" = "text";` into a map. A line written otherwise, or with an
  // empty text, is left out, and its key then shows as missing where the key sets are compared.
  const strings = (file: string) =>
    new Map([...text(file).matchAll(/^"(\w+)" = "([^"]+)";$/gm)].map(([, key, value]) => [key, value]));

  it("declare no tracking, the badge plugin's defaults and the analytics built without the advertising identifier", () => {
    const privacy = plist(`${IOS_APP}/PrivacyInfo.xcprivacy`);
    // A plist writes a boolean as an empty element, `<true/>` or `<false/>`, so the value is in
    // the tag's name and its text is empty.
    expect(privacy.get("NSPrivacyTracking")?.tagName).toBe("false");
    expect(privacy.get("NSPrivacyTrackingDomains")?.children).toHaveLength(0);
    // Each entry becomes the list of its strings in document order, the category and then its
    // reasons. The match below is exact, so a second reason under the same category would fail it.
    const apis = [...(privacy.get("NSPrivacyAccessedAPITypes")?.children ?? [])].map((entry) =>
      [...entry.querySelectorAll("string")].map((value) => value.textContent),
    );
    expect(apis).toContainEqual(["NSPrivacyAccessedAPICategoryUserDefaults", "CA92.1"]);
    const collected = [...(privacy.get("NSPrivacyCollectedDataTypes")?.children ?? [])];
    // Without this, an empty list would pass the loop below without a single check.
    expect(collected.length).toBeGreaterThan(0);
    for (const entry of collected) {
      const tracking = [...entry.children].find(
        (child) => child.textContent === "NSPrivacyCollectedDataTypeTracking",
      );
      // The element after the key is its value. A data type that lacks the key gives undefined and
      // fails too, so the answer has to be written out for each type.
      expect(tracking?.nextElementSibling?.tagName).toBe("false");
    }
    // `.` does not cross a line break, so the plugin's name and its traits have to stay on one
    // line of the package file.
    expect(text("ios/App/CapApp-SPM/Package.swift")).toMatch(
      /CapacitorFirebaseAnalytics".*traits: \["AnalyticsWithoutAdIdSupport"\]/,
    );
  });

  it("ask for the camera and the photo library in Spanish, Catalan and English, Spanish being the development region", () => {
    const info = plist(`${IOS_APP}/Info.plist`);
    expect(info.get("CFBundleDevelopmentRegion")?.textContent).toBe("es");
    // Collected by suffix and compared with the full list, so a permission text added to the plist
    // fails here until it is listed, and then needs its translations below.
    const asked = [...info.keys()].filter((key) => key.endsWith("UsageDescription"));
    // the camera plugin links the save-to-library call: an upload without its text is rejected
    expect(asked.toSorted()).toEqual([
      "NSCameraUsageDescription",
      "NSPhotoLibraryAddUsageDescription",
      "NSPhotoLibraryUsageDescription",
    ]);
    const spanish = strings(`${IOS_APP}/es.lproj/InfoPlist.strings`);
    const others = ["ca", "en"].map((code) => strings(`${IOS_APP}/${code}.lproj/InfoPlist.strings`));
    for (const key of asked) {
      // the plist's own text is what a phone in any other language reads
      expect(spanish.get(key)).toBe(info.get(key)?.textContent);
      // A text equal to the Spanish one is taken as a copy left untranslated.
      for (const other of others) {
        expect(other.get(key)).toBeTruthy();
        expect(other.get(key)).not.toBe(spanish.get(key));
      }
    }
    // The loop above finds missing texts; this also finds keys in a language file that the plist
    // no longer has.
    for (const language of [spanish, ...others])
      expect([...language.keys()].toSorted()).toEqual(asked.toSorted());
  });

  it("answer the upload's questions: no export encryption, 64-bit phones, iPhone only, analytics off at first", () => {
    const info = plist(`${IOS_APP}/Info.plist`);
    expect(info.get("ITSAppUsesNonExemptEncryption")?.tagName).toBe("false");
    // The list has to be `arm64` alone: a device lacking any capability named here cannot install
    // the app.
    const capabilities = [...(info.get("UIRequiredDeviceCapabilities")?.children ?? [])];
    expect(capabilities.map((entry) => entry.textContent)).toEqual(["arm64"]);
    // Firebase's own collection waits for the member's choice, like the app's events
    expect(info.get("FIREBASE_ANALYTICS_COLLECTION_ENABLED")?.tagName).toBe("false");
    const families = [
      ...text("ios/App/App.xcodeproj/project.pbxproj").matchAll(/TARGETED_DEVICE_FAMILY = ([^;]+);/g),
    ];
    // The setting has to occur exactly twice in the project, as 1, iPhone, both times. Adding the
    // iPad, 2, to either occurrence breaks this, and so does a third occurrence.
    expect(families.map(([, family]) => family)).toEqual(["1", "1"]);
    expect(text("README.md")).toMatch(/iPhone only \(`TARGETED_DEVICE_FAMILY` 1\)/);
  });

  it("are in the App target's resources, with Spanish, Catalan and English known to the project", () => {
    const project = text("ios/App/App.xcodeproj/project.pbxproj");
    // Takes the `files` list of the resources build phase; `[^}]*` keeps the search inside that
    // one object. A file that the project merely mentions, without being in this list, is not
    // copied into the app. If the phase is not found the result is undefined, and the matches
    // below fail.
    const resources = /\/\* Resources \*\/ = \{\s*isa = PBXResourcesBuildPhase;[^}]*files = \(([^)]*)\)/.exec(
      project,
    )?.[1];
    expect(resources).toMatch(/PrivacyInfo\.xcprivacy in Resources/);
    expect(resources).toMatch(/InfoPlist\.strings in Resources/);
    expect(project).toMatch(/path = es\.lproj\/InfoPlist\.strings;/);
    expect(project).toMatch(/path = ca\.lproj\/InfoPlist\.strings;/);
    expect(project).toMatch(/path = en\.lproj\/InfoPlist\.strings;/);
    expect(project).toMatch(/developmentRegion = es;/);
    // The list's text is split at commas and white space, and `filter(Boolean)` drops the empty
    // pieces at its two ends. The order counts here, unlike in the sorted comparisons elsewhere.
    expect(
      /knownRegions = \(([^)]*)\)/
        .exec(project)?.[1]
        ?.split(/[\s,]+/)
        .filter(Boolean),
    ).toEqual(["es", "ca", "en", "Base"]);
  });
});

describe("the Android manifest", () => {
  const MANIFEST = "android/app/src/main/AndroidManifest.xml";
  const TOOLS = "http://schemas.android.com/tools";
  // Parsed again at each call, so elements taken from two calls belong to different documents and
  // cannot be compared by identity.
  const manifest = () => xml(MANIFEST);
  // Looks the attribute up by its written name, prefix included, and gives null when either the
  // element or the attribute is missing.
  const android = (element: Element | null | undefined, name: string) =>
    element?.getAttribute(`android:${name}`) ?? null;
  const resourceString = (reference: string | null) => {
    const name = reference?.replace(/^@string\//, "");
    return xml(`${RES}/values/strings.xml`).querySelector(`string[name="${name}"]`)?.textContent ?? null;
  };

  it("asks for the internet and the notices only, and takes out what the badge library adds", () => {
    const permissions = [...manifest().querySelectorAll("manifest > uses-permission")];
    // An entry with `tools:node="remove"` is still a `uses-permission` element, but it tells the
    // manifest merger to drop a permission that a library brings in. The two kinds are separated
    // first, or the removed ones would count as asked for.
    const removed = permissions.filter((entry) => entry.getAttributeNS(TOOLS, "node") === "remove");
    const asked = permissions
      .filter((entry) => !removed.includes(entry))
      .map((entry) => android(entry, "name"));
    expect(asked.toSorted()).toEqual([
      "android.permission.INTERNET",
      "android.permission.POST_NOTIFICATIONS",
    ]);
    const removedNames = removed.map((entry) => android(entry, "name"));
    // Compared by prefix, as the full permission names go on after it; at least one removal must
    // begin with each of these.
    for (const maker of [
      "com.sec.android.provider.badge",
      "com.htc.launcher",
      "com.sonyericsson.home",
      "com.huawei.android.launcher",
      "com.oppo.launcher",
    ]) {
      expect(
        removedNames.some((name) => name?.startsWith(maker)),
        maker,
      ).toBe(true);
    }
  });

  it("keeps the secure store's entries and the web view's storage out of every backup and phone move", () => {
    // the file the secure storage plugin keeps its entries in, read from the plugin itself
    const plugin = text(
      "node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java",
    );
    // Taken from the plugin's Java source, so that an update which renames the file fails here
    // instead of leaving the backup rules pointing at the old name.
    const preferences = /SHARED_PREFERENCES\s*=\s*"([^"]+)"/.exec(plugin)?.[1];
    // Without a match, the name wanted below would read `undefined.xml` and the failure would
    // mislead.
    expect(preferences).toBeTruthy();
    // Turns a group's direct `exclude` entries into `domain:path`, to be compared with `wanted`. A
    // missing group gives an empty list, which fails.
    const excluded = (group: Element | null) =>
      [...(group?.querySelectorAll(":scope > exclude") ?? [])].map(
        (entry) => `${entry.getAttribute("domain")}:${entry.getAttribute("path")}`,
      );
    const wanted = [`sharedpref:${preferences}.xml`, "root:app_webview/"];
    const application = manifest().querySelector("application");
    const rules = (attribute: string) =>
      `${RES}/xml/${android(application, attribute)?.replace(/^@xml\//, "")}.xml`;
    // Android 12 and later read `dataExtractionRules`, with separate groups for cloud backups and
    // for moves to a new phone; earlier versions read `fullBackupContent`. The same exclusions
    // have to be in all three places, and further ones are allowed.
    const extraction = xml(rules("dataExtractionRules"));
    for (const group of ["cloud-backup", "device-transfer"]) {
      expect(excluded(extraction.querySelector(`data-extraction-rules > ${group}`)), group).toEqual(
        expect.arrayContaining(wanted),
      );
    }
    expect(excluded(xml(rules("fullBackupContent")).querySelector("full-backup-content"))).toEqual(
      expect.arrayContaining(wanted),
    );
  });

  it("leaves the page's height under the keyboard to the app alone, and says why", () => {
    const activity = [...manifest().querySelectorAll("activity")].find(
      (entry) => android(entry, "name") === ".MainActivity",
    );
    expect(android(activity, "windowSoftInputMode")).toBe("adjustNothing");
    // The explanation has to stand directly before an activity, with these three words in this
    // order inside one comment, so rewording it can break the test.
    expect(text(MANIFEST)).toMatch(/<!--[^>]*adjustNothing[^>]*shorten[^>]*twice[^>]*-->\s*<activity/);
    expect(text("capacitor.config.ts")).toMatch(/Keyboard: \{ resize: KeyboardResize\.None \}/);
  });

  it("gives the launcher a label that fits under the icon, and the app its full name", () => {
    const application = manifest().querySelector("application");
    // Takes the first activity in the manifest as the one the launcher shows; putting another
    // before it would change which label is checked.
    const launcher = resourceString(android(manifest().querySelector("activity"), "label"));
    // At most twelve characters, of which the name asked for below takes eight. A missing label
    // has no length and fails as well.
    expect(launcher?.length).toBeLessThanOrEqual(12);
    expect(launcher).toMatch(/Orvalena/);
    expect(resourceString(android(application, "label"))).toBe("Club Nàutic Orvalena");
  });
});

describe("the shells' release builds", () => {
  // The text comes from the same `releaseMarker` that the settings module exports, so a change in
  // its wording is tried here against the checks in both shells.
  const marker = (release: boolean) => releaseMarker({ ...DEFAULT_SETTINGS, release });

  it("on Android stop before building when the web content was not built for the stores", () => {
    const gradle = text("android/app/build.gradle");
    // The three parts have to follow one another in the Gradle file: the release variants, the
    // check, and its tie to the task that runs before the variant's build. `[\s\S]*` lets any
    // number of lines lie between them.
    expect(gradle).toMatch(
      /onVariants\(selector\(\)\.withBuildType\('release'\)\)[\s\S]*StoreContentCheck[\s\S]*pre\$\{variant\.name\.capitalize\(\)\}Build/,
    );
    expect(gradle).toContain(`marker.set(file('src/main/assets/public/${RELEASE_MARKER}'))`);
    // the Groovy pattern is a Java one, which reads these texts as JavaScript's does
    const pattern = new RegExp(/asFile\.text =~ \/([^/]+)\//.exec(gradle)?.[1] ?? "^$");
    // The stores' marker has to match and the other must not. If the pattern is not found in the
    // Gradle file, `^$` takes its place, which fits no text but an empty one.
    expect([pattern.test(marker(true)), pattern.test(marker(false))]).toEqual([true, false]);
  });

  // The last column is the script's exit status, and null stands for no marker file at all. A
  // Release stops for a missing marker as it does for a wrong one; a Debug build goes through even
  // with the demo's.
  it.each([
    ["Release", true, 0],
    ["Release", false, 1],
    ["Release", null, 1],
    ["Debug", false, 0],
  ])("on iOS a %s build with the stores' marker %s ends with %d", (configuration, release, status) => {
    const project = text("ios/App/App.xcodeproj/project.pbxproj");
    // Finds the phase by its title and takes two things from it: its identifier, and its script as
    // the project file stores it, with quotes and line breaks escaped.
    const phase =
      /(\w+) \/\* Refuse a Release of the demo's web content \*\/ = \{[^}]*shellScript = "((?:[^"\\]|\\.)*)";/.exec(
        project,
      );
    // A phase that is defined but not named in a target's `buildPhases` does not run, so its
    // identifier is looked for there.
    expect(project).toMatch(new RegExp(`buildPhases = \\([^)]*${phase?.[1]} /\\*`));
    expect(project).toContain(`"$(SRCROOT)/App/public/${RELEASE_MARKER}"`);
    // The project file's escapes, such as `\n` and `\"`, are read here as JSON's, which gives back
    // the script as the shell receives it.
    const script = JSON.parse(`"${phase?.[2] ?? ""}"`);
    // A fresh source root for each case, so a marker written by one case cannot be seen by the
    // next.
    const srcroot = mkdtempSync(join(templates, "ios-"));
    mkdirSync(join(srcroot, "App", "public"), { recursive: true });
    if (release !== null) writeFileSync(join(srcroot, "App", "public", RELEASE_MARKER), marker(release));
    // Runs the real script with the two variables that Xcode would set, over the rest of the
    // present environment.
    const run = spawnSync("sh", ["-c", script], {
      env: { ...process.env, CONFIGURATION: configuration, SRCROOT: srcroot },
      encoding: "utf8",
    });
    expect(run.status).toBe(status);
    // Xcode shows a script's line as a build error when it starts with `error:`, so the output has
    // to begin that way and name the setting to change.
    if (status !== 0) expect(run.stdout).toMatch(/^error: .*APP_ENVIRONMENT=production/);
  });
});

describe("the README's store notes", () => {
  const readme = text("README.md");

  it("give the stores the privacy answers the privacy manifest declares, in one table", () => {
    const collected = [
      ...(plist(`${IOS_APP}/PrivacyInfo.xcprivacy`).get("NSPrivacyCollectedDataTypes")?.children ?? []),
    ];
    // Finds a key among the entry's own children and gives the element after it, or undefined when
    // the key is absent.
    const value = (entry: Element, key: string) =>
      [...entry.querySelectorAll(":scope > key")].find((found) => found.textContent === key)
        ?.nextElementSibling;
    // Brings each declared type to the form of a table row. The purpose
    // `NSPrivacyCollectedDataTypePurposeAppFunctionality` loses its prefix and is split at the
    // inner capital, giving `App Functionality`. `replace` with a string takes out one occurrence,
    // so a second purpose would keep its prefix and match no row.
    const declared = collected.map((entry) => [
      value(entry, "NSPrivacyCollectedDataType")?.textContent?.replace("NSPrivacyCollectedDataType", ""),
      value(entry, "NSPrivacyCollectedDataTypeLinked")?.tagName === "true" ? "yes" : "no",
      value(entry, "NSPrivacyCollectedDataTypePurposes")
        ?.textContent?.trim()
        .replace("NSPrivacyCollectedDataTypePurpose", "")
        .replace(/([a-z])([A-Z])/g, "$1 $2"),
    ]);
    expect(declared.map(([type]) => type)).toEqual(
      expect.arrayContaining(["CoarseLocation", "OtherUserContent", "PurchaseHistory"]),
    );
    // A row counts only with its type in backquotes and yes or no after it; other tables in the
    // README are passed over.
    const rows = [...readme.matchAll(/^\| [^|]+ \| `(\w+)` \| (yes|no) \| ([^|]+) \| ([^|]+) \|/gm)];
    const answered = rows.map(([, type, linked, purpose]) => [type, linked, purpose?.trim().toLowerCase()]);
    // Both sides are sorted, as the table may follow another order than the manifest, and purposes
    // are compared in lower case. A type on one side alone fails.
    expect(answered.toSorted()).toEqual(
      declared.map(([type, linked, purpose]) => [type, linked, purpose?.toLowerCase()]).toSorted(),
    );
    // The row pattern accepts a cell of mere spaces, so the last column is checked for some text
    // after trimming.
    for (const [, , , , play] of rows) expect(play?.trim()).not.toBe("");
  });

  it("name the stores' current floors, the shells' answers and the first device build's checklist", () => {
    // `\s+` lets the README's lines wrap at that point without breaking the match.
    expect(readme).toMatch(/Xcode 26 and the iOS 26 SDK \(since 28 April\s+2026\)/);
    expect(readme).not.toMatch(/Xcode 16/);
    // The number is read from the Gradle variables and put into the pattern for the README, so
    // raising the target means changing the note and this test with it.
    const target = /targetSdkVersion = (\d+)/.exec(text("android/variables.gradle"))?.[1];
    expect(target).toBe("36");
    expect(readme).toMatch(new RegExp(`Android target ${target} \\(from 31 August 2026\\)`));
    expect(readme).toMatch(/`https:\/\/localhost` on Android and `capacitor:\/\/localhost`\s+on iOS/);
    expect(readme).toMatch(/Store review needs\s+a demo member on the real portal/);
    expect(readme).toMatch(/removes, with `tools:node="remove"`, the launcher makers' permissions/);
    expect(readme).toMatch(/^First build on a device, the checklist:/m);
  });
});
