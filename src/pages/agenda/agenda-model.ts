// The agenda: months in a band, each month's weeks in a slider. The portal decides the months, the
// weeks and which week an event belongs to; this only orders, groups and checks what it sent.

import type { MonthSchedule, ScheduleEvent, ScheduleMonth } from "../../backend/endpoints/agenda";

export interface AgendaMonth {
  key: string;
  label: string;
  /** a month with a total of 0 stays in the band but cannot be chosen */
  enabled: boolean;
}

export interface AgendaDay {
  name: string;
  number: string;
  /** the portal's style marker, only when it is a usable class name */
  style: string | null;
}

export interface AgendaEvent {
  startDay: string;
  startMonth: string;
  /** null for an event of one day */
  end: { to: string; day: string; month: string } | null;
  daydescription: string;
  title: string;
  subtitle: string;
}

export interface AgendaWeek {
  key: string;
  days: readonly AgendaDay[];
  events: readonly AgendaEvent[];
}

/** The month key the portal uses: the year, "-", and the month from 1 to 12 without a leading zero. */
export function monthKey(time: number): string {
  const date = new Date(time);
  return `${date.getFullYear()}-${date.getMonth() + 1}`;
}

export function agendaMonths(months: readonly ScheduleMonth[]): AgendaMonth[] {
  return months.map((month) => ({
    key: month.text_id,
    label: month.text,
    enabled: month.total !== 0 && month.total !== "0",
  }));
}

const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

/** Compares two whole numbers written as digits, of any length, without losing precision. */
function byNumber(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

/**
 * The order of the weeks: keys that are whole numbers written without sign or leading zeros,
 * rising; then every other key in the order the portal gave.
 */
export function weekOrder(keys: readonly string[]): string[] {
  const numbers = keys.filter((key) => WHOLE_NUMBER.test(key)).sort(byNumber);
  return [...numbers, ...keys.filter((key) => !WHOLE_NUMBER.test(key))];
}

const CLASS_NAME = /^-?[_a-zA-Z][_a-zA-Z0-9-]*$/;

/** A day text "name-number-marker"; the marker becomes a class only when it is one class name. */
export function agendaDay(text: string): AgendaDay {
  const [name = "", number = "", ...marker] = text.split("-");
  const style = marker.join("-");
  return { name, number, style: CLASS_NAME.test(style) ? style : null };
}

function agendaEvent(event: ScheduleEvent): AgendaEvent {
  return {
    startDay: event.start_day,
    startMonth: event.start_month,
    end: event.end_day === "" ? null : { to: event.to, day: event.end_day, month: event.end_month },
    daydescription: event.daydescription,
    title: event.title,
    subtitle: event.subtitle,
  };
}

/**
 * One entry per week of the month, in week order, each with the events whose `start_week` is
 * exactly its key, in the answer's order. An event naming no week of the month is not shown.
 */
export function agendaWeeks(month: MonthSchedule): AgendaWeek[] {
  const days = new Map(month.dates);
  return weekOrder([...days.keys()]).map((key) => ({
    key,
    days: (days.get(key) ?? []).map(agendaDay),
    events: month.schedule.filter((event) => event.start_week === key).map(agendaEvent),
  }));
}

/**
 * The week the slider starts at: for the month of the phone's calendar, the week that holds today;
 * for any other month, and when today is not found, the first. Weeks show days of the months
 * around as well, so today is looked for from the month's own day 1 on.
 */
export function startWeek(weeks: readonly AgendaWeek[], month: string | null, now: number): number {
  if (month !== monthKey(now)) return 0;
  const today = String(new Date(now).getDate());
  const days = weeks.flatMap((week, index) => week.days.map((day) => ({ index, number: day.number.trim() })));
  const first = Math.max(
    0,
    days.findIndex((day) => day.number === "1"),
  );
  return days.slice(first).find((day) => day.number === today)?.index ?? 0;
}

/**
 * Which month the band highlights and which weeks are on display. Every request for a month gets
 * a ticket; only the answer to the latest one counts, so a late answer for a month the member has
 * already left is dropped. A request that comes to nothing leaves the weeks on display and puts
 * the highlight back on their month.
 */
export interface MonthChoice {
  /** the highlighted month: the one last asked for while its answer is on its way */
  chosen: string | null;
  /** the month whose weeks are on display */
  shown: string | null;
  weeks: readonly AgendaWeek[] | null;
  ticket: number;
}

export const NO_CHOICE: MonthChoice = { chosen: null, shown: null, weeks: null, ticket: 0 };

export function askMonth(choice: MonthChoice, key: string): MonthChoice {
  return { ...choice, chosen: key, ticket: choice.ticket + 1 };
}

/** The answer to the request with `ticket`: the month's weeks, or null when nothing came to show. */
export function monthAnswered(
  choice: MonthChoice,
  ticket: number,
  weeks: readonly AgendaWeek[] | null,
): MonthChoice {
  if (ticket !== choice.ticket) return choice;
  if (weeks === null) return { ...choice, chosen: choice.shown };
  return { ...choice, shown: choice.chosen, weeks };
}
