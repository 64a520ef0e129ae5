// The developer's debug log: plain lines, each of bounded size, and a bounded number of them, so a
// service that answers with megabytes again and again cannot grow the memory. Secrets never reach
// it: values registered as secret are masked wherever they appear, and fields that carry secrets or
// the member's document number are masked by their name, at any depth.

const MASK = "***";

/** A text value is cut to this many characters, with its length noted. */
export const VALUE_CHARS = 300;
/** A whole line is cut to this many characters. */
export const LINE_CHARS = 2000;
/** What the log keeps in all: the oldest lines go first. */
export const KEEP_LINES = 500;
export const KEEP_CHARS = 200_000;
/** Fields of one object, or items of one array, written before the rest is only counted. */
const ITEMS = 30;
/** Objects, arrays and values written per logged part; past it, the rest is left out. */
const NODES = 400;

/** Exact field names that carry a secret or personal data. */
const MASKED_NAMES = new Set(["pass", "userinfo", "login", "document"]);
/** Parts of a field name that mark it as a password or a token (authtoken, deviceToken, newPassword...). */
const MASKED_PARTS = ["password", "token", "secret"];

const secretValues = new Set<string>();
const lines: string[] = [];
let keptChars = 0;
let sink: (line: string) => void = (line) => console.log(line);

/** True for a field whose value is never written: compared without case, "_" or "-". */
export function isMaskedField(name: string): boolean {
  const plain = name.toLowerCase().replace(/[_-]/g, "");
  return MASKED_NAMES.has(plain) || MASKED_PARTS.some((part) => plain.includes(part));
}

function maskText(text: string): string {
  let out = text;
  for (const secret of secretValues) if (out.includes(secret)) out = out.split(secret).join(MASK);
  return out;
}

/** Masked first, then cut: a cut must not leave the start of a secret behind. */
function boundedText(text: string, limit = VALUE_CHARS): string {
  const masked = maskText(text);
  return masked.length > limit ? `${masked.slice(0, limit)}…(${masked.length} chars)` : masked;
}

/** A masked, bounded copy of a value, ready for JSON. */
function boundedValue(value: unknown): unknown {
  let nodes = 0;
  const seen = new Set<object>();
  const walk = (inner: unknown): unknown => {
    nodes += 1;
    if (nodes > NODES) return "…";
    if (typeof inner === "string") return boundedText(inner);
    if (typeof inner === "number" || typeof inner === "boolean" || inner === null || inner === undefined) {
      return inner;
    }
    if (typeof inner !== "object") return boundedText(String(inner));
    if (seen.has(inner)) return "[circular]";
    seen.add(inner);
    if (Array.isArray(inner)) {
      const items = inner.slice(0, ITEMS).map(walk);
      if (inner.length > ITEMS) items.push(`…(${inner.length} items)`);
      return items;
    }
    const out: Record<string, unknown> = {};
    let fields = 0;
    for (const field in inner) {
      if (!Object.hasOwn(inner, field)) continue;
      fields += 1;
      if (fields > ITEMS) continue;
      const fieldValue = (inner as Record<string, unknown>)[field];
      const hidden = isMaskedField(field) && fieldValue !== "" && fieldValue != null;
      out[boundedText(field)] = hidden ? MASK : walk(fieldValue);
    }
    if (fields > ITEMS) out["…"] = `${fields} fields`;
    return out;
  };
  return walk(value);
}

function describe(part: unknown): string {
  if (typeof part === "string") return boundedText(part, LINE_CHARS);
  const bounded = boundedValue(part);
  if (typeof bounded === "string") return bounded;
  return JSON.stringify(bounded) ?? String(bounded);
}

/** Marks a value as secret from now on (a password, a token), whatever its length. Empty values are ignored. */
export function registerSecret(value: string | null | undefined): void {
  if (value) secretValues.add(value);
}

export function log(...parts: unknown[]): void {
  let line = parts.map(describe).join(" ");
  if (line.length > LINE_CHARS) line = `${line.slice(0, LINE_CHARS)}…(${line.length} chars)`;
  lines.push(line);
  keptChars += line.length;
  while (lines.length > KEEP_LINES || keptChars > KEEP_CHARS) keptChars -= lines.shift()?.length ?? 0;
  sink(line);
}

/** The most recent lines, oldest first. */
export function logLines(): readonly string[] {
  return lines;
}

export function setLogSink(next: (line: string) => void): void {
  sink = next;
}
