/*
 * Calls the plugin's two hooks by hand over one made-up chunk, without running a real build, and
 * looks at the code and errors that come out. The module path given to `built` decides whether the
 * chunk counts as the library's, and the list of imports whether it may be minified again.
 */
import { describe, expect, it } from "vitest";
import { minifiedAsWritten } from "./minified-as-written";

// what a library transpiled for old browsers copies its arguments with
const LIBRARY = `export function unapply(func) {
  return function (thisArg) {
    for (var length = arguments.length, args = new Array(length > 1 ? length - 1 : 0), key = 1; key < length; key++) args[key - 1] = arguments[key];
    return Reflect.apply(func, thisArg, args);
  };
}
`;

type Hook = (...args: unknown[]) => unknown;

/** The plugin's two steps over one chunk: its code before minifying, then the minified bundle. */
function built(moduleId: string, imports: string[] = []) {
  const plugin = minifiedAsWritten();
  const errors: string[] = [];
  const context = {
    // Throws as the bundler's own `error` does, so the hook stops there and the chunk keeps the
    // code it had.
    error(message: string) {
      errors.push(message);
      throw new Error(message);
    },
  };
  (plugin.renderChunk as Hook).call(context, LIBRARY, {
    fileName: "assets/lib-!~{001}~.js",
    moduleIds: [moduleId],
  });
  // `preliminaryFileName` has to equal the `fileName` given to `renderChunk` above: the plugin
  // keeps the code before minifying under that name and finds it again by it.
  const chunk = {
    type: "chunk",
    fileName: "assets/lib-abc.js",
    preliminaryFileName: "assets/lib-!~{001}~.js",
    imports,
    dynamicImports: [],
    code: "minified([...arguments].slice(1))",
  };
  try {
    (plugin.generateBundle as Hook).call(context, {}, { [chunk.fileName]: chunk });
  } catch {
    // reported in errors
  }
  return { code: chunk.code, errors };
}

describe("a library's chunk minified as written", () => {
  it("keeps the library's own copy of its arguments, minified", () => {
    const { code, errors } = built("/app/node_modules/dompurify/dist/purify.es.mjs");
    expect(errors).toEqual([]);
    expect(code).toContain("arguments[");
    expect(code).not.toContain("...arguments");
    expect(code.length).toBeLessThan(LIBRARY.length);
  });

  it("leaves every other chunk as the minifier made it", () => {
    expect(built("/app/src/main.ts").code).toBe("minified([...arguments].slice(1))");
  });

  it("stops the build when the chunk imports others, whose names it could not fill in", () => {
    expect(built("/app/node_modules/dompurify/dist/purify.es.mjs", ["assets/x.js"]).errors).toHaveLength(1);
  });
});
