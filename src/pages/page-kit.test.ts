/*
 * Drives `webOpener` through a recording browser and a clock set by hand, so the one-second
 * hold-back on repeated taps is checked without waiting. Each test takes a new opener, because the
 * last address and its time live in that opener's closure. The cases cover the empty-address rule
 * first, then which taps in a sequence open a window.
 */
import { describe, expect, it } from "vitest";
import type { Browser } from "../platform/ports";
import type { OpenWebRule } from "./page-context";
import { OPEN_WEB_REPEAT_MS, webOpener } from "./page-kit";

function recordingOpener() {
  const opened: string[][] = [];
  let time = 0;
  const browser = {
    openSystem: (url: string, target: string, options: string) => opened.push([url, target, options]),
  } as unknown as Browser;
  // The clock is read at each call, so `at` can move time between taps on one opener. It starts at
  // 0, and a first tap at 0 still opens because the opener's stored time starts at minus infinity.
  const open = webOpener(browser, () => time);
  const at = (ms: number) => {
    time = ms;
  };
  return { open, opened, at };
}

describe("openWeb", () => {
  it.each([
    // rule, address, handed over
    ["any", "https://club.example/a.pdf", true],
    ["any", "", true],
    ["non-empty", "", false],
    ["non-empty", "https://club.example/f.pdf", true],
  ] as const)("%s with %j opens: %s", (rule: OpenWebRule, url, handed) => {
    const { open, opened } = recordingOpener();
    open(url, rule);
    expect(opened).toEqual(handed ? [[url, "_system", "location=yes"]] : []);
  });

  // The second list holds tap indexes, not times. In the fourth case the tap at 600 is dropped
  // without being recorded, so the tap at 1001 is measured from 0 and opens; measured from 600 it
  // would be only 401 ms later and held back.
  it.each([
    // taps as [time in ms, address], the taps that open a window
    [
      [
        [0, "a"],
        [1, "a"],
      ],
      [0],
    ],
    [
      [
        [0, "a"],
        [OPEN_WEB_REPEAT_MS - 1, "a"],
      ],
      [0],
    ],
    [
      [
        [0, "a"],
        [OPEN_WEB_REPEAT_MS, "a"],
      ],
      [0, 1],
    ],
    // a tap held back does not push the next one out
    [
      [
        [0, "a"],
        [600, "a"],
        [OPEN_WEB_REPEAT_MS + 1, "a"],
      ],
      [0, 2],
    ],
    // another address is another tap
    [
      [
        [0, "a"],
        [1, "b"],
        [2, "a"],
      ],
      [0, 1, 2],
    ],
  ] as const)("taps %j open windows for taps %j", (taps, opening) => {
    const { open, opened, at } = recordingOpener();
    const urls = taps.map(([ms, name]) => {
      at(ms);
      open(`https://club.example/${name}.pdf`);
      return `https://club.example/${name}.pdf`;
    });
    expect(opened.map(([url]) => url)).toEqual(opening.map((tap) => urls[tap]));
  });

  // The rule returns before the address and time are stored, so the refused call leaves no trace
  // and the one recorded opening is the second call's.
  it("an empty address refused by the rule does not hold back the next tap", () => {
    const { open, opened } = recordingOpener();
    open("", "non-empty");
    open("https://club.example/f.pdf", "non-empty");
    expect(opened).toHaveLength(1);
  });
});
