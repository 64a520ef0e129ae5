/*
 * Connects the activation form to its two actions. The send button, or Enter in a field, checks
 * the document and passes both typed texts to `activate`; the other control calls `toLogin`.
 * Handlers wait for the screen's element to be built.
 */
import {
  emptyFields,
  enterSends,
  fieldText,
  type ModalScreen,
  modalScreen,
  onTap,
  onTapSending,
  requireFilled,
  type ScreenHost,
  type SentOutcome,
  screenOf,
} from "../screen-kit";

const SCREEN = "my-active-screen";
const DOCUMENT = "document";
const HOLDER_NUMBER = "numSocio";
const ACTIVATE_BUTTON = "activeBtn";
const TO_LOGIN = "loginReturnBtn";

/** What the member typed on the activation screen. */
export interface ActivationValues {
  numSocio: string;
  document: string;
}

export interface ActivationScreenActions {
  activate(values: ActivationValues): Promise<SentOutcome>;
  toLogin(): void;
}

export function activationScreen(host: ScreenHost, actions: ActivationScreenActions): ModalScreen {
  const screen = screenOf(host, SCREEN);
  onTapSending(screen, ACTIVATE_BUTTON, async () => {
    // Only the document is required: an empty `numSocio` goes out as an empty string. Blanks are
    // trimmed for this check alone, so " 12 " passes and is sent as typed.
    if (!requireFilled(screen, [{ id: DOCUMENT, missingKey: "app.missing.document", trim: true }])) return;
    const outcome = await actions.activate({
      numSocio: fieldText(screen, HOLDER_NUMBER),
      document: fieldText(screen, DOCUMENT),
    });
    // a refusal empties both fields, even when only one of them was wrong
    if (outcome === "refused") emptyFields(screen, HOLDER_NUMBER, DOCUMENT);
  });
  enterSends(screen, ACTIVATE_BUTTON);
  onTap(screen, TO_LOGIN, () => actions.toLogin());
  return modalScreen(screen);
}
