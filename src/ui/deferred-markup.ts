// The side panel and the modal screens are not on the first screen. The document carries their
// markup as inert templates (`<template data-markup-of="…">`: nothing in them is styled, laid out,
// loaded or bound), and each is built into the app in its template's place, once, when first used.

/**
 * The element with that id standing right in `container` (where no page and no portal markup ever
 * stands), built from its markup when it is not there yet; null when the document has neither.
 */
export function deferredElement(container: Element, id: string): HTMLElement | null {
  const present = [...container.children].find((child) => child.id === id);
  if (present) return present as HTMLElement;
  const source = deferredSource(container, id);
  if (!source) return null;
  const built = source.content.firstElementChild as HTMLElement | null;
  if (built) source.replaceWith(built);
  return built;
}

/** The markup of the element with that id in `container`, while it is not built yet. */
export function deferredSource(container: Element, id: string): HTMLTemplateElement | undefined {
  return [...container.children].find(
    (child): child is HTMLTemplateElement =>
      child instanceof HTMLTemplateElement && child.dataset.markupOf === id,
  );
}
