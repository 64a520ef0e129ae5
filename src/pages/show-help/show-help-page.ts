/*
 * Shows a fixed help title and keeps a progress dialog open from the component's setup until the
 * page's pageInit event.
 */
import type { ProgressHandle } from "../../platform/ports";
import type { PageContext } from "../page-context";
import type { PageComponent } from "../page-kit";

export function showHelpPage(app: PageContext): PageComponent {
  return (_props, { $h, $on }) => {
    let progress: ProgressHandle | null = app.dialogs.progress("Loading Help");
    $on("pageInit", () => {
      progress?.close();
      // Dropping the handle keeps a repeated event from closing the dialog twice.
      progress = null;
    });
    return () => $h`<div class="page" data-name="show-help">
      <div class="page-content"><div class="block"><h1 class="show-help-title">SHOW HELP</h1></div></div>
    </div>`;
  };
}
