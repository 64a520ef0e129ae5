// The agenda's months and weeks from the portal: the months through the page's data guard, then
// the weeks of one month at a time, each with a kept copy of its own.

import {
  getSchedule,
  getScheduleMonths,
  readSchedule,
  readScheduleMonths,
} from "../../backend/endpoints/agenda";
import type { PortalJson } from "../../backend/request";
import { afterNextPaint } from "../../lib/after-paint";
import { log } from "../../lib/logger";
import { oneAtATime } from "../../lib/one-at-a-time";
import type { PageContext } from "../page-context";
import { keepFresh, pageLoadOf, publicPage, throughCopy } from "../page-data";
import { type ComponentContext, whenBackOnline } from "../page-kit";
import { type AgendaMonth, agendaMonths, agendaWeeks } from "./agenda-model";
import {
  type AgendaHolder,
  asksAgainOnline,
  monthAtNewDay,
  monthToAsk,
  weeksAnswered,
  weeksAsked,
} from "./agenda-state";

/**
 * How often an open agenda looks whether the phone's day has changed. A timer counts on a clock that
 * stands still while the phone sleeps, so one set for midnight could go off hours late; a look each
 * minute catches up within a minute of waking.
 */
const DAY_CHECK_MS = 60_000;

/** What the page does as the weeks come and go. */
export interface WeeksPlace {
  /** another month was asked for while weeks are on display: its highlight moves, in place */
  moved(): void;
  /** other weeks are on display, rendered */
  changed(): Promise<void>;
}

export function agendaLoading(
  app: PageContext,
  ctx: ComponentContext,
  holder: AgendaHolder,
  place: WeeksPlace,
) {
  const askWeeks = async (key: string, tapped = false) => {
    const before = holder.state;
    holder.state = weeksAsked(before, key, app.now());
    const { ticket } = holder.state.choice;
    // with weeks on display only the highlight moves; else the loading block comes back
    if (before.choice.weeks === null) ctx.$update();
    else place.moved();
    // a tapped month is asked for once the tap's frame, its highlight, has painted
    if (tapped) await new Promise<void>((painted) => afterNextPaint(painted));
    if (holder.gone) return;
    const what = `agenda ${key}`;
    const copy = {
      key: `agenda/${key}`,
      item: true,
      read: async (kept: PortalJson) => pageLoadOf(what, readSchedule(kept), agendaWeeks),
    };
    const loaded = await throughCopy(
      app.copies,
      copy,
      false,
      pageLoadOf(what, await getSchedule(app.portal, key), agendaWeeks),
    );
    if (holder.gone) return;
    const asked = holder.state;
    holder.state = weeksAnswered(
      asked,
      ticket,
      loaded.kind === "show" ? { weeks: loaded.info, keptAt: loaded.keptAt } : null,
    );
    if (holder.state === asked) {
      log(`agenda ${key}: a later month was chosen meanwhile, this answer is dropped`);
      return;
    }
    await ctx.$update();
    app.translateScreen();
    keepFresh(app.copies, copy, false, loaded);
    if (holder.state.version !== asked.version) await place.changed();
  };

  const askWeeksAgain = oneAtATime(() => askWeeks(monthToAsk(holder.state, app.now())));

  const months = publicPage<readonly AgendaMonth[]>(app, ctx, {
    event: "pageMounted",
    analytics: "agenda",
    copy: {
      key: "agenda",
      read: async (kept) => pageLoadOf("agenda months", readScheduleMonths(kept), agendaMonths),
    },
    load: async () => {
      const loaded = pageLoadOf("agenda months", await getScheduleMonths(app.portal), agendaMonths);
      // an open page starts no sign-in, whatever the portal says of a token
      return loaded.kind === "relogin" ? { kind: "stay" } : loaded;
    },
    shown: (list) => {
      if (list.length > 0) void askWeeks(monthToAsk(holder.state, app.now()));
    },
  });

  // months kept or failed are asked again by the page itself, and their weeks come with them
  whenBackOnline(app, ctx, () => {
    if (asksAgainOnline(holder.state, months.value !== undefined && months.keptAt === null))
      void askWeeksAgain();
  });

  let checked = app.now();
  const checkDay = () => {
    if (holder.gone) return;
    const now = app.now();
    const month = monthAtNewDay(holder.state, checked, now);
    checked = now;
    if (month !== null) void askWeeks(month);
    app.later(DAY_CHECK_MS, checkDay);
  };
  app.later(DAY_CHECK_MS, checkDay);

  return { months, pick: (key: string) => askWeeks(key, true), askWeeksAgain };
}
