// The club's palette is kept in code (src/config/palette.ts), where its contrasts are checked; this
// plugin hands it to the app as a style sheet, so the CSS and the checked colours are one.
import type { Plugin } from "vite";
import { paletteCss } from "../src/config/palette.ts";

const MODULE = "virtual:club-palette.css";

export function clubPalette(): Plugin {
  return {
    name: "club-palette",
    resolveId: (id) => (id === MODULE ? `\0${MODULE}` : undefined),
    load: (id) => (id === `\0${MODULE}` ? paletteCss() : undefined),
  };
}
