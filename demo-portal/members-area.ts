// The members' area of the demo portal: member data, invoices and balance, documents, ticket offers
// and bought tickets. Marta (0457) has a bit of everything, some of it in the odd forms the real
// portal sends (numbers for texts, lower-case types, empty fields); Joan (0912) and any member a
// test makes have empty lists.
//
// Ticket offers are the club's, the same for everyone. Their ids are plain numbers, stable from run
// to run, so the ticket purchase endpoints can describe the same activities by the same ids:
//   101 Regata de Sant Joan, 102 Cena de gala del club, 103 Curso de iniciación a la vela,
//   104 Travesía a Illa Rasa.

import { onePagePdf } from "./pdf";
import type { JsonReply, PortalReply, Route } from "./replies";
import type { Member } from "./seed";
import { both, inLanguage, type Lang } from "./texts";

/** What this area needs from the portal's members and sessions. */
export interface MemberDirectory {
  byToken(token: string): Member | undefined;
  /** Who signed in last: the tickets address names no member, so the demo answers for this one. */
  lastSignedIn(): Member | undefined;
  /** An offer's date (dd/mm/yyyy, empty when it has none), which follows today. */
  offerDate(offerId: number): string;
  /** The tickets a member bought and paid in this run of the demo, newest first. */
  bought(member: Member): readonly Row[];
  /** Every member's bought tickets, for their downloads. */
  allBought(): readonly Row[];
  /** The demo at a busy club's size: Marta's invoices go back years. */
  busy(): boolean;
}

export type Row = Record<string, unknown>;

interface MemberArea {
  data: Row;
  moorings: Row[];
  boats: Row[];
  invoices: Row[];
  balance: Row[];
  documents: Row[];
  tickets: Row[];
}

/** Demo documents are answered by this portal itself, under the language the app speaks. */
export const documentAddress = (file: string) => `/portal/es/api/po/document-file/${file}`;

/** Pictures the app ships, which this portal serves beside the app. */
const picture = (file: string) => `/static/img/${file}`;

export const DEMO_OFFERS: readonly Row[] = [
  {
    id: 101,
    image: picture("servicios.jpg"),
    title: "Regata de Sant Joan",
    description: both(
      "<p>La regata más antigua del club: <strong>salida a las 11:00</strong> desde la bocana.</p>" +
        "<ul><li>Categorías crucero y ORC</li><li>Entrega de premios en el local social</li></ul>",
      "<p>La regata més antiga del club: <strong>sortida a les 11:00</strong> des de la bocana.</p>" +
        "<ul><li>Categories creuer i ORC</li><li>Lliurament de premis al local social</li></ul>",
    ),
  },
  {
    id: 102,
    image: picture("contact-header.jpg"),
    title: both("Cena de gala del club", "Sopar de gala del club"),
    description: both(
      '<p onmouseover="window.__offerScriptRan = true">Cena en la terraza del restaurante con música en directo.' +
        '<svg onload="window.__offerScriptRan = true"></svg></p>' +
        "<script>window.__offerScriptRan = true</script><p><em>Plazas limitadas</em>. " +
        '<a href="https://www.cnorvalena.es/gala">Menú</a> · <a href="javascript:window.__offerScriptRan = true">Reservar</a></p>',
      '<p onmouseover="window.__offerScriptRan = true">Sopar a la terrassa del restaurant amb música en directe.' +
        '<svg onload="window.__offerScriptRan = true"></svg></p>' +
        "<script>window.__offerScriptRan = true</script><p><em>Places limitades</em>. " +
        '<a href="https://www.cnorvalena.es/gala">Menú</a> · <a href="javascript:window.__offerScriptRan = true">Reservar</a></p>',
    ),
  },
  {
    id: 103,
    image: "",
    title: both("Curso de iniciación a la vela", "Curs d'iniciació a la vela"),
    description: both(
      "<p>Cinco tardes en optimist o raquero para <b>socios de 8 a 14 años</b>.</p>",
      "<p>Cinc tardes en optimist o raquer per a <b>socis de 8 a 14 anys</b>.</p>",
    ),
  },
  {
    id: 104,
    image: "javascript:window.__offerScriptRan = true",
    title: both("Travesía a Illa Rasa", "Travessia a Illa Rasa"),
    description: both(
      "Salida en flotilla, comida a bordo y regreso por la tarde.",
      "Sortida en flotilla, dinar a bord i tornada a la tarda.",
    ),
  },
];

