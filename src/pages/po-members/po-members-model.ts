// The member data page's three tabs, as labelled values. Every value follows the absent-value
// rule; the widths say how the fields of a group share a line.

import type { MembersAnswer } from "../../backend/endpoints/members";
import type { PortalAnswer } from "../../backend/refusal";
import { shownOrDash } from "../../lib/absent-value";

/** The share of a line a field takes; fields wrap to the next line when they no longer fit. */
export type FieldWidth = "full" | "half" | "third" | "two-thirds";

export interface ShownField {
  key: string;
  value: string;
  width: FieldWidth;
}

export interface MembersInfo {
  /** the personal data, in its three groups */
  personal: ShownField[][];
  /** one panel per mooring, in the answer's order */
  moorings: ShownField[][];
  /** one panel per boat, in the answer's order */
  boats: ShownField[][];
}

type Layout = readonly (readonly [key: string, field: string, width: FieldWidth])[];

const PERSONAL: readonly Layout[] = [
  [
    ["app.inputs.name", "clienteNombre", "half"],
    ["app.inputs.dni", "clienteDni", "half"],
    ["app.inputs.member-num", "clienteCodigo", "half"],
    ["app.inputs.member-type", "clienteTipo", "half"],
  ],
  [
    ["app.inputs.address", "clienteCorreoDireccion1", "full"],
    ["app.inputs.postalcode", "clienteCodigoPostal", "third"],
    ["app.inputs.city", "clientePoblacion", "two-thirds"],
    ["app.inputs.province", "clienteProvincia", "half"],
    ["app.inputs.country", "clientePais", "half"],
  ],
  [
    ["app.inputs.phones", "telefonos", "full"],
    ["app.inputs.email", "email", "full"],
    ["app.inputs.emergency-phones", "clienteTelefonoUrgencias", "two-thirds"],
    ["app.inputs.fax", "fax", "half"],
  ],
];

// The portal names its fields this way round: the list of boat names stands under "Nombre" and
// the mooring's own name under "Barco".
const MOORING: Layout = [
  ["app.inputs.name", "mooringBarco", "full"],
  ["app.inputs.description", "mooringDescripcion", "full"],
  ["app.inputs.boat", "mooringNombre", "full"],
  ["app.inputs.length", "mooringEslora", "half"],
  ["app.inputs.beam", "mooringManga", "half"],
];

const BOAT: Layout = [
  ["app.inputs.name", "nombre", "third"],
  ["app.inputs.boat_register", "matricula", "third"],
  ["app.inputs.boat_flag", "bandera", "third"],
  ["app.inputs.boat_owner", "titular", "half"],
  ["app.inputs.mooring", "amarre", "half"],
  ["app.inputs.boat_model", "modelo", "half"],
  ["app.inputs.boat_reference", "referencia", "half"],
  ["app.inputs.length", "eslora", "third"],
  ["app.inputs.beam", "manga", "third"],
  ["app.inputs.boat_weight", "tonelaje", "third"],
];

/** The boats of a mooring as one text: the names joined by ", ", an empty list as the empty text. */
export function mooringBoats(value: unknown): string {
  if (!Array.isArray(value)) return shownOrDash(value);
  return value
    .map(shownOrDash)
    .filter((name) => name !== "--")
    .join(", ");
}

function shown(record: PortalAnswer, layout: Layout): ShownField[] {
  return layout.map(([key, field, width]) => ({
    key,
    width,
    value: field === "mooringBarco" ? mooringBoats(record[field]) : shownOrDash(record[field]),
  }));
}

export function membersInfo(answer: MembersAnswer): MembersInfo {
  return {
    personal: PERSONAL.map((group) => shown(answer.data, group)),
    moorings: answer.moorings.map((mooring) => shown(mooring, MOORING)),
    boats: answer.boats.map((boat) => shown(boat, BOAT)),
  };
}
