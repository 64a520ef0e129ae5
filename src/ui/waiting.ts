// What pages and screens alike show of a control whose request is on its way.

const WAITING = "is-waiting";

/** Marks a control as waiting for its request until the work has ended, however it ends. */
export async function showWaiting<T>(control: Element, work: Promise<T>): Promise<T> {
  control.classList.add(WAITING);
  control.setAttribute("aria-busy", "true");
  try {
    return await work;
  } finally {
    control.classList.remove(WAITING);
    control.removeAttribute("aria-busy");
  }
}
