/*
 * Feeds hand-written results through the pure functions of the benchmark, so no browser or build
 * is needed. One set of figures within budget serves as the baseline: a case swaps out one group
 * of it or passes a part of it, `rows` turns the figures into table rows, and `failures` picks
 * those over budget. Rows are recognised by the first word of their label, so rewording a label in
 * `rows` can break these tests. The command line and the comparison with an earlier build are
 * tested on inputs of their own.
 */
import { describe, expect, it } from "vitest";
import { benchOptions, compared, failures, GROUPS, growth, median, type Results, rows } from "./budgets";

/**
 * The baseline must stay within every budget, or the cases built on it report extra failures. Its
 * start-up medians are 200 / 200 = 1, and its list growth is 120 / 20 over 10 = 0.6, then 590 /
 * 120 over 5 = 0.98. The agenda tap is left unmeasured on purpose.
 */
const fine: Results = {
  startUpMs: { app: [100, 300, 200], floor: [190, 200, 210] },
  longestTaskMs: { app: 40, floor: 30 },
  initialBytes: { app: 86 * 1024, floor: 90 * 1024 },
  tapMs: { "menu entry": { value: 40 }, "agenda month": { missing: "no page at /agenda/" } },
  listMs: { invoices: { 100: { value: 20 }, 1000: { value: 120 }, 5000: { value: 590 } } },
  listScrollMs: { invoices: { 1000: { value: 400 } } },
  heapBytes: { after20: 4_000_000, after200: 4_400_000 },
  keptBytes: { "demo data": 60_000, "invoices grown": 2_100_000 },
  weatherPerMinute: 3,
};

