import type { NewsSummary } from "../../backend/endpoints/news";
import { safeWebUrl } from "../../lib/safe-url";
import type { CleanMarkup } from "../../lib/sanitize";

export interface NewsCard {
  /** the item page's route parameter; "" when the portal gave none, and then the card opens nothing */
  id: string;
  /** a web address, or null when there is no picture the page may show */
  image: string | null;
  title: string;
  date: string;
  /** the description's markup, cleaned when asked for: a long list asks as each row is first drawn */
  description(): string;
}

export interface NewsListInfo {
  news: readonly NewsCard[];
}

/** The list as the page shows it; relative picture addresses are the portal's, read against `base`. */
export function newsListInfo(items: readonly NewsSummary[], clean: CleanMarkup, base: string): NewsListInfo {
  return {
    news: items.map((item) => ({
      id: item.id,
      image: safeWebUrl(item.image, base),
      title: item.title,
      date: item.date,
      description: () => clean(item.description),
    })),
  };
}
