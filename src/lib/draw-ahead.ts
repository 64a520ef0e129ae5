import { nextTask } from "./next-task";

/**
 * Draws each picture once off screen, a task each, as soon as it has arrived. A vector picture
 * lays itself out the first time it is drawn; without this, every picture of a screen did so in
 * the one frame that first showed the screen, which made that frame a long task.
 */
export function drawAhead(doc: Document, urls: readonly string[]): void {
  const context = doc.createElement("canvas").getContext("2d");
  if (!context) return;
  for (const url of urls) {
    const picture = new Image();
    picture.src = url;
    picture
      .decode()
      .then(nextTask)
      .then(
        () => context.drawImage(picture, 0, 0, 1, 1),
        // a picture that does not arrive is drawn by the screen as it comes, or not at all
        () => undefined,
      );
  }
}
