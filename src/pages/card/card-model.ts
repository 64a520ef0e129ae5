// The member card: who the member is, the first mooring and boat, and what its QR code carries.

import type { MembersAnswer } from "../../backend/endpoints/members";
import type { PortalAnswer } from "../../backend/refusal";
import { shownOrDash } from "../../lib/absent-value";

export interface CardInfo {
  name: string;
  number: string;
  type: string;
  /** the first mooring's name, null when the member has none */
  mooring: string | null;
  /** the first boat, its register beside its name; null when the member has none */
  boat: string | null;
  /** what the QR code carries: the member number, null when the answer has none to carry */
  code: string | null;
}

const DASH = "--";

function firstBoat(boat: PortalAnswer | undefined): string | null {
  if (!boat) return null;
  const name = shownOrDash(boat.nombre);
  const register = shownOrDash(boat.matricula);
  if (register === DASH) return name;
  return name === DASH ? register : `${name} · ${register}`;
}

export function cardInfo(answer: MembersAnswer): CardInfo {
  const number = shownOrDash(answer.data.clienteCodigo);
  const [mooring] = answer.moorings;
  return {
    name: shownOrDash(answer.data.clienteNombre),
    number,
    type: shownOrDash(answer.data.clienteTipo),
    mooring: mooring ? shownOrDash(mooring.mooringNombre) : null,
    boat: firstBoat(answer.boats[0]),
    code: number === DASH || number.trim() === "" ? null : number.trim(),
  };
}
