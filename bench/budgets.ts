// The benchmark's figures, their budgets and the table it prints. Pure: the runner fills `Results`.

import { COPY_CAP_BYTES } from "../src/pages/copy-policy";

export interface Pair {
  app: number;
  floor: number;
}

/** A measured figure, or why it could not be measured (a page that has not been built yet). */
export type Measured = { value: number } | { missing: string };

/** Each group of figures is measured on its own; a run measures all of them or those it is given. */
export const GROUPS = ["startup", "taps", "lists", "long", "heap", "weather"] as const;
export type Group = (typeof GROUPS)[number];

/** The figures of one run: a group that was not measured is absent. */
export interface Results {
  /** navigation to the home screen ready for input, one entry per run, ms (startup) */
  startUpMs?: { app: number[]; floor: number[] };
  /** the longest main-thread task before the home screen was ready, ms (startup) */
  longestTaskMs?: Pair;
  /** JavaScript and CSS fetched before the home screen was ready, gzipped, bytes (startup) */
  initialBytes?: Pair;
  /** tap to next paint, by control, ms */
  tapMs?: Record<string, Measured>;
  /** answer arrived to the list's first screen drawn, translated and ready for input, by list and size, ms */
  listMs?: Record<string, Record<number, Measured>>;
  /** a scroll from the list's top to its end, to the last row drawn on screen, by list and size, ms */
  listScrollMs?: Record<string, Record<number, Measured>>;
  /** a news item of about 1 MB: answer to on screen, and the header's back tap to paint, ms (long) */
  longItem?: { value: { shownMs: number; backTapMs: number } } | { missing: string };
  /** JavaScript heap after garbage collection, bytes */
  heapBytes?: { after20: number; after200: number };
  /** the pages' kept answers in the protected store, sealed, after each reading, bytes (heap) */
  keptBytes?: Record<string, number>;
  /** weather requests in the minute after the home screen was shown ten times */
  weatherPerMinute?: number;
  /** every figure measured again for an earlier commit's build in the same run (--against) */
  earlier?: { ref: string; results: Results };
}

export interface Options {
  groups: ReadonlySet<Group>;
  /** fail on any budget over */
  check: boolean;
  /** fail only on budgets that do not depend on the machine's speed */
  ci: boolean;
  /** an earlier commit whose figures are measured beside this one's */
  against?: string;
}

const USAGE = `usage: npm run bench -- [--check | --ci] [--only=${GROUPS.join(",")}] [--against=REF]`;

/** The benchmark's command line; a word it does not know is an error that says what it takes. */
export function benchOptions(args: readonly string[]): Options | { error: string } {
  let groups: Set<Group> = new Set(GROUPS);
  let check = false;
  let ci = false;
  let against: string | undefined;
  for (const arg of args) {
    const [flag, value] = arg.includes("=")
      ? [arg.slice(0, arg.indexOf("=")), arg.slice(arg.indexOf("=") + 1)]
      : [arg, undefined];
    if (flag === "--check" && value === undefined) check = true;
    else if (flag === "--ci" && value === undefined) ci = true;
    else if (flag === "--against" && value) against = value;
    else if (flag === "--only" && value !== undefined) {
      const names = value.split(",").map((name) => name.trim());
      const unknown = names.filter((name) => !(GROUPS as readonly string[]).includes(name));
      if (unknown.length) {
        return { error: `unknown group ${unknown.map((name) => `"${name}"`).join(", ")}\n${USAGE}` };
      }
      groups = new Set(names as Group[]);
    } else return { error: `unknown option "${arg}"\n${USAGE}` };
  }
  return { groups, check: check || ci, ci, ...(against === undefined ? {} : { against }) };
}

export interface Row {
  figure: string;
  value: string;
  budget: string;
  /** null: nothing to check (a figure not measured yet) */
  pass: boolean | null;
  /** true when the figure depends on the machine's speed; CI prints those without failing */
  timing: boolean;
  /** the figure as one number, to set beside the same figure of another build */
  amount?: number;
}

export const BUDGETS = {
  startUpRatio: 1.1,
  longestTaskMs: 50,
  /** the first screen no heavier than a bare Framework7 page, whose own is 90.2 KB */
  initialRatio: 1,
  initialBytes: 90 * 1024,
  /** a quarter of the INP "good" line, at 4x CPU */
  tapMs: 50,
  invoices1000Ms: 150,
  invoices5000Ms: 750,
  news1000Ms: 300,
  /** list time growth over size growth; 1 is linear, the rest is allowance for noise */
  growthOverLinear: 1.2,
  heapRatio: 1.2,
  weatherPerMinute: 3,
  longItemShownMs: 1500,
  longItemBackTapMs: 200,
  /** the app's own cap on the kept answers, plus what sealing adds (nonce and tag) and their index */
  keptBytes: COPY_CAP_BYTES + 64 * 1024,
} as const;

