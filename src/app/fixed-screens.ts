// The fixed screens of the single document: the four modal screens and the side panel's member
// entries. Their controls are bound once at start, each to exactly one action.

import type { Consents, ConsentWord } from "../backend/endpoints/auth";
import { clubContact } from "../js/club-contact";
import { oneAtATime } from "../lib/one-at-a-time";
import { showWaiting } from "../pages/page-kit";
import type { RootApp } from "./root-app";

export const LOGIN_SCREEN = "#my-login-screen";
export const ACTIVE_SCREEN = "#my-active-screen";
export const PASSWORD_SCREEN = "#my-password-screen";
export const AUTHS_SCREEN = "#my-auths-screen";

const HIDDEN = "hidden";
const MEMBER_ENTRIES = ["logout-button", "member-links"];

export function inputById(root: RootApp, id: string): HTMLInputElement | null {
  return root.doc.getElementById(id) as HTMLInputElement | null;
}

export function fieldValue(root: RootApp, id: string): string {
  return inputById(root, id)?.value ?? "";
}

export function emptyFields(root: RootApp, ...ids: string[]): void {
  for (const id of ids) {
    const input = inputById(root, id);
    if (input) input.value = "";
  }
}

export function openScreen(root: RootApp, screen: string): void {
  root.f7.loginScreen.open(screen);
}

/** Closing a screen that is not open does nothing. */
export function closeScreens(root: RootApp, ...screens: string[]): void {
  for (const screen of screens) root.f7.loginScreen.close(screen);
}

/** The side panel's entries for a signed-in member: the logout entry and the member links. */
export function showMemberEntries(root: RootApp, visible: boolean): void {
  for (const id of MEMBER_ENTRIES) root.doc.getElementById(id)?.classList.toggle(HIDDEN, !visible);
}

/** The pause between closing a screen (or tapping logout) and the navigation or reload that follows. */
export const AFTER_CLOSE_MS = 200;

/** The consents screen's boxes, named after the consents. */
export function consentsOnScreen(root: RootApp): Consents {
  const ticked = (word: ConsentWord) => inputById(root, word)?.checked === true;
  return {
    autorizacionComerciales: ticked("autorizacionComerciales"),
    autorizacionAvisos: ticked("autorizacionAvisos"),
    autorizacionEnvioEmails: ticked("autorizacionEnvioEmails"),
  };
}

export function bindFixedScreens(root: RootApp): void {
  const onTap = (id: string, action: () => unknown) => {
    root.doc.getElementById(id)?.addEventListener("click", (event) => {
      event.preventDefault();
      void action();
    });
  };

  const loginScreen = root.doc.querySelector(LOGIN_SCREEN);
  loginScreen?.addEventListener("loginscreen:open", () => {
    root.config.loginScreenStatus = "OPEN";
  });
  loginScreen?.addEventListener("loginscreen:closed", () => {
    root.config.loginScreenStatus = "CLOSE";
  });

  onTap("loginBtn", () => root.login());
  onTap("closeLogin", () => {
    root.hideLoginForm();
    root.later(AFTER_CLOSE_MS, () => root.navigate("home"));
  });
  onTap("activeBtnLink", () => root.showActiveForm());
  // A button whose request is on its way shows that it waits, and a second tap sends nothing.
  const onTapSending = (id: string, send: () => Promise<void>) => {
    const button = root.doc.getElementById(id);
    onTap(
      id,
      oneAtATime(() => (button ? showWaiting(button, send()) : send())),
    );
  };
  onTapSending("activeBtn", () => root.activeAccount());
  onTap("loginReturnBtn", () => root.showLoginForm());
  onTapSending("passwordBtn", () => root.setPassword());
  onTapSending("authsLoginBtn", () => root.setAuthsInfo(true, consentsOnScreen(root)));
  onTap("logout-button", () => {
    showMemberEntries(root, false);
    root.later(AFTER_CLOSE_MS, () => root.logout());
  });

  const webLink = root.doc.getElementById("clubWebLink") as HTMLAnchorElement | null;
  if (webLink) {
    // The real address on the link, for long-press and screen readers; the tap goes to the system browser.
    webLink.href = clubContact.website;
    webLink.textContent = new URL(clubContact.website).host;
  }
  onTap("clubWebLink", () =>
    root.platform.browser.openSystem(clubContact.website, "_system", "location=yes"),
  );
}
