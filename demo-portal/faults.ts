export interface Fault {
  /** answer this much later */
  delayMs?: number;
  /** answer with this HTTP status (body: a short HTML error page) */
  status?: number;
  /** answer 200 with an HTML body that is not JSON */
  notJson?: boolean;
  /** accept the request and never answer (socket kept open until close()) */
  noAnswer?: boolean;
  /** answer 200 with exactly this JSON value instead of the real one */
  answer?: unknown;
  /** apply to the next N matching requests only (default: until cleared) */
  times?: number;
}

const faultFields = new Set(["delayMs", "status", "notJson", "noAnswer", "answer", "times"]);
const longestDelayMs = 10 * 60 * 1000;

/** What is wrong with a fault sent from outside, in words a tester can act on; undefined when nothing is. */
export function faultProblem(fault: Record<string, unknown>): string | undefined {
  const unknown = Object.keys(fault).find((field) => !faultFields.has(field));
  if (unknown !== undefined) return `unknown fault field "${unknown}"`;
  const { delayMs, status, notJson, noAnswer, times } = fault;
  if (delayMs !== undefined && !(typeof delayMs === "number" && delayMs >= 0 && delayMs <= longestDelayMs)) {
    return `delayMs must be a number of milliseconds from 0 to ${longestDelayMs}`;
  }
  if (status !== undefined && !(Number.isInteger(status) && Number(status) >= 200 && Number(status) <= 599)) {
    return "status must be a whole number from 200 to 599";
  }
  if (notJson !== undefined && typeof notJson !== "boolean") return "notJson must be true or false";
  if (noAnswer !== undefined && typeof noAnswer !== "boolean") return "noAnswer must be true or false";
  if (times !== undefined && !(Number.isInteger(times) && Number(times) >= 1)) {
    return "times must be a whole number, 1 or more";
  }
  return undefined;
}

/** Faults by endpoint prefix; the longest matching prefix wins, so a narrow fault can sit inside a broad one. */
export class FaultBook {
  readonly #faults = new Map<string, { fault: Fault; left: number }>();

  set(endpointPrefix: string, fault: Fault): void {
    if (typeof endpointPrefix !== "string" || !endpointPrefix.startsWith("/")) {
      throw new TypeError('the endpoint prefix must be a text starting with "/"');
    }
    const problem = faultProblem({ ...fault });
    if (problem !== undefined) throw new TypeError(problem);
    this.#faults.set(endpointPrefix, { fault: { ...fault }, left: fault.times ?? Number.POSITIVE_INFINITY });
  }

  clear(): void {
    this.#faults.clear();
  }

  /** The fault for this request, counting it against its times. */
  take(endpoint: string): Fault | undefined {
    let prefix: string | undefined;
    for (const candidate of this.#faults.keys()) {
      if (endpoint.startsWith(candidate) && (prefix === undefined || candidate.length > prefix.length)) {
        prefix = candidate;
      }
    }
    if (prefix === undefined) return undefined;
    const entry = this.#faults.get(prefix);
    if (!entry) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) this.#faults.delete(prefix);
    return entry.fault;
  }
}
