/**
 * A page scrolls inside its `.page-content`; one that holds no control of its own (the services
 * list) could not be scrolled from the keyboard. Made focusable, it scrolls with the arrow keys.
 */
export function scrollableByKeyboard(page: HTMLElement): void {
  const content = page.querySelector(".page-content");
  if (content && !content.hasAttribute("tabindex")) content.setAttribute("tabindex", "0");
}
