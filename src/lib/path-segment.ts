/**
 * A value as one path segment; null for "." and "..", which no encoding keeps out of the path, and
 * for the empty text, which would leave the endpoint without its value (or the address without its
 * language).
 */
export function pathSegment(value: string): string | null {
  // Address parsers fold these (and their %2e spellings) into the path itself.
  if (value === "" || value === "." || value === "..") return null;
  return encodeURIComponent(value);
}
