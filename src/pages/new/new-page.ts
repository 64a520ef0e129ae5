import "../public-content.css";
import { getNewsItem, type NewsItem, readNewsItem } from "../../backend/endpoints/news";
import type { Outcome } from "../../backend/endpoints/outcome";
import { buildSettings } from "../../config/app-config";
import { documentKindKey } from "../../lib/document-icon";
import { shareControl } from "../hand-on";
import { drawSlices, markupPageLoad } from "../markup-load";
import type { PageContext } from "../page-context";
import { publicPage } from "../page-data";
import { emptyHeading, keptLine, keyedText, loadingBlock, type PageComponent, pageHeader } from "../page-kit";
import { makeSlider, type Slider, syncSlideButtons } from "../slider";
import {
  type NewsDocumentRow,
  type NewsItemInfo,
  newsItemInfo,
  newsShare,
  SHARED_TEXT_CHARS,
} from "./new-model";

/** The start of what the element reads: a long article is read only as far as a shared text reaches. */
function plainStart(element: Element | null | undefined): string {
  return (element?.textContent ?? "").slice(0, SHARED_TEXT_CHARS * 20);
}

export function newPage(app: PageContext): PageComponent {
  return (_props, ctx) => {
    const { $h } = ctx;
    const id = String(ctx.$f7route.params.id ?? "");
    const shown = (answer: Outcome<NewsItem | null> | Promise<Outcome<NewsItem | null>>) =>
      markupPageLoad("news item", answer, (item, clean) => newsItemInfo(item, clean, app.portal.baseUrl));
    const info = publicPage<NewsItemInfo | null>(app, ctx, {
      event: "pageMounted",
      analytics: "new",
      copy: { key: `new/${id}`, item: true, read: (kept) => shown(readNewsItem(kept)) },
      load: () => shown(getNewsItem(app.portal, id)),
    });

    let slider: Promise<Slider | null> | null = null;
    let made: Slider | null = null;
    const syncPictureButtons = () =>
      syncSlideButtons(ctx.$el.value[0], made, ".news-picture-previous", ".news-picture-next");
    // the text is drawn outside the template, a slice at a time as it is cleaned
    let drawn: { into: Element; text: NewsItemInfo["text"] } | null = null;
    const drawText = () => {
      const into = ctx.$el.value[0]?.querySelector(".news-text");
      const text = info.value?.text;
      if (!into || !text || (drawn?.into === into && drawn?.text === text)) return;
      drawn = { into, text };
      void drawSlices(into, text);
    };
    ctx.$onUpdated(() => {
      drawText();
      if (slider === null && info.value) {
        slider = makeSlider(ctx, ".news-slider", {
          speed: 400,
          pagination: { el: ".swiper-pagination" },
          on: { slideChange: syncPictureButtons },
        });
        void slider.then((ready) => {
          made = ready;
          syncPictureButtons();
        });
      }
    });
    // a picture that does not load takes its slide with it, rather than leave an empty one
    const missing = new Set<string>();
    const dropSlide = async (picture: string) => {
      missing.add(picture);
      await ctx.$update();
      (await slider)?.update();
    };
    const toPicture = (step: -1 | 1) => {
      if (!made || made.destroyed) return;
      if (step < 0) made.slidePrev();
      else made.slideNext();
    };
    // for the keyboard and screen readers, who cannot swipe; disabled until the slider is there
    const pictureButton = (key: string, className: string, step: -1 | 1, sign: string) =>
      $h`<button type="button" class="button button-outline slide-step news-picture-button ${className}" disabled
        aria-label="${app.translate(key)}" data-i18n-label="${key}" @click=${() => toPicture(step)}>${sign}</button>`;
    const pictureButtons = (count: number) =>
      count > 1
        ? $h`<div class="slide-steps news-picture-buttons">
            ${pictureButton("app.picture-slider.previous", "news-picture-previous", -1, "‹")}
            ${pictureButton("app.picture-slider.next", "news-picture-next", 1, "›")}
          </div>`
        : "";
    ctx.$on("pageBeforeRemove", () => {
      slider?.then((made) => made?.destroy(true, false));
    });

    const open = (event: Event, address: string) => {
      event.preventDefault();
      app.openWeb(address);
    };

    const documentRow = (row: NewsDocumentRow) => {
      const inner = $h`<div class="item-content">
        <div class="item-media"><img src="${row.icon}" role="img" aria-label="${app.translate(documentKindKey(row.kind))}"
          data-i18n-label="${documentKindKey(row.kind)}" width="32" height="32" /></div>
        <div class="item-inner">
          <div class="item-title news-document-name">${row.name}</div>
          <div class="item-subtitle news-document-size">${row.size}</div>
        </div>
      </div>`;
      const { address } = row;
      return address === null
        ? $h`<li class="news-document">${inner}</li>`
        : $h`<li class="news-document"><a class="item-link external" href="${address}"
            @click=${(event: Event) => open(event, address)}>${inner}${keyedText($h, app.translate, "app.opens-row.document", "visually-hidden")}</a></li>`;
    };

    const item = (shown: NewsItemInfo) => {
      const slides = shown.slides.filter((picture) => !missing.has(picture));
      return $h`<div class="news-item">
      <div class="swiper news-slider ${slides.length === 0 ? "is-empty" : ""}">
        <div class="swiper-wrapper">
          ${slides.map(
            (picture) => $h`<div class="swiper-slide news-slide">
              <img src="${picture}" alt="" @error=${() => dropSlide(picture)} />
            </div>`,
          )}
        </div>
        <div class="swiper-pagination"></div>
      </div>
      ${pictureButtons(shown.slides.length)}
      <div class="block news-item-text">
        <h1 class="news-item-title" lang="${app.contentLanguage()}">${shown.title}</h1>
        ${shareControl(app, $h, () => {
          const page = ctx.$el.value[0];
          const start =
            plainStart(page?.querySelector(".news-text")).trim() ||
            plainStart(page?.querySelector(".news-summary"));
          return newsShare(shown.title, start, id, buildSettings.appPublicUrl);
        })}
        <div class="news-summary markup" lang="${app.contentLanguage()}" innerHTML=${shown.summary}></div>
        <div class="news-text markup" lang="${app.contentLanguage()}"></div>
      </div>
      ${
        shown.documents.length > 0
          ? $h`<div class="list media-list club-card news-documents"><ul>${shown.documents.map(documentRow)}</ul></div>`
          : ""
      }
    </div>`;
    };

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
                ? emptyHeading($h, app.translate, "app.heads.news-gone")
                : item(shown)
          }
        </div>
      </div>`;
    };
  };
}
