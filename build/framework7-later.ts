// Framework7's core installs every one of its core components as it is first imported, among them
// the bars (toolbar and tab bar) and the modals' base, which the first screen never shows. This
// plugin takes those two out of the core's list when the app is built; the later components
// (src/app/later-components.ts) install them with the rest, before any page past home or any
// dialog or screen opens.
import { dirname, join } from "node:path";
import type { Plugin } from "vite";

/** The core components that come later: the name the core imports each under, and its file there. */
export const LATER_CORE = {
  Toolbar: "./components/toolbar/toolbar.js",
  Modal: "./components/modal/modal.js",
};

const CORE = /[\\/]node_modules[\\/]framework7[\\/]framework7\.esm\.js$/;
const LATER_MODULE = "virtual:framework7-later-core";

/** The core's code without the later components; throws when it no longer reads as expected. */
export function withoutLater(code: string): string {
  let out = code;
  for (const [name, file] of Object.entries(LATER_CORE)) {
    const line = `import ${name} from '${file}';\n`;
    const listed = new RegExp(`(Framework7\\.use\\(\\[[^\\]]*?)\\b${name}\\b(, )?`);
    if (!out.includes(line) || !listed.test(out))
      throw new Error(`Framework7's core no longer imports ${name} as this app's build expects`);
    out = out.replace(line, "").replace(listed, "$1");
  }
  return out.replace(/, \]\)/, "])");
}

export function framework7Later(): Plugin {
  let core: string | undefined;
  return {
    name: "framework7-later",
    enforce: "pre",
    transform(code, id) {
      if (!CORE.test(id)) return undefined;
      core = id;
      return { code: withoutLater(code), map: null };
    },
    resolveId: (id) => (id === LATER_MODULE ? `\0${LATER_MODULE}` : undefined),
    async load(id) {
      if (id !== `\0${LATER_MODULE}`) return undefined;
      const file = core ?? (await this.resolve("framework7"))?.id;
      if (!file) throw new Error("Framework7's core is not where it was");
      return Object.entries(LATER_CORE)
        .map(
          ([name, path]) =>
            `export { default as ${name} } from ${JSON.stringify(join(dirname(file), path))};`,
        )
        .join("\n");
    },
  };
}
