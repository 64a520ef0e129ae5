// The club's public content in the demo: news with their pictures and documents, notices, and a
// year of agenda months around today. Texts follow the language segment, as the portal's do.
// Some texts carry formatting markup and, on purpose, a script and an event handler that the app
// must never run.

import {
  addDays,
  type CalendarDay,
  clubToday,
  daysInMonth,
  firstOfMonth,
  sameDay,
  shownDate,
  weekdayOf,
} from "./club-calendar";
import { onePagePdf } from "./pdf";
import type { JsonReply, PortalCall, PortalReply, Route } from "./replies";
import type { Lang } from "./texts";

type Texts = Record<Lang, string>;

/** The date, in the club's calendar, of a day some days before today. */
const daysBefore = (now: number, days: number) => shownDate(addDays(clubToday(now), -days));

// Pictures the demo serves with the app itself; the portal gives them relative to its own address.
const PICTURES = {
  harbour: "/static/img/contact-header.jpg",
  services: "/static/img/servicios.jpg",
  emblem: "/static/img/orv-logo.png",
  missing: "/static/img/regata-2019-perdida.jpg",
};

// The picture loads (one pixel wide), so its handler would run at once if it ever reached the page.
const HOSTILE =
  '<script>window.__demoScriptRan = true</script><img src="/static/img/orv-logo.png" width="1" height="1" alt="" style="opacity: 0" onload="window.__demoScriptRan = true">';

/**
 * The list answer uses cover and description, the single item's answer uses images, summary, text
 * and documents; both take the title.
 */
interface DemoNews {
  id: string;
  /**
   * Kept as a distance from today, so the dates move with the clock: on 30 April 2026 a value of 6
   * means 24 April.
   */
  daysAgo: number;
  /** the list's picture */
  cover: string;
  images: readonly string[];
  title: Texts;
  description: Texts;
  summary: Texts;
  text: Texts;
  /**
   * Rows differ in what they hold: text or size may be null. Code that reads a field has to check
   * its type first, as newsFile does with text.
   */
  documents: readonly Record<string, unknown>[];
}

/**
 * Array order is answer order, as nothing sorts the items later. Ids must be unique, since
 * newsItem takes the first match, and so must document paths, since newsFile stops at the first
 * item that holds the path.
 */
