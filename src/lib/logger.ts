// The developer's debug log: plain lines. Secrets never reach it: values registered as secret are
// masked wherever they appear, and fields that carry secrets are masked by name.

const SECRET_FIELDS = new Set([
  "password",
  "passwordConfirm",
  "pass",
  "userinfo",
  "authtoken",
  "deviceToken",
]);
const MASK = "***";
const KEEP_LINES = 500;

const secretValues = new Set<string>();
const lines: string[] = [];
let sink: (line: string) => void = (line) => console.log(line);

function maskText(text: string): string {
  let out = text;
  for (const secret of secretValues) out = out.split(secret).join(MASK);
  return out;
}

function maskValue(value: unknown, depth = 0): unknown {
  if (typeof value === "string") return maskText(value);
  if (value === null || typeof value !== "object" || depth > 6) return value;
  if (Array.isArray(value)) return value.map((item) => maskValue(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [field, inner] of Object.entries(value)) {
    out[field] =
      SECRET_FIELDS.has(field) && inner !== "" && inner != null ? MASK : maskValue(inner, depth + 1);
  }
  return out;
}

function describe(part: unknown): string {
  const masked = maskValue(part);
  if (typeof masked === "string") return masked;
  try {
    return JSON.stringify(masked) ?? String(masked);
  } catch {
    return String(masked);
  }
}

/** Marks a value as secret from now on (a password, a token). Empty values are ignored. */
export function registerSecret(value: string | null | undefined): void {
  if (value && value.length >= 3) secretValues.add(value);
}

export function log(...parts: unknown[]): void {
  const line = parts.map(describe).join(" ");
  lines.push(line);
  if (lines.length > KEEP_LINES) lines.shift();
  sink(line);
}

/** The most recent lines, oldest first. */
export function logLines(): readonly string[] {
  return lines;
}

export function setLogSink(next: (line: string) => void): void {
  sink = next;
}
