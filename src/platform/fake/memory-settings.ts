import { DEFAULT_SETTINGS } from "../../../build/settings";
import { type KeyWord, Settings } from "../settings";
import { MemorySecretStore, MemoryStorage } from "./memory-storage";

/** Settings over memory stores, with some values already written (secrets go to the secret store). */
export function memorySettings(
  values: Partial<Record<KeyWord, string>> = {},
  storeId = DEFAULT_SETTINGS.appStoreId,
) {
  const storage = new MemoryStorage();
  const secrets = new MemorySecretStore();
  const settings = new Settings(storeId, storage, secrets);
  for (const [word, value] of Object.entries(values)) settings.write(word as KeyWord, value);
  return { settings, storage, secrets };
}
