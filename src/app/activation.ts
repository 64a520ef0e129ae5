import { sendActivation, sendPassword } from "../backend/endpoints/auth";
import type { Outcome } from "../backend/endpoints/outcome";
import { marvintCode } from "../js/app-config";
import { log } from "../lib/logger";
import {
  ACTIVE_SCREEN,
  AFTER_CLOSE_MS,
  closeScreens,
  emptyFields,
  fieldValue,
  LOGIN_SCREEN,
  openScreen,
  PASSWORD_SCREEN,
} from "./fixed-screens";
import type { ActivationMethods, RootApp } from "./root-app";

const DOCUMENT_FIELD = "document";
const HOLDER_FIELD = "numSocio";
const PASSWORD_FIELD = "password";
const CONFIRM_FIELD = "passwordConfirm";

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
      closeScreens(root, LOGIN_SCREEN);
      openScreen(root, ACTIVE_SCREEN);
      closeScreens(root, PASSWORD_SCREEN);
    },

    showPasswordForm() {
      closeScreens(root, LOGIN_SCREEN, ACTIVE_SCREEN);
      openScreen(root, PASSWORD_SCREEN);
    },

    async activeAccount() {
      const numSocio = fieldValue(root, HOLDER_FIELD);
      const document = fieldValue(root, DOCUMENT_FIELD);
      const outcome = await sendActivation(root.portal, {
        club: marvintCode(root.config),
        numSocio,
        document,
      });
      logCompletion(outcome);
      if (outcome.kind === "refused") {
        void root.platform.dialogs.alert(outcome.message, "Activación incorrecta");
        emptyFields(root, HOLDER_FIELD, DOCUMENT_FIELD);
      } else if (outcome.kind === "accepted") {
        settings.write("authtoken", outcome.answer.userinfo);
        settings.write("userid", outcome.answer.userid);
        // The holder number, not the document, is the login name from here on.
        settings.write("user", numSocio);
        root.showPasswordForm();
      }
    },

    async setPassword() {
      const password = fieldValue(root, PASSWORD_FIELD);
      const passwordConfirm = fieldValue(root, CONFIRM_FIELD);
      const outcome = await sendPassword(root.portal, password, passwordConfirm);
      logCompletion(outcome);
      if (outcome.kind === "refused") {
        root.platform.dialogs.closeOpen();
        void root.platform.dialogs.alert(outcome.message, "Activación cancelada");
        emptyFields(root, PASSWORD_FIELD, CONFIRM_FIELD);
      } else if (outcome.kind === "accepted") {
        settings.write("pass", password);
        root.later(AFTER_CLOSE_MS, () => root.reloadCurrentPage());
        closeScreens(root, LOGIN_SCREEN, ACTIVE_SCREEN, PASSWORD_SCREEN);
      }
    },
  };
}
