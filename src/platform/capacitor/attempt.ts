import { log } from "../../lib/logger";

/**
 * Runs one plugin call. A call that throws or rejects leaves things as they were and leaves a
 * debug-log line instead, so no adapter call ever throws into the app.
 */
export async function attempt<T>(what: string, call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call();
  } catch (error) {
    log(`${what} failed:`, error instanceof Error ? error.message : String(error));
    return undefined;
  }
}
