import "../members-area.css";
import { getTickets, readTickets, type TicketsAnswer } from "../../backend/endpoints/members";
import type { Outcome } from "../../backend/endpoints/outcome";
import { markupPageLoad } from "../markup-load";
import type { PageContext } from "../page-context";
import { memberPage } from "../page-data";
import { emptyHeading, keptLine, keyedText, loadingBlock, type PageComponent, pageHeader } from "../page-kit";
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
                <div class="offer-text">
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
                <div class="bought-title">${ticket.title}</div>
                <div class="bought-detail">${ticket.detailGroup}</div>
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
    </div>`;
  };
}
