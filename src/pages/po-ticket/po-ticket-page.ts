import "./po-ticket.css";
import { getActivity, sendPreConfirmation } from "../../backend/endpoints/tickets-purchase";
import { amountText } from "../../lib/amount";
import { oneAtATime } from "../../lib/one-at-a-time";
import { safeWebUrl } from "../../lib/safe-url";
import { markupCleaning, markupPageLoad } from "../markup-load";
import type { PageContext } from "../page-context";
import { memberPage, refusedOutright, saysOffline } from "../page-data";
import { emptyHeading, keyedText, loadingBlock, type PageComponent, pageHeader } from "../page-kit";
import { ownTab, showTab, useTabs } from "../tabs";
import {
  addTicket,
  bannerColour,
  canAddTicket,
  chosenEntry,
  type DateEntry,
  type PriceRow,
  paymentEnd,
  purchaseBody,
  removeTicket,
  rowAmount,
  setDate,
  type TicketInfo,
  ticketInfo,
  withPreConfirmation,
} from "./po-ticket-model";

const BUY_KEY = "app.buyprocess.buy";
const REMOVE_KEY = "app.ticket-quantity.remove";
const ADD_KEY = "app.ticket-quantity.add";
const NOTHING_CHOSEN = "Ningun ticket seleccionado";
const NOT_PRE_CONFIRMED = "No se ha podido preconfirmar la reserva";
const NO_PAYMENT_PAGE = "La reserva no trae una página de pago válida";

