// The fixed screens of the single document: the four modal screens, each bound by its own module,
// and the side panel's member entries. Every control is bound once at start to exactly one action.

import { elementWithin } from "../lib/element-within";
import { activationScreen } from "../screens/activation/activation-screen";
import { consentsScreen } from "../screens/consents/consents-screen";
import { loginScreen } from "../screens/login/login-screen";
import { passwordScreen } from "../screens/password/password-screen";
import type { RootApp, RootCore } from "./root-app";

const HIDDEN = "hidden";
const MEMBER_ENTRIES = ["logout-button", "member-links"];

/**
 * The side panel's own element with that id. The panel stands right in the app's root, where no
 * page (and no portal markup) ever does.
 */
function panelElement(root: RootApp, id: string): HTMLElement | null {
  const panel = root.f7.el?.querySelector(":scope > .panel-right");
  return panel ? elementWithin(panel, id) : null;
}

/** The side panel's entries for a signed-in member: the logout entry and the member links. */
export function showMemberEntries(root: RootApp, visible: boolean): void {
  for (const id of MEMBER_ENTRIES) panelElement(root, id)?.classList.toggle(HIDDEN, !visible);
}

/** A send from a screen that got no usable answer: said once, calmly; the fields stay as typed. */
export function alertNotConnected(root: RootCore): void {
  void root.platform.dialogs.alert(
    root.translate("app.send-failed.message"),
    root.translate("app.send-failed.title"),
  );
}

/** The pause between closing a screen (or tapping logout) and the navigation or reload that follows. */
export const AFTER_CLOSE_MS = 200;

export function bindFixedScreens(root: RootApp): void {
  root.screens = {
    login: loginScreen(root, {
      login: (credentials) => root.login(credentials),
      close() {
        root.hideLoginForm();
        root.later(AFTER_CLOSE_MS, () => root.navigate("home"));
      },
      toActivation: () => root.showActiveForm(),
      openClubSite: (address) => root.platform.browser.openSystem(address, "_system", "location=yes"),
      openChanged(open) {
        root.config.loginScreenStatus = open ? "OPEN" : "CLOSE";
      },
    }),
    activation: activationScreen(root, {
      activate: (values) => root.activeAccount(values),
      toLogin: () => root.showLoginForm(),
    }),
    password: passwordScreen(root, { setPassword: (values) => root.setPassword(values) }),
    consents: consentsScreen(root, { send: (consents) => root.setAuthsInfo(true, consents) }),
  };

  panelElement(root, "logout-button")?.addEventListener("click", (event) => {
    event.preventDefault();
    showMemberEntries(root, false);
    root.later(AFTER_CLOSE_MS, () => root.logout());
  });
}
