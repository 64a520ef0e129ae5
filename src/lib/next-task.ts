interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Resolves in a later task, so that what waits meanwhile (input, a frame) runs first: a long piece
 * of work split this way blocks nothing for long. `scheduler.yield` where the browser has it (the
 * rest keeps its place ahead of other work), otherwise a message to ourselves, which no timer's
 * delay or fake clock holds back.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === "function") return (scheduler as YieldingScheduler).yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Runs `action` once the main thread is idle, and at the latest after `latestMs` when given. Where
 * the browser cannot say when it is idle, a later task (or `latestMs`) stands in.
 */
export function whenIdle(action: () => void, latestMs?: number): void {
  if (typeof requestIdleCallback === "function")
    requestIdleCallback(action, latestMs === undefined ? undefined : { timeout: latestMs });
  else if (latestMs !== undefined) setTimeout(action, latestMs);
  else void nextTask().then(action);
}
