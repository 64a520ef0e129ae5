import { log } from "../../lib/logger";
import type { PageContext } from "../page-context";
import type { PageComponent } from "../page-kit";

/** The first page: only passed through; each showing decides where to go. */
export function initPage(app: PageContext): PageComponent {
  return (_props, { $h, $on }) => {
    $on("pageBeforeIn", () => {
      log("init");
      app.decideFirstPage();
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
