import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

const read = (file: string) => JSON.parse(readFileSync(new URL(file, import.meta.url), "utf8"));

// The app leans on Framework7 beyond its typed API (the router's tapped links, the tabs' click
// flag, the screens' selectors): a new version is taken on purpose, after the suites ran on it.
describe("Framework7", () => {
  it("is pinned to one exact version, and that version is the one installed", () => {
    const pinned: string = read("../../package.json").dependencies.framework7;
    expect(pinned).toMatch(/^\d+\.\d+\.\d+$/);
    expect(read("../../node_modules/framework7/package.json").version).toBe(pinned);
  });
});
