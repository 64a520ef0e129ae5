/*
 * Drives a running demo portal over HTTP to check its PDFs, ticket purchases, languages and busy
 * mode. One server serves the whole file and is reset before each test, so purchases and sessions
 * do not carry over. PDFs are checked first for a structure a viewer can follow and then for their
 * text. Purchases go through the same steps as a buyer: hold, open the payment page, then finish
 * or cancel. The busy test starts a second portal beside the first to compare the two.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { onePagePdf } from "./pdf";
import { type DemoPortal, startDemoPortal } from "./server";

let portal: DemoPortal;

beforeAll(async () => {
  portal = await startDemoPortal({ quiet: true });
});
afterAll(() => portal.close());
beforeEach(() => portal.reset());

/** Every object the cross-reference table names starts where it says, as a viewer reads it. */
function expectReadablePdf(body: Buffer): void {
  // Latin-1 turns each byte into one character, so positions in this string are byte offsets,
  // which is what the PDF's own numbers count.
  const text = body.toString("latin1");
  expect(text.startsWith("%PDF-1.4\n")).toBe(true);
  expect(text.endsWith("%%EOF\n")).toBe(true);
  // If the marker is missing this is NaN, the slice below is empty and the check fails.
  const start = Number(/startxref\n(\d+)\n/.exec(text)?.[1]);
  expect(text.slice(start, start + 4)).toBe("xref");
  // Rows ending in "n" are objects in use; the free entry, which ends in "f", is left out.
  const offsets = [...text.slice(start).matchAll(/^(\d{10}) 00000 n $/gm)].map((row) => Number(row[1]));
  expect(offsets).toHaveLength(5);
  // Row order is object order: the first offset must land on "1 0 obj", the second on "2 0 obj",
  // and so on.
  expect(offsets.map((offset) => text.slice(offset, offset + 7))).toEqual(
    offsets.map((_offset, at) => `${at + 1} 0 obj`),
  );
  const length = Number(/\/Length (\d+) >>\nstream\n/.exec(text)?.[1]);
  // The first "stream" followed by a newline is the opening keyword, because "endstream" can only
  // come after it. From there, the declared length must end exactly where "\nendstream", ten
  // characters, begins.
  const streamStart = text.indexOf("stream\n") + "stream\n".length;
  expect(text.slice(streamStart + length, streamStart + length + 10)).toBe("\nendstream");
}

/**
 * Takes a path from the server's root, language part included, which is also the form in which the
 * portal hands out its download addresses.
 */
async function file(path: string) {
  const answer = await fetch(`${portal.origin}${path}`);
  return {
    status: answer.status,
    type: answer.headers.get("content-type"),
    disposition: answer.headers.get("content-disposition"),
    body: Buffer.from(await answer.arrayBuffer()),
  };
}

describe("the one-page PDF", () => {
  it("writes the club's letters in WinAnsi and escapes what would end a string", () => {
    // Each text tries one difficulty: brackets and a backslash, which have a meaning inside a PDF
    // string, the euro sign, and an emoji that WinAnsi cannot write.
    const body = onePagePdf("Club Nàutic (Orvalena)", ["Import: 1.200,00 €", "a\\b", "col·lecció 😀"]);
    expectReadablePdf(body);
    const text = body.toString("latin1");
    expect(text).toContain("(Club N\xe0utic \\(Orvalena\\))");
    // WinAnsi puts the euro sign at byte 80 hex, a place where Latin-1 has no printable character.
    expect(text).toContain("(Import: 1.200,00 \x80)");
    expect(text).toContain("(a\\\\b)");
    // The emoji takes two UTF-16 units but must leave a single question mark.
    expect(text).toContain("(col\xb7lecci\xf3 ?)");
  });
});

