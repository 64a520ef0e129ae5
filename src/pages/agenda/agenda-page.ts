import "./agenda.css";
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
import { agendaCalendarEvent } from "../calendar-events";
import { calendarControl } from "../hand-on";
import type { PageContext } from "../page-context";
import { keepFresh, pageLoadOf, publicPage, throughCopy } from "../page-data";
import {
  emptyHeading,
  keptLine,
  loadingBlock,
  type PageComponent,
  pageHeader,
  whenBackOnline,
} from "../page-kit";
import { makeSlider, type Slider, syncSlideButtons } from "../slider";
import {
  type AgendaEvent,
  type AgendaMonth,
  type AgendaWeek,
  agendaMonths,
  agendaWeeks,
  askMonth,
  type MonthChoice,
  monthAnswered,
  monthKey,
  NO_CHOICE,
  startWeek,
} from "./agenda-model";

/** The slider goes to its starting week this long after the weeks are rendered. */
const SLIDER_RESET_MS = 200;

export function agendaPage(app: PageContext): PageComponent {
  return (_props, ctx) => {
    const { $h } = ctx;
    let choice: MonthChoice = NO_CHOICE;
    /** grows whenever other weeks are shown, so their slider is built on a fresh element */
    let weeksVersion = 0;
    let slider: Slider | null = null;
    let gone = false;
    let scrolledTo: string | null = null;
    /** the last weeks request ended with nothing to show while no weeks are on display */
    let weeksFailed = false;
    /** the time of the kept weeks on display, null while they are fresh */
    let weeksKeptAt: number | null = null;

    // the controls follow the slider itself: a re-render of the page would not know its position
    const syncWeekControls = () =>
      syncSlideButtons(ctx.$el.value[0], slider, ".agenda-week-previous", ".agenda-week-next");
    const toWeek = (step: -1 | 1) => {
      if (!slider || slider.destroyed) return;
      if (step < 0) slider.slidePrev();
      else slider.slideNext();
    };

    const resetSlider = async () => {
      slider?.destroy(true, false);
      slider = null;
      const made = await makeSlider(ctx, ".agenda-weeks", {
        slidesPerView: 1,
        spaceBetween: 20,
        on: { slideChange: syncWeekControls },
      });
      if (gone) {
        made?.destroy(true, false);
        return;
      }
      slider = made;
      syncWeekControls();
      const start = startWeek(choice.weeks ?? [], choice.shown, app.now());
      app.later(SLIDER_RESET_MS, () => {
        if (made === null || made !== slider || made.destroyed) return;
        made.slideTo(start, 0);
        made.update();
        syncWeekControls();
      });
    };

    const getSchedules = async (key: string, tapped = false) => {
      const before = choice;
      choice = askMonth(choice, key);
      weeksFailed = false;
      const { ticket } = choice;
      // with weeks on display only the highlight moves, in place; else the loading block comes back
      if (before.weeks === null) ctx.$update();
      else {
        showChoice();
        void ctx.$tick(centreChoice);
      }
      // a tapped month is asked for once the tap's frame, its highlight, has painted
      if (tapped) await new Promise<void>((painted) => afterNextPaint(painted));
      if (gone) return;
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
      if (gone) return;
      const weeks = loaded.kind === "show" ? loaded : null;
      const asked = choice;
      choice = monthAnswered(choice, ticket, weeks?.info ?? null);
      if (choice === asked) {
        log(`agenda ${key}: a later month was chosen meanwhile, this answer is dropped`);
        return;
      }
      weeksFailed = weeks === null;
      if (weeks) weeksKeptAt = weeks.keptAt;
      if (choice.weeks !== asked.weeks) weeksVersion += 1;
      await ctx.$update();
      app.translateScreen();
      keepFresh(app.copies, copy, false, loaded);
      if (choice.weeks !== asked.weeks) await resetSlider();
    };

    // the month on display, else the month of the phone's own calendar
    const monthToAsk = () => choice.chosen ?? monthKey(app.now());
    const askWeeksAgain = oneAtATime(() => getSchedules(monthToAsk()));

    const info = publicPage<readonly AgendaMonth[]>(app, ctx, {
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
      shown: (months) => {
        if (months.length > 0) void getSchedules(monthToAsk());
      },
    });

    // months kept or failed are asked again by the page itself, and their weeks come with them
    whenBackOnline(app, ctx, () => {
      const monthsFresh = info.value !== undefined && info.keptAt === null;
      if (monthsFresh && (weeksKeptAt !== null || weeksFailed)) void askWeeksAgain();
    });

    ctx.$on("pageBeforeRemove", () => {
      gone = true;
      slider?.destroy(true, false);
      slider = null;
    });

    // The highlight of the chosen month is written here after every render, never by the template:
    // a month tapped moves it in place, with no render of the weeks on display.
    const band = () => ctx.$el.value.find(".agenda-months")[0] as HTMLElement | undefined;
    const showChoice = () => {
      for (const month of band()?.querySelectorAll<HTMLButtonElement>(".agenda-month") ?? []) {
        const chosen = month.dataset.month === choice.chosen;
        month.classList.toggle("is-chosen", chosen);
        if (!month.disabled) month.setAttribute("aria-pressed", String(chosen));
      }
    };
    // keeps the highlighted month in sight in the band
    const centreChoice = () => {
      if (choice.chosen === scrolledTo) return;
      const months = band();
      const chosen = months?.querySelector<HTMLElement>(".agenda-month.is-chosen");
      if (!months || !chosen) return;
      scrolledTo = choice.chosen;
      months.scrollLeft = chosen.offsetLeft - (months.clientWidth - chosen.offsetWidth) / 2;
    };
    ctx.$onMounted(showChoice);
    ctx.$onUpdated(() => {
      showChoice();
      centreChoice();
    });

    const monthLink = (month: AgendaMonth) =>
      month.enabled
        ? $h`<button type="button" class="agenda-month" data-month="${month.key}"
            @click=${() => getSchedules(month.key, true)}>${month.label}</button>`
        : $h`<button type="button" class="agenda-month" data-month="${month.key}" disabled>${month.label}</button>`;

    const eventEntry = (event: AgendaEvent) => $h`<div class="agenda-entry">
      <div class="agenda-date">
        <div class="agenda-date-day">${event.startDay}<small>${event.startMonth}</small></div>
        ${
          event.end
            ? $h`<div class="agenda-date-to"><small>${event.end.to}</small></div>
              <div class="agenda-date-day">${event.end.day}<small>${event.end.month}</small></div>`
            : ""
        }
      </div>
      <div class="agenda-content">
        <div class="agenda-portal-text" lang="${app.contentLanguage()}">
          <div class="agenda-daydescription">${event.daydescription}</div>
          <div class="agenda-title">${event.title}</div>
          <div class="agenda-subtitle">${event.subtitle}</div>
        </div>
        ${calendarControl(app, $h, agendaCalendarEvent(choice.shown ?? "", event))}
      </div>
    </div>`;

    // the same two lines in both languages
    const noEvents = $h`<div class="agenda-entry agenda-no-events">
      <div class="agenda-date"></div>
      <div class="agenda-content">
        <div class="agenda-title">Esta semana no tiene eventos</div>
        <div class="agenda-subtitle">Desplacesé hacia la derecha para ver los eventos de las próximas semanas</div>
      </div>
    </div>`;

    const week = (entry: AgendaWeek) => $h`<div class="swiper-slide agenda-week" data-week="${entry.key}">
      <div class="agenda-days">
        ${entry.days.map(
          (day) => $h`<div class="agenda-day ${day.style ?? ""}">
            <span class="agenda-day-name">${day.name}</span>
            <span class="agenda-day-number">${day.number}</span>
          </div>`,
        )}
      </div>
      <div class="agenda-timeline">${entry.events.length > 0 ? entry.events.map(eventEntry) : noEvents}</div>
    </div>`;

    // for the keyboard and screen readers, who cannot swipe; disabled until the slider is there
    const weekControl = (key: string, className: string, step: -1 | 1, sign: string) =>
      $h`<button type="button" class="button button-outline slide-step agenda-week-control ${className}" disabled
        aria-label="${app.translate(key)}" data-i18n-label="${key}" @click=${() => toWeek(step)}>${sign}</button>`;
    const weekControls = (count: number) =>
      count > 1
        ? $h`<div class="slide-steps agenda-week-controls">
            ${weekControl("app.agenda-week.previous", "agenda-week-previous", -1, "‹")}
            ${weekControl("app.agenda-week.next", "agenda-week-next", 1, "›")}
          </div>`
        : "";

    const content = (months: readonly AgendaMonth[]) =>
      months.length === 0
        ? emptyHeading($h, app.translate, "app.heads.no-schedules")
        : $h`<div class="agenda">
            <div class="agenda-months">${months.map(monthLink)}</div>
            ${
              choice.weeks === null
                ? loadingBlock($h, app.translate, weeksFailed ? askWeeksAgain : null)
                : $h`${weekControls(choice.weeks.length)}<div class="swiper agenda-weeks" key="weeks-${weeksVersion}" data-month="${choice.shown}">
                    <div class="swiper-wrapper">${choice.weeks.map(week)}</div>
                  </div>`
            }
          </div>`;

    return () => $h`<div class="page page-agenda" data-name="agenda">
      ${pageHeader($h, "app.heads.schedule", app.translate)}
      <div class="page-content">${keptLine($h, app.translate, oldest(info.keptAt, weeksKeptAt))}${info.value === undefined ? loadingBlock($h, app.translate, info.retry) : content(info.value)}</div>
    </div>`;
  };
}

/** The older of two kept times, or the one there is: the page's one line tells the oldest. */
function oldest(a: number | null, b: number | null): number | null {
  if (a === null) return b;
  return b === null ? a : Math.min(a, b);
}
