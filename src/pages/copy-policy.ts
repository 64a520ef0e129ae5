// What the app keeps of the pages' last answers, and what goes first when there is too much.

/** All kept answers together stay under this many bytes. */
export const COPY_CAP_BYTES = 2 * 1024 * 1024;

/**
 * The shape of a kept record. A copy holds the portal's answer as it came, read again like a fresh
 * one when shown; copies of another format (earlier ones held what the page made of it) are passed over.
 */
export const COPY_FORMAT = 2;

/** One kept answer as the index knows it. */
export interface CopyEntry {
  key: string;
  /** the size of the stored record, in bytes of UTF-8 */
  bytes: number;
  /** when its answer came, in milliseconds since the epoch */
  at: number;
  /** a member's own data: deleted at logout */
  member: boolean;
  /** one of many of its kind (an opened news item, a month's weeks): the first to go when over the cap */
  item: boolean;
}

/** What keeping a copy comes to: the new index, the keys to delete, and whether the copy is kept at all. */
export interface Admission {
  index: CopyEntry[];
  drop: string[];
  kept: boolean;
}

/**
 * Takes a new copy into the index. Over the cap, the items go first, oldest first, then the other
 * copies, oldest first; the new copy itself always stays, unless it alone is over the cap: then it
 * is not kept, and an older copy under its key goes too, since a fresh answer replaces it.
 */
export function admitCopy(
  index: readonly CopyEntry[],
  added: CopyEntry,
  cap: number = COPY_CAP_BYTES,
): Admission {
  const others = index.filter((entry) => entry.key !== added.key);
  if (added.bytes > cap) {
    const replaced = others.length < index.length;
    return { index: others, drop: replaced ? [added.key] : [], kept: false };
  }
  const order = [...others].sort((a, b) => Number(b.item) - Number(a.item) || a.at - b.at);
  let total = others.reduce((sum, entry) => sum + entry.bytes, added.bytes);
  const drop = new Set<string>();
  for (const entry of order) {
    if (total <= cap) break;
    drop.add(entry.key);
    total -= entry.bytes;
  }
  return { index: [...others.filter((entry) => !drop.has(entry.key)), added], drop: [...drop], kept: true };
}

/** The index without the members' copies. */
export const withoutMembers = (index: readonly CopyEntry[]): CopyEntry[] =>
  index.filter((entry) => !entry.member);

const isEntry = (value: unknown): value is CopyEntry => {
  if (typeof value !== "object" || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.key === "string" &&
    Number.isFinite(entry.bytes) &&
    Number.isFinite(entry.at) &&
    typeof entry.member === "boolean" &&
    typeof entry.item === "boolean"
  );
};

/** The stored index, read calmly: anything unreadable in it counts as not there. */
export function readIndex(text: string | null): CopyEntry[] {
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isEntry) : [];
  } catch {
    return [];
  }
}

interface CopyRecord {
  format: number;
  at: number;
  /** the member the copy belongs to; empty for the club's public pages */
  owner: string;
  value: unknown;
}

/** The last time a date can hold, less a day: later, a clock east of Greenwich has no hour to say. */
const LATEST_TIME = 8.64e15 - 86_400_000;

/** A time the copy's line can say, in any time zone. */
const isTime = (at: unknown): at is number =>
  Number.isSafeInteger(at) && (at as number) >= 0 && (at as number) <= LATEST_TIME;

export function copyRecord(value: unknown, at: number, owner: string): string {
  return JSON.stringify({ format: COPY_FORMAT, at, owner, value } satisfies CopyRecord);
}

/** A stored record's value and time, only when it is of this format and belongs to `owner`. */
export function readRecord(text: string | null, owner: string): { value: unknown; at: number } | null {
  if (text === null) return null;
  let record: Partial<CopyRecord>;
  try {
    record = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof record !== "object" || record === null) return null;
  if (record.format !== COPY_FORMAT || record.owner !== owner || !isTime(record.at)) return null;
  if (record.value === undefined) return null;
  return { value: record.value, at: record.at as number };
}

const twoDigits = (value: number) => String(value).padStart(2, "0");

/**
 * When a copy's answer came, as its line shows it: "hh:mm" and "dd/mm" of the phone's own clock, and
 * the key of the words before the time, which Catalan says in the singular for one o'clock ("de la
 * 01:05", "de les 10:32").
 */
export function copyTime(at: number): { time: string; date: string; fromKey: string } {
  const when = new Date(at);
  return {
    time: `${twoDigits(when.getHours())}:${twoDigits(when.getMinutes())}`,
    date: `${twoDigits(when.getDate())}/${twoDigits(when.getMonth() + 1)}`,
    fromKey: when.getHours() === 1 ? "app.offline.copy-from-one" : "app.offline.copy-from",
  };
}
