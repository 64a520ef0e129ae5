// The session check's decision, apart from storage and screens so every combination can be tabled.

/**
 * "login": sent from the login screen; "relogin": sent in the background with the saved credentials
 * (in a plain browser, those its password manager gives back).
 */
export type LoginMode = "login" | "relogin";

export interface SessionFacts {
  /** true: a page checks the session; false: the member tapped "Acceder". */
  check: boolean;
  showError: boolean;
  hasToken: boolean;
  /** The remember flag is "1". */
  remember: boolean;
  hasUser: boolean;
  hasPassword: boolean;
  /** No password is kept, but the browser's password manager may give one without asking. */
  canAskBrowser: boolean;
}

export type SessionDecision =
  /** Show the member entries; the check answers true. */
  | { kind: "signed-in" }
  /** Hide the member entries, after opening the login screen without an alert when errors are shown. */
  | { kind: "signed-out"; openLoginScreen: boolean }
  /** Send the login request; the check answers false before the answer is in. */
  | { kind: "send-login"; mode: LoginMode };

export function decideSession(facts: SessionFacts): SessionDecision {
  if (!facts.check) return { kind: "send-login", mode: "login" };
  if (facts.hasToken) return { kind: "signed-in" };
  if (facts.remember && facts.hasUser && (facts.hasPassword || facts.canAskBrowser))
    return { kind: "send-login", mode: "relogin" };
  return { kind: "signed-out", openLoginScreen: facts.showError };
}

/**
 * After an accepted login from the login screen the member is asked for the consents until a first
 * answer has been stored; a background re-login never interrupts with a screen.
 */
export function asksConsents(mode: LoginMode, storedFlags: readonly (string | null)[]): boolean {
  return mode === "login" && storedFlags.every((flag) => !flag);
}