const marta: MemberArea = {
  data: {
    clienteNombre: "Marta Ferrer Vidal",
    clienteDni: "12345678Z",
    clienteCodigo: "0457",
    clienteTipo: "TITULAR",
    clienteCorreoDireccion1: "Carrer del Port, 14, 2n 1a",
    clienteCodigoPostal: "07470",
    clientePoblacion: "Orvalena",
    clienteProvincia: "Illes Balears",
    clientePais: "España",
    telefonos: "971 545 210 / 655 102 347",
    email: "marta.ferrer@example.com",
    clienteTelefonoUrgencias: "655 102 348",
    fax: 0,
  },
  moorings: [
    {
      mooringBarco: ["Xaloc", "Petit Xaloc"],
      mooringDescripcion: "Pantalán 3, amarre en punta",
      mooringNombre: "P3-027",
      mooringEslora: "12,00 m",
      mooringManga: "4,20 m",
    },
    {
      mooringBarco: [],
      mooringDescripcion: "Varadero, plaza de invernaje",
      mooringNombre: "V-112",
      mooringEslora: 8,
      mooringManga: null,
    },
  ],
  boats: [
    {
      nombre: "Xaloc",
      matricula: "7ª-PM-3-245-19",
      bandera: "España",
      titular: "Marta Ferrer Vidal",
      amarre: "P3-027",
      modelo: "Beneteau Oceanis 38.1",
      referencia: "BEN-38-0457",
      eslora: "11,50 m",
      manga: "3,99 m",
      tonelaje: "7,2 t",
    },
    {
      nombre: "Petit Xaloc",
      matricula: "7ª-PM-5-118-22",
      bandera: "España",
      titular: "Marta Ferrer Vidal",
      amarre: "",
      modelo: "Zodiac Medline 580",
      referencia: null,
      eslora: "5,80 m",
      manga: "2,45 m",
      tonelaje: 0,
    },
  ],
  // oldest first, as the portal lists them
  invoices: [
    invoice("PDF", "F-2025-0311", "15/07/2025", "412,50", "f-2025-0311.pdf"),
    invoice("PDF", "F-2025-0402", "15/08/2025", "412,50", "f-2025-0402.pdf"),
    invoice("DOC", "F-2025-0488", "15/09/2025", 38.9, "f-2025-0488.doc"),
    invoice("DOCX", "F-2025-0560", "15/10/2025", "38,90", "f-2025-0560.docx"),
    invoice("XLS", "A-2025-0021", "02/11/2025", "1.200,00", "a-2025-0021.xls"),
    invoice("XLSX", "F-2025-0633", "15/11/2025", "412,50", "f-2025-0633.xlsx"),
    invoice("pdf", "F-2025-0701", "15/12/2025", "96,00", "f-2025-0701.pdf"),
    invoice("PDF", "F-2026-0012", "15/01/2026", 0, "f-2026-0012.pdf"),
    invoice(undefined, "F-2026-0090", "", "412,50", "f-2026-0090"),
    invoice("ZIP", "F-2026-0154", "15/03/2026", "", "f-2026-0154.zip"),
    { type: "PDF", codigo: "F-2026-0201", fecha: "15/04/2026", importe: "412,50", documento: "" },
    invoice("PDF", "F-2026-0277", "15/05/2026", "-25,00", "f-2026-0277.pdf"),
  ],
  balance: [
    balance("F-2026-0012", "15/01/2026", "Cobrada", "0,00", "0,00", "0,00"),
    balance("F-2026-0090", "15/02/2026", "Cobrada", "412,50", "412,50", 0),
    balance("F-2026-0154", "15/03/2026", "Pendiente", "412,50", "200,00", "212,50"),
    balance("A-2026-0003", "20/03/2026", "Anticipo", "", "300,00", ""),
    balance("F-2026-0201", "15/04/2026", "Pendiente", "412,50", null, "412,50"),
    balance("F-2026-0277", "15/05/2026", "Abono", "-25,00", "-25,00", "0,00"),
  ],
  documents: [
    {
      type: "PDF",
      path: documentAddress("contrato-amarre-p3-027.pdf"),
      custom: both("Amarres", "Amarratges"),
      text: both("Contrato de amarre P3-027", "Contracte d'amarratge P3-027"),
      documentdate: "10/01/2026",
      size: "245 KB",
    },
    {
      type: "XLSX",
      path: documentAddress("consumos-agua-luz-2025.xlsx"),
      custom: both("Consumos", "Consums"),
      text: both("Consumos de agua y luz 2025", "Consums d'aigua i llum 2025"),
      documentdate: "",
      size: "38 KB",
    },
    {
      type: "DOCX",
      path: documentAddress("solicitud-varadero.docx"),
      custom: "",
      text: both("Solicitud de plaza en varadero", "Sol·licitud de plaça a l'escar"),
      size: "1,2 MB",
    },
    {
      type: "pdf",
      path: documentAddress("normas-del-puerto.pdf"),
      custom: "Club",
      text: both("Normas del puerto deportivo", "Normes del port esportiu"),
      documentdate: "01/03/2026",
      size: 0,
    },
    {
      type: "PDF",
      path: "",
      custom: both("Seguros", "Assegurances"),
      text: both("Póliza de la embarcación (pendiente)", "Pòlissa de l'embarcació (pendent)"),
      size: "—",
    },
  ],
  tickets: [
    {
      localizador: "ORV-26-0457-014",
      date: "21/06/2026",
      title: "Regata de Sant Joan",
      detailGroup: "2 adultos · Salida 11:00",
      ticketdownload: documentAddress("tickets-orv-26-0457-014.pdf"),
    },
    {
      localizador: "ORV-26-0457-009",
      date: "18/04/2026",
      title: "Jornada de puertas abiertas",
      detailGroup: "1 adulto, 2 infantiles",
    },
    {
      localizador: "",
      date: null,
      title: "Cena de Navidad 2025",
      detailGroup: "",
      ticketdownload: true,
    },
  ],
};

