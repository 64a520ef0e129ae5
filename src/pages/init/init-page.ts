import { drawAhead } from "../../lib/draw-ahead";
import { log } from "../../lib/logger";
import { nextTask } from "../../lib/next-task";
import type { PageContext } from "../page-context";
import type { ComponentContext } from "../page-kit";

/**
 * The first page: only passed through; each showing decides where to go. It renders a task after
 * the main view is created (the view is still empty meanwhile), and the decision, with the next
 * page it brings, runs a task after the page is in, so that none of them adds up with the others
 * into one long task at start. The page is on screen at the start of the slide to the next page
 * either way. The pictures of the page most starts lead to are drawn meanwhile, so that its first
 * frame has only to show them.
 */
export function initPage(app: PageContext, nextPictures: readonly string[]) {
  return async (_props: Record<string, unknown>, { $h, $on }: ComponentContext) => {
    // a task of its own: the view that brings this page has a long one already
    void nextTask().then(() => drawAhead(document, nextPictures));
    await nextTask();
    $on("pageBeforeIn", () => {
      log("init");
      void nextTask().then(() => app.decideFirstPage());
    });
    return () => $h`<div class="page" data-name="init">
      <div class="navbar">
        <div class="navbar-bg"></div>
        <div class="navbar-inner"><div class="title">Club Nàutic Orvalena</div></div>
      </div>
      <div class="page-content"></div>
    </div>`;
  };
}
