/*
 * Runs the incident form's rules on plain values, with no page or DOM. The cases follow one path:
 * an entry is checked, the failed fields become marks, an edit takes marks away, and a mark
 * decides what its row shows. The Spanish messages are written out in full, so a change of wording
 * in the model must be made here too.
 */
import { describe, expect, it } from "vitest";
import { checkReport, fieldMark, marksAfterEdit, type SosEntry, type SosField } from "./sos-model";

/**
 * Passes every check as it stands, so a case that spreads its change over this entry can fail only
 * through the fields it names.
 */
const filled: SosEntry = {
  category: "3",
  text: "Amarra rota en el pantalán B",
  callme: true,
  phone: "600123123",
};

describe("checkReport", () => {
  // Columns: the case's name, the change to the filled entry, the failed fields, the joined
  // message. Three blanks pass as text because the check compares with "" and doesn't trim.
  it.each([
    ["everything filled", {}, [], ""],
    ["a blank text passes", { text: "   " }, [], ""],
    ["no call wanted, no phone", { callme: false, phone: "" }, [], ""],
    ["no category", { category: "" }, ["category"], "Tienes que elegir una categoría"],
    ["the category 0", { category: "0" }, ["category"], "Tienes que elegir una categoría"],
    ["no text", { text: "" }, ["text"], "Tienes que indicarnos la razón de su incidencia"],
    ["a call without phone", { phone: "" }, ["phone"], "Para llamarte tienes que indicarnos el teléfono"],
    [
      "category and phone",
      { category: "0", phone: "" },
      ["category", "phone"],
      "Tienes que elegir una categoría. Para llamarte tienes que indicarnos el teléfono",
    ],
    [
      "all three, in check order",
      { category: "", text: "", phone: "" },
      ["category", "text", "phone"],
      "Tienes que elegir una categoría. Tienes que indicarnos la razón de su incidencia. Para llamarte tienes que indicarnos el teléfono",
    ],
  ])("%s", (_case, change: Partial<SosEntry>, failed, message) => {
    // The order of `failed` counts: with category "0" and phone "" it must be category, then
    // phone, as the messages are joined.
    expect(checkReport({ ...filled, ...change })).toEqual({ failed, message });
  });
});

describe("marks after an edit", () => {
  const all: SosField[] = ["category", "text", "phone"];
  // An edit can only take marks away: an empty text that was never marked stays unmarked until the
  // next send.
  it.each([
    // what the form holds now, the marks that were set, those that stay
    ["everything put right", {}, all, []],
    ["the text typed, the phone still empty", { phone: "" }, ["text", "phone"], ["phone"]],
    ["no call wanted any more", { callme: false, phone: "" }, ["phone"], []],
    ["a row that fails but was never marked gets no mark", { text: "" }, ["phone"], []],
    ["still no category", { category: "0" }, ["category"], ["category"]],
  ] as const)("%s", (_case, change, marked, left) => {
    // Spread into an array, the set is compared in the order its marks were added.
    expect([...marksAfterEdit(new Set(marked), { ...filled, ...change })]).toEqual(left);
  });
});

describe("what a row shows for its mark", () => {
  const plain = { rowClass: "item-content item-input", invalid: "false", describedBy: null, error: null };
  // The same id must stand in `describedBy` and in the error, or the control would point at no
  // text.
  const marked = (id: string, message: string) => ({
    rowClass: "item-content item-input sos-invalid",
    invalid: "true",
    describedBy: id,
    error: { id, message },
  });
  it.each([
    // the marks set, the row asked about, what it shows
    ["no marks", [], "text", plain],
    ["another row's mark", ["category", "phone"], "text", plain],
    [
      "the category",
      ["category"],
      "category",
      marked("sos-category-error", "Tienes que elegir una categoría"),
    ],
    [
      "the text among others",
      ["category", "text"],
      "text",
      marked("sos-text-error", "Tienes que indicarnos la razón de su incidencia"),
    ],
    [
      "the phone",
      ["phone"],
      "phone",
      marked("sos-phone-error", "Para llamarte tienes que indicarnos el teléfono"),
    ],
  ] as const)("%s", (_case, marks, field, shown) => {
    // Only the mark decides here: no entry is passed, so a row shows its message without its check
    // running again.
    expect(fieldMark(new Set(marks), field)).toEqual(shown);
  });
});
