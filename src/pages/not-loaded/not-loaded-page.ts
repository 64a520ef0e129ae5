import type { PageContext } from "../page-context";
import { loadingBlock, type PageComponent, pageHeader, whenBackOnline } from "../page-kit";

const TITLE_KEY = "app.offline.not-loaded";

/**
 * Stands in for a page whose code could not load (offline before the offline worker was in place):
 * it says so in the member's language, and loads the page again from its button or as soon as the
 * connection is back.
 */
export function notLoadedPage(app: PageContext): PageComponent {
  return (_props, ctx) => {
    const { $h, $f7router: router } = ctx;
    // the router refreshes its current page: this one, unless the member has moved on; a second
    // tap finds the first refresh on its way
    const shown = () => ctx.$el.value[0]?.classList.contains("page-current") === true;
    const loadAgain = () => {
      if (shown() && router.allowPageChange) router.refreshPage();
    };
    whenBackOnline(app, ctx, loadAgain);
    return () => $h`<div class="page" data-name="not-loaded">
      ${pageHeader($h, TITLE_KEY, app.translate)}
      <div class="page-content">${loadingBlock($h, app.translate, loadAgain)}</div>
    </div>`;
  };
}
