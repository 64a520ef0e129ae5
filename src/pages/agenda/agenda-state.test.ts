/*
 * Checks the agenda's state steps by replaying short histories of requests and answers from
 * `AGENDA_START`. The first group compares the resulting view as one line of text, the second asks
 * whether coming back online repeats the weeks request, and the third checks which month is asked
 * for, at once or after the day changes. The date checks run in a fixed time zone, because month
 * keys and day changes are read from local time.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AgendaWeek } from "./agenda-model";
import {
  AGENDA_START,
  type AgendaState,
  agendaView,
  asksAgainOnline,
  monthAtNewDay,
  monthToAsk,
  weeksAnswered,
  weeksAsked,
} from "./agenda-state";

/** A month's weeks, told apart by their one week's key: the month itself. */
const weeksOf = (month: string): AgendaWeek[] => [{ key: month, days: [], events: [] }];

/**
 * Asking for a month at a time (by default one of no month asked here); answering the request with
 * that ticket (counted from 1): its weeks, kept since a time, or nothing.
 */
type Step = { ask: string; at: number } | { answer: number; month: string | null; keptAt?: number };

/**
 * Folds the steps into one state. Tickets aren't written in an `ask`: the count starts at 0 and
 * each one adds 1, so the second `ask` holds ticket 2. With two asks in a row, `answer(1, ...)` is
 * therefore the late answer and changes nothing.
 */
function stepped(steps: readonly Step[]): AgendaState {
  return steps.reduce<AgendaState>((state, step) => {
    if ("ask" in step) return weeksAsked(state, step.ask, step.at);
    // A missing `keptAt` becomes null, which the state reads as fresh weeks; a null month stands
    // for a request that came to nothing.
    const loaded = step.month === null ? null : { weeks: weeksOf(step.month), keptAt: step.keptAt ?? null };
    return weeksAnswered(state, step.answer, loaded);
  }, AGENDA_START);
}

/** The view in a line: the highlight | the weeks under the band | the kept line's time. */
function seen(state: AgendaState, monthsKeptAt: number | null): string {
  const { chosen, weeks, keptAt } = agendaView(state, monthsKeptAt);
  // The week's key and the month beside it come from different places, the loaded weeks and
  // `choice.shown`. Printing both, as in "weeks 2026-4 as 2026-4", exposes weeks filed under
  // another month. The number after # is the version, which grows only when an accepted answer
  // brings weeks.
  const below =
    weeks.kind === "weeks"
      ? `weeks ${weeks.weeks.map((week) => week.key)} as ${weeks.month} #${weeks.version}`
      : weeks.kind;
  return `${chosen} | ${below} | ${keptAt}`;
}

/**
 * With `at` left at 0 the phone's month lies around the start of 1970, so asking for a 2026 month
 * leaves `followsDay` false. Rows that need the agenda to follow the day must pass a matching
 * time.
 */
const ask = (month: string, at = 0): Step => ({ ask: month, at });
const answer = (ticket: number, month: string | null, keptAt?: number): Step => ({
  answer: ticket,
  month,
  keptAt,
});

