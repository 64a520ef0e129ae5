import { readFileSync } from "node:fs";
import { damage, traps } from "../support/alarms";
import { recordAppLog, settled } from "../support/app-events";
import { askAndSettle, dismissDialogs, ENDPOINTS, type Json, openPage } from "../support/endpoint-table";
import { expect, test } from "../support/fixtures";
import { alertDialog, signedIn } from "../support/session-steps";

// Every text the portal and the weather service send, endpoint by endpoint, fed with our corpus of
// injection strings: nothing may run, no javascript: or data: address may be offered, and the
// portal's formatting markup still formats.

const CORPUS: string[] = JSON.parse(readFileSync("tests/fixtures/injection-corpus.json", "utf8"));
/** Formatting that must survive: prefixed to every text. */
const FORMAT_PROBE = "<b>negrita</b> ";

/** Fields that steer the answer rather than carry a text for the screen. */
const STEERING = new Set(["error"]);

function textCount(value: Json, numbers: boolean, key = ""): number {
  if (typeof value === "string" || (numbers && typeof value === "number")) return STEERING.has(key) ? 0 : 1;
  if (Array.isArray(value)) return value.reduce<number>((sum, item) => sum + textCount(item, numbers), 0);
  if (value && typeof value === "object") {
    return Object.entries(value).reduce((sum, [name, item]) => sum + textCount(item, numbers, name), 0);
  }
  return 0;
}

/** The first list of records, grown by repeating its records, so that one answer carries more texts. */
function grown(value: Json, times: number): Json {
  let done = false;
  const walk = (node: Json): Json => {
    if (Array.isArray(node)) {
      if (!done && node.length && node.every((item) => item && typeof item === "object")) {
        done = true;
        return Array.from({ length: node.length * times }, (_, i) => node[i % node.length]);
      }
      return node.map(walk);
    }
    if (node && typeof node === "object")
      return Object.fromEntries(Object.entries(node).map(([k, v]) => [k, walk(v)]));
    return node;
  };
  return walk(value);
}

/** The real answer again and again, every text replaced by corpus entries, until the corpus is used up. */
function hostileAnswers(real: Json, perText: number, numbers: boolean): Json[] {
  const texts = textCount(real, numbers);
  if (texts === 0) throw new Error("the answer carries no text to replace");
  const template = grown(real, Math.min(60, Math.max(1, Math.ceil(CORPUS.length / (texts * perText)))));
  const answers: Json[] = [];
  let next = 0;
  const fill = (node: Json, key = ""): Json => {
    if (typeof node === "string" || (numbers && typeof node === "number")) {
      if (STEERING.has(key)) return node;
      const chunk = Array.from({ length: perText }, (_, i) => CORPUS[(next + i) % CORPUS.length]);
      next += perText;
      return FORMAT_PROBE + chunk.join(" ");
    }
    if (Array.isArray(node)) return node.map((item) => fill(item));
    if (node && typeof node === "object") {
      return Object.fromEntries(Object.entries(node).map(([name, item]) => [name, fill(item, name)]));
    }
    return node;
  };
  while (next < CORPUS.length) answers.push(fill(template));
  return answers;
}

