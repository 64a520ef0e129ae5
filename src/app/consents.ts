import { CONSENT_WORDS, sendConsents } from "../backend/endpoints/auth";
import { AFTER_CLOSE_MS, AUTHS_SCREEN, closeScreens, inputById, openScreen } from "./fixed-screens";
import type { ConsentsMethods, RootApp } from "./root-app";

const FLAG_GIVEN = "1";

export function consentsMethods(root: RootApp): ConsentsMethods {
  const { settings } = root;
  return {
    showAuthsForm() {
      for (const word of CONSENT_WORDS) {
        const box = inputById(root, word);
        if (box && settings.read(word) === FLAG_GIVEN) box.checked = true;
      }
      openScreen(root, AUTHS_SCREEN);
    },

    async setAuthsInfo(fromScreen, consents) {
      const outcome = await sendConsents(root.portal, consents);
      if (outcome.kind === "refused") {
        root.platform.dialogs.closeOpen();
        void root.platform.dialogs.alert(outcome.message, "Activación cancelada");
        return;
      }
      if (outcome.kind !== "accepted") return;
      for (const word of CONSENT_WORDS) settings.write(word, consents[word] ? FLAG_GIVEN : "0");
      if (fromScreen) {
        root.later(AFTER_CLOSE_MS, () => root.reloadCurrentPage());
        closeScreens(root, AUTHS_SCREEN);
      } else {
        void root.platform.dialogs.alert(
          root.translate("app.preferencesnotifications-ok.message"),
          root.translate("app.preferencesnotifications-ok.title"),
        );
      }
    },
  };
}
