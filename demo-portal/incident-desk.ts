// The club's incident desk: the form with its categories and a new report id, the photos tied to
// that id, and the reports. A report needs a known id, a category, a text, and a phone number when
// a call is wanted; the desk refuses anything else with one `message`.

import type { JsonReply, Route } from "./replies";
import type { Lang } from "./texts";

export interface SosCategorySeed {
  id: number;
  name: Record<Lang, string>;
}

/**
 * Values are kept as text, the way the form sent them; photos is how many arrived under the id,
 * not their content.
 */
export interface SosReportRecord {
  id_sos: string;
  category: string;
  text: string;
  phone: string;
  callme: string;
  photos: number;
}

export function demoSosCategories(): SosCategorySeed[] {
  return [
    { id: 11, name: { es: "Amarres y pantalanes", ca: "Amarraments i pantalans" } },
    { id: 12, name: { es: "Electricidad y agua", ca: "Electricitat i aigua" } },
    { id: 13, name: { es: "Limpieza y residuos", ca: "Neteja i residus" } },
    { id: 14, name: { es: "Seguridad y vigilancia", ca: "Seguretat i vigilància" } },
    { id: 15, name: { es: "Sugerencias", ca: "Suggeriments" } },
  ];
}

const TEXTS = {
  es: {
    badToken: "La sesión ha caducado",
    unknownReport: "Este formulario ha caducado. Vuelve a abrir S.O.S.",
    category: "La categoría elegida no existe",
    text: "Falta la descripción de la incidencia",
    phone: "El teléfono indicado no es válido",
    photo: "La foto no se ha podido guardar",
    accepted: "Incidencia registrada",
  },
  ca: {
    badToken: "La sessió ha caducat",
    unknownReport: "Aquest formulari ha caducat. Torna a obrir S.O.S.",
    category: "La categoria triada no existeix",
    text: "Falta la descripció de la incidència",
    phone: "El telèfon indicat no és vàlid",
    photo: "La foto no s'ha pogut desar",
    accepted: "Incidència registrada",
  },
} as const;

/**
 * Spaces count towards the 6 to 20 characters after the optional plus: "+34 600 000 000" has 14
 * and passes, "12345" has 5 and fails.
 */
const PHONE = /^\+?[\d\s]{6,20}$/;
/**
 * Tests the alphabet and the padding, not the length. A data URL prefix fails on its colon, and so
 * does a "+" that form decoding has turned into a space.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const FIRST_REPORT = 5001;

/**
 * Refusals keep HTTP status 200, so error: 1 is what marks them; fields adds extras such as the
 * errortype of a refused token.
 */
function refuse(message: string, fields: Record<string, unknown> = {}): JsonReply {
  return { status: 200, json: { error: 1, message, ...fields } };
}

/**
 * An id lives as an entry in #photos: form creates it with a count of 0, photo raises the count,
 * and report takes it out. Having an entry is what makes an id known, so photos must arrive before
 * the report, and a form that is never sent keeps its entry until reset.
 */
export class IncidentDesk {
  readonly #categories: readonly SosCategorySeed[];
  readonly #isValidToken: (token: string) => boolean;
  /** photos received, by report id handed out */
  #photos = new Map<string, number>();
  #reports: SosReportRecord[] = [];
  #next = FIRST_REPORT;

  constructor(categories: readonly SosCategorySeed[], isValidToken: (token: string) => boolean) {
    this.#categories = structuredClone(categories);
    this.#isValidToken = isValidToken;
  }

  /**
   * Numbering restarts as well, so the next form gets "5001" again; ids handed out earlier are
   * unknown until the counter reaches them.
   */
  reset(): void {
    this.#photos.clear();
    this.#reports = [];
    this.#next = FIRST_REPORT;
  }

  /** The reports accepted so far, oldest first. */
  reports(): SosReportRecord[] {
    return structuredClone(this.#reports);
  }

  /** GET /api/po/get-sos-form/authtoken/<token> */
  form(lang: Lang, token: string): JsonReply {
    if (!this.#isValidToken(token)) return refuse(TEXTS[lang].badToken, { errortype: "NOLOGIN" });
    // Kept as text because the id comes back as a form field, and a Map would not match the number
    // 5001 with "5001".
    const id = String(this.#next++);
    this.#photos.set(id, 0);
    return {
      status: 200,
      json: {
        error: 0,
        categories: this.#categories.map((category) => ({ id: category.id, name: category.name[lang] })),
        id_sos: id,
        operation: "new",
      },
    };
  }

  /** POST /api/po/save-sos-doc-ajax/authtoken/<token>, fields id and base64_file */
  photo(lang: Lang, token: string, form: URLSearchParams): JsonReply {
    if (!this.#isValidToken(token)) return refuse(TEXTS[lang].badToken, { errortype: "NOLOGIN" });
    const id = form.get("id") ?? "";
    const count = this.#photos.get(id);
    // Compares with undefined because 0 is a valid count; a plain falsy test would refuse the
    // first photo of every form.
    if (count === undefined) return refuse(TEXTS[lang].unknownReport);
    if (!BASE64.test(form.get("base64_file") ?? "")) return refuse(TEXTS[lang].photo);
    this.#photos.set(id, count + 1);
    return { status: 200, json: { error: 0, id, photos: count + 1 } };
  }

  /** POST /api/po/set-sos/authtoken/<token>, fields id_sos, category, text, phone, callme */
  report(lang: Lang, token: string, form: URLSearchParams): JsonReply {
    const texts = TEXTS[lang];
    if (!this.#isValidToken(token)) return refuse(texts.badToken, { errortype: "NOLOGIN" });
    const field = (name: string) => form.get(name) ?? "";
    const id = field("id_sos");
    const photos = this.#photos.get(id);
    if (photos === undefined) return refuse(texts.unknownReport);
    // A failed check returns before the id is spent and leaves its photo count alone, so the same
    // form can be corrected and sent again.
    if (!this.#categories.some((category) => String(category.id) === field("category"))) {
      return refuse(texts.category);
    }
    if (field("text") === "") return refuse(texts.text);
    // The phone is tested when callme is "1"; otherwise it is stored as sent, even empty.
    if (field("callme") === "1" && !PHONE.test(field("phone"))) return refuse(texts.phone);
    // one report per form: the id is spent
    this.#photos.delete(id);
    this.#reports.push({
      id_sos: id,
      category: field("category"),
      text: field("text"),
      phone: field("phone"),
      callme: field("callme"),
      photos,
    });
    return { status: 200, json: { error: 0, message: texts.accepted } };
  }
}

export function incidentRoutes(desk: IncidentDesk): Route[] {
  return [
    {
      method: "GET",
      path: /^\/api\/po\/get-sos-form\/authtoken\/([^/]+)$/,
      // The path's group captures at least one character, so a match on this pattern does not need
      // the empty default.
      answer: (call, token = "") => desk.form(call.lang, token),
    },
    {
      method: "POST",
      path: /^\/api\/po\/save-sos-doc-ajax\/authtoken\/([^/]+)$/,
      answer: (call, token = "") => desk.photo(call.lang, token, call.form),
    },
    {
      method: "POST",
      path: /^\/api\/po\/set-sos\/authtoken\/([^/]+)$/,
      answer: (call, token = "") => desk.report(call.lang, token, call.form),
    },
  ];
}
