/*
 * Pins down how ticket and agenda texts become calendar events. The first groups cover the readers
 * of dates, month names and agenda days, where unreadable input must give null and not a guessed
 * date. The later ones check the finished events, their uids and the file names, using `agenda` to
 * vary one sample event.
 */
import { describe, expect, it } from "vitest";
import type { AgendaEvent } from "./agenda/agenda-model";
import {
  agendaCalendarEvent,
  agendaWhen,
  CLUB_LOCATION,
  calendarFileName,
  monthNumber,
  ticketEvent,
  ticketWhen,
} from "./calendar-events";

// Day comes before month, so "1/2/2027" is 1 February. A date without an hour is still valid and
// has a null time.
describe("ticketWhen", () => {
  it.each([
    ["21/06/2026", { start: { year: 2026, month: 6, day: 21 }, time: null }],
    ["1/2/2027", { start: { year: 2027, month: 2, day: 1 }, time: null }],
    [" 21/06/2026 19:30 ", { start: { year: 2026, month: 6, day: 21 }, time: { hour: 19, minute: 30 } }],
    ["21/06/2026 - 9.05h", { start: { year: 2026, month: 6, day: 21 }, time: { hour: 9, minute: 5 } }],
    ["29/02/2028", { start: { year: 2028, month: 2, day: 29 }, time: null }],
  ])("%j reads", (text, expected) => {
    expect(ticketWhen(text)).toEqual(expected);
  });

  // The whole text has to make sense: an impossible day, an hour of 24 or a trailing word rejects
  // it all, even when the date part is readable. 29/02 fails in 2027 but passes above in 2028, a
  // leap year.
  it.each([
    "",
    "--",
    "Sábado",
    "2026-06-21",
    "06/21/2026",
    "31/04/2026",
    "29/02/2027",
    "21/06/26",
    "21/06/2026 24:00",
    "21/06/2026 19:60",
    "21/06/2026 tarde",
  ])("%j does not", (text) => {
    expect(ticketWhen(text)).toBeNull();
  });
});

// Spanish and Catalan names are both accepted, short or full, in either case and with a final dot;
// so are plain numbers from 1 to 12.
describe("monthNumber", () => {
  it.each([
    ["ene", 1],
    ["gen", 1],
    ["Març", 3],
    ["mai", 5],
    ["may.", 5],
    ["set", 9],
    ["Septiembre", 9],
    ["des", 12],
    ["dic", 12],
    ["7", 7],
  ])("%j is %i", (name, month) => {
    expect(monthNumber(name)).toBe(month);
  });

  it.each(["", "13", "0", "juin", "xx"])("%j is none", (name) => {
    expect(monthNumber(name)).toBeNull();
  });
});

/**
 * `over` is spread last, so a row states only the fields that matter to it.
 */
const agenda = (over: Partial<AgendaEvent> = {}): AgendaEvent => ({
  startDay: "21",
  startMonth: "jun",
  end: null,
  daydescription: "De 10:00 a 13:00",
  title: "Regata del Moll",
  subtitle: "Club",
  ...over,
});
const several = (day: string, month: string) => ({ to: "a", day, month });

describe("agendaWhen", () => {
  // An event carries no year, so it has to follow from the month key. December under "2027-1"
  // belongs to 2026, and January under "2026-12" to 2027. An end in "gen" after a start in "des"
  // likewise moves into the next year.
  it.each([
    ["one day", "2026-6", agenda(), { year: 2026, month: 6, day: 21 }, null],
    [
      "several days",
      "2026-6",
      agenda({ end: several("23", "jun") }),
      { year: 2026, month: 6, day: 21 },
      { year: 2026, month: 6, day: 23 },
    ],
    [
      "into the next year",
      "2026-12",
      agenda({ startDay: "30", startMonth: "des", end: several("2", "gen") }),
      { year: 2026, month: 12, day: 30 },
      { year: 2027, month: 1, day: 2 },
    ],
    [
      "December seen from January's weeks",
      "2027-1",
      agenda({ startDay: "29", startMonth: "dic" }),
      { year: 2026, month: 12, day: 29 },
      null,
    ],
    [
      "January seen from December's weeks",
      "2026-12",
      agenda({ startDay: "1", startMonth: "ene" }),
      { year: 2027, month: 1, day: 1 },
      null,
    ],
  ])("%s", (_name, key, event, start, lastDay) => {
    expect(agendaWhen(key, event)).toEqual({ start, lastDay });
  });

  // One unreadable part is enough to give null, the end included: the event isn't cut down to its
  // first day.
  it.each([
    ["a month key that is not one", "junio", agenda()],
    ["an unknown month name", "2026-6", agenda({ startMonth: "xyz" })],
    ["a day that is not a number", "2026-6", agenda({ startDay: "21-22" })],
    ["a day the month does not have", "2026-6", agenda({ startDay: "31" })],
    ["an unreadable end", "2026-6", agenda({ end: several("", "jun") })],
    ["an end before the start", "2026-6", agenda({ startDay: "21", end: several("20", "jun") })],
  ])("%s gives none", (_name, key, event) => {
    expect(agendaWhen(key, event)).toBeNull();
  });
});

describe("the events", () => {
  const ticket = {
    localizador: "ORV-7K2P",
    date: "21/06/2026 19:30",
    title: "Regata",
    detailGroup: "2 adultos",
  };

  // Repeating the call must give the same uid, and changing one character of `localizador` must
  // give another.
  it("a ticket: timed, at the club, its uid the same each time and its own", () => {
    const made = ticketEvent(ticket);
    expect(made).toMatchObject({
      title: "Regata",
      description: "2 adultos\nORV-7K2P",
      location: CLUB_LOCATION,
      time: { hour: 19, minute: 30 },
    });
    expect(ticketEvent(ticket)?.uid).toBe(made?.uid);
    expect(ticketEvent({ ...ticket, localizador: "ORV-7K2Q" })?.uid).not.toBe(made?.uid);
    expect(ticketEvent({ ...ticket, date: "--" })).toBeNull();
  });

  // The hours stay as text because `daydescription` is free wording; `time` is null even when it
  // names them.
  it("an agenda event: whole days, its hours in the description", () => {
    const made = agendaCalendarEvent("2026-6", agenda({ end: several("23", "jun") }));
    expect(made).toMatchObject({
      time: null,
      description: "De 10:00 a 13:00\nClub",
      location: CLUB_LOCATION,
    });
    expect(made?.uid).toBe(agendaCalendarEvent("2026-6", agenda({ end: several("23", "jun") }))?.uid);
    expect(agendaCalendarEvent("2026-6", agenda({ title: "Otra" }))?.uid).not.toBe(made?.uid);
    expect(agendaCalendarEvent("2026-6", agenda({ startDay: "" }))).toBeNull();
  });

  // Accents are dropped, and spaces and punctuation collapse into single hyphens with none left at
  // the end. A title with nothing usable falls back to "evento".
  it.each([
    ["Regata del Moll", "regata-del-moll.ics"],
    ["Nàutic: 2ª edició!", "nautic-2-edicio.ics"],
    ["¡¿?!", "evento.ics"],
  ])("file name of %j", (title, name) => {
    expect(calendarFileName(title)).toBe(name);
  });
});
