/**
 * The app's own element with that id inside `root` only, for a root that portal markup elsewhere
 * in the document may share ids with. An attribute selector is matched within `root`; an id
 * selector may be answered from the document's id index, which holds the first element only.
 */
export function elementWithin<E extends Element = HTMLElement>(root: ParentNode, id: string): E | null {
  return root.querySelector<E>(`[id="${id}"]`);
}