describe("documents that open", () => {
  // Each row gives a name, the address and the lines the PDF must contain, written as PDF strings
  // in brackets.
  it.each([
    [
      "an invoice",
      "/portal/es/api/po/document-file/f-2025-0311.pdf",
      ["(Factura F-2025-0311)", "(Fecha: 15/07/2025)", "(Importe: 412,50 \x80)"],
    ],
    [
      "an invoice in Catalan",
      "/portal/ca/api/po/document-file/f-2025-0311.pdf",
      ["(Data: 15/07/2025)", "(Import: 412,50 \x80)"],
    ],
    [
      "an invoice of another type",
      "/portal/es/api/po/document-file/a-2025-0021.xls",
      ["(Factura A-2025-0021)"],
    ],
    [
      "a document",
      "/portal/es/api/po/document-file/contrato-amarre-p3-027.pdf",
      ["(Contrato de amarre P3-027)", "(Fecha: 10/01/2026)"],
    ],
    [
      "the tickets",
      "/portal/es/api/po/document-file/tickets-orv-26-0457-014.pdf",
      ["(Localizador: ORV-26-0457-014)"],
    ],
    ["a news document", "/portal/files/anuncio-regata.pdf", ["(Anuncio de regata)"]],
  ])("%s is a PDF the browser shows inline", async (_case, path, lines) => {
    const answer = await file(path);
    expect(answer).toMatchObject({ status: 200, type: "application/pdf" });
    // The name always ends in .pdf, even for the invoice listed as .xls, because the body sent is
    // a PDF.
    expect(answer.disposition).toMatch(/^inline; filename="[\w.-]+\.pdf"$/);
    expectReadablePdf(answer.body);
    for (const line of lines) expect(answer.body.toString("latin1")).toContain(line);
  });

  it.each(["/portal/es/api/po/document-file/nothing.pdf", "/portal/files/nothing.pdf"])(
    "%s, which no row names, is not found",
    async (path) => {
      expect((await file(path)).status).toBe(404);
    },
  );
});

describe("a purchase that shows up", () => {
  // This address names no member: `datamytickets` belongs to whoever signed in last, and
  // `issueToken` counts as signing in.
  const offers = (lang = "es") =>
    fetch(`${portal.portalBase}${lang}/api/news/tickets/app/1`).then((answer) => answer.json());

  // Holds two adult tickets and one child ticket, opens the payment page, then ends the payment as
  // `end` says. The locator it returns is the last part of the payment address.
  async function buy(token: string, end: "fin-pay" | "fin-ko", lang = "es") {
    const answer = await fetch(
      `${portal.portalBase}${lang}/default/virtual-office/activity-pre-confirm/ajax/1/authtoken/${token}/id/10101/id_shiftcall/871`,
      {
        method: "POST",
        body: new URLSearchParams({ conditions: "YES", tickets_711_871: "2", tickets_712_871: "1" }),
      },
    );
    const { payurl } = await answer.json();
    await fetch(payurl);
    await fetch(`${payurl}/${end}`);
    return payurl.split("/").pop() as string;
  }

  it("lists a paid ticket first in the buyer's tickets, with its file", async () => {
    // the regatta's first date is the Sunday two weeks on
    portal.setClock(Date.parse("2026-06-05T12:00:00+02:00"));
    const locator = await buy(portal.issueToken("12345678Z"), "fin-pay");
    const { datamytickets } = await offers();
    // Three tickets come from the member's demo data and the new one is put in front of them.
    expect(datamytickets).toHaveLength(4);
    expect(datamytickets[0]).toEqual({
      localizador: locator,
      date: "21/06/2026 11:00",
      title: "Regata de Sant Joan",
      detailGroup: "2 × Adulto, 1 × Infantil (hasta 12 años)",
      ticketdownload: `/portal/es/api/po/document-file/tickets-${locator.toLowerCase()}.pdf`,
    });
    // The file name carries the locator in lower case, while the PDF must show it as it was
    // issued.
    const download = await file(datamytickets[0].ticketdownload);
    expect(download.status).toBe(200);
    expect(download.body.toString("latin1")).toContain(`(Localizador: ${locator})`);
  });

  it("describes the ticket in the language it was bought in", async () => {
    await buy(portal.issueToken("12345678Z"), "fin-pay", "ca");
    const { datamytickets } = await offers("ca");
    expect(datamytickets[0].detailGroup).toBe("2 × Adult, 1 × Infantil (fins a 12 anys)");
  });

  it("adds nothing for a cancelled payment, for another member, or after a restart", async () => {
    await buy(portal.issueToken("12345678Z"), "fin-ko");
    // Three is the number the demo data starts with, so the cancelled purchase left nothing.
    expect((await offers()).datamytickets).toHaveLength(3);

    await buy(portal.issueToken("12345678Z"), "fin-pay");
    // Signing in as someone else is enough to change whose tickets are listed; this member has
    // none, and the purchase just paid must not show.
    portal.issueToken("X1234567L");
    expect((await offers()).datamytickets).toEqual([]);

    portal.reset();
    // The reset cleared the sessions, so the list would be empty until someone signs in again.
    portal.issueToken("12345678Z");
    expect((await offers()).datamytickets).toHaveLength(3);
  });
});

