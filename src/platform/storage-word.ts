import { log } from "../lib/logger";
import type { StorageWord } from "./ports";

/** A word that, once it has come, also reaches the listeners added later. */
function latch() {
  let came = false;
  const waiting: (() => void)[] = [];
  return {
    add(listener: () => void) {
      if (came) listener();
      else waiting.push(listener);
    },
    say() {
      if (came) return;
      came = true;
      for (const listener of waiting.splice(0)) listener();
    },
  };
}

/** The stores' word, with the two calls the adapters use to give it. */
export function storageWord(): StorageWord & {
  unsaved(what: string, error: unknown): void;
  outdated(): void;
} {
  const unsaved = latch();
  const outdated = latch();
  return {
    onUnsaved: unsaved.add,
    onOutdated: outdated.add,
    unsaved(what, error) {
      log(`${what} cannot be saved on this device, kept for this visit`, String(error));
      unsaved.say();
    },
    outdated: outdated.say,
  };
}
