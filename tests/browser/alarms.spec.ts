import { damage, traps } from "../support/alarms";
import { settled } from "../support/app-events";
import { openPage } from "../support/endpoint-table";
import { expect, test } from "../support/fixtures";

// The suites' own alarms, proved both ways: portal markup with handlers, cleaned as the app cleans
// it, raises none; the same markup let through untouched (the sanitizer swapped for one that
// returns what it is given) raises every one of them.

const PAYLOAD =
  '<b>Regata</b><img src="x:" onerror="__xss()"><span onclick="__xss()">toca</span>' +
  '<base href="https://elsewhere.example/">';

// stands in for DOMPurify's chunk: the app's own settings and hooks are taken and ignored, and
// what the app renamed before the parse gets its own name back
const PASS_THROUGH = `export default () => ({
  setConfig() {},
  addHook() {},
  sanitize(markup) {
    const body = document.createElement("body");
    body.innerHTML = markup.replace(/x-(on|base)/gi, "$1");
    return body;
  },
});`;

test.describe("the browser suites' alarms", () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(traps);
  });

  for (const bypassed of [false, true]) {
    test(`a news text with handlers ${bypassed ? "that reaches the page" : "cleaned by the sanitizer"}`, async ({
      page,
      portal,
      openHome,
      pageProblems,
      allowConsoleErrors,
    }) => {
      allowConsoleErrors(/ERR_UNKNOWN_URL_SCHEME|Failed to load resource/);
      if (bypassed) {
        await page.route("**/assets/purify*.js", (route) =>
          route.fulfill({ contentType: "text/javascript", body: PASS_THROUGH }),
        );
      }
      portal.setFault("/api/news/news", {
        answer: { data: [{ id: "1", image: "", title: "Regata", date: "23/12/2026", description: PAYLOAD }] },
      });
      await openHome();
      await openPage(page, "/news/");
      await expect(page.locator(".view-main .page-current b", { hasText: "Regata" })).toBeVisible();
      // a handler in the markup runs when its picture fails: every picture has loaded or failed, and
      // what that queued has run
      await page.waitForFunction(() => [...document.images].every((image) => image.complete));
      await settled(page);
      const found = await damage(page);
      if (!bypassed) {
        expect(found).toEqual([]);
        expect(pageProblems).toEqual([]);
        return;
      }
      expect(found).toEqual(expect.arrayContaining(["IMG onerror", "SPAN onclick"]));
      expect(found.filter((hit) => hit.includes("script-src-attr")).length).toBeGreaterThan(0);
      for (const report of [/inline event handler/, /base URI/])
        expect(pageProblems.filter((problem) => report.test(problem)).length, `${report}`).toBeGreaterThan(0);
      // proved: the alarms rang, so this test itself ends well
      pageProblems.length = 0;
    });
  }
});