describe("bench budgets", () => {
  it("takes the middle value, or the mean of the two middle ones", () => {
    expect(median([5, 1, 3])).toBe(3);
    expect(median([4, 1, 3, 2])).toBe(2.5);
  });

  it("compares each size step's time growth with its size growth", () => {
    // Time grows 400 / 20 = 20 while size grows 1000 / 100 = 10, hence 2. The step to 5000 is
    // skipped because one of its ends has no value.
    const steps = growth({ 100: { value: 20 }, 1000: { value: 400 }, 5000: { missing: "x" } });
    expect(steps).toEqual([{ from: 100, to: 1000, value: 2 }]);
  });

  it("passes figures within budget and leaves unmeasured ones unchecked", () => {
    const table = rows(fine);
    expect(failures(table, false)).toEqual([]);
    // `toBeNull` rejects undefined, so this also proves that the unmeasured figure keeps its row.
    expect(table.find((row) => row.figure.includes("agenda"))?.pass).toBeNull();
  });

  // Each change breaks one budget alone. 91 KB against 92 KB passes the ratio but not the 90 KB
  // limit; 89 against 88 does the reverse. The growth case gives 200 / 10 over 10 = 2, while its
  // 200 ms stays under the 300 ms budget for 1000 news.
  it.each([
    ["start-up ratio", { startUpMs: { app: [300], floor: [200] } }, "start-up", true],
    ["initial size over 90 KB", { initialBytes: { app: 91 * 1024, floor: 92 * 1024 } }, "initial", false],
    [
      "initial size over the floor's",
      { initialBytes: { app: 89 * 1024, floor: 88 * 1024 } },
      "initial",
      false,
    ],
    ["heap ratio", { heapBytes: { after20: 1000, after200: 1300 } }, "heap", false],
    ["two weather cycles", { weatherPerMinute: 6 }, "weather", false],
    ["kept answers over the cap", { keptBytes: { "demo data": 2_300_000 } }, "kept", false],
    ["a slow tap", { tapMs: { "menu entry": { value: 60 } } }, "tap", true],
    [
      "a slow first screen of 5000 invoices",
      { listMs: { invoices: { 5000: { value: 800 } } } },
      "first",
      true,
    ],
    ["a slow first screen of 1000 news", { listMs: { news: { 1000: { value: 320 } } } }, "first", true],
    [
      "growth beyond linear",
      { listMs: { news: { 100: { value: 10 }, 1000: { value: 200 } } } },
      "growth",
      false,
    ],
  ] as const)(
    "fails on %s, and in CI only when the figure does not time",
    (_name, change, figure, timing) => {
      // The spread is shallow: a changed group replaces the baseline's whole group, so its other
      // lists or taps are gone too.
      const table = rows({ ...fine, ...change } as Results);
      const over = failures(table, false);
      expect(over.map((row) => row.figure.split(/[ ,:]/)[0])).toEqual([figure]);
      expect(failures(table, true)).toHaveLength(timing ? 0 : 1);
    },
  );

  // An unmeasured tap still yields a row, hence two. Three invoice sizes give three first screens,
  // then the two steps between them.
  it.each([
    ["startup", ["start-up", "longest", "initial"]],
    ["taps", ["tap", "tap"]],
    ["lists", ["first", "first", "first", "growth", "growth", "scroll"]],
    ["long", ["1", "1"]],
    ["heap", ["heap", "kept", "kept"]],
    ["weather", ["weather"]],
  ] as const)("prints only the figures a run measured: %s", (group, figures) => {
    const parts: Record<string, Partial<Results>> = {
      startup: {
        startUpMs: fine.startUpMs,
        longestTaskMs: fine.longestTaskMs,
        initialBytes: fine.initialBytes,
      },
      taps: { tapMs: fine.tapMs },
      lists: { listMs: fine.listMs, listScrollMs: fine.listScrollMs },
      long: { longItem: { value: { shownMs: 900, backTapMs: 60 } } },
      heap: { heapBytes: fine.heapBytes, keptBytes: fine.keptBytes },
      weather: { weatherPerMinute: fine.weatherPerMinute },
    };
    expect(rows(parts[group]).map((row) => row.figure.split(/[ ,:]/)[0])).toEqual(figures);
  });

  it("judges a partial run on what it measured, an over-budget figure included", () => {
    const table = rows({ heapBytes: { after20: 1000, after200: 1300 }, weatherPerMinute: 3 });
    expect(failures(table, true).map((row) => row.figure)).toEqual(["heap after 20 / after 200 navigations"]);
    // A run with nothing measured has no rows, so nothing can fail.
    expect(rows({})).toEqual([]);
  });

  // `--ci` turns `check` on as well. Group names are trimmed, and the set drops the repeated heap
  // while keeping first-seen order.
  it.each([
    [[], { groups: [...GROUPS], check: false, ci: false }],
    [["--check"], { groups: [...GROUPS], check: true, ci: false }],
    [["--ci"], { groups: [...GROUPS], check: true, ci: true }],
    [["--only=taps"], { groups: ["taps"], check: false, ci: false }],
    [["--only=heap, weather,heap", "--ci"], { groups: ["heap", "weather"], check: true, ci: true }],
    [["--only=lists", "--against=main~3"], { groups: ["lists"], check: false, ci: false, against: "main~3" }],
  ] as const)("reads the command line %j", (args, expected) => {
    const options = benchOptions(args);
    if ("error" in options) throw new Error(options.error);
    expect({ ...options, groups: [...options.groups] }).toEqual(expected);
  });

  // An empty `--only=` still splits into one empty name, so it is reported as a group; an empty
  // `--against=` falls through to the unknown options.
  it.each([
    [["--only=tap"], 'unknown group "tap"'],
    [["--only="], 'unknown group ""'],
    [["--only=taps,,heap"], 'unknown group ""'],
    [["--chek"], 'unknown option "--chek"'],
    [["--check=yes"], 'unknown option "--check=yes"'],
    [["--against="], 'unknown option "--against="'],
  ] as const)("answers %j with what it takes", (args, message) => {
    const options = benchOptions(args);
    // If the arguments were accepted, the expression would be false, and `toContain` fails on
    // that.
    expect("error" in options && options.error).toContain(message);
    expect("error" in options && options.error).toContain("usage: npm run bench");
  });

  it("sets each figure of an earlier build beside the same figure now", () => {
    const earlier: Results = {
      startUpMs: { app: [400], floor: [200] },
      tapMs: { "menu entry": { value: 80 }, "agenda month": { value: 30 } },
      listMs: { invoices: { 100: { value: 40 }, 1000: { value: 600 } } },
      weatherPerMinute: 3,
    };
    const now: Results = {
      startUpMs: { app: [300], floor: [200] },
      tapMs: { "menu entry": { value: 20 }, "agenda month": { missing: "no page at /agenda/" } },
      listMs: { invoices: { 100: { value: 10 }, 1000: { value: 100 } } },
      heapBytes: { after20: 1000, after200: 1100 },
      weatherPerMinute: 3,
      earlier: { ref: "abc1234", results: earlier },
    };
    // Builds are matched by the full label, which includes the number of start-up runs, so both
    // need the same count to be paired.
    const byFigure = Object.fromEntries(compared(now).map((row) => [row.figure, row]));
    // start-up compares the app's own times, not its ratio to the floor
    expect(byFigure["start-up, median of 1 (app / floor)"]).toMatchObject({
      earlier: "400 ms / 200 ms = 2.00",
      now: "300 ms / 200 ms = 1.50",
      ratio: 0.75,
    });
    expect(byFigure["tap to paint: menu entry"].ratio).toBe(0.25);
    // Growth was 600 / 40 over 10 = 1.5 and is now 100 / 10 over 10 = 1.
    expect(byFigure["growth: invoices, 100 to 1000 items (over linear)"].ratio).toBeCloseTo(1 / 1.5);
    expect(byFigure["weather requests a minute, home shown ten times"].ratio).toBe(1);
    // a figure one build could not measure stands without a ratio; one the earlier lacks is left out
    expect(byFigure["tap to paint: agenda month"]).toMatchObject({ earlier: "30 ms", ratio: null });
    expect(Object.keys(byFigure).some((figure) => figure.startsWith("heap"))).toBe(false);
    expect(compared({ ...now, earlier: undefined })).toEqual([]);
  });
});
