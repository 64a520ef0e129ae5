import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { ca } from "../../i18n/catalogue-ca";
import { es } from "../../i18n/catalogue-es";
import { startTextService } from "../../i18n/text-service";
import { SERVICES } from "./services-model";

const images = fileURLToPath(new URL("../../../static/img/", import.meta.url));

describe("services list", () => {
  // The texts in the markup show until the screen is translated; they must not differ from Spanish.
  it("shows before translation exactly the Spanish texts, each with one of the app's pictures", () => {
    const spanish = startTextService("es", ["es"], { es, ca });
    for (const service of SERVICES) {
      expect(spanish.translate(service.titleKey)).toBe(service.title);
      if (service.subtitle) expect(spanish.translate(service.subtitle.key)).toBe(service.subtitle.text);
      expect(existsSync(`${images}${service.icon}`), service.icon).toBe(true);
    }
  });
});
