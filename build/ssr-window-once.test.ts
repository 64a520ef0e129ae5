/*
 * Applies the build-time change to the installed ssr-window sources and runs the result on plain
 * objects standing in for window and document. This shows both that the calls to be changed are
 * still there and that filling happens once per object.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import { fillOnce } from "./ssr-window-once";

const require = createRequire(import.meta.url);
/** Both copies the app's packages carry: Framework7's own and the one Dom7 brings. */
const COPIES = [
  ["Framework7's", require.resolve("ssr-window/package.json")],
  ["Dom7's", createRequire(require.resolve("dom7/package.json")).resolve("ssr-window/package.json")],
] as const;

type Reach = { getWindow(): Record<string, unknown>; getDocument(): Record<string, unknown> };

/** The changed module run against the given window and document. */
function changed(packageFile: string, window: object, document: object): Reach {
  const source = fillOnce(readFileSync(join(dirname(packageFile), "ssr-window.esm.js"), "utf8"));
  // A function body cannot hold an export statement, so a return hands out the two functions
  // instead.
  const body = source.replace(/^export \{[^}]*\};?$/m, "return { getWindow, getDocument };");
  // The parameters shadow the globals, and each run gets its own record of filled objects.
  return new Function("window", "document", body)(window, document) as Reach;
}

describe("ssr-window filled in once", () => {
  it.each(COPIES)(
    "%s copy: the first call fills in what is missing, later calls leave the object alone",
    (_, file) => {
      const window: Record<string, unknown> = {};
      const document: Record<string, unknown> = {};
      const { getWindow, getDocument } = changed(file, window, document);
      expect(getWindow()).toBe(window);
      expect(typeof window.matchMedia).toBe("function");
      expect(getDocument()).toBe(document);
      expect(typeof document.querySelector).toBe("function");
      // Removing a filled-in member reveals a second filling: were the object extended on every
      // call, the member would be back.
      delete window.matchMedia;
      delete document.querySelector;
      getWindow();
      getDocument();
      expect(window.matchMedia).toBeUndefined();
      expect(document.querySelector).toBeUndefined();
    },
  );

  it("a source without the calls it changes stops the build", () => {
    expect(() => fillOnce("function getWindow() { return window; }")).toThrow(/ssr-window has changed/);
  });
});
