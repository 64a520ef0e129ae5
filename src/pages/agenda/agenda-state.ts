// What the agenda page holds between renders, as plain values with named steps: the month choice,
// how its last weeks request ended, and from that what the band and the weeks show.

import {
  type AgendaWeek,
  askMonth,
  type MonthChoice,
  monthAnswered,
  monthKey,
  NO_CHOICE,
} from "./agenda-model";

export interface AgendaState {
  choice: MonthChoice;
  /**
   * the month last asked for was the phone's own month as it was asked: the agenda follows the day,
   * even once that request has come to nothing and the month before is still on display
   */
  followsDay: boolean;
  /** grows whenever other weeks are shown, so their slider is built on a fresh element */
  version: number;
  /** the last weeks request ended with nothing to show */
  failed: boolean;
  /** the time of the kept weeks on display, null while they are fresh */
  keptAt: number | null;
}

/** The one place the page keeps its state, replaced step by step. */
export interface AgendaHolder {
  state: AgendaState;
  /** the page was left: no answer is shown and no slider made any more */
  gone: boolean;
}

export const AGENDA_START: AgendaState = {
  choice: NO_CHOICE,
  followsDay: false,
  version: 0,
  failed: false,
  keptAt: null,
};

/** Weeks that came: fresh (`keptAt` null) or a kept copy. */
export interface LoadedWeeks {
  weeks: readonly AgendaWeek[];
  keptAt: number | null;
}

/** Asking for the month `key` at the time `now`. */
export function weeksAsked(state: AgendaState, key: string, now: number): AgendaState {
  return { ...state, choice: askMonth(state.choice, key), followsDay: key === monthKey(now), failed: false };
}

/**
 * The answer to the request with `ticket`, null when nothing came to show. The very same state
 * comes back when a later month was asked for meanwhile: the answer is dropped.
 */
export function weeksAnswered(state: AgendaState, ticket: number, loaded: LoadedWeeks | null): AgendaState {
  const choice = monthAnswered(state.choice, ticket, loaded?.weeks ?? null);
  if (choice === state.choice) return state;
  return {
    ...state,
    choice,
    version: choice.weeks === state.choice.weeks ? state.version : state.version + 1,
    failed: loaded === null,
    keptAt: loaded ? loaded.keptAt : state.keptAt,
  };
}

/**
 * The month to ask for: the month of the phone's own calendar while the agenda follows the day,
 * else the one on display.
 */
export function monthToAsk(state: AgendaState, now: number): string {
  return state.followsDay ? monthKey(now) : (state.choice.chosen ?? monthKey(now));
}

/**
 * What an agenda left open asks for once the phone's day has changed since `before`: the new day's
 * month, when the agenda follows the day or the month of the day before is the one chosen (the
 * portal marks the new "hoy", and on the 1st the month is another); null on the same day or with
 * another month chosen.
 */
export function monthAtNewDay(state: AgendaState, before: number, now: number): string | null {
  if (new Date(before).toDateString() === new Date(now).toDateString()) return null;
  return state.followsDay || state.choice.chosen === monthKey(before) ? monthKey(now) : null;
}

/** Back online with fresh months, weeks that are a kept copy or failed are asked for again. */
export function asksAgainOnline(state: AgendaState, monthsFresh: boolean): boolean {
  return monthsFresh && (state.keptAt !== null || state.failed);
}

export type WeeksView =
  | { kind: "loading" }
  /** nothing to show and none on display: the failure line, with its retry */
  | { kind: "failed" }
  | { kind: "weeks"; month: string | null; weeks: readonly AgendaWeek[]; version: number };

export interface AgendaView {
  /** the month the band highlights */
  chosen: string | null;
  weeks: WeeksView;
  /** the page's one kept line tells the older of the months' and the weeks' times */
  keptAt: number | null;
}

export function agendaView(state: AgendaState, monthsKeptAt: number | null): AgendaView {
  const { choice } = state;
  const weeks: WeeksView =
    choice.weeks !== null
      ? { kind: "weeks", month: choice.shown, weeks: choice.weeks, version: state.version }
      : { kind: state.failed ? "failed" : "loading" };
  return { chosen: choice.chosen, weeks, keptAt: oldest(monthsKeptAt, state.keptAt) };
}

function oldest(a: number | null, b: number | null): number | null {
  if (a === null) return b;
  return b === null ? a : Math.min(a, b);
}