const seedByHolder: Readonly<Record<string, MemberArea>> = { "0457": marta };

/** A busy club's archive of a member's invoices, oldest first as the portal lists them: 400 months. */
const BUSY_INVOICES: readonly Row[] = Array.from({ length: 400 }, (_, at) => {
  const year = 1992 + Math.floor(at / 12);
  const month = String((at % 12) + 1).padStart(2, "0");
  const number = `F-${year}-${String(at + 1).padStart(4, "0")}`;
  return invoice("PDF", number, `15/${month}/${year}`, "412,50", `${number.toLowerCase()}.pdf`);
});

function invoice(
  type: string | undefined,
  codigo: string,
  fecha: string,
  importe: unknown,
  file: string,
): Row {
  return {
    ...(type === undefined ? {} : { type }),
    codigo,
    fecha,
    importe,
    documento: documentAddress(file),
  };
}

function balance(
  balanceFactura: string,
  balanceFecha: string,
  balanceEstado: string,
  balanceFacturado: unknown,
  balanceCobrado: unknown,
  balancePendiente: unknown,
): Row {
  return { balanceFactura, balanceFecha, balanceEstado, balanceFacturado, balanceCobrado, balancePendiente };
}

/** A member without demo data of their own: the data the portal knows from sign-in, empty lists. */
function areaOf(member: Member): MemberArea {
  return (
    seedByHolder[member.holderNumber] ?? {
      data: {
        clienteNombre: [member.name, member.surname1, member.surname2].join(" "),
        clienteDni: member.document,
        clienteCodigo: member.code,
        clienteTipo: member.type,
        clienteCorreoDireccion1: "",
        clienteCodigoPostal: "",
        clientePoblacion: "",
        clienteProvincia: "",
        clientePais: "",
        telefonos: "",
        email: "",
        clienteTelefonoUrgencias: "",
        fax: "",
      },
      moorings: [],
      boats: [],
      invoices: [],
      balance: [],
      documents: [],
      tickets: [],
    }
  );
}

const refusedToken: Record<Lang, string> = {
  es: "La sesión ha caducado, vuelve a acceder",
  ca: "La sessió ha caducat, torna a accedir",
};

/** Answers with the token's member, or refuses the token the way the portal does. */
function forMember(directory: MemberDirectory, answer: (area: MemberArea) => Row) {
  return ({ lang }: { lang: Lang }, token: string): JsonReply => {
    const member = directory.byToken(token);
    if (!member)
      return { status: 200, json: { error: 1, errortype: "NOLOGIN", messages: [refusedToken[lang]] } };
    return { status: 200, json: { error: 0, ...inLanguage(answer(areaOf(member)), lang) } };
  };
}