const NEWS: readonly DemoNews[] = [
  {
    id: "101",
    daysAgo: 1,
    cover: PICTURES.harbour,
    images: [PICTURES.harbour, PICTURES.services, PICTURES.emblem],
    title: {
      es: "Trofeo Orvalena de vela ligera: inscripciones abiertas",
      ca: "Trofeu Orvalena de vela lleugera: inscripcions obertes",
    },
    description: {
      es: "<p>Del <b>viernes</b> al <b>domingo</b>, tres días de regatas en la bahía.</p>",
      ca: "<p>De <b>divendres</b> a <b>diumenge</b>, tres dies de regates a la badia.</p>",
    },
    summary: {
      es: "<p>Clases <i>ILCA</i>, <i>420</i> y <i>Optimist</i>.</p>",
      ca: "<p>Classes <i>ILCA</i>, <i>420</i> i <i>Optimist</i>.</p>",
    },
    text: {
      es: `<p>La inscripción se cierra el jueves a las 20:00. Consulta las <a href="https://www.cnorvalena.example/regatas">instrucciones de regata</a>.</p><ul><li>Reunión de patrones: sábado, 9:30</li><li>Primera salida: sábado, 11:00${HOSTILE}</li></ul>`,
      ca: `<p>La inscripció es tanca dijous a les 20:00. Consulta les <a href="https://www.cnorvalena.example/regatas">instruccions de regata</a>.</p><ul><li>Reunió de patrons: dissabte, 9:30</li><li>Primera sortida: dissabte, 11:00${HOSTILE}</li></ul>`,
    },
    documents: [
      { type: "PDF", path: "files/anuncio-regata.pdf", text: "Anuncio de regata", size: "312 KB" },
      { type: "DOCX", path: "files/hoja-inscripcion.docx", text: "Hoja de inscripción", size: "48 KB" },
      { type: "XLSX", path: "files/clasificaciones.xlsx", text: "Clasificaciones 2025", size: "27 KB" },
      { type: "ZIP", path: "files/fotos.zip", text: "", size: null },
    ],
  },
  {
    id: "102",
    daysAgo: 6,
    cover: PICTURES.services,
    images: [PICTURES.services],
    title: { es: "Nuevo horario de la gasolinera", ca: "Nou horari de la benzinera" },
    description: {
      es: "<p>Desde el lunes abre de <b>8:00 a 20:00</b>.</p>",
      ca: "<p>Des de dilluns obre de <b>8:00 a 20:00</b>.</p>",
    },
    summary: { es: "<p>También los festivos.</p>", ca: "<p>També els festius.</p>" },
    text: {
      es: "<p>El horario de invierno se mantiene hasta el 31 de marzo.</p>",
      ca: "<p>L'horari d'hivern es manté fins al 31 de març.</p>",
    },
    documents: [{ type: "PDF", path: "files/horarios.pdf", text: "Horarios", size: "85 KB" }],
  },
  {
    id: "103",
    daysAgo: 13,
    cover: "",
    images: [],
    title: { es: "Asamblea general ordinaria", ca: "Assemblea general ordinària" },
    description: {
      es: `<p>Convocatoria para todos los socios.${HOSTILE}</p>`,
      ca: `<p>Convocatòria per a tots els socis.${HOSTILE}</p>`,
    },
    summary: { es: "<p>En el local social.</p>", ca: "<p>Al local social.</p>" },
    text: {
      es: "<p>Orden del día: cuentas del ejercicio, obras del muelle y turno abierto de palabra.</p>",
      ca: "<p>Ordre del dia: comptes de l'exercici, obres del moll i torn obert de paraules.</p>",
    },
    documents: [],
  },
  {
    id: "104",
    daysAgo: 40,
    cover: PICTURES.harbour,
    images: [PICTURES.missing, PICTURES.harbour],
    title: {
      es: "Crónica de la travesía a vela Orvalena – Illa de l'Aire – Orvalena con mar de fondo y llegada nocturna",
      ca: "Crònica de la travessia a vela Orvalena – Illa de l'Aire – Orvalena amb mar de fons i arribada nocturna",
    },
    description: {
      es: "<p>Veintidós barcos y una noche larga.</p>",
      ca: "<p>Vint-i-dos vaixells i una nit llarga.</p>",
    },
    summary: { es: "", ca: "" },
    text: {
      es: "<p>Gracias a todas las tripulaciones y a los voluntarios del club.</p>",
      ca: "<p>Gràcies a totes les tripulacions i als voluntaris del club.</p>",
    },
    documents: [{ type: "PDF", path: "files/cronica.pdf", text: null, size: "1,2 MB" }],
  },
];

const NOTICES: readonly { daysAgo: number; title: Texts; description: Texts }[] = [
  {
    daysAgo: 0,
    title: { es: "Corte de agua en el pantalán 3", ca: "Tall d'aigua al pantalà 3" },
    description: {
      es: "<p>Mañana de <b>9:00 a 13:00</b> por obras.</p>",
      ca: "<p>Demà de <b>9:00 a 13:00</b> per obres.</p>",
    },
  },
  {
    daysAgo: 3,
    title: { es: "Aviso de temporal", ca: "Avís de temporal" },
    description: {
      es: `<p>Se esperan rachas de <i>45 nudos</i>. Revisad amarras y defensas.${HOSTILE}</p>`,
      ca: `<p>S'esperen ràfegues de <i>45 nusos</i>. Reviseu amarratges i defenses.${HOSTILE}</p>`,
    },
  },
  {
    daysAgo: 9,
    title: { es: "Secretaría cerrada por la tarde", ca: "Secretaria tancada a la tarda" },
    description: { es: "<p>Hasta final de mes.</p>", ca: "<p>Fins a final de mes.</p>" },
  },
];

/** A club's archive of news: one item a day going back, for the demo at its real size. */
const BUSY_NEWS: readonly DemoNews[] = Array.from({ length: 300 }, (_, at) => ({
  id: String(1000 + at),
  daysAgo: 5 + at,
  cover: at % 2 === 0 ? PICTURES.harbour : PICTURES.services,
  images: [at % 2 === 0 ? PICTURES.harbour : PICTURES.services],
  title: { es: `Crónica del club, número ${at + 1}`, ca: `Crònica del club, número ${at + 1}` },
  description: {
    es: "<p>Lo que pasó en el puerto y en el agua esta semana.</p>",
    ca: "<p>El que va passar al port i a l'aigua aquesta setmana.</p>",
  },
  summary: { es: "<p>Resumen de la semana.</p>", ca: "<p>Resum de la setmana.</p>" },
  text: {
    es: "<p>Regatas, cursos y avisos del puerto, como cada semana.</p>",
    ca: "<p>Regates, cursos i avisos del port, com cada setmana.</p>",
  },
  documents: [],
}));

