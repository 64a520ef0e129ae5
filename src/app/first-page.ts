import type { LanguageEntry } from "../config/app-config";

export type FirstPage = { kind: "ask" } | { kind: "use"; code: string };

/**
 * Where the first page leads: the language choice until one has been chosen, otherwise the stored
 * language. A stored choice whose code is not on offer asks again rather than using a broken code.
 */
export function decideFirstPage(
  languages: readonly LanguageEntry[],
  selectedLanguage: string | null,
  selectLanguage: string | null,
): FirstPage {
  if (languages.length === 1) return { kind: "use", code: languages[0].code };
  const offered = languages.some((language) => language.code === selectLanguage);
  if (selectedLanguage !== "1" || !selectLanguage || !offered) return { kind: "ask" };
  return { kind: "use", code: selectLanguage };
}
