// The one way the app talks to the portal. It answers with a value for every outcome: it never
// throws, never opens a dialog and never navigates; the caller decides what the user sees.

import { parseJsonObject } from "../lib/json";
import { log, registerSecret } from "../lib/logger";
import type { Http } from "../platform/ports";
import type { Settings } from "../platform/settings";
import { type PathPart, type PathValue, portalAddress } from "./address";
import { encodeForm, type FormFields } from "./form";
import type { PortalAnswer } from "./refusal";

export const PORTAL_TIME_LIMIT_MS = 30000;

export interface PortalDeps {
  baseUrl: string;
  settings: Settings;
  http: Http;
  /** The portal speaks Spanish and Catalan: the language it is asked in while the app speaks English. */
  englishAs?: string;
  /** Tests shorten it; the app keeps the default. */
  timeoutMs?: number;
}

export interface PortalRequest {
  method: "GET" | "POST";
  segments: readonly PathPart[];
  /** The form body of a POST, or the query string of a GET. */
  fields?: FormFields;
  /** A POST body that the caller has already form-encoded. */
  body?: string;
  answer: "json" | "text";
  /** The language used when none is stored; without it the stored one is used as it is. */
  languageOfLastResort?: string;
}

/**
 * "not-sent": a path value that no address can carry, so the request never left; "incomplete": a
 * readable answer without the fields its caller cannot do without.
 */
export type FailureReason = "network" | "timeout" | "status" | "not-json" | "not-sent" | "incomplete";

export interface PortalFailure {
  kind: "failed";
  status: number;
  reason: FailureReason;
}

export interface PortalJson {
  kind: "answer";
  data: PortalAnswer;
}

export interface PortalText {
  kind: "text";
  text: string;
}

export type PortalResult = PortalJson | PortalText | PortalFailure;

/** The language segment the portal is asked in for the app's language. */
export function portalLanguage(deps: Pick<PortalDeps, "englishAs">, appLanguage: string): string {
  return appLanguage === "en" ? (deps.englishAs ?? "es") : appLanguage;
}

export function portalRequest(
  deps: PortalDeps,
  request: PortalRequest & { answer: "json" },
): Promise<PortalJson | PortalFailure>;
export function portalRequest(
  deps: PortalDeps,
  request: PortalRequest & { answer: "text" },
): Promise<PortalText | PortalFailure>;
export async function portalRequest(deps: PortalDeps, request: PortalRequest): Promise<PortalResult> {
  const language = portalLanguage(
    deps,
    deps.settings.text("selectLanguage") || request.languageOfLastResort || "",
  );
  for (const part of request.segments) {
    if (typeof part !== "string" && part.secret) {
      registerSecret(part.value);
      registerSecret(encodeURIComponent(part.value));
    }
  }
  const address = portalAddress(deps.baseUrl, language, request.segments);
  const fields = request.fields ?? [];
  // Fields are logged by name, so the logger masks the secret ones (password, deviceToken).
  const shownFields = Object.fromEntries(fields);
  if (address === null) {
    log(request.method, "not sent: an empty or refused path value", { language, segments: request.segments });
    return { kind: "failed", status: 0, reason: "not-sent" };
  }
  const line = `${request.method} ${address}`;
  log(line, request.body ?? shownFields);

  const form = encodeForm(fields);
  const isGet = request.method === "GET";
  let result: Awaited<ReturnType<Http["send"]>>;
  try {
    result = await deps.http.send({
      method: request.method,
      url: isGet && form !== "" ? `${address}?${form}` : address,
      body: isGet ? undefined : (request.body ?? form),
      timeoutMs: deps.timeoutMs ?? PORTAL_TIME_LIMIT_MS,
    });
  } catch {
    result = { ok: false, status: 0, reason: "network" };
  }

  if (!result.ok) {
    log(line, "failed:", result.reason, result.status);
    return { kind: "failed", status: result.status, reason: result.reason };
  }
  if (request.answer === "text") {
    log(line, result.status, result.text);
    return { kind: "text", text: result.text };
  }
  const data = parseJsonObject(result.text);
  if (data === null) {
    log(line, "failed: not JSON", result.status);
    return { kind: "failed", status: result.status, reason: "not-json" };
  }
  log(line, result.status, data);
  return { kind: "answer", data };
}

/** The stored session token as a path segment, kept out of the log. */
export function tokenSegment(deps: PortalDeps): PathValue {
  return { value: deps.settings.text("authtoken"), secret: true };
}

/** A GET without parameters whose answer is JSON: how the portal's pages of data are read. */
export function getPortalJson(
  deps: PortalDeps,
  segments: readonly PathPart[],
): Promise<PortalJson | PortalFailure> {
  return portalRequest(deps, { method: "GET", segments, answer: "json" });
}
