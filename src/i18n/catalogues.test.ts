/*
 * Checks the three language catalogues against one another, against pinned counts and texts, and
 * against the keys that index.html and the sources under src carry. The app tree of each catalogue
 * is flattened once into a Map from dotted key to text, and the tests share those maps without
 * changing them. The last block starts from the other end: it reads files from disk, collects keys
 * with keysUsedIn and looks each up in all three maps, so a key mistyped in a screen fails here.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { clubContact } from "../config/club-contact";
import { ca } from "./catalogue-ca";
import { en } from "./catalogue-en";
import { es } from "./catalogue-es";
import { startTextService } from "./text-service";

type Tree = { readonly [key: string]: string | Tree };

/**
 * Recurses with the path so far as prefix: { app: { menu: { index: "Inicio" } } } gives
 * ["app.menu.index", "Inicio"]. Source order is kept, which the key-order test relies on, and an
 * empty group yields nothing.
 */
function flatten(tree: Tree, prefix = ""): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === "string" ? [[prefix + key, value]] : flatten(value, `${prefix + key}.`),
  );
}

/**
 * Wrapping each tree in { app } gives the keys the same "app." start that the screens use.
 */
const catalogues = {
  es: new Map(flatten({ app: es.app })),
  ca: new Map(flatten({ app: ca.app })),
  en: new Map(flatten({ app: en.app })),
};
const languages = Object.keys(catalogues) as (keyof typeof catalogues)[];

/**
 * The order counts: it is compared with the Spanish catalogue position by position.
 */
const CLUB_GROUPS = [
  "no-network",
  "menu",
  "login",
  "active",
  "valuesdata",
  "notifications",
  "heads",
  "inputs",
  "sos",
  "sos-form",
  "services",
  "buyprocess",
  "preferencesnotifications-ok",
];

const repoRoot = fileURLToPath(new URL("../../", import.meta.url));

