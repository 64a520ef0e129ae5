import { CONSENT_WORDS, type LoginAnswer, sendLogin } from "../backend/endpoints/auth";
import type { Outcome } from "../backend/endpoints/outcome";
import { log } from "../lib/logger";
import { showWaiting } from "../pages/page-kit";
import {
  ACTIVE_SCREEN,
  AFTER_CLOSE_MS,
  closeScreens,
  emptyFields,
  fieldValue,
  inputById,
  LOGIN_SCREEN,
  openScreen,
  PASSWORD_SCREEN,
  showMemberEntries,
} from "./fixed-screens";
import type { RootApp, SessionMethods } from "./root-app";
import { asksConsents, decideSession, type LoginMode } from "./session-model";

const USER_FIELD = "user";
const PASS_FIELD = "pass";
const REMEMBER_BOX = "saveaccount";
const LOGIN_BUTTON = "loginBtn";

export function sessionMethods(root: RootApp): SessionMethods {
  const { settings } = root;
  // A second tap on "Acceder" while the first login is unanswered would send the same request again
  // and, when refused, alert twice; it is ignored until the answer is in (at most the time limit).
  let loginFromScreenPending = false;

  const clearCredentials = () => {
    settings.clear("authtoken");
    settings.clear("user");
    settings.clear("pass");
  };

  async function handleLoginAnswer(outcome: Outcome<LoginAnswer>, mode: LoginMode, showError: boolean) {
    if (outcome.kind === "failed") return;
    if (outcome.kind === "refused") {
      if (showError) root.showLoginError(false);
      clearCredentials();
      return;
    }
    const answer = outcome.answer;
    // Stored as it came, an empty token would make every check sign in again, page after page.
    if (answer.userinfo === "") {
      log("login answer without a token: ignored");
      return;
    }
    settings.write("membercode", answer.code);
    settings.write("authtoken", answer.userinfo);
    settings.write("membertype", answer.type);
    settings.write("name", answer.name);
    settings.write("surname1", answer.surname1);
    settings.write("surname2", answer.surname2);
    settings.write("userid", answer.userid);
    root.hideLoginForm();
    if (root.deviceApp) await root.holdInputWhile(root.deviceApp.registerDeviceToken("add"));
    root.reloadCurrentPage();
    const storedConsents = CONSENT_WORDS.map((word) => settings.read(word));
    if (asksConsents(mode, storedConsents)) root.showAuthsForm();
  }

  function sendLoginRequest(mode: LoginMode, showError: boolean): void {
    const answered = sendLogin(root.portal, settings.text("user"), settings.text("pass"));
    if (mode !== "login") {
      void answered.then((outcome) => handleLoginAnswer(outcome, mode, showError));
      return;
    }
    loginFromScreenPending = true;
    const button = root.doc.getElementById(LOGIN_BUTTON);
    const shown = button ? showWaiting(button, answered) : answered;
    void shown
      .then((outcome) => handleLoginAnswer(outcome, mode, showError))
      .finally(() => {
        loginFromScreenPending = false;
      });
  }

  return {
    authReview(check, showError = true) {
      const decision = decideSession({
        check,
        showError,
        hasToken: settings.text("authtoken") !== "",
        remember: settings.read("saveAccount") === "1",
        hasUser: settings.text("user") !== "",
        hasPassword: settings.text("pass") !== "",
      });
      switch (decision.kind) {
        case "signed-in":
          showMemberEntries(root, true);
          return true;
        case "signed-out":
          if (decision.openLoginScreen) root.showLoginError(true);
          showMemberEntries(root, false);
          return false;
        case "send-login":
          if (decision.mode === "login") {
            settings.write("saveAccount", inputById(root, REMEMBER_BOX)?.checked ? "1" : "0");
          }
          sendLoginRequest(decision.mode, showError);
          return false;
      }
    },

    relogin(check) {
      settings.clear("authtoken");
      root.authReview(check);
    },

    login() {
      if (loginFromScreenPending) {
        log("login: the previous one is still unanswered");
        return;
      }
      settings.write("user", fieldValue(root, USER_FIELD));
      settings.write("pass", fieldValue(root, PASS_FIELD));
      root.authReview(false);
    },

    logout() {
      settings.clear("user");
      settings.clear("pass");
      settings.clear("authtoken");
      emptyFields(root, USER_FIELD, PASS_FIELD);
      root.later(AFTER_CLOSE_MS, () => root.navigate(root.config.logoutredirect));
    },

    showLoginForm() {
      const remember = inputById(root, REMEMBER_BOX);
      if (remember) remember.checked = settings.read("saveAccount") === "1";
      openScreen(root, LOGIN_SCREEN);
      closeScreens(root, ACTIVE_SCREEN, PASSWORD_SCREEN);
    },

    hideLoginForm() {
      closeScreens(root, LOGIN_SCREEN, ACTIVE_SCREEN, PASSWORD_SCREEN);
    },

    showLoginError(silent) {
      clearCredentials();
      emptyFields(root, USER_FIELD, PASS_FIELD);
      if (root.config.loginScreenStatus === "CLOSE") root.showLoginForm();
      if (!silent)
        void root.platform.dialogs.alert("Los datos de acceso no son correctos", "Login incorrecto");
    },
  };
}
