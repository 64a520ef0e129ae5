// The club's activities on sale as the purchase page reads them, the pre-confirmation that holds
// tickets for a date, and the payment pages a member passes through. The payment pages end at
// addresses containing "fin-pay" (paid) or "fin-ko" (cancelled), which is all the app relies on.

import { type CalendarDay, clubToday, firstOfMonth, shownDate, weekdayAfter } from "./club-calendar";
import { DEMO_OFFERS, documentAddress, type Row } from "./members-area";
import type { JsonReply, Route } from "./replies";
import { inLanguage, type Lang } from "./texts";

/**
 * One ticket type. Its position in the activity's columns ties it to the prices sent to the app
 * and to the quantities kept in an order.
 */
export interface TicketColumn {
  /** the ticket type, per language */
  title: Record<Lang, string>;
  /**
   * Forms the field name together with the shift: price 711 on shift 871 is read from
   * tickets_711_871.
   */
  priceId: string;
  /** the amount, as the portal's numeric text */
  amount: string;
  /**
   * The most tickets of this type one order may take; earlier orders are not added up.
   */
  maximo: number;
}

/**
 * When a date on sale falls, counted from today in the club's calendar: the first given weekday
 * (0 Monday to 6 Sunday) at least some days ahead, or every weekday of a month ahead.
 */
export type DemoDay = { daysAhead: number; weekday: number } | { monthsAhead: number };

const WEEKDAYS: Record<Lang, readonly string[]> = {
  es: "Lunes Martes Miércoles Jueves Viernes Sábado Domingo".split(" "),
  ca: "Dilluns Dimarts Dimecres Dijous Divendres Dissabte Diumenge".split(" "),
};
const MONTHS: Record<Lang, readonly string[]> = {
  es: "Enero Febrero Marzo Abril Mayo Junio Julio Agosto Septiembre Octubre Noviembre Diciembre".split(" "),
  ca: "Gener Febrer Març Abril Maig Juny Juliol Agost Setembre Octubre Novembre Desembre".split(" "),
};
const WORKDAYS: Record<Lang, string> = { es: "de lunes a viernes", ca: "de dilluns a divendres" };

/** The date as the portal writes it for a date on sale: "Domingo 21/06/2026", "Julio, de lunes a viernes". */
function dateText(when: DemoDay, today: CalendarDay, lang: Lang): string {
  if ("monthsAhead" in when)
    return `${MONTHS[lang][firstOfMonth(today, when.monthsAhead).month - 1]}, ${WORKDAYS[lang]}`;
  return `${WEEKDAYS[lang][when.weekday]} ${shownDate(weekdayAfter(today, when.daysAhead, when.weekday))}`;
}

export interface ActivityDateSeed {
  id: string;
  shiftCall: string;
  date: DemoDay;
  time: string;
  /** seats left for the date; a choice of more is refused */
  seats: number;
}

/** What a ticket offer of the members' area adds to be bought: its ticket types and dates. */
export interface ActivitySeed {
  /** the offer's id in the members' area */
  offerId: number;
  /**
   * Markup, handed to the app without escaping.
   */
  obsprices: Record<Lang, string>;
  columns: readonly TicketColumn[];
  dates: readonly ActivityDateSeed[];
}

interface Order {
  /** who bought it, and in which language the ticket is described */
  owner: string;
  lang: Lang;
  activity: ActivitySeed;
  date: ActivityDateSeed;
  /** the date's text when the tickets were held, so a midnight on the way changes nothing */
  dateText: string;
  /**
   * One entry per ticket type, in the order of activity.columns, with zeros kept so that the
   * positions still match.
   */
  quantities: number[];
  total: string;
  state: "open" | "paid" | "cancelled";
}

const column = (es: string, ca: string, priceId: string, amount: string, maximo: number): TicketColumn => ({
  title: { es, ca },
  priceId,
  amount,
  maximo,
});
const adult = (priceId: string, amount: string, maximo: number) =>
  column("Adulto", "Adult", priceId, amount, maximo);
