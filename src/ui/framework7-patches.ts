// Every place the app leans on Framework7 beyond its typed API: an internal method or field, a
// private event flag, a call its own modules make through a public object. Each is named here, with
// the internal it relies on, and each has a test against the installed Framework7 that fails when
// that internal changes (framework7-patches.test.ts).

import Framework7 from "framework7";
import type { Router, View } from "framework7/types";

/**
 * Framework7's colour theme as worked out when the app was built (`builtFor`: the colours and
 * scheme it was worked out for) is kept instead of being worked out again at start.
 * Internal: the prototype method `setColors`, run by the app for its fields `colors` and `mdColorScheme`.
 */
export function keepBuiltColors(builtFor: string): void {
  const prototype = Framework7.prototype as unknown as Themed;
  const workOutColors = prototype.setColors;
  prototype.setColors = function setColors(this: Themed) {
    if (JSON.stringify([this.colors, this.mdColorScheme]) !== builtFor) workOutColors.call(this);
  };
}

interface Themed {
  colors: unknown;
  mdColorScheme: string;
  setColors(): void;
}

/**
 * The app's root element as its `el` parameter: Framework7 is made on that element itself, never
 * on one found by a selector. Internal: `el` is typed as a selector, and Dom7 takes either.
 */
export function elementParam(el: HTMLElement): string {
  return el as unknown as string;
}

/**
 * The dialogs' parameters, whose `buttonOk` and `buttonCancel` every dialog shows from when they
 * are set. Internal: the dialog component reads them at each dialog it opens, not once at start.
 */
export function dialogParams(f7: Pick<Framework7, "params">): NonNullable<Framework7["params"]["dialog"]> {
  f7.params.dialog ??= {};
  return f7.params.dialog;
}

type Step = (target?: unknown, options?: { clickedEl?: Element }) => unknown;

/**
 * Each link tapped on the router's pages reaches `onTap` with the link and the router's own step
 * (`go`), instead of stepping at once; the app's own navigations and the browser's back go straight on.
 * Internal: the clicks module calls `navigate` or `back` on the view's router object with the link
 * as `options.clickedEl`.
 */
export function routeTapsThrough(
  router: Router.Router,
  onTap: (go: () => void, link: Element) => void,
): void {
  // the router's overloads, as the one shape its clicks module calls them in
  const steps = router as unknown as Record<"navigate" | "back", Step>;
  for (const method of ["navigate", "back"] as const) {
    const direct = steps[method].bind(router);
    steps[method] = (target, options) => {
      const link = options?.clickedEl;
      if (!link) return direct(target, options);
      onTap(() => direct(target, options), link);
      return router;
    };
  }
}

/**
 * Runs `before` ahead of every step back of the router, however asked for (a back link, the
 * phone's button, the app). Internal: back links call `back` on the view's router object.
 */
export function beforeEachBack(router: Router.Router, before: () => void): void {
  const steps = router as unknown as Record<"back", Step>;
  const back = steps.back.bind(router);
  steps.back = (target, options) => {
    before();
    return back(target, options);
  };
}

/**
 * The address of the entry the browser is on, as the view's router wrote it. Internal: the
 * router keeps each view's entry in `history.state` under the view's `id`, as `{ url }`.
 */
export function browserEntryOf(view: View.View, state: unknown): unknown {
  const { id } = view as View.View & { id: string };
  return (state as Record<string, { url?: unknown } | undefined> | null)?.[id]?.url;
}

/**
 * The click given takes no part in Framework7's handling: no component's click selectors and no
 * navigation; Framework7 still takes a link's default away. Internal: the clicks module ends at a
 * click that carries `preventF7Router`.
 */
export function keepFromFramework7(event: MouseEvent): void {
  (event as MouseEvent & { preventF7Router?: boolean }).preventF7Router = true;
}

/**
 * Runs `before` with the selector whenever a modal screen is opened by one, as a
 * `login-screen-open` control does. Internal: that control's click calls `loginScreen.open` with
 * the selector through the app's own `loginScreen` object.
 */
export function beforeScreenOpensBySelector(f7: Framework7, before: (selector: string) => void): void {
  const screens = f7.loginScreen;
  if (!screens) return;
  const open = screens.open;
  screens.open = (el, animate) => {
    if (typeof el === "string") before(el);
    return open(el, animate);
  };
}

type ClickSelectors = Record<string, { clicks?: Record<string, unknown> }>;

/**
 * A click that no component of Framework7's answers and that is on no link skips its handling:
 * that handling tries each component's click selectors on the element and each one up the tree,
 * the larger part of a tap's time on a slow phone, to find what one native `closest` finds.
 * Internal: the clicks module answers only elements matching a selector of a module's `clicks`,
 * and links; components installed later add their selectors to `f7.modules`.
 */
export function skipClicksNoneAnswers(f7: Framework7): void {
  const modules = (f7 as unknown as { modules: ClickSelectors }).modules;
  let counted = -1;
  let answered = "";
  const selectors = () => {
    const names = Object.keys(modules);
    if (names.length !== counted) {
      counted = names.length;
      answered = ["a", ...names.flatMap((name) => Object.keys(modules[name]?.clicks ?? {}))].join(",");
    }
    return answered;
  };
  f7.el.ownerDocument.defaultView?.addEventListener(
    "click",
    (event) => {
      if (event.target instanceof Element && !event.target.closest(selectors())) keepFromFramework7(event);
    },
    true,
  );
}

/**
 * Once a close has begun on `el`, sends the end it waits for when no slide of its own runs. A close
 * asked for before the opening slide has moved (Esc or a tap on the backdrop straight after the
 * gear, on a busy phone) reverses a slide of no length, so the browser runs none and no end comes:
 * the element would stay in the page, out of sight but read aloud and reached by Tab, and never
 * open again. Internal: a panel's close ends on its element's `transitionend`.
 */
export function endCloseWithoutSlide(el: HTMLElement, closing: () => boolean): void {
  queueMicrotask(() => {
    if (!closing() || typeof el.getAnimations !== "function") return;
    if (el.getAnimations().some((running) => running instanceof CSSTransition)) return;
    el.dispatchEvent(new TransitionEvent("transitionend", { propertyName: "transform" }));
  });
}
