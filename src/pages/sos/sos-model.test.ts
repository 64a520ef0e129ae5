import { describe, expect, it } from "vitest";
import { checkReport, type SosEntry } from "./sos-model";

const filled: SosEntry = {
  category: "3",
  text: "Amarra rota en el pantalán B",
  callme: true,
  phone: "600123123",
};

describe("checkReport", () => {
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
    expect(checkReport({ ...filled, ...change })).toEqual({ failed, message });
  });
});
