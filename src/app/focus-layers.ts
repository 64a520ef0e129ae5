// Keyboard and screen-reader order over what Framework7 opens on top of the pages: a modal screen,
// the side panel, a dialog. While one is open, focus is inside it, Tab goes round inside it, the
// rest of the document is inert (not reachable, not read), and Esc closes it where closing is
// allowed; when it closes, focus goes back to the control that opened it. A page arriving in the
// main view takes focus on its heading, so a screen reader reads where the member now is. A link
// drawn as a button or a tab takes Space as well as Enter.

import { afterNextPaint } from "../lib/after-paint";

/** A page's own heading, which names it. */
export const PAGE_HEADING = "h1, [role='heading'][aria-level='1']";

/** Links drawn as a button or a tab: Space presses them, as it does the controls they look like. */
const LOOKS_PRESSABLE = "a.button, a.tab-link";

const FOCUSABLE =
  "a[href], button, input:not([type='hidden']), select, textarea, [tabindex]:not([tabindex='-1'])";

/** The index Tab (or Shift+Tab) moves to among `count` controls, from `at` (-1: from outside them). */
export function nextInCycle(count: number, at: number, backwards: boolean): number {
  if (count === 0) return -1;
  if (at < 0) return backwards ? count - 1 : 0;
  return (at + (backwards ? count - 1 : 1)) % count;
}

/** The controls of `container` the keyboard can reach now, in document order. */
export function focusablesIn(container: Element): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (control) =>
      control.tabIndex >= 0 &&
      !control.matches(":disabled") &&
      !control.closest("[inert]") &&
      control.getClientRects().length > 0,
  );
}

interface Layer {
  el: HTMLElement;
  opener: HTMLElement | null;
  /** what Esc does; none where closing is not the member's to choose */
  onEscape?: () => void;
  /** the elements this layer made inert */
  inerted: HTMLElement[];
}

/** Events of Framework7's app that this module follows (the part of its API it uses). */
export interface LayerEvents {
  on(event: string, handler: (item: { el: HTMLElement }) => void): unknown;
}

export interface LayerOptions {
  /** closes the side panel (Esc on it) */
  closePanel(): void;
  /** the main view's element, whose arriving pages take focus on their heading */
  mainView(): HTMLElement | null;
}

/** On a page the router built anew, the link that stands where `control` stood: the same address. */
function sameLinkIn(page: HTMLElement, control: HTMLElement): HTMLElement | null {
  const href = control.getAttribute("href");
  if (!href || href === "#") return null;
  return (
    [...page.querySelectorAll<HTMLElement>("a[href]")].find(
      (link) => link.getAttribute("href") === href && link.className === control.className,
    ) ?? null
  );
}

const elementOf = (item: { el: HTMLElement } | undefined): HTMLElement | undefined => item?.el;

