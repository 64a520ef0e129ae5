/*
 * Shows one news item, loaded by the id in the route, with its pictures in a slider, its text and
 * its documents. The template renders from `info.value`; after each update a hook fills in what
 * the template leaves out, the text and the slider, once their elements exist. The share and
 * picture controls read the page's state when tapped, not when rendered. Leaving the page destroys
 * the slider.
 */
import "../public-content.css";
import { getNewsItem, type NewsItem, readNewsItem } from "../../backend/endpoints/news";
import type { Outcome } from "../../backend/endpoints/outcome";
import { buildSettings } from "../../config/app-config";
import { drawSlices, markupPageLoad } from "../markup-load";
import type { PageContext } from "../page-context";
import { publicPage } from "../page-data";
import { emptyHeading, keptLine, loadingBlock, type PageComponent, pageHeader } from "../page-kit";
import { makeSlider, type Slider, syncSlideButtons } from "../slider";
import { type NewsItemInfo, newsItemInfo, newsShare, SHARED_TEXT_CHARS } from "./new-model";
import { newsItemView } from "./new-view";

/** The start of what the element reads: a long article is read only as far as a shared text reaches. */
function plainStart(element: Element | null | undefined): string {
  // `shortened` collapses whitespace before it counts, so the slice is wider than the shared text:
  // 500 × 20 = 10,000 characters. A missing element reads as "".
  return (element?.textContent ?? "").slice(0, SHARED_TEXT_CHARS * 20);
}

export function newPage(app: PageContext): PageComponent {
  return (_props, ctx) => {
    const { $h } = ctx;
    const id = String(ctx.$f7route.params.id ?? "");
    // Kept and fresh answers take the same path, so a kept item is cleaned just as a new one is.
    const shown = (answer: Outcome<NewsItem | null> | Promise<Outcome<NewsItem | null>>) =>
      markupPageLoad("news item", answer, (item, clean) => newsItemInfo(item, clean, app.portal.baseUrl));
    const info = publicPage<NewsItemInfo | null>(app, ctx, {
      event: "pageMounted",
      analytics: "new",
      copy: { key: `new/${id}`, item: true, read: (kept) => shown(readNewsItem(kept)) },
      load: () => shown(getNewsItem(app.portal, id)),
    });

    // `slider` is set as soon as the making starts, which keeps later updates from starting a
    // second one; `made` stays null until it is ready.
    let slider: Promise<Slider | null> | null = null;
    let made: Slider | null = null;
    const syncPictureButtons = () =>
      syncSlideButtons(ctx.$el.value[0], made, ".news-picture-previous", ".news-picture-next");
    // the text is drawn outside the template, a slice at a time as it is cleaned
    let drawn: { into: Element; text: NewsItemInfo["text"] } | null = null;
    const drawText = () => {
      const into = ctx.$el.value[0]?.querySelector(".news-text");
      const text = info.value?.text;
      // Updates come for many reasons, and redrawing on each would empty the text and clean it
      // again. A new element or a new answer, whose `text` is another function, does call for a
      // drawing.
      if (!into || !text || (drawn?.into === into && drawn?.text === text)) return;
      drawn = { into, text };
      void drawSlices(into, text);
    };
    ctx.$onUpdated(() => {
      drawText();
      // `info.value` is undefined while loading and null for an item that is gone; neither has
      // slider elements to attach to.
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
    // The order matters: the slide must leave the DOM through `$update` before the slider counts
    // its slides again. Slides are dropped by address, so the same picture listed twice goes
    // altogether.
    const dropSlide = async (picture: string) => {
      missing.add(picture);
      await ctx.$update();
      (await slider)?.update();
    };
    const controls = {
      dropSlide: (picture: string) => void dropSlide(picture),
      toPicture(step: -1 | 1) {
        if (!made || made.destroyed) return;
        if (step < 0) made.slidePrev();
        else made.slideNext();
      },
      shared() {
        const page = ctx.$el.value[0];
        // Reads the cleaned text from the page, so tags never reach the share. While the text is
        // blank or not yet drawn, the summary takes its place.
        const start =
          plainStart(page?.querySelector(".news-text")).trim() ||
          plainStart(page?.querySelector(".news-summary"));
        return newsShare(info.value?.title ?? "", start, id, buildSettings.appPublicUrl);
      },
    };
    ctx.$on("pageBeforeRemove", () => {
      // Goes through the promise rather than `made`, so a slider still being made when the page
      // leaves is destroyed too.
      slider?.then((made) => made?.destroy(true, false));
    });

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
                : newsItemView(
                    app,
                    $h,
                    shown,
                    shown.slides.filter((picture) => !missing.has(picture)),
                    controls,
                  )
          }
        </div>
      </div>`;
    };
  };
}
