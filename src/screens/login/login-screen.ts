import { clubContact } from "../../config/club-contact";
import {
  elementOf,
  emptyFields,
  enterSends,
  fieldText,
  inputOf,
  type ModalScreen,
  modalScreen,
  onTap,
  onTapSending,
  requireFilled,
  type ScreenHost,
  type SentOutcome,
  screenOf,
} from "../screen-kit";

const SCREEN = "my-login-screen";
const USER = "user";
const PASSWORD = "pass";
const REMEMBER = "saveaccount";
const REMEMBER_HINT = "remember-hint";
const LOGIN_BUTTON = "loginBtn";
const CLOSE = "closeLogin";
const TO_ACTIVATION = "activeBtnLink";
const CLUB_SITE = "clubWebLink";
const PRIVACY = "privacyLink";

/** What the member typed on the login screen. */
export interface Credentials {
  user: string;
  password: string;
  remember: boolean;
}

export interface LoginScreenActions {
  login(credentials: Credentials): Promise<SentOutcome>;
  close(): void;
  toActivation(): void;
  openClubSite(address: string): void;
  /** The privacy notice, readable before signing in. */
  toPrivacy(): void;
  /** The screen has begun to open (true) or to close (false). */
  openChanged(open: boolean): void;
}

export interface LoginScreen extends ModalScreen {
  /**
   * Ticks the remember box, or not, for the next login; `hint`: the line under it says what
   * remembering means where the app keeps no password (a plain browser).
   */
  setRemember(remember: boolean, hint: boolean): void;
  /** Empties the document and the password field. */
  emptyFields(): void;
}

export function loginScreen(host: ScreenHost, actions: LoginScreenActions): LoginScreen {
  const screen = screenOf(host, SCREEN);
  screen.whenBuilt((el) => {
    el.addEventListener("loginscreen:open", () => actions.openChanged(true));
    // from the start of its slide out: a tap that asks for a sign-in meanwhile opens it again
    el.addEventListener("loginscreen:close", () => actions.openChanged(false));
    const site = elementOf(screen, CLUB_SITE) as HTMLAnchorElement | null;
    if (site) {
      // The real address on the link, for long-press and screen readers; the tap goes to the system browser.
      site.href = clubContact.website;
      site.textContent = new URL(clubContact.website).host;
    }
  });

  onTapSending(screen, LOGIN_BUTTON, async () => {
    const filled = requireFilled(screen, [
      { id: USER, missingKey: "app.missing.document", trim: true },
      { id: PASSWORD, missingKey: "app.missing.password" },
    ]);
    if (!filled) return;
    const outcome = await actions.login({
      user: fieldText(screen, USER),
      password: fieldText(screen, PASSWORD),
      remember: inputOf(screen, REMEMBER)?.checked === true,
    });
    // the typed password does not linger once it has served
    if (outcome === "accepted") emptyFields(screen, PASSWORD);
  });
  enterSends(screen, LOGIN_BUTTON);
  onTap(screen, CLOSE, () => actions.close());
  onTap(screen, TO_ACTIVATION, () => actions.toActivation());

  onTap(screen, CLUB_SITE, () => actions.openClubSite(clubContact.website));
  onTap(screen, PRIVACY, () => actions.toPrivacy());

  return {
    ...modalScreen(screen),
    setRemember(remember, hint) {
      const box = inputOf(screen, REMEMBER);
      if (box) box.checked = remember;
      const line = elementOf(screen, REMEMBER_HINT);
      if (line) line.hidden = !hint;
    },
    emptyFields: () => emptyFields(screen, USER, PASSWORD),
  };
}
