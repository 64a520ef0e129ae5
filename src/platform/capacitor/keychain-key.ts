import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import type { OutsideKey } from "../web/protected-db";

/** Where the kept copies' key sits in the secure store, apart from the copies it seals. */
const COPIES_KEY = "copies-key";

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));

/**
 * The kept copies' key on the phone: 256 random bits made once and kept in the keychain or
 * keystore, so the web view's files (and a backup of them) hold only what it sealed. Imported for
 * the visit as a key that cannot be read back out.
 */
export function keychainCopiesKey(prefix: string): OutsideKey {
  const name = `${prefix}_${COPIES_KEY}`;
  return async () => {
    const stored = await SecureStorage.getItem(name);
    let raw = typeof stored === "string" ? fromBase64(stored) : null;
    const fresh = raw?.length !== 32;
    if (fresh) {
      raw = crypto.getRandomValues(new Uint8Array(32));
      await SecureStorage.setItem(name, toBase64(raw));
    }
    const key = await crypto.subtle.importKey("raw", raw as Uint8Array<ArrayBuffer>, "AES-GCM", false, [
      "encrypt",
      "decrypt",
    ]);
    raw?.fill(0);
    return { key, fresh };
  };
}
