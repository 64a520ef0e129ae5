// The club's dates around midnight, at the end of a year and of a month, and on the nights the
// clocks change, with the machine (and so the demo portal beside the tests) in zones that are a
// day away from Madrid at those hours. The phone is at the club: its clock and the portal's stand
// at the same instant, and every date the member reads is the club's.
import type { Page } from "@playwright/test";
import { CLUB_EDGES, inMachineZone, MACHINE_ZONES } from "../support/club-edges";
import { CLOCK_IN_SANDBOX, expect, followLink, test } from "../support/fixtures";
import { expectSettledOn, visit } from "../support/session-steps";

const current = (page: Page) => page.locator(".view-main .page-current");

for (const zone of MACHINE_ZONES) {
  test.describe(`with the machine's clock in ${zone}`, () => {
    let restore = () => {};
    test.beforeEach(() => {
      restore = inMachineZone(zone);
    });
    test.afterEach(() => restore());

    for (const edge of CLUB_EDGES) {
      test(`at ${edge.name}, Madrid time, every date is the club's`, async ({
        page,
        portal,
        context,
        openHome,
        allowConsoleErrors,
      }) => {
        allowConsoleErrors(/ERR_INTERNET_DISCONNECTED|Failed to fetch|net::/, CLOCK_IN_SANDBOX);
        const time = Date.parse(edge.at);
        portal.setClock(time);
        await page.clock.setFixedTime(time);
        await openHome();
        await expect(current(page).locator(".weather-time")).toHaveText(edge.time);

        await visit(page, "/notices/", "notices", ".notice");
        await expect(current(page).locator(".notice-date").first()).toHaveText(edge.today);
        await visit(page, "/news/", "news", ".news-card");
        await expect(current(page).locator(".news-date").first()).toHaveText(edge.yesterday);

        await visit(page, "/agenda/", "agenda", ".agenda-week");
        const weeks = current(page).locator(".agenda-weeks");
        await expect(weeks).toHaveAttribute("data-month", edge.month);
        await expect(current(page).locator(".agenda-months .is-chosen")).toHaveAttribute(
          "data-month",
          edge.month,
        );
        await expect(
          weeks.locator(".agenda-week.swiper-slide-active .agenda-day.hoy .agenda-day-number"),
        ).toHaveText(String(Number(edge.today.slice(0, 2))));

        // the copy kept of the notices is dated by the phone's clock, here the club's
        await followLink(page, "/home/");
        await expectSettledOn(page, "home");
        await context.setOffline(true);
        await visit(page, "/notices/", "notices", ".notice");
        await expect(current(page).locator(".kept-copy-line")).toHaveText(
          `Sin conexión · datos de ${edge.time} del ${edge.today.slice(0, 5)}`,
        );
      });
    }
  });
}
