// The club's public news and notices. No token: anyone may read them. These answers carry no
// refusal the pages act on, so every readable answer is accepted and read field by field.

import { list, type PortalAnswer, record, records, text } from "../refusal";
import { getPortalJson, type PortalDeps } from "../request";
import { type AnswerReading, type Outcome, toOutcome } from "./outcome";

export interface NewsSummary {
  id: string;
  image: string;
  title: string;
  date: string;
  /** may hold markup */
  description: string;
}

export interface NewsDocument {
  type: string;
  path: string;
  /** display values: the page decides how an absent one shows */
  text: unknown;
  size: unknown;
}

export interface NewsItem {
  /** one entry per picture of the answer, "" where the entry is not a text */
  images: readonly string[];
  title: string;
  summary: string;
  text: string;
  documents: readonly NewsDocument[];
}

export interface Notice {
  title: string;
  date: string;
  description: string;
}

const neverRefused = () => false;

const readSummary = (item: PortalAnswer): NewsSummary => ({
  id: text(item, "id"),
  image: text(item, "image"),
  title: text(item, "title"),
  date: text(item, "date"),
  description: text(item, "description"),
});

const readDocument = (document: PortalAnswer): NewsDocument => ({
  type: text(document, "type"),
  path: text(document, "path"),
  text: document.text,
  size: document.size,
});

const readItem = (item: PortalAnswer): NewsItem => ({
  images: list(item, "images").map((image) => (typeof image === "string" ? image : "")),
  title: text(item, "title"),
  summary: text(item, "summary"),
  text: text(item, "text"),
  documents: records(item, "documents").map(readDocument),
});

const readNotice = (notice: PortalAnswer): Notice => ({
  title: text(notice, "title"),
  date: text(notice, "date"),
  description: text(notice, "description"),
});

/** The news list, fresh or kept. */
export const readNews: AnswerReading<readonly NewsSummary[]> = (result) =>
  toOutcome(result, (data) => records(data, "data").map(readSummary), neverRefused);

export async function getNews(deps: PortalDeps): Promise<Outcome<readonly NewsSummary[]>> {
  return readNews(await getPortalJson(deps, ["api", "news", "news"]));
}

/** One news item, fresh or kept; null when the answer holds no item record. */
export const readNewsItem: AnswerReading<NewsItem | null> = (result) =>
  toOutcome(
    result,
    (data) => {
      const item = record(data, "data");
      return item ? readItem(item) : null;
    },
    neverRefused,
  );

export async function getNewsItem(deps: PortalDeps, id: string): Promise<Outcome<NewsItem | null>> {
  return readNewsItem(await getPortalJson(deps, ["api", "news", "news-item", "idnews", { value: id }]));
}

/** The notices, fresh or kept; a `data` of null or of any other form than a list reads as no notices. */
export const readNotices: AnswerReading<readonly Notice[]> = (result) =>
  toOutcome(result, (data) => records(data, "data").map(readNotice), neverRefused);

export async function getNotices(deps: PortalDeps): Promise<Outcome<readonly Notice[]>> {
  return readNotices(await getPortalJson(deps, ["api", "news", "notices"]));
}
