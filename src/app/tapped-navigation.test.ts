/*
 * Drives the tap handler with a plain router object and a hand-cranked paint queue, so each test
 * decides when a frame ends. A tap queues a turn, `paint` runs the queued turns, and a turn that
 * goes through adds its step's name to `reached`. The tests change the router or the link between
 * tap and paint to see which steps survive.
 */
import { describe, expect, it } from "vitest";
import { navigateAfterTapPaint, type TappableRouter } from "./tapped-navigation";

/** A router's state, the steps that went, and a paint that comes when the test says. */
function fixture() {
  const reached: string[] = [];
  const router: TappableRouter = { currentRoute: { url: "/home/" }, allowPageChange: true };
  const frames: (() => void)[] = [];
  const onTap = navigateAfterTapPaint(router, (run) => frames.push(run));
  const paint = () => {
    // `splice(0)` empties the queue before anything runs: a turn that finds `allowPageChange`
    // false queues itself again, and looping over the live array would then never end.
    for (const run of frames.splice(0)) run();
  };
  const link = () => ({ isConnected: true }) as Element;
  /** a tap on `link` asking the router for the step named */
  const tap = (step: string, on: Element = link()) => onTap(() => reached.push(step), on);
  return { router, reached, paint, link, tap };
}

describe("navigateAfterTapPaint", () => {
  it.each<[string, (router: TappableRouter) => void, string[]]>([
    ["goes once the page that was sliding in has settled", () => {}, ["/services/"]],
    [
      "is dropped when the page on its way replaced the one it was tapped on",
      (router) => (router.currentRoute = { url: "/news/" }),
      [],
    ],
  ])("a tap whose turn comes while a page is on its way %s", (_case, arrive, expected) => {
    const { router, reached, paint, link, tap } = fixture();
    router.allowPageChange = false;
    tap("/services/", link());
    paint();
    // A second paint shows that the turn keeps requeuing itself, not just once.
    paint();
    // taps meanwhile are part of the one waiting
    tap("/contact/", link());
    expect(reached).toEqual([]);
    // The route must change before page changes are allowed again, as the turn compares
    // `currentRoute` by identity with the object seen at the tap.
    arrive(router);
    router.allowPageChange = true;
    paint();
    expect(reached).toEqual(expected);
  });

  it("holds a tapped step until the paint, and a tap meanwhile with it", () => {
    const { reached, paint, link, tap } = fixture();
    tap("/services/", link());
    tap("back", link());
    expect(reached).toEqual([]);
    paint();
    expect(reached).toEqual(["/services/"]);
    // The first turn has run, so this tap starts a wait of its own.
    tap("back", link());
    paint();
    expect(reached.at(-1)).toBe("back");
  });

  it.each([
    ["the same link twice", "/services/"],
    ["another link", "/news/"],
  ])("takes a second tap before the paint, on %s, as part of the first", (_case, second) => {
    const { reached, paint, link, tap } = fixture();
    tap("/services/", link());
    tap(second, link());
    paint();
    // Had the second tap been queued rather than dropped, this paint would bring it out.
    paint();
    expect(reached).toEqual(["/services/"]);
  });

  it.each([
    ["the page changed meanwhile", (router: TappableRouter) => (router.currentRoute = { url: "/config/" })],
    [
      "the link left the document",
      (_router: TappableRouter, link: { isConnected: boolean }) => (link.isConnected = false),
    ],
  ])("drops a tapped navigation when %s", (_case, change) => {
    const { router, reached, paint, tap } = fixture();
    const link = { isConnected: true };
    tap("/services/", link as Element);
    change(router, link);
    paint();
    expect(reached).toEqual([]);
    // and the next tap is not taken for a second one
    link.isConnected = true;
    // This tap records the route as it is now, so the earlier change no longer counts against it.
    tap("/news/", link as Element);
    paint();
    expect(reached).toEqual(["/news/"]);
  });
});