// Keys stand in data-i18n attributes, or as quoted texts in the models and calls that fill
// computed attributes (data-i18n="${entry.key}"), which are skipped here.
function keysUsedIn(markup: string): string[] {
  // The closing quote must match the opening one. A data-i18n-label attribute does not match here,
  // but its key is found by the quoted pattern below.
  const attributes = [...markup.matchAll(/data-i18n=(["'])(.*?)\1/g)]
    .map((match) => match[2])
    .filter((key) => !key.includes("${"));
  // The whole quoted text must have the form of a key, so `app.file-type.${kind}` is passed over,
  // while any other quoted text of that form, such as a file name starting with "app.", would
  // count as a key.
  const quoted = [...markup.matchAll(/(["'`])(app\.[\w.-]+)\1/g)].map((match) => match[2]);
  // A literal key in an attribute matches both patterns; the Set leaves it once, at its attribute
  // position.
  return [...new Set([...attributes, ...quoted])];
}

// Screens are index.html plus the tagged templates in src; test files only hold fixtures.
function screenFiles(): string[] {
  const sources = readdirSync(join(repoRoot, "src"), { recursive: true, encoding: "utf8" })
    .filter((file) => file.endsWith(".ts") && !file.endsWith(".test.ts"))
    .map((file) => join(repoRoot, "src", file));
  const indexHtml = join(repoRoot, "index.html");
  return existsSync(indexHtml) ? [indexHtml, ...sources] : sources;
}

describe("catalogue shape", () => {
  it.each(["ca", "en"] as const)("%s has the same keys as Spanish, in the same order", (language) => {
    // Comparing arrays, not sets, makes a moved key fail as well as a missing or extra one.
    expect([...catalogues[language].keys()]).toEqual([...catalogues.es.keys()]);
  });

  // the club's own groups come first, in their fixed order; the app's later groups follow them
  it("puts the direct texts first, then the groups in their fixed order", () => {
    const entries = Object.entries(es.app);
    const firstGroup = entries.findIndex(([, value]) => typeof value !== "string");
    // Indexes 0 to 20 are direct texts, so adding one means changing this number and the total of
    // 235 below.
    expect(firstGroup).toBe(21);
    expect(entries.slice(firstGroup).every(([, value]) => typeof value === "object")).toBe(true);
    expect(entries.slice(firstGroup, firstGroup + CLUB_GROUPS.length).map(([key]) => key)).toEqual(
      CLUB_GROUPS,
    );
  });

  it.each([
    ["no-network", 2],
    ["menu", 8],
    ["login", 4],
    ["active", 3],
    ["valuesdata", 62],
    ["notifications", 10],
    ["heads", 34],
    ["inputs", 41],
    ["sos", 4],
    ["sos-form", 1],
    ["services", 32],
    ["buyprocess", 11],
    ["preferencesnotifications-ok", 2],
  ])("group %s holds %i texts", (group, count) => {
    for (const language of languages) {
      // The final dot keeps "app.sos." from also counting the keys of "app.sos-form".
      const inGroup = [...catalogues[language].keys()].filter((key) => key.startsWith(`app.${group}.`));
      expect(inGroup, language).toHaveLength(count);
    }
  });

  it("holds the club's 235 texts per language", () => {
    // A direct text has two parts ("app.logout"); a grouped one counts only if its group is
    // listed. The 21 direct texts and the 214 in the groups above make 235, and later groups stay
    // out.
    const isClubText = (key: string) =>
      key.split(".").length === 2 || CLUB_GROUPS.includes(key.split(".")[1] ?? "");
    for (const language of languages) {
      expect([...catalogues[language].keys()].filter(isClubText), language).toHaveLength(235);
    }
  });

  it.each(languages)("%s: every text is plain, trimmed and non-empty", (language) => {
    for (const [key, text] of catalogues[language]) {
      expect(text.trim(), key).not.toBe("");
      expect(text, key).toBe(text.trim());
      // Texts are written as textContent and translate fills in nothing, so tags, entities such as
      // "&amp;", "{{" placeholders and "$t(" calls would appear on screen as typed.
      expect(text, key).not.toMatch(/[<>]|&#?\w+;|\{\{|\$t\(/);
    }
  });
});

describe("catalogue texts", () => {
  it.each([
    ["ca", "app.inputs.date", "Fata"],
    ["ca", "app.inputs.boat", "Barco"],
    ["ca", "app.activacuenta", "Activa are el teu compte d'usuari"],
    ["es", "app.heads.loading", "Cargando ..."],
    ["ca", "app.heads.loading", "Carregant ..."],
    ["es", "app.heads.no-schedules", "No hay actividades publicados actualmente"],
    ["ca", "app.inputs.invoice-advance", "Num.fra / bestreta"],
    ["es", "app.inputs.invoice-advance", "Num.fra/anticipo"],
    ["ca", "app.services.20-70tm", "20-70 TM"],
    ["es", "app.services.645amarres", "645 Amarres"],
    ["ca", "app.inputs.beam", "Màniga"],
  ] as const)("%s %s is %j", (language, key, text) => {
    expect(catalogues[language].get(key)).toBe(text);
  });

  it.each([
    ["es", ` en el ${clubContact.phone} o en ${clubContact.email}`],
    ["ca", ` en el ${clubContact.phone} o en ${clubContact.email}`],
    ["en", ` on ${clubContact.phone} or at ${clubContact.email}`],
  ] as const)("%s: the activation help ends with the club's phone and e-mail", (language, ending) => {
    expect(catalogues[language].get("app.activetext3")?.endsWith(ending)).toBe(true);
  });

  // A catalogue key with a dot of its own would flatten without complaint, but the service splits
  // keys at dots and would not find it; this comparison catches that.
  it("resolves every key through the text service in each language", () => {
    for (const language of languages) {
      const service = startTextService(language, ["es"], { es, ca, en });
      for (const [key, text] of catalogues[language]) expect(service.translate(key), key).toBe(text);
    }
  });
});

describe("keys carried by the screens", () => {
  it("finds keys in double- and single-quoted attributes and in quoted texts", () => {
    const markup = `<p data-i18n="app.heads.news">Noticias</p><a class="x" data-i18n='app.return'></a>
      <span data-i18n="\${entry.key}"></span> { key: "app.heads.mydata" } translate('app.accept')`;
    // Attribute keys come first, then those found only as quoted texts; the escaped placeholder in
    // the markup is dropped.
    expect(keysUsedIn(markup)).toEqual(["app.heads.news", "app.return", "app.heads.mydata", "app.accept"]);
  });

  it("exist in every catalogue", () => {
    // Collects every miss before asserting, so one failure lists each file, key and language.
    const missing = screenFiles().flatMap((file) =>
      keysUsedIn(readFileSync(file, "utf8")).flatMap((key) =>
        languages
          .filter((language) => !catalogues[language].has(key))
          .map((language) => `${file}: ${key} (${language})`),
      ),
    );
    expect(missing).toEqual([]);
  });
});
