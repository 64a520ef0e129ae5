import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { drawingMarkup } from "./home-drawings";
import { HOME_MENU } from "./home-menu";

describe("home's line drawings", () => {
  // an entry whose picture the build did not take in would show an empty space where its icon goes
  const drawn = ["gear.svg", "meteo-wind-s.svg", "meteo-wind-d.svg", ...HOME_MENU.map((entry) => entry.icon)];

  it.each(drawn)("%s is the file's own drawing", (file) => {
    const onDisk = readFileSync(new URL(`../../../static/img/${file}`, import.meta.url), "utf8");
    expect(drawingMarkup(file)).toBe(onDisk);
    expect(onDisk.trimStart().startsWith("<svg")).toBe(true);
  });
});
