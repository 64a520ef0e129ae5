// Framework7 works out its colour theme (Material colour science for every named colour) at each
// start: about a second of a slow phone's main thread, always with the same result for the same
// colours. This plugin works it out once, when the app is built: the theme colour's rules go into
// the first style sheet, those of the named colours (`color-red` and the like) into a style sheet
// that comes with the components loaded after the first screen. Since nothing is left to work out at run time,
// the colour science itself (about a fifth of Framework7's code) stays out of the app.
import Framework7 from "framework7";
import type { Plugin } from "vite";

const MODULE = "virtual:framework7-colors";
const THEME = `${MODULE}.css`;
const NAMED = "virtual:framework7-named-colors.css";
const NO_COLOR_SCIENCE = "\0framework7-no-color-science";

export interface BuiltColors {
  theme: string;
  named: string;
  /** the colours and scheme worked out, as JSON, for the app to tell whether they still hold */
  builtFor: string;
}

/** What Framework7 would write into its colour style element at start, given these colours. */
export function buildColors(given: Record<string, string>): BuiltColors {
  const app = new Framework7({ init: false, colors: { ...given } });
  const { colors, mdColorScheme } = app.params as { colors: Record<string, string>; mdColorScheme: string };
  const utils = app.utils as unknown as { colorThemeCSSStyles(colors: object, scheme: string): string };
  const css = utils.colorThemeCSSStyles(colors, mdColorScheme);
  const split = css.indexOf(`.color-${Object.keys(colors)[0]} {`);
  if (split < 0) throw new Error("Framework7's colour style sheet has changed its shape");
  return {
    theme: css.slice(0, split),
    named: css.slice(split),
    builtFor: JSON.stringify([colors, mdColorScheme]),
  };
}

export function framework7Colors(given: Record<string, string>): Plugin {
  let built: BuiltColors | undefined;
  const once = () => {
    built ??= buildColors(given);
    return built;
  };
  return {
    name: "framework7-colors",
    // before the usual resolution, which would otherwise find the colour science first
    enforce: "pre",
    resolveId(id, importer) {
      if ([MODULE, THEME, NAMED].includes(id)) return `\0${id}`;
      if (
        id === "./material-colors.js" &&
        importer &&
        /[\\/]framework7[\\/]shared[\\/]utils\.js$/.test(importer)
      )
        return NO_COLOR_SCIENCE;
      return undefined;
    },
    load(id) {
      if (id === NO_COLOR_SCIENCE)
        return `export function materialColors() { throw new Error(${JSON.stringify(
          "Framework7's colours are worked out when the app is built: set them in THEME_COLORS",
        )}); }`;
      if (id === `\0${THEME}`) return once().theme;
      if (id === `\0${NAMED}`) return once().named;
      if (id !== `\0${MODULE}`) return undefined;
      return [
        `import ${JSON.stringify(THEME)};`,
        `export const builtFor = ${JSON.stringify(once().builtFor)};`,
      ].join("\n");
    },
  };
}
