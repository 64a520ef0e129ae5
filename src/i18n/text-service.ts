import { log } from "../lib/logger";

export type Catalogue = Readonly<Record<string, unknown>>;

export interface TextService {
  /** The text of a key in the current language, then the fallbacks; the key itself when none has it. */
  translate(key: string): string;
  changeLanguage(code: string): void;
  /** Adds a catalogue loaded after the start. */
  addCatalogue(code: string, catalogue: Catalogue): void;
  hasCatalogue(code: string): boolean;
  readonly language: string | null;
  /** The language the texts come out in: the current one, else the first fallback. */
  readonly textLanguage: string;
}

/** Walks a dotted key down one catalogue; only a text at the end of the path counts. */
function lookup(catalogue: Catalogue | undefined, key: string): string | undefined {
  let node: unknown = catalogue;
  for (const segment of key.split(".")) {
    if (typeof node !== "object" || node === null || !Object.hasOwn(node, segment)) return undefined;
    node = (node as Record<string, unknown>)[segment];
  }
  return typeof node === "string" ? node : undefined;
}

/**
 * Starts the text service over the catalogues at hand, with diagnostics in the debug log. The
 * catalogues are read where they lie: nothing is copied or walked at start.
 */
export function startTextService(
  language: string | null,
  fallbackLanguages: readonly string[],
  catalogues: Readonly<Record<string, Catalogue>>,
): TextService {
  let current = language;
  const known: Record<string, Catalogue> = { ...catalogues };
  log("i18n initialized", current ?? "-", Object.keys(known).join(","));

  return {
    translate(key: string): string {
      const order = current ? [current, ...fallbackLanguages] : fallbackLanguages;
      for (const code of order) {
        const text = lookup(known[code], key);
        if (text !== undefined) return text;
      }
      log("i18n missing key", key, current ?? "-");
      return key;
    },
    changeLanguage(code: string): void {
      current = code;
      log("i18n languageChanged", code);
    },
    addCatalogue(code: string, catalogue: Catalogue): void {
      known[code] = catalogue;
    },
    hasCatalogue(code: string): boolean {
      return Object.hasOwn(known, code);
    },
    get language() {
      return current;
    },
    get textLanguage() {
      return current ?? fallbackLanguages[0] ?? "";
    },
  };
}

/**
 * The containers whose keyed elements follow the language: the views and the four modal screens,
 * children of the app's root, where portal markup never stands (it may carry their ids).
 */
export const TRANSLATED_ROOTS = [
  "body > #app > .view-main",
  "body > #app > .panel > .view",
  "body > #app > #my-login-screen",
  "body > #app > #my-active-screen",
  "body > #app > #my-password-screen",
  "body > #app > #my-auths-screen",
  // the word that nothing can be saved, which stands over every page
  "body > .storage-notice",
];

/**
 * Writes the current language's text into every keyed element; whole content becomes plain text.
 * Controls drawn as an icon name themselves by `data-i18n-label`, written into `aria-label`; and
 * the document says which language it is in, for screen readers and hyphenation.
 */
export function translateScreen(doc: Document, translate: (key: string) => string, language?: string): void {
  if (language && doc.documentElement.lang !== language) doc.documentElement.lang = language;
  for (const selector of TRANSLATED_ROOTS) {
    const root = doc.querySelector(selector);
    if (root) translateWithin(root, translate);
  }
}

/** Writes the current language's text into the keyed elements within `root`, as `translateScreen` does. */
export function translateWithin(root: ParentNode, translate: (key: string) => string): void {
  // one walk of each container: a page may hold a very long text from the portal
  for (const element of root.querySelectorAll<HTMLElement>("[data-i18n-label], [data-i18n]")) {
    const labelKey = element.getAttribute("data-i18n-label");
    const label = labelKey ? translate(labelKey) : "";
    if (label && element.getAttribute("aria-label") !== label) element.setAttribute("aria-label", label);
    const key = element.getAttribute("data-i18n");
    if (!key) continue;
    const text = translate(key);
    const plain = element.childNodes.length === 1 && element.firstChild?.nodeType === 3;
    if (!plain || element.textContent !== text) element.textContent = text;
  }
}