/** The lists' first-screen budgets, by list and size. */
const LIST_BUDGETS: Readonly<Record<string, number>> = {
  "invoices 1000": BUDGETS.invoices1000Ms,
  "invoices 5000": BUDGETS.invoices5000Ms,
  "news 1000": BUDGETS.news1000Ms,
};

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (value: number) => `${Math.round(value)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (value: number) => value.toFixed(2);

/**
 * Growth between consecutive sizes of one list, each as (time ratio) / (size ratio): above 1
 * means the time grows faster than the number of items.
 */
export function growth(times: Record<number, Measured>): { from: number; to: number; value: number }[] {
  const sizes = Object.keys(times)
    .map(Number)
    .sort((a, b) => a - b);
  const steps: { from: number; to: number; value: number }[] = [];
  for (let i = 1; i < sizes.length; i += 1) {
    const small = times[sizes[i - 1]];
    const large = times[sizes[i]];
    if (!("value" in small) || !("value" in large) || small.value <= 0) continue;
    steps.push({
      from: sizes[i - 1],
      to: sizes[i],
      value: large.value / small.value / (sizes[i] / sizes[i - 1]),
    });
  }
  return steps;
}

export function rows(results: Results): Row[] {
  const out: Row[] = [];
  const { startUpMs, longestTaskMs, initialBytes, tapMs, listMs, heapBytes, weatherPerMinute } = results;
  if (startUpMs) {
    const startApp = median(startUpMs.app);
    const startFloor = median(startUpMs.floor);
    const startRatio = startApp / startFloor;
    out.push({
      figure: `start-up, median of ${startUpMs.app.length} (app / floor)`,
      value: `${ms(startApp)} / ${ms(startFloor)} = ${ratio(startRatio)}`,
      budget: `ratio <= ${BUDGETS.startUpRatio}`,
      pass: startRatio <= BUDGETS.startUpRatio,
      timing: true,
      amount: startApp,
    });
  }
  if (longestTaskMs) {
    out.push({
      figure: "longest start-up task (app / floor)",
      value: `${ms(longestTaskMs.app)} / ${ms(longestTaskMs.floor)}`,
      budget: `app <= ${BUDGETS.longestTaskMs} ms`,
      pass: longestTaskMs.app <= BUDGETS.longestTaskMs,
      timing: true,
      amount: longestTaskMs.app,
    });
  }
  if (initialBytes) {
    const { app, floor } = initialBytes;
    out.push({
      figure: "initial JS+CSS gzipped (app / floor)",
      value: `${kb(app)} / ${kb(floor)} = ${ratio(app / floor)}`,
      budget: `ratio <= ${BUDGETS.initialRatio} and app <= ${kb(BUDGETS.initialBytes)}`,
      pass: app / floor <= BUDGETS.initialRatio && app <= BUDGETS.initialBytes,
      timing: false,
      amount: app,
    });
  }
  for (const [control, measured] of Object.entries(tapMs ?? {})) {
    out.push({
      figure: `tap to paint: ${control}`,
      value: measuredText(measured),
      budget: `<= ${BUDGETS.tapMs} ms`,
      pass: "value" in measured ? measured.value <= BUDGETS.tapMs : null,
      timing: true,
      ...amountOf(measured),
    });
  }
  for (const [list, bySize] of Object.entries(listMs ?? {})) {
    for (const [size, measured] of Object.entries(bySize)) {
      const budget = LIST_BUDGETS[`${list} ${size}`];
      out.push({
        figure: `first screen: ${list}, ${size} items`,
        value: measuredText(measured),
        budget: budget === undefined ? "-" : `<= ${budget} ms`,
        pass: "value" in measured ? budget === undefined || measured.value <= budget : null,
        timing: true,
        ...amountOf(measured),
      });
    }
    for (const step of growth(bySize)) {
      out.push({
        figure: `growth: ${list}, ${step.from} to ${step.to} items (over linear)`,
        value: ratio(step.value),
        budget: `<= ${BUDGETS.growthOverLinear}`,
        pass: step.value <= BUDGETS.growthOverLinear,
        timing: false,
        amount: step.value,
      });
    }
  }
  for (const [list, bySize] of Object.entries(results.listScrollMs ?? {})) {
    for (const [size, measured] of Object.entries(bySize)) {
      out.push({
        figure: `scroll to the end: ${list}, ${size} items`,
        value: measuredText(measured),
        budget: "-",
        pass: "value" in measured ? true : null,
        timing: true,
        ...amountOf(measured),
      });
    }
  }
  if (results.longItem) {
    const measured = results.longItem;
    const figure = (name: string, pick: "shownMs" | "backTapMs", budget: number) =>
      out.push({
        figure: `1 MB news item: ${name}`,
        value: "value" in measured ? ms(measured.value[pick]) : notMeasured(measured),
        budget: `<= ${budget} ms`,
        pass: "value" in measured ? measured.value[pick] <= budget : null,
        timing: true,
        ...("value" in measured ? { amount: measured.value[pick] } : {}),
      });
    figure("answer to on screen", "shownMs", BUDGETS.longItemShownMs);
    figure("back tap, first or longest frame", "backTapMs", BUDGETS.longItemBackTapMs);
  }
  if (heapBytes) {
    const heapRatio = heapBytes.after200 / heapBytes.after20;
    out.push({
      figure: "heap after 20 / after 200 navigations",
      value: `${kb(heapBytes.after20)} / ${kb(heapBytes.after200)} = ${ratio(heapRatio)}`,
      budget: `ratio <= ${BUDGETS.heapRatio}`,
      pass: heapRatio <= BUDGETS.heapRatio,
      timing: false,
      amount: heapRatio,
    });
  }
  for (const [reading, bytes] of Object.entries(results.keptBytes ?? {})) {
    out.push({
      figure: `kept answers stored: ${reading}`,
      value: kb(bytes),
      budget: `<= ${kb(BUDGETS.keptBytes)}`,
      pass: bytes <= BUDGETS.keptBytes,
      timing: false,
      amount: bytes,
    });
  }
  if (weatherPerMinute !== undefined) {
    out.push({
      figure: "weather requests a minute, home shown ten times",
      value: String(weatherPerMinute),
      budget: `exactly ${BUDGETS.weatherPerMinute}`,
      pass: weatherPerMinute === BUDGETS.weatherPerMinute,
      timing: false,
      amount: weatherPerMinute,
    });
  }
  return out;
}

const notMeasured = (measured: { missing: string }) => `not measured: ${measured.missing}`;
const measuredText = (measured: Measured) =>
  "value" in measured ? ms(measured.value) : notMeasured(measured);

const amountOf = (measured: Measured) => ("value" in measured ? { amount: measured.value } : {});

export interface Comparison {
  figure: string;
  earlier: string;
  now: string;
  /** now over earlier, where both are numbers: below 1, now is faster or smaller */
  ratio: number | null;
}

/** Each figure of the earlier build beside the same figure now; figures either build lacks are left out. */
export function compared(results: Results): Comparison[] {
  if (!results.earlier) return [];
  const before = new Map(rows(results.earlier.results).map((row) => [row.figure, row]));
  return rows(results).flatMap((now) => {
    const earlier = before.get(now.figure);
    if (!earlier) return [];
    const ratio =
      earlier.amount !== undefined && now.amount !== undefined && earlier.amount > 0
        ? now.amount / earlier.amount
        : null;
    return [{ figure: now.figure, earlier: earlier.value, now: now.value, ratio }];
  });
}

export function formatComparison(ref: string, comparisons: readonly Comparison[]): string {
  return formatColumns(
    ["figure", ref, "now", "now / earlier"],
    comparisons.map((row) => [row.figure, row.earlier, row.now, row.ratio === null ? "-" : ratio(row.ratio)]),
  );
}

/** The rows that fail the check: every budget, or (machineIndependentOnly) those that do not time. */
export function failures(table: readonly Row[], machineIndependentOnly: boolean): Row[] {
  return table.filter((row) => row.pass === false && !(machineIndependentOnly && row.timing));
}

export function formatTable(table: readonly Row[]): string {
  const mark = (row: Row) => (row.pass === null ? "-" : row.pass ? "ok" : "OVER");
  return formatColumns(
    ["figure", "measured", "budget", ""],
    table.map((row) => [row.figure, row.value, row.budget, mark(row)]),
  );
}

function formatColumns(header: readonly string[], lines: readonly (readonly string[])[]): string {
  const widths = header.map((_, column) =>
    Math.max(...[header, ...lines].map((line) => line[column].length)),
  );
  const format = (line: readonly string[]) =>
    line.map((cell, column) => cell.padEnd(widths[column])).join("  ");
  return [format(header), ...lines.map(format)].join("\n");
}
