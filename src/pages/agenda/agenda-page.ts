/*
 * Builds the agenda page around one mutable holder that the loading and in-place helpers share.
 * Each render derives its view from the holder's state and the months' kept time, showing a
 * loading block until the months have a value. Choices go through `loading`, while highlight and
 * centring are applied to the page outside the template.
 */
import "./agenda.css";
import type { PageContext } from "../page-context";
import { keptLine, loadingBlock, type PageComponent, pageHeader } from "../page-kit";
import { agendaInPlace } from "./agenda-in-place";
import { agendaLoading } from "./agenda-loading";
import { AGENDA_START, type AgendaHolder, agendaView } from "./agenda-state";
import { agendaContent } from "./agenda-templates";

/** The agenda: the months in a band, the chosen month's weeks in a slider under it. */
export function agendaPage(app: PageContext): PageComponent {
  return (_props, ctx) => {
    const { $h } = ctx;
    const holder: AgendaHolder = { state: AGENDA_START, gone: false };
    const inPlace = agendaInPlace(app, ctx, holder);
    // Reads `loading`, a `const` declared just below, so calling this before `agendaLoading` has
    // returned would throw.
    const view = () => agendaView(holder.state, loading.months.keptAt);
    const loading = agendaLoading(app, ctx, holder, {
      moved: () => {
        inPlace.showChoice(view().chosen);
        void ctx.$tick(() => inPlace.centreChoice(view().chosen));
      },
      changed: inPlace.resetSlider,
    });
    const { months } = loading;
    const controls = { pick: loading.pick, retry: loading.askWeeksAgain, toWeek: inPlace.toWeek };

    // Setting `gone` marks the shared holder, so code still waiting on an answer can tell that the
    // page was left.
    ctx.$on("pageBeforeRemove", () => {
      holder.gone = true;
      inPlace.destroy();
    });
    // the highlight is written after every render, never by the template
    ctx.$onMounted(() => inPlace.showChoice(view().chosen));
    ctx.$onUpdated(() => {
      const { chosen } = view();
      inPlace.showChoice(chosen);
      inPlace.centreChoice(chosen);
    });

    return () => {
      const shown = view();
      return $h`<div class="page page-agenda" data-name="agenda">
      ${pageHeader($h, "app.heads.schedule", app.translate)}
      <div class="page-content">${keptLine($h, app.translate, shown.keptAt)}${months.value === undefined ? loadingBlock($h, app.translate, months.retry) : agendaContent($h, app, months.value, shown.weeks, controls)}</div>
    </div>`;
    };
  };
}