const child = (priceId: string, amount: string, maximo: number) =>
  column("Infantil (hasta 12 años)", "Infantil (fins a 12 anys)", priceId, amount, maximo);
/**
 * Costs nothing but still takes a seat, and counts as a ticket when an order is checked for being
 * empty.
 */
const companion = (priceId: string) => column("Acompañante socio", "Acompanyant soci", priceId, "0", 2);

/** The offers of the members' area, each with what it takes to buy its tickets. */
export function demoActivities(): ActivitySeed[] {
  return [
    {
      offerId: 101,
      obsprices: {
        es: "<p>Plazas en la embarcación de público que sigue la regata.</p>",
        ca: "<p>Places a l'embarcació de públic que segueix la regata.</p>",
      },
      columns: [adult("711", "24.50", 6), child("712", "9.99", 4)],
      dates: [
        { id: "10101", shiftCall: "871", date: { daysAhead: 14, weekday: 6 }, time: "11:00", seats: 40 },
        { id: "10102", shiftCall: "872", date: { daysAhead: 21, weekday: 6 }, time: "11:00", seats: 2 },
      ],
    },
    {
      offerId: 102,
      obsprices: {
        es: "<p>Los menores de 4 años no pagan entrada.</p>",
        ca: "<p>Els menors de 4 anys no paguen entrada.</p>",
      },
      columns: [adult("701", "45.50", 6), child("702", "19.99", 4)],
      dates: [
        { id: "10201", shiftCall: "881", date: { daysAhead: 28, weekday: 5 }, time: "21:00", seats: 80 },
      ],
    },
    {
      offerId: 103,
      obsprices: { es: "", ca: "" },
      columns: [column("Socio de 8 a 14 años", "Soci de 8 a 14 anys", "721", "95.90", 2)],
      dates: [
        { id: "10301", shiftCall: "891", date: { monthsAhead: 1 }, time: "17:00", seats: 12 },
        { id: "10302", shiftCall: "892", date: { monthsAhead: 2 }, time: "17:00", seats: 12 },
      ],
    },
    {
      offerId: 104,
      obsprices: {
        es: "<p>La comida a bordo está incluida en el precio.</p>",
        ca: "<p>El dinar a bord està inclòs en el preu.</p>",
      },
      columns: [adult("741", "38.10", 4), child("742", "19.20", 4), companion("743")],
      dates: [
        { id: "10401", shiftCall: "901", date: { daysAhead: 70, weekday: 5 }, time: "09:30", seats: 30 },
      ],
    },
  ];
}

/**
 * The refusals are plain text, while ok and ko are markup, so whatever is put into ok must already
 * be escaped.
 */
const TEXTS = {
  es: {
    unknownActivity: "Esta actividad ya no está a la venta",
    badToken: "La sesión ha caducado",
    unknownDate: "Esta fecha ya no está disponible",
    conditions: "Tienes que aceptar las condiciones de compra",
    badQuantity: "La cantidad de tickets no es válida",
    noTickets: "No has elegido ningún ticket",
    seatsLeft: (seats: number) => `Solo quedan ${seats} plazas para esta fecha`,
    ok: (title: string, locator: string) =>
      `<p>Compra realizada: <b>${title}</b>.</p><p>Localizador <b>${locator}</b>. Recibirás los tickets por correo.</p>`,
    ko: "<p>El pago no se ha completado y no se ha cargado nada. Puedes volver a intentarlo desde Tickets.</p>",
  },
  ca: {
    unknownActivity: "Aquesta activitat ja no està a la venda",
    badToken: "La sessió ha caducat",
    unknownDate: "Aquesta data ja no està disponible",
    conditions: "Has d'acceptar les condicions de compra",
    badQuantity: "La quantitat de tiquets no és vàlida",
    noTickets: "No has triat cap tiquet",
    seatsLeft: (seats: number) => `Només queden ${seats} places per a aquesta data`,
    ok: (title: string, locator: string) =>
      `<p>Compra feta: <b>${title}</b>.</p><p>Localitzador <b>${locator}</b>. Rebràs els tiquets per correu.</p>`,
    ko: "<p>El pagament no s'ha completat i no s'ha carregat res. Pots tornar-ho a provar des de Tiquets.</p>",
  },
} as const;

