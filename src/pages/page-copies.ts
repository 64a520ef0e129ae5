import { log } from "../lib/logger";
import type { CopyStore } from "../platform/ports";
import { admitCopy, type CopyEntry, copyRecord, readIndex, readRecord, withoutMembers } from "./copy-policy";

/** What a page keeps of its last answer: a key of its own, and whether it is one of many of its kind. */
export interface PageCopy {
  key: string;
  /** an opened news item, a month's weeks: the first to go when the copies are over their cap */
  item?: boolean;
}

/** A kept answer and when it came. */
export interface KeptAnswer {
  value: unknown;
  at: number;
}

/**
 * The pages' last answers, kept for reading without a connection. A member's copies belong to the
 * member signed in when they were kept and are shown to no one else. A store that fails costs a
 * log line and the copy, never a throw.
 */
export interface PageCopies {
  keep(copy: PageCopy, member: boolean, value: unknown): Promise<void>;
  recall(copy: PageCopy, member: boolean): Promise<KeptAnswer | null>;
  /** Deletes every member's copy (at logout, and when the portal no longer takes the credentials). */
  forgetMembers(): Promise<void>;
}

const INDEX = "index";
const MEMBER_PREFIX = "member/";
const dataKey = (key: string, member: boolean) => `${member ? MEMBER_PREFIX : "public/"}${key}`;

export function pageCopies(
  store: CopyStore,
  deps: { now(): number /** the member signed in, empty when none is known */; member(): string },
): PageCopies {
  // one operation at a time, in this tab and across the app's tabs, so the index on disk follows
  // the order of the answers
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(what: string, fallback: T, work: () => Promise<T>): Promise<T> => {
    const turn = queue
      .then(() => store.exclusive(work))
      .catch((error) => {
        log(`kept answers: ${what} failed`, String(error));
        return fallback;
      });
    queue = turn;
    return turn;
  };
  // read again at every turn: another tab may have changed it since
  const loadedIndex = async () => readIndex(await store.read(INDEX).catch(() => null));
  const saveIndex = (next: CopyEntry[]) => store.write(INDEX, JSON.stringify(next));
  const ownerOf = (member: boolean) => (member ? deps.member() : "");

  return {
    keep(copy, member, value) {
      return inTurn(`keeping ${copy.key}`, undefined, async () => {
        const owner = ownerOf(member);
        if (member && owner === "") return;
        const at = deps.now();
        const key = dataKey(copy.key, member);
        const text = copyRecord(value, at, owner);
        const entry: CopyEntry = {
          key,
          bytes: new TextEncoder().encode(text).length,
          at,
          member,
          item: !!copy.item,
        };
        const admitted = admitCopy(await loadedIndex(), entry);
        if (admitted.kept) await store.write(key, text);
        else log(`kept answers: ${copy.key} is over the cap alone, not kept`, entry.bytes);
        if (admitted.drop.length > 0) await store.remove(admitted.drop);
        await saveIndex(admitted.index);
      });
    },
    recall(copy, member) {
      return inTurn(`reading ${copy.key}`, null, async () => {
        const owner = ownerOf(member);
        if (member && owner === "") return null;
        return readRecord(await store.read(dataKey(copy.key, member)), owner);
      });
    },
    forgetMembers() {
      return inTurn("forgetting the member's copies", undefined, async () => {
        // by prefix, so that a copy an unreadable index lost track of goes as well
        await store.removeStartingWith(MEMBER_PREFIX);
        await saveIndex(withoutMembers(await loadedIndex()));
      });
    },
  };
}
