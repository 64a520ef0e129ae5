import { sendActivation, sendPassword } from "../backend/endpoints/auth";
import type { Outcome } from "../backend/endpoints/outcome";
import { marvintCode } from "../config/app-config";
import { log } from "../lib/logger";
import { AFTER_CLOSE_MS, alertNotConnected } from "./fixed-screens";
import type { ActivationMethods, RootApp } from "./root-app";

/**
 * The developer's trace of an account request. A failure carries its HTTP status; a readable answer
 * does not reach this far with one, so it is named by how the portal took it.
 */
function logCompletion(outcome: Outcome<unknown>): void {
  if (outcome.kind === "failed") log("error", outcome.status);
  log("complete", outcome.kind === "failed" ? outcome.status : outcome.kind);
}

export function activationMethods(root: RootApp): ActivationMethods {
  const { settings } = root;
  return {
    showActiveForm() {
      const { login, activation, password } = root.screens;
      login.close();
      activation.open();
      password.close();
    },

    showPasswordForm() {
      const { login, activation, password } = root.screens;
      login.close();
      activation.close();
      password.open();
    },

    async activeAccount({ numSocio, document }) {
      const stillCurrent = root.signIns.ticket();
      const outcome = await sendActivation(root.portal, {
        club: marvintCode(root.config),
        numSocio,
        document,
      });
      logCompletion(outcome);
      if (!stillCurrent()) {
        log("activation answered after a logout: ignored");
        return "voided";
      }
      if (outcome.kind === "refused") {
        void root.platform.dialogs.alert(outcome.message, "Activación incorrecta");
      } else if (outcome.kind === "accepted") {
        settings.write("authtoken", outcome.answer.userinfo);
        settings.write("userid", outcome.answer.userid);
        // The holder number, not the document, is the login name from here on.
        settings.write("user", numSocio);
        root.showPasswordForm();
      } else {
        alertNotConnected(root);
      }
      return outcome.kind;
    },

    async setPassword({ password, passwordConfirm }) {
      const stillCurrent = root.signIns.ticket();
      const outcome = await sendPassword(root.portal, password, passwordConfirm);
      logCompletion(outcome);
      if (!stillCurrent()) {
        log("password answered after a logout: ignored");
        return "voided";
      }
      if (outcome.kind === "refused") {
        root.platform.dialogs.closeOpen();
        void root.platform.dialogs.alert(outcome.message, "Activación cancelada");
      } else if (outcome.kind === "accepted") {
        settings.write("pass", password);
        // where the app keeps no password, the browser's password manager may keep the new one
        void root.platform.passwords.offer(settings.text("user"), password);
        root.later(AFTER_CLOSE_MS, () => root.reloadCurrentPage());
        root.hideLoginForm();
      } else {
        alertNotConnected(root);
      }
      return outcome.kind;
    },
  };
}
