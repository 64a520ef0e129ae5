import type { NewsSummary } from "../../backend/endpoints/news";
import { safeWebUrl } from "../../lib/safe-url";

export interface NewsCard {
  /** the item page's route parameter; "" when the portal gave none, and then the card opens nothing */
  id: string;
  /** a web address, or null when there is no picture the page may show */
  image: string | null;
  title: string;
  date: string;
  /** the portal's markup as it came: sanitized only when shown */
  description: string;
}

export interface NewsListInfo {
  news: readonly NewsCard[];
}

/** The list as the page shows it; relative picture addresses are the portal's, read against `base`. */
export function newsListInfo(items: readonly NewsSummary[], base: string): NewsListInfo {
  return {
    news: items.map((item) => ({
      id: item.id,
      image: safeWebUrl(item.image, base),
      title: item.title,
      date: item.date,
      description: item.description,
    })),
  };
}
