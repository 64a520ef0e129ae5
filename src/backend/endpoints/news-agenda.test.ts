/*
 * Checks the public endpoints, news, notices and agenda, over real HTTP requests to the demo
 * portal with no token in the settings. The two groups treat an error flag differently: news and
 * notices ignore it and read what is there, while the agenda endpoints turn it into a refusal.
 * Most cases set a fault answer with odd or missing fields and compare the full result, which pins
 * down what is dropped, what becomes an empty text and what is passed on raw. The recorded paths
 * show that values stay within their own segment.
 */
import { describe, expect, it } from "vitest";
import { useDemoPortal } from "../../../tests/support/unit-portal";
import { memorySettings } from "../../platform/fake/memory-settings";
import { webClock } from "../../platform/web/clock";
import { createWebHttp } from "../../platform/web/http";
import type { PortalDeps } from "../request";
import { getSchedule, getScheduleMonths } from "./agenda";
import { getNews, getNewsItem, getNotices } from "./news";

const demoPortal = useDemoPortal();

function deps(): PortalDeps {
  const { settings } = memorySettings({ selectLanguage: "ca" });
  return { baseUrl: demoPortal().portalBase, settings, http: createWebHttp(webClock) };
}

/**
 * Reads the portal's record at the time of the call, so it has to come after the request under
 * test.
 */
const paths = () =>
  demoPortal()
    .requests()
    .map((request) => request.path);

describe("news and notices", () => {
  it("reads the news list and sends no token", async () => {
    const outcome = await getNews(deps());
    expect(outcome.kind).toBe("accepted");
    if (outcome.kind !== "accepted") return;
    expect(outcome.answer[0]).toMatchObject({ id: "101", title: expect.stringContaining("Trofeu") });
    expect(paths()).toEqual(["/portal/ca/api/news/news"]);
  });

  // Sent raw, `idnews/12/../../auth` would be resolved to `auth` directly under `news-item`, which
  // is another address. With the slashes encoded as %2F the dots have nothing to climb.
  it("carries the item id as one encoded segment", async () => {
    await getNewsItem(deps(), "12/../../auth");
    expect(paths()).toEqual(["/portal/ca/api/news/news-item/idnews/12%2F..%2F..%2Fauth"]);
  });

  // Entries that are not records are dropped here, whereas the members' lists keep them as empty
  // records. A flag of 1 still gives an accepted outcome, because the news readers pass their own
  // check that never refuses.
  it.each([
    ["null", { data: null }, []],
    ["a record", { data: { title: "x" } }, []],
    ["entries that are not records", { data: [null, "x", { title: "Avís" }] }, [{ title: "Avís" }]],
    [
      "an error flag, which these pages do not read",
      { error: 1, data: [{ title: "Avís" }] },
      [{ title: "Avís" }],
    ],
  ])("reads notices whose data is %s", async (_case, answer, notices) => {
    demoPortal().setFault("/api/news/notices", { answer });
    const outcome = await getNotices(deps());
    // Fields the answer lacks read as the empty text, so they are filled in before the case's own
    // fields are spread over them.
    expect(outcome).toEqual({
      kind: "accepted",
      data: expect.any(Object),
      answer: notices.map((notice) => ({ date: "", description: "", ...notice })),
    });
  });

  // Pictures keep their places, so 7 and null become empty texts, while the document "x" is
  // dropped. A document's `text` and `size` are handed on as they came, 0 as a number and "0" as a
  // text, for the page to decide how to show them.
  it("reads an item whose pictures and documents are partly unusable", async () => {
    demoPortal().setFault("/api/news/news-item", {
      answer: { data: { images: ["a.jpg", 7, null], documents: [{ type: "PDF", text: 0, size: "0" }, "x"] } },
    });
    const outcome = await getNewsItem(deps(), "1");
    expect(outcome).toEqual({
      kind: "accepted",
      data: expect.any(Object),
      answer: {
        images: ["a.jpg", "", ""],
        title: "",
        summary: "",
        text: "",
        documents: [{ type: "PDF", path: "", text: 0, size: "0" }],
      },
    });
  });

  // An unknown item is an accepted answer of null, not a failure, so a caller has to check for
  // null after checking the kind.
  it("gives no item for an id the portal does not know", async () => {
    expect(await getNewsItem(deps(), "999")).toEqual({
      kind: "accepted",
      answer: null,
      data: expect.any(Object),
    });
  });
});

describe("agenda", () => {
  // The agenda readers use the default refusal check, which takes the number and the text alike.
  // `%j` keeps the two apart in the test names.
  it.each([1, "1"])("a month list with error %j is refused with its error type", async (error) => {
    demoPortal().setFault("/api/news/schedule-months", { answer: { error, errortype: "NOSCHEDULE" } });
    expect(await getScheduleMonths(deps())).toMatchObject({ kind: "refused", errortype: "NOSCHEDULE" });
  });

  // Null reads as an empty list and is accepted, unlike in the members' area, where a null list
  // makes the answer incomplete.
  it("reads a month list of null as no months", async () => {
    demoPortal().setFault("/api/news/schedule-months", { answer: { error: 0, schedulemonths: null } });
    expect(await getScheduleMonths(deps())).toEqual({
      kind: "accepted",
      answer: [],
      data: expect.any(Object),
    });
  });

  // "010" has a leading zero and so is no integer-like key: it keeps its place between W2 and W1,
  // and only "10" moves to the front. Within week 10 the number 4 is filtered out of the days. A
  // text or null in place of the list leaves the week in the result with no days.
  it("keeps the week keys in the order the answer gives, and a week whose days are not a list has none", async () => {
    demoPortal().setFault("/api/news/schedule/date", {
      answer: {
        error: 0,
        dates: { W2: ["Dl-1-a"], "010": "Dl-2-b", 10: ["Dl-3-c", 4, "Dt-4-c"], W1: null },
        schedule: [{ start_week: 10, title: "t" }, { title: "no week" }, "x"],
      },
    });
    const outcome = await getSchedule(deps(), "2026-4");
    expect(paths()).toEqual(["/portal/ca/api/news/schedule/date/2026-4"]);
    if (outcome.kind !== "accepted") throw new Error(outcome.kind);
    // JSON objects list integer-like keys first; the week order rule puts those first anyway
    expect(outcome.answer.dates).toEqual([
      ["10", ["Dl-3-c", "Dt-4-c"]],
      ["W2", ["Dl-1-a"]],
      ["010", []],
      ["W1", []],
    ]);
    // The number 10 becomes "10", so an event can be matched to its week key, which is a text. An
    // event without a week gets null, not an empty text, and the entry "x" is dropped.
    expect(outcome.answer.schedule.map((event) => [event.start_week, event.title])).toEqual([
      ["10", "t"],
      [null, "no week"],
    ]);
  });

  it("is a failure on the way when the portal is down", async () => {
    demoPortal().setFault("/api/news/schedule/date", { status: 503 });
    expect(await getSchedule(deps(), "2026-4")).toMatchObject({ kind: "failed", reason: "status" });
  });
});