export function membersAreaRoutes(directory: MemberDirectory): Route[] {
  return [
    {
      method: "GET",
      path: /^\/api\/po\/get-members\/authtoken\/([^/]+)$/,
      answer: forMember(directory, ({ data, moorings, boats }) => ({ data, moorings, boats })),
    },
    {
      method: "GET",
      path: /^\/api\/po\/get-economic\/authtoken\/([^/]+)$/,
      answer: forMember(directory, ({ invoices, balance }) => ({
        invoices: directory.busy() && invoices.length > 0 ? [...BUSY_INVOICES, ...invoices] : invoices,
        balance,
      })),
    },
    {
      method: "GET",
      path: /^\/api\/po\/get-documents\/authtoken\/([^/]+)$/,
      answer: forMember(directory, ({ documents }) => ({ documents })),
    },
    {
      method: "GET",
      path: /^\/api\/news\/tickets\/app\/1$/,
      answer: ({ lang }) => {
        const member = directory.lastSignedIn();
        const datamytickets = member ? [...directory.bought(member), ...areaOf(member).tickets] : [];
        const data = DEMO_OFFERS.map((offer) => ({
          ...inLanguage(offer, lang),
          date: directory.offerDate(Number(offer.id)),
        }));
        return { status: 200, json: inLanguage({ error: 0, data, datamytickets }, lang) };
      },
    },
    {
      method: "GET",
      path: /^\/api\/po\/document-file\/([^/]+)$/,
      answer: ({ lang }, file = "") => documentFile(lang, file, directory.allBought()),
    },
  ];
}

const FILE_TEXTS = {
  es: {
    invoice: "Factura",
    date: "Fecha",
    amount: "Importe",
    tickets: "Tickets",
    locator: "Localizador",
    demo: "Documento de demostración del portal del club",
    missing: "Este documento no existe",
  },
  ca: {
    invoice: "Factura",
    date: "Data",
    amount: "Import",
    tickets: "Tiquets",
    locator: "Localitzador",
    demo: "Document de demostració del portal del club",
    missing: "Aquest document no existeix",
  },
} as const;

const text = (value: unknown) =>
  typeof value === "string" || typeof value === "number" ? String(value) : "";
const namesFile = (address: unknown, file: string) =>
  typeof address === "string" && address.endsWith(`/${file}`);

/** The lines of the demo file behind an address the members' area hands out, or undefined. */
function fileLines(lang: Lang, file: string, bought: readonly Row[]): [string, string[]] | undefined {
  const texts = FILE_TEXTS[lang];
  for (const area of inLanguage(Object.values(seedByHolder), lang)) {
    const owner = text(area.data.clienteNombre);
    const invoice = [...area.invoices, ...BUSY_INVOICES].find((row) => namesFile(row.documento, file));
    if (invoice) {
      const amount = text(invoice.importe);
      return [
        `${texts.invoice} ${text(invoice.codigo)}`,
        [
          owner,
          `${texts.date}: ${text(invoice.fecha) || "—"}`,
          `${texts.amount}: ${amount ? `${amount} €` : "—"}`,
        ],
      ];
    }
    const document = area.documents.find((row) => namesFile(row.path, file));
    if (document)
      return [text(document.text), [owner, `${texts.date}: ${text(document.documentdate) || "—"}`]];
  }
  const ticket = [...bought, ...Object.values(seedByHolder).flatMap((area) => area.tickets)].find((row) =>
    namesFile(row.ticketdownload, file),
  );
  if (ticket)
    return [
      `${texts.tickets} · ${text(ticket.title)}`,
      [`${texts.locator}: ${text(ticket.localizador)}`, text(ticket.date), text(ticket.detailGroup)],
    ];
  return undefined;
}

/** GET /api/po/document-file/<file>: a one-page PDF naming what the file stands for. */
function documentFile(lang: Lang, file: string, bought: readonly Row[]): PortalReply {
  const found = fileLines(lang, file, bought);
  if (!found) return { status: 404, json: { error: 1, messages: [FILE_TEXTS[lang].missing] } };
  const [title, lines] = found;
  const name = file.replace(/\.[^.]*$/, "");
  return {
    status: 200,
    file: {
      type: "application/pdf",
      name: `${name}.pdf`,
      body: onePagePdf(title, [...lines, "", FILE_TEXTS[lang].demo]),
    },
  };
}
