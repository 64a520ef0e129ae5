// Framework7 and Dom7 reach the window and the document through `getWindow()` and `getDocument()`,
// which fill in, on every call, whatever a server-side stand-in has and the object lacks: thousands
// of calls at start, each walking the stand-in's keys, about a sixth of Framework7's start-up work
// on a slow phone. In a browser nothing is missing after the first call, so each object is filled
// in once; an object not met before (another window) still is.
import type { Plugin } from "vite";

const MODULE = /[\\/]node_modules[\\/](?:.*[\\/])?ssr-window[\\/]ssr-window\.esm\.js$/;

/** The filling calls, each with the stand-in it fills from. */
const FILLS = [
  { call: "extend(doc, ssrDocument);", object: "doc" },
  { call: "extend(win, ssrWindow);", object: "win" },
] as const;

/** The module's source with each object filled in once; throws when a call is not there to change. */
export function fillOnce(source: string): string {
  let out = `const filledOnce = new WeakSet();\n${source}`;
  for (const { call, object } of FILLS) {
    if (!out.includes(call))
      throw new Error(`ssr-window has changed: "${call}" not found (build/ssr-window-once.ts)`);
    out = out.replace(call, `if (!filledOnce.has(${object})) { ${call} filledOnce.add(${object}); }`);
  }
  return out;
}

export function ssrWindowOnce(): Plugin {
  return {
    name: "ssr-window-once",
    transform(source, id) {
      return MODULE.test(id) ? { code: fillOnce(source), map: null } : undefined;
    },
  };
}
