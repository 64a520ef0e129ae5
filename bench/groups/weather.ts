// The weather panel's requests: how often it asks once home has been shown again and again.
import type { Browser } from "@playwright/test";
import type { DemoPortal } from "../../demo-portal/server";
import { benchContext, HOME, type MeasuredGroup, openRoute, type Target } from "../session";

/** Weather requests in the minute after the home screen has been shown ten times (on a fake clock). */
async function weatherRate(browser: Browser, app: Target, portal: DemoPortal): Promise<number> {
  // every reading complete: the station's occasional incomplete one is re-asked after a second
  const reading = { TEMPERATURE: 21.5, TWD: 180, TWS: 8, ICON_NOW: 1, timemedium: "12:00", imgweather: "" };
  portal.queueWeather(...Array.from({ length: 40 }, () => reading));
  const context = await benchContext(browser, app.url, app.seed);
  const page = await context.newPage();
  await page.clock.install();
  await page.goto(app.url);
  await page.locator(HOME).waitFor();
  for (let shown = 1; shown < 10; shown += 1) {
    await openRoute(page, "/services/");
    await openRoute(page, "/home/");
  }
  const weather = () => portal.requests().filter((request) => request.endpoint.startsWith("/v1.0/"));
  // the tenth showing's answer in, then a minute (and a little, for the answers' own time)
  await page.waitForTimeout(500);
  portal.clearRequests();
  for (let second = 0; second < 65; second += 1) {
    await page.clock.runFor(1000);
    await page.waitForTimeout(15);
  }
  const count = weather().length;
  await context.close();
  portal.reset();
  return count;
}

export const weatherGroup: MeasuredGroup = {
  name: "weather",
  async measure({ browser, app, portal }) {
    return { results: { weatherPerMinute: await weatherRate(browser, app, portal) } };
  },
};
