// Answer texts of the portal in the two languages the app speaks. The language segment of the
// address chooses them; any other segment gets Spanish, as the club's portal does.
export type Lang = "es" | "ca";

/**
 * Its keys define TextKey, and through it what the Catalan table must hold, so a new text starts
 * here. `as const` freezes only the types; nothing in these texts is filled in at run time.
 */
const es = {
  loginRefused: "Los datos de acceso no son correctos",
  activateWrongClub: "El club indicado no es correcto",
  activateUnknownMember: "No hay ningún socio con este número de titular y documento",
  activateAlreadyActive: "Esta cuenta ya está activada. Accede con tu documento y tu contraseña",
  unknownUser: "El usuario no existe",
  passwordMismatch: "Las contraseñas no coinciden",
  passwordTooShort: "La contraseña debe tener al menos 6 caracteres",
  consentsInvalid: "Cada autorización debe ser 0 o 1",
  pushNoDevice: "Falta el identificador del dispositivo",
  unknownEndpoint: "El servicio solicitado no existe",
  methodNotAllowed: "El servicio solicitado no admite este método",
  requestTooLarge: "La petición es demasiado grande",
  internalError: "Error interno del portal",
} as const;

export type TextKey = keyof typeof es;

/**
 * The Record type makes the compiler reject a key that is missing here or absent from the Spanish
 * table, so neither language can fall behind the other.
 */
const ca: Record<TextKey, string> = {
  loginRefused: "Les dades d'accés no són correctes",
  activateWrongClub: "El club indicat no és correcte",
  activateUnknownMember: "No hi ha cap soci amb aquest número de titular i document",
  activateAlreadyActive: "Aquest compte ja està activat. Accedeix amb el teu document i la teva contrasenya",
  unknownUser: "L'usuari no existeix",
  passwordMismatch: "Les contrasenyes no coincideixen",
  passwordTooShort: "La contrasenya ha de tenir almenys 6 caràcters",
  consentsInvalid: "Cada autorització ha de ser 0 o 1",
  pushNoDevice: "Falta l'identificador del dispositiu",
  unknownEndpoint: "El servei sol·licitat no existeix",
  methodNotAllowed: "El servei sol·licitat no admet aquest mètode",
  requestTooLarge: "La petició és massa gran",
  internalError: "Error intern del portal",
};

const catalogues: Record<Lang, Record<TextKey, string>> = { es, ca };

/**
 * The match is exact: "ca" gives Catalan, while "CA", an empty segment and null all give Spanish.
 * Null comes from weather requests, which have no language segment but still need a text when
 * their body is too large.
 */
export function languageOf(segment: string | null): Lang {
  return segment === "ca" ? "ca" : "es";
}

/**
 * Needs no fallback, because both parameter types are closed and both tables are complete.
 */
export function say(lang: Lang, key: TextKey): string {
  return catalogues[lang][key];
}

/** A text of the demo's content in both languages; an answer carries the one its address asks for. */
export class Both {
  constructor(
    readonly es: string,
    readonly ca: string,
  ) {}
}

export const both = (es: string, ca: string) => new Both(es, ca);

/** A copy of the value as answered in a language: each text in both languages becomes the one asked for. */
export function inLanguage<T>(value: T, lang: Lang): T {
  if (value instanceof Both) return value[lang] as T;
  if (Array.isArray(value)) return value.map((item) => inLanguage(item, lang)) as T;
  if (typeof value === "object" && value !== null)
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, inLanguage(item, lang)])) as T;
  return value;
}
