// The purchase page's tabs, drawn from the page state. The running figures (quantities, row
// amounts, totals) are left empty here: the page writes them in place, so that a "+" or "-"
// changes them with no render.

import { type ComponentContext, emptyHeading, keyedText } from "../page-kit";
import { bannerColour, chosenEntry, type DateEntry, type PriceRow, type TicketInfo } from "./po-ticket-model";

type H = ComponentContext["$h"];

const BUY_KEY = "app.buyprocess.buy";
const REMOVE_KEY = "app.ticket-quantity.remove";
const ADD_KEY = "app.ticket-quantity.add";

/** What the tabs are drawn with besides the state. */
export interface TicketView {
  $h: H;
  t: (key: string) => string;
  /** the language of the portal's content */
  lang: string;
  /** the activity's picture, when it has a usable address */
  image: string | null;
}

/** What the tabs' controls do. */
export interface TicketControls {
  choose(date: string): void;
  add(position: number): void;
  remove(position: number): void;
  buy(): void;
  modify(): void;
  pay(): void;
  backToOffers(): void;
}

const picture = ({ $h, image }: TicketView) =>
  image ? $h`<div class="ticket-picture"><img src="${image}" alt="" /></div>` : "";

const heading = (view: TicketView, state: TicketInfo) => view.$h`<div class="block ticket-heading">
  ${picture(view)}
  <h2 class="ticket-title" lang="${view.lang}">${state.data.title}</h2>
  <p class="ticket-date" lang="${view.lang}">${chosenEntry(state)?.date ?? ""}</p>
</div>`;

const availability = ({ $h, lang }: TicketView, { text, color }: TicketInfo["data"]["availability"]) => {
  if (!text) return "";
  const colour = bannerColour(color);
  return $h`<div class="ticket-availability" lang="${lang}" style="${colour ? `--availability-colour: ${colour}` : ""}">${text}</div>`;
};

const dateEntry = (
  { $h, t, lang }: TicketView,
  entry: DateEntry,
  controls: TicketControls,
) => $h`<div class="ticket-date-entry">
  <div lang="${lang}">
    ${entry.prices.map((row) => $h`<div class="ticket-price"><h4>${row.title}</h4><p>${row.price}</p></div>`)}
    <p class="ticket-date">${entry.date}</p>
  </div>
  <button type="button" class="button button-fill ticket-choose" data-i18n="${BUY_KEY}"
    @click=${() => controls.choose(entry.date)}>${t(BUY_KEY)}</button>
</div>`;

/** The activity, its dates with their prices, and the portal's own description. */
export function activityTab(view: TicketView, state: TicketInfo, controls: TicketControls) {
  const { $h, t, lang } = view;
  return $h`<div>
    ${availability(view, state.data.availability)}
    <h2 class="block ticket-title" lang="${lang}">${state.data.title}</h2>
    <div class="block ticket-activity ${view.image ? "with-picture" : ""}">
      ${picture(view)}
      <div class="ticket-dates">
        ${state.header.length === 0 ? emptyHeading($h, t, "app.buyprocess.no-dates") : ""}
        ${state.header.map((entry) => dateEntry(view, entry, controls))}
      </div>
    </div>
    <div class="block ticket-description" lang="${lang}" innerHTML="${state.data.description}"></div>
    <div class="block ticket-obsprices" lang="${lang}" innerHTML="${state.data.obsprices}"></div>
  </div>`;
}

// the sign is drawn; the button is read as "Añadir una entrada de Adulto"
const quantityName = ({ $h, t }: TicketView, sign: string, key: string, kind: string) =>
  $h`<span aria-hidden="true">${sign}</span><span class="visually-hidden">${keyedText($h, t, key)} ${kind}</span>`;

