import { pathSegment } from "../lib/path-segment";
// Portal addresses: base address, language, then the endpoint's path. Fixed parts are our own
// constants; every value (token, user id, item id, month, language) becomes exactly one encoded
// path segment, so whatever it holds it cannot change which endpoint is called.

/** A value carried in the path. A secret one (the session token) is also masked in the log. */
export interface PathValue {
  value: string;
  secret?: boolean;
}

export type PathPart = string | PathValue;

/** The address of a portal endpoint, or null when a value cannot be carried (then nothing is sent). */
export function portalAddress(baseUrl: string, language: string, parts: readonly PathPart[]): string | null {
  const segments = [pathSegment(language)];
  for (const part of parts) segments.push(typeof part === "string" ? part : pathSegment(part.value));
  return segments.includes(null) ? null : baseUrl + segments.join("/");
}
