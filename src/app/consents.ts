import { CONSENT_WORDS, type ConsentWord, sendConsents } from "../backend/endpoints/auth";
import { log } from "../lib/logger";
import { AFTER_CLOSE_MS, alertNotConnected } from "./fixed-screens";
import type { ConsentsMethods, RootApp } from "./root-app";

const FLAG_GIVEN = "1";

export function consentsMethods(root: RootApp): ConsentsMethods {
  const { settings } = root;
  return {
    showAuthsForm() {
      const stored = (word: ConsentWord) => settings.read(word) === FLAG_GIVEN;
      root.screens.consents.tickGiven({
        autorizacionComerciales: stored("autorizacionComerciales"),
        autorizacionAvisos: stored("autorizacionAvisos"),
        autorizacionEnvioEmails: stored("autorizacionEnvioEmails"),
      });
      root.screens.consents.tickAnalytics(settings.read("analyticsConsent") === FLAG_GIVEN);
      root.screens.consents.open();
    },

    analyticsChoice() {
      const answer = settings.read("analyticsConsent");
      return answer === FLAG_GIVEN ? true : answer === "0" ? false : null;
    },

    chooseAnalytics(allowed) {
      settings.write("analyticsConsent", allowed ? FLAG_GIVEN : "0");
      root.deviceApp?.applyAnalyticsChoice();
    },

    async setAuthsInfo(fromScreen, consents) {
      const stillCurrent = root.signIns.ticket();
      const outcome = await sendConsents(root.portal, consents);
      // after a logout the flags belong to nobody: the answer stores, closes and alerts nothing
      if (!stillCurrent()) {
        log("consents answered after a logout: ignored");
        return "voided";
      }
      if (outcome.kind === "refused") {
        root.platform.dialogs.closeOpen();
        void root.platform.dialogs.alert(outcome.message, "Activación cancelada");
        return outcome.kind;
      }
      if (outcome.kind === "failed") {
        alertNotConnected(root);
        return outcome.kind;
      }
      for (const word of CONSENT_WORDS) settings.write(word, consents[word] ? FLAG_GIVEN : "0");
      if (fromScreen) {
        root.later(AFTER_CLOSE_MS, () => root.reloadCurrentPage());
        root.screens.consents.close();
      } else {
        void root.platform.dialogs.alert(
          root.translate("app.preferencesnotifications-ok.message"),
          root.translate("app.preferencesnotifications-ok.title"),
        );
      }
      return outcome.kind;
    },
  };
}
