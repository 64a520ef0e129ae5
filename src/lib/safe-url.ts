// The one address check: what the app opens, shows or hands to the phone must be of a kind it means.

const WEB = new Set(["http:", "https:"]);
/** The system's own handlers also take a new mail, a call and a place on the map. */
const SYSTEM = new Set([...WEB, "mailto:", "tel:", "geo:"]);

function checked(value: unknown, protocols: ReadonlySet<string>, base?: string): string | null {
  if (typeof value !== "string" || value.trim() === "") return null;
  try {
    const url = new URL(value.trim(), base);
    return protocols.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

/** An address from backend data, kept only when it is http: or https: (relative ones resolve against `base`). */
export function safeWebUrl(value: unknown, base?: string): string | null {
  return checked(value, WEB, base);
}

/** An address for the system's own handler: a web page, a new mail, a call or a place (relative ones read against `base`). */
export function safeSystemUrl(value: unknown, base?: string): string | null {
  return checked(value, SYSTEM, base);
}
