// Markers that the app has done what an event asked of it, for tests that check that something did
// NOT happen: they wait for the app to get there instead of waiting on the clock.
import type { Page } from "@playwright/test";

/**
 * The page has run what it had queued and painted a frame after that: a render an event asked for
 * is on screen by now. It ends as soon as the page's own loop gets there.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));
}

/** The app writes its debug log to the console: one line per request it sends, one per answer it reads. */
const REQUEST_LINE = /^(GET|POST) (\S+) (.*)$/s;
const ANSWER_READ = /^(\d{3} |failed:)/;

export interface AppLog {
  lines: string[];
  /** the portal requests the app has sent (logged as it sends them) whose address holds `endpoint` */
  sent(endpoint: string): string[];
}

/** Records the app's debug log from now on. A request the app sends is logged before it leaves. */
export function recordAppLog(page: Page): AppLog {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return {
    lines,
    sent: (endpoint) =>
      lines.filter((line) => {
        const match = REQUEST_LINE.exec(line);
        return !!match && (match[2] ?? "").includes(endpoint) && !ANSWER_READ.test(match[3] ?? "");
      }),
  };
}

/** Resolves once the app's debug log writes a line that passes `test`. */
export async function appSays(page: Page, test: (line: string) => boolean, timeout = 20_000): Promise<void> {
  await page.waitForEvent("console", { predicate: (message) => test(message.text()), timeout });
}

/** Resolves once the app has read (or failed to read) the portal's answer to a request to `endpoint`. */
export function answerRead(page: Page, endpoint: string, timeout?: number): Promise<void> {
  return appSays(
    page,
    (line) => {
      const match = REQUEST_LINE.exec(line);
      return !!match && (match[2] ?? "").includes(endpoint) && ANSWER_READ.test(match[3] ?? "");
    },
    timeout,
  );
}
