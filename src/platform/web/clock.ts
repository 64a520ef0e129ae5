/*
 * Backs the Clock port with the platform's own time and timers, looked up at each call.
 */
import type { Clock, TimerHandle } from "../ports";

export const webClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle: TimerHandle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};
