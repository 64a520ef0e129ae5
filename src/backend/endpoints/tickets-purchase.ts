// The ticket purchase: one activity with its dates and prices, and the portal's pre-confirmation
// of a choice, which hands out the payment address and the two closing messages.

import { asRecord, isRefusedStrict, list, type PortalAnswer, record, text } from "../refusal";
import { getPortalJson, type PortalDeps, portalRequest, tokenSegment } from "../request";
import { type Outcome, toCompleteOutcome, toOutcome } from "./outcome";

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

const readDate = (value: unknown): ActivityDate => {
  const entry = asRecord(value);
  return {
    id: text(entry, "id"),
    shiftCall: text(entry, "data-id"),
    date: text(entry, "data-date"),
    prices: list(entry, "prices"),
    pricesIds: list(entry, "pricesIds"),
    pricesNumber: list(entry, "pricesNumber"),
    maximos: list(entry, "maximos"),
  };
};

/** The activity; none when the answer carries no `data` record at all. */
const readActivity = (answer: PortalAnswer): Activity | undefined => {
  const data = record(answer, "data");
  if (data === undefined) return undefined;
  const availability = asRecord(data.availability);
  return {
    title: text(data, "title"),
    image: text(data, "image"),
    availability: { color: text(availability, "color"), text: text(availability, "text") },
    description: text(data, "description"),
    obsprices: text(data, "obsprices"),
    datescols: list(data, "datescols").map(textOf),
    dates: list(data, "dates").map(readDate),
  };
};

const readPreConfirmation = (answer: PortalAnswer): PreConfirmation => ({
  okMessage: text(answer, "okMessage"),
  koMessage: text(answer, "koMessage"),
  payurl: text(answer, "payurl"),
});

/**
 * The activity of one offer; an answer without its `data` record counts as failed on the way.
 * Callers await it: the page takes no input meanwhile.
 */
export async function getActivity(deps: PortalDeps, offerId: string): Promise<Outcome<Activity>> {
  const result = await getPortalJson(deps, ["api", "news", "tickets-item", "idticket", { value: offerId }]);
  return toCompleteOutcome(result, readActivity);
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
      tokenSegment(deps),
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
