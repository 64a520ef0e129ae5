/*
 * Checks how cardInfo turns a members answer into the card's texts. The answer helper gives a
 * complete record, and the cases replace parts of it to reach absent, blank or odd values.
 */
import { describe, expect, it } from "vitest";
import type { MembersAnswer } from "../../backend/endpoints/members";
import { cardInfo } from "./card-model";

/**
 * The overrides are spread last and replace whole top-level keys without merging: a case that
 * gives data must repeat the name, while one that gives only boats keeps these moorings.
 */
const answer = (overrides: Partial<MembersAnswer> = {}): MembersAnswer => ({
  data: { clienteNombre: "Marta Ferrer Vidal", clienteCodigo: "0457", clienteTipo: "TITULAR" },
  moorings: [
    { mooringNombre: "P3-027", mooringBarco: ["Xaloc"] },
    { mooringNombre: "V-112", mooringBarco: [] },
  ],
  boats: [
    { nombre: "Xaloc", matricula: "7ª-PM-3-245-19" },
    { nombre: "Petit Xaloc", matricula: "7ª-PM-5-118-22" },
  ],
  ...overrides,
});

describe("the member card", () => {
  it("shows the member, the first mooring and the first boat, and codes the member number", () => {
    expect(cardInfo(answer())).toEqual({
      name: "Marta Ferrer Vidal",
      number: "0457",
      type: "TITULAR",
      mooring: "P3-027",
      boat: "Xaloc · 7ª-PM-3-245-19",
      code: "0457",
    });
  });

  // The number is shown as it came but coded trimmed: " 0457 " stays padded on the card and is
  // coded as "0457". Blanks alone are still shown, yet leave nothing to code.
  it.each([
    ["a number as a number", { clienteCodigo: 912 }, "912", "912"],
    ["blanks around the number", { clienteCodigo: " 0457 " }, " 0457 ", "0457"],
    ["no number", { clienteCodigo: null }, "--", null],
    ["an empty number", { clienteCodigo: "" }, "--", null],
    ["only blanks", { clienteCodigo: "  " }, "  ", null],
    ["a record for a number", { clienteCodigo: { id: 1 } }, "--", null],
  ])("with %s the card shows %j and codes %j", (_name, data, number, code) => {
    const info = cardInfo(answer({ data: { clienteNombre: "Marta", ...data } }));
    expect([info.number, info.code]).toEqual([number, code]);
  });

  // An empty list gives null, while an entry without its texts gives "--".
  it.each([
    ["no moorings nor boats", { moorings: [], boats: [] }, null, null],
    ["a mooring without a name", { moorings: [{ mooringNombre: "" }] }, "--", "Xaloc · 7ª-PM-3-245-19"],
    ["a boat without a register", { boats: [{ nombre: "Xaloc", matricula: null }] }, "P3-027", "Xaloc"],
    ["a boat with only its register", { boats: [{ nombre: "", matricula: "7ª-PM" }] }, "P3-027", "7ª-PM"],
    ["a boat with nothing", { boats: [{}] }, "P3-027", "--"],
  ])("with %s", (_name, overrides, mooring, boat) => {
    const info = cardInfo(answer(overrides));
    expect([info.mooring, info.boat]).toEqual([mooring, boat]);
  });
});
