import type { PageContext } from "../page-context";
import type { PageComponent } from "../page-kit";

/**
 * The last route's page, for any address that is no page of the app. Its back control returns to
 * the page before, or home when it was the first page opened (a typed or shared address).
 */
export function notFoundPage(app: PageContext): PageComponent {
  return (_props, { $h, $f7router: router }) => {
    const back = (event: Event) => {
      event.preventDefault();
      if (router.history.length > 1) router.back();
      else app.navigate("home");
    };
    return () => $h`<div class="page" data-name="not-found">
    <div class="navbar">
      <div class="navbar-bg"></div>
      <div class="navbar-inner">
        <div class="left">
          <a href="#" class="link not-found-back" aria-label="Back" @click=${back}><i class="icon icon-back"></i><span class="if-ios">Back</span></a>
        </div>
        <div class="title" role="heading" aria-level="1">Not found</div>
      </div>
    </div>
    <div class="page-content">
      <div class="block block-strong">
        <p>Sorry</p>
        <p>Requested content not found.</p>
      </div>
    </div>
  </div>`;
  };
}