describe("what the band and the weeks show", () => {
  // Columns: the case, its steps, the kept time of the months, and the expected line. The two kept
  // times are merged to the older one: 500 and 900 give 500 whichever side each is on, and a null
  // side leaves the other. Asking for the same month again still raises the version to 2 once it
  // is answered, since the weeks are compared by identity, not by content.
  it.each<[string, Step[], number | null, string]>([
    ["nothing asked yet", [], null, "null | loading | null"],
    ["a first month on its way", [ask("2026-4")], null, "2026-4 | loading | null"],
    ["a first month that came to nothing", [ask("2026-4"), answer(1, null)], null, "null | failed | null"],
    [
      "asked again after it failed: loading, no failure line",
      [ask("2026-4"), answer(1, null), ask("2026-4")],
      null,
      "2026-4 | loading | null",
    ],
    [
      "a first month that came",
      [ask("2026-4"), answer(1, "2026-4")],
      null,
      "2026-4 | weeks 2026-4 as 2026-4 #1 | null",
    ],
    [
      "another month on its way: the highlight moves, the weeks stay",
      [ask("2026-4"), answer(1, "2026-4"), ask("2026-5")],
      null,
      "2026-5 | weeks 2026-4 as 2026-4 #1 | null",
    ],
    [
      "another month that failed: the highlight goes back, the weeks stay, the slider too",
      [ask("2026-4"), answer(1, "2026-4"), ask("2026-5"), answer(2, null)],
      null,
      "2026-4 | weeks 2026-4 as 2026-4 #1 | null",
    ],
    [
      "another month that came: a new slider",
      [ask("2026-4"), answer(1, "2026-4"), ask("2026-5"), answer(2, "2026-5")],
      null,
      "2026-5 | weeks 2026-5 as 2026-5 #2 | null",
    ],
    [
      "the late answer of a month left: dropped, the later one shown",
      [ask("2026-4"), ask("2026-5"), answer(1, "2026-4"), answer(2, "2026-5")],
      null,
      "2026-5 | weeks 2026-5 as 2026-5 #1 | null",
    ],
    [
      "a late failure of a month left: the later month still on its way",
      [ask("2026-4"), ask("2026-5"), answer(1, null)],
      null,
      "2026-5 | loading | null",
    ],
    [
      "kept weeks under fresh months",
      [ask("2026-4"), answer(1, "2026-4", 500)],
      null,
      "2026-4 | weeks 2026-4 as 2026-4 #1 | 500",
    ],
    [
      "kept weeks older than the kept months",
      [ask("2026-4"), answer(1, "2026-4", 500)],
      900,
      "2026-4 | weeks 2026-4 as 2026-4 #1 | 500",
    ],
    [
      "kept months older than the kept weeks",
      [ask("2026-4"), answer(1, "2026-4", 900)],
      500,
      "2026-4 | weeks 2026-4 as 2026-4 #1 | 500",
    ],
    [
      "kept weeks, then a month that failed: the kept weeks still tell their time",
      [ask("2026-4"), answer(1, "2026-4", 500), ask("2026-5"), answer(2, null)],
      null,
      "2026-4 | weeks 2026-4 as 2026-4 #1 | 500",
    ],
    [
      "kept weeks, then fresh ones: no kept line",
      [ask("2026-4"), answer(1, "2026-4", 500), ask("2026-4"), answer(2, "2026-4")],
      null,
      "2026-4 | weeks 2026-4 as 2026-4 #2 | null",
    ],
  ])("%s", (_what, steps, monthsKeptAt, expected) => {
    expect(seen(stepped(steps), monthsKeptAt)).toBe(expected);
  });

  it("gives back the very state for a dropped answer, so the page knows to render nothing", () => {
    // Two asks put the current ticket at 2, so ticket 1 is stale whether it brings weeks or fails.
    // `toBe` matters here: an equal copy would pass `toEqual` yet lose the identity that signals a
    // dropped answer.
    const waiting = stepped([ask("2026-4"), ask("2026-5")]);
    expect(weeksAnswered(waiting, 1, { weeks: weeksOf("2026-4"), keptAt: null })).toBe(waiting);
    expect(weeksAnswered(waiting, 1, null)).toBe(waiting);
  });
});

describe("back online", () => {
  // The booleans are whether the months are fresh and whether the weeks should be asked for again.
  // Asking clears `failed` but leaves `keptAt` until new weeks arrive. So a pending first request
  // gives false, while a pending request over kept weeks still gives true.
  it.each<[string, Step[], boolean, boolean]>([
    ["fresh weeks", [ask("2026-4"), answer(1, "2026-4")], true, false],
    ["kept weeks, fresh months", [ask("2026-4"), answer(1, "2026-4", 500)], true, true],
    // the months are asked for again by the page's guard, and their weeks come with them
    ["kept weeks, kept months", [ask("2026-4"), answer(1, "2026-4", 500)], false, false],
    ["weeks that failed", [ask("2026-4"), answer(1, null)], true, true],
    [
      "another month that failed over fresh weeks",
      [ask("2026-4"), answer(1, "2026-4"), ask("2026-5"), answer(2, null)],
      true,
      true,
    ],
    ["weeks on their way", [ask("2026-4")], true, false],
    [
      "kept weeks, fresh ones on their way",
      [ask("2026-4"), answer(1, "2026-4", 500), ask("2026-5")],
      true,
      true,
    ],
  ])("%s: asked again %s → %s", (_what, steps, monthsFresh, again) => {
    expect(asksAgainOnline(stepped(steps), monthsFresh)).toBe(again);
  });
});

