/*
 * Checks the ticket purchase as plain state, with no page or portal involved. The helpers at the
 * top build an activity answer, choose its date and replay a list of taps, each step handing its
 * returned state to the next. The tables then compare quantities, totals, shown figures and the
 * purchase text with values written out by hand. Several cases compare with `toBe` on objects,
 * because a refused change has to give back the very same state.
 */
import { describe, expect, it } from "vitest";
import type { Activity, ActivityDate } from "../../backend/endpoints/tickets-purchase";
import { addAmounts, amountText } from "../../lib/amount";
import {
  addTicket,
  bannerColour,
  canAddTicket,
  chosenEntry,
  figures,
  paymentEnd,
  purchaseBody,
  removeTicket,
  rowAmount,
  setDate,
  type TicketInfo,
  ticketInfo,
  withPreConfirmation,
} from "./po-ticket-model";

/**
 * Two positions in each list, matching the two default columns of `activity`. One amount is text
 * and the other a number, so both forms are read in most cases. A field passed in replaces the
 * whole list, not single positions.
 */
function date(fields: Partial<ActivityDate> = {}): ActivityDate {
  return {
    id: "70",
    shiftCall: "31",
    date: "12/07/2026",
    prices: ["24,50 €", "12,25 €"],
    pricesIds: ["7", "8"],
    pricesNumber: ["24.50", 12.25],
    maximos: [4, 2],
    ...fields,
  };
}

function activity(dates: ActivityDate[], datescols = ["Adultos", "Infantil"]): Activity {
  return {
    title: "Regata de verano",
    image: "",
    availability: { color: "#2a7", text: "Plazas libres" },
    description: "",
    obsprices: "",
    datescols,
    dates,
  };
}

/** The page state with one date chosen. */
function chosen(record: Partial<ActivityDate>, datescols?: string[]): TicketInfo {
  // The fallback date has to equal the default in `date()`. With no match `setDate` returns the
  // state unchanged, no entry is chosen, and every tap after it would do nothing.
  return setDate(ticketInfo(activity([date(record)], datescols)), record.date ?? "12/07/2026");
}

const quantities = (info: TicketInfo) => chosenEntry(info)?.prices.map((row) => row.quantity);

/** Taps "+" (positive) or "-" (negative) on rows, in order. */
function tap(info: TicketInfo, taps: number[]): TicketInfo {
  // Rows count from 0, and 0 has no usable negative, so a removal is written one lower: -1 takes
  // from row 0 and -2 from row 1. `[0, 1, -2]` therefore leaves one ticket in row 0 and none in
  // row 1.
  return taps.reduce(
    (state, row) => (row >= 0 ? addTicket(state, row) : removeTicket(state, -row - 1)),
    info,
  );
}

describe("date entries", () => {
  it("builds one price row per ticket type from the lists at the same position", () => {
    const info = ticketInfo(activity([date()]));
    expect(info.header).toEqual([
      {
        id: "70",
        shiftCall: "31",
        date: "12/07/2026",
        maximos: [4, 2],
        prices: [
          { title: "Adultos", price: "24,50 €", priceId: "7", pricesNumber: 24.5, quantity: 0 },
          { title: "Infantil", price: "12,25 €", priceId: "8", pricesNumber: 12.25, quantity: 0 },
        ],
      },
    ]);
    expect(info).toMatchObject({ tickets: null, totalPrice: 0, okInfo: "", koInfo: "", payUrl: "" });
  });

  it("fills what short or unreadable lists lack with rows that cannot be raised", () => {
    const [entry] = ticketInfo(
      activity([date({ prices: ["5 €"], pricesIds: [], pricesNumber: ["cinco"], maximos: [-1] })]),
    ).header;
    // The columns set the length, not the portal's lists: two columns give two limits, the first
    // from the unusable -1 and the second from nothing, and both become 0.
    expect(entry?.maximos).toEqual([0, 0]);
    expect(entry?.prices.map((row) => [row.price, row.priceId, row.pricesNumber])).toEqual([
      ["5 €", "", null],
      ["", "", null],
    ]);
  });

  it("has no entries when the activity has no dates", () => {
    expect(ticketInfo(activity([])).header).toEqual([]);
  });
});

