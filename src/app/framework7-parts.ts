import type Framework7 from "framework7";
import { log } from "../lib/logger";

// The dialogs, the modal screens and the form fields are not on the first screen: their part of
// Framework7 comes when first needed (the first page past home, screen or dialog), which waits for it.
let loading: Promise<boolean> | undefined;
let loaded = false;
/** what waits for the parts without asking for them */
const waiting: (() => void)[] = [];

/** Loads the later parts into the app once; false when they could not load (the next call tries again). */
export function framework7Parts(f7: Framework7): Promise<boolean> {
  loading ??= import("./later-components").then(
    async ({ laterComponents }) => {
      await f7.loadModules(laterComponents);
      loaded = true;
      for (const action of waiting.splice(0)) action();
      return true;
    },
    (error: unknown) => {
      loading = undefined;
      log("app components could not load", String(error));
      return false;
    },
  );
  return loading;
}

/** Runs `action` now when the later parts are there, else once they are; not at all if they cannot load. */
export function withParts(f7: Framework7, action: () => void): void {
  if (loaded) action();
  else
    void framework7Parts(f7).then((ok) => {
      if (ok) action();
    });
}

/** Runs `action` once the later parts are there (now, when they are), without loading them. */
export function afterParts(action: () => void): void {
  if (loaded) action();
  else waiting.push(action);
}