export function bindFocusLayers(doc: Document, events: LayerEvents, options: LayerOptions): void {
  const layers: Layer[] = [];
  const top = () => layers.at(-1);
  /**
   * The opener of a layer that closed while a page was arriving (or with a navigation to follow):
   * the page it stands on, rebuilt or not, gives it the focus when the member comes back to it.
   */
  let pending: { opener: HTMLElement; page?: string; passOne: boolean } | null = null;
  /** a page of the main view is on its way in */
  let arriving = false;
  /** the heading focused on a page's arrival, and what had the focus before it */
  let arrivalHeading: HTMLElement | null = null;
  let cameFrom: Element | null = null;
  const reachable = (control: HTMLElement) =>
    control.isConnected && !control.closest("[inert]") && control.getClientRects().length > 0;

  /** Everything beside the path from the body to `el` becomes inert, unless it already was. */
  const inertAround = (el: HTMLElement): HTMLElement[] => {
    const made: HTMLElement[] = [];
    for (let node: HTMLElement | null = el; node && node !== doc.body; node = node.parentElement) {
      for (const sibling of node.parentElement?.children ?? []) {
        if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
        // a backdrop is the layer's own: a tap on it closes the layer
        if (sibling.matches("script, style, link, [class*='backdrop']")) continue;
        sibling.inert = true;
        made.push(sibling);
      }
    }
    return made;
  };

  const focusInto = (layer: Layer) => {
    if (layer.el.contains(doc.activeElement)) return;
    const first =
      layer.el.querySelector<HTMLElement>("[data-focus-first]") ?? focusablesIn(layer.el)[0] ?? layer.el;
    if (first.tabIndex < 0 && !first.hasAttribute("tabindex")) first.tabIndex = -1;
    first.focus({ preventScroll: true });
  };

  const open = (el: HTMLElement | undefined, onEscape?: () => void) => {
    if (!el || layers.some((layer) => layer.el === el)) return;
    const active = doc.activeElement;
    // over a page that has just arrived (a members' page's login screen), what opened the layer
    // is the control that led to the page
    const opener = active === arrivalHeading ? cameFrom : active;
    const layer: Layer = {
      el,
      opener: opener instanceof HTMLElement && opener !== doc.body ? opener : null,
      onEscape,
      inerted: inertAround(el),
    };
    layers.push(layer);
    pending = null;
    focusInto(layer);
  };

  const close = (el: HTMLElement | undefined) => {
    const at = layers.findIndex((layer) => layer.el === el);
    if (at < 0) return;
    const [layer] = layers.splice(at, 1);
    for (const made of layer.inerted) made.inert = false;
    // a layer still open underneath keeps the rest inert
    for (const below of layers) below.inerted.push(...inertAround(below.el));
    const back = layer.opener;
    const current = options.mainView()?.querySelector<HTMLElement>(".page-current") ?? null;
    if (back && options.mainView()?.contains(back))
      pending = { opener: back, page: back.closest<HTMLElement>(".page")?.dataset.name, passOne: arriving };
    if (back && reachable(back)) back.focus({ preventScroll: true });
    else if (top()) focusInto(top() as Layer);
    else focusHeading(current);
  };

  const focusHeading = (page: HTMLElement | null) => {
    if (!page || top() || page.closest("[inert]")) return;
    const heading = page.querySelector<HTMLElement>(PAGE_HEADING);
    if (!heading) return;
    heading.tabIndex = -1;
    cameFrom = doc.activeElement;
    heading.focus({ preventScroll: true });
    arrivalHeading = heading;
  };

  events.on("loginScreenOpen", (screen) => {
    const el = elementOf(screen);
    const closer = el?.dataset.closedBy ? doc.querySelector<HTMLElement>(el.dataset.closedBy) : null;
    open(el, closer ? () => closer.click() : undefined);
  });
  events.on("loginScreenClose", (screen) => close(elementOf(screen)));
  // Esc answers a dialog as its first button does (an alert's one, a question's "Cancel"); a
  // dialog without one (a wait) stays
  events.on("dialogOpen", (dialog) => {
    const el = elementOf(dialog);
    const first = el?.querySelector<HTMLElement>(".dialog-button");
    open(el, first ? () => first.click() : undefined);
  });
  events.on("dialogClose", (dialog) => close(elementOf(dialog)));
  events.on("panelOpen", (panel) => open(elementOf(panel), options.closePanel));
  // the panel slides in: its controls take focus once they are on screen
  events.on("panelOpened", (panel) => {
    const layer = layers.find((each) => each.el === elementOf(panel));
    if (layer) focusInto(layer);
  });
  events.on("panelClose", (panel) => close(elementOf(panel)));
  // the pages the router keeps behind the current one are hidden from screen readers by
  // Framework7; inert, they are out of the keyboard's reach too
  events.on("pageBeforeIn", (page) => {
    const el = elementOf(page);
    if (!el || !options.mainView()?.contains(el)) return;
    el.inert = false;
    arriving = true;
  });
  events.on("pageAfterIn", (page) => {
    const el = elementOf(page);
    const view = options.mainView();
    if (!el || !view?.contains(el)) return;
    for (const behind of view.querySelectorAll<HTMLElement>(".page-previous")) behind.inert = true;
    if (top()) return;
    arriving = false;
    const waiting = pending;
    // the page that was on its way in as the layer closed is passed over; any other ends the wait
    if (waiting?.passOne) waiting.passOne = false;
    else pending = null;
    const again =
      waiting && el.dataset.name === waiting.page
        ? el.contains(waiting.opener)
          ? waiting.opener
          : sameLinkIn(el, waiting.opener)
        : null;
    const arrive = () => {
      if (again && reachable(again)) again.focus({ preventScroll: true });
      else focusHeading(el);
    };
    // Focus asks for a layout at once, which on the first page is the whole screen's first one:
    // with nothing of the view focused (no control of a page left behind that a second Enter
    // could press again) it waits for the frame, whose layout it then reuses.
    if (view.contains(doc.activeElement)) arrive();
    else
      afterNextPaint(() => {
        if (!top() && el.classList.contains("page-current") && !view.contains(doc.activeElement)) arrive();
      });
  });

  doc.addEventListener("keydown", (event) => {
    const target = event.target;
    if (event.key === " " && target instanceof HTMLElement && target.matches(LOOKS_PRESSABLE)) {
      event.preventDefault();
      if (!event.repeat) target.click();
      return;
    }
    const layer = top();
    if (!layer) return;
    if (event.key === "Escape" && layer.onEscape) {
      event.preventDefault();
      layer.onEscape();
    } else if (event.key === "Tab") {
      const controls = focusablesIn(layer.el);
      const at = controls.indexOf(doc.activeElement as HTMLElement);
      const next = nextInCycle(controls.length, at, event.shiftKey);
      event.preventDefault();
      (controls[next] ?? layer.el).focus();
    }
  });
}
