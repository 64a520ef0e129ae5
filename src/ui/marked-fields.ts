// Where the focus goes once a form has marked what it lacks: to the first mark, so that the member
// can fill it in at once.

/** A field marked as lacking something: the marks of the screens and of the incident form alike. */
const MARKED = "[aria-invalid='true']";

/**
 * Moves the focus to the first marked field of `form`, in the form's order, that the keyboard can
 * reach now (not on a page left meanwhile); nothing when there is none.
 */
export function focusFirstMarked(form: ParentNode | null | undefined): void {
  const marked = form ? [...form.querySelectorAll<HTMLElement>(MARKED)] : [];
  marked.find((field) => !field.closest("[inert]") && field.getClientRects().length > 0)?.focus();
}
