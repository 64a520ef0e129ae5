// The club's public agenda: the months it offers, and one month's weeks and events. No token.

import { list, type PortalAnswer, record, records, text } from "../refusal";
import { getPortalJson, type PortalDeps } from "../request";
import { type AnswerReading, type Outcome, toOutcome } from "./outcome";

export interface ScheduleMonth {
  text_id: string;
  text: string;
  /** a count, as a number or a text: 0 disables the month */
  total: unknown;
}

export interface ScheduleEvent {
  /** null when the event names no week (the field holds no text or number) */
  start_week: string | null;
  start_day: string;
  start_month: string;
  end_day: string;
  end_month: string;
  to: string;
  daydescription: string;
  title: string;
  subtitle: string;
}

export interface MonthSchedule {
  /** week key and its day texts, in the answer's order; a value that is not a list has no days */
  dates: readonly (readonly [string, readonly string[]])[];
  schedule: readonly ScheduleEvent[];
}

const readMonth = (month: PortalAnswer): ScheduleMonth => ({
  text_id: text(month, "text_id"),
  text: text(month, "text"),
  total: month.total,
});

const readEvent = (event: PortalAnswer): ScheduleEvent => ({
  start_week:
    typeof event.start_week === "string" || typeof event.start_week === "number"
      ? text(event, "start_week")
      : null,
  start_day: text(event, "start_day"),
  start_month: text(event, "start_month"),
  end_day: text(event, "end_day"),
  end_month: text(event, "end_month"),
  to: text(event, "to"),
  daydescription: text(event, "daydescription"),
  title: text(event, "title"),
  subtitle: text(event, "subtitle"),
});

function readDates(data: PortalAnswer): MonthSchedule["dates"] {
  const dates = record(data, "dates") ?? {};
  return Object.keys(dates).map((week) => [
    week,
    list(dates, week).filter((day): day is string => typeof day === "string"),
  ]);
}

/** The months with events, fresh or kept. */
export const readScheduleMonths: AnswerReading<readonly ScheduleMonth[]> = (result) =>
  toOutcome(result, (data) => records(data, "schedulemonths").map(readMonth));

export async function getScheduleMonths(deps: PortalDeps): Promise<Outcome<readonly ScheduleMonth[]>> {
  return readScheduleMonths(await getPortalJson(deps, ["api", "news", "schedule-months"]));
}

/** A month's weeks and events, fresh or kept. */
export const readSchedule: AnswerReading<MonthSchedule> = (result) =>
  toOutcome(result, (data) => ({
    dates: readDates(data),
    schedule: records(data, "schedule").map(readEvent),
  }));

export async function getSchedule(deps: PortalDeps, month: string): Promise<Outcome<MonthSchedule>> {
  return readSchedule(await getPortalJson(deps, ["api", "news", "schedule", "date", { value: month }]));
}
