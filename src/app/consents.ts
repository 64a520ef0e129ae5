/*
 * Keeps the member's consent flags in the settings as "1" or "0" and fills the consents screen
 * from them. The portal's consents are stored only once it accepts them, so a refused or failed
 * send leaves the earlier flags in place. The analytics answer takes a separate path: it is stored
 * at once, without waiting for the portal.
 */
import { CONSENT_WORDS, type ConsentWord, sendConsents } from "../backend/endpoints/auth";
import { log } from "../lib/logger";
import { AFTER_CLOSE_MS, alertNotConnected } from "./fixed-screens";
import type { ConsentsMethods, FixedScreens, RootCore } from "./root-app";

const FLAG_GIVEN = "1";

/** What the consents' methods reach of the root object. */
export interface ConsentsHost
  extends Pick<
    RootCore,
    "settings" | "platform" | "deviceApp" | "portal" | "signIns" | "later" | "reloadCurrentPage" | "translate"
  > {
  readonly screens: Pick<FixedScreens, "consents">;
}

export function consentsMethods(host: ConsentsHost): ConsentsMethods {
  const { settings } = host;
  return {
    showAuthsForm() {
      // Only "1" ticks a box; "0" and a flag never stored both show it unticked.
      const stored = (word: ConsentWord) => settings.read(word) === FLAG_GIVEN;
      host.screens.consents.tickGiven({
        autorizacionComerciales: stored("autorizacionComerciales"),
        autorizacionAvisos: stored("autorizacionAvisos"),
        autorizacionEnvioEmails: stored("autorizacionEnvioEmails"),
      });
      host.screens.consents.tickAnalytics(settings.read("analyticsConsent") === FLAG_GIVEN);
      host.screens.consents.open();
    },

    analyticsChoice() {
      // Null means not answered yet, which callers must keep apart from a refusal (false).
      const answer = settings.read("analyticsConsent");
      return answer === FLAG_GIVEN ? true : answer === "0" ? false : null;
    },

    chooseAnalytics(allowed) {
      // Written before the call below, which is handed no answer of its own.
      settings.write("analyticsConsent", allowed ? FLAG_GIVEN : "0");
      host.deviceApp?.applyAnalyticsChoice();
    },

    async setAuthsInfo(fromScreen, consents) {
      // Taken before the send, so that a logout during the wait can be noticed.
      const stillCurrent = host.signIns.ticket();
      const outcome = await sendConsents(host.portal, consents);
      // after a logout the flags belong to nobody: the answer stores, closes and alerts nothing
      if (!stillCurrent()) {
        log("consents answered after a logout: ignored");
        return "voided";
      }
      if (outcome.kind === "refused") {
        // Closes first, since afterwards it could take the new alert with it.
        host.platform.dialogs.closeOpen();
        void host.platform.dialogs.alert(outcome.message, "Activación cancelada");
        return outcome.kind;
      }
      if (outcome.kind === "failed") {
        alertNotConnected(host);
        return outcome.kind;
      }
      for (const word of CONSENT_WORDS) settings.write(word, consents[word] ? FLAG_GIVEN : "0");
      // From the screen, success closes it and reloads the page after AFTER_CLOSE_MS; from
      // elsewhere the page stays and an alert confirms.
      if (fromScreen) {
        host.later(AFTER_CLOSE_MS, () => host.reloadCurrentPage());
        host.screens.consents.close();
      } else {
        void host.platform.dialogs.alert(
          host.translate("app.preferencesnotifications-ok.message"),
          host.translate("app.preferencesnotifications-ok.title"),
        );
      }
      return outcome.kind;
    },
  };
}
