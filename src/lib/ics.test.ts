/*
 * Checks the calendar file writer through its text output, first as a whole file and then through
 * its escaping and folding steps. The file cases pass a base event with a few fields replaced to
 * `calendarFile`, with a fixed clock and zone, so the expected lines can be spelled out exactly.
 * Most of them undo the folds first, since a long line would otherwise be split across array
 * items. The folding cases check properties of the result rather than fixed text.
 */
import { describe, expect, it } from "vitest";
import { type CalendarEvent, calendarFile, escapeText, foldLine } from "./ics";

/**
 * `Date.UTC` counts months from 0, so 5 is June, while a `CalendarDay` counts from 1. The
 * one-digit parts show the zero padding: the stamp is 20260601T080509Z.
 */
const NOW = Date.UTC(2026, 5, 1, 8, 5, 9);
const ZONE = "Europe/Madrid";
const event = (over: Partial<CalendarEvent> = {}): CalendarEvent => ({
  uid: "agenda-1@app.example",
  title: "Regata",
  description: "",
  location: "Club, Moll",
  start: { year: 2026, month: 6, day: 21 },
  time: null,
  lastDay: null,
  ...over,
});
/** the file's lines with the folds undone */
const unfolded = (text: string) => text.replace(/\r\n /g, "").split("\r\n");

describe("calendarFile", () => {
  // `DTEND` is the day after the last: 31 December becomes day 32 in `nextDay`, which `Date.UTC`
  // carries over to 20270101.
  it.each([
    ["one whole day", {}, ["DTSTART;VALUE=DATE:20260621", "DTEND;VALUE=DATE:20260622"]],
    [
      "several days, the end the day after the last",
      { lastDay: { year: 2026, month: 6, day: 23 } },
      ["DTSTART;VALUE=DATE:20260621", "DTEND;VALUE=DATE:20260624"],
    ],
    [
      "across the year's end",
      { start: { year: 2026, month: 12, day: 30 }, lastDay: { year: 2026, month: 12, day: 31 } },
      ["DTSTART;VALUE=DATE:20261230", "DTEND;VALUE=DATE:20270101"],
    ],
    [
      "timed, in the club's zone",
      { time: { hour: 9, minute: 5 } },
      ["DTSTART;TZID=Europe/Madrid:20260621T090500"],
    ],
  ])("%s", (_name, over, expected) => {
    const lines = unfolded(calendarFile(event(over), NOW, ZONE));
    for (const line of expected) expect(lines).toContain(line);
    // The semicolon leaves out the zone block's own `DTSTART:` lines, so a timed event still
    // counts one.
    expect(lines.filter((line) => line.startsWith("DTSTART;"))).toHaveLength(1);
  });

  it("names the zone it uses, and only when a time uses it", () => {
    const timed = unfolded(calendarFile(event({ time: { hour: 19, minute: 30 } }), NOW, ZONE));
    expect(timed).toContain("TZID:Europe/Madrid");
    expect(timed.indexOf("BEGIN:VTIMEZONE")).toBeLessThan(timed.indexOf("BEGIN:VEVENT"));
    expect(timed.some((line) => line.startsWith("DTEND"))).toBe(false);
    expect(calendarFile(event(), NOW, ZONE)).not.toContain("VTIMEZONE");
  });

  it("is one event with its uid, stamp and location, every line ended by CRLF", () => {
    const text = calendarFile(event({ description: "Salida 10:00" }), NOW, ZONE);
    expect(text.endsWith("END:VCALENDAR\r\n")).toBe(true);
    // With the CRLF pairs gone, a CR or LF still present would be a line ended some other way.
    expect(text.replace(/\r\n/g, "")).not.toMatch(/[\r\n]/);
    const lines = unfolded(text);
    expect(lines.filter((line) => line === "BEGIN:VEVENT")).toHaveLength(1);
    expect(lines).toEqual(
      expect.arrayContaining([
        "UID:agenda-1@app.example",
        "DTSTAMP:20260601T080509Z",
        "SUMMARY:Regata",
        "DESCRIPTION:Salida 10:00",
        "LOCATION:Club\\, Moll",
      ]),
    );
  });

  it("writes the same event the same way but for its stamp", () => {
    // `\S+` stops at the CR, so just the stamp's value goes and the line break stays.
    const strip = (text: string) => text.replace(/DTSTAMP:\S+/, "");
    expect(strip(calendarFile(event(), NOW, ZONE))).toBe(
      strip(calendarFile(event(), NOW + 86_400_000, ZONE)),
    );
  });
});

describe("escapeText", () => {
  // Backslashes must be escaped before the rest, or those added for commas and semicolons would be
  // doubled.
  it.each([
    ["a, b; c", "a\\, b\\; c"],
    ["back\\slash", "back\\\\slash"],
    ["two\nlines\r\nand\rmore", "two\\nlines\\nand\\nmore"],
    ["plain text", "plain text"],
  ])("%j", (text, expected) => {
    expect(escapeText(text)).toBe(expected);
  });
});

describe("foldLine", () => {
  const octets = (text: string) => new TextEncoder().encode(text).length;

  // The 208 octets of the ASCII case fold into 75, then 74 and 59 after the opening blanks.
  it.each([
    ["a short line stays", "SUMMARY:Regata"],
    ["ASCII past 75 octets", `SUMMARY:${"x".repeat(200)}`],
    ["multi-byte letters never cut", `SUMMARY:${"Nàutic €🚤 ".repeat(30)}`],
    ["exactly 75 octets", "S".repeat(75)],
  ])("%s", (_name, line) => {
    const folded = foldLine(line);
    const parts = folded.split("\r\n");
    for (const [index, part] of parts.entries()) {
      expect(octets(part)).toBeLessThanOrEqual(75);
      if (index > 0) expect(part.startsWith(" ")).toBe(true);
    }
    // Dropping one blank from each further line must give back the input, so folding neither loses
    // nor adds text.
    expect(parts.map((part, index) => (index === 0 ? part : part.slice(1))).join("")).toBe(line);
    expect(parts.length).toBe(octets(line) <= 75 ? 1 : parts.length);
  });
});
