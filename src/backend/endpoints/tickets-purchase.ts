// The ticket purchase: one activity with its dates and prices, and the portal's pre-confirmation
// of a choice, which hands out the payment address and the two closing messages.

import { isRefused, isRefusedStrict, list, type PortalAnswer, text } from "../refusal";
import { type PortalDeps, portalRequest } from "../request";
import { type Outcome, toOutcome } from "./outcome";

/** One bookable date of an activity, its lists as the portal sent them (one element per column). */
export interface ActivityDate {
  id: string;
  /** the date's shift call, the portal's `data-id` */
  shiftCall: string;
  /** the date as shown, the portal's `data-date` */
  date: string;
  prices: readonly unknown[];
  pricesIds: readonly unknown[];
  pricesNumber: readonly unknown[];
  maximos: readonly unknown[];
}

export interface Activity {
  title: string;
  image: string;
  availability: { color: string; text: string };
  description: string;
  obsprices: string;
  /** the ticket types, one per price column */
  datescols: readonly string[];
  dates: readonly ActivityDate[];
}

export interface PreConfirmation {
  okMessage: string;
  koMessage: string;
  payurl: string;
}

/** A list element as text, by the same rule as a field. */
const textOf = (value: unknown): string => text({ value }, "value");

const asRecord = (value: unknown): PortalAnswer =>
  value !== null && typeof value === "object" && !Array.isArray(value) ? (value as PortalAnswer) : {};

const readDate = (value: unknown): ActivityDate => {
  const record = asRecord(value);
  return {
    id: text(record, "id"),
    shiftCall: text(record, "data-id"),
    date: text(record, "data-date"),
    prices: list(record, "prices"),
    pricesIds: list(record, "pricesIds"),
    pricesNumber: list(record, "pricesNumber"),
    maximos: list(record, "maximos"),
  };
};

/** The activity, or null when the answer carries no `data` record at all. */
const readActivity = (answer: PortalAnswer): Activity | null => {
  const data = answer.data;
  if (data === null || typeof data !== "object" || Array.isArray(data)) return null;
  const record = data as PortalAnswer;
  const availability = asRecord(record.availability);
  return {
    title: text(record, "title"),
    image: text(record, "image"),
    availability: { color: text(availability, "color"), text: text(availability, "text") },
    description: text(record, "description"),
    obsprices: text(record, "obsprices"),
    datescols: list(record, "datescols").map(textOf),
    dates: list(record, "dates").map(readDate),
  };
};

const readPreConfirmation = (answer: PortalAnswer): PreConfirmation => ({
  okMessage: text(answer, "okMessage"),
  koMessage: text(answer, "koMessage"),
  payurl: text(answer, "payurl"),
});

/** The activity of one offer. Callers await it: the page takes no input meanwhile. */
export async function getActivity(deps: PortalDeps, offerId: string): Promise<Outcome<Activity | null>> {
  const result = await portalRequest(deps, {
    method: "GET",
    segments: ["api", "news", "tickets-item", "idticket", { value: offerId }],
    answer: "json",
  });
  return toOutcome(result, readActivity, isRefused);
}

/**
 * Asks the portal to hold the chosen tickets of one date. The body is the purchase text as built by
 * the page; only the number 1 in `error` counts as a refusal here.
 */
export async function sendPreConfirmation(
  deps: PortalDeps,
  date: { id: string; shiftCall: string },
  body: string,
): Promise<Outcome<PreConfirmation>> {
  const result = await portalRequest(deps, {
    method: "POST",
    segments: [
      "default",
      "virtual-office",
      "activity-pre-confirm",
      "ajax",
      "1",
      "authtoken",
      { value: deps.settings.text("authtoken"), secret: true },
      "id",
      { value: date.id },
      "id_shiftcall",
      { value: date.shiftCall },
    ],
    body,
    answer: "json",
  });
  return toOutcome(result, readPreConfirmation, isRefusedStrict);
}
