import { CONSENT_WORDS, type LoginAnswer, sendLogin } from "../backend/endpoints/auth";
import type { Outcome } from "../backend/endpoints/outcome";
import { log } from "../lib/logger";
import type { KeyWord } from "../platform/settings";
import type { SentOutcome } from "../screens/screen-kit";
import { AFTER_CLOSE_MS, alertNotConnected } from "./fixed-screens";
import type { FixedScreens, RootCore, SessionMethods } from "./root-app";
import { asksConsents, decideSession, type LoginMode } from "./session-model";

const MEMBER_WORDS = [
  "membercode",
  "membertype",
  "name",
  "surname1",
  "surname2",
  "userid",
  ...CONSENT_WORDS,
] as const satisfies readonly KeyWord[];

/** What the session's methods reach of the root object. */
export interface SessionHost
  extends Pick<
    RootCore,
    | "settings"
    | "config"
    | "platform"
    | "deviceApp"
    | "copies"
    | "portal"
    | "signIns"
    | "holdInputWhile"
    | "reloadCurrentPage"
    | "startAfresh"
    | "later"
    | "backgroundSignInFailed"
    | "translate"
  > {
  readonly screens: Pick<FixedScreens, "login" | "activation" | "password">;
  /** Shows or hides the side panel's entries for a signed-in member. */
  showMemberEntries(visible: boolean): void;
  /** Opens the consents screen with the answers stored. */
  showAuthsForm(): void;
}

