import {
  emptyFields,
  enterSends,
  fieldText,
  type ModalScreen,
  modalScreen,
  onTapSending,
  requireFilled,
  type ScreenHost,
  type SentOutcome,
  screenOf,
} from "../screen-kit";

const SCREEN = "my-password-screen";
const PASSWORD = "password";
const CONFIRM = "passwordConfirm";
const ACCEPT_BUTTON = "passwordBtn";

/** Both texts as typed: the portal compares them, the app does not. */
export interface NewPassword {
  password: string;
  passwordConfirm: string;
}

export interface PasswordScreenActions {
  setPassword(values: NewPassword): Promise<SentOutcome>;
}

export function passwordScreen(host: ScreenHost, actions: PasswordScreenActions): ModalScreen {
  const screen = screenOf(host, SCREEN);
  onTapSending(screen, ACCEPT_BUTTON, async () => {
    if (!requireFilled(screen, [{ id: PASSWORD, missingKey: "app.missing.password" }])) return;
    const outcome = await actions.setPassword({
      password: fieldText(screen, PASSWORD),
      passwordConfirm: fieldText(screen, CONFIRM),
    });
    // refused: typed again from the start; accepted: the password does not linger in the fields
    if (outcome === "refused" || outcome === "accepted") emptyFields(screen, PASSWORD, CONFIRM);
  });
  enterSends(screen, ACCEPT_BUTTON);
  return modalScreen(screen);
}