describe("setDate", () => {
  const twins = activity([
    date({ id: "1", date: "sábado" }),
    date({ id: "2", date: "domingo" }),
    date({ id: "3", date: "sábado" }),
  ]);

  it.each([
    ["sábado", "3"],
    ["domingo", "2"],
  ])("%s chooses the last entry of that date (%s)", (day, id) => {
    // "sábado" stands at positions 0 and 2. The search goes on past the first match, so position
    // 2, the entry with id 3, is the one kept.
    expect(chosenEntry(setDate(ticketInfo(twins), day))?.id).toBe(id);
  });

  it("keeps the quantities and the total, and ignores a date no entry has", () => {
    // Two tickets of row 0 at 24.50 make the 49 expected below. The unknown date must return
    // `picked` itself, not an equal copy.
    const picked = tap(setDate(ticketInfo(twins), "domingo"), [0, 0]);
    const again = setDate(picked, "domingo");
    expect(quantities(again)).toEqual([2, 0]);
    expect(again.totalPrice).toBe(49);
    expect(setDate(picked, "lunes")).toBe(picked);
  });
});

describe("quantities", () => {
  // the taps, the quantities they leave, and which rows then take one more (their "+" is enabled)
  it.each([
    ["a limit of 2 stops the third ticket", { maximos: [4, 2] }, [1, 1, 1], [0, 2], [true, false]],
    ["a limit of 0 never raises", { maximos: [0, 0] }, [0, 1], [0, 0], [false, false]],
    ["a missing limit never raises", { maximos: [3] }, [1, 1, 0], [1, 0], [true, false]],
    ["a negative limit never raises", { maximos: [-2, "-1"] }, [0, 1], [0, 0], [false, false]],
    ["a limit in text counts", { maximos: ["2", "1"] }, [0, 0, 0, 1], [2, 1], [false, false]],
    [
      "a price that is not an amount never raises",
      { pricesNumber: ["gratis", 3] },
      [0, 1],
      [0, 1],
      [false, true],
    ],
    ["a row the entry lacks changes nothing", {}, [5, -6], [0, 0], [true, true]],
    ["- at 0 changes nothing", {}, [-1, -2, 0, -1, -1], [0, 0], [true, true]],
  ])("%s", (_case, record, taps, expected, open) => {
    const after = tap(chosen(record), taps);
    expect(quantities(after)).toEqual(expected);
    const entry = chosenEntry(after);
    // Asks `canAddTicket` after the taps, since the page disables "+" by the same test. With
    // limits [4, 2] and quantities [0, 2], row 0 is open and row 1 is closed because 2 + 1 exceeds
    // 2.
    expect(entry?.prices.map((_row, position) => canAddTicket(entry, position))).toEqual(open);
  });

  it("changes nothing before a date is chosen", () => {
    const info = ticketInfo(activity([date()]));
    expect(addTicket(info, 0)).toBe(info);
  });

  it("leaves the answer and the other entries as they were", () => {
    const info = setDate(
      ticketInfo(activity([date({ id: "1", date: "a" }), date({ id: "2", date: "b" })])),
      "b",
    );
    const after = addTicket(info, 0);
    // `addTicket` copies only the chosen entry and its row. The earlier state still reads 0, and
    // the entry that was not chosen is shared by reference between both states.
    expect(info.header[1]?.prices[0]?.quantity).toBe(0);
    expect(after.header[0]).toBe(info.header[0]);
  });
});

