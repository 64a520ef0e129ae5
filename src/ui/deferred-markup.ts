// The side panel and the modal screens are not on the first screen. The document carries their
// markup as text (`<script type="text/html" data-markup-of="…">`), which the browser neither parses
// nor styles nor lays out, and each is built in its place, once, when first used.

/**
 * The element with that id standing right in `container` (where no page and no portal markup ever
 * stands), built from its markup when it is not there yet; null when the document has neither.
 */
export function deferredElement(container: Element, id: string): HTMLElement | null {
  const present = [...container.children].find((child) => child.id === id);
  if (present) return present as HTMLElement;
  const source = deferredSource(container, id);
  if (!source) return null;
  const template = container.ownerDocument.createElement("template");
  template.innerHTML = source.textContent ?? "";
  const built = template.content.firstElementChild as HTMLElement | null;
  if (built) source.replaceWith(built);
  return built;
}

/** The markup of the element with that id in `container`, while it is not built yet. */
export function deferredSource(container: Element, id: string): HTMLElement | undefined {
  return ([...container.children] as HTMLElement[]).find(
    (child) => child.matches("script[type='text/html']") && child.dataset.markupOf === id,
  );
}
