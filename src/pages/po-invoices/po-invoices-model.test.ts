/*
 * Checks how the portal's economic answer becomes what the invoices page draws: amounts as text,
 * invoice order, icons, document addresses and balance cells. The answers are literals passed
 * straight to the model, so nothing here waits on a portal.
 */
import { describe, expect, it } from "vitest";
import type { EconomicAnswer } from "../../backend/endpoints/members";
import { amountInEuros, invoicesInfo } from "./po-invoices-model";

/**
 * The base has a path of its own: the rooted address "/docs/f4.pdf" is expected to resolve against
 * the host and lose "/club/".
 */
const PORTAL = "https://portal.example/club/";

describe("the invoices model", () => {
  it.each([
    ["a text amount keeps its own form", "1.234,50", "1.234,50 €"],
    ["a number", 38.9, "38.9 €"],
    ["a negative amount", "-25,00", "-25,00 €"],
    ["the text 0", "0", "0 €"],
    ["the number 0", 0, "--"],
    ["the empty text", "", "--"],
    ["missing", undefined, "--"],
    ["null", null, "--"],
    ["a record", { value: 3 }, "--"],
  ])("%s: %j shows %j", (_name, importe, shown) => {
    // Neither a falsy check nor a null check could replace the absence rule: the first would print
    // a currency sign after the record, the second after the number 0 and the empty text.
    expect(amountInEuros(importe)).toBe(shown);
  });

  it("lists the invoices newest first and leaves the answer's order alone", () => {
    const answer: EconomicAnswer = {
      invoices: [{ codigo: "F-1" }, { codigo: "F-2" }, { codigo: "F-3" }],
      balance: [],
    };
    const info = invoicesInfo(answer, PORTAL);
    expect(info.invoices.map((invoice) => invoice.codigo)).toEqual(["F-3", "F-2", "F-1"]);
    // Fails if the model reverses the array it was given instead of a copy.
    expect(answer.invoices.map((invoice) => invoice.codigo)).toEqual(["F-1", "F-2", "F-3"]);
    expect(answer.invoices[0]).toEqual({ codigo: "F-1" });
  });

  it("gives each invoice its icon, its texts and the document only when the app may open it", () => {
    const info = invoicesInfo(
      {
        invoices: [
          {
            type: "DOCX",
            codigo: "F-1",
            fecha: "15/10/2025",
            importe: "38,90",
            documento: "https://a.example/f1.docx",
          },
          { type: "pdf", codigo: 0, importe: 0, documento: "" },
          { documento: "javascript:alert(1)" },
          { type: "PDF", documento: "/docs/f4.pdf" },
        ],
        balance: [],
      },
      PORTAL,
    );
    // Expected in reverse, so the first entry here is the fourth invoice above. Type matching
    // depends on case: "PDF" gives the pdf icon, "pdf" the general file one.
    expect(info.invoices).toEqual([
      {
        icon: "/static/img/doc-pdf.png",
        kind: "pdf",
        codigo: "--",
        fecha: "--",
        importe: "--",
        document: "https://portal.example/docs/f4.pdf",
      },
      {
        icon: "/static/img/doc-file.png",
        kind: "file",
        codigo: "--",
        fecha: "--",
        importe: "--",
        document: null,
      },
      {
        icon: "/static/img/doc-file.png",
        kind: "file",
        codigo: "--",
        fecha: "--",
        importe: "--",
        document: null,
      },
      {
        icon: "/static/img/doc-doc.png",
        kind: "doc",
        codigo: "F-1",
        fecha: "15/10/2025",
        importe: "38,90 €",
        document: "https://a.example/f1.docx",
      },
    ]);
  });

  it("shows the balance rows in order, column by column, without a currency sign", () => {
    const info = invoicesInfo(
      {
        invoices: [],
        balance: [
          {
            balanceFactura: "F-1",
            balanceFecha: "15/01/2026",
            balanceEstado: "Cobrada",
            balanceFacturado: "412,50",
            balanceCobrado: 412.5,
            balancePendiente: 0,
          },
          { balanceFactura: "A-2", balancePendiente: "0,00" },
        ],
      },
      PORTAL,
    );
    // Each row keeps six cells whatever fields it lacks. The number 0 becomes "--", while the text
    // "0,00" stays an amount.
    expect(info.balance).toEqual([
      ["F-1", "15/01/2026", "Cobrada", "412,50", "412.5", "--"],
      ["A-2", "--", "--", "--", "--", "0,00"],
    ]);
  });
});
