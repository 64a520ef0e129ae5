import { CONSENT_WORDS, type Consents } from "../../backend/endpoints/auth";
import {
  inputOf,
  type ModalScreen,
  modalScreen,
  onTapSending,
  type ScreenHost,
  type SentOutcome,
  screenOf,
} from "../screen-kit";

// The boxes' ids are the consents' own names.
const SCREEN = "my-auths-screen";
const CONTINUE_BUTTON = "authsLoginBtn";

// Usage statistics are the app's own, not the portal's: the answer stays on the phone.
const ANALYTICS_BOX = "analyticsConsent";

export interface ConsentsScreenActions {
  send(consents: Consents): Promise<SentOutcome>;
  /** The member's answer about usage statistics, given with the continue button. */
  chooseAnalytics(allowed: boolean): void;
}

export interface ConsentsScreen extends ModalScreen {
  /** Ticks the boxes of the consents given; the others keep their state. */
  tickGiven(given: Consents): void;
  /** Ticks the usage statistics box when the member allowed them before. */
  tickAnalytics(allowed: boolean): void;
}

export function consentsScreen(host: ScreenHost, actions: ConsentsScreenActions): ConsentsScreen {
  const screen = screenOf(host, SCREEN);
  const ticked = (word: keyof Consents) => inputOf(screen, word)?.checked === true;
  onTapSending(screen, CONTINUE_BUTTON, () => {
    actions.chooseAnalytics(inputOf(screen, ANALYTICS_BOX)?.checked === true);
    return actions.send({
      autorizacionComerciales: ticked("autorizacionComerciales"),
      autorizacionAvisos: ticked("autorizacionAvisos"),
      autorizacionEnvioEmails: ticked("autorizacionEnvioEmails"),
    });
  });
  return {
    ...modalScreen(screen),
    tickGiven(given) {
      for (const word of CONSENT_WORDS) {
        const box = inputOf(screen, word);
        if (box && given[word]) box.checked = true;
      }
    },
    tickAnalytics(allowed) {
      const box = inputOf(screen, ANALYTICS_BOX);
      if (box && allowed) box.checked = true;
    },
  };
}
