/** What a tapped link's turn reads of the router. */
export interface TappableRouter {
  currentRoute: unknown;
  /** false while a page is on its way: its code loading, or sliding in */
  allowPageChange: boolean;
}

/**
 * The turn of a link tapped (or activated from the keyboard), for `routeTapsThrough`: it changes page only once the tap's own frame has
 * painted, its pressed look: building the next page no longer holds that frame back. Navigations
 * the app starts itself, and the browser's back and forward, go at once.
 *
 * One tapped navigation waits at a time: a second tap meanwhile, on that link or another, is taken
 * as part of the first. While a page is on its way (its code loading, or sliding in) the tap waits
 * for it to settle: the router would start a page then whatever is on its way, twice for a quick
 * double tap on a slow phone. One that then finds the page it was tapped on gone (the page on its
 * way replaced it, a back or a reload came in between) is dropped with that page.
 */
export function navigateAfterTapPaint(
  router: TappableRouter,
  afterPaint: (run: () => void) => void,
): (go: () => void, link: Element) => void {
  let waiting = false;
  return (go, link) => {
    if (waiting) return;
    waiting = true;
    const from = router.currentRoute;
    const turn = () => {
      if (!router.allowPageChange) {
        afterPaint(turn);
        return;
      }
      waiting = false;
      if (router.currentRoute === from && link.isConnected) go();
    };
    afterPaint(turn);
  };
}
