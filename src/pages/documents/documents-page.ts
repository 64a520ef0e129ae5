/*
 * Draws the member's documents as a list of rows, from a kept copy or from the portal's answer.
 * Both go through `shown`, so they reach the template in the same `DocumentsInfo` form, and
 * `memberPage` gives back the `info` that the render function reads at each drawing. A tap goes to
 * `open` with the row's own item.
 */
import "../members-area.css";
import { type DocumentsAnswer, getDocuments, readDocuments } from "../../backend/endpoints/members";
import type { Outcome } from "../../backend/endpoints/outcome";
import { documentKindKey } from "../../lib/document-icon";
import type { PageContext } from "../page-context";
import { memberPage, pageLoadOf } from "../page-data";
import { emptyHeading, keptLine, keyedText, loadingBlock, type PageComponent, pageHeader } from "../page-kit";
import { type DocumentItem, type DocumentsInfo, documentsInfo } from "./documents-model";

/** The documents the club keeps for the member; a tap opens one outside the app. */
export function documentsPage(app: PageContext): PageComponent {
  return (_props, ctx) => {
    const { $h } = ctx;
    const t = app.translate;
    // Addresses are resolved here, while the outcome becomes page data, so that a row needs only
    // to ask whether its address is null.
    const shown = (outcome: Outcome<DocumentsAnswer>) =>
      pageLoadOf("documents", outcome, (answer) => documentsInfo(answer, app.portal.baseUrl));
    const info = memberPage<DocumentsInfo>(app, ctx, {
      event: "pageMounted",
      analytics: "news",
      copy: { key: "documents", read: async (kept) => shown(readDocuments(kept)) },
      load: async () => shown(await getDocuments(app.portal)),
    });

    // only a row that opens something carries the link look (its chevron), and says that it opens
    const open = (document: DocumentItem) => {
      // Each row has the click handler, the ones without an address too, so this check is what
      // makes a tap on those do nothing.
      if (document.address) app.openWeb(document.address, "non-empty");
    };
    // The length is asked first because an empty answer gets a heading in place of a list with no
    // rows.
    const documents = (list: DocumentItem[]) =>
      list.length === 0
        ? emptyHeading($h, t, "app.heads.no-documents")
        : $h`<div class="list media-list chevron-center club-card documents-list"><ul>
            ${list.map(
              (document) => $h`<li>
                <a href="#" class="${document.address ? "item-link" : ""} item-content document-item" @click=${() => open(document)}>
                  <div class="item-media"><img src="${document.icon}" role="img" aria-label="${t(documentKindKey(document.kind))}"
                    data-i18n-label="${documentKindKey(document.kind)}" width="32" height="40" /></div>
                  <div class="item-inner">
                    <div class="document-text" lang="${app.contentLanguage()}">
                      <div class="item-header document-custom">${document.custom}</div>
                      <div class="item-title document-title">${document.text}</div>
                      ${document.date === null ? null : $h`<div class="item-footer document-date">${document.date}</div>`}
                    </div>
                    <div class="document-size">${document.size}</div>
                  </div>
                  ${document.address ? keyedText($h, t, "app.opens-row.document", "visually-hidden") : ""}
                </a>
              </li>`,
            )}
          </ul></div>`;

    // An answer with no documents is still a value: `info.value` is then an object holding an
    // empty list, so the empty heading shows and not the loading block. The kept line stands
    // outside that choice and is drawn with either.
    return () => $h`<div class="page page-documents" data-name="documents">
      ${pageHeader($h, "app.heads.documents", t)}
      <div class="page-content">${keptLine($h, t, info.keptAt)}${info.value ? documents(info.value.documents) : loadingBlock($h, t, info.retry)}</div>
    </div>`;
  };
}
