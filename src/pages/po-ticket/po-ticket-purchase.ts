// The purchase once the tickets are chosen: the pre-confirmation sent to the portal, then the
// payment page in the in-app browser until it reaches one of its ends.

import { sendPreConfirmation } from "../../backend/endpoints/tickets-purchase";
import { oneAtATime } from "../../lib/one-at-a-time";
import { markupCleaning } from "../markup-load";
import type { PageContext } from "../page-context";
import { refusedToken, saysOffline } from "../page-data";
import {
  chosenEntry,
  paymentEnd,
  purchaseBody,
  type TicketInfo,
  withPreConfirmation,
} from "./po-ticket-model";

const NOTHING_CHOSEN = "Ningun ticket seleccionado";
const NOT_PRE_CONFIRMED = "No se ha podido preconfirmar la reserva";
const NO_PAYMENT_PAGE = "La reserva no trae una página de pago válida";

/** Where the purchase keeps its state and shows its steps. */
export interface PurchasePlace {
  /** the page state now */
  current(): TicketInfo;
  /** puts the next state on screen, then slides to that tab */
  change(next: TicketInfo, tab: string): Promise<void>;
  /** slides to the tab */
  show(tab: string): void;
}

export function purchaseActions(app: PageContext, place: PurchasePlace) {
  const preConfirm = async () => {
    const state = place.current();
    const entry = chosenEntry(state);
    if (!entry || state.totalPrice === 0) {
      void app.dialogs.alert(NOTHING_CHOSEN, "");
      return;
    }
    if (saysOffline(app)) return;
    const [outcome, clean] = await Promise.all([
      app.holdInputWhile(sendPreConfirmation(app.portal, entry, purchaseBody(entry))),
      markupCleaning("ticket pre-confirmation"),
    ]);
    if (outcome.kind !== "accepted") {
      // refused, or failed on the way: the choice stays as it is, to change or send again
      void app.dialogs.alert(NOT_PRE_CONFIRMED, "");
      // a token the portal no longer takes would refuse every tap after this one: signed in
      // again in the background, the page loads anew under the new session
      if (refusedToken(outcome)) app.relogin(true);
      return;
    }
    const { okMessage, koMessage } = outcome.answer;
    const confirmed = { ...outcome.answer, okMessage: clean(okMessage), koMessage: clean(koMessage) };
    await place.change(withPreConfirmation(place.current(), confirmed), "confirm");
  };

  const pay = async () => {
    const { payUrl } = place.current();
    if (payUrl === "") {
      void app.dialogs.alert(NO_PAYMENT_PAGE, "");
      return;
    }
    if (saysOffline(app)) return;
    const payment = app.browser.openInApp(payUrl, {
      close: app.translate("app.cerrar"),
      page: app.translate("app.payment.page"),
    });
    payment.onLoad((address) => {
      const end = paymentEnd(address);
      if (end === null) return;
      // closed first, so that the focus it gives back goes on with the tab shown
      payment.close();
      place.show(end === "ok" ? "okDiv" : "koDiv");
    });
    // one payment page at a time: a tap opens it again once this one is gone
    await new Promise<void>((gone) => payment.onClose(gone));
  };

  return { preConfirm: oneAtATime(preConfirm), pay: oneAtATime(pay) };
}
