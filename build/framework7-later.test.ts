/*
 * Runs withoutLater on the core file of the Framework7 that is installed, so an upgrade that
 * changes how the core imports or lists its components fails here.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import { withoutLater } from "./framework7-later";

describe("withoutLater", () => {
  // the core's own file, beside its style sheet (the package exports it for `import` only)
  const file = createRequire(import.meta.url)
    .resolve("framework7/css")
    .replace(/framework7\.css$/, "framework7.esm.js");
  const core = readFileSync(file, "utf8");
  // The names between the brackets of the core's `Framework7.use([...])`, or undefined when there
  // is no such call.
  const used = (code: string) =>
    /Framework7\.use\(\[([^\]]*)\]\)/
      .exec(code)?.[1]
      .split(",")
      .map((name) => name.trim());

  it("takes the bars and the modals' base out of Framework7's core, and leaves every other component in", () => {
    const out = withoutLater(core);
    expect(out).not.toMatch(/import (Toolbar|Modal) from/);
    expect(used(out)).toEqual(used(core)?.filter((name) => name !== "Toolbar" && name !== "Modal"));
    // Without that call in either text, both sides above would be undefined and equal; this one
    // needs a real list.
    expect(used(out)).toEqual(expect.arrayContaining(["RouterModule", "Navbar", "View", "TouchHighlight"]));
  });

  it("stops the build when the core no longer reads as expected, instead of shipping both or neither", () => {
    expect(() => withoutLater(core.replace("import Modal from", "import TheModal from"))).toThrow(/Modal/);
    expect(() => withoutLater(core.replace(/\bToolbar, /, ""))).toThrow(/Toolbar/);
  });
});
