/*
 * Builds the page that lists the portal's notices, with no session check. publicPage runs the load
 * at pageMounted and holds the state; the render function reads that state at each drawing and
 * picks the loading block, the heading for an empty list, or a card per notice. A fresh answer and
 * a kept one go through the same markupPageLoad and noticesInfo, so the markup never has to tell
 * them apart.
 */
import "../public-content.css";
import { getNotices, readNotices } from "../../backend/endpoints/news";
import { markupPageLoad } from "../markup-load";
import type { PageContext } from "../page-context";
import { publicPage } from "../page-data";
import { emptyHeading, keptLine, loadingBlock, type PageComponent, pageHeader } from "../page-kit";
import { noticesInfo } from "./notices-model";

export function noticesPage(app: PageContext): PageComponent {
  return (_props, ctx) => {
    const { $h } = ctx;
    // The analytics service counts this page together with the invoices, under one name.
    const info = publicPage(app, ctx, {
      event: "pageMounted",
      analytics: "invoices",
      copy: { key: "notices", read: (kept) => markupPageLoad("notices", readNotices(kept), noticesInfo) },
      load: () => markupPageLoad("notices", getNotices(app.portal), noticesInfo),
    });

    return () => {
      // Undefined means no answer has been applied yet and draws the loading block with its retry;
      // an empty array is a real answer and draws the no-notices heading.
      const notices = info.value?.notices;
      return $h`<div class="page page-notices" data-name="notices">
        ${pageHeader($h, "app.heads.notices", app.translate)}
        <div class="page-content">
          ${keptLine($h, app.translate, info.keptAt)}
          ${
            notices === undefined
              ? loadingBlock($h, app.translate, info.retry)
              : notices.length === 0
                ? emptyHeading($h, app.translate, "app.heads.no-notices")
                : $h`<div class="notices-list" lang="${app.contentLanguage()}">
                    ${notices.map(
                      (notice) => $h`<div class="block club-card notice">
                        <h2 class="notice-title">${notice.title}</h2>
                        <div class="notice-date">${notice.date}</div>
                        <div class="notice-description markup" innerHTML=${notice.description}></div>
                      </div>`,
                    )}
                  </div>`
          }
        </div>
      </div>`;
    };
  };
}
