/*
 * Runs the incident endpoints over real HTTP requests against the demo portal and checks both the
 * outcome the caller gets and the bytes the portal received. A report takes several calls in a
 * fixed order: the form yields the report id, photos are uploaded under that id, then the report
 * goes out with the same id. Faults set on the demo portal stand in for answers it would not give
 * by itself, such as a missing id, a refusal without a message or a failed upload. Settings are
 * kept in memory, and each call of `deps` builds new ones.
 */
import { describe, expect, it } from "vitest";
import { useDemoPortal } from "../../../tests/support/unit-portal";
import { memorySettings } from "../../platform/fake/memory-settings";
import { webClock } from "../../platform/web/clock";
import { createWebHttp } from "../../platform/web/http";
import type { PortalDeps } from "../request";
import { getSosForm, type SosReport, sendSos, sendSosPhoto } from "./incidents";

const demoPortal = useDemoPortal();

/**
 * The default is evaluated at each call, so a token is issued while a test runs and not when the
 * module loads.
 */
function deps(token = demoPortal().issueToken("12345678Z")): PortalDeps {
  const { settings } = memorySettings({ selectLanguage: "es", authtoken: token });
  return { baseUrl: demoPortal().portalBase, settings, http: createWebHttp(webClock) };
}

/**
 * Narrows the outcome to an accepted one. Throwing here makes a failed form show up as such, not
 * as a puzzling error in a later call.
 */
async function formId(portal: PortalDeps): Promise<string> {
  const form = await getSosForm(portal);
  if (form.kind !== "accepted") throw new Error("no form");
  return form.answer.id_sos;
}

/**
 * A report the demo portal accepts once the id is real. `change` is spread last so that a case
 * overrides just the field it is about.
 */
const report = (id_sos: string, change: Partial<SosReport> = {}): SosReport => ({
  id_sos,
  category: "11",
  text: "Amarra rota en el pantalán B",
  phone: "600 123 123",
  callme: true,
  ...change,
});

describe("the incident form", () => {
  // The second request must not reuse the first id, or photos of two reports would mix. The
  // sending test below expects 5001 as well, so the numbering has to start again for each test.
  it("reads the categories in order and a new report id at every request", async () => {
    const portal = deps();
    const first = await getSosForm(portal);
    const second = await getSosForm(portal);
    expect(first).toMatchObject({ kind: "accepted", answer: { id_sos: "5001", operation: "new" } });
    expect(second).toMatchObject({ kind: "accepted", answer: { id_sos: "5002" } });
    // Only narrows the type: the match above has already failed the test for any other kind.
    if (first.kind !== "accepted") return;
    expect(first.answer.categories.slice(0, 2)).toEqual([
      { id: "11", name: "Amarres y pantalanes" },
      { id: "12", name: "Electricidad y agua" },
    ]);
  });

  // Entries that are no records stay in the list as categories with empty fields, so three entries
  // in give three out. Numbers become texts, and an id of 0 reads as "0", not as empty. Markup in
  // a name is passed on untouched.
  it.each([
    ["a null category list", { categories: null, id_sos: 9 }, { categories: [], id_sos: "9", operation: "" }],
    [
      "categories of the wrong form",
      { categories: [null, { id: 0, name: "<b>x</b>" }, "x"], id_sos: "9" },
      {
        categories: [
          { id: "", name: "" },
          { id: "0", name: "<b>x</b>" },
          { id: "", name: "" },
        ],
        id_sos: "9",
        operation: "",
      },
    ],
  ])("reads %s calmly", async (_case, answer, form) => {
    demoPortal().setFault("/api/po/get-sos-form", { answer });
    expect(await getSosForm(deps())).toEqual({ kind: "accepted", answer: form, data: expect.any(Object) });
  });

  // Both ids read as the empty text, which makes the form undefined and the outcome incomplete.
  // The status remains 200 because the request itself went well.
  it.each([
    ["an empty object", {}],
    ["an empty report id", { categories: [{ id: 11, name: "Amarres" }], id_sos: "" }],
  ])("takes %s as failed: a report without its id could not be sent", async (_case, answer) => {
    demoPortal().setFault("/api/po/get-sos-form", { answer });
    expect(await getSosForm(deps())).toEqual({ kind: "failed", status: 200, reason: "incomplete" });
  });

  it("is refused with NOLOGIN for a token the portal does not know", async () => {
    expect(await getSosForm(deps("stale"))).toMatchObject({ kind: "refused", errortype: "NOLOGIN" });
  });
});

describe("photos and the report", () => {
  // The whole bodies are compared, so a field renamed, reordered or left out breaks this test. An
  // empty phone is still sent as `phone=`, and a `callme` of false goes as 0.
  it("ties two photos to the same id and sends the report fields in order", async () => {
    const portal = deps();
    const id = await formId(portal);
    expect(await sendSosPhoto(portal, id, "AAAA")).toEqual({ kind: "sent" });
    expect(await sendSosPhoto(portal, id, "BBBB")).toEqual({ kind: "sent" });
    expect(await sendSos(portal, report(id, { callme: false, phone: "" }))).toEqual({
      kind: "accepted",
      data: expect.any(Object),
      answer: null,
    });
    // Fetching the form is a GET and is filtered out here.
    const bodies = demoPortal()
      .requests()
      .filter((request) => request.method === "POST")
      .map((request) => request.body);
    expect(bodies).toEqual([
      "id=5001&base64_file=AAAA",
      "id=5001&base64_file=BBBB",
      "id_sos=5001&category=11&text=Amarra+rota+en+el+pantal%C3%A1n+B&phone=&callme=0",
    ]);
  });

  // The message from the portal must come through unchanged, since the fallback text replaces only
  // a blank one. The phone case relies on `callme` being true in the default report.
  it.each([
    ["a call to a phone that is no phone", { phone: "llamadme" }, "El teléfono indicado no es válido"],
    ["a category the desk lacks", { category: "99" }, "La categoría elegida no existe"],
  ])("gives the portal's own message for %s", async (_case, change, message) => {
    const portal = deps();
    expect(await sendSos(portal, report(await formId(portal), change))).toEqual({
      kind: "refused",
      message,
      errortype: "",
    });
  });

  // An error of "1" refuses just as the number 1 does. In the second case `messages` is not the
  // field that is read, so the message is blank and the fallback text takes its place.
  it.each([
    ["the text 1 with a message", { error: "1", message: "Fuera de servicio" }, "Fuera de servicio"],
    ["no message", { error: 1, messages: ["otro campo"] }, "No se ha generado la incidencia"],
  ])("counts %s as refused", async (_case, answer, message) => {
    demoPortal().setFault("/api/po/set-sos", { answer });
    expect(await sendSos(deps(), report("1"))).toMatchObject({ kind: "refused", message });
  });

  // The photo answer is requested as text, so a body that is not JSON still counts as sent. Only a
  // failed request is handed back, with its status.
  it("reports an upload that fails on the way, and takes any answer text as sent", async () => {
    demoPortal().setFault("/api/po/save-sos-doc-ajax", { status: 502, times: 1 });
    expect(await sendSosPhoto(deps(), "1", "AAAA")).toMatchObject({ kind: "failed", status: 502 });
    demoPortal().setFault("/api/po/save-sos-doc-ajax", { notJson: true });
    expect(await sendSosPhoto(deps(), "1", "AAAA")).toEqual({ kind: "sent" });
  });
});
