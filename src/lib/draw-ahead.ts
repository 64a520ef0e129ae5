import { whenIdle } from "./next-task";

/**
 * Draws each picture once off screen, as soon as it has arrived and the main thread is idle (a task
 * of its own where the browser cannot tell idle time). A vector picture lays itself out the first
 * time it is drawn; without this, every picture of a screen did so in the one frame that first
 * showed the screen, which made that frame a long task.
 */
export function drawAhead(doc: Document, urls: readonly string[]): void {
  const context = doc.createElement("canvas").getContext("2d");
  if (!context) return;
  for (const url of urls) {
    const picture = new Image();
    picture.src = url;
    picture.decode().then(
      () => whenIdle(() => context.drawImage(picture, 0, 0, 1, 1)),
      // a picture that does not arrive is drawn by the screen as it comes, or not at all
      () => undefined,
    );
  }
}
