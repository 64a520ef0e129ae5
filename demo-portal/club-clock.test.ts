/*
 * Checks that the demo portal's dates follow Madrid time, whatever zone the machine is set to.
 * Each machine zone is paired with each club moment: a portal is built on a clock fixed at that
 * moment, and `ask` reads its answers directly, without a server. The last suite moves the clock
 * between holding a purchase and opening its payment page, to show that the held date stays while
 * the dates on offer move on.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CLUB_EDGES, inMachineZone, MACHINE_ZONES } from "../tests/support/club-edges";
import { ClubPortal } from "./club-portal";
import type { PortalReply } from "./replies";
import { demoMembers } from "./seed";
import { WeatherService } from "./weather-service";

// biome-ignore lint/suspicious/noExplicitAny: answers are read as the app would, field by field
type Answer = any;

/**
 * A reply that carries a file has no `json`, so it becomes undefined and a later property read on
 * it fails the test.
 */
const jsonOf = (reply: PortalReply): Answer => ("json" in reply ? reply.json : undefined);

/**
 * The clock is a closure over one fixed number, so every question put to the same portal sees the
 * same instant.
 */
function portalAt(time: number) {
  const club = new ClubPortal(demoMembers(), () => time);
  const ask = (endpoint: string, method = "GET", form = ""): Answer =>
    jsonOf(
      club.answer({
        method,
        endpoint,
        lang: "es",
        origin: "http://127.0.0.1:4010",
        query: new URLSearchParams(),
        form: new URLSearchParams(form),
      }),
    );
  return { club, ask };
}

/** dd/mm/yyyy as a comparable number, and its weekday (0 Sunday) on the calendar. */
function calendar(date: string): { order: number; weekday: number } {
  const [day, month, year] = date.split("/").map(Number) as [number, number, number];
  // With the year first, comparing the numbers compares the dates: 02/05/2026 gives 20260502.
  // Date.UTC counts months from 0, and reading the weekday in UTC keeps the machine's zone out of
  // the expected value.
  return {
    order: year * 10_000 + month * 100 + day,
    weekday: new Date(Date.UTC(year, month - 1, day)).getUTCDay(),
  };
}

const WEEKDAY_NAMES = ["Domingo", "Lunes", "Martes", "Miércoles", "Jueves", "Viernes", "Sábado"];

