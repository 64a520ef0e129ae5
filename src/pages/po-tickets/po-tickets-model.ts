// The tickets page: the club's offers, each leading to its purchase page, and the tickets the
// member has bought. An absent value shows nothing among the offers and "--" among bought tickets.

import type { TicketsAnswer } from "../../backend/endpoints/members";
import { routeAddress } from "../../config/route-paths";
import { isAbsent, shownOrDash } from "../../lib/absent-value";
import { safeWebUrl } from "../../lib/safe-url";
import type { CleanMarkup } from "../../lib/sanitize";

export interface OfferItem {
  /** the purchase page of this offer, null when its id cannot name one */
  link: string | null;
  /** an http(s) picture address, null for an empty picture area */
  picture: string | null;
  title: string;
  date: string;
  /** sanitized markup */
  description: string;
}

export interface BoughtTicket {
  localizador: string;
  date: string;
  title: string;
  detailGroup: string;
  /** "none": no button; otherwise the button, with the address it opens or null for none */
  download: "none" | { address: string | null };
}

export interface TicketsInfo {
  offers: OfferItem[];
  bought: BoughtTicket[];
}

const shownOrNothing = (value: unknown) => {
  const shown = shownOrDash(value);
  return shown === "--" ? "" : shown;
};

/** "/po-ticket/" and the id as one encoded path segment. */
export function offerLink(id: unknown): string | null {
  return routeAddress("po-ticket", { id: shownOrNothing(id) });
}

/** `portalBase` resolves addresses the portal gives relative to itself. */
export function ticketsInfo(answer: TicketsAnswer, clean: CleanMarkup, portalBase: string): TicketsInfo {
  return {
    offers: answer.data.map((offer) => ({
      link: offerLink(offer.id),
      picture: safeWebUrl(offer.image, portalBase),
      title: shownOrNothing(offer.title),
      date: shownOrNothing(offer.date),
      description: clean(offer.description),
    })),
    bought: answer.datamytickets.map((ticket) => ({
      localizador: shownOrDash(ticket.localizador),
      date: shownOrDash(ticket.date),
      title: shownOrDash(ticket.title),
      detailGroup: shownOrDash(ticket.detailGroup),
      download: isAbsent(ticket.ticketdownload)
        ? "none"
        : { address: safeWebUrl(ticket.ticketdownload, portalBase) },
    })),
  };
}
