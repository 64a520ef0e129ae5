/*
 * Tables the pure rules that turn a weather answer into panel texts, an icon address and an arrow
 * angle. The first tables call the label, arrow and icon functions directly with numbers, texts
 * and values of other types. The later ones pass a whole answer with a `PanelState` to
 * `panelWrites` and check which fields come back, since a field left out means the panel keeps
 * what it shows.
 */
import { describe, expect, it } from "vitest";
import {
  arrowTurn,
  compassLabel,
  iconAddress,
  isNotReady,
  type PanelState,
  panelWrites,
} from "./weather-model";

/**
 * Every text here differs from a real reading, so a complete answer writes them all. The arrow
 * already stands at "0deg", so a direction read as north returns no `turn`.
 */
const PLACEHOLDERS: PanelState = {
  temp: "--ºC",
  velocity: "-- knts",
  direction: "-- --",
  icon: "./static/img/meteo/meteo-sin-lectura.svg",
  time: "",
  turn: "0deg",
};

describe("compass label", () => {
  // Bounds belong to the sector they close: 22.5 is still N and 22.6 is NE. 337.6 passes the last
  // bound and falls back to N, and -10 meets the first one. "0x50" would convert to 80, an E, but
  // is not plain decimal text.
  it.each([
    [22.5, "N"],
    [22.6, "NE"],
    [67.5, "NE"],
    [67.6, "E"],
    [112.5, "E"],
    [157.5, "SE"],
    [202.5, "S"],
    [202.6, "SO"],
    [247.6, "O"],
    [292.6, "NO"],
    [337.5, "NO"],
    [337.6, "N"],
    [360, "N"],
    [0, "N"],
    [-10, "N"],
    [400, "N"],
    ["135", "SE"],
    [" 200 ", "S"],
    ["abc", "N"],
    ["", "N"],
    ["0x50", "N"],
    [null, "N"],
    [true, "N"],
    [undefined, "N"],
  ])("%j gives %s", (direction, label) => {
    expect(compassLabel(direction)).toBe(label);
  });
});

describe("wind arrow", () => {
  // the arrow and the compass label read the same direction: where the label says north, so does the arrow
  it.each([
    [200, "200deg", "S"],
    ["135", "135deg", "SE"],
    [22.6, "22.6deg", "NE"],
    [0, "0deg", "N"],
    [360, "360deg", "N"],
    [400, "0deg", "N"],
    [-10, "0deg", "N"],
    ["calm", "0deg", "N"],
    [null, "0deg", "N"],
  ])("%j turns the arrow %s, label %s", (direction, turn, label) => {
    // 400 is past the last compass bound and outside the arrow's 0 to 360, so both read north; 360
    // itself is kept as an angle.
    expect(arrowTurn(direction)).toBe(turn);
    expect(compassLabel(direction)).toBe(label);
  });
});

describe("weather icon", () => {
  // The text "2" is not looked up, or it would give "nublado"; numbers without an entry, such as
  // 99 and 2.5, get the same default.
  it.each([
    [21, "lluvia-3"],
    [8, "lluvia-3"],
    [12, "lluvia-3"],
    [13, "noche"],
    [4, "noche-nublado"],
    [3, "nublado"],
    [6, "niebla"],
    [14, "lluvia-1"],
    [20, "lluvia-2"],
    [19, "poco-nublado"],
    [30, "tormenta"],
    [33, "viento"],
    [28, "soleado"],
    [27, "soleado"],
    [99, "soleado"],
    [2.5, "soleado"],
    ["2", "soleado"],
    [null, "soleado"],
    [undefined, "soleado"],
  ])("code %j shows %s", (code, file) => {
    expect(iconAddress(code)).toBe(`./static/img/meteo/meteo-${file}.png`);
  });
});

