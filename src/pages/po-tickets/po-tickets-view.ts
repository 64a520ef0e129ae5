// The tickets page's parts as functions of what they show: the offers, the member's tickets and one
// ticket's code. The page holds the state and hands in what a tap does.

import { ticketEvent } from "../calendar-events";
import { calendarControl } from "../hand-on";
import type { PageContext } from "../page-context";
import { type ComponentContext, emptyHeading, keyedText } from "../page-kit";
import { qrSvg } from "../qr-code";
import type { BoughtTicket, OfferItem } from "./po-tickets-model";

type H = ComponentContext["$h"];
type Translate = (key: string) => string;

/**
 * Shared by the working and the disabled button, so both read the same.
 */
const DOWNLOAD_KEY = "app.buyprocess.downloadtickets";

/**
 * Parts the model left null or empty are dropped with their wrapper. An offer whose id gives no
 * link, such as "..", still shows its title, as plain text. The description is set as markup, so
 * it must arrive already sanitized, which `ticketsInfo` sees to.
 */
export function offersList($h: H, t: Translate, lang: string, list: OfferItem[]) {
  if (list.length === 0) return emptyHeading($h, t, "app.heads.no-tickets");
  return $h`<div class="offers-list">
    ${list.map(
      (offer) => $h`<div class="club-card offer-card">
        ${offer.picture ? $h`<div class="offer-picture"><img src="${offer.picture}" alt=""/></div>` : null}
        <div class="offer-text" lang="${lang}">
          <h3 class="offer-title">
            ${offer.link ? $h`<a href="${offer.link}" class="offer-link">${offer.title}</a>` : offer.title}
          </h3>
          ${offer.date ? $h`<div class="offer-date">${offer.date}</div>` : null}
          <div class="offer-description" innerHTML=${offer.description}></div>
        </div>
      </div>`,
    )}
  </div>`;
}

/**
 * Follows the model's three cases: "none" draws nothing, an address draws a button that opens it,
 * and a null address draws the same button disabled. A `ticketdownload` of `true` ends in that
 * last case: the member sees the button but cannot press it.
 */
function download(app: PageContext, $h: H, ticket: BoughtTicket) {
  if (ticket.download === "none") return null;
  const { address } = ticket.download;
  const label = keyedText($h, app.translate, DOWNLOAD_KEY);
  return $h`<div class="bought-download">
    ${
      address
        ? $h`<button type="button" class="button button-small button-outline"
            @click=${() => app.openWeb(address, "non-empty")}>${label}</button>`
        : $h`<button type="button" class="button button-small button-outline disabled" disabled>${label}</button>`
    }
  </div>`;
}

/** The member's tickets; a ticket with a locator offers its code full screen. */
export function boughtList(
  app: PageContext,
  $h: H,
  list: BoughtTicket[],
  showCode: (ticket: BoughtTicket) => void,
) {
  const t = app.translate;
  if (list.length === 0) return emptyHeading($h, t, "app.heads.no-ticketsbuy");
  const lang = app.contentLanguage();
  // The model writes "--" for an absent locator, so that text is the test here; without it the
  // button would open a QR code that says "--".
  const codeButton = (ticket: BoughtTicket) =>
    ticket.localizador === "--"
      ? null
      : $h`<button type="button" class="button button-small button-fill ticket-code-open"
          @click=${() => showCode(ticket)}>${keyedText($h, t, "app.ticket-code.open")}</button>`;
  // Title and detail carry the content language because they are the portal's words, which may
  // differ from the language of the app's own labels. A ticket without a locator keeps its card,
  // headed "--", and loses only the code button.
  return $h`<div class="bought-list">
    ${list.map(
      (ticket) => $h`<div class="block club-card bought-ticket">
        <div class="bought-header">
          <h3 class="bought-locator">${ticket.localizador}</h3>
          <span class="bought-date">${ticket.date}</span>
        </div>
        <div class="bought-title" lang="${lang}">${ticket.title}</div>
        <div class="bought-detail" lang="${lang}">${ticket.detailGroup}</div>
        <div class="bought-actions">
          ${codeButton(ticket)}
          ${calendarControl(app, $h, ticketEvent(ticket))}
        </div>
        ${download(app, $h, ticket)}
      </div>`,
    )}
  </div>`;
}

/** One ticket's locator as large text and as a QR code, for the entrance's scanner. */
export function ticketCode($h: H, t: Translate, lang: string, ticket: BoughtTicket, close: () => void) {
  // Two sibling blocks with no wrapper, placed straight into the page's dialog. The QR markup can
  // go in through innerHTML because `qrSvg` builds it from numbers and never copies the locator
  // into it. That SVG is hidden from assistive technology, so the surrounding div carries the
  // image role and the label.
  return $h`<div class="ticket-code-bar">
    <h2 class="ticket-code-head" data-i18n="app.ticket-code.title">${t("app.ticket-code.title")}</h2>
    <button type="button" class="button ticket-code-close" @click=${close}
      >${keyedText($h, t, "app.cerrar")}</button>
  </div>
  <div class="ticket-code-body">
    <p class="ticket-code-locator">${ticket.localizador}</p>
    <div class="qr-code ticket-code-qr" role="img" aria-label="${t("app.ticket-code.code")}"
      data-i18n-label="app.ticket-code.code" innerHTML=${qrSvg(ticket.localizador)}></div>
    <p class="ticket-code-title" lang="${lang}">${ticket.title}</p>
    <p class="ticket-code-date">${ticket.date}</p>
    <p class="ticket-code-detail" lang="${lang}">${ticket.detailGroup}</p>
  </div>`;
}
