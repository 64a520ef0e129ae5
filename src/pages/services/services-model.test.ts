/*
 * Guards the services list against entries that point at nothing: a text key without a translation
 * in Spanish or Catalan, or a picture that is not in the static image folder.
 */
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { ca } from "../../i18n/catalogue-ca";
import { es } from "../../i18n/catalogue-es";
import { startTextService } from "../../i18n/text-service";
import { SERVICES } from "./services-model";

/**
 * Resolved from this test's own place, three folders up, so the working directory does not matter.
 * The closing slash lets file names be appended directly.
 */
const images = fileURLToPath(new URL("../../../static/img/", import.meta.url));

describe("services list", () => {
  it("names a text of both catalogues and one of the app's pictures for every service", () => {
    for (const language of ["es", "ca"]) {
      const text = startTextService(language, [language], { es, ca });
      for (const service of SERVICES) {
        // An entry without a subtitle checks the page's heading key in its place.
        for (const key of [service.titleKey, service.subtitleKey ?? "app.heads.services"]) {
          // A translation equal to its key counts as missing; the key is also the failure message.
          expect(text.translate(key), key).not.toBe(key);
        }
      }
    }
    for (const service of SERVICES) expect(existsSync(`${images}${service.icon}`), service.icon).toBe(true);
  });
});
