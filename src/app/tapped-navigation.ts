/** The part of Framework7's router a tapped link reaches: its clicks call these two with the link. */
export interface TappableRouter {
  currentRoute: unknown;
  /** false while a page is on its way: its code loading, or sliding in */
  allowPageChange: boolean;
  navigate(target: unknown, options?: { clickedEl?: Element }): unknown;
  back(target?: unknown, options?: { clickedEl?: Element }): unknown;
}

/**
 * A link tapped (or activated from the keyboard) changes page only once the tap's own frame has
 * painted, its pressed look: building the next page no longer holds that frame back. Navigations
 * the app starts itself, and the browser's back and forward, go at once.
 *
 * One tapped navigation waits at a time: a second tap meanwhile, on that link or another, is taken
 * as part of the first. One that finds the page it was tapped on gone when its turn comes (a back
 * or a reload in between) is dropped with that page, and so is one that finds another page on its
 * way (a first tap's page whose code is still loading): the router would start that page twice.
 */
export function navigateAfterTapPaint(router: TappableRouter, afterPaint: (run: () => void) => void): void {
  let waiting = false;
  for (const method of ["navigate", "back"] as const) {
    const direct = router[method].bind(router);
    router[method] = (target?: unknown, options?: { clickedEl?: Element }) => {
      const link = options?.clickedEl;
      if (!link) return direct(target, options);
      if (waiting) return router;
      waiting = true;
      const from = router.currentRoute;
      afterPaint(() => {
        waiting = false;
        if (router.currentRoute === from && link.isConnected && router.allowPageChange)
          direct(target, options);
      });
      return router;
    };
  }
}
