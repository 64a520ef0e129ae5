// What must never show in the console or in the browser's storage: the demo members' passwords,
// the session tokens the portal hands out, and device tokens.
import { demoMembers, makeMember } from "../../demo-portal/seed";

const PASSWORDS = [...demoMembers(), makeMember()]
  .map((member) => member.password)
  .filter((password): password is string => !!password);

/** A session token as the demo portal issues them (48 hex digits), and device tokens as tests name them. */
const TOKENS = /\b[0-9a-f]{48}\b|\bdevice-token-[\w-]+/gi;

/** The secrets found in a text, each once. */
export function secretsIn(text: string): string[] {
  const found = new Set(text.match(TOKENS) ?? []);
  // as a word: the club's own name holds the first demo password ("cnorvalena")
  for (const password of PASSWORDS) {
    const escaped = password.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
    if (new RegExp(`(?<![\\w-])${escaped}(?![\\w-])`).test(text)) found.add(password);
  }
  return [...found];
}
