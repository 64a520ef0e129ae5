// What the agenda writes in place rather than through its template: the band's highlight, moved
// by a tap with no render of the weeks on display, and the weeks' slider, whose position a render
// would not know.

import type { PageContext } from "../page-context";
import type { ComponentContext } from "../page-kit";
import { makeSlider, type Slider, syncSlideButtons } from "../slider";
import { startWeek } from "./agenda-model";
import type { AgendaHolder } from "./agenda-state";

/** The slider goes to its starting week this long after the weeks are rendered. */
const SLIDER_RESET_MS = 200;

export function agendaInPlace(app: PageContext, ctx: ComponentContext, holder: AgendaHolder) {
  let slider: Slider | null = null;
  /** the month the band was last scrolled to */
  let scrolledTo: string | null = null;

  const band = () => ctx.$el.value.find(".agenda-months")[0] as HTMLElement | undefined;
  const syncWeekControls = () =>
    syncSlideButtons(ctx.$el.value[0], slider, ".agenda-week-previous", ".agenda-week-next");
  const destroy = () => {
    slider?.destroy(true, false);
    slider = null;
  };

  return {
    destroy,

    /** Highlights `chosen`, writing only the months whose highlight changes. */
    showChoice(chosen: string | null) {
      for (const month of band()?.querySelectorAll<HTMLButtonElement>(".agenda-month") ?? []) {
        const is = month.dataset.month === chosen;
        month.classList.toggle("is-chosen", is);
        if (!month.disabled && month.getAttribute("aria-pressed") !== String(is))
          month.setAttribute("aria-pressed", String(is));
      }
    },

    /** Keeps the highlighted month in sight in the band. */
    centreChoice(chosen: string | null) {
      if (chosen === scrolledTo) return;
      const months = band();
      const button = months?.querySelector<HTMLElement>(".agenda-month.is-chosen");
      if (!months || !button) return;
      scrolledTo = chosen;
      months.scrollLeft = button.offsetLeft - (months.clientWidth - button.offsetWidth) / 2;
    },

    toWeek(step: -1 | 1) {
      if (!slider || slider.destroyed) return;
      if (step < 0) slider.slidePrev();
      else slider.slideNext();
    },

    /** A slider for the weeks now on display, on their starting week. */
    async resetSlider() {
      destroy();
      const made = await makeSlider(ctx, ".agenda-weeks", {
        slidesPerView: 1,
        spaceBetween: 20,
        on: { slideChange: syncWeekControls },
      });
      if (holder.gone) {
        made?.destroy(true, false);
        return;
      }
      slider = made;
      syncWeekControls();
      const { choice } = holder.state;
      const start = startWeek(choice.weeks ?? [], choice.shown, app.now());
      app.later(SLIDER_RESET_MS, () => {
        if (made === null || made !== slider || made.destroyed) return;
        made.slideTo(start, 0);
        made.update();
        syncWeekControls();
      });
    },
  };
}
