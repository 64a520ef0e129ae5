/**
 * Wraps an action so that a call made while an earlier one is still running is ignored: a second
 * tap on a button that sends a request must not send it again.
 */
export function oneAtATime(action: () => Promise<unknown>): () => Promise<void> {
  let running = false;
  return async () => {
    if (running) return;
    running = true;
    try {
      await action();
    } finally {
      running = false;
    }
  };
}
