import type Framework7 from "framework7";
import { log } from "../lib/logger";
import { whenIdle } from "../lib/next-task";

// The dialogs, the modal screens, the side panel, the lists and the form fields are not on the
// first screen: their part of Framework7 comes when the main thread is idle after the first page,
// or when first needed (the first page past home, screen, panel or dialog), which waits for it.
let loading: Promise<boolean> | undefined;
let loaded = false;
/** what waits for the parts without asking for them */
const waiting: (() => void)[] = [];

/** Loads the later parts into the app once; false when they could not load (the next call tries again). */
export function framework7Parts(f7: Framework7): Promise<boolean> {
  // the look's own rules after the shared ones and the app's, as on the first screen (boot.ts)
  loading ??= Promise.all([
    import("./later-components"),
    f7.theme === "ios"
      ? import("virtual:framework7-later-ios.css")
      : import("virtual:framework7-later-md.css"),
  ]).then(
    async ([{ laterComponents }]) => {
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

/**
 * Runs `action` now when the later parts are there, else once they are; not at all if they cannot
 * load. True when it ran now.
 */
export function withParts(f7: Framework7, action: () => void): boolean {
  if (loaded) action();
  else
    void framework7Parts(f7).then((ok) => {
      if (ok) action();
    });
  return loaded;
}

/**
 * Loads the later parts once the first page past the start is in and the main thread is idle, so
 * that a first tap on the gear, a member's entry or a page finds them there.
 */
export function preloadParts(f7: Framework7): void {
  const shown = (page: { name?: string }) => {
    if (page.name === "init") return;
    f7.off("pageAfterIn", shown);
    whenIdle(() => void framework7Parts(f7), IDLE_FALLBACK_MS);
  };
  f7.on("pageAfterIn", shown);
}

/** where the browser cannot say when it is idle, or is never idle: a moment after the page is in */
const IDLE_FALLBACK_MS = 1000;

/** Runs `action` once the later parts are there (now, when they are), without loading them. */
export function afterParts(action: () => void): void {
  if (loaded) action();
  else waiting.push(action);
}
