import { sendActivation, sendPassword } from "../backend/endpoints/auth";
import type { Outcome } from "../backend/endpoints/outcome";
import { marvintCode } from "../config/app-config";
import { log } from "../lib/logger";
import { AFTER_CLOSE_MS, alertNotConnected } from "./fixed-screens";
import type { ActivationMethods, FixedScreens, RootCore, SessionMethods } from "./root-app";

/**
 * The developer's trace of an account request. A failure carries its HTTP status; a readable answer
 * does not reach this far with one, so it is named by how the portal took it.
 */
function logCompletion(outcome: Outcome<unknown>): void {
  if (outcome.kind === "failed") log("error", outcome.status);
  log("complete", outcome.kind === "failed" ? outcome.status : outcome.kind);
}

/** What the activation's methods reach of the root object. */
export interface ActivationHost
  extends Pick<
      RootCore,
      "settings" | "config" | "platform" | "portal" | "signIns" | "later" | "reloadCurrentPage" | "translate"
    >,
    Pick<SessionMethods, "hideLoginForm"> {
  readonly screens: Pick<FixedScreens, "login" | "activation" | "password">;
}

export function activationMethods(host: ActivationHost): ActivationMethods {
  const { settings } = host;
  const activation: ActivationMethods = {
    showActiveForm() {
      const { login, activation, password } = host.screens;
      login.close();
      activation.open();
      password.close();
    },

    showPasswordForm() {
      const { login, activation, password } = host.screens;
      login.close();
      activation.close();
      password.open();
    },

    async activeAccount({ numSocio, document }) {
      const stillCurrent = host.signIns.ticket();
      const outcome = await sendActivation(host.portal, {
        club: marvintCode(host.config),
        numSocio,
        document,
      });
      logCompletion(outcome);
      if (!stillCurrent()) {
        log("activation answered after a logout: ignored");
        return "voided";
      }
      if (outcome.kind === "refused") {
        void host.platform.dialogs.alert(outcome.message, "Activación incorrecta");
      } else if (outcome.kind === "accepted") {
        settings.write("authtoken", outcome.answer.userinfo);
        settings.write("userid", outcome.answer.userid);
        // The holder number, not the document, is the login name from here on.
        settings.write("user", numSocio);
        activation.showPasswordForm();
      } else {
        alertNotConnected(host);
      }
      return outcome.kind;
    },

    async setPassword({ password, passwordConfirm }) {
      const stillCurrent = host.signIns.ticket();
      const outcome = await sendPassword(host.portal, password, passwordConfirm);
      logCompletion(outcome);
      if (!stillCurrent()) {
        log("password answered after a logout: ignored");
        return "voided";
      }
      if (outcome.kind === "refused") {
        host.platform.dialogs.closeOpen();
        void host.platform.dialogs.alert(outcome.message, "Activación cancelada");
      } else if (outcome.kind === "accepted") {
        settings.write("pass", password);
        // where the app keeps no password, the browser's password manager may keep the new one
        void host.platform.passwords.offer(settings.text("user"), password);
        host.later(AFTER_CLOSE_MS, () => host.reloadCurrentPage());
        host.hideLoginForm();
      } else {
        alertNotConnected(host);
      }
      return outcome.kind;
    },
  };
  return activation;
}