/** The purchase of one activity's tickets: date, quantities, pre-confirmation, payment. */
export function ticketPage(app: PageContext): PageComponent {
  return (_props, ctx) => {
    const { $h } = ctx;
    useTabs(ctx);
    const t = app.translate;
    const offerId = String(ctx.$f7route.params.id ?? "");
    // null: the portal refused the offer, which is no longer on sale
    const info = memberPage<TicketInfo | null>(app, ctx, {
      event: "pageMounted",
      analytics: "invoices",
      load: async () => {
        const request = app.holdInputWhile(getActivity(app.portal, offerId));
        // markup from the portal formats but never runs
        const loaded = await markupPageLoad("ticket purchase", request, (activity, clean) =>
          ticketInfo({
            ...activity,
            description: clean(activity.description),
            obsprices: clean(activity.obsprices),
          }),
        );
        return refusedOutright(await request) ? { kind: "show", info: null } : loaded;
      },
    });

    const change = async (next: TicketInfo, tab?: string) => {
      await info.set(next);
      if (tab) showTab(ctx, tab);
    };
    const current = () => info.value as TicketInfo;

    // The running figures (quantities, row amounts, totals) are written here after every render,
    // never by the template: a "+" or "-" then changes them in place, with no render of the page.
    // The buy and confirm tabs hold none of the portal's markup, so their own classes are theirs.
    const tabOf = (id: string) => ownTab(ctx.$el.value[0], id);
    const showFigures = () => {
      const state = info.value;
      if (!state) return;
      const rows = chosenEntry(state)?.prices ?? [];
      const total = amountText(state.totalPrice);
      const write = (tab: Element | undefined, selector: string, text: (row: PriceRow) => string) => {
        for (const [position, el] of [...(tab?.querySelectorAll(selector) ?? [])].entries()) {
          const row = rows[position];
          if (row && el.textContent !== text(row)) el.textContent = text(row);
        }
      };
      const buy = tabOf("buy");
      const confirm = tabOf("confirm");
      const entry = chosenEntry(state);
      // a row at its limit takes no more, and says why
      for (const [position, el] of [...(buy?.querySelectorAll(".ticket-row") ?? [])].entries()) {
        const full = entry !== null && !canAddTicket(entry, position);
        const add = el.querySelector<HTMLButtonElement>(".ticket-add");
        if (add && add.disabled !== full) add.disabled = full;
        el.querySelector(".ticket-limit")?.toggleAttribute("hidden", !full);
      }
      write(buy, ".ticket-row .ticket-count", (row) => String(row.quantity));
      write(buy, ".ticket-row .ticket-amount", (row) => `${amountText(rowAmount(row))}€`);
      write(confirm, ".ticket-summary .ticket-summary-count", (row) => `${row.quantity}x`);
      write(confirm, ".ticket-summary .ticket-amount", (row) => `${amountText(rowAmount(row))}€`);
      for (const [tab, text] of [
        [buy, `TOTAL ${total} €`],
        [confirm, `TOTAL ${total}€`],
      ] as const) {
        const el = tab?.querySelector(".ticket-total");
        if (el && el.textContent !== text) el.textContent = text;
      }
    };
    ctx.$onMounted(showFigures);
    ctx.$onUpdated(showFigures);
    const count = (next: TicketInfo) => {
      info.replace(next);
      showFigures();
    };

    const setTickets = oneAtATime(async () => {
      const state = current();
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
        return;
      }
      const { okMessage, koMessage } = outcome.answer;
      await change(
        withPreConfirmation(current(), {
          ...outcome.answer,
          okMessage: clean(okMessage),
          koMessage: clean(koMessage),
        }),
        "confirm",
      );
    });

    const pay = oneAtATime(async () => {
      const { payUrl } = current();
      if (payUrl === "") {
        void app.dialogs.alert(NO_PAYMENT_PAGE, "");
        return;
      }
      if (saysOffline(app)) return;
      const payment = app.browser.openInApp(payUrl, t("app.cerrar"));
      payment.onLoad((address) => {
        const end = paymentEnd(address);
        if (end === null) return;
        showTab(ctx, end === "ok" ? "okDiv" : "koDiv");
        payment.close();
      });
      // one payment page at a time: a tap opens it again once this one is gone
      await new Promise<void>((gone) => payment.onClose(gone));
    });

    // a picture address may be relative to the portal, as the offers list has it
    const imageOf = (state: TicketInfo) => safeWebUrl(state.data.image, app.portal.baseUrl);
    const picture = (state: TicketInfo) => {
      const image = imageOf(state);
      return image ? $h`<div class="ticket-picture"><img src="${image}" alt="" /></div>` : "";
    };
    const heading = (state: TicketInfo) => $h`<div class="block ticket-heading">
      ${picture(state)}
      <h2 class="ticket-title" lang="${app.contentLanguage()}">${state.data.title}</h2>
      <p class="ticket-date">${chosenEntry(state)?.date ?? ""}</p>
    </div>`;

    const activityTab = (state: TicketInfo) => {
      const colour = bannerColour(state.data.availability.color);
      const image = imageOf(state);
      return $h`<div>
        ${
          state.data.availability.text
            ? $h`<div class="ticket-availability" style="${colour ? `--availability-colour: ${colour}` : ""}">${state.data.availability.text}</div>`
            : ""
        }
        <h2 class="block ticket-title" lang="${app.contentLanguage()}">${state.data.title}</h2>
        <div class="block ticket-activity ${image ? "with-picture" : ""}">
          ${picture(state)}
          <div class="ticket-dates">
            ${state.header.length === 0 ? emptyHeading($h, t, "app.buyprocess.no-dates") : ""}
            ${state.header.map(
              (entry) => $h`<div class="ticket-date-entry">
                ${entry.prices.map(
                  (row) => $h`<div class="ticket-price"><h4>${row.title}</h4><p>${row.price}</p></div>`,
                )}
                <p class="ticket-date">${entry.date}</p>
                <button type="button" class="button button-fill ticket-choose" data-i18n="${BUY_KEY}"
                  @click=${() => change(setDate(current(), entry.date), "buy")}>${t(BUY_KEY)}</button>
              </div>`,
            )}
          </div>
        </div>
        <div class="block ticket-description" lang="${app.contentLanguage()}" innerHTML="${state.data.description}"></div>
        <div class="block ticket-obsprices" lang="${app.contentLanguage()}" innerHTML="${state.data.obsprices}"></div>
      </div>`;
    };

    // the sign is drawn; the button is read as "Añadir una entrada de Adulto"
    const quantityName = (sign: string, key: string, kind: string) =>
      $h`<span aria-hidden="true">${sign}</span><span class="visually-hidden">${keyedText($h, t, key)} ${kind}</span>`;
    const buyTab = (state: TicketInfo, entry: DateEntry | null) => $h`<div>
      ${heading(state)}
      <div class="list list-strong-ios list-dividers-ios ticket-rows">
        <ul>
          ${(entry?.prices ?? []).map(
            (row, position) => $h`<li class="item-content ticket-row">
              <div class="item-inner">
                <div class="item-title item-text-wrap">${row.title}<div class="item-footer">${row.price}</div>
                  <div class="item-footer ticket-limit" hidden>${keyedText($h, t, "app.buyprocess.at-limit")}</div></div>
                <div class="item-after ticket-quantity">
                  <button type="button" class="button ticket-remove"
                    @click=${() => count(removeTicket(current(), position))}>${quantityName("-", REMOVE_KEY, row.title)}</button>
                  <span class="ticket-count"></span>
                  <button type="button" class="button ticket-add"
                    @click=${() => count(addTicket(current(), position))}>${quantityName("+", ADD_KEY, row.title)}</button>
                  <span class="ticket-amount"></span>
                </div>
              </div>
            </li>`,
          )}
        </ul>
      </div>
      <div class="block ticket-total"></div>
      <div class="block">
        <button type="button" class="button button-fill button-large ticket-buy" data-i18n="${BUY_KEY}"
          @click=${setTickets}>${t(BUY_KEY)}</button>
      </div>
    </div>`;

    const confirmTab = (state: TicketInfo, entry: DateEntry | null) => $h`<div>
      ${heading(state)}
      <div class="list list-strong-ios list-dividers-ios ticket-summary">
        <ul>
          ${(entry?.prices ?? []).map(
            (row) => $h`<li class="item-content">
              <div class="item-inner">
                <div class="item-title item-text-wrap"><span class="ticket-summary-count"></span> ${row.title} <span class="ticket-summary-price">${row.price}</span></div>
                <div class="item-after ticket-amount"></div>
              </div>
            </li>`,
          )}
        </ul>
      </div>
      <div class="block ticket-modify-row">
        <button type="button" class="button button-outline ticket-modify" data-i18n="app.buyprocess.modify"
          @click=${() => showTab(ctx, "buy")}>${t("app.buyprocess.modify")}</button>
        <span class="ticket-total"></span>
      </div>
      <div class="block">
        <button type="button" class="button button-fill button-large ticket-pay" data-i18n="app.buyprocess.confirmandpay"
          @click=${pay}>${t("app.buyprocess.confirmandpay")}</button>
        <p class="ticket-conditions">${keyedText($h, t, "app.buyprocess.conditions")}</p>
      </div>
    </div>`;

    const loading = () => loadingBlock($h, t, info.retry);
    // the portal's message on how the payment ended, or ours where it sent none (another element,
    // so a re-render replaces the portal's markup rather than adding to it)
    const ending = (message: string, key: string) =>
      message.trim()
        ? $h`<div class="block ticket-message" lang="${app.contentLanguage()}" innerHTML="${message}"></div>`
        : $h`<p class="block ticket-message">${keyedText($h, t, key)}</p>`;
    return () => {
      const state = info.value;
      const entry = state ? chosenEntry(state) : null;
      return $h`<div class="page page-po-ticket" data-name="po-ticket">
        ${pageHeader($h, "app.heads.tickets", t)}
        <div class="tabs-animated-wrap">
          <div class="tabs">
            <div id="item" class="page-content tab tab-active" tabindex="0">${
              state
                ? activityTab(state)
                : state === null
                  ? emptyHeading($h, t, "app.buyprocess.offer-gone")
                  : loading()
            }</div>
            <div id="buy" class="page-content tab" tabindex="0">${state ? buyTab(state, entry) : loading()}</div>
            <div id="confirm" class="page-content tab" tabindex="0">${state ? confirmTab(state, entry) : loading()}</div>
            <div id="koDiv" class="page-content tab" tabindex="0">${
              state
                ? $h`<div>
                    ${ending(state.koInfo, "app.buyprocess.payment-ko")}
                    <div class="block"><button type="button" class="button button-outline ticket-back-to-offers"
                      data-i18n="app.buyprocess.back-to-tickets" @click=${() => app.navigate("po-tickets")}>${t("app.buyprocess.back-to-tickets")}</button></div>
                  </div>`
                : ""
            }</div>
            <div id="okDiv" class="page-content tab" tabindex="0">${state ? ending(state.okInfo, "app.buyprocess.payment-ok") : ""}</div>
          </div>
        </div>
      </div>`;
    };
  };
}