describe("the portal's languages", () => {
  const get = async (lang: string, endpoint: string) =>
    (await fetch(`${portal.portalBase}${lang}${endpoint}`)).json();

  // Each row holds the language, the title of offer 104, the weekday names its dates may use and
  // the title of the first document.
  it.each([
    [
      "es",
      "Travesía a Illa Rasa",
      /^(Lunes|Martes|Miércoles|Jueves|Viernes|Sábado|Domingo) \d\d\/\d\d\/\d{4}$/,
      "Contrato de amarre P3-027",
    ],
    [
      "ca",
      "Travessia a Illa Rasa",
      /^(Dilluns|Dimarts|Dimecres|Dijous|Divendres|Dissabte|Diumenge) \d\d\/\d\d\/\d{4}$/,
      "Contracte d'amarratge P3-027",
    ],
  ])("answers %s offers, their dates and documents in that language", async (lang, offer, date, document) => {
    // Only the documents address takes the token; the offers are the same for everyone.
    const token = portal.issueToken("12345678Z");
    const { data } = await get(lang, "/api/news/tickets/app/1");
    expect(data.map((row: { title: string }) => row.title)).toContain(offer);
    const activity = await get(lang, "/api/news/tickets-item/idticket/104");
    expect(activity.data.title).toBe(offer);
    expect(activity.data.dates[0]["data-date"]).toMatch(date);
    const { documents } = await get(lang, `/api/po/get-documents/authtoken/${token}`);
    expect(documents[0].text).toBe(document);
  });
});

describe("a busy club", () => {
  it("fills the news, a member's invoices and the current month, where the plain demo keeps its few", async () => {
    const busy = await startDemoPortal({ quiet: true, busy: true });
    // The second server is closed in `finally`, so a failed check does not leave it running.
    try {
      const get = async (at: DemoPortal, endpoint: string) =>
        (await fetch(`${at.portalBase}es${endpoint}`)).json();
      // The busy portal adds 300 news items and 400 invoices to the plain demo's: 4 becomes 304
      // and 12 becomes 412.
      for (const [at, news, invoices] of [
        [portal, 4, 12],
        [busy, 304, 412],
      ] as const) {
        expect((await get(at, "/api/news/news")).data).toHaveLength(news);
        const economic = await get(at, `/api/po/get-economic/authtoken/${at.issueToken("12345678Z")}`);
        expect(economic.invoices).toHaveLength(invoices);
        // a member without invoices still has none
        expect(
          (await get(at, `/api/po/get-economic/authtoken/${at.issueToken("X1234567L")}`)).invoices,
        ).toEqual([]);
      }
      expect((await get(busy, "/api/news/news-item/idnews/1299")).data.title).toBe(
        "Crónica del club, número 300",
      );
      // the current month has something on every day besides the planned events
      for (const [at, least] of [
        [portal, 1],
        [busy, 28 + 4],
      ] as const) {
        // No month is shorter than 28 days, so the busy minimum of 28 plus 4 holds in whichever
        // month the test runs.
        const { activemonth, schedulemonths } = await get(at, "/api/news/schedule-months");
        const current = schedulemonths.find((month: { text_id: string }) => month.text_id === activemonth);
        expect(current.total).toBeGreaterThanOrEqual(least);
        // The upper limit shows that the busy filling does not reach the plain portal running
        // beside it.
        if (at === portal) expect(current.total).toBeLessThan(10);
      }
      // Invoices are listed oldest first with the archive in front, so this is the generated
      // F-1992-0001. Opening it shows that archive rows have a document too, not just the member's
      // own invoices.
      const oldest = (await get(busy, `/api/po/get-economic/authtoken/${busy.issueToken("12345678Z")}`))
        .invoices[0];
      const pdf = await fetch(`${busy.origin}${oldest.documento}`);
      expect(pdf.headers.get("content-type")).toBe("application/pdf");
      expect(Buffer.from(await pdf.arrayBuffer()).toString("latin1")).toContain(`(Factura ${oldest.codigo})`);
    } finally {
      await busy.close();
    }
  });
});
