// What the four modal screens share: opening and closing through Framework7, their fields, and
// buttons that send a request. Each screen's own module owns its element ids; nothing else reads them.

import type Framework7 from "framework7";
import { translateWithin } from "../i18n/text-service";
import { elementWithin } from "../lib/element-within";
import { oneAtATime } from "../lib/one-at-a-time";
import { deferredElement } from "../ui/deferred-markup";
import { focusFirstMarked } from "../ui/marked-fields";
import { showWaiting } from "../ui/waiting";

/** How a request sent from a screen ended; "voided": its answer came after a logout and changed nothing. */
export type SentOutcome = "accepted" | "refused" | "failed" | "voided";

/**
 * What the root hands every screen: the document the screens live in, the Framework7 app that opens
 * them (there once the app is up), and a way to act once the screens' component has loaded.
 */
export interface ScreenHost {
  readonly doc: Document;
  readonly f7: Framework7;
  translate(key: string): string;
  /** Runs the action once the screens' component is there; never when it cannot load. */
  withScreenParts(action: () => void): void;
}

/** A field that must not go empty, and the key of the text under it that says what is missing. */
export interface RequiredField {
  id: string;
  missingKey: string;
  /** blanks alone count as empty (a document number has none; a password may) */
  trim?: boolean;
}

const INVALID_ROW = ["item-input-invalid", "item-input-with-error-message"];

function clearMissing(input: HTMLInputElement): void {
  input.closest(".item-input")?.classList.remove(...INVALID_ROW);
  input.removeAttribute("aria-invalid");
  input.removeAttribute("aria-describedby");
  input.parentElement?.querySelector(".item-input-error-message")?.remove();
}

function markMissing(host: ScreenHost, input: HTMLInputElement, key: string): void {
  if (input.getAttribute("aria-invalid") === "true") return;
  const message = host.doc.createElement("div");
  message.className = "item-input-error-message";
  message.id = `${input.id}-missing`;
  message.dataset.i18n = key;
  message.textContent = host.translate(key);
  input.after(message);
  input.closest(".item-input")?.classList.add(...INVALID_ROW);
  input.setAttribute("aria-invalid", "true");
  input.setAttribute("aria-describedby", message.id);
  // the mark goes as soon as the member types in the field
  input.addEventListener("input", () => clearMissing(input), { once: true });
}

/**
 * Marks each required field left empty with the text that says what it lacks, and moves the focus
 * to the first of them; true when all were filled, so the request may go.
 */
export function requireFilled(screen: Screen, fields: readonly RequiredField[]): boolean {
  const empty = fields.flatMap((field) => {
    const input = inputOf(screen, field.id);
    if (!input) return [];
    const value = field.trim ? input.value.trim() : input.value;
    if (value !== "") {
      clearMissing(input);
      return [];
    }
    markMissing(screen.host, input, field.missingKey);
    return [input];
  });
  focusFirstMarked(screen.el);
  return empty.length === 0;
}

export interface ModalScreen {
  /** The id of the screen's element. */
  readonly id: string;
  /** The screen's element, built on this first call (Framework7's own `open` by selector needs it). */
  element(): HTMLElement | null;
  open(): void;
  /** Closing a screen that is not open does nothing. */
  close(): void;
}

/**
 * A screen's own element, built from the document's markup when first used (a screen never opened
 * costs the start-up nothing) and kept: its controls are found inside it, never by a document-wide
 * id that portal markup elsewhere could also carry.
 */
export interface Screen {
  readonly host: ScreenHost;
  readonly id: string;
  /** The element, built now if it was not yet; null when the document has no such screen. */
  readonly el: HTMLElement | null;
  /** Whether it has been built: one never built has nothing to close or to empty. */
  readonly built: boolean;
  /** Binds the element's controls once it is built (at once, when it already is). */
  whenBuilt(bind: (el: HTMLElement) => void): void;
}

export function screenOf(host: ScreenHost, id: string): Screen {
  let el: HTMLElement | null | undefined;
  const binders: ((el: HTMLElement) => void)[] = [];
  return {
    host,
    id,
    get el() {
      if (el === undefined) {
        el = host.f7.el ? deferredElement(host.f7.el, id) : null;
        if (el) {
          translateWithin(el, host.translate);
          for (const bind of binders.splice(0)) bind(el);
        }
      }
      return el;
    },
    get built() {
      return !!el;
    },
    whenBuilt(bind) {
      if (el) bind(el);
      else binders.push(bind);
    },
  };
}

/** The screen's own control with that id. */
export function elementOf(screen: Screen, id: string): HTMLElement | null {
  return screen.el ? elementWithin(screen.el, id) : null;
}

/** A screen asked to open before its component has loaded opens once it has, unless closed meanwhile. */
export function modalScreen(screen: Screen): ModalScreen {
  const { host } = screen;
  let wanted = false;
  return {
    id: screen.id,
    element: () => screen.el,
    open() {
      wanted = true;
      host.withScreenParts(() => {
        const { el } = screen;
        if (wanted && el) host.f7.loginScreen.open(el);
      });
    },
    close() {
      wanted = false;
      if (screen.built && screen.el) host.f7.loginScreen?.close(screen.el);
    },
  };
}

export function inputOf(screen: Screen, id: string): HTMLInputElement | null {
  return elementOf(screen, id) as HTMLInputElement | null;
}

export function fieldText(screen: Screen, id: string): string {
  return inputOf(screen, id)?.value ?? "";
}

export function emptyFields(screen: Screen, ...ids: string[]): void {
  if (!screen.built) return;
  for (const id of ids) {
    const input = inputOf(screen, id);
    if (input) input.value = "";
  }
}

/** A control's one action; the link's own navigation never happens. */
export function onTap(screen: Screen, id: string, action: () => unknown): void {
  screen.whenBuilt((el) =>
    elementWithin(el, id)?.addEventListener("click", (event) => {
      event.preventDefault();
      void action();
    }),
  );
}

/**
 * A button that sends a request: it shows that it waits while the request is on its way, and a
 * second tap meanwhile sends nothing.
 */
export function onTapSending(screen: Screen, id: string, send: () => Promise<unknown>): void {
  onTap(
    screen,
    id,
    oneAtATime(() => {
      const button = elementOf(screen, id);
      return button ? showWaiting(button, send()) : send();
    }),
  );
}

/**
 * Enter in one of the screen's fields (the phone keyboard's Go key sends it too) does what a tap on
 * the send control does: the fields stand outside a form that the browser could submit itself.
 */
export function enterSends(screen: Screen, id: string): void {
  screen.whenBuilt((el) =>
    el.addEventListener("keydown", (event) => {
      if (event.key !== "Enter" || event.isComposing || !(event.target instanceof HTMLInputElement)) return;
      event.preventDefault();
      elementWithin(el, id)?.click();
    }),
  );
}
