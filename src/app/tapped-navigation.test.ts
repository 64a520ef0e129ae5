/*
 * Runs `navigateAfterTapPaint` on a router that records its calls, with a paint queue the test
 * empties by hand. A call with a `clickedEl` must stay out of `reached` until `paint` runs its
 * turn, while a call without one must arrive at once. The tests then change the route, the link or
 * `allowPageChange` between tap and paint to see whether the waiting navigation still goes.
 */
import { describe, expect, it } from "vitest";
import { navigateAfterTapPaint, type TappableRouter } from "./tapped-navigation";

/** A router that records the calls reaching it, and a paint that comes when the test says. */
function fixture() {
  const reached: string[] = [];
  const router: TappableRouter = {
    currentRoute: { url: "/home/" },
    allowPageChange: true,
    navigate: (target) => reached.push(`navigate ${String(target)}`),
    back: () => reached.push("back"),
  };
  const frames: (() => void)[] = [];
  // The recorders are in place before this call binds them, so `reached` holds what got through
  // the wrapper, not what was asked of it.
  navigateAfterTapPaint(router, (run) => frames.push(run));
  const paint = () => {
    // `splice(0)` empties the queue first: a turn that finds the router busy queues itself again,
    // and must wait for the next paint. Looping over the live array would never end.
    for (const run of frames.splice(0)) run();
  };
  const link = () => ({ isConnected: true }) as Element;
  return { router, reached, paint, link };
}

describe("navigateAfterTapPaint", () => {
  it.each<[string, (router: TappableRouter) => void, string[]]>([
    ["goes once the page that was sliding in has settled", () => {}, ["navigate /services/"]],
    [
      "is dropped when the page on its way replaced the one it was tapped on",
      (router) => (router.currentRoute = { url: "/news/" }),
      [],
    ],
  ])("a tap whose turn comes while a page is on its way %s", (_case, arrive, expected) => {
    const { router, reached, paint, link } = fixture();
    router.allowPageChange = false;
    router.navigate("/services/", { clickedEl: link() });
    paint();
    paint();
    // taps meanwhile are part of the one waiting
    router.navigate("/contact/", { clickedEl: link() });
    expect(reached).toEqual([]);
    // The second case puts in a new route object while changes are still barred; the waiting turn
    // compares by identity and drops the tap.
    arrive(router);
    router.allowPageChange = true;
    paint();
    expect(reached).toEqual(expected);
  });

  it("lets the app's own navigations through at once, and holds a tapped one until the paint", () => {
    const { router, reached, paint, link } = fixture();
    router.navigate("/news/");
    expect(reached).toEqual(["navigate /news/"]);
    router.navigate("/services/", { clickedEl: link() });
    // `navigate` and `back` share one waiting flag, so this tap is swallowed and "back" never
    // shows up after the paint.
    router.back(undefined, { clickedEl: link() });
    expect(reached).toEqual(["navigate /news/"]);
    paint();
    expect(reached).toEqual(["navigate /news/", "navigate /services/"]);
    router.back(undefined, { clickedEl: link() });
    paint();
    expect(reached.at(-1)).toBe("back");
  });

  it.each([
    ["the same link twice", "/services/"],
    ["another link", "/news/"],
  ])("takes a second tap before the paint, on %s, as part of the first", (_case, second) => {
    const { router, reached, paint, link } = fixture();
    router.navigate("/services/", { clickedEl: link() });
    router.navigate(second, { clickedEl: link() });
    paint();
    paint();
    expect(reached).toEqual(["navigate /services/"]);
  });

  it.each([
    ["the page changed meanwhile", (router: TappableRouter) => (router.currentRoute = { url: "/config/" })],
    [
      "the link left the document",
      (_router: TappableRouter, link: { isConnected: boolean }) => (link.isConnected = false),
    ],
  ])("drops a tapped navigation when %s", (_case, change) => {
    const { router, reached, paint } = fixture();
    const link = { isConnected: true };
    router.navigate("/services/", { clickedEl: link as Element });
    change(router, link);
    paint();
    expect(reached).toEqual([]);
    // and the next tap is not taken for a second one
    link.isConnected = true;
    // The drop has cleared the waiting flag, and this tap takes the route of the moment as its own
    // starting page.
    router.navigate("/news/", { clickedEl: link as Element });
    paint();
    expect(reached).toEqual(["navigate /news/"]);
  });
});
