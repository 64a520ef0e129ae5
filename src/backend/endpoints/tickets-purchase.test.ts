/*
 * Drives getActivity and sendPreConfirmation through the web HTTP client against a demo portal, so
 * address building, encoding, transport and answer reading are tested together. The tests take
 * their dependencies from deps, some plant a fixed answer with setFault, and then they check the
 * outcome or the request the portal recorded. Checks on requests()[0] and ORV-00001 rest on a
 * portal that starts the test with no earlier requests or orders. The last group follows the
 * payment address a pre-confirmation hands out.
 */
import { describe, expect, it } from "vitest";
import { useDemoPortal } from "../../../tests/support/unit-portal";
import { memorySettings } from "../../platform/fake/memory-settings";
import { webClock } from "../../platform/web/clock";
import { createWebHttp } from "../../platform/web/http";
import type { PortalDeps } from "../request";
import { getActivity, sendPreConfirmation } from "./tickets-purchase";

const demoPortal = useDemoPortal();

/**
 * The default token is issued anew at each call that gives none, so the portal knows it; passing a
 * text such as "stale" skips the issuing.
 */
function deps(token = demoPortal().issueToken("12345678Z")): PortalDeps {
  // Spanish is stored because refusal texts are compared word for word; authtoken is what
  // tokenSegment puts in the pre-confirmation path.
  const { settings } = memorySettings({ selectLanguage: "es", authtoken: token });
  return { baseUrl: demoPortal().portalBase, settings, http: createWebHttp(webClock) };
}

/**
 * Matches the first date of activity 102. Ticket fields in a purchase body join a price id and
 * this shift call: 701 with 881 gives tickets_701_881.
 */
const gala = { id: "10201", shiftCall: "881" };

describe("the activity", () => {
  it("reads the dates with their lists, and the data fields by the portal's names", async () => {
    // the demo's dates follow its today: from Friday 5 June 2026 the gala is four weeks on and a day
    demoPortal().setClock(Date.parse("2026-06-05T12:00:00+02:00"));
    const outcome = await getActivity(deps(), "102");
    expect(outcome.kind).toBe("accepted");
    if (outcome.kind !== "accepted") return;
    expect(outcome.answer?.datescols).toEqual(["Adulto", "Infantil (hasta 12 años)"]);
    // Columns line up by index: column 0 is Adulto at 45,50 €, price id 701, at most 6. The
    // maximos stay numbers because list hands its elements over unconverted, while datescols go
    // through textOf.
    expect(outcome.answer?.dates[0]).toEqual({
      id: "10201",
      shiftCall: "881",
      date: "Sábado 04/07/2026",
      prices: ["45,50 €", "19,99 €"],
      pricesIds: ["701", "702"],
      pricesNumber: ["45.50", "19.99"],
      maximos: [6, 4],
    });
    expect(demoPortal().requests()[0]?.endpoint).toBe("/api/news/tickets-item/idticket/102");
  });

  it.each([
    [
      "fields of the wrong form",
      { data: { title: 7, availability: "green", datescols: null, dates: [null, { prices: "x", id: 3 }] } },
      {
        title: "7",
        image: "",
        availability: { color: "", text: "" },
        description: "",
        obsprices: "",
        datescols: [],
        dates: [
          { id: "", shiftCall: "", date: "", prices: [], pricesIds: [], pricesNumber: [], maximos: [] },
          { id: "3", shiftCall: "", date: "", prices: [], pricesIds: [], pricesNumber: [], maximos: [] },
        ],
      },
    ],
  ])("reads an answer with %s calmly", async (_case, answer, activity) => {
    demoPortal().setFault("/api/news/tickets-item", { answer });
    // The null entry in dates still yields a row, because asRecord turns it into an empty record
    // whose fields read as empty.
    expect(await getActivity(deps(), "102")).toEqual({
      kind: "accepted",
      answer: activity,
      data: expect.any(Object),
    });
  });

  it.each([
    ["no data", { error: 0 }],
    ["data that is a list", { data: [] }],
  ])("takes an answer with %s as failed: there is no activity to show", async (_case, answer) => {
    demoPortal().setFault("/api/news/tickets-item", { answer });
    // Status 200 because the HTTP exchange itself succeeded: readActivity gives undefined, and
    // toCompleteOutcome turns that into the failure.
    expect(await getActivity(deps(), "102")).toEqual({ kind: "failed", status: 200, reason: "incomplete" });
  });

  it("carries the offer id as one path segment", async () => {
    // Unencoded, the two .. steps would resolve to /api/news/tickets-item/auth/index; with its
    // slashes as %2F the whole id stays one segment.
    await getActivity(deps(), "102/../../auth/index");
    expect(demoPortal().requests()[0]?.endpoint).toBe(
      "/api/news/tickets-item/idticket/102%2F..%2F..%2Fauth%2Findex",
    );
  });
});

