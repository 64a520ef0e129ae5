// The ticket purchase as plain values: the activity's dates turned into date entries with one
// price row per ticket type, the choice of a date, the quantities within their limits, the running
// total, the figures the page writes of them, the text the portal pre-confirms, and how the
// payment page ends.

import type { Activity, ActivityDate, PreConfirmation } from "../../backend/endpoints/tickets-purchase";
import { addAmounts, amountOf, amountText, amountTimes, subtractAmounts } from "../../lib/amount";
import { safeWebUrl } from "../../lib/safe-url";

export interface PriceRow {
  /** the ticket type, from the activity's columns */
  title: string;
  /** the price as the portal writes it */
  price: string;
  priceId: string;
  /** the price as an amount; null when the portal's value is not one (such a row cannot be raised) */
  pricesNumber: number | null;
  quantity: number;
}

export interface DateEntry {
  id: string;
  shiftCall: string;
  date: string;
  /** the most tickets of each column one purchase may hold; 0 where the portal gave none */
  maximos: readonly number[];
  prices: readonly PriceRow[];
}

export interface TicketInfo {
  data: Activity;
  header: readonly DateEntry[];
  /** the position in `header` of the chosen entry, null until a date is chosen */
  tickets: number | null;
  /** the running total */
  totalPrice: number;
  okInfo: string;
  koInfo: string;
  /** the payment page, only ever an http(s) address; empty until pre-confirmed */
  payUrl: string;
}

const textAt = (values: readonly unknown[], position: number): string => {
  const value = values[position];
  if (typeof value === "string") return value;
  return typeof value === "number" && Number.isFinite(value) ? String(value) : "";
};

const limitAt = (values: readonly unknown[], position: number): number =>
  Math.floor(amountOf(values[position]) ?? 0);

function dateEntry(record: ActivityDate, columns: readonly string[]): DateEntry {
  return {
    id: record.id,
    shiftCall: record.shiftCall,
    date: record.date,
    maximos: columns.map((_column, position) => limitAt(record.maximos, position)),
    prices: columns.map((title, position) => ({
      title,
      price: textAt(record.prices, position),
      priceId: textAt(record.pricesIds, position),
      pricesNumber: amountOf(record.pricesNumber[position]),
      quantity: 0,
    })),
  };
}

/** The page state from the activity answer: nothing chosen, nothing bought yet. */
export function ticketInfo(data: Activity): TicketInfo {
  return {
    data,
    header: data.dates.map((record) => dateEntry(record, data.datescols)),
    tickets: null,
    totalPrice: 0,
    okInfo: "",
    koInfo: "",
    payUrl: "",
  };
}

export function chosenEntry(info: TicketInfo): DateEntry | null {
  return info.tickets === null ? null : (info.header[info.tickets] ?? null);
}

/** Chooses the entry of that date; when several share it, the last one. Quantities stay. */
export function setDate(info: TicketInfo, date: string): TicketInfo {
  let position: number | null = null;
  info.header.forEach((entry, at) => {
    if (entry.date === date) position = at;
  });
  return position === null ? info : { ...info, tickets: position };
}

/** The row's quantity times its amount. */
export function rowAmount(row: PriceRow): number {
  return amountTimes(row.quantity, row.pricesNumber ?? 0);
}

/** Whether the entry's row may take one more ticket: it has an amount, and its limit is not reached. */
export function canAddTicket(entry: DateEntry, position: number): boolean {
  const row = entry.prices[position];
  return !!row && row.pricesNumber !== null && row.quantity + 1 <= (entry.maximos[position] ?? 0);
}

function withQuantity(info: TicketInfo, position: number, step: 1 | -1): TicketInfo {
  const entry = chosenEntry(info);
  const row = entry?.prices[position];
  if (!entry || !row || row.pricesNumber === null || info.tickets === null) return info;
  const quantity = row.quantity + step;
  const allowed = step === 1 ? canAddTicket(entry, position) : quantity >= 0;
  if (!allowed) return info;
  const prices = entry.prices.map((other, at) => (at === position ? { ...row, quantity } : other));
  const chosen = info.tickets;
  return {
    ...info,
    header: info.header.map((other, at) => (at === chosen ? { ...entry, prices } : other)),
    totalPrice:
      step === 1
        ? addAmounts(info.totalPrice, row.pricesNumber)
        : subtractAmounts(info.totalPrice, row.pricesNumber),
  };
}

/** One more ticket of the row, while the row's limit allows it. */
export function addTicket(info: TicketInfo, position: number): TicketInfo {
  return withQuantity(info, position, 1);
}

/** One ticket less of the row, never below 0. */
export function removeTicket(info: TicketInfo, position: number): TicketInfo {
  return withQuantity(info, position, -1);
}

/** What one price row shows of the running figures, on the buy tab and in the confirm tab's summary. */
export interface RowFigures {
  /** the quantity, on the buy tab */
  count: string;
  /** the quantity in the summary: "2x" */
  summaryCount: string;
  /** the quantity times the price: "49€" */
  amount: string;
  /** the row takes no more: its "+" is disabled, and the line beside it says why */
  full: boolean;
}

export interface TicketFigures {
  /** one per row of the chosen entry; none before a date is chosen */
  rows: readonly RowFigures[];
  buyTotal: string;
  confirmTotal: string;
}

/** The running figures the page writes in place: a "+" or "-" changes them with no render. */
export function figures(info: TicketInfo): TicketFigures {
  const entry = chosenEntry(info);
  const total = amountText(info.totalPrice);
  return {
    rows: entry
      ? entry.prices.map((row, position) => ({
          count: String(row.quantity),
          summaryCount: `${row.quantity}x`,
          amount: `${amountText(rowAmount(row))}€`,
          full: !canAddTicket(entry, position),
        }))
      : [],
    buyTotal: `TOTAL ${total} €`,
    confirmTotal: `TOTAL ${total}€`,
  };
}

/**
 * The text the portal pre-confirms: every row of the entry in order, zeros included. Ids are
 * form-encoded so that no id can add a field of its own.
 */
export function purchaseBody(entry: DateEntry): string {
  const code = encodeURIComponent;
  return ["conditions=YES"]
    .concat(
      entry.prices.map((row) => `tickets_${code(row.priceId)}_${code(entry.shiftCall)}=${row.quantity}`),
    )
    .join("&");
}

/** The pre-confirmation's messages and payment page; a payment page that is not http(s) is dropped. */
export function withPreConfirmation(info: TicketInfo, answer: PreConfirmation): TicketInfo {
  return {
    ...info,
    okInfo: answer.okMessage,
    koInfo: answer.koMessage,
    payUrl: safeWebUrl(answer.payurl) ?? "",
  };
}

/** How an address the payment page reaches ends the payment: "fin-pay" wins over "fin-ko". */
export function paymentEnd(address: string): "ok" | "ko" | null {
  if (address.includes("fin-pay")) return "ok";
  if (address.includes("fin-ko")) return "ko";
  return null;
}

const COLOUR = /^(#[0-9a-f]{3,8}|[a-z]{3,20}|(rgb|rgba|hsl|hsla)\(\s*[\d.%\s,/]+\))$/i;

/** A colour for the availability banner, or null when the value is not plainly one. */
export function bannerColour(value: string): string | null {
  const colour = value.trim();
  return COLOUR.test(colour) ? colour : null;
}
