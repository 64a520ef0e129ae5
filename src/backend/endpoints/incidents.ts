// The incident report: the form (its categories and the report's id), a photo tied to that id, and
// the report itself. A refused report carries its one `message`.

import { asRecord, list, type PortalAnswer, text } from "../refusal";
import { getPortalJson, type PortalDeps, type PortalFailure, portalRequest, tokenSegment } from "../request";
import { type Outcome, readNothing, toCompleteOutcome, toOutcome } from "./outcome";

export interface SosCategory {
  id: string;
  name: string;
}

export interface SosForm {
  categories: readonly SosCategory[];
  id_sos: string;
  operation: string;
}

export interface SosReport {
  id_sos: string;
  category: string;
  text: string;
  phone: string;
  callme: boolean;
}

const readCategory = (value: unknown): SosCategory => {
  const record = asRecord(value);
  return { id: text(record, "id"), name: text(record, "name") };
};

/** The form; none without its report id, since nothing written on it could reach the club. */
const readForm = (answer: PortalAnswer): SosForm | undefined => {
  const id_sos = text(answer, "id_sos");
  if (id_sos === "") return undefined;
  return {
    categories: list(answer, "categories").map(readCategory),
    id_sos,
    operation: text(answer, "operation"),
  };
};

/** The text of a report that did not go, also for a refusal that says nothing. */
export const REPORT_NOT_SENT = "No se ha generado la incidencia";

/**
 * The form with a new report id; an answer without the id counts as failed on the way. Callers
 * await it: the page takes no input meanwhile.
 */
export async function getSosForm(deps: PortalDeps): Promise<Outcome<SosForm>> {
  const result = await getPortalJson(deps, ["api", "po", "get-sos-form", "authtoken", tokenSegment(deps)]);
  return toCompleteOutcome(result, readForm);
}

/** Uploads one photo (base64 JPEG text, no data prefix) for the report `id`; the answer is only logged. */
export async function sendSosPhoto(
  deps: PortalDeps,
  id: string,
  base64: string,
): Promise<{ kind: "sent" } | PortalFailure> {
  const result = await portalRequest(deps, {
    method: "POST",
    segments: ["api", "po", "save-sos-doc-ajax", "authtoken", tokenSegment(deps)],
    fields: [
      ["id", id],
      ["base64_file", base64],
    ],
    answer: "text",
  });
  return result.kind === "failed" ? result : { kind: "sent" };
}

/** Sends the report; `callme` goes as 1 or 0, the phone also when no call is wanted. */
export async function sendSos(deps: PortalDeps, report: SosReport): Promise<Outcome<null>> {
  const result = await portalRequest(deps, {
    method: "POST",
    segments: ["api", "po", "set-sos", "authtoken", tokenSegment(deps)],
    fields: [
      ["id_sos", report.id_sos],
      ["category", report.category],
      ["text", report.text],
      ["phone", report.phone],
      ["callme", report.callme ? 1 : 0],
    ],
    answer: "json",
  });
  const outcome = toOutcome(result, readNothing);
  if (outcome.kind !== "refused" || result.kind !== "answer") return outcome;
  const message = text(result.data, "message");
  return { ...outcome, message: message.trim() === "" ? REPORT_NOT_SENT : message };
}
