import "./po-ticket.css";
import { getActivity } from "../../backend/endpoints/tickets-purchase";
import { safeWebUrl } from "../../lib/safe-url";
import { markupPageLoad } from "../markup-load";
import type { PageContext } from "../page-context";
import { memberPage, type PageLoad, refusedOutright } from "../page-data";
import { emptyHeading, loadingBlock, type PageComponent, pageHeader } from "../page-kit";
import { ownTab, showTab, useTabs } from "../tabs";
import {
  addTicket,
  figures,
  type RowFigures,
  removeTicket,
  setDate,
  type TicketInfo,
  ticketInfo,
} from "./po-ticket-model";
import { purchaseActions } from "./po-ticket-purchase";
import {
  activityTab,
  buyTab,
  confirmTab,
  koTab,
  okTab,
  type TicketControls,
  type TicketView,
} from "./po-ticket-tabs";

const write = (el: Element | null | undefined, text: string) => {
  if (el && el.textContent !== text) el.textContent = text;
};

/** One row's figures, on its line of the buy tab and of the confirm tab's summary. */
function showRow(buy: Element | undefined, confirm: Element | undefined, position: number, row: RowFigures) {
  const line = buy?.querySelectorAll(".ticket-row")[position];
  const add = line?.querySelector<HTMLButtonElement>(".ticket-add");
  if (add && add.disabled !== row.full) add.disabled = row.full;
  line?.querySelector(".ticket-limit")?.toggleAttribute("hidden", !row.full);
  write(line?.querySelector(".ticket-count"), row.count);
  write(line?.querySelector(".ticket-amount"), row.amount);
  const summary = confirm?.querySelectorAll(".ticket-summary li")[position];
  write(summary?.querySelector(".ticket-summary-count"), row.summaryCount);
  write(summary?.querySelector(".ticket-amount"), row.amount);
}

/**
 * The running figures, written after every render and never by the template: a "+" or "-" writes
 * only its own row (`only`) and the totals, with no render of the page. The buy and confirm tabs
 * hold none of the portal's markup, so their own classes are theirs.
 */
function writeFigures(page: Element | undefined, state: TicketInfo, only?: number) {
  const [buy, confirm] = [ownTab(page, "buy"), ownTab(page, "confirm")];
  const shown = figures(state);
  for (const [position, row] of shown.rows.entries()) {
    if (only === undefined || only === position) showRow(buy, confirm, position, row);
  }
  write(buy?.querySelector(".ticket-total"), shown.buyTotal);
  write(confirm?.querySelector(".ticket-total"), shown.confirmTotal);
}

/** The offer's activity, its portal markup cleaned; null when the portal refused it, no longer on sale. */
async function loadOffer(app: PageContext, offerId: string): Promise<PageLoad<TicketInfo | null>> {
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
}

/** The purchase of one activity's tickets: date, quantities, pre-confirmation, payment. */
export function ticketPage(app: PageContext): PageComponent {
  return (_props, ctx) => {
    const { $h } = ctx;
    useTabs(ctx);
    const t = app.translate;
    const offerId = String(ctx.$f7route.params.id ?? "");
    const info = memberPage<TicketInfo | null>(app, ctx, {
      event: "pageMounted",
      analytics: "invoices",
      load: () => loadOffer(app, offerId),
    });
    const current = () => info.value as TicketInfo;
    const change = async (next: TicketInfo, tab: string) => {
      await info.set(next);
      showTab(ctx, tab);
    };

    const showFigures = (only?: number) => {
      if (info.value) writeFigures(ctx.$el.value[0], info.value, only);
    };
    ctx.$onMounted(() => showFigures());
    ctx.$onUpdated(() => showFigures());
    const count = (next: TicketInfo, position: number) => {
      info.replace(next);
      showFigures(position);
    };

    const purchase = purchaseActions(app, { current, change, show: (tab) => showTab(ctx, tab) });
    const controls: TicketControls = {
      choose: (date) => change(setDate(current(), date), "buy"),
      add: (position) => count(addTicket(current(), position), position),
      remove: (position) => count(removeTicket(current(), position), position),
      buy: purchase.preConfirm,
      modify: () => showTab(ctx, "buy"),
      pay: purchase.pay,
      backToOffers: () => app.navigate("po-tickets"),
    };

    const loading = () => loadingBlock($h, t, info.retry);
    const tab = (id: string, content: unknown, active = false) =>
      $h`<div id="${id}" class="${active ? "page-content tab tab-active" : "page-content tab"}" tabindex="0">${content}</div>`;
    const tabs = (state: TicketInfo) => {
      // a picture address may be relative to the portal, as the offers list has it
      const image = safeWebUrl(state.data.image, app.portal.baseUrl);
      const view: TicketView = { $h, t, lang: app.contentLanguage(), image };
      return [
        tab("item", activityTab(view, state, controls), true),
        tab("buy", buyTab(view, state, controls)),
        tab("confirm", confirmTab(view, state, controls)),
        tab("koDiv", koTab(view, state, controls)),
        tab("okDiv", okTab(view, state)),
      ];
    };
    // before the answer, or with the offer gone, the tabs say so
    const placeholders = (state: null | undefined) => [
      tab("item", state === null ? emptyHeading($h, t, "app.buyprocess.offer-gone") : loading(), true),
      tab("buy", loading()),
      tab("confirm", loading()),
      tab("koDiv", ""),
      tab("okDiv", ""),
    ];
    return () => {
      const state = info.value;
      return $h`<div class="page page-po-ticket" data-name="po-ticket">
        ${pageHeader($h, "app.heads.tickets", t)}
        <div class="tabs-animated-wrap">
          <div class="tabs">${state ? tabs(state) : placeholders(state)}</div>
        </div>
      </div>`;
    };
  };
}