/**
 * Ids 1000 to 1299 of the filler items cannot meet 101 to 104, so a lookup in the joined list is
 * unambiguous. When not busy, the shared NEWS array itself is returned, so callers must only read
 * it.
 */
const newsOf = (busy: boolean) => (busy ? [...NEWS, ...BUSY_NEWS] : NEWS);

function newsList(lang: Lang, now: number, busy: boolean): JsonReply {
  return {
    status: 200,
    json: {
      data: newsOf(busy).map((item) => ({
        id: item.id,
        image: item.cover,
        title: item.title[lang],
        date: daysBefore(now, item.daysAgo),
        description: item.description[lang],
      })),
    },
  };
}

/**
 * The list and the single item each go through newsOf with the busy flag of their own request. An
 * id such as 1000, listed while busy, is therefore unknown here once the flag is off.
 */
function newsItem(lang: Lang, id: string, busy: boolean): JsonReply {
  const item = newsOf(busy).find((candidate) => candidate.id === id);
  if (!item) return { status: 200, json: { data: null } };
  return {
    status: 200,
    json: {
      data: {
        id: item.id,
        images: item.images,
        title: item.title[lang],
        summary: item.summary[lang],
        text: item.text[lang],
        documents: item.documents,
      },
    },
  };
}

function notices(lang: Lang, now: number): JsonReply {
  return {
    status: 200,
    json: {
      data: NOTICES.map((notice) => ({
        title: notice.title[lang],
        date: daysBefore(now, notice.daysAgo),
        description: notice.description[lang],
      })),
    },
  };
}

// ---- agenda ---------------------------------------------------------------------------------

const MONTH_NAMES: Record<Lang, readonly string[]> = {
  es: "Enero Febrero Marzo Abril Mayo Junio Julio Agosto Septiembre Octubre Noviembre Diciembre".split(" "),
  ca: "Gener Febrer Març Abril Maig Juny Juliol Agost Setembre Octubre Novembre Desembre".split(" "),
};
const MONTH_SHORT: Record<Lang, readonly string[]> = {
  es: "ene feb mar abr may jun jul ago sep oct nov dic".split(" "),
  ca: "gen feb mar abr mai jun jul ago set oct nov des".split(" "),
};
/** Monday first */
const DAY_NAMES: Record<Lang, readonly string[]> = {
  es: "Lun Mar Mié Jue Vie Sáb Dom".split(" "),
  ca: "Dl Dt Dc Dj Dv Ds Dg".split(" "),
};
const TO: Texts = { es: "al", ca: "al" };

/** The months the demo offers, by distance from the current one; some have nothing on. */
const FIRST_OFFSET = -4;
const LAST_OFFSET = 7;
/**
 * These are distances, not month numbers, so the empty months move with today: from April 2026
 * they are January, June and September. Keep 0 out, or the current month would be empty even when
 * busy, as eventsOfMonth looks here first.
 */
const EMPTY_OFFSETS = new Set([-3, 2, 5]);

interface DemoEvent {
  /** day of the month it starts on, and how many days it lasts */
  day: number;
  days: number;
  daydescription: Texts;
  title: Texts;
  subtitle: Texts;
}

/**
 * Each entry is paired by position with a start day in eventsOfMonth, so adding or moving one here
 * means changing starts there as well.
 */
const EVENT_PLAN: readonly Omit<DemoEvent, "day">[] = [
  {
    days: 1,
    daydescription: { es: "De 10:00 a 13:00", ca: "De 10:00 a 13:00" },
    title: { es: "Bautismo de mar para socios nuevos", ca: "Bateig de mar per a socis nous" },
    subtitle: { es: "Salida desde el muelle de honor", ca: "Sortida des del moll d'honor" },
  },
  {
    days: 3,
    daydescription: { es: "Tres días de regatas", ca: "Tres dies de regates" },
    title: {
      es: "Trofeo Orvalena de vela ligera – ILCA, 420 y Optimist",
      ca: "Trofeu Orvalena de vela lleugera – ILCA, 420 i Optimist",
    },
    subtitle: { es: "Bahía de Orvalena", ca: "Badia d'Orvalena" },
  },
  {
    days: 1,
    daydescription: { es: "19:30", ca: "19:30" },
    title: { es: "Charla: meteorología para navegantes", ca: "Xerrada: meteorologia per a navegants" },
    subtitle: { es: "Sala de conferencias", ca: "Sala de conferències" },
  },
  {
    days: 5,
    daydescription: { es: "Cinco días", ca: "Cinc dies" },
    title: { es: "Curso de patrón de embarcaciones", ca: "Curs de patró d'embarcacions" },
    subtitle: { es: "Escuela de vela", ca: "Escola de vela" },
  },
];

