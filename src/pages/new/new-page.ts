import "../public-content.css";
import { getNewsItem } from "../../backend/endpoints/news";
import { buildSettings } from "../../config/app-config";
import { shareControl } from "../hand-on";
import { markupPageLoad } from "../markup-load";
import type { PageContext } from "../page-context";
import { publicPage } from "../page-data";
import {
  emptyHeading,
  hideMissingPicture,
  keptLine,
  loadingBlock,
  type PageComponent,
  pageHeader,
} from "../page-kit";
import { makeSlider, type Slider } from "../slider";
import {
  type NewsDocumentRow,
  type NewsItemInfo,
  newsItemInfo,
  newsShare,
  SHARED_TEXT_CHARS,
} from "./new-model";

/**
 * The start of an item's cleaned markup as plain text; parsed, never placed, so nothing in it
 * runs or loads. A long article is read only as far as a shared text reaches.
 */
function plainStart(markup: string): string {
  const start = markup.slice(0, SHARED_TEXT_CHARS * 20);
  return new DOMParser().parseFromString(start, "text/html").body.textContent ?? "";
}

export function newPage(app: PageContext): PageComponent {
  return (_props, ctx) => {
    const { $h } = ctx;
    const id = String(ctx.$f7route.params.id ?? "");
    const info = publicPage<NewsItemInfo | null>(app, ctx, {
      event: "pageMounted",
      analytics: "new",
      copy: { key: `new/${id}`, item: true },
      load: () =>
        markupPageLoad("news item", getNewsItem(app.portal, id), (item, clean) =>
          newsItemInfo(item, clean, app.portal.baseUrl),
        ),
    });

    let slider: Promise<Slider | null> | null = null;
    ctx.$onUpdated(() => {
      if (slider === null && info.value) {
        slider = makeSlider(ctx, ".news-slider", { speed: 400, pagination: { el: ".swiper-pagination" } });
      }
    });
    ctx.$on("pageBeforeRemove", () => {
      slider?.then((made) => made?.destroy(true, false));
    });

    const open = (event: Event, address: string) => {
      event.preventDefault();
      app.openWeb(address);
    };

    const documentRow = (row: NewsDocumentRow) => {
      const inner = $h`<div class="item-content">
        <div class="item-media"><img src="${row.icon}" alt="" width="32" height="32" /></div>
        <div class="item-inner">
          <div class="item-title news-document-name">${row.name}</div>
          <div class="item-subtitle news-document-size">${row.size}</div>
        </div>
      </div>`;
      const { address } = row;
      return address === null
        ? $h`<li class="news-document">${inner}</li>`
        : $h`<li class="news-document"><a class="item-link external" href="${address}"
            @click=${(event: Event) => open(event, address)}>${inner}</a></li>`;
    };

    const item = (shown: NewsItemInfo) => $h`<div class="news-item">
      <div class="swiper news-slider ${shown.slides.length === 0 ? "is-empty" : ""}">
        <div class="swiper-wrapper">
          ${shown.slides.map(
            (picture) => $h`<div class="swiper-slide news-slide">
              ${picture ? $h`<img src="${picture}" alt="" @error=${hideMissingPicture} />` : ""}
            </div>`,
          )}
        </div>
        <div class="swiper-pagination"></div>
      </div>
      <div class="block news-item-text">
        <h1 class="news-item-title">${shown.title}</h1>
        ${shareControl(app, $h, () =>
          newsShare(shown.title, plainStart(shown.text || shown.summary), id, buildSettings.appPublicUrl),
        )}
        <div class="news-summary markup" innerHTML=${shown.summary}></div>
        <div class="news-text markup" innerHTML=${shown.text}></div>
      </div>
      ${
        shown.documents.length > 0
          ? $h`<div class="list media-list club-card news-documents"><ul>${shown.documents.map(documentRow)}</ul></div>`
          : ""
      }
    </div>`;

    return () => {
      const shown = info.value;
      return $h`<div class="page page-new" data-name="new">
        ${pageHeader($h, "app.heads.news", app.translate)}
        <div class="page-content">
          ${keptLine($h, app.translate, info.keptAt)}
          ${
            shown === undefined
              ? loadingBlock($h, app.translate, info.retry)
              : shown === null
                ? emptyHeading($h, app.translate, "app.heads.no-news")
                : item(shown)
          }
        </div>
      </div>`;
    };
  };
}
