/*
 * Draws a fixed page with a back link and a short message for content that was not found.
 */
import type { PageComponent } from "../page-kit";

/**
 * It takes no app context, unlike the pages built by a function of `app`, so its texts are plain
 * English and do not follow the member's language.
 */
export const notFoundPage: PageComponent = (_props, { $h }) => {
  return () => $h`<div class="page" data-name="not-found">
    <div class="navbar">
      <div class="navbar-bg"></div>
      <div class="navbar-inner">
        <div class="left">
          <a href="#" class="link back" aria-label="Back"><i class="icon icon-back"></i><span class="if-ios">Back</span></a>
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
