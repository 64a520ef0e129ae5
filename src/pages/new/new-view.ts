// The news item's parts as functions of what they show: the pictures, the text's frame, the
// documents. The page holds the slider and the drawing of the text and hands in what a tap does.

import { documentKindKey } from "../../lib/document-icon";
import type { SharedText } from "../../platform/ports";
import { shareControl } from "../hand-on";
import type { PageContext } from "../page-context";
import { type ComponentContext, keyedText } from "../page-kit";
import type { NewsDocumentRow, NewsItemInfo } from "./new-model";

type H = ComponentContext["$h"];

export interface ItemControls {
  /** a picture that did not load */
  dropSlide(picture: string): void;
  /** the picture before or after, for those who cannot swipe */
  toPicture(step: -1 | 1): void;
  /** what the share control hands on, read when tapped */
  shared(): SharedText;
}

// for the keyboard and screen readers, who cannot swipe; disabled until the slider is there
function pictureButtons(app: PageContext, $h: H, count: number, toPicture: (step: -1 | 1) => void) {
  if (count <= 1) return "";
  const button = (key: string, className: string, step: -1 | 1, sign: string) =>
    $h`<button type="button" class="button button-outline slide-step news-picture-button ${className}" disabled
      aria-label="${app.translate(key)}" data-i18n-label="${key}" @click=${() => toPicture(step)}>${sign}</button>`;
  return $h`<div class="slide-steps news-picture-buttons">
    ${button("app.picture-slider.previous", "news-picture-previous", -1, "‹")}
    ${button("app.picture-slider.next", "news-picture-next", 1, "›")}
  </div>`;
}

function documentRow(app: PageContext, $h: H, row: NewsDocumentRow) {
  const inner = $h`<div class="item-content">
    <div class="item-media"><img src="${row.icon}" role="img" aria-label="${app.translate(documentKindKey(row.kind))}"
      data-i18n-label="${documentKindKey(row.kind)}" width="32" height="32" /></div>
    <div class="item-inner">
      <div class="item-title news-document-name" lang="${app.contentLanguage()}">${row.name}</div>
      <div class="item-subtitle news-document-size">${row.size}</div>
    </div>
  </div>`;
  const { address } = row;
  if (address === null) return $h`<li class="news-document">${inner}</li>`;
  const open = (event: Event) => {
    event.preventDefault();
    app.openWeb(address);
  };
  return $h`<li class="news-document"><a class="item-link external" href="${address}"
    @click=${open}>${inner}${keyedText($h, app.translate, "app.opens-row.document", "visually-hidden")}</a></li>`;
}

/** The item: `slides` are its pictures still standing; its text is drawn into `.news-text` apart. */
export function newsItemView(
  app: PageContext,
  $h: H,
  shown: NewsItemInfo,
  slides: string[],
  controls: ItemControls,
) {
  const lang = app.contentLanguage();
  return $h`<div class="news-item">
    <div class="swiper news-slider ${slides.length === 0 ? "is-empty" : ""}">
      <div class="swiper-wrapper">
        ${slides.map(
          (picture) => $h`<div class="swiper-slide news-slide">
            <img src="${picture}" alt="" @error=${() => controls.dropSlide(picture)} />
          </div>`,
        )}
      </div>
      <div class="swiper-pagination"></div>
    </div>
    ${pictureButtons(app, $h, shown.slides.length, controls.toPicture)}
    <div class="block news-item-text">
      <h1 class="news-item-title" lang="${lang}">${shown.title}</h1>
      ${shareControl(app, $h, controls.shared)}
      <div class="news-summary markup" lang="${lang}" innerHTML=${shown.summary}></div>
      <div class="news-text markup" lang="${lang}"></div>
    </div>
    ${
      shown.documents.length > 0
        ? $h`<div class="list media-list club-card news-documents"><ul>${shown.documents.map((row) => documentRow(app, $h, row))}</ul></div>`
        : ""
    }
  </div>`;
}
