// The members' area: member data, invoices and balance, documents, ticket offers. Each answer is
// used only when the lists (and the member record) it is about are there in their right form; the
// records inside are handed on as the portal sent them, and the pages show what they can of them.

import type { PortalAnswer } from "../refusal";
import { type PortalDeps, portalRequest } from "../request";
import { type Outcome, toCompleteOutcome } from "./outcome";

export interface MembersAnswer {
  data: PortalAnswer;
  moorings: readonly PortalAnswer[];
  boats: readonly PortalAnswer[];
}

export interface EconomicAnswer {
  invoices: readonly PortalAnswer[];
  balance: readonly PortalAnswer[];
}

export interface DocumentsAnswer {
  documents: readonly PortalAnswer[];
}

export interface TicketsAnswer {
  data: readonly PortalAnswer[];
  datamytickets: readonly PortalAnswer[];
}

function isRecord(value: unknown): value is PortalAnswer {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A record field, or undefined when it is not one. */
function recordIn(answer: PortalAnswer, field: string): PortalAnswer | undefined {
  const value = answer[field];
  return isRecord(value) ? value : undefined;
}

/** A list field, or undefined when it is not a list; an element that is not a record reads as an empty one. */
function recordsIn(answer: PortalAnswer, field: string): PortalAnswer[] | undefined {
  const value = answer[field];
  return Array.isArray(value) ? value.map((element) => (isRecord(element) ? element : {})) : undefined;
}

const tokenSegment = (deps: PortalDeps) => ({ value: deps.settings.text("authtoken"), secret: true });

function getJson(deps: PortalDeps, segments: Parameters<typeof portalRequest>[1]["segments"]) {
  return portalRequest(deps, { method: "GET", segments, answer: "json" });
}

export async function getMembers(deps: PortalDeps): Promise<Outcome<MembersAnswer>> {
  const result = await getJson(deps, ["api", "po", "get-members", "authtoken", tokenSegment(deps)]);
  return toCompleteOutcome(result, (answer) => {
    const data = recordIn(answer, "data");
    const moorings = recordsIn(answer, "moorings");
    const boats = recordsIn(answer, "boats");
    return data && moorings && boats ? { data, moorings, boats } : undefined;
  });
}

export async function getEconomic(deps: PortalDeps): Promise<Outcome<EconomicAnswer>> {
  const result = await getJson(deps, ["api", "po", "get-economic", "authtoken", tokenSegment(deps)]);
  return toCompleteOutcome(result, (answer) => {
    const invoices = recordsIn(answer, "invoices");
    const balance = recordsIn(answer, "balance");
    return invoices && balance ? { invoices, balance } : undefined;
  });
}

export async function getDocuments(deps: PortalDeps): Promise<Outcome<DocumentsAnswer>> {
  const result = await getJson(deps, ["api", "po", "get-documents", "authtoken", tokenSegment(deps)]);
  return toCompleteOutcome(result, (answer) => {
    const documents = recordsIn(answer, "documents");
    return documents && { documents };
  });
}

/** The offers on sale and the tickets bought; the portal's address for them names no member. */
export async function getTickets(deps: PortalDeps): Promise<Outcome<TicketsAnswer>> {
  const result = await getJson(deps, ["api", "news", "tickets", "app", "1"]);
  return toCompleteOutcome(result, (answer) => {
    const data = recordsIn(answer, "data");
    const datamytickets = recordsIn(answer, "datamytickets");
    return data && datamytickets ? { data, datamytickets } : undefined;
  });
}
