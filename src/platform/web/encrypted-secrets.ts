/*
 * Joins the encrypted "values" store to memoryBackedSecrets, which makes this asynchronous backend
 * into the SecretStore the app uses.
 */
import { memoryBackedSecrets, type SecretBackend } from "../memory-backed-secrets";
import type { SecretStore } from "../ports";
import { type ProtectedDb, protectedDb } from "./protected-db";

function indexedDbBackend(): SecretBackend {
  // Set by open(); read, write and remove throw when called before it has resolved.
  let db: ProtectedDb;
  return {
    async open() {
      db = await protectedDb();
      return true;
    },
    read: (name) => db.read("values", name),
    write: (name, value) => db.write("values", name, value),
    remove: (name) => db.remove("values", [name]),
  };
}

export function encryptedSecretStore(): SecretStore {
  return memoryBackedSecrets(indexedDbBackend(), "secret store");
}
