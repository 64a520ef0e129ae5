/*
 * Pins down how plugin messages become the title and message of a notice. The Android table runs
 * one message per row through androidNotice and covers the order in which the notification part
 * and the data part are consulted; the iOS cases cover the alert part, present and absent. Both
 * functions only map values, so no plugin is called or mocked.
 */
import { describe, expect, it } from "vitest";
import { androidNotice, iosNotice } from "./push-notice";

describe("androidNotice", () => {
  // Each field falls back on its own through ??, which passes over undefined but not over an empty
  // string: title "" stays "" although data.title is "Datos", while a title of 7 counts as absent
  // and ends as "".
  it.each([
    {
      case: "a notification part",
      message: { title: "Aviso", body: "Regata el sábado", data: {} },
      notice: { title: "Aviso", message: "Regata el sábado" },
    },
    {
      case: "the older convention, data only",
      message: { data: { title: "Aviso", message: "Puerto cerrado" } },
      notice: { title: "Aviso", message: "Puerto cerrado" },
    },
    {
      case: "data with a body instead of a message",
      message: { data: { title: "Aviso", body: "Puerto cerrado" } },
      notice: { title: "Aviso", message: "Puerto cerrado" },
    },
    {
      case: "the notification part before the data",
      message: { title: "Arriba", body: "Cuerpo", data: { title: "Datos", message: "Datos" } },
      notice: { title: "Arriba", message: "Cuerpo" },
    },
    {
      case: "an empty title kept as given",
      message: { title: "", body: "Sin título", data: { title: "Datos" } },
      notice: { title: "", message: "Sin título" },
    },
    {
      case: "data values that are not texts",
      message: { data: { title: 7, message: { text: "x" } } },
      notice: { title: "", message: "" },
    },
    { case: "no data at all", message: { data: null }, notice: { title: "", message: "" } },
  ])("$case", ({ message, notice }) => {
    expect(androidNotice(message)).toEqual(notice);
  });
});

describe("iosNotice", () => {
  it("takes the alert's title and body", () => {
    expect(iosNotice({ title: "Aviso", body: "Regata" })).toEqual({ title: "Aviso", message: "Regata" });
  });

  it("is empty for a message without an alert part, so nothing is shown", () => {
    expect(iosNotice({})).toEqual({ title: "", message: "" });
  });
});
