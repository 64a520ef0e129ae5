import { log } from "../lib/logger";
import { es } from "./catalogue-es";
import type { Catalogue } from "./text-service";

/** Spanish, every other language's fallback, comes with the first screen. */
export const firstCatalogues: Readonly<Record<string, Catalogue>> = { es };

// the others are loaded when chosen, so that the first screen carries one language, not three
const later: Readonly<Record<string, () => Promise<Catalogue>>> = {
  ca: () => import("./catalogue-ca").then((module) => module.ca),
  en: () => import("./catalogue-en").then((module) => module.en),
};

/** The catalogue of a language loaded on demand; null for one on the first screen, unknown, or unreachable. */
export async function loadCatalogue(code: string): Promise<Catalogue | null> {
  const load = later[code];
  if (!load) return null;
  try {
    return await load();
  } catch (error) {
    log("i18n catalogue not loaded", code, String(error));
    return null;
  }
}
