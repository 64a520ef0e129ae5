// The club's dates around midnight, at the end of a year and of a month, and on the nights the
// clocks change, with the machine (and so the demo portal beside the tests) in zones that are a
// day away from Madrid at those hours. The phone is at the club: its clock and the portal's stand
// at the same instant, and every date the member reads is the club's.
import type { Page } from "@playwright/test";
import { answerRead, recordAppLog } from "../support/app-events";
import { CLUB_EDGES, inMachineZone, MACHINE_ZONES } from "../support/club-edges";
import { CLOCK_IN_SANDBOX, expect, followLink, OFFLINE_ERRORS, test } from "../support/fixtures";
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
        allowConsoleErrors(OFFLINE_ERRORS, CLOCK_IN_SANDBOX);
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

// The agenda left open on the phone while midnight passes, or while the phone sleeps through it:
// the portal marks the new day's "hoy", and on the 1st the month is a new one.
test.describe("the agenda left open over midnight", () => {
  const agenda = (page: Page) => ({
    weeks: current(page).locator(".agenda-weeks"),
    chosen: current(page).locator(".agenda-months .is-chosen"),
    hoy: current(page).locator(".agenda-week.swiper-slide-active .agenda-day.hoy .agenda-day-number"),
  });

  for (const { night, before, month, day, phone } of [
    {
      night: "from Sunday to Monday, into the next week",
      before: "2026-06-14T23:59:00+02:00",
      month: ["2026-6", "2026-6"],
      day: ["14", "15"],
      phone: "awake",
    },
    {
      night: "of New Year",
      before: "2026-12-31T23:59:00+01:00",
      month: ["2026-12", "2027-1"],
      day: ["31", "1"],
      phone: "awake",
    },
    {
      night: "the clocks go forward, the phone asleep until the morning",
      before: "2026-03-28T23:59:00+01:00",
      month: ["2026-3", "2026-3"],
      day: ["28", "29"],
      phone: "asleep",
    },
    {
      night: "the clocks go back, the phone asleep until the morning",
      before: "2026-10-24T23:59:00+02:00",
      month: ["2026-10", "2026-10"],
      day: ["24", "25"],
      phone: "asleep",
    },
  ] as const) {
    test(`the night ${night}: the new day is "hoy"`, async ({
      page,
      portal,
      openHome,
      allowConsoleErrors,
    }) => {
      allowConsoleErrors(CLOCK_IN_SANDBOX);
      const time = Date.parse(before);
      portal.setClock(time);
      await page.clock.install({ time });
      await openHome();
      await visit(page, "/agenda/", "agenda", ".agenda-week");
      const shown = agenda(page);
      await expect(shown.weeks).toHaveAttribute("data-month", month[0]);
      await expect(shown.hoy).toHaveText(day[0]);

      // a minute and a second: the open page's look at the clock, and not the time limit of the
      // request it sends then (the portal's answer comes in real time)
      const later = phone === "awake" ? 61_000 : 8 * 3_600_000;
      portal.setClock(time + later);
      if (phone === "awake") await page.clock.runFor(later);
      else await page.clock.fastForward(later);
      await expect(shown.weeks).toHaveAttribute("data-month", month[1]);
      await expect(shown.chosen).toHaveAttribute("data-month", month[1]);
      await expect(shown.hoy).toHaveText(day[1]);
    });
  }

  test("a month the member chose stays on display", async ({
    page,
    portal,
    openHome,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(CLOCK_IN_SANDBOX);
    const time = Date.parse("2026-12-31T23:59:00+01:00");
    portal.setClock(time);
    await page.clock.install({ time });
    await openHome();
    await visit(page, "/agenda/", "agenda", ".agenda-week");
    const other = current(page).locator(".agenda-month:enabled:not(.is-chosen)").first();
    const chosen = (await other.getAttribute("data-month")) ?? "";
    await other.click();
    const weeks = current(page).locator(".agenda-weeks");
    await expect(weeks).toHaveAttribute("data-month", chosen);
    portal.clearRequests();
    portal.setClock(time + 90_000);
    await page.clock.runFor(90_000);
    // the new day has been seen once the minute's check has run twice: no request went for it
    await page.clock.runFor(60_000);
    await expect(weeks).toHaveAttribute("data-month", chosen);
    expect(portal.requests().filter((request) => request.path.includes("schedule"))).toEqual([]);
  });

  // The new month's request fails while the phone is offline; back online, the agenda asks for the
  // month it follows now, and a month the member chose is left as it is
  for (const { following, month } of [
    { following: "today's month", month: "2027-1" },
    { following: "a month the member chose", month: null },
  ] as const) {
    test(`offline as the month changes, on ${following}: back online it shows the month it follows`, async ({
      page,
      portal,
      context,
      openHome,
      allowConsoleErrors,
    }) => {
      allowConsoleErrors(OFFLINE_ERRORS, CLOCK_IN_SANDBOX);
      const time = Date.parse("2026-12-31T23:59:00+01:00");
      portal.setClock(time);
      await page.clock.install({ time });
      await openHome();
      await visit(page, "/agenda/", "agenda", ".agenda-week");
      const shown = agenda(page);
      let expected = month ?? "";
      if (month === null) {
        const other = current(page)
          .locator(".agenda-month:enabled:not(.is-chosen):not([data-month='2027-1'])")
          .first();
        expected = (await other.getAttribute("data-month")) ?? "";
        await other.click();
      }
      await expect(shown.weeks).toHaveAttribute("data-month", expected === "2027-1" ? "2026-12" : expected);

      await context.setOffline(true);
      portal.setClock(time + 61_000);
      const failed = month === null ? null : answerRead(page, "schedule/date/2027-1");
      await page.clock.runFor(61_000);
      await failed;
      // the new day has been seen by now: a second look at the clock has run
      await page.clock.runFor(60_000);
      const log = recordAppLog(page);
      await context.setOffline(false);
      // the app has heard the connection come back, and has sent (and logged) what it asks for then
      await expect(page.locator(".offline-banner")).not.toHaveClass(/is-offline/);
      await expect(shown.weeks).toHaveAttribute("data-month", expected);
      await expect(shown.chosen).toHaveAttribute("data-month", expected);
      if (month !== null) await expect(shown.hoy).toHaveText("1");
      expect(log.sent("schedule/date/")).toEqual(
        month === null ? [] : [expect.stringContaining(`/${month}`)],
      );
    });
  }
});
