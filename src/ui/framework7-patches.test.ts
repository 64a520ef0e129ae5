// @vitest-environment jsdom
// Each patch against the installed Framework7: a test fails when the internal it names changes.
import Framework7 from "framework7";
import Dialog from "framework7/components/dialog";
import LoginScreen from "framework7/components/login-screen";
import Panel from "framework7/components/panel";
import Popup from "framework7/components/popup";
import type { View } from "framework7/types";
import { describe, expect, it, vi } from "vitest";
import { buildColors } from "../../build/framework7-colors";
import { THEME_COLORS } from "../config/theme-colors";
import {
  beforeEachBack,
  beforeScreenOpensBySelector,
  browserEntryOf,
  dialogParams,
  elementParam,
  endCloseWithoutSlide,
  keepBuiltColors,
  keepFromFramework7,
  routeTapsThrough,
  skipClicksNoneAnswers,
} from "./framework7-patches";

// Popup is left out on purpose: the test of `modules[].clicks` needs its opener unanswered first,
// and loads the component halfway through.
Framework7.use([Dialog, LoginScreen, Panel]);

/**
 * The link is the first `.login-screen-open`, so a click by that class lands on it; the button
 * with the same class is reached as `.opener`. The span inside the plain button lets a click start
 * below the control itself.
 */
const PAGE_ONE = `<div class="page" data-name="one"><div class="page-content">
  <a href="/two/" class="to-two">two</a>
  <a href="#" class="login-screen-open" data-login-screen="#a-screen">sign in</a>
  <button type="button" class="plain"><span class="inner">plain</span></button>
  <button type="button" class="login-screen-open opener" data-login-screen="#a-screen">sign in</button>
  <button type="button" class="popup-open" data-popup="#a-popup">popup</button>
</div></div>`;
const PAGE_TWO = `<div class="page" data-name="two"><div class="page-content"><a href="#" class="back">back</a></div></div>`;

// One app for the file, as the app has one: each app made listens to the document's clicks for good.
document.body.innerHTML = `<div id="app">
  <div class="login-screen" id="a-screen"><div class="page"></div></div>
  <div class="popup" id="a-popup"></div></div>`;
const appEl = document.getElementById("app") as HTMLElement;
const f7 = new Framework7({ init: false, el: elementParam(appEl) });
f7.init();
let view: View.View | undefined;

/** A main view at "/" whose pages do not slide, in place of the one before. */
async function started(params: Partial<View.Parameters> = {}) {
  // The view before goes together with its element, or lookups such as `.view-main .page-current`
  // could find a page of an earlier test.
  view?.destroy();
  for (const old of appEl.querySelectorAll(".view")) old.remove();
  appEl.insertAdjacentHTML("afterbegin", '<div class="view view-main"></div>');
  const mainView = f7.views.create(".view-main", {
    url: "/",
    animate: false,
    routes: [
      { path: "/", content: PAGE_ONE },
      { path: "/two/", content: PAGE_TWO },
    ],
    ...params,
  });
  view = mainView;
  // Waits until the router stands at "/", so that a test's first tap or step starts from page one.
  await vi.waitFor(() => expect(mainView.router.currentRoute.url).toBe("/"));
  return { mainView, router: mainView.router };
}

/**
 * The click is dispatched synchronously, so what its listeners did can be checked on the next
 * line. A selector that matches nothing clicks nothing.
 */
const click = (selector: string) => document.querySelector<HTMLElement>(selector)?.click();
const currentPage = () => document.querySelector(".view-main .page-current")?.getAttribute("data-name");

