// A news item of about 1 MB of text: how soon it shows, and how soon the header's back tap answers.
import type { Browser } from "@playwright/test";
import type { DemoPortal } from "../../demo-portal/server";
import { median, type Results } from "../budgets";
import {
  benchContext,
  collectGarbage,
  HOME,
  type MeasuredGroup,
  openRoute,
  performanceClear,
  readProbe,
  settled,
  sinceAnswer,
  slowDown,
  type Target,
} from "../session";

const LONG_ITEM_RUNS = 3;
/** frames watched after the home screen has slid in, for the work that follows the slide */
const FRAMES_AFTER_SLIDE = 30;

/** About 1 MB of portal text in paragraphs, as a long news item may carry. */
const LONG_ITEM_PARAGRAPHS = 11_000;

function longItemText(): string {
  const sentence = "La flota surt del moll a les deu i torna abans de la posta, amb vent de llevant.";
  return Array.from({ length: LONG_ITEM_PARAGRAPHS }, (_, i) => `<p>${i + 1}. ${sentence}</p>`).join("");
}

/**
 * A news item of about 1 MB: from its answer's arrival to its last paragraph in the page with the
 * main thread free, and the header's back tap (to the first frame with the home screen, or the
 * longest frame while it slides in and just after, whichever is longer), medians of a few runs.
 */
async function longItem(browser: Browser, app: Target, portal: DemoPortal): Promise<Results["longItem"]> {
  const endpoint = "/api/news/news-item/idnews/";
  const context = await benchContext(browser, app.url, app.seed);
  const page = await context.newPage();
  try {
    await page.goto(app.url);
    await page.locator(HOME).waitFor();
    const text = longItemText();
    portal.setFault(endpoint, {
      answer: { data: { title: "Crònica de la temporada", summary: "", text, images: [], documents: [] } },
    });
    await slowDown(context, page);
    const shownRuns: number[] = [];
    const backRuns: number[] = [];
    for (let run = 0; run < LONG_ITEM_RUNS; run += 1) {
      await openRoute(page, "/home/");
      await collectGarbage(context, page);
      await page.evaluate((count) => {
        const state = window as unknown as { __itemAt?: number };
        state.__itemAt = 0;
        const observer = new MutationObserver(() => {
          const text = document.querySelector(".page-current .news-text");
          if (!text || text.getElementsByTagName("p").length < count) return;
          observer.disconnect();
          // on screen once the frame that draws it is done
          requestAnimationFrame(() =>
            setTimeout(() => {
              state.__itemAt = performance.now();
            }, 0),
          );
        });
        observer.observe(document, { subtree: true, childList: true });
      }, LONG_ITEM_PARAGRAPHS);
      await performanceClear(page);
      if ((await openRoute(page, "/new/long")) === null) return { missing: "no page at /new/:id" };
      await page.waitForFunction(
        () => ((window as unknown as { __itemAt?: number }).__itemAt ?? 0) > 0,
        null,
        {
          timeout: 120_000,
        },
      );
      shownRuns.push(await sinceAnswer(page, endpoint, "__itemAt"));
      await settled(page);
      const before = (await readProbe(page)).events.length;
      // from the tap, the frame that first shows the home screen coming in, and then the longest
      // wait between two frames until it has slid in: a style pass of seconds shows there
      await page.evaluate((FRAMES_AFTER) => {
        const state = window as unknown as { __backMs?: number };
        state.__backMs = 0;
        window.addEventListener(
          "click",
          (event) => {
            let first = 0;
            let longest = 0;
            let last = 0;
            let after = 0;
            // kept nameless: a named function here would be given a helper the page does not have
            const step: ((at: number) => void)[] = [];
            step.push((at) => {
              const home = document.querySelector('.view-main .page[data-name="home"]');
              if (home && first === 0) first = at - event.timeStamp;
              if (first > 0 && last > 0) longest = Math.max(longest, at - last);
              last = first > 0 ? at : 0;
              const slid =
                home?.classList.contains("page-current") && !document.querySelector(".router-transition");
              // the router tidies up the page it left after the slide: those frames count too
              if (slid) after += 1;
              if (after > FRAMES_AFTER) state.__backMs = Math.max(first, longest);
              else requestAnimationFrame(step[0]);
            });
            requestAnimationFrame(step[0]);
          },
          { capture: true, once: true },
        );
      }, FRAMES_AFTER_SLIDE);
      // a bare touch at the control: the tap's own checks would search the whole page inside the timing
      const box = await page.locator(".page-current .back-home").boundingBox();
      if (!box) return { missing: "no back control on the item" };
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      // a cheap look every 50 ms: a search of the page would weigh on what is timed
      await page.waitForFunction(() => (window as unknown as { __backMs: number }).__backMs > 0, null, {
        polling: 50,
        timeout: 120_000,
      });
      await page.locator(HOME).waitFor({ timeout: 120_000 });
      await settled(page);
      await page.waitForTimeout(300);
      const events = (await readProbe(page)).events.slice(before);
      const frames = await page.evaluate(() => (window as unknown as { __backMs: number }).__backMs);
      backRuns.push(Math.max(16, frames, ...events.map((event) => event.duration)));
    }
    return { value: { shownMs: median(shownRuns), backTapMs: median(backRuns) } };
  } finally {
    portal.clearFaults();
    await context.close();
  }
}

export const longGroup: MeasuredGroup = {
  name: "long",
  async measure({ browser, app, portal }) {
    const longItemFigures = await longItem(browser, app, portal).catch((error: Error) => ({
      missing: `failed: ${error.message.split("\n")[0]}`,
    }));
    return { results: { longItem: longItemFigures } };
  },
};