describe("what a complete answer writes", () => {
  it("writes the three texts with the ordinal sign and the compass label, the time and the arrow", () => {
    const writes = panelWrites(
      { TEMPERATURE: 21.5, TWS: 12, TWD: 200, ICON_NOW: 13, timemedium: "10:30" },
      PLACEHOLDERS,
    );
    expect(writes).toEqual({
      temp: "21.5ºC",
      velocity: "12 knts",
      direction: "200º S",
      icon: "./static/img/meteo/meteo-noche.png",
      time: "10:30",
      turn: "200deg",
    });
    // The ordinal º and the degree ° are easily confused by eye, so the wrong one is ruled out by
    // name.
    expect(writes.temp).not.toContain("°");
  });

  it("keeps the values as the answer gives them, numbers in their shortest form", () => {
    expect(panelWrites({ TEMPERATURE: 19.0, TWS: "7.50", TWD: "135" }, PLACEHOLDERS)).toMatchObject({
      temp: "19ºC",
      velocity: "7.50 knts",
      direction: "135º SE",
    });
  });

  it("writes nothing that already shows, and the icon only when the answer does not name it", () => {
    const answer = { TEMPERATURE: 21.5, TWS: 12, TWD: 200, ICON_NOW: 8, timemedium: "10:30" };
    const shown: PanelState = {
      temp: "21.5ºC",
      velocity: "12 knts",
      direction: "200º S",
      icon: "x.png",
      time: "10:30",
      turn: "200deg",
    };
    // The icon is judged by the answer's `imgweather` against the address shown, not by the
    // address worked out from the code.
    expect(panelWrites(answer, shown)).toEqual({ icon: "./static/img/meteo/meteo-lluvia-3.png" });
    expect(panelWrites({ ...answer, imgweather: "x.png" }, shown)).toEqual({});
  });

  it.each([
    ["TEMPERATURE", "temp"],
    ["TWS", "velocity"],
    ["TWD", "direction"],
    ["timemedium", "time"],
  ] as const)("a missing %s leaves %s as it was", (field, shownField) => {
    // A direction of 90 gives "90deg", unlike the placeholder's "0deg", so `turn` is among the
    // keys of a complete answer.
    const complete: Record<string, unknown> = {
      TEMPERATURE: 18,
      TWS: 4,
      TWD: 90,
      ICON_NOW: 0,
      timemedium: "9:05",
    };
    const everything = Object.keys(panelWrites(complete, PLACEHOLDERS));
    // `[1]` would read as "1" if turned into text; its type rules it out before that.
    for (const missing of [undefined, null, "", "  ", {}, [1]]) {
      const writes = panelWrites({ ...complete, [field]: missing }, PLACEHOLDERS);
      expect(writes).not.toHaveProperty(shownField);
      // a missing direction leaves the arrow where it was as well
      const alsoKept = field === "TWD" ? ["turn"] : [];
      expect(Object.keys(writes)).toEqual(
        everything.filter((key) => key !== shownField && !alsoKept.includes(key)),
      );
    }
  });

  // Far beyond the 16 characters a reading may have, and too large for a finite number, so as a
  // direction it is labelled N. The 16-digit text below just fits and stays uncut. Each
  // thermometer is two code points, so nine make 18 and the cut leaves eight whole ones.
  const long = "9".repeat(200_000);
  it.each([
    // what the service sends, what the panel shows
    [{ TWD: "variable" }, "direction", "variableº N"],
    [{ TWD: "0x50" }, "direction", "0x50º N"],
    [{ TWD: true }, "direction", "trueº N"],
    [{ TEMPERATURE: "n/a" }, "temp", "n/aºC"],
    [{ TWS: "<b>calm</b>" }, "velocity", "<b>calm</b> knts"],
    [{ TEMPERATURE: long }, "temp", `${"9".repeat(16)}…ºC`],
    [{ TWS: `${long}.5` }, "velocity", `${"9".repeat(16)}… knts`],
    [{ TWD: long }, "direction", `${"9".repeat(16)}…º N`],
    [{ TWD: "1234567890123456" }, "direction", "1234567890123456º N"],
    [{ TEMPERATURE: "🌡️🌡️🌡️🌡️🌡️🌡️🌡️🌡️🌡️" }, "temp", "🌡️🌡️🌡️🌡️🌡️🌡️🌡️🌡️…ºC"],
  ] as const)("writes %j as it comes, within a reading's length", (fields, shownField, text) => {
    const writes = panelWrites({ TEMPERATURE: 18, TWS: 4, TWD: 90, ...fields }, PLACEHOLDERS);
    expect(writes[shownField]).toBe(text);
  });
});

describe("reading not ready", () => {
  // Only the bare colon counts; with a blank before it the answer is taken as ready.
  it.each([
    [":", true],
    ["12:40", false],
    [" :", false],
    [undefined, false],
  ])("timemedium %j is not ready: %s", (timemedium, expected) => {
    expect(isNotReady({ timemedium })).toBe(expected);
  });
});
