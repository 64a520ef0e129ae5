/*
 * Checks the pure functions that turn the portal's months and weeks into what the agenda shows:
 * the order of week keys, the parts of a day cell, events grouped by week, and the week to start
 * at. The month choice holds no state of its own, so its tests pass each returned state on to the
 * next call. Times are built in the local zone, except for the month key, whose tests fix the zone
 * and give UTC instants.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ScheduleEvent } from "../../backend/endpoints/agenda";
import {
  type AgendaWeek,
  agendaDay,
  agendaMonths,
  agendaWeeks,
  askMonth,
  monthAnswered,
  monthKey,
  NO_CHOICE,
  startWeek,
  weekOrder,
} from "./agenda-model";

/**
 * A one-day event by default: the empty `end_day` is what makes its `end` null. A test overrides
 * only the fields it is about.
 */
function event(fields: Partial<ScheduleEvent>): ScheduleEvent {
  return {
    start_week: "1",
    start_day: "5",
    start_month: "abr",
    end_day: "",
    end_month: "",
    to: "",
    daydescription: "",
    title: "Regata",
    subtitle: "",
    ...fields,
  };
}

describe("week order", () => {
  // Length is compared before digits, so "99" comes before the twenty-digit key, which would lose
  // precision as a number. "00", "010", "-1" and " 4" are not plain whole numbers, so they follow
  // in the order given.
  it.each([
    [
      ["10", "9", "W1"],
      ["9", "10", "W1"],
    ],
    [
      ["W2", "3", "010", "1"],
      ["1", "3", "W2", "010"],
    ],
    [
      ["-1", "2", "+3", "1.5", " 4"],
      ["2", "-1", "+3", "1.5", " 4"],
    ],
    [
      ["0", "00", "12345678901234567890", "99"],
      ["0", "99", "12345678901234567890", "00"],
    ],
    [
      ["b", "a"],
      ["b", "a"],
    ],
    [[], []],
  ])("%j runs %j", (keys, expected) => {
    expect(weekOrder(keys)).toEqual(expected);
  });
});

describe("month key", () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // an hour ahead of UTC in winter, two in summer: the UTC date is a day behind at midnight
    process.env.TZ = "Europe/Madrid";
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // Madrid is two hours ahead on 31 March, so 21:59:59 UTC is the last second of March there and
  // 22:00:00 is already April. On 31 December it is one hour ahead, so the year turns at 23:00
  // UTC.
  it.each([
    [Date.UTC(2026, 2, 31, 21, 59, 59), "2026-3"],
    [Date.UTC(2026, 2, 31, 22, 0, 0), "2026-4"],
    [Date.UTC(2026, 2, 31, 22, 0, 30), "2026-4"],
    [Date.UTC(2026, 11, 31, 22, 59, 59), "2026-12"],
    [Date.UTC(2026, 11, 31, 23, 0, 0), "2027-1"],
  ])("at %d it is %s, from the local calendar without a leading zero", (time, key) => {
    expect(monthKey(time)).toBe(key);
  });
});

describe("month band", () => {
  // The comparison is strict and converts nothing: "00" and a missing total leave the month
  // enabled.
  it("disables a month at a total of 0, as a number or a text, and keeps it in the band", () => {
    const months = agendaMonths([
      { text_id: "2026-3", text: "Marzo", total: 0 },
      { text_id: "2026-4", text: "Abril", total: "0" },
      { text_id: "2026-5", text: "Mayo", total: 3 },
      { text_id: "2026-6", text: "Junio", total: "00" },
      { text_id: "2026-7", text: "Julio", total: undefined },
    ]);
    expect(months.map((month) => [month.key, month.enabled])).toEqual([
      ["2026-3", false],
      ["2026-4", false],
      ["2026-5", true],
      ["2026-6", true],
      ["2026-7", true],
    ]);
  });
});

describe("day cells", () => {
  // What follows the second dash is joined again, so "dia-hoy" stays whole. A quote, a blank or a
  // leading digit makes the marker no single class name, and the style is null while name and
  // number are kept.
  it.each([
    ["Lun-6-festivo", { name: "Lun", number: "6", style: "festivo" }],
    ["Mar-7-", { name: "Mar", number: "7", style: null }],
    ["Mié-8", { name: "Mié", number: "8", style: null }],
    ["Jue-9-dia-hoy", { name: "Jue", number: "9", style: "dia-hoy" }],
    ['Vie-10-x" onmouseover="alert(1)', { name: "Vie", number: "10", style: null }],
    ["Sáb-11-two classes", { name: "Sáb", number: "11", style: null }],
    ["Dom-12-9lives", { name: "Dom", number: "12", style: null }],
    ["", { name: "", number: "", style: null }],
  ])("%j is %j", (text, day) => {
    expect(agendaDay(text)).toEqual(day);
  });
});

