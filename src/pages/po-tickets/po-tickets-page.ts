import "../members-area.css";
import "../qr-code.css";
import "./ticket-code.css";
import { getTickets, readTickets, type TicketsAnswer } from "../../backend/endpoints/members";
import type { Outcome } from "../../backend/endpoints/outcome";
import { ticketEvent } from "../calendar-events";
import { calendarControl } from "../hand-on";
import { markupPageLoad } from "../markup-load";
import type { PageContext } from "../page-context";
import { memberPage } from "../page-data";
import { emptyHeading, keptLine, keyedText, loadingBlock, type PageComponent, pageHeader } from "../page-kit";
import { qrSvg } from "../qr-code";
import { pageTabs, tabIds } from "../tabs";
import { type BoughtTicket, type OfferItem, type TicketsInfo, ticketsInfo } from "./po-tickets-model";

const DOWNLOAD_KEY = "app.buyprocess.downloadtickets";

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

    const offers = (list: OfferItem[]) =>
      list.length === 0
        ? emptyHeading($h, t, "app.heads.no-tickets")
        : $h`<div class="offers-list">
            ${list.map(
              (offer) => $h`<div class="club-card offer-card">
                ${offer.picture ? $h`<div class="offer-picture"><img src="${offer.picture}" alt=""/></div>` : null}
                <div class="offer-text" lang="${app.contentLanguage()}">
                  <h3 class="offer-title">
                    ${offer.link ? $h`<a href="${offer.link}" class="offer-link">${offer.title}</a>` : offer.title}
                  </h3>
                  ${offer.date ? $h`<div class="offer-date">${offer.date}</div>` : null}
                  <div class="offer-description" innerHTML=${offer.description}></div>
                </div>
              </div>`,
            )}
          </div>`;
    const download = (ticket: BoughtTicket) => {
      if (ticket.download === "none") return null;
      const { address } = ticket.download;
      return $h`<div class="bought-download">
        ${
          address
            ? $h`<button type="button" class="button button-small button-outline"
                @click=${() => app.openWeb(address, "non-empty")}>${keyedText($h, t, DOWNLOAD_KEY)}</button>`
            : $h`<button type="button" class="button button-small button-outline disabled" disabled>${keyedText($h, t, DOWNLOAD_KEY)}</button>`
        }
      </div>`;
    };
    // the ticket whose code is on display, full screen, for the entrance's scanner
    let coded: BoughtTicket | null = null;
    const codeView = () => ctx.$el.value[0]?.querySelector<HTMLDialogElement>(":scope > dialog.ticket-code");
    const showCode = async (ticket: BoughtTicket) => {
      coded = ticket;
      await ctx.$update();
      const view = codeView();
      if (view && !view.open) view.showModal();
    };
    // the view goes with the page, whichever way the page is left
    ctx.$on("pageBeforeOut", () => codeView()?.close());
    const codeButton = (ticket: BoughtTicket) =>
      ticket.localizador === "--"
        ? null
        : $h`<button type="button" class="button button-small button-fill ticket-code-open"
            @click=${() => showCode(ticket)}>${keyedText($h, t, "app.ticket-code.open")}</button>`;
    const codeContent = (ticket: BoughtTicket) => $h`<div class="ticket-code-bar">
        <h2 class="ticket-code-head" data-i18n="app.ticket-code.title">${t("app.ticket-code.title")}</h2>
        <button type="button" class="button ticket-code-close" @click=${() => codeView()?.close()}
          >${keyedText($h, t, "app.cerrar")}</button>
      </div>
      <div class="ticket-code-body">
        <p class="ticket-code-locator">${ticket.localizador}</p>
        <div class="qr-code ticket-code-qr" role="img" aria-label="${t("app.ticket-code.code")}"
          data-i18n-label="app.ticket-code.code" innerHTML=${qrSvg(ticket.localizador)}></div>
        <p class="ticket-code-title">${ticket.title}</p>
        <p class="ticket-code-date">${ticket.date}</p>
        <p class="ticket-code-detail">${ticket.detailGroup}</p>
      </div>`;

    const bought = (list: BoughtTicket[]) =>
      list.length === 0
        ? emptyHeading($h, t, "app.heads.no-ticketsbuy")
        : $h`<div class="bought-list">
            ${list.map(
              (ticket) => $h`<div class="block club-card bought-ticket">
                <div class="bought-header">
                  <h3 class="bought-locator">${ticket.localizador}</h3>
                  <span class="bought-date">${ticket.date}</span>
                </div>
                <div class="bought-title" lang="${app.contentLanguage()}">${ticket.title}</div>
                <div class="bought-detail" lang="${app.contentLanguage()}">${ticket.detailGroup}</div>
                <div class="bought-actions">
                  ${codeButton(ticket)}
                  ${calendarControl(app, $h, ticketEvent(ticket))}
                </div>
                ${download(ticket)}
              </div>`,
            )}
          </div>`;

    return () => $h`<div class="page page-po-tickets" data-name="po-tickets">
      ${pageHeader($h, "app.heads.tickets", t)}
      ${pageTabs($h, t, ids, keptLine($h, t, info.keptAt), [
        {
          key: "app.heads.buyable",
          content: info.value ? offers(info.value.offers) : loadingBlock($h, t, info.retry),
        },
        // this tab stays blank until the answer is in
        { key: "app.heads.mytickets", content: info.value ? bought(info.value.bought) : null },
      ])}
      <dialog class="ticket-code" aria-label="${t("app.ticket-code.title")}" data-i18n-label="app.ticket-code.title"
        @close=${() => {
          coded = null;
        }}>${coded ? codeContent(coded) : null}</dialog>
    </div>`;
  };
}
