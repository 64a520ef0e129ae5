// The members' area: member data, invoices and balance, documents, ticket offers. Each answer is
// used only when the lists (and the member record) it is about are there in their right form; the
// records inside are handed on as the portal sent them, and the pages show what they can of them.

import { type PortalAnswer, record, recordRows } from "../refusal";
import { getPortalJson, type PortalDeps, tokenSegment } from "../request";
import { type AnswerReading, type Outcome, toCompleteOutcome } from "./outcome";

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

/** The member record, moorings and boats, fresh or kept. */
export const readMembers: AnswerReading<MembersAnswer> = (result) =>
  toCompleteOutcome(result, (answer) => {
    const data = record(answer, "data");
    const moorings = recordRows(answer, "moorings");
    const boats = recordRows(answer, "boats");
    return data && moorings && boats ? { data, moorings, boats } : undefined;
  });

export async function getMembers(deps: PortalDeps): Promise<Outcome<MembersAnswer>> {
  return readMembers(
    await getPortalJson(deps, ["api", "po", "get-members", "authtoken", tokenSegment(deps)]),
  );
}

/** The invoices and the balance, fresh or kept. */
export const readEconomic: AnswerReading<EconomicAnswer> = (result) =>
  toCompleteOutcome(result, (answer) => {
    const invoices = recordRows(answer, "invoices");
    const balance = recordRows(answer, "balance");
    return invoices && balance ? { invoices, balance } : undefined;
  });

export async function getEconomic(deps: PortalDeps): Promise<Outcome<EconomicAnswer>> {
  return readEconomic(
    await getPortalJson(deps, ["api", "po", "get-economic", "authtoken", tokenSegment(deps)]),
  );
}

/** The member's documents, fresh or kept. */
export const readDocuments: AnswerReading<DocumentsAnswer> = (result) =>
  toCompleteOutcome(result, (answer) => {
    const documents = recordRows(answer, "documents");
    return documents && { documents };
  });

export async function getDocuments(deps: PortalDeps): Promise<Outcome<DocumentsAnswer>> {
  return readDocuments(
    await getPortalJson(deps, ["api", "po", "get-documents", "authtoken", tokenSegment(deps)]),
  );
}

/** The offers and the bought tickets, fresh or kept. */
export const readTickets: AnswerReading<TicketsAnswer> = (result) =>
  toCompleteOutcome(result, (answer) => {
    const data = recordRows(answer, "data");
    const datamytickets = recordRows(answer, "datamytickets");
    return data && datamytickets ? { data, datamytickets } : undefined;
  });

/** The offers on sale and the tickets bought; the portal's address for them names no member. */
export async function getTickets(deps: PortalDeps): Promise<Outcome<TicketsAnswer>> {
  return readTickets(await getPortalJson(deps, ["api", "news", "tickets", "app", "1"]));
}
