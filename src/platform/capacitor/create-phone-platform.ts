import { Capacitor } from "@capacitor/core";
import { appKeptPasswords } from "../app-kept-passwords";
import type { Platform } from "../ports";
import { encryptedCopyStore } from "../web/encrypted-copies";
import { type DbWord, protectedDb } from "../web/protected-db";
import { openInApp } from "./in-app-browser";
import { keychainCopiesKey } from "./keychain-key";
import { phoneNetwork } from "./network-state";
import { capacitorPhone } from "./phone";
import { photoCamera } from "./photo-camera";
import { secureSecretStore } from "./secure-secrets";
import { shareSheet } from "./share-sheet";
import { openSystem } from "./system-browser";

/**
 * The adapters the phone shell puts in place of the browser's. Storage, requests, timers and the
 * app's own dialogs stay the web view's, and so do the kept answers: the keychain and keystore are
 * made for a few small secrets, not for pages of data, so they keep only the copies' key.
 */
export async function createPhonePlatform(
  storeId: string,
  word: DbWord,
): Promise<
  Pick<Platform, "secrets" | "passwords" | "copies" | "network" | "browser" | "camera" | "sharing" | "phone">
> {
  const platform = Capacitor.getPlatform() === "ios" ? "ios" : "android";
  return {
    secrets: secureSecretStore(),
    passwords: appKeptPasswords,
    copies: encryptedCopyStore(protectedDb(word, keychainCopiesKey(storeId))),
    network: phoneNetwork(),
    browser: { openSystem, openInApp },
    camera: photoCamera(),
    sharing: async () => shareSheet(),
    phone: capacitorPhone(platform),
  };
}
