/*
 * Checks the members' area endpoints over real HTTP requests to the demo portal: how the token
 * travels, how answers are read, and which answers are turned down. The three token endpoints
 * share one table and run through the same cases, while tickets get their own test because their
 * address holds no token. Fault answers then cover lists and records that are missing or in the
 * wrong form. The kind of outcome matters here: refused, incomplete and failed requests have to
 * remain distinguishable for the caller.
 */
import { describe, expect, it } from "vitest";
import { useDemoPortal } from "../../../tests/support/unit-portal";
import { memorySettings } from "../../platform/fake/memory-settings";
import { webClock } from "../../platform/web/clock";
import { createWebHttp } from "../../platform/web/http";
import type { PortalDeps } from "../request";
import { getDocuments, getEconomic, getMembers, getTickets } from "./members";

const demoPortal = useDemoPortal();

function deps(authtoken: string): PortalDeps {
  const { settings } = memorySettings({ selectLanguage: "ca", authtoken });
  return { baseUrl: demoPortal().portalBase, settings, http: createWebHttp(webClock) };
}

/**
 * A function, not a value: each call issues a new token, which also makes this member the last one
 * signed in. The tickets test depends on that effect.
 */
const asMarta = () => deps(demoPortal().issueToken("12345678Z"));

/**
 * Each path ends where the token segment begins, so a test can append the encoded token to it.
 */
const endpoints = [
  { name: "getMembers", call: getMembers, path: "/api/po/get-members/authtoken/" },
  { name: "getEconomic", call: getEconomic, path: "/api/po/get-economic/authtoken/" },
  { name: "getDocuments", call: getDocuments, path: "/api/po/get-documents/authtoken/" },
] as const;

describe("the members' area endpoints against the demo portal", () => {
  // The token "a/b c" must arrive as `a%2Fb%20c`. Left raw, its slash would split it into two
  // segments and change the address. The outcome is ignored, as only the recorded path counts.
  it.each(endpoints)("$name carries the token as one encoded segment", async ({ call, path }) => {
    await call(deps("a/b c"));
    expect(
      demoPortal()
        .requests()
        .map((request) => request.path),
    ).toEqual([`/portal/ca${path}a%2Fb%20c`]);
  });

  // "stale" was not issued by the portal. The error type has to survive the reading, or the caller
  // could not tell a lost session from another refusal.
  it.each(endpoints)("$name hands a refused token on as NOLOGIN", async ({ call }) => {
    expect(await call(deps("stale"))).toMatchObject({ kind: "refused", errortype: "NOLOGIN" });
  });

  it("reads the member, the moorings and the boats as the portal lists them", async () => {
    const outcome = await getMembers(asMarta());
    // For any other kind the expression is false, which matches no object, so the test fails
    // without a separate check of the kind.
    expect(outcome.kind === "accepted" && outcome.answer).toMatchObject({
      data: { clienteNombre: "Marta Ferrer Vidal" },
      moorings: [{ mooringNombre: "P3-027" }, { mooringNombre: "V-112" }],
      boats: [{ nombre: "Xaloc" }, { nombre: "Petit Xaloc" }],
    });
  });

  // The order of the calls matters. Issuing a token for the first member makes the portal answer
  // with his empty list, although the settings hold no token. `asMarta()` is evaluated before the
  // second request goes out, so that one gets her tickets.
  it("asks for the tickets without the token, and answers with the last signed-in member's", async () => {
    demoPortal().issueToken("X1234567L");
    const joan = await getTickets(deps(""));
    expect(joan.kind === "accepted" && joan.answer.datamytickets).toEqual([]);
    const marta = await getTickets(asMarta());
    expect(marta.kind === "accepted" && marta.answer.datamytickets.length).toBeGreaterThan(0);
    expect(marta.kind === "accepted" && marta.answer.data.map((offer) => offer.id)).toEqual([
      101, 102, 103, 104,
    ]);
    // Both requests have the same address, so the differing answers come from the portal's own
    // state and not from anything the app sent.
    expect(
      demoPortal()
        .requests()
        .map((request) => request.path),
    ).toEqual(["/portal/ca/api/news/tickets/app/1", "/portal/ca/api/news/tickets/app/1"]);
  });

  // Unusable elements are replaced, not dropped: four in, four out, with each position kept. An
  // array such as [1] does not count as a record either.
  it("reads a list element that is not a record as an empty record", async () => {
    demoPortal().setFault("/api/po/get-documents", {
      answer: { documents: [null, "x", [1], { text: "Acta" }] },
    });
    const outcome = await getDocuments(asMarta());
    expect(outcome).toEqual({
      kind: "accepted",
      answer: { documents: [{}, {}, {}, { text: "Acta" }] },
      data: expect.any(Object),
    });
  });

  // answers that lack what the page shows, or hold it in another form
  const incomplete = [
    ["members without data", getMembers, "/api/po/get-members", { moorings: [], boats: [] }],
    ["members with data as a list", getMembers, "/api/po/get-members", { data: [], moorings: [], boats: [] }],
    [
      "members with null moorings",
      getMembers,
      "/api/po/get-members",
      { data: {}, moorings: null, boats: [] },
    ],
    [
      "members with boats as a record",
      getMembers,
      "/api/po/get-members",
      { data: {}, moorings: [], boats: {} },
    ],
    ["economic without balance", getEconomic, "/api/po/get-economic", { invoices: [] }],
    ["economic with invoices as text", getEconomic, "/api/po/get-economic", { invoices: "", balance: [] }],
    ["documents without the list", getDocuments, "/api/po/get-documents", { error: 0 }],
    ["tickets without datamytickets", getTickets, "/api/news/tickets", { data: [] }],
    ["tickets with null offers", getTickets, "/api/news/tickets", { data: null, datamytickets: [] }],
  ] as const;

  // An empty list or an empty record is good enough, but null, a text or the wrong container is
  // not, and one bad part spoils the whole answer. The fault path leaves out the language and
  // whatever follows the endpoint, such as the token or `app/1`.
  it.each(incomplete)("%s is of no use: incomplete", async (_name, call, endpoint, answer) => {
    demoPortal().setFault(endpoint, { answer });
    expect(await call(asMarta())).toEqual({ kind: "failed", status: 200, reason: "incomplete" });
  });

  // The first answer has neither invoices nor balance, yet it must come out as refused: the
  // refusal is decided before completeness. One endpoint is enough here, since the four readers
  // all go through `toCompleteOutcome`.
  it.each([
    [
      "a refusal of another kind",
      { answer: { error: "1", errortype: "OTHER" } },
      { kind: "refused", errortype: "OTHER" },
    ],
    ["a page that is not JSON", { notJson: true }, { kind: "failed", reason: "not-json" }],
    ["a server error", { status: 502 }, { kind: "failed", reason: "status" }],
  ])("%s is handed on as it is", async (_name, fault, outcome) => {
    demoPortal().setFault("/api/po/get-economic", fault);
    expect(await getEconomic(asMarta())).toMatchObject(outcome);
  });
});