/**
 * Where the planned events fall in a month; shifted a little from month to month. A busy club's
 * current month has something on every day as well.
 */
function eventsOfMonth(offset: number, daysInMonth: number, busy: boolean): DemoEvent[] {
  if (EMPTY_OFFSETS.has(offset)) return [];
  // In JavaScript the remainder keeps the sign of the offset, so 3 is added and the remainder
  // taken again to stay within 0 to 2: offset -4 gives -1, then 2.
  const shift = ((offset % 3) + 3) % 3;
  // Two events share the day 10 + shift, so a day can hold more than one. The last starts two days
  // before the month's last day and lasts five days, so it ends on the 2nd of the next month: from
  // 28 April to 2 May.
  const starts = [3 + shift, 10 + shift, 10 + shift, daysInMonth - 2];
  const planned = EVENT_PLAN.map((plan, index) => ({ ...plan, day: starts[index] ?? 1 }));
  if (!busy || offset !== 0) return planned;
  // One event a day, cycling through the plans. The length of one day has to come after the
  // spread, or the plan's own 3 or 5 would win.
  const daily = Array.from({ length: daysInMonth }, (_, at) => ({
    ...(EVENT_PLAN[at % EVENT_PLAN.length] as Omit<DemoEvent, "day">),
    days: 1,
    day: at + 1,
  }));
  // The sort is stable, so planned events stay ahead of the daily ones on a shared day. A busy
  // April has 4 + 30 = 34 events.
  return [...planned, ...daily].toSorted((a, b) => a.day - b.day);
}

interface MonthRef {
  year: number;
  /** 1 to 12 */
  month: number;
  offset: number;
}

function monthAt(now: number, offset: number): MonthRef {
  const { year, month } = firstOfMonth(clubToday(now), offset);
  return { year, month, offset };
}

/**
 * This text is both the id in the month list and the key that schedule compares with, so the two
 * must keep the same form. April is 2026-4; 2026-04 matches nothing.
 */
const keyOf = (ref: MonthRef) => `${ref.year}-${ref.month}`;

function demoMonths(now: number): MonthRef[] {
  const months: MonthRef[] = [];
  for (let offset = FIRST_OFFSET; offset <= LAST_OFFSET; offset += 1) months.push(monthAt(now, offset));
  return months;
}

/**
 * Totals come from the same eventsOfMonth that schedule uses, with the same month length, so for
 * an equal clock and busy flag the count listed for a month equals the events its own answer
 * holds.
 */
function scheduleMonths(lang: Lang, now: number, busy: boolean): JsonReply {
  const months = demoMonths(now);
  return {
    status: 200,
    json: {
      error: 0,
      activemonth: keyOf(monthAt(now, 0)),
      schedulemonths: months.map((ref) => ({
        text_id: keyOf(ref),
        text: `${MONTH_NAMES[lang][ref.month - 1]} ${ref.year}`,
        total: eventsOfMonth(ref.offset, daysInMonth(ref.year, ref.month), busy).length,
      })),
    },
  };
}