describe("the total", () => {
  it.each([
    ["0.1 and 0.2", ["0.1", "0.2"], [0, 1], "0.3"],
    ["three at 19.99", ["19.99", "5"], [0, 0, 0], "59.97"],
    ["one added and removed", ["19.99", "0.1"], [0, -1], "0"],
    ["added and removed in turns", ["0.1", "0.2"], [0, 1, 1, -1, 0, -2, -1], "0.2"],
    ["twelve and a half", ["12.5", "0"], [0], "12.5"],
    ["thirty", ["12.5", "17.5"], [0, 1], "30"],
    ["a free ticket alone", ["10", "0"], [1], "0"],
  ])("%s: %s", (_case, pricesNumber, taps, shown) => {
    const info = tap(chosen({ pricesNumber, maximos: [9, 9] }), taps);
    expect(amountText(info.totalPrice)).toBe(shown);
    const rows = chosenEntry(info)?.prices ?? [];
    // The running total is built step by step, while this sum starts afresh from the final
    // quantities. Both must agree exactly: the taps "in turns" go 0.1, 0.3, 0.5, 0.4, 0.5, 0.3,
    // 0.2, and the rows end as 0 × 0.1 and 1 × 0.2.
    expect(rows.reduce((total, row) => addAmounts(total, rowAmount(row)), 0)).toBe(info.totalPrice);
  });

  it("is exactly 0 after adding and removing, so the purchase cannot go on", () => {
    // `toBe(0)` allows no remainder. Plain floating-point steps over the same taps would end near
    // 2.8e-17, which is above 0, so the amounts have to go through `addAmounts` and
    // `subtractAmounts`.
    expect(tap(chosen({ pricesNumber: ["0.1", "0.2"] }), [0, 1, -1, -2]).totalPrice).toBe(0);
  });
});

describe("figures", () => {
  type Row = [count: string, summaryCount: string, amount: string, full: boolean];
  // Used by the cases that need one row able to reach its limit while the other stays open: 24.5 +
  // 2 × 12.25 gives the total of 49 with only the second row full.
  const priced = { pricesNumber: ["24.50", 12.25], maximos: [4, 2] };
  // the state, then each row's figures and the total the buy tab shows
  it.each<[string, TicketInfo, Row[], string]>([
    ["nothing chosen: no rows", ticketInfo(activity([date(priced)])), [], "0"],
    [
      "a date and no tickets yet",
      chosen(priced),
      [
        ["0", "0x", "0€", false],
        ["0", "0x", "0€", false],
      ],
      "0",
    ],
    [
      "several kinds",
      tap(chosen(priced), [0, 1, 0]),
      [
        ["2", "2x", "49€", false],
        ["1", "1x", "12.25€", false],
      ],
      "61.25",
    ],
    [
      "a kind at its limit, the other free to grow",
      tap(chosen(priced), [1, 1, 0]),
      [
        ["1", "1x", "24.5€", false],
        ["2", "2x", "24.5€", true],
      ],
      "49",
    ],
    [
      "every kind at its limit",
      tap(chosen({ ...priced, maximos: [1, 1] }), [0, 1]),
      [
        ["1", "1x", "24.5€", true],
        ["1", "1x", "12.25€", true],
      ],
      "36.75",
    ],
    [
      "one back from the limit",
      tap(chosen(priced), [1, 1, -2]),
      [
        ["0", "0x", "0€", false],
        ["1", "1x", "12.25€", false],
      ],
      "12.25",
    ],
    [
      "free tickets add nothing",
      tap(chosen({ pricesNumber: ["10", "0"], maximos: [3, 3] }), [1, 1, 0]),
      [
        ["1", "1x", "10€", false],
        ["2", "2x", "0€", false],
      ],
      "10",
    ],
    [
      "a kind with no amount takes none",
      tap(chosen({ pricesNumber: ["gratis", "3"], maximos: [3, 3] }), [0, 1]),
      [
        ["0", "0x", "0€", true],
        ["1", "1x", "3€", false],
      ],
      "3",
    ],
  ])("%s", (_case, info, rows, total) => {
    const shown = figures(info);
    expect(shown.rows.map((row) => [row.count, row.summaryCount, row.amount, row.full])).toEqual(rows);
    // The two totals differ by the space before the euro sign, so they are separate figures and
    // not one text used twice.
    expect(shown.buyTotal).toBe(`TOTAL ${total} €`);
    expect(shown.confirmTotal).toBe(`TOTAL ${total}€`);
  });
});

