import { nextTask } from "./next-task";

/**
 * Runs `action` in the first task after the next frame has painted: what changed before the call
 * (a pressed look) reaches the screen without waiting for the action's work.
 */
export function afterNextPaint(action: () => void): void {
  requestAnimationFrame(() => {
    // a task queued while the frame is being prepared runs once it is painted
    void nextTask().then(action);
  });
}