/** The month cut into Monday-to-Sunday weeks "1", "2", ...; days of the next or last month marked as such. */
function schedule(lang: Lang, now: number, key: string, busy: boolean): JsonReply {
  // The key is not parsed: the offered months are rebuilt from today and compared as text, so
  // malformed keys and months out of range end alike, in the answer without weeks.
  const ref = demoMonths(now).find((candidate) => keyOf(candidate) === key);
  if (!ref) return { status: 200, json: { error: 0, dates: {}, schedule: [] } };
  const length = daysInMonth(ref.year, ref.month);
  const events = eventsOfMonth(ref.offset, length, busy);
  // Holds first days only. For the course from 28 April to 2 May 2026, the 28th is marked as an
  // event and the 29th as a plain weekday.
  const eventDays = new Set(events.map((event) => event.day));
  const today = clubToday(now);
  const first: CalendarDay = { year: ref.year, month: ref.month, day: 1 };

  const dates: Record<string, string[]> = {};
  const weekOfDay = new Map<number, string>();
  // Goes back to the Monday on or before the 1st. 1 April 2026 is a Wednesday, so the weeks start
  // at 30 March.
  let cursor = addDays(first, -weekdayOf(first));
  // Week 1 is let in unconditionally because its Monday may belong to the month before. Later
  // weeks go on while their Monday is in the month: after week 5 of April 2026 the cursor is at 4
  // May and the loop ends.
  for (let week = 1; cursor.month === ref.month || week === 1; week += 1) {
    const days: string[] = [];
    for (let weekday = 0; weekday < 7; weekday += 1) {
      const inMonth = cursor.month === ref.month;
      // Days of neighbouring months must stay out of the map, since it is keyed by day number
      // alone. In April 2026 the last week reaches 3 May, which would otherwise move the event of
      // 3 April from week 1 to week 5.
      if (inMonth) weekOfDay.set(cursor.day, String(week));
      // The first condition that holds wins, so the order matters: a day outside the month is
      // never marked as today or as an event, and a Saturday on which an event starts reads
      // evento, not festivo.
      const marker = !inMonth
        ? "fuera"
        : sameDay(cursor, today)
          ? "hoy"
          : eventDays.has(cursor.day)
            ? "evento"
            : weekday >= 5
              ? "festivo"
              : "laborable";
      days.push(`${DAY_NAMES[lang][weekday]}-${cursor.day}-${marker}`);
      cursor = addDays(cursor, 1);
    }
    dates[String(week)] = days;
  }

  return {
    status: 200,
    json: {
      error: 0,
      dates,
      schedule: events.map((event) => {
        // Going through addDays carries the end over a month boundary: 28 April plus 5 - 1 days is
        // 2 May. That is why end_month is read from end and not from ref.
        const end = addDays({ ...first, day: event.day }, event.days - 1);
        const several = event.days > 1;
        return {
          start_week: weekOfDay.get(event.day) ?? "",
          start_day: String(event.day),
          start_month: MONTH_SHORT[lang][ref.month - 1],
          end_day: several ? String(end.day) : "",
          end_month: several ? MONTH_SHORT[lang][end.month - 1] : "",
          to: TO[lang],
          daydescription: event.daydescription[lang],
          title: event.title[lang],
          subtitle: event.subtitle[lang],
        };
      }),
    },
  };
}

/**
 * The routes of the club's public content; `now` is the demo's clock, read in the club's calendar,
 * and `busy` fills the news and the current month as a busy club's are.
 */
export function newsAgendaRoutes(now: () => number = Date.now, busy: () => boolean = () => false): Route[] {
  const get = (path: RegExp, answer: (call: PortalCall, segment: string) => PortalReply): Route => ({
    method: "GET",
    path,
    answer,
  });
  // The clock and the busy flag are read inside the handlers, so each request sees their current
  // values without the routes being built again. The paths are anchored at both ends and no two
  // match the same endpoint, so their order does not matter.
  return [
    get(/^\/api\/news\/news$/, (call) => newsList(call.lang, now(), busy())),
    get(/^\/api\/news\/news-item\/idnews\/([^/]+)$/, (call, id) => newsItem(call.lang, id, busy())),
    get(/^\/api\/news\/notices$/, (call) => notices(call.lang, now())),
    get(/^\/api\/news\/schedule-months$/, (call) => scheduleMonths(call.lang, now(), busy())),
    get(/^\/api\/news\/schedule\/date\/([^/]+)$/, (call, month) => schedule(call.lang, now(), month, busy())),
    get(/^\/files\/([^/]+)$/, (call, file) => newsFile(call.lang, file)),
  ];
}

/** GET files/<name>: a news item's document, as a one-page PDF with the item's title. */
function newsFile(lang: Lang, file: string): PortalReply {
  // Only NEWS is searched, also when busy, as the filler items have no documents. The requested
  // name is just compared with the listed paths; the body comes from onePagePdf.
  for (const item of NEWS) {
    const document = item.documents.find((row) => row.path === `files/${file}`);
    if (!document) continue;
    // A row whose text is null, as for files/cronica.pdf, uses the item's title instead.
    const name = typeof document.text === "string" ? document.text : item.title[lang];
    return {
      status: 200,
      file: { type: "application/pdf", name: file, body: onePagePdf(name, [item.title[lang]]) },
    };
  }
  // An unknown news item or month answers 200 with nothing in it; an unknown document is a 404.
  return { status: 404, json: { error: 1, messages: ["El documento no existe"] } };
}