describe.each(MACHINE_ZONES)("with the machine's clock in %s", (zone) => {
  let restore: () => void;
  beforeAll(() => {
    // The zone is switched here and `restore` undoes it, so one zone's cases do not leak into the
    // next.
    restore = inMachineZone(zone);
  });
  afterAll(() => restore());

  it("runs in that zone", () => {
    // If the switch had no effect, the cases below would all run in the machine's own zone and
    // prove nothing.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  describe.each(CLUB_EDGES)("at $name, Madrid time", (edge) => {
    // This body runs while tests are collected, before beforeAll switches the zone. The questions
    // that produce dates are asked inside the tests, after the switch.
    const time = Date.parse(edge.at);
    const { ask } = portalAt(time);

    it("the agenda's current month is the club's, with today marked once, on the club's day", () => {
      const months = ask("/api/news/schedule-months");
      expect(months.activemonth).toBe(edge.month);
      const keys = months.schedulemonths.map((month: { text_id: string }) => month.text_id);
      // The current month is the fifth in the list, so four earlier entries come before it.
      expect(keys[4]).toBe(edge.month);
      const dates = Object.values(ask(`/api/news/schedule/date/${edge.month}`).dates).flat() as string[];
      // Number drops the leading zero, so 02/05/2026 looks for "-2-hoy". The hyphen in front keeps
      // the 12th and 22nd from matching, and the one-element array demands a single marked day.
      expect(dates.filter((day) => day.endsWith("-hoy"))).toEqual([
        expect.stringMatching(new RegExp(`-${Number(edge.today.slice(0, 2))}-hoy$`)),
      ]);
      for (const key of keys.filter((key: string) => key !== edge.month)) {
        const days = Object.values(ask(`/api/news/schedule/date/${key}`).dates).flat() as string[];
        expect(
          days.some((day) => day.endsWith("-hoy")),
          key,
        ).toBe(false);
      }
    });

    it("the news and notices are dated from the club's today", () => {
      expect(ask("/api/news/notices").data[0].date).toBe(edge.today);
      expect(ask("/api/news/news").data[0].date).toBe(edge.yesterday);
    });

    it("the weather's reading carries the club's time", () => {
      const reading = new WeatherService(undefined, () => time).answer(
        "GET",
        "/v1.0/getWeatherDisplay/tivorela",
        new URLSearchParams("period=latestdata"),
      ).json as Answer;
      expect(reading.timemedium).toBe(edge.time);
    });

    it("the offers on sale fall after today, on the weekday their text names", () => {
      const today = calendar(edge.today).order;
      const offers = ask("/api/news/tickets/app/1").data as { id: number; date: string }[];
      const dated = offers.filter((offer) => offer.date !== "");
      // Without this check the loop below would pass on an empty list.
      expect(dated.length).toBeGreaterThan(0);
      for (const offer of dated) expect(calendar(offer.date).order).toBeGreaterThan(today);
      for (const offer of offers) {
        const dates = ask(`/api/news/tickets-item/idticket/${offer.id}`).data.dates as {
          "data-date": string;
        }[];
        for (const { "data-date": text } of dates) {
          // A dated text such as "Domingo 17/05/2026" splits into weekday and date. The one other
          // form accepted is a Monday-to-Friday text, which has no date to compare.
          const day = /^(\S+) (\d\d\/\d\d\/\d{4})$/.exec(text);
          if (!day) {
            expect(text).toMatch(/^\S+, de lunes a viernes$/);
            continue;
          }
          expect(calendar(day[2] ?? "").order).toBeGreaterThan(today);
          expect(WEEKDAY_NAMES[calendar(day[2] ?? "").weekday]).toBe(day[1]);
        }
        // The date shown in the list of offers has to be the first one the activity itself offers.
        if (offer.date !== "") expect(dates[0]?.["data-date"]).toContain(offer.date);
      }
    });
  });
});

describe("a purchase held before midnight", () => {
  it("is paid with the date it was held for, whatever the clock reads at the payment page", () => {
    // The portal's clock reads this variable at each call, so assigning it later moves the
    // portal's time.
    let time = Date.parse("2026-05-02T23:59:00+02:00");
    const club = new ClubPortal(demoMembers(), () => time);
    const token = club.issueToken("12345678Z");
    const held = jsonOf(
      club.answer({
        method: "POST",
        endpoint: `/default/virtual-office/activity-pre-confirm/ajax/1/authtoken/${token}/id/10101/id_shiftcall/871`,
        lang: "es",
        origin: "http://127.0.0.1:4010",
        query: new URLSearchParams(),
        form: new URLSearchParams("conditions=YES&tickets_711_871=1&tickets_712_871=0"),
      }),
    ) as Answer;
    expect(held.error).toBe(0);
    const order = new URL(held.payurl).pathname.replace("/payment", "");
    // held on Saturday 2 May: the first Sunday two weeks on is the 17th; from Sunday the 3rd it is the 17th too,
    // and from Monday the 4th the 24th
    time = Date.parse("2026-05-04T00:01:00+02:00");
    expect(club.sales.paymentPage(order).html).toContain("Domingo 17/05/2026");
    // The offered dates have moved to the 24th, which proves the clock did change and that the
    // 17th above comes from the hold.
    expect(club.sales.activity("es", "101").json).toMatchObject({
      data: { dates: [{ "data-date": "Domingo 24/05/2026" }, { "data-date": "Domingo 31/05/2026" }] },
    });
  });
});