describe("the month asked for", () => {
  // Remembered before `beforeAll` changes it, since the variable belongs to the whole process and
  // not to this group.
  const zone = process.env.TZ;
  beforeAll(() => {
    // an hour ahead of UTC in winter, two in summer: the UTC month is behind at midnight on the 1st
    process.env.TZ = "Europe/Madrid";
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // Rows are built while the tests are collected, before `beforeAll` sets the zone, so these
  // instants are fixed in UTC. Month index 2 is March, and 21:59:59 UTC is 23:59:59 in Madrid's
  // summer time.
  const lastSecondOfMarch = Date.UTC(2026, 2, 31, 21, 59, 59);
  const firstOfApril = Date.UTC(2026, 2, 31, 22, 0, 0);
  // After a failure the highlight returns to the month on display, but `followsDay` keeps what the
  // last request set. That separates two similar rows: a failed 2026-6 gives back 2026-3, while a
  // failed 2026-4, asked for on 1 April, gives 2026-4 although March is still shown.
  it.each<[string, Step[], number, string]>([
    ["nothing chosen, the last second of March", [], lastSecondOfMarch, "2026-3"],
    ["nothing chosen, midnight on the 1st of April", [], firstOfApril, "2026-4"],
    ["nothing chosen, New Year's midnight", [], Date.UTC(2026, 11, 31, 23, 0, 0), "2027-1"],
    ["a month chosen, whatever the day", [ask("2026-6")], firstOfApril, "2026-6"],
    [
      "the first month failed: the phone's month again",
      [ask("2026-3"), answer(1, null)],
      firstOfApril,
      "2026-4",
    ],
    [
      "another month failed: the one on display",
      [ask("2026-3"), answer(1, "2026-3"), ask("2026-6"), answer(2, null)],
      firstOfApril,
      "2026-3",
    ],
    [
      "the new day's month failed: the phone's month, not the one on display",
      [ask("2026-3", lastSecondOfMarch), answer(1, "2026-3"), ask("2026-4", firstOfApril), answer(2, null)],
      firstOfApril,
      "2026-4",
    ],
    [
      "today's month chosen, then another that failed: the one on display",
      [ask("2026-4", firstOfApril), answer(1, "2026-4"), ask("2026-6", firstOfApril), answer(2, null)],
      firstOfApril,
      "2026-4",
    ],
  ])("%s", (_what, steps, now, month) => {
    expect(monthToAsk(stepped(steps), now)).toBe(month);
  });

  // Asked at time 0, so `followsDay` is false and these rows depend on the chosen month matching
  // the month of `before`. With 2026-3 chosen on 31 March, the next day gives 2026-4.
  const onDisplay = (month: string) => [ask(month), answer(1, month)];
  // The offset in the text fixes the instant, so parsing doesn't depend on the zone in force when
  // the table is built.
  const madrid = (at: string) => Date.parse(at);
  // Columns: the case, its steps, the time before, the time now, and the month expected. In the
  // clock-change rows the two times are one real minute apart: 02:59+02:00 is 00:59 UTC and
  // 02:00+01:00 is 01:00 UTC. The last row needs `followsDay`: March is chosen again after the
  // failure, which no longer matches April, the month of `before`.
  it.each<[string, Step[], string, string, string | null]>([
    ["the same day", onDisplay("2026-3"), "2026-03-31T00:00:00+02:00", "2026-03-31T23:59:59+02:00", null],
    [
      "a new day of the month",
      onDisplay("2026-6"),
      "2026-06-14T23:59:00+02:00",
      "2026-06-15T00:00:00+02:00",
      "2026-6",
    ],
    [
      "the 1st of a month",
      onDisplay("2026-3"),
      "2026-03-31T23:59:00+02:00",
      "2026-04-01T00:00:30+02:00",
      "2026-4",
    ],
    ["New Year", onDisplay("2026-12"), "2026-12-31T23:59:00+01:00", "2027-01-01T00:00:30+01:00", "2027-1"],
    // the clocks go forward at 02:00 and back at 03:00, so an hour of a day never reads as another day
    [
      "the hour the clocks skip",
      onDisplay("2026-3"),
      "2026-03-29T01:59:00+01:00",
      "2026-03-29T03:00:00+02:00",
      null,
    ],
    [
      "the hour the clocks repeat",
      onDisplay("2026-10"),
      "2026-10-25T02:59:00+02:00",
      "2026-10-25T02:00:00+01:00",
      null,
    ],
    [
      "woken days later, in another month",
      onDisplay("2026-3"),
      "2026-03-30T22:00:00+02:00",
      "2026-04-02T08:00:00+02:00",
      "2026-4",
    ],
    [
      "another month chosen",
      [...onDisplay("2026-3"), ask("2026-6"), answer(2, "2026-6")],
      "2026-03-31T23:59:00+02:00",
      "2026-04-01T00:00:30+02:00",
      null,
    ],
    ["the months still loading", [], "2026-03-31T23:59:00+02:00", "2026-04-01T00:00:30+02:00", null],
    [
      "the new month's request came to nothing, and another day comes",
      [
        ask("2026-3", madrid("2026-03-31T10:00:00+02:00")),
        answer(1, "2026-3"),
        ask("2026-4", madrid("2026-04-01T00:00:30+02:00")),
        answer(2, null),
      ],
      "2026-04-01T23:59:30+02:00",
      "2026-04-02T00:00:30+02:00",
      "2026-4",
    ],
  ])("an agenda left open: %s", (_what, steps, before, now, month) => {
    expect(monthAtNewDay(stepped(steps), madrid(before), madrid(now))).toBe(month);
  });
});
