/*
 * Compares, for each module path in UNUSED, the export names listed there with those in the source
 * of the installed Framework7, since an import of a name that a module lacks is an error.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import { UNUSED } from "./framework7-unused";

const framework7 = dirname(createRequire(import.meta.url).resolve("framework7/css"));

/** What a Framework7 module exports, read from its source (Framework7 writes them on one line each). */
function exportsOf(path: string): string[] {
  const source = readFileSync(join(framework7, path), "utf8");
  // The name after `as` is the one importers see: `a as b, c` gives b and c.
  const named = [...source.matchAll(/^export \{([^}]*)\};?$/gm)].flatMap((match) =>
    match[1].split(",").map(
      (name) =>
        name
          .trim()
          .split(/\s+as\s+/)
          .pop() ?? "",
    ),
  );
  return [...(/^export default /m.test(source) ? ["default"] : []), ...named].sort();
}

describe("the parts of Framework7 the build leaves out", () => {
  it.each(Object.entries(UNUSED))(
    "%s: the stand-in exports what Framework7's module does",
    (path, { exports }) => {
      // Both sides are sorted, so only the names count.
      expect(exportsOf(path)).toEqual([...exports].sort());
    },
  );
});