export function sessionMethods(host: SessionHost): SessionMethods {
  const { settings } = host;
  // The token the last background re-login stored, until a members' answer came for it. Refused
  // before that, it is not renewed in the background again: a portal that refuses every token it
  // hands out would be asked without end.
  let renewedInBackground = "";

  // no longer signed in: the member's kept pages go with the credentials
  const clearCredentials = () => {
    settings.clear("authtoken");
    settings.clear("user");
    settings.clear("pass");
    void host.copies.forgetMembers();
  };

  async function handleLoginAnswer(
    outcome: Outcome<LoginAnswer>,
    mode: LoginMode,
    showError: boolean,
    stillCurrent: () => boolean,
  ): Promise<SentOutcome> {
    if (outcome.kind === "failed") return outcome.kind;
    if (outcome.kind === "refused") {
      if (showError) session.showLoginError(false);
      clearCredentials();
      return outcome.kind;
    }
    const answer = outcome.answer;
    // Stored as it came, an empty token would make every check sign in again, page after page.
    if (answer.userinfo === "") {
      log("login answer without a token: ignored");
      return "failed";
    }
    settings.write("membercode", answer.code);
    settings.write("authtoken", answer.userinfo);
    settings.write("membertype", answer.type);
    settings.write("name", answer.name);
    settings.write("surname1", answer.surname1);
    settings.write("surname2", answer.surname2);
    settings.write("userid", answer.userid);
    renewedInBackground = mode === "relogin" ? answer.userinfo : "";
    session.hideLoginForm();
    if (host.deviceApp) await host.holdInputWhile(host.deviceApp.registerDeviceToken("add"));
    // a logout while the phone was being registered has already cleared what was stored
    if (!stillCurrent()) return "voided";
    host.reloadCurrentPage();
    const storedConsents = CONSENT_WORDS.map((word) => settings.read(word));
    if (asksConsents(mode, storedConsents)) host.showAuthsForm();
    return "accepted";
  }

  /**
   * Where the app keeps no password (a plain browser), a background re-login asks the browser's
   * password manager for the remembered member's; true when there is a password to send.
   */
  async function passwordAtHand(mode: LoginMode): Promise<boolean> {
    if (mode === "login" || settings.text("pass") !== "") return true;
    const found = await host.platform.passwords.silent();
    if (!found || found.user !== settings.text("user")) return false;
    settings.write("pass", found.password);
    return true;
  }

  // The sign-in on its way, while its session lasts. A page reached meanwhile (the browser's back
  // and forward on a slow connection) waits for its answer, which reloads the page then in view,
  // rather than sending the same credentials again.
  let onItsWay: { counts: () => boolean; outcome: Promise<SentOutcome> } | null = null;

  /** Sends the login with the stored credentials; a background one joins a sign-in already on its way. */
  function sendLoginRequest(mode: LoginMode, showError: boolean): Promise<SentOutcome> {
    if (mode === "relogin" && onItsWay?.counts()) return onItsWay.outcome;
    const counts = host.signIns.ticket();
    const outcome = sendLoginNow(mode, showError, counts).finally(() => {
      if (onItsWay?.outcome === outcome) onItsWay = null;
    });
    onItsWay = { counts, outcome };
    return outcome;
  }

  /** Sends the login with the stored credentials; an answer that comes after a logout changes nothing. */
  async function sendLoginNow(
    mode: LoginMode,
    showError: boolean,
    stillCurrent: () => boolean,
  ): Promise<SentOutcome> {
    const atHand = await passwordAtHand(mode);
    if (!stillCurrent()) return "voided";
    if (!atHand) {
      // the remembered member signs in by hand, without a word of blame; the document stays remembered
      log("no password to sign in again with: the login screen asks");
      host.showMemberEntries(false);
      if (showError) session.showLoginForm();
      return "voided";
    }
    const outcome = await sendLogin(host.portal, settings.text("user"), settings.text("pass"));
    if (!stillCurrent()) {
      log("login answered after a logout: ignored");
      return "voided";
    }
    return handleLoginAnswer(outcome, mode, showError, stillCurrent);
  }

  const session: SessionMethods = {
    authReview(check, showError = true) {
      const decision = decideSession({
        check,
        showError,
        hasToken: settings.text("authtoken") !== "",
        remember: settings.read("saveAccount") === "1",
        hasUser: settings.text("user") !== "",
        hasPassword: settings.text("pass") !== "",
        canAskBrowser: !host.platform.passwords.keptByApp,
      });
      switch (decision.kind) {
        case "signed-in":
          host.showMemberEntries(true);
          return true;
        case "signed-out":
          if (decision.openLoginScreen) session.showLoginError(true);
          host.showMemberEntries(false);
          return false;
        case "send-login":
          void sendLoginRequest(decision.mode, showError).then((outcome) => {
            // the pages waiting behind it say so, instead of a spinner that never ends
            if (decision.mode === "relogin" && outcome === "failed") host.backgroundSignInFailed();
          });
          return false;
      }
    },

    relogin(check) {
      const refused = settings.text("authtoken");
      settings.clear("authtoken");
      if (refused !== "" && refused === renewedInBackground) {
        // the saved credentials stay: the member signs in by hand, on the login screen
        log("a token renewed in the background was refused before any use: the login screen asks");
        session.showLoginForm();
        return;
      }
      session.authReview(check);
    },

    async login({ user, password, remember }) {
      // stored before anything is sent, whatever the remember box says
      settings.write("user", user);
      settings.write("pass", password);
      settings.write("saveAccount", remember ? "1" : "0");
      const outcome = await sendLoginRequest("login", true);
      // only the member's own tap hears of it; a background re-login stays quiet
      if (outcome === "failed") alertNotConnected(host);
      // where the app keeps no password, the browser's password manager may, to give it back later
      if (outcome === "accepted" && remember) void host.platform.passwords.offer(user, password);
      return outcome;
    },

    logout() {
      host.deviceApp?.setAnalyticsEvent("logout");
      host.signIns.voidAll();
      settings.clear("user");
      settings.clear("pass");
      settings.clear("authtoken");
      void host.copies.forgetMembers();
      void host.platform.passwords.forget();
      host.screens.login.emptyFields();
      // nothing of the member stays behind, not even a page the history could bring back
      host.later(AFTER_CLOSE_MS, () => host.startAfresh(host.config.logoutredirect));
    },

    forgetMember() {
      host.showMemberEntries(false);
      session.logout();
      // what the login left about the member: who they are and what they agreed to
      for (const word of MEMBER_WORDS) settings.clear(word);
    },

    sessionWorked() {
      renewedInBackground = "";
    },

    showLoginForm() {
      const { login, activation, password } = host.screens;
      login.setRemember(settings.read("saveAccount") === "1", !host.platform.passwords.keptByApp);
      login.open();
      activation.close();
      password.close();
    },

    hideLoginForm() {
      const { login, activation, password } = host.screens;
      login.close();
      activation.close();
      password.close();
    },

    showLoginError(silent) {
      clearCredentials();
      // a refusal empties what was sent; a page that finds no session leaves what is being typed
      if (!silent) host.screens.login.emptyFields();
      if (host.config.loginScreenStatus === "CLOSE") session.showLoginForm();
      if (!silent)
        void host.platform.dialogs.alert("Los datos de acceso no son correctos", "Login incorrecto");
    },
  };
  return session;
}
