// The agenda's markup, from what the page shows: the month band, and under it the weeks, their
// loading block or their failure line. The band's highlight is not here: it is written in place.

import { agendaCalendarEvent } from "../calendar-events";
import { calendarControl } from "../hand-on";
import type { PageContext } from "../page-context";
import { type ComponentContext, emptyHeading, loadingBlock } from "../page-kit";
import type { AgendaEvent, AgendaMonth, AgendaWeek } from "./agenda-model";
import type { WeeksView } from "./agenda-state";

type H = ComponentContext["$h"];

/** What the controls under the templates do. */
export interface AgendaControls {
  pick(key: string): unknown;
  /** asks again for weeks that failed */
  retry(): unknown;
  toWeek(step: -1 | 1): void;
}

export function agendaContent(
  $h: H,
  app: PageContext,
  months: readonly AgendaMonth[],
  weeks: WeeksView,
  controls: AgendaControls,
) {
  if (months.length === 0) return emptyHeading($h, app.translate, "app.heads.no-schedules");
  return $h`<div class="agenda">
            <div class="agenda-months" lang="${app.contentLanguage()}">${months.map((month) => monthLink($h, month, controls))}</div>
            ${
              weeks.kind === "weeks"
                ? $h`${weekControls($h, app, weeks.weeks.length, controls)}<div class="swiper agenda-weeks" key="weeks-${weeks.version}" data-month="${weeks.month}">
                    <div class="swiper-wrapper">${weeks.weeks.map((entry) => week($h, app, weeks.month, entry))}</div>
                  </div>`
                : loadingBlock($h, app.translate, weeks.kind === "failed" ? controls.retry : null)
            }
          </div>`;
}

// No ripple on a month: the highlight, moved at once, is the tap's answer, and the ripple's element
// and the frame it takes held that highlight back by a good part of the tap.
function monthLink($h: H, month: AgendaMonth, controls: AgendaControls) {
  return month.enabled
    ? $h`<button type="button" class="agenda-month no-ripple" data-month="${month.key}"
            @click=${() => controls.pick(month.key)}>${month.label}</button>`
    : $h`<button type="button" class="agenda-month" data-month="${month.key}" disabled>${month.label}</button>`;
}

function week($h: H, app: PageContext, month: string | null, entry: AgendaWeek) {
  return $h`<div class="swiper-slide agenda-week" data-week="${entry.key}">
      <div class="agenda-days" lang="${app.contentLanguage()}">
        ${entry.days.map(
          (day) => $h`<div class="agenda-day ${day.style ?? ""}">
            <span class="agenda-day-name">${day.name}</span>
            <span class="agenda-day-number">${day.number}</span>
          </div>`,
        )}
      </div>
      <div class="agenda-timeline">${
        entry.events.length > 0
          ? entry.events.map((event) => eventEntry($h, app, month, event))
          : noEvents($h)
      }</div>
    </div>`;
}

function eventEntry($h: H, app: PageContext, month: string | null, event: AgendaEvent) {
  return $h`<div class="agenda-entry">
      <div class="agenda-date" lang="${app.contentLanguage()}">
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
        ${calendarControl(app, $h, agendaCalendarEvent(month ?? "", event))}
      </div>
    </div>`;
}

// the same two Spanish lines in every language, read as Spanish
function noEvents($h: H) {
  return $h`<div class="agenda-entry agenda-no-events" lang="es">
      <div class="agenda-date"></div>
      <div class="agenda-content">
        <div class="agenda-title">Esta semana no tiene eventos</div>
        <div class="agenda-subtitle">Desplacesé hacia la derecha para ver los eventos de las próximas semanas</div>
      </div>
    </div>`;
}

// for the keyboard and screen readers, who cannot swipe; disabled until the slider is there
function weekControls($h: H, app: PageContext, count: number, controls: AgendaControls) {
  if (count <= 1) return "";
  const control = (key: string, className: string, step: -1 | 1, sign: string) =>
    $h`<button type="button" class="button button-outline slide-step agenda-week-control ${className}" disabled
        aria-label="${app.translate(key)}" data-i18n-label="${key}" @click=${() => controls.toWeek(step)}>${sign}</button>`;
  return $h`<div class="slide-steps agenda-week-controls">
            ${control("app.agenda-week.previous", "agenda-week-previous", -1, "‹")}
            ${control("app.agenda-week.next", "agenda-week-next", 1, "›")}
          </div>`;
}
