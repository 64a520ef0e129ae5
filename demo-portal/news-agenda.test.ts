/*
 * Checks the demo's news and agenda answers by calling the route handlers directly, with no server
 * running. One set of routes is built on a fixed clock, so dates, week numbers and the marker for
 * today can be compared with literal values. A request goes through ask, which finds the first
 * route whose path matches, runs its handler and returns the JSON part of the reply. The agenda
 * tests read the month list once and use its keys and totals to check each month's own answer.
 */
import { describe, expect, it } from "vitest";
import { newsAgendaRoutes } from "./news-agenda";
import type { JsonReply } from "./replies";

// A fixed day: Thursday 30 April 2026, at noon at the club.
const NOW = Date.parse("2026-04-30T12:00:00+02:00");
const routes = newsAgendaRoutes(() => NOW);

// biome-ignore lint/suspicious/noExplicitAny: answers are read as the app would, field by field
function ask(endpoint: string, lang: "es" | "ca" = "es"): any {
  for (const route of routes) {
    const match = route.path.exec(endpoint);
    if (!match) continue;
    const call = {
      method: "GET",
      endpoint,
      lang,
      origin: "http://127.0.0.1:4010",
      query: new URLSearchParams(),
      form: new URLSearchParams(),
    };
    // List paths have no capture group, so match[1] is undefined there and the handler gets an
    // empty segment.
    return (route.answer(call, match[1] ?? "") as JsonReply).json;
  }
  throw new Error(`no demo route for ${endpoint}`);
}

interface Month {
  text_id: string;
  total: number;
}

describe("demo agenda", () => {
  // Read in Spanish, while a later test reads each month in Catalan; the totals can be compared
  // because the language changes only the texts.
  const months: Month[] = ask("/api/news/schedule-months").schedulemonths;

  it("offers a year of months around today, keyed without leading zeros, some of them empty", () => {
    expect(months).toHaveLength(12);
    expect(months[0]?.text_id).toBe("2025-12");
    expect(months.map((month) => month.text_id)).toContain("2026-4");
    expect(months.at(-1)?.text_id).toBe("2026-11");
    expect(months.filter((month) => month.total === 0).length).toBeGreaterThan(0);
  });

  it("cuts every month into weeks of seven days from Monday, each event in the week of its first day", () => {
    for (const month of months) {
      const { dates, schedule } = ask(`/api/news/schedule/date/${month.text_id}`, "ca");
      expect(schedule, month.text_id).toHaveLength(month.total);
      const weeks = Object.entries(dates as Record<string, string[]>);
      expect(weeks.length).toBeGreaterThanOrEqual(4);
      for (const [, days] of weeks) {
        expect(days).toHaveLength(7);
        expect(days[0]).toMatch(/^Dl-\d+-[a-z]+$/);
      }
      for (const event of schedule) {
        // A week that is not in dates becomes an empty list, so the check below fails instead of
        // throwing.
        const days = (dates[event.start_week] ?? []) as string[];
        expect(days.some((day) => day.split("-")[1] === event.start_day)).toBe(true);
      }
    }
  });

  it("has weeks without events and events that last several days, also into the next month", () => {
    const april = ask("/api/news/schedule/date/2026-4");
    const used = new Set(april.schedule.map((event: { start_week: string }) => event.start_week));
    // In April 2026 events start on the 3rd, 10th and 28th, which lie in weeks 1, 2 and 5, so
    // weeks 3 and 4 are free.
    expect(Object.keys(april.dates).some((week) => !used.has(week))).toBe(true);
    expect(april.schedule).toContainEqual(
      expect.objectContaining({ start_day: "28", end_day: "2", start_month: "abr", end_month: "may" }),
    );
    expect(april.dates["5"]).toContain("Jue-30-hoy");
  });

  it("answers a month it does not offer with no weeks", () => {
    expect(ask("/api/news/schedule/date/2026-04")).toMatchObject({ dates: {}, schedule: [] });
  });
});

describe("demo news", () => {
  it("has items with several, one and no pictures, and one whose picture is missing", () => {
    const pictures = ["101", "102", "103", "104"].map(
      (id) => ask(`/api/news/news-item/idnews/${id}`).data.images.length,
    );
    expect(pictures).toEqual([3, 1, 0, 2]);
  });

  it("carries markup that must format and script that must not run", () => {
    const { data } = ask("/api/news/news-item/idnews/101", "ca");
    expect(data.text).toContain("<li>");
    expect(data.text).toContain("<script>");
    expect(data.text).toContain("onload=");
  });

  it("answers an unknown item with no data", () => {
    expect(ask("/api/news/news-item/idnews/nope")).toEqual({ data: null });
  });
});
