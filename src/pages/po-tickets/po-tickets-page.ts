/*
 * Draws the offers and the member's bought tickets as two tabs fed by one answer, plus a
 * full-screen dialog for one ticket's code. The kept copy and the fresh answer go through the same
 * conversion into `info.value`. Tapping a code button stores the ticket, renders it into the
 * dialog, opens that and registers a history step; the dialog's close event then clears the ticket
 * and ends the step.
 */
import "../members-area.css";
import "../qr-code.css";
import "./ticket-code.css";
import { getTickets, readTickets, type TicketsAnswer } from "../../backend/endpoints/members";
import type { Outcome } from "../../backend/endpoints/outcome";
import { NO_STEP } from "../../lib/history-step";
import { markupPageLoad } from "../markup-load";
import type { PageContext } from "../page-context";
import { memberPage } from "../page-data";
import { keptLine, loadingBlock, type PageComponent, pageHeader } from "../page-kit";
import { pageTabs, tabIds } from "../tabs";
import { type BoughtTicket, type TicketsInfo, ticketsInfo } from "./po-tickets-model";
import { boughtList, offersList, ticketCode } from "./po-tickets-view";

/** The club's activities on sale, each heading leading to its purchase page, and the member's tickets. */
export function ticketsPage(app: PageContext): PageComponent {
  return (_props, ctx) => {
    const { $h } = ctx;
    const t = app.translate;
    const ids = tabIds(ctx, "po-tickets", 2);
    const shown = (answer: Outcome<TicketsAnswer> | Promise<Outcome<TicketsAnswer>>) =>
      markupPageLoad("po-tickets", answer, (tickets, clean) =>
        ticketsInfo(tickets, clean, app.portal.baseUrl),
      );
    const info = memberPage<TicketsInfo>(app, ctx, {
      event: "pageMounted",
      analytics: "invoices",
      copy: { key: "po-tickets", read: (kept) => shown(readTickets(kept)) },
      load: () => shown(getTickets(app.portal)),
    });

    // the ticket whose code is on display, full screen, for the entrance's scanner
    let coded: BoughtTicket | null = null;
    // Starts as a real step object, because leaving the page calls `leave()` on it even when no
    // code was ever opened.
    let step = NO_STEP;
    // Looked up at each call, as the page element is there only once mounted; `:scope >` keeps the
    // match to the page's own dialog.
    const codeView = () => ctx.$el.value[0]?.querySelector<HTMLDialogElement>(":scope > dialog.ticket-code");
    const showCode = async (ticket: BoughtTicket) => {
      coded = ticket;
      // The render has to finish first, so that the dialog opens with the code already in it. Two
      // quick taps can both wait here; the second then finds the view open and adds no second
      // history step.
      await ctx.$update();
      const view = codeView();
      if (!view || view.open) return;
      view.showModal();
      step = app.historyStep("member", () => view.close());
    };
    // the view goes with the page, whichever way the page is left
    ctx.$on("pageBeforeOut", () => {
      // The dialog's close event comes later, as a task of its own, so its `step.end()` runs after
      // this `leave()`.
      step.leave();
      codeView()?.close();
    });

    return () => $h`<div class="page page-po-tickets" data-name="po-tickets">
      ${pageHeader($h, "app.heads.tickets", t)}
      ${pageTabs($h, t, ids, keptLine($h, t, info.keptAt), [
        {
          key: "app.heads.buyable",
          content: info.value
            ? offersList($h, t, app.contentLanguage(), info.value.offers)
            : loadingBlock($h, t, info.retry),
        },
        // this tab stays blank until the answer is in
        {
          key: "app.heads.mytickets",
          content: info.value ? boughtList(app, $h, info.value.bought, showCode) : null,
        },
      ])}
      <dialog class="ticket-code" aria-label="${t("app.ticket-code.title")}" data-i18n-label="app.ticket-code.title"
        @close=${() => {
          coded = null;
          step.end();
        }}>${coded ? ticketCode($h, t, app.contentLanguage(), coded, () => codeView()?.close()) : null}</dialog>
    </div>`;
  };
}
