// Parts of Framework7's first-screen code that this app never turns on: a panel opened by a
// swipe, a panel or a master-detail view resized by dragging, tabs and modals that are routes of
// their own. Framework7 imports them whatever its parameters; this plugin leaves them out of the
// build, in their place functions that say so if one is ever turned on.
import { dirname, resolve } from "node:path";
import type { Plugin } from "vite";

/** Framework7's module (its path inside the package): what would turn it on, and its exports. */
export const UNUSED: Readonly<Record<string, { what: string; exports: readonly string[] }>> = {
  "components/panel/resizable-panel.js": {
    what: "a resizable panel (`resizable`, `panel-resizable`)",
    exports: ["default"],
  },
  "components/panel/swipe-panel.js": { what: "a panel opened by a swipe (`swipe`)", exports: ["default"] },
  "components/view/resizable-view.js": {
    what: "a resizable master-detail view (`masterDetailResizable`)",
    exports: ["default"],
  },
  "modules/router/tab.js": { what: "routable tabs (a route's `tabs`)", exports: ["tabLoad", "tabRemove"] },
  "modules/router/modal.js": {
    what: "routable modals (a route's `popup`, `sheet`, `loginScreen` and the like)",
    exports: ["modalLoad", "modalRemove"],
  },
};

const PREFIX = "\0framework7-unused:";

export function framework7Unused(): Plugin {
  return {
    name: "framework7-unused",
    enforce: "pre",
    resolveId(id, importer) {
      if (!importer || !id.startsWith(".")) return undefined;
      const file = resolve(dirname(importer), id).replace(/\\/g, "/");
      const module = Object.keys(UNUSED).find((path) => file.endsWith(`/node_modules/framework7/${path}`));
      return module ? `${PREFIX}${module}` : undefined;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return undefined;
      const { what, exports } = UNUSED[id.slice(PREFIX.length)];
      const message = JSON.stringify(`this app's build leaves out ${what}: see build/framework7-unused.ts`);
      return [
        `function unused() { throw new Error(${message}); }`,
        ...exports.map((name) =>
          name === "default" ? "export default unused;" : `export { unused as ${name} };`,
        ),
      ].join("\n");
    },
  };
}
