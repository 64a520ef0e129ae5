/*
 * Draws a members' page with two tabs, the invoices and the balance, both filled from one request.
 * The member page state runs the request, re-renders when an answer is in and falls back to the
 * kept copy when the portal cannot be reached. Fresh and kept answers pass through the same
 * conversion, so both tabs draw them alike. Tapping an invoice hands its document address to the
 * phone's own handler.
 */
import "../members-area.css";
import { type EconomicAnswer, getEconomic, readEconomic } from "../../backend/endpoints/members";
import type { Outcome } from "../../backend/endpoints/outcome";
import { documentKindKey } from "../../lib/document-icon";
import { longList, rowMarkup } from "../long-list";
import type { PageContext } from "../page-context";
import { memberPage, pageLoadOf } from "../page-data";
import { emptyHeading, keptLine, loadingBlock, type PageComponent, pageHeader } from "../page-kit";
import { pageTabs, tabIds } from "../tabs";
import { BALANCE_COLUMNS, type InvoiceItem, type InvoicesInfo, invoicesInfo } from "./po-invoices-model";

const OPENS_KEY = "app.opens-row.invoice";

/** The member's invoices, newest first, each opening its document, and the economic balance. */
export function invoicesPage(app: PageContext): PageComponent {
  // This body sets up the state, the list and the handlers; only the function returned at the end
  // runs again on a re-render, so whatever must outlast one belongs here.
  return (_props, ctx) => {
    const { $h } = ctx;
    const t = app.translate;
    const ids = tabIds(ctx, "po-invoices", 2);
    // asked at every showing: coming back shows what the portal holds now
    const shown = (outcome: Outcome<EconomicAnswer>) =>
      pageLoadOf("po-invoices", outcome, (answer) => invoicesInfo(answer, app.portal.baseUrl));
    // Coming back sends a new request but does not clear the value, so the earlier invoices stay
    // on screen until the answer replaces them.
    const info = memberPage<InvoicesInfo>(app, ctx, {
      event: "pageBeforeIn",
      analytics: "invoices",
      copy: { key: "po-invoices", read: async (kept) => shown(readEconomic(kept)) },
      // An accepted outcome also carries the portal's own data, which is what gets kept. A failed
      // one leads to `copy.read`, which rebuilds the page from that data.
      load: async () => shown(await getEconomic(app.portal)),
    });

    // only a row that opens something carries the link look (its chevron), and says that it opens
    const opens = () =>
      rowMarkup`<span class="visually-hidden" data-i18n="${OPENS_KEY}">${t(OPENS_KEY)}</span>`;
    const invoiceRow = (invoice: InvoiceItem) => {
      const kind = documentKindKey(invoice.kind);
      return rowMarkup`<a href="#" class="${invoice.document ? "item-link" : ""} item-content invoice-item">
        <div class="item-media"><span class="invoice-icon" role="img" aria-label="${t(kind)}" data-i18n-label="${kind}"
          style="background-image: url('${invoice.icon}')"></span></div>
        <div class="item-inner">
          <div class="item-title-row">
            <div class="item-title">${invoice.codigo}</div>
            <div class="item-after invoice-amount">${invoice.importe}</div>
          </div>
          <div class="item-subtitle">${invoice.fecha}</div>
        </div>
        ${invoice.document ? opens() : ""}
      </a>`;
    };
    const invoiceList = longList<InvoiceItem>(ctx, {
      className: "list media-list club-card invoices-list",
      rowHeight: 72,
      row: invoiceRow,
      length: { one: "app.long-list.invoice", many: "app.long-list.invoices" },
      translate: t,
      // A row without a document is still an anchor that can be tapped, so the null check is what
      // makes its tap do nothing.
      onTap: (invoice) => {
        if (invoice.document) app.openWeb(invoice.document, "non-empty");
      },
    });
    const invoices = (list: InvoiceItem[]) =>
      list.length === 0 ? emptyHeading($h, t, "app.heads.no-invoices") : invoiceList.render(list);
    // Header and cells share one index because the model builds each row by mapping the same
    // column array. Index 3, the invoiced amount, gets "balance-amount" in both, and reordering
    // the array moves heading, cell and class together.
    const cellClass = (index: number) => (BALANCE_COLUMNS[index]?.amount ? "balance-amount" : "balance-text");
    // On a phone each row takes two lines, its texts above its amounts, so six columns fit without
    // scrolling sideways; the roles keep it a table for screen readers whatever the layout.
    const balance = (rows: string[][]) =>
      rows.length === 0
        ? emptyHeading($h, t, "app.heads.no-balance")
        : $h`<div class="block club-card balance-card"><div role="region"
            aria-label="${t("app.heads.economic-balance")}" data-i18n-label="app.heads.economic-balance"
            ><table class="balance-table" role="table">
            <thead role="rowgroup"><tr role="row">
              ${BALANCE_COLUMNS.map(
                (column, index) =>
                  $h`<th class="${cellClass(index)}" role="columnheader" data-i18n="${column.key}">${t(column.key)}</th>`,
              )}
            </tr></thead>
            <tbody role="rowgroup" lang="${app.contentLanguage()}">
              ${rows.map(
                (cells) => $h`<tr role="row">
                  ${cells.map((cell, index) => $h`<td class="${cellClass(index)}" role="cell">${cell}</td>`)}
                </tr>`,
              )}
            </tbody>
          </table></div></div>`;

    // Both tabs read the same state, so they load or fail together. `info.retry` is null while a
    // request runs, which gives the spinner; once one ends with nothing to show it is a function,
    // which gives the button. An empty list is still a value and gets its own line instead.
    return () => $h`<div class="page page-po-invoices" data-name="po-invoices">
      ${pageHeader($h, "app.heads.invoices", t)}
      ${pageTabs($h, t, ids, keptLine($h, t, info.keptAt), [
        {
          key: "app.heads.listing",
          content: info.value ? invoices(info.value.invoices) : loadingBlock($h, t, info.retry),
        },
        {
          key: "app.heads.economic-balance",
          content: info.value ? balance(info.value.balance) : loadingBlock($h, t, info.retry),
        },
      ])}
    </div>`;
  };
}