describe("Framework7's internals the app relies on", () => {
  it("el: the app is made on the element given", () => {
    expect(f7.el).toBe(appEl);
  });

  it("params.dialog: each dialog opened reads its buttons' texts anew", async () => {
    await started();
    const buttons = () =>
      [...document.querySelectorAll(".dialog.modal-in .dialog-button")].map((b) => b.textContent);
    for (const [ok, cancel] of [
      ["Vale", "Cancelar"],
      ["D'acord", "Cancel·la"],
    ]) {
      // The texts are written into the live params object, with no new app made. The second round
      // passes only if the dialog reads them when it opens, not once at the start.
      Object.assign(dialogParams(f7), { buttonOk: ok, buttonCancel: cancel });
      const dialog = f7.dialog.confirm("?", "!", () => {});
      expect(buttons()).toEqual([cancel, ok]);
      // Closed without animation and destroyed, so that the next round finds the buttons of its
      // own dialog alone.
      dialog.close(false);
      dialog.destroy();
    }
  });

  it("clickedEl: a tapped link reaches the router's navigate and back with the link, the app's own steps without", async () => {
    const { router } = await started();
    const taps: Element[] = [];
    let step = () => {};
    // The step is kept, not run, so the tap is recorded while the address is still "/". Calling
    // `step()` later is what moves the router.
    routeTapsThrough(router, (go, link) => {
      taps.push(link);
      step = go;
    });
    click(".to-two");
    expect(taps.map((link) => link.className)).toEqual(["to-two"]);
    expect(router.currentRoute.url).toBe("/");
    step();
    await vi.waitFor(() => expect(currentPage()).toBe("two"));
    click(".page-current .back");
    expect(taps.map((link) => link.className)).toEqual(["to-two", "back"]);
    step();
    await vi.waitFor(() => expect(currentPage()).toBe("one"));
    // A step of the app's own comes with no link, so it is not held back and the count of taps
    // stays at two.
    router.navigate("/two/");
    await vi.waitFor(() => expect(currentPage()).toBe("two"));
    expect(taps).toHaveLength(2);
  });

  it("back: a back link steps back through the view's router object, as the app does", async () => {
    const { router } = await started();
    const before = vi.fn();
    beforeEachBack(router, before);
    router.navigate("/two/");
    await vi.waitFor(() => expect(currentPage()).toBe("two"));
    click(".page-current .back");
    await vi.waitFor(() => expect(currentPage()).toBe("one"));
    expect(before).toHaveBeenCalledTimes(1);
    router.navigate("/two/");
    await vi.waitFor(() => expect(currentPage()).toBe("two"));
    // No wait is needed before the count: the hook has to run within the call to `back()`. The
    // tapped link made it one, this makes it two.
    router.back();
    expect(before).toHaveBeenCalledTimes(2);
  });

  it("history.state[view.id]: the browser's entry holds the address of the page the router went to", async () => {
    // Starts from an entry with no state at "/", so the address read from it later was put there
    // by this view's router.
    window.history.replaceState(null, "", "/");
    // With root and separator empty, the page's own path is the whole address: "/two/" shows as
    // the pathname.
    const { mainView, router } = await started({
      browserHistory: true,
      browserHistoryRoot: "",
      browserHistorySeparator: "",
      browserHistoryOnLoad: false,
      browserHistoryStoreHistory: false,
    });
    router.navigate("/two/");
    await vi.waitFor(() => expect(currentPage()).toBe("two"));
    expect(browserEntryOf(mainView, window.history.state)).toBe("/two/");
    expect(window.location.pathname).toBe("/two/");
    expect(browserEntryOf(mainView, null)).toBeUndefined();
  });

  it.each([
    ["goes through to the router", false, "two"],
    ["marked preventF7Router, stays away from it, its default still taken", true, "one"],
  ])("a link's click %s", async (_case, kept, page) => {
    await started();
    let prevented: boolean | undefined;
    const keep = (event: MouseEvent) => {
      if (kept) keepFromFramework7(event);
    };
    // Capturing on the window comes before any listener on the document, so the event is already
    // marked when Framework7 sees it.
    window.addEventListener("click", keep, true);
    document.addEventListener("click", (event) => (prevented = event.defaultPrevented));
    click(".to-two");
    window.removeEventListener("click", keep, true);
    // In the kept case nothing happens that could be waited for, so a fixed pause gives an
    // unwanted navigation time to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(currentPage()).toBe(page);
    expect(prevented).toBe(true);
  });

  it("loginScreen.open: a login-screen-open control opens its screen by selector through the app's object", async () => {
    await started();
    const selectors: string[] = [];
    beforeScreenOpensBySelector(f7, (selector) => selectors.push(selector));
    click(".login-screen-open");
    expect(selectors).toEqual(["#a-screen"]);
    expect(f7.loginScreen.get("#a-screen")?.opened).toBe(true);
  });
  it("modules[].clicks: a click no component answers skips Framework7, one a component answers or on a link does not, also of a component loaded later", async () => {
    const { router } = await started();
    skipClicksNoneAnswers(f7);
    const skipped = (selector: string) => {
      let marked: unknown;
      // Reads the mark in the document's capture phase, so it must have been set by then.
      const read = (event: Event) =>
        (marked = (event as Event & { preventF7Router?: boolean }).preventF7Router);
      document.addEventListener("click", read, true);
      click(selector);
      document.removeEventListener("click", read, true);
      return marked === true;
    };
    expect(skipped(".plain .inner")).toBe(true);
    expect(skipped(".opener")).toBe(false);
    expect(f7.loginScreen.get("#a-screen")?.opened).toBe(true);
    f7.loginScreen.close("#a-screen", false);
    // until the popup's component is in, nothing answers its opener
    expect(skipped(".popup-open")).toBe(true);
    // The same opener gives the opposite answer once its component is in, so the components' click
    // handlers must be looked up anew and not copied when the patch is applied.
    await f7.loadModule(Popup);
    expect(skipped(".popup-open")).toBe(false);
    // No component has to claim a link: it is let through for the router, and the wait below shows
    // that the navigation did happen.
    expect(skipped(".to-two")).toBe(false);
    await vi.waitFor(() => expect(router.currentRoute.url).toBe("/two/"));
  });

  it("transitionend: a panel's close ends on its element's slide end, which a close with no slide gets sent", async () => {
    appEl.insertAdjacentHTML("beforeend", '<div class="panel panel-right panel-cover" id="a-panel"></div>');
    const el = appEl.querySelector<HTMLElement>("#a-panel") as HTMLElement;
    // the browser runs no slide: the close reverses one that never moved
    el.getAnimations = () => [];
    const closed = vi.fn();
    const panel = f7.panel.create({ el });
    panel.on("close", () => endCloseWithoutSlide(el, () => el.classList.contains("panel-out")));
    panel.on("closed", closed);
    panel.open(true);
    // the opening slide began, and the close comes before it has moved
    el.dispatchEvent(new Event("transitionstart"));
    panel.close(true);
    // jsdom runs no CSS transitions, so without the slide end sent by `endCloseWithoutSlide` the
    // "closed" event would not come and this wait would run out.
    await vi.waitFor(() => expect(closed).toHaveBeenCalledOnce());
    expect(el.classList.contains("panel-in")).toBe(false);
    panel.destroy();
    el.remove();
  });

  // last: the apps it makes hear the document's clicks from then on
  it("setColors: worked out at start for the app's colors and scheme, and kept when they are the built ones", () => {
    const prototype = Framework7.prototype as unknown as { setColors(): void };
    const original = prototype.setColors;
    expect(typeof original).toBe("function");
    const workedOut: number[] = [];
    try {
      const fresh = () => {
        // Framework7 refuses a second app while `instance` is set, so it is cleared before another
        // is made.
        (Framework7 as unknown as { instance?: Framework7 }).instance = undefined;
      };
      // Both rounds start an app with THEME_COLORS and differ only in the colors built beforehand.
      // Built with the same ones, nothing is worked out (0 calls); built with primary "#ff0000",
      // they do not match and are worked out once (1 call).
      for (const [builtWith, expected] of [
        [THEME_COLORS, 0],
        [{ primary: "#ff0000" }, 1],
      ] as const) {
        fresh();
        const { builtFor } = buildColors(builtWith);
        // The counter goes in before `keepBuiltColors`, so the patch falls back to it and not to
        // the real method. Setting it anew each round also drops the patch of the round before.
        prototype.setColors = () => workedOut.push(1);
        keepBuiltColors(builtFor);
        workedOut.length = 0;
        fresh();
        new Framework7({ init: false, colors: { ...THEME_COLORS } }).init();
        expect(workedOut).toHaveLength(expected);
      }
    } finally {
      // Restored even when an expectation fails, since the prototype and `instance` are shared by
      // the whole file.
      prototype.setColors = original;
      (Framework7 as unknown as { instance?: Framework7 }).instance = f7;
    }
  });
});
