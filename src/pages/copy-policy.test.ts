/*
 * Pins down the rules for keeping copies of page answers: which ones give way under the size cap,
 * which stored texts are accepted when read back, and how a copy's time is worded. The functions
 * under test take and return plain values, so no storage is needed here. Sizes and ages are small
 * invented numbers, except where the real cap is checked.
 */
import { describe, expect, it } from "vitest";
import {
  admitCopy,
  COPY_CAP_BYTES,
  COPY_FORMAT,
  type CopyEntry,
  copyRecord,
  copyTime,
  readIndex,
  readRecord,
  withoutMembers,
} from "./copy-policy";

/** An entry as the test cares about it: a key, a size and an age; the rest has plain defaults. */
const entry = (key: string, bytes: number, at: number, more: Partial<CopyEntry> = {}): CopyEntry => ({
  key,
  bytes,
  at,
  member: false,
  item: false,
  ...more,
});

// The page "news" is the oldest of the three, yet it goes after both items: being an item counts
// before age. The items are listed newest first, so the order of dropping cannot come from the
// order of the list.
describe("taking a copy in under the cap", () => {
  // a cap of 100 bytes; three copies of 30 already in
  const index = [
    entry("news", 30, 1),
    entry("new/2", 30, 3, { item: true }),
    entry("new/1", 30, 2, { item: true }),
  ];

  // The three copies make 90 bytes. Adding 20 gives 110, and dropping new/1 brings it to 80.
  // Adding 70 gives 160, then 130, then exactly 100, which is still allowed, so "news" stays.
  // Adding 80 gives 170, 140, 110 and at last 80, with all three gone. For the same key the old 30
  // bytes are not counted: 60 + 40 = 100 fits, and the new entry stands at the end of the index.
  it.each<[string, CopyEntry, string[], string[]]>([
    ["fits: nothing goes", entry("notices", 10, 9), [], ["news", "new/2", "new/1", "notices"]],
    [
      "over by a little: the oldest item goes",
      entry("notices", 20, 9),
      ["new/1"],
      ["news", "new/2", "notices"],
    ],
    [
      "over by two items: both, oldest first",
      entry("notices", 70, 9),
      ["new/1", "new/2"],
      ["news", "notices"],
    ],
    [
      "over by more than the items: then the oldest page",
      entry("notices", 80, 9),
      ["new/1", "new/2", "news"],
      ["notices"],
    ],
    ["the same key again replaces its copy in place", entry("news", 40, 9), [], ["new/2", "new/1", "news"]],
  ])("%s", (_case, added, dropped, kept) => {
    const admitted = admitCopy(index, added, 100);
    expect(admitted.kept).toBe(true);
    expect(admitted.drop).toEqual(dropped);
    expect(admitted.index.map((e) => e.key)).toEqual(kept);
    expect(admitted.index.reduce((sum, e) => sum + e.bytes, 0)).toBeLessThanOrEqual(100);
  });

  // The size of the new copy is checked before anything is evicted, so a copy that can never fit
  // does not push out the others. Only a key that was already in the index is reported for
  // deletion.
  it("keeps no copy over the cap alone, and drops the older copy under its key", () => {
    expect(admitCopy(index, entry("news", 101, 9), 100)).toEqual({
      index: [index[1], index[2]],
      drop: ["news"],
      kept: false,
    });
    expect(admitCopy(index, entry("notices", 101, 9), 100)).toEqual({ index, drop: [], kept: false });
  });

  // The cap itself is still within bounds: 10 bytes fill it exactly and drop nothing, the eleventh
  // forces a drop. The big copy is no item, so it goes only because there is nothing else to drop.
  it("caps all the copies together at 2 MB", () => {
    expect(COPY_CAP_BYTES).toBe(2 * 1024 * 1024);
    const full = [entry("po-invoices", COPY_CAP_BYTES - 10, 1, { member: true })];
    expect(admitCopy(full, entry("news", 10, 2)).drop).toEqual([]);
    expect(admitCopy(full, entry("news", 11, 2)).drop).toEqual(["po-invoices"]);
  });

  it("forgets the members' copies and keeps the club's", () => {
    const mixed = [entry("news", 1, 1), entry("po-members", 1, 1, { member: true })];
    expect(withoutMembers(mixed)).toEqual([mixed[0]]);
  });
});

describe("reading what was stored", () => {
  // The entry with bytes "9" is refused because Number.isFinite does not convert strings. Were it
  // let in, adding sizes would join texts instead of summing numbers.
  it.each<[string, string | null, string[]]>([
    ["nothing stored", null, []],
    ["not JSON", "{oops", []],
    ["not a list", '{"key":"news"}', []],
    [
      "a list with odd entries: those alone are passed over",
      JSON.stringify([
        entry("news", 1, 1),
        { key: "x" },
        null,
        entry("notices", "9" as unknown as number, 1),
      ]),
      ["news"],
    ],
  ])("an index from %s", (_case, text, keys) => {
    expect(readIndex(text).map((e) => e.key)).toEqual(keys);
  });

  // The owner must match exactly in both directions: another member gets nothing, and neither does
  // a reader with the empty owner that public pages use.
  it("gives a record back only to its owner and only in this format", () => {
    const text = copyRecord({ boats: 2 }, 1000, "m1");
    expect(readRecord(text, "m1")).toEqual({ value: { boats: 2 }, at: 1000 });
    expect(readRecord(text, "m2")).toBeNull();
    expect(readRecord(text, "")).toBeNull();
    expect(readRecord(copyRecord("news", 5, ""), "")).toEqual({ value: "news", at: 5 });
  });

  // Each record fails on one point, with the rest valid where there is a rest. The text "null" is
  // valid JSON and typeof null is "object", so it needs its own check before any field is read.
  it.each([
    ["not JSON", "nope"],
    ["an older format", JSON.stringify({ format: COPY_FORMAT - 1, at: 1, owner: "", value: 1 })],
    ["no time", JSON.stringify({ format: COPY_FORMAT, owner: "", value: 1 })],
    ["no value", JSON.stringify({ format: COPY_FORMAT, at: 1, owner: "" })],
    ["null", "null"],
  ])("shows nothing of a record that is %s", (_case, text) => {
    expect(readRecord(text, "")).toBeNull();
  });
});

describe("the time a copy is from", () => {
  const plural = "app.offline.copy-from";
  const one = "app.offline.copy-from-one";
  // Months count from 0 in the Date constructor, so 11 is December. Times are built and read in
  // local time, which makes the cases hold in any time zone. Only hour 1 takes the singular key;
  // 13:05 is shown on the 24-hour clock and keeps the plural.
  it.each([
    [new Date(2026, 11, 24, 9, 5).getTime(), "09:05", "24/12", plural],
    [new Date(2026, 0, 1, 0, 0).getTime(), "00:00", "01/01", plural],
    [new Date(2026, 6, 9, 23, 59).getTime(), "23:59", "09/07", plural],
    [new Date(2026, 6, 9, 1, 5).getTime(), "01:05", "09/07", one],
    [new Date(2026, 6, 9, 1, 59).getTime(), "01:59", "09/07", one],
    [new Date(2026, 6, 9, 13, 5).getTime(), "13:05", "09/07", plural],
  ])("%i reads %s on %s, in the phone's own time, after %s", (at, time, date, fromKey) => {
    expect(copyTime(at)).toEqual({ time, date, fromKey });
  });
});
