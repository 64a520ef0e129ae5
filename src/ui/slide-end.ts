// Framework7 ends a close on its slide's `transitionend`. A close asked for before the opening
// slide has moved (Esc or a tap on the backdrop straight after the gear, on a busy phone)
// reverses a slide of no length, so the browser runs none and no end comes: the element would
// stay in the page, out of sight but read aloud and reached by Tab, and never open again.

/** Once a close has begun on `el`, sends the end it waits for when no slide of its own runs. */
export function endCloseWithoutSlide(el: HTMLElement, closing: () => boolean): void {
  queueMicrotask(() => {
    if (!closing() || typeof el.getAnimations !== "function") return;
    if (el.getAnimations().some((running) => running instanceof CSSTransition)) return;
    el.dispatchEvent(new TransitionEvent("transitionend", { propertyName: "transform" }));
  });
}
