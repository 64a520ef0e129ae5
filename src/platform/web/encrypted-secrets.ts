import { memoryBackedSecrets } from "../memory-backed-secrets";
import type { SecretStore } from "../ports";
import type { ProtectedDb } from "./protected-db";

/** The browser's protected store of secrets; where it cannot be opened, memory for the visit. */
export function encryptedSecretStore(db: () => Promise<ProtectedDb>): SecretStore {
  let store: ProtectedDb;
  return memoryBackedSecrets(
    {
      async open() {
        store = await db();
        return true;
      },
      read: (name) => store.read("values", name),
      write: (name, value) => store.write("values", name, value),
      remove: (name) => store.remove("values", [name]),
    },
    "secret store",
  );
}
