import { type Consents, sendConsents } from "../backend/endpoints/auth";
import type { KeyWord } from "../platform/settings";
import { AFTER_CLOSE_MS, AUTHS_SCREEN, closeScreens, inputById, openScreen } from "./fixed-screens";
import type { RootApp } from "./root";

export interface ConsentsMethods {
  showAuthsForm(): void;
  /** Sends the boxes of the consents screen, or those of the configuration page. */
  setAuthsInfo(fromScreen: boolean): Promise<void>;
}

/** The three consents, in the order the portal takes them; each is stored under its own name. */
export const CONSENT_WORDS = [
  "autorizacionComerciales",
  "autorizacionAvisos",
  "autorizacionEnvioEmails",
] as const satisfies readonly (KeyWord & keyof Consents)[];

export type ConsentWord = (typeof CONSENT_WORDS)[number];

/** The configuration page's box for a consent; the consents screen's box has the bare name. */
export const configBoxId = (word: ConsentWord): string => `config${word}`;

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

    async setAuthsInfo(fromScreen) {
      const boxId = fromScreen ? (word: ConsentWord) => word : configBoxId;
      const ticked = (word: ConsentWord) => inputById(root, boxId(word))?.checked === true;
      const consents: Consents = {
        autorizacionComerciales: ticked("autorizacionComerciales"),
        autorizacionAvisos: ticked("autorizacionAvisos"),
        autorizacionEnvioEmails: ticked("autorizacionEnvioEmails"),
      };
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