describe("purchaseBody", () => {
  it.each([
    ["two rows, a zero included", ["7", "8"], "31", [0, 0], "conditions=YES&tickets_7_31=2&tickets_8_31=0"],
    ["nothing chosen", ["7", "8"], "31", [], "conditions=YES&tickets_7_31=0&tickets_8_31=0"],
    [
      "ids that would add fields",
      ["7&x=1", "8"],
      "3 1",
      [1],
      "conditions=YES&tickets_7%26x%3D1_3%201=0&tickets_8_3%201=1",
    ],
  ])("%s", (_case, pricesIds, shiftCall, taps, body) => {
    // The limits are raised to 5 so that they play no part here. In the last case the single tap
    // is on row 1, which shows that the encoded row still sends its 0 and that "&", "=" and the
    // space in the ids become %26, %3D and %20.
    const entry = chosenEntry(tap(chosen({ pricesIds, shiftCall, maximos: [5, 5] }), taps));
    expect(entry && purchaseBody(entry)).toBe(body);
  });

  it("has only its opening when the activity has no ticket types", () => {
    const entry = chosenEntry(chosen({}, []));
    // No columns means no price rows, whatever the date's own lists hold, and the joined text must
    // not end in a stray "&".
    expect(entry && purchaseBody(entry)).toBe("conditions=YES");
  });
});

describe("the pre-confirmation and the payment", () => {
  it.each([
    ["https://pay.example/tpv?order=9", "https://pay.example/tpv?order=9"],
    ["javascript:alert(1)", ""],
    ["", ""],
    ["/relative/pay", ""],
  ])("keeps the payment page %j as %j", (payurl, payUrl) => {
    // The messages are kept exactly as given, markup included; only the payment address is
    // filtered. A relative address is dropped too, because no base address is passed along with
    // it.
    const info = withPreConfirmation(chosen({}), { okMessage: "<b>Hecho</b>", koMessage: "No", payurl });
    expect(info).toMatchObject({ okInfo: "<b>Hecho</b>", koInfo: "No", payUrl });
  });

  it.each([
    ["https://pay.example/fin-pay", "ok"],
    ["https://pay.example/return?status=fin-pay", "ok"],
    ["https://pay.example/fin-ko", "ko"],
    ["https://pay.example/fin-ko?then=fin-pay", "ok"],
    ["https://pay.example/tpv/step-2", null],
    ["https://pay.example/FIN-PAY", null],
  ])("%s ends the payment as %j", (address, end) => {
    // The markers are looked for anywhere in the address, query included, and in lower case only.
    // "fin-pay" is tested first, so an address holding both ends as "ok"; null means the payment
    // is still under way.
    expect(paymentEnd(address)).toBe(end);
  });
});

describe("bannerColour", () => {
  it.each([
    ["#2a7", "#2a7"],
    [" #22aa77 ", "#22aa77"],
    ["green", "green"],
    ["rgb(20, 160, 90)", "rgb(20, 160, 90)"],
    ["red; background: url(https://x.example/a)", null],
    ["url(javascript:alert(1))", null],
    ["expression(alert(1))", null],
    ["", null],
  ])("%j gives %j", (value, colour) => {
    // The pattern must match the whole trimmed value, so a colour followed by further declarations
    // gives null. Brackets are accepted only after the rgb and hsl names, which rules out
    // `url(...)` and `expression(...)`.
    expect(bannerColour(value)).toBe(colour);
  });
});
