// The minifier rewrites a library's copy of its arguments (`for (…) args[i - 1] = arguments[i]`) as
// `[...arguments].slice(1)`, shorter and, on Chromium, about three times slower where it is called
// for every node: DOMPurify reads each node through such a wrapper, and a long news item took
// half a second more to clean. The chunks of these packages are minified as their authors wrote
// them: names shortened and spaces gone, nothing rewritten.
import { minifySync, type Plugin } from "vite";

/** Packages whose chunk is minified without the minifier's rewrites. */
export const AS_WRITTEN: readonly string[] = ["dompurify"];

const ofPackage = (moduleIds: readonly string[]) =>
  moduleIds.some((id) =>
    AS_WRITTEN.some((name) => id.replace(/\\/g, "/").includes(`/node_modules/${name}/`)),
  );

export function minifiedAsWritten(): Plugin {
  /** each chunk's code before the minifier had it, by the name it has until its hash is known */
  const written = new Map<string, string>();
  return {
    name: "minified-as-written",
    apply: "build",
    renderChunk(code, chunk) {
      if (ofPackage(chunk.moduleIds)) written.set(chunk.fileName, code);
      return null;
    },
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk") continue;
        const code = written.get(chunk.preliminaryFileName);
        if (code === undefined) continue;
        // the code before minifying names other chunks by placeholders that are filled in later
        if (chunk.imports.length > 0 || chunk.dynamicImports.length > 0)
          this.error(`${chunk.fileName} imports other chunks: it cannot be minified again on its own`);
        const minified = minifySync(chunk.fileName, code, { module: true, compress: false });
        if (minified.errors.length > 0) this.error(`${chunk.fileName}: ${minified.errors[0]?.message}`);
        chunk.code = minified.code;
      }
    },
  };
}
