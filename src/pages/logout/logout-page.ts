import type { RootApp } from "../../app/root";
import type { PageComponent } from "../page-kit";

/** An address that signs the member out each time it is shown. */
export function logoutPage(root: RootApp): PageComponent {
  return (_props, { $h, $on }) => {
    $on("pageAfterIn", () => {
      root.deviceApp?.setAnalyticsEvent("logout");
      root.logout();
    });
    return () => $h`<div class="page" data-name="logout"><div class="page-content"></div></div>`;
  };
}
