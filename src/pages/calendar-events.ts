// The dates the portal writes, read as calendar events: a bought ticket's "dd/mm/yyyy" (with an
// optional time), an agenda event's day and month names within its month key. A date that does not
// read as one gets no event: none is better than a wrong one.

import { clubContact } from "../config/club-contact";
import type { CalendarDay, CalendarEvent, ClockTime } from "../lib/ics";
import type { AgendaEvent } from "./agenda/agenda-model";

/** Where the club's events take place, as a calendar shows it. */
export const CLUB_LOCATION = [clubContact.name, ...clubContact.addressLines].join(", ");

/** The day, when it is one of the calendar (no 31 of April, no 29 of February out of leap years). */
export function realDay(year: number, month: number, day: number): CalendarDay | null {
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real && year >= 1000 ? { year, month, day } : null;
}

// "21/06/2026", "21/06/2026 19:30", "21/06/2026 - 19.30h"
const TICKET_DATE = /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?:\s*[-,]?\s*(\d{1,2})[:.](\d{2})\s*h?)?$/;

/** A ticket's date as a day and an optional time, or null when it does not read as one. */
export function ticketWhen(text: string): { start: CalendarDay; time: ClockTime | null } | null {
  const match = TICKET_DATE.exec(text.trim());
  if (!match) return null;
  const [, day, month, year, hour, minute] = match;
  const start = realDay(Number(year), Number(month), Number(day));
  if (!start) return null;
  if (hour === undefined) return { start, time: null };
  const time = { hour: Number(hour), minute: Number(minute) };
  return time.hour < 24 && time.minute < 60 ? { start, time } : null;
}

// The agenda's month names, short and long, in both languages, as the portal may write them
const MONTH_NAMES: readonly (readonly string[])[] = [
  ["ene", "enero", "gen", "gener"],
  ["feb", "febrero", "febrer"],
  ["mar", "marzo", "marc"],
  ["abr", "abril"],
  ["may", "mayo", "mai", "maig"],
  ["jun", "junio", "juny"],
  ["jul", "julio", "juliol"],
  ["ago", "agosto", "agost"],
  ["sep", "sept", "septiembre", "set", "setembre"],
  ["oct", "octubre"],
  ["nov", "noviembre", "novembre"],
  ["dic", "diciembre", "des", "desembre"],
];

/** A month named in Spanish or Catalan (or by its number), from 1 to 12; null for anything else. */
export function monthNumber(name: string): number | null {
  const plain = name
    .trim()
    .toLowerCase()
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/\.$/, "");
  if (/^(0?[1-9]|1[0-2])$/.test(plain)) return Number(plain);
  const index = MONTH_NAMES.findIndex((names) => names.includes(plain));
  return index === -1 ? null : index + 1;
}

const DAY_NUMBER = /^\s*\d{1,2}\s*$/;
const MONTH_KEY = /^(\d{4})-(0?[1-9]|1[0-2])$/;

/**
 * The year of a month named near a reference month: the agenda's weeks reach into the months
 * around, so December seen from January is the year before, and January from December the next.
 */
function yearNear(reference: { year: number; month: number }, month: number): number {
  if (month - reference.month > 6) return reference.year - 1;
  if (reference.month - month > 6) return reference.year + 1;
  return reference.year;
}

/** An agenda event's first and last day; its month key gives the year. */
export function agendaWhen(
  key: string,
  event: Pick<AgendaEvent, "startDay" | "startMonth" | "end">,
): { start: CalendarDay; lastDay: CalendarDay | null } | null {
  const reference = MONTH_KEY.exec(key);
  const startMonth = monthNumber(event.startMonth);
  if (!reference || startMonth === null || !DAY_NUMBER.test(event.startDay)) return null;
  const month = { year: Number(reference[1]), month: Number(reference[2]) };
  const start = realDay(yearNear(month, startMonth), startMonth, Number(event.startDay));
  if (!start) return null;
  if (!event.end) return { start, lastDay: null };
  const endMonth = monthNumber(event.end.month);
  if (endMonth === null || !DAY_NUMBER.test(event.end.day)) return null;
  // an end in an earlier month than the start is in the next year
  const endYear = endMonth < startMonth ? start.year + 1 : start.year;
  const lastDay = realDay(endYear, endMonth, Number(event.end.day));
  if (!lastDay) return null;
  const order = (day: CalendarDay) => day.year * 10000 + day.month * 100 + day.day;
  return order(lastDay) >= order(start) ? { start, lastDay } : null;
}

/** A short, stable name for a few texts (FNV-1a), so that the same event always has the same UID. */
export function stableName(...parts: string[]): string {
  let hash = 0x811c9dc5;
  for (const char of parts.join("\u0000")) {
    hash ^= char.codePointAt(0) ?? 0;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(36);
}

const UID_DOMAIN = "cnorvalena.es";
const lines = (...texts: string[]) => texts.filter((text) => text !== "" && text !== "--").join("\n");

export interface TicketDates {
  localizador: string;
  date: string;
  title: string;
  detailGroup: string;
}

/** A bought ticket's event, or null when its date does not read as one. */
export function ticketEvent(ticket: TicketDates): CalendarEvent | null {
  const when = ticketWhen(ticket.date);
  if (!when) return null;
  return {
    uid: `ticket-${stableName(ticket.localizador, ticket.date)}@${UID_DOMAIN}`,
    title: ticket.title === "--" ? ticket.localizador : ticket.title,
    description: lines(ticket.detailGroup, ticket.localizador),
    location: CLUB_LOCATION,
    start: when.start,
    time: when.time,
    lastDay: null,
  };
}

/**
 * An agenda event of the month `key`, or null when its days do not read as dates. The agenda
 * writes its hours only in free text (`daydescription`), so its events take whole days, that text
 * in their description.
 */
export function agendaCalendarEvent(key: string, event: AgendaEvent): CalendarEvent | null {
  const when = agendaWhen(key, event);
  if (!when) return null;
  const first = `${when.start.year}-${when.start.month}-${when.start.day}`;
  return {
    uid: `agenda-${stableName(first, event.title)}@${UID_DOMAIN}`,
    title: event.title,
    description: lines(event.daydescription, event.subtitle),
    location: CLUB_LOCATION,
    start: when.start,
    time: null,
    lastDay: when.lastDay,
  };
}

/** A file name the member recognises: the event's title in plain letters and ".ics". */
export function calendarFileName(title: string): string {
  const plain = title
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/[^A-Za-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "")
    .slice(0, 40)
    .toLowerCase();
  return `${plain || "evento"}.ics`;
}
