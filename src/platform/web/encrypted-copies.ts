import type { CopyStore } from "../ports";
import { protectedDb } from "./protected-db";

/**
 * The pages' kept answers, in the same protected store as the secrets: a member's data at rest is
 * as unreadable as the token, and a copy changed on disk fails to decrypt instead of showing.
 */
export function encryptedCopyStore(): CopyStore {
  return {
    read: async (key) => (await protectedDb()).read("copies", key),
    write: async (key, text) => (await protectedDb()).write("copies", key, text),
    remove: async (keys) => (await protectedDb()).remove("copies", keys),
    removeStartingWith: async (prefix) => (await protectedDb()).removeStartingWith("copies", prefix),
  };
}
