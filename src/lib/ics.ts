// One calendar event as an iCalendar file (RFC 5545): what a phone's or computer's calendar imports.

/** A day of the calendar, months from 1 to 12. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** A time of day on the club's clock. */
export interface ClockTime {
  hour: number;
  minute: number;
}

export interface CalendarEvent {
  /** the same event always has the same one, so that adding it twice updates it */
  uid: string;
  title: string;
  description: string;
  location: string;
  start: CalendarDay;
  /** with a time, the event is timed in the club's zone; without, it takes whole days */
  time: ClockTime | null;
  /** the last day of an event of several days, null for one day */
  lastDay: CalendarDay | null;
}

// The zone's rules as the calendar needs them beside a time that names it: central European time,
// the club's, since 1996 summer time from the last Sunday of March at 02:00 to the last Sunday of
// October at 03:00.
const zoneLines = (zone: string) => [
  "BEGIN:VTIMEZONE",
  `TZID:${zone}`,
  "BEGIN:DAYLIGHT",
  "TZOFFSETFROM:+0100",
  "TZOFFSETTO:+0200",
  "TZNAME:CEST",
  "DTSTART:19700329T020000",
  "RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU",
  "END:DAYLIGHT",
  "BEGIN:STANDARD",
  "TZOFFSETFROM:+0200",
  "TZOFFSETTO:+0100",
  "TZNAME:CET",
  "DTSTART:19701025T030000",
  "RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU",
  "END:STANDARD",
  "END:VTIMEZONE",
];

const two = (value: number) => String(value).padStart(2, "0");

export function dayValue(day: CalendarDay): string {
  return `${String(day.year).padStart(4, "0")}${two(day.month)}${two(day.day)}`;
}

/** The day after, across months and years. */
export function nextDay(day: CalendarDay): CalendarDay {
  const date = new Date(Date.UTC(day.year, day.month - 1, day.day + 1));
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** A text value: backslash, semicolon and comma escaped, every line break as "\n". */
export function escapeText(text: string): string {
  return text
    .replace(/\\/g, "\\\\")
    .replace(/;/g, "\\;")
    .replace(/,/g, "\\,")
    .replace(/\r\n|\r|\n/g, "\\n");
}

const FOLD_OCTETS = 75;
const utf8 = new TextEncoder();

/**
 * A content line cut into lines of at most 75 octets, each further one opened by a blank; never
 * inside a character, so that a multi-byte letter stays whole.
 */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let part = "";
  let octets = 0;
  for (const char of line) {
    const size = utf8.encode(char).length;
    // every line after the first gives one octet to its opening blank
    const room = parts.length === 0 ? FOLD_OCTETS : FOLD_OCTETS - 1;
    if (octets + size > room) {
      parts.push(part);
      part = "";
      octets = 0;
    }
    part += char;
    octets += size;
  }
  parts.push(part);
  return parts.join("\r\n ");
}

function stampValue(now: number): string {
  return new Date(now)
    .toISOString()
    .replace(/[-:]/g, "")
    .replace(/\.\d{3}/, "");
}

/**
 * The whole file: one event, its lines folded and ended by CRLF; `now` is when it was written, and
 * a timed event's time is read in `zone` (a central European one).
 */
export function calendarFile(event: CalendarEvent, now: number, zone: string): string {
  const { time } = event;
  const when = time
    ? [`DTSTART;TZID=${zone}:${dayValue(event.start)}T${two(time.hour)}${two(time.minute)}00`]
    : [
        `DTSTART;VALUE=DATE:${dayValue(event.start)}`,
        // the end of whole days is the day after the last, which is not part of the event
        `DTEND;VALUE=DATE:${dayValue(nextDay(event.lastDay ?? event.start))}`,
      ];
  const lines = [
    "BEGIN:VCALENDAR",
    "VERSION:2.0",
    "PRODID:-//Club Nautic Orvalena//App//ES",
    "CALSCALE:GREGORIAN",
    "METHOD:PUBLISH",
    ...(time ? zoneLines(zone) : []),
    "BEGIN:VEVENT",
    `UID:${escapeText(event.uid)}`,
    `DTSTAMP:${stampValue(now)}`,
    ...when,
    `SUMMARY:${escapeText(event.title)}`,
    ...(event.description ? [`DESCRIPTION:${escapeText(event.description)}`] : []),
    `LOCATION:${escapeText(event.location)}`,
    "END:VEVENT",
    "END:VCALENDAR",
  ];
  return `${lines.map(foldLine).join("\r\n")}\r\n`;
}
