/*
 * Shows the list of news as cards, each linking to its item's page. Kept and fresh answers both
 * become cards through `newsListInfo`, and `info` holds the current ones. The long list is set up
 * once per page and draws rows from whatever array the render function passes it, filling in each
 * description's markup separately.
 */
import "../public-content.css";
import { getNews, type NewsSummary, readNews } from "../../backend/endpoints/news";
import type { Outcome } from "../../backend/endpoints/outcome";
import { routeAddress } from "../../config/route-paths";
import { longList, rowMarkup } from "../long-list";
import { markupPageLoad } from "../markup-load";
import type { PageContext } from "../page-context";
import { publicPage } from "../page-data";
import { emptyHeading, keptLine, loadingBlock, type PageComponent, pageHeader } from "../page-kit";
import { type NewsCard, newsListInfo } from "./news-model";

export function newsPage(app: PageContext): PageComponent {
  return (_props, ctx) => {
    const { $h } = ctx;
    // Both the kept copy and the fresh answer go through here, so neither reaches the cards
    // without a cleaner.
    const shown = (answer: Outcome<readonly NewsSummary[]> | Promise<Outcome<readonly NewsSummary[]>>) =>
      markupPageLoad("news", answer, (items, clean) => newsListInfo(items, clean, app.portal.baseUrl));
    const info = publicPage(app, ctx, {
      event: "pageMounted",
      analytics: "news",
      copy: { key: "news", read: (kept) => shown(readNews(kept)) },
      load: () => shown(getNews(app.portal)),
    });

    // Made outside the render function, so updates of the page reuse one list instead of starting
    // another.
    const newsList = longList<NewsCard>(ctx, {
      className: "news-list",
      rowClass: "news-card",
      rowHeight: 320,
      length: { one: "app.long-list.news-item", many: "app.long-list.news" },
      translate: app.translate,
      // The description's element is left empty here and filled through `markup` below, whose
      // selector must keep matching its class name.
      row: (item) => {
        const language = app.contentLanguage();
        const inner = rowMarkup`<div class="news-card-inner">
          ${item.image ? rowMarkup`<div class="news-picture"><img src="${item.image}" alt="" /></div>` : ""}
          <div class="news-card-text" lang="${language}">
            <div class="news-title">${item.title}</div>
            <div class="news-date">${item.date}</div>
            <div class="news-description markup"></div>
          </div>
        </div>`;
        // a card without an id that can be an address has no page to open
        const link = routeAddress("new", { id: item.id });
        // An id of "", which the portal may give, yields no route, so the card is drawn without a
        // link. Otherwise the whole card is the link.
        return link === null ? inner : rowMarkup`<a class="news-link" href="${link}">${inner}</a>`;
      },
      // cleaned as its card is first drawn, not the whole list before the first paint
      markup: { selector: ".news-description", of: (item) => item.description() },
    });

    return () => {
      // Undefined until an answer is in, which shows the loading block; an empty array is an
      // answer too and shows the heading for no news. The two must stay distinct, or a list still
      // loading would read as empty.
      const news = info.value?.news;
      return $h`<div class="page page-news" data-name="news">
        ${pageHeader($h, "app.heads.news", app.translate)}
        <div class="page-content">
          ${keptLine($h, app.translate, info.keptAt)}
          ${
            news === undefined
              ? loadingBlock($h, app.translate, info.retry)
              : news.length === 0
                ? emptyHeading($h, app.translate, "app.heads.no-news")
                : newsList.render(news)
          }
        </div>
      </div>`;
    };
  };
}
