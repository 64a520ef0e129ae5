// The club's calendar: every "today", month, week and time of day the demo portal answers is read
// in the club's zone, whatever zone the machine running it is set to. Days are plain calendar days
// (no time, no zone); arithmetic on them runs on UTC dates, so no local getter is ever involved.

import { clubTimeZone } from "../src/config/club-contact";

/** A calendar day; `month` runs from 1 to 12. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

export interface ClubClock extends CalendarDay {
  hour: number;
  minute: number;
}

const clubParts = new Intl.DateTimeFormat("en-GB", {
  timeZone: clubTimeZone,
  year: "numeric",
  month: "numeric",
  day: "numeric",
  hour: "numeric",
  minute: "numeric",
  hourCycle: "h23",
});

/** The club's wall clock at a time. */
export function clubClock(time: number): ClubClock {
  const parts = clubParts.formatToParts(new Date(time));
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  return {
    year: part("year"),
    month: part("month"),
    day: part("day"),
    hour: part("hour"),
    minute: part("minute"),
  };
}

/** Today in the club's calendar. */
export function clubToday(time: number): CalendarDay {
  const { year, month, day } = clubClock(time);
  return { year, month, day };
}

function fromUtc(date: Date): CalendarDay {
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** The day `days` after (or, negative, before) a day. */
export function addDays(from: CalendarDay, days: number): CalendarDay {
  return fromUtc(new Date(Date.UTC(from.year, from.month - 1, from.day + days)));
}

/** The first day of the month `months` after (or before) the month of a day. */
export function firstOfMonth(from: CalendarDay, months = 0): CalendarDay {
  return fromUtc(new Date(Date.UTC(from.year, from.month - 1 + months, 1)));
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** 0 for Monday to 6 for Sunday. */
export function weekdayOf(day: CalendarDay): number {
  return (new Date(Date.UTC(day.year, day.month - 1, day.day)).getUTCDay() + 6) % 7;
}

export function sameDay(a: CalendarDay, b: CalendarDay): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

const two = (value: number) => String(value).padStart(2, "0");

/** dd/mm/yyyy, as the portal writes dates. */
export function shownDate(day: CalendarDay): string {
  return `${two(day.day)}/${two(day.month)}/${day.year}`;
}

/** hh:mm of the club's clock at a time. */
export function clubTimeOfDay(time: number): string {
  const { hour, minute } = clubClock(time);
  return `${two(hour)}:${two(minute)}`;
}

/** The first day falling on `weekday` (0 Monday to 6 Sunday) that is at least `days` after a day. */
export function weekdayAfter(from: CalendarDay, days: number, weekday: number): CalendarDay {
  const earliest = addDays(from, days);
  return addDays(earliest, (weekday - weekdayOf(earliest) + 7) % 7);
}