/**
 * Digits only: "2" passes, while "", "-1", "1.5" and " 2" do not.
 */
const WHOLE = /^\d+$/;

/** The offer's own fields (title, picture, description), as the members' area lists it in that language. */
function offerOf(
  activity: ActivitySeed,
  lang: Lang,
): { title: string; image: string; description: string } | undefined {
  const found = DEMO_OFFERS.find((candidate) => candidate.id === activity.offerId);
  if (!found) return undefined;
  const offer = inLanguage(found, lang);
  const field = (name: string) => (typeof offer[name] === "string" ? (offer[name] as string) : "");
  return { title: field("title"), image: field("image"), description: field("description") };
}

/**
 * A refusal is still HTTP 200; error: 1 in the body marks it. The extra fields are spread last,
 * next to the message.
 */
function refuse(message: string, fields: Record<string, unknown> = {}): JsonReply {
  return { status: 200, json: { error: 1, messages: [message], ...fields } };
}

function escapeHtml(value: string): string {
  // One pass over the text, so the "&" of a reference just written is not escaped again: "<"
  // becomes "&#60;" and stays so.
  return value.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** The whole-cent sum of quantity × amount, written as the portal writes amounts. */
function totalOf(columns: readonly TicketColumn[], quantities: readonly number[]): string {
  // Each amount is rounded to cents before multiplying, because 19.99 * 100 is slightly below 1999
  // in floating point. Two adults at 24.50 and one child at 9.99 give 2 × 2450 + 999 = 5899,
  // written "58.99".
  const cents = columns.reduce(
    (sum, column, at) => sum + (quantities[at] ?? 0) * Math.round(Number(column.amount) * 100),
    0,
  );
  return (cents / 100).toFixed(2);
}

/**
 * Inserts title and body as they are; callers pass fixed titles and escape the seed texts they put
 * into the body.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>
body{font-family:system-ui,sans-serif;margin:0;padding:24px;color:#123;background:#f4f7fa}
h1{font-size:20px}.box{background:#fff;border-radius:12px;padding:16px;margin:16px 0;box-shadow:0 1px 4px #0002}
a.pay,a.cancel{display:block;text-align:center;padding:14px;border-radius:10px;margin:12px 0;font-size:18px;text-decoration:none}
a.pay{background:#0a5c8a;color:#fff}a.cancel{background:#e6ebef;color:#123}
</style></head><body><h1>${title}</h1>${body}</body></html>`;
}

/** A paid order as "Mis tickets" lists it: the date as dd/mm/yyyy hh:mm where the date names a day. */
function ticketOf(locator: string, order: Order): Row {
  const day = /\d{2}\/\d{2}\/\d{4}/.exec(order.dateText)?.[0];
  const detail = order.activity.columns
    .map((column, at) => ({ column, quantity: order.quantities[at] ?? 0 }))
    .filter(({ quantity }) => quantity > 0)
    .map(({ column, quantity }) => `${quantity} × ${column.title[order.lang]}`)
    .join(", ");
  return {
    localizador: locator,
    date: day ? `${day} ${order.date.time}` : order.dateText,
    title: offerOf(order.activity, order.lang)?.title ?? "",
    detailGroup: day ? detail : `${detail} · ${order.date.time}`,
    ticketdownload: documentAddress(`tickets-${locator.toLowerCase()}.pdf`),
  };
}

/** The activities, their pre-confirmations, and the orders waiting on the payment pages. */
export class TicketSales {
  readonly #seed: readonly ActivitySeed[];
  readonly #ownerOf: (token: string) => string | undefined;
  readonly #now: () => number;
  #seats = new Map<string, number>();
  #orders = new Map<string, Order>();
  #nextOrder = 1;
  /** paid tickets by owner, newest first */
  #bought = new Map<string, Row[]>();

  /** `now` is the demo's clock: the dates on sale follow today in the club's calendar. */
  constructor(
    seed: readonly ActivitySeed[],
    ownerOf: (token: string) => string | undefined,
    now: () => number = Date.now,
  ) {
    this.#seed = structuredClone(seed);
    this.#ownerOf = ownerOf;
    this.#now = now;
    this.reset();
  }

  /** The tickets the owner (a user id) bought and paid since the demo started, newest first. */
  boughtBy(owner: string): readonly Row[] {
    return structuredClone(this.#bought.get(owner) ?? []);
  }

  allBought(): readonly Row[] {
    return structuredClone([...this.#bought.values()].flat());
  }

  reset(): void {
    this.#seats = new Map(
      this.#seed.flatMap((activity) => activity.dates.map((date) => [date.id, date.seats])),
    );
    this.#orders.clear();
    this.#nextOrder = 1;
    this.#bought.clear();
  }

  /** The offer's date in the members' area: its first date on sale, when that is one day. */
  offerDate(offerId: number): string {
    const first = this.#seed.find((activity) => activity.offerId === offerId)?.dates[0]?.date;
    if (!first || "monthsAhead" in first) return "";
    return shownDate(weekdayAfter(clubToday(this.#now()), first.daysAhead, first.weekday));
  }

  /** GET /api/news/tickets-item/idticket/<id> */
  activity(lang: Lang, id: string): JsonReply {
    const activity = this.#seed.find((candidate) => String(candidate.offerId) === id);
    const offer = activity && offerOf(activity, lang);
    if (!activity || !offer) return refuse(TEXTS[lang].unknownActivity);
    const seatsOf = (date: ActivityDateSeed) => this.#seats.get(date.id) ?? 0;
    const seats = activity.dates.reduce((sum, date) => sum + seatsOf(date), 0);
    const few = activity.dates.some((date) => seatsOf(date) < 10);
    const today = clubToday(this.#now());
    return {
      status: 200,
      json: {
        error: 0,
        data: {
          title: offer.title,
          image: offer.image,
          availability:
            seats === 0
              ? { color: "#b3261e", text: lang === "es" ? "Agotado" : "Exhaurit" }
              : few
                ? { color: "#b26a00", text: lang === "es" ? "Últimas plazas" : "Últimes places" }
                : { color: "#1e7d4f", text: lang === "es" ? "Plazas disponibles" : "Places disponibles" },
          description: offer.description,
          obsprices: activity.obsprices[lang],
          datescols: activity.columns.map((column) => column.title[lang]),
          dates: activity.dates.map((date) => ({
            id: date.id,
            "data-id": date.shiftCall,
            "data-date": dateText(date.date, today, lang),
            "data-time": date.time,
            prices: activity.columns.map((column) => `${column.amount.replace(".", ",")} €`),
            pricesIds: activity.columns.map((column) => column.priceId),
            pricesNumber: activity.columns.map((column) => column.amount),
            maximos: activity.columns.map((column) => column.maximo),
          })),
        },
      },
    };
  }

  /**
   * POST …/activity-pre-confirm/ajax/1/authtoken/<token>/id/<date>/id_shiftcall/<shift>, body
   * conditions=YES&tickets_<priceId>_<shift>=<quantity> for every ticket type.
   */
  preConfirm(
    lang: Lang,
    origin: string,
    token: string,
    dateId: string,
    shiftCall: string,
    form: URLSearchParams,
  ): JsonReply {
    const texts = TEXTS[lang];
    const owner = this.#ownerOf(token);
    if (owner === undefined) return refuse(texts.badToken, { errortype: "NOLOGIN" });
    const activity = this.#seed.find((candidate) => candidate.dates.some((date) => date.id === dateId));
    const date = activity?.dates.find(
      (candidate) => candidate.id === dateId && candidate.shiftCall === shiftCall,
    );
    if (!activity || !date) return refuse(texts.unknownDate);
    if (form.get("conditions") !== "YES") return refuse(texts.conditions);
    const quantities: number[] = [];
    for (const column of activity.columns) {
      const given = form.get(`tickets_${column.priceId}_${shiftCall}`) ?? "";
      if (!WHOLE.test(given) || Number(given) > column.maximo) return refuse(texts.badQuantity);
      quantities.push(Number(given));
    }
    const count = quantities.reduce((sum, quantity) => sum + quantity, 0);
    if (count === 0) return refuse(texts.noTickets);
    const seats = this.#seats.get(date.id) ?? 0;
    if (count > seats) return refuse(texts.seatsLeft(seats));
    const order = `ORV-${String(this.#nextOrder++).padStart(5, "0")}`;
    this.#orders.set(order, {
      owner,
      lang,
      activity,
      date,
      dateText: dateText(date.date, clubToday(this.#now()), lang),
      quantities,
      total: totalOf(activity.columns, quantities),
      state: "open",
    });
    return {
      status: 200,
      json: {
        error: 0,
        okMessage: texts.ok(escapeHtml(offerOf(activity, lang)?.title ?? ""), order),
        koMessage: texts.ko,
        payurl: `${origin}/payment/${order}`,
      },
    };
  }

  /** The payment pages under /payment/: the order's page, then its two ends. */
  paymentPage(path: string): { status: number; html: string } {
    const match = /^\/([A-Z0-9-]+)(?:\/(fin-pay|fin-ko))?$/.exec(path);
    const order = match ? this.#orders.get(match[1] ?? "") : undefined;
    if (!match || !order) {
      return { status: 404, html: page("Pago no encontrado", "<p>Este pago no existe o ha caducado.</p>") };
    }
    const name = match[1] ?? "";
    const end = match[2];
    if (end === "fin-pay" && order.state !== "cancelled") {
      if (order.state === "open") {
        order.state = "paid";
        const count = order.quantities.reduce((sum, quantity) => sum + quantity, 0);
        this.#seats.set(order.date.id, (this.#seats.get(order.date.id) ?? 0) - count);
        this.#bought.set(order.owner, [ticketOf(name, order), ...(this.#bought.get(order.owner) ?? [])]);
      }
      return {
        status: 200,
        html: page("Pago realizado", `<div class="box">Pedido ${name}: ${order.total} €</div>`),
      };
    }
    if (end !== undefined) {
      if (order.state === "open") order.state = "cancelled";
      return { status: 200, html: page("Pago cancelado", `<div class="box">Pedido ${name}</div>`) };
    }
    const lines = order.activity.columns
      .map(
        (column, at) =>
          `<li>${order.quantities[at]} × ${escapeHtml(column.title.es)} (${column.amount} €)</li>`,
      )
      .join("");
    return {
      status: 200,
      html: page(
        "Pasarela de pago (demo)",
        `<div class="box"><b>${escapeHtml(offerOf(order.activity, order.lang)?.title ?? "")}</b><br>${escapeHtml(order.dateText)}<ul>${lines}</ul>` +
          `<p>Total: <b>${order.total} €</b></p></div>` +
          `<a class="pay" href="/payment/${name}/fin-pay">Pagar</a>` +
          `<a class="cancel" href="/payment/${name}/fin-ko">Cancelar</a>`,
      ),
    };
  }
}

/**
 * The pattern's groups stand in the order of the handler's parameters: token, date id, shift.
 * Payment pages are not among these routes; the server calls paymentPage itself, since they answer
 * with HTML instead of JSON.
 */
export function ticketSalesRoutes(sales: TicketSales): Route[] {
  return [
    {
      method: "GET",
      path: /^\/api\/news\/tickets-item\/idticket\/([^/]+)$/,
      answer: (call, id = "") => sales.activity(call.lang, id),
    },
    {
      method: "POST",
      path: /^\/default\/virtual-office\/activity-pre-confirm\/ajax\/1\/authtoken\/([^/]+)\/id\/([^/]+)\/id_shiftcall\/([^/]+)$/,
      answer: (call, token = "", id = "", shiftCall = "") =>
        sales.preConfirm(call.lang, call.origin, token, id, shiftCall, call.form),
    },
  ];
}
