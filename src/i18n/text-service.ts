import i18next, { type i18n } from "i18next";
import { log } from "../lib/logger";

export type Catalogue = Readonly<Record<string, unknown>>;

export interface TextService {
  /** The text of a key in the current language, then the fallbacks; the key itself when none has it. */
  translate(key: string): string;
  changeLanguage(code: string): void;
  readonly language: string | null;
}

const NAMESPACE = "translation";

/** Starts the text service over the compiled catalogues ("ca" and "es"), with diagnostics in the debug log. */
export function startTextService(
  language: string | null,
  fallbackLanguages: readonly string[],
  catalogues: Readonly<Record<string, Catalogue>>,
): TextService {
  const instance: i18n = i18next.createInstance();
  const resources = Object.fromEntries(
    Object.entries(catalogues).map(([code, catalogue]) => [code, { [NAMESPACE]: catalogue }]),
  );
  instance
    .use({
      type: "logger",
      // the "initialized" notice carries both catalogues: its first words are enough
      log: (args: unknown[]) => log("i18n", ...(String(args[0]).endsWith("initialized") ? [args[0]] : args)),
      warn: (args: unknown[]) => log("i18n warn", ...args),
      error: (args: unknown[]) => log("i18n error", ...args),
    })
    .init({
      resources,
      lng: language ?? undefined,
      fallbackLng: [...fallbackLanguages],
      ns: [NAMESPACE],
      defaultNS: NAMESPACE,
      initAsync: false,
      debug: true,
      interpolation: { escapeValue: false },
    });
  let current = language;

  const lookup = (code: string, key: string): string | undefined => {
    const found = instance.getResource(code, NAMESPACE, key) as unknown;
    return typeof found === "string" ? found : undefined;
  };

  return {
    translate(key: string): string {
      const order = current ? [current, ...fallbackLanguages] : fallbackLanguages;
      for (const code of order) {
        const text = lookup(code, key);
        if (text !== undefined) return text;
      }
      log("i18n missing key", key, current ?? "-");
      return key;
    },
    changeLanguage(code: string): void {
      current = code;
      instance.changeLanguage(code);
    },
    get language() {
      return current;
    },
  };
}

/** The containers whose keyed elements follow the language: the views and the four modal screens. */
export const TRANSLATED_ROOTS = [
  ".view-main",
  ".panel .view",
  "#my-login-screen",
  "#my-active-screen",
  "#my-password-screen",
  "#my-auths-screen",
];

/** Writes the current language's text into every keyed element; whole content becomes plain text. */
export function translateScreen(doc: Document, translate: (key: string) => string): void {
  for (const root of TRANSLATED_ROOTS) {
    for (const element of doc.querySelectorAll<HTMLElement>(`${root} [data-i18n]`)) {
      const key = element.getAttribute("data-i18n");
      if (!key) continue;
      const text = translate(key);
      const plain = element.childNodes.length === 1 && element.firstChild?.nodeType === 3;
      if (!plain || element.textContent !== text) element.textContent = text;
    }
  }
}