describe("weeks of a month", () => {
  // The weeks come out of order on purpose. Keys are compared as text, so "010" and " 10" do not
  // match week "10"; with the null week and "11", four of the seven events land nowhere.
  const weeks = agendaWeeks({
    dates: [
      ["10", ["Lun-2-a", "Mar-3-b"]],
      ["9", ["Lun-25-a"]],
      ["W1", []],
    ],
    schedule: [
      event({ start_week: "10", title: "first in 10" }),
      event({ start_week: "010", title: "leading zero" }),
      event({ start_week: "9", title: "in 9", end_day: "28", end_month: "mar", to: "al" }),
      event({ start_week: null, title: "no week" }),
      event({ start_week: "11", title: "unknown week" }),
      event({ start_week: "10", title: "second in 10" }),
      event({ start_week: " 10", title: "blank before" }),
    ],
  });
  const titles = (week: AgendaWeek | undefined) => week?.events.map((item) => item.title);

  it("groups events under the week named exactly by start_week, in answer order", () => {
    expect(weeks.map((week) => week.key)).toEqual(["9", "10", "W1"]);
    expect(titles(weeks[0])).toEqual(["in 9"]);
    expect(titles(weeks[1])).toEqual(["first in 10", "second in 10"]);
    expect(titles(weeks[2])).toEqual([]);
  });

  it("keeps each week's days, and the end of an event of several days", () => {
    expect(weeks[1]?.days.map((day) => day.number)).toEqual(["2", "3"]);
    expect(weeks[0]?.events[0]?.end).toEqual({ to: "al", day: "28", month: "mar" });
    expect(weeks[1]?.events[0]?.end).toBeNull();
  });
});

describe("choosing a month", () => {
  const april: AgendaWeek[] = [{ key: "14", days: [], events: [] }];
  const may: AgendaWeek[] = [{ key: "18", days: [], events: [] }];

  it("shows the weeks of the month asked for", () => {
    const asked = askMonth(NO_CHOICE, "2026-4");
    expect(asked).toMatchObject({ chosen: "2026-4", shown: null, weeks: null });
    expect(monthAnswered(asked, asked.ticket, april)).toMatchObject({
      chosen: "2026-4",
      shown: "2026-4",
      weeks: april,
    });
  });

  it("drops the late answer of a month no longer chosen", () => {
    const first = askMonth(NO_CHOICE, "2026-4");
    const second = askMonth(first, "2026-5");
    const mayShown = monthAnswered(second, second.ticket, may);
    // April's answer carries ticket 1 while the state stands at 2. Showing May does not change the
    // ticket, so the late answer is still refused afterwards.
    const lateApril = monthAnswered(mayShown, first.ticket, april);
    expect(lateApril).toMatchObject({ chosen: "2026-5", shown: "2026-5", weeks: may });
    // and in the other order: April arriving first is not shown while May is awaited
    expect(monthAnswered(second, first.ticket, april)).toEqual(second);
  });

  it("keeps the weeks on display and their highlight when a request comes to nothing", () => {
    const april1 = askMonth(NO_CHOICE, "2026-4");
    const shown = monthAnswered(april1, april1.ticket, april);
    // Asking moves only the highlight and the ticket; `shown` still names April, which is where a
    // null answer takes the highlight back.
    const offline = askMonth(shown, "2026-5");
    expect(offline.chosen).toBe("2026-5");
    expect(monthAnswered(offline, offline.ticket, null)).toMatchObject({
      chosen: "2026-4",
      shown: "2026-4",
      weeks: april,
    });
  });
});

describe("the week the slider starts at", () => {
  // March 2026 cut Monday to Sunday: its first week starts on 23 February, its last ends on 5 April
  const march2026: AgendaWeek[] = [
    ["23", "24", "25", "26", "27", "28", "1"],
    ["2", "3", "4", "5", "6", "7", "8"],
    ["9", "10", "11", "12", "13", "14", "15"],
    ["16", "17", "18", "19", "20", "21", "22"],
    ["23", "24", "25", "26", "27", "28", "29"],
    ["30", "31", "1", "2", "3", "4", "5"],
  ].map((numbers, index) => ({
    key: String(index + 1),
    days: numbers.map((number) => ({ name: "x", number, style: null })),
    events: [],
  }));
  const at = (day: number, hour = 12) => new Date(2026, 2, day, hour).getTime();

  // The 24th and 28th also stand in week 0 as February days. The search begins at the first "1",
  // the last cell of week 0, so 24 is first met in week 4.
  it.each([
    // today, the week it starts at (from 0)
    [1, 0],
    [2, 1],
    [15, 2],
    [16, 3],
    [24, 4],
    [28, 4],
    [31, 5],
  ])("on %i March it is week %i, not a week of the months around", (day, week) => {
    expect(startWeek(march2026, "2026-3", at(day))).toBe(week);
  });

  it.each([
    ["another month on display", "2026-4", at(16)],
    ["the month not known yet", null, at(16)],
    ["today in no week the portal sent", "2026-3", at(16)],
  ] as const)("starts at the first week for %s", (what, month, now) => {
    // The case's name picks the weeks, so rewording it changes the test. Two weeks end at 8 March,
    // so the 16th is not found; the other cases return 0 before looking at days.
    const weeks = what.startsWith("today") ? march2026.slice(0, 2) : march2026;
    expect(startWeek(weeks, month, now)).toBe(0);
  });

  // The day must come from the local calendar: in a zone ahead of UTC, the UTC date at 00:01 on
  // the 2nd is still the 1st, which would give week 0.
  it("just after midnight on the first of the month, the week of the 1st", () => {
    expect(startWeek(march2026, "2026-3", new Date(2026, 2, 1, 0, 1).getTime())).toBe(0);
    expect(startWeek(march2026, "2026-3", new Date(2026, 2, 2, 0, 1).getTime())).toBe(1);
  });
});