describe("the pre-confirmation", () => {
  it("sends the body unchanged and reads the messages and the payment page", async () => {
    const outcome = await sendPreConfirmation(
      deps(),
      gala,
      "conditions=YES&tickets_701_881=2&tickets_702_881=0",
    );
    expect(outcome).toEqual({
      kind: "accepted",
      data: expect.any(Object),
      answer: {
        okMessage: expect.stringContaining("ORV-00001"),
        koMessage: expect.stringContaining("El pago no se ha completado"),
        payurl: expect.stringMatching(/\/payment\/ORV-00001$/),
      },
    });
    const [request] = demoPortal().requests();
    expect(request?.endpoint).toMatch(
      /^\/default\/virtual-office\/activity-pre-confirm\/ajax\/1\/authtoken\/[0-9a-f]+\/id\/10201\/id_shiftcall\/881$/,
    );
    expect(request?.body).toBe("conditions=YES&tickets_701_881=2&tickets_702_881=0");
  });

  it.each([
    ["the number 1", { error: 1, messages: ["Agotado"] }, "refused"],
    ["the text 1", { error: "1", okMessage: "ok", payurl: "https://pay.example/" }, "accepted"],
    ["no error at all", { okMessage: "ok" }, "accepted"],
  ])("counts %s as %s", async (_case, answer, kind) => {
    // The fault is set on the leading part of the pre-confirmation's path. The text 1 passes only
    // because of isRefusedStrict; the default rule, isRefused, would refuse it too.
    demoPortal().setFault("/default/virtual-office", { answer });
    expect((await sendPreConfirmation(deps(), gala, "conditions=YES")).kind).toBe(kind);
  });

  // Date 10102 has 2 seats left, so 3 are too many; the gala's first price allows 6, so 7 break
  // that limit.
  it.each([
    [
      "more than the seats left",
      { id: "10102", shiftCall: "872" },
      "tickets_711_872=3&tickets_712_872=0",
      "Solo quedan 2 plazas para esta fecha",
    ],
    ["no ticket at all", gala, "tickets_701_881=0&tickets_702_881=0", "No has elegido ningún ticket"],
    [
      "more than a type's limit",
      gala,
      "tickets_701_881=7&tickets_702_881=0",
      "La cantidad de tickets no es válida",
    ],
  ])("is refused by the demo portal for %s", async (_case, date, tickets, message) => {
    expect(await sendPreConfirmation(deps(), date, `conditions=YES&${tickets}`)).toEqual({
      kind: "refused",
      message,
      errortype: "",
    });
  });

  it("is refused with NOLOGIN for a token the portal does not know", async () => {
    const outcome = await sendPreConfirmation(
      deps("stale"),
      gala,
      "conditions=YES&tickets_701_881=1&tickets_702_881=0",
    );
    expect(outcome).toMatchObject({ kind: "refused", errortype: "NOLOGIN" });
  });
});

describe("the demo payment pages", () => {
  it("offer Pagar and Cancelar, ending at fin-pay and fin-ko, and paying takes the seats", async () => {
    const outcome = await sendPreConfirmation(
      deps(),
      { id: "10102", shiftCall: "872" },
      "conditions=YES&tickets_711_872=2&tickets_712_872=0",
    );
    // Throws instead of returning: no expect on the kind comes before it, so a return would let
    // the test pass unchecked.
    if (outcome.kind !== "accepted") throw new Error("not pre-confirmed");
    const page = await (await fetch(outcome.answer.payurl)).text();
    const links = [...page.matchAll(/<a class="(pay|cancel)" href="([^"]+)">([^<]+)<\/a>/g)].map((m) => [
      m[3],
      m[2],
    ]);
    expect(links).toEqual([
      ["Pagar", "/payment/ORV-00001/fin-pay"],
      ["Cancelar", "/payment/ORV-00001/fin-ko"],
    ]);
    // The links carry no host, so they are resolved against payurl. This visit must come before
    // the next purchase: paying for 2 of the 2 seats leaves 0, and one more ticket is then
    // refused.
    expect((await fetch(new URL("/payment/ORV-00001/fin-pay", outcome.answer.payurl))).status).toBe(200);
    expect(
      await sendPreConfirmation(
        deps(),
        { id: "10102", shiftCall: "872" },
        "conditions=YES&tickets_711_872=1&tickets_712_872=0",
      ),
    ).toMatchObject({
      kind: "refused",
      message: "Solo quedan 0 plazas para esta fecha",
    });
    expect((await fetch(new URL("/payment/ORV-09999", outcome.answer.payurl))).status).toBe(404);
  });
});
