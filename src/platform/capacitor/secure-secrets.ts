import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import { memoryBackedSecrets } from "../memory-backed-secrets";
import type { SecretStore } from "../ports";

// The phone's protected store: the iOS keychain or the Android keystore, through the secure-storage
// plugin, read into memory once like the browser's store.
export function secureSecretStore(): SecretStore {
  return memoryBackedSecrets(
    {
      open: async () => true,
      read: async (name) => {
        const value = await SecureStorage.getItem(name);
        return typeof value === "string" ? value : null;
      },
      write: (name, value) => SecureStorage.setItem(name, value),
      remove: async (name) => {
        await SecureStorage.removeItem(name);
      },
    },
    "secure store",
  );
}
