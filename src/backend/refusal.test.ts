/*
 * Checks how the refusal helpers judge and read answers whose fields may be missing or of the
 * wrong type. The tables give one input per row with the reading it must produce, so the strict
 * and the loose variant of a rule can be compared side by side.
 */
import { describe, expect, it } from "vitest";
import { firstMessage, isRefused, isRefusedStrict, list, record, recordRows, records, text } from "./refusal";

describe("refusal", () => {
  it.each([
    // error, refused, refused where only the number counts
    [1, true, true],
    ["1", true, false],
    [0, false, false],
    ["0", false, false],
    [true, false, false],
    ["01", false, false],
    [" 1", false, false],
    [undefined, false, false],
    [null, false, false],
  ])("error %j: refused %s, strictly refused %s", (error, refused, strict) => {
    // The undefined row tests an answer without the key, not a key that holds undefined.
    const answer = error === undefined ? {} : { error };
    expect(isRefused(answer)).toBe(refused);
    expect(isRefusedStrict(answer)).toBe(strict);
  });

  // Only the first entry counts, and it must be a text with more than blanks. The number 42 is not
  // turned into digits here, as text() would do.
  it.each([
    [{ messages: ["Socio desconocido", "segundo"] }, "Socio desconocido"],
    [{ messages: [] }, "No se ha podido completar la operación"],
    [{ messages: ["  "] }, "No se ha podido completar la operación"],
    [{ messages: [42] }, "No se ha podido completar la operación"],
    [{ messages: "Socio desconocido" }, "No se ha podido completar la operación"],
    [{}, "No se ha podido completar la operación"],
  ])("first message of %j", (answer, message) => {
    expect(firstMessage(answer)).toBe(message);
  });
});

describe("safe readers", () => {
  // NaN is a number by type, yet it reads as "" because text() accepts finite numbers only.
  const answer = {
    name: "Marta",
    userid: 42,
    nan: Number.NaN,
    flag: true,
    nothing: null,
    nested: { a: 1 },
    items: [1],
  };

  it.each([
    ["name", "Marta"],
    ["userid", "42"],
    ["nan", ""],
    ["flag", ""],
    ["nothing", ""],
    ["nested", ""],
    ["items", ""],
    ["missing", ""],
  ])("text of %s is %j", (field, value) => {
    expect(text(answer, field)).toBe(value);
  });

  it("reads a list only where there is one", () => {
    expect(list(answer, "items")).toEqual([1]);
    expect(list(answer, "name")).toEqual([]);
    expect(list(answer, "missing")).toEqual([]);
  });

  // record, records (entries that are not records left out), rows (such entries kept as empty records)
  it.each([
    ["nested", { a: 1 }, [], undefined],
    ["items", undefined, [], [{}]],
    ["nothing", undefined, [], undefined],
    ["missing", undefined, [], undefined],
    ["mixed", undefined, [{ b: 2 }], [{}, {}, {}, { b: 2 }]],
  ])("%s reads as record %j, records %j, rows %j", (field, asRecord, asRecords, asRows) => {
    // Of the four entries only the last is a record. records() drops null, the text and the list;
    // recordRows() turns each of them into {}, so { b: 2 } stays in fourth place.
    const withMixed = { ...answer, mixed: [null, "x", [1], { b: 2 }] };
    expect(record(withMixed, field)).toEqual(asRecord);
    expect(records(withMixed, field)).toEqual(asRecords);
    expect(recordRows(withMixed, field)).toEqual(asRows);
  });
});
