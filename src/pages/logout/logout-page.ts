import type { PageContext } from "../page-context";
import type { PageComponent } from "../page-kit";

/** An address that signs the member out each time it is shown. */
export function logoutPage(app: PageContext): PageComponent {
  return (_props, { $h, $on }) => {
    $on("pageAfterIn", () => {
      app.analyticsEvent("logout");
      app.logout();
    });
    return () => $h`<div class="page" data-name="logout"><div class="page-content"></div></div>`;
  };
}