test.describe("hostile texts from the portal", () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(traps);
  });

  for (const row of ENDPOINTS) {
    test(`${row.name}: nothing runs, nothing opens javascript: or data:, markup formats`, async ({
      page,
      portal,
      openHome,
      allowConsoleErrors,
    }) => {
      test.setTimeout(120_000);
      // a picture in the portal's markup with a made-up address simply does not load
      allowConsoleErrors(/Failed to load resource/);
      await openHome("es", { ...(row.member ? signedIn(portal, "12345678Z") : {}), ...row.settings });
      const answered = (await askAndSettle(page, portal, row)) as Json;
      const real = row.refusal ?? answered;
      await dismissDialogs(page);
      const found: string[] = [];
      let formatted = false;
      let shown = false;
      for (const answer of hostileAnswers(real, row.perText ?? 1, !!row.numbersShown)) {
        portal.setFault(row.endpoint, { answer });
        await askAndSettle(page, portal, row);
        found.push(...(await damage(page)));
        // the texts did reach the screen (or its dialog), so the check above had something to check
        // on the page, or in the alert a refusal brings
        const where = page.locator(".view-main .page-current").or(alertDialog(page));
        shown ||= (await where.filter({ hasText: "negrita" }).count()) > 0;
        if (row.markup)
          formatted ||= (await page.locator(row.markup).locator("b", { hasText: "negrita" }).count()) > 0;
        await dismissDialogs(page);
      }
      expect(found).toEqual([]);
      if (row.showsTexts !== false) expect(shown, "the portal's texts reached the screen").toBe(true);
      if (row.markup) expect(formatted, "the portal's formatting reached the screen").toBe(true);
    });
  }

  // ids in addresses come from links and notices; month keys from the portal's month list
  for (const [what, address, endpoint] of [
    ["news item id", (id: string) => `/new/${encodeURIComponent(id)}`, "/api/news/news-item/idnews/"],
    [
      "ticket offer id",
      (id: string) => `/po-ticket/${encodeURIComponent(id)}`,
      "/api/news/tickets-item/idticket/",
    ],
  ] as const) {
    test(`a ${what} with "../", "%2F", "?" or "#" stays in its one path segment`, async ({
      page,
      portal,
      openHome,
    }) => {
      const log = recordAppLog(page);
      await openHome("es", signedIn(portal, "12345678Z"));
      for (const id of [
        "../../auth/index",
        "..%2F..%2Fauth%2Findex",
        "101?error=1",
        "101#x",
        "%2e%2e",
        "a/b",
      ]) {
        portal.clearRequests();
        log.lines.length = 0;
        await openPage(page, address(id));
        await expect.poll(() => portal.requests().length).toBeGreaterThan(0);
        // the page has run what opening it asked for: every request it sent is logged, and the
        // portal has them all before they are looked at
        await settled(page);
        await expect
          .poll(() => portal.requests().filter((r) => r.lang !== null).length)
          .toBe(log.sent("/portal/").length);
        for (const request of portal.requests().filter((r) => r.lang !== null)) {
          expect(request.endpoint.startsWith(endpoint), `${id} called ${request.endpoint}`).toBe(true);
          expect(request.endpoint.slice(endpoint.length)).not.toContain("/");
          expect(request.query).toBe("");
        }
      }
    });
  }

  test('a month key with "../", "%2F", "?" or "#" stays in its one path segment', async ({
    page,
    portal,
    openHome,
  }) => {
    const keys = ["../../auth/index", "2026-5/../../x", "2026%2F5", "2026-5?error=1", "2026-5#x"];
    portal.setFault("/api/news/schedule-months", {
      answer: { error: 0, schedulemonths: keys.map((key) => ({ text_id: key, text: key, total: 3 })) },
    });
    await openHome();
    await openPage(page, "/agenda/");
    // the current month's weeks are asked for at once; the keys are tapped after
    await expect
      .poll(() => portal.requests().some((r) => r.endpoint.startsWith("/api/news/schedule/")))
      .toBe(true);
    for (const key of keys) {
      portal.clearRequests();
      await page.locator(".page-current .agenda-month").filter({ hasText: key }).first().click();
      const weeks = () => portal.requests().filter((r) => r.endpoint.startsWith("/api/news/schedule/"));
      await expect.poll(() => weeks().length).toBeGreaterThan(0);
      for (const request of weeks()) {
        expect(request.endpoint).toBe(`/api/news/schedule/date/${encodeURIComponent(key)}`);
        expect(request.query).toBe("");
      }
      const elsewhere = portal
        .requests()
        .filter((r) => r.lang !== null && !r.endpoint.startsWith("/api/news/schedule"));
      expect(elsewhere.map((r) => r.endpoint)).toEqual([]);
    }
  });
});