const buyRow = (view: TicketView, { title, price }: PriceRow, position: number, controls: TicketControls) => {
  const { $h, t, lang } = view;
  return $h`<li class="item-content ticket-row">
    <div class="item-inner">
      <div class="item-title item-text-wrap"><span class="ticket-kind" lang="${lang}">${title}</span><div class="item-footer">${price}</div>
        <div class="item-footer ticket-limit" hidden>${keyedText($h, t, "app.buyprocess.at-limit")}</div></div>
      <div class="item-after ticket-quantity">
        <button type="button" class="button ticket-remove"
          @click=${() => controls.remove(position)}>${quantityName(view, "-", REMOVE_KEY, title)}</button>
        <span class="ticket-count"></span>
        <button type="button" class="button ticket-add"
          @click=${() => controls.add(position)}>${quantityName(view, "+", ADD_KEY, title)}</button>
        <span class="ticket-amount"></span>
      </div>
    </div>
  </li>`;
};

/** The chosen date's ticket kinds, each with its quantity and amount, the total and "Comprar". */
export function buyTab(view: TicketView, state: TicketInfo, controls: TicketControls) {
  const { $h, t } = view;
  return $h`<div>
    ${heading(view, state)}
    <div class="list list-strong-ios list-dividers-ios ticket-rows">
      <ul>
        ${(chosenEntry(state)?.prices ?? []).map((row, position) => buyRow(view, row, position, controls))}
      </ul>
    </div>
    <div class="block ticket-total"></div>
    <div class="block">
      <button type="button" class="button button-fill button-large ticket-buy" data-i18n="${BUY_KEY}"
        @click=${controls.buy}>${t(BUY_KEY)}</button>
    </div>
  </div>`;
}

/** The pre-confirmed choice, a way back to change it, and the payment. */
export function confirmTab(view: TicketView, state: TicketInfo, controls: TicketControls) {
  const { $h, t, lang } = view;
  return $h`<div>
    ${heading(view, state)}
    <div class="list list-strong-ios list-dividers-ios ticket-summary">
      <ul>
        ${(chosenEntry(state)?.prices ?? []).map(
          (row) => $h`<li class="item-content">
            <div class="item-inner">
              <div class="item-title item-text-wrap"><span class="ticket-summary-count"></span> <span class="ticket-kind" lang="${lang}">${row.title}</span> <span class="ticket-summary-price">${row.price}</span></div>
              <div class="item-after ticket-amount"></div>
            </div>
          </li>`,
        )}
      </ul>
    </div>
    <div class="block ticket-modify-row">
      <button type="button" class="button button-outline ticket-modify" data-i18n="app.buyprocess.modify"
        @click=${controls.modify}>${t("app.buyprocess.modify")}</button>
      <span class="ticket-total"></span>
    </div>
    <div class="block">
      <button type="button" class="button button-fill button-large ticket-pay" data-i18n="app.buyprocess.confirmandpay"
        @click=${controls.pay}>${t("app.buyprocess.confirmandpay")}</button>
      <p class="ticket-conditions">${keyedText($h, t, "app.buyprocess.conditions")}</p>
    </div>
  </div>`;
}

// the portal's message on how the payment ended, or ours where it sent none (another element,
// so a re-render replaces the portal's markup rather than adding to it)
const ending = ({ $h, t, lang }: TicketView, message: string, key: string) =>
  message.trim()
    ? $h`<div class="block ticket-message" lang="${lang}" innerHTML="${message}"></div>`
    : $h`<p class="block ticket-message">${keyedText($h, t, key)}</p>`;

/** The payment ended well. */
export function okTab(view: TicketView, state: TicketInfo) {
  return ending(view, state.okInfo, "app.buyprocess.payment-ok");
}

/** The payment did not go through: the portal's word on it, and the way back to the offers. */
export function koTab(view: TicketView, state: TicketInfo, controls: TicketControls) {
  const { $h, t } = view;
  return $h`<div>
    ${ending(view, state.koInfo, "app.buyprocess.payment-ko")}
    <div class="block"><button type="button" class="button button-outline ticket-back-to-offers"
      data-i18n="app.buyprocess.back-to-tickets" @click=${controls.backToOffers}>${t("app.buyprocess.back-to-tickets")}</button></div>
  </div>`;
}
