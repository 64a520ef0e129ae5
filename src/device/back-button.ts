import type { DeviceHost, ScreenFramework, ScreenView } from "./device-host";

/** Pages from which going back would only lead to the start-up page: there the press leaves the app. */
const EXIT_ADDRESSES: ReadonlySet<string> = new Set(["/languages/", "/home/"]);

function viewInside(f7: ScreenFramework, container: HTMLElement): ScreenView | undefined {
  const view = f7.views.current;
  return view && container.contains(view.el) ? view : undefined;
}

function disableSearchbar(f7: ScreenFramework, page: HTMLElement): boolean {
  if (!f7.searchbar) return false;
  for (const el of page.querySelectorAll<HTMLElement>(".searchbar")) {
    const searchbar = f7.searchbar.get(el);
    if (searchbar?.enabled) {
      searchbar.disable();
      return true;
    }
  }
  return false;
}

function closeCard(f7: ScreenFramework, page: HTMLElement): boolean {
  // Framework7 keeps no record of opened cards other than the card's own class.
  const card = f7.card && page.querySelector<HTMLElement>(".card-expandable.card-opened");
  if (!card) return false;
  f7.card?.close(card);
  return true;
}

/** A page's own full-screen view (a ticket's code) is a modal dialog of the web view's. */
function closePageDialog(page: HTMLElement): boolean {
  const dialog = page.querySelector<HTMLDialogElement>("dialog[open]");
  dialog?.close();
  return !!dialog;
}

/** One press of the phone's back button: the first check that applies acts, the others are skipped. */
export function pressBack(host: DeviceHost, exitApp: () => void): void {
  const { f7 } = host;
  for (const kind of [f7.actions, f7.dialog, f7.sheet, f7.popover]) {
    const open = kind?.get();
    if (open) {
      open.close();
      return;
    }
  }
  const popup = f7.popup?.get();
  if (popup) {
    const view = viewInside(f7, popup.el);
    if (view && view.router.history.length > 1) view.router.back();
    else popup.close();
    return;
  }
  // Only the screen closes; the page behind it stays as it is.
  const screen = f7.loginScreen?.get();
  if (screen) {
    screen.close();
    return;
  }
  // With the side panel open, its own view (a single page) is the current one, so the press closes
  // the panel instead of stepping back in the main view behind it.
  const panel = f7.panel?.get();
  const openPanel = panel?.opened ? panel : undefined;
  // the app is still starting: with no main view yet there is no page to act on
  if (!host.mainView) {
    openPanel?.close();
    return;
  }
  const { router } = host.mainView;
  const page = openPanel?.el ?? router.currentPageEl ?? host.mainView.el;
  if (closePageDialog(page) || disableSearchbar(f7, page) || closeCard(f7, page)) return;
  if (!openPanel && router.history.length > 1) {
    if (EXIT_ADDRESSES.has(router.currentRoute.url)) exitApp();
    else router.back();
    return;
  }
  openPanel?.close();
}
