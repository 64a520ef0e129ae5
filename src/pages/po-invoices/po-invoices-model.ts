// The invoices page: the invoices newest first (the portal lists them oldest first), each with its
// icon, amount and document address; the balance as table rows in the portal's order.

import type { EconomicAnswer } from "../../backend/endpoints/members";
import { shownOrDash } from "../../lib/absent-value";
import { type DocumentKind, documentIcon, documentKind } from "../../lib/document-icon";
import { safeWebUrl } from "../../lib/safe-url";

export interface InvoiceItem {
  icon: string;
  kind: DocumentKind;
  codigo: string;
  fecha: string;
  importe: string;
  /** the invoice's document, null when there is none the app may open */
  document: string | null;
}

export interface BalanceColumn {
  key: string;
  field: string;
  /** amounts stand right-aligned */
  amount: boolean;
}

export interface InvoicesInfo {
  invoices: InvoiceItem[];
  /** per row, one cell per column of BALANCE_COLUMNS */
  balance: string[][];
}

export const BALANCE_COLUMNS: readonly BalanceColumn[] = [
  { key: "app.inputs.invoice-advance", field: "balanceFactura", amount: false },
  { key: "app.inputs.date", field: "balanceFecha", amount: false },
  { key: "app.inputs.statur", field: "balanceEstado", amount: false },
  { key: "app.inputs.invoiced", field: "balanceFacturado", amount: true },
  { key: "app.inputs.paid", field: "balanceCobrado", amount: true },
  { key: "app.inputs.pending", field: "balancePendiente", amount: true },
];

/** An amount as it came followed by " €"; "--" alone when absent. */
export function amountInEuros(value: unknown): string {
  const shown = shownOrDash(value);
  return shown === "--" ? shown : `${shown} €`;
}

/** `portalBase` resolves a document address the portal gives relative to itself. */
export function invoicesInfo(answer: EconomicAnswer, portalBase: string): InvoicesInfo {
  return {
    invoices: [...answer.invoices].reverse().map((invoice) => ({
      icon: documentIcon(invoice.type),
      kind: documentKind(invoice.type),
      codigo: shownOrDash(invoice.codigo),
      fecha: shownOrDash(invoice.fecha),
      importe: amountInEuros(invoice.importe),
      document: safeWebUrl(invoice.documento, portalBase),
    })),
    balance: answer.balance.map((row) => BALANCE_COLUMNS.map(({ field }) => shownOrDash(row[field]))),
  };
}
