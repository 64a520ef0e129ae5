/*
 * Pins how the member's data, moorings and boats become groups of labelled fields, each with a
 * key, a shown value and a width. The `answer` builder supplies a small valid answer that a test
 * overrides in part, and `value` picks one field out of a group by its key. Order and widths are
 * compared as whole arrays, so moving, adding or dropping a field fails here.
 */
import { describe, expect, it } from "vitest";
import type { MembersAnswer } from "../../backend/endpoints/members";
import { membersInfo, mooringBoats } from "./po-members-model";

/**
 * Overrides replace whole top-level parts: passing `data` would drop the default name and fax
 * instead of merging with them.
 */
const answer = (overrides: Partial<MembersAnswer> = {}): MembersAnswer => ({
  data: { clienteNombre: "Marta Ferrer Vidal", fax: "0" },
  moorings: [],
  boats: [],
  ...overrides,
});

/**
 * Gives undefined when the key is not in the group. Together with the `?? []` at the calls, a
 * missing group shows up as a failed comparison, not a thrown error.
 */
const value = (fields: { key: string; value: string }[], key: string) =>
  fields.find((field) => field.key === key)?.value;

describe("the member data model", () => {
  // An empty list gives an empty text, while a missing or null one gives the dash. Inside a list,
  // null and empty names are dropped before joining, so no stray comma is left.
  it.each([
    ["two names", ["Xaloc", "Petit Xaloc"], "Xaloc, Petit Xaloc"],
    ["one name", ["Xaloc"], "Xaloc"],
    ["an empty list", [], ""],
    ["a name and nothing", ["Xaloc", null, ""], "Xaloc"],
    ["a number among names", ["Xaloc", 7], "Xaloc, 7"],
    ["missing", undefined, "--"],
    ["null", null, "--"],
    ["a text instead of a list", "Xaloc", "Xaloc"],
    ["a record instead of a list", { name: "Xaloc" }, "--"],
  ])("mooringBarco as %s shows %j", (_name, boats, shown) => {
    expect(mooringBoats(boats)).toBe(shown);
  });

  // The labels cross the field names: `mooringBarco` goes under the name label and `mooringNombre`
  // under the boat label. Pairing them by their names would break this. The beam of 0 shows as a
  // dash.
  it("puts the list of boats under Nombre and the mooring's name under Barco", () => {
    const info = membersInfo(
      answer({ moorings: [{ mooringBarco: ["Xaloc"], mooringNombre: "P3-027", mooringManga: 0 }] }),
    );
    expect(info.moorings[0]?.map(({ key, value }) => [key, value])).toEqual([
      ["app.inputs.name", "Xaloc"],
      ["app.inputs.description", "--"],
      ["app.inputs.boat", "P3-027"],
      ["app.inputs.length", "--"],
      ["app.inputs.beam", "--"],
    ]);
  });

  it("lays the personal data out in three groups with the widths that keep urgencias and fax apart", () => {
    const { personal } = membersInfo(answer());
    expect(personal.map((group) => group.map(({ width }) => width))).toEqual([
      ["half", "half", "half", "half"],
      ["full", "third", "two-thirds", "half", "half"],
      ["full", "full", "two-thirds", "half"],
    ]);
    expect(value(personal[0] ?? [], "app.inputs.name")).toBe("Marta Ferrer Vidal");
    expect(value(personal[2] ?? [], "app.inputs.fax")).toBe("0");
    expect(value(personal[2] ?? [], "app.inputs.email")).toBe("--");
  });

  it("keeps every mooring and boat, in the answer's order, and leaves the answer as it was", () => {
    const given = answer({
      moorings: [{ mooringNombre: "A" }, { mooringNombre: "B" }, {}],
      boats: [{ nombre: "Xaloc", tonelaje: 0 }, { nombre: 12 }],
    });
    // The copy must be taken before the call. A change made by `membersInfo` would alter `given`
    // itself, so only an earlier deep copy can reveal it.
    const before = structuredClone(given);
    const info = membersInfo(given);
    // The empty third mooring still gets its panel, with a dash for the name, so panels match the
    // answer's entries one to one.
    expect(info.moorings.map((panel) => value(panel, "app.inputs.boat"))).toEqual(["A", "B", "--"]);
    expect(info.boats.map((panel) => value(panel, "app.inputs.name"))).toEqual(["Xaloc", "12"]);
    expect(info.boats[0]?.map(({ width }) => width)).toEqual([
      "third",
      "third",
      "third",
      "half",
      "half",
      "half",
      "half",
      "third",
      "third",
      "third",
    ]);
    expect(value(info.boats[0] ?? [], "app.inputs.boat_weight")).toBe("--");
    expect(given).toEqual(before);
  });
});
